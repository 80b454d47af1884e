import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';
import { PlaceholderClose } from '../../widgets/placeholderKit';

export function VerificationPendingScreen() {
  return (
    <PlaceholderScreen title="VerificationPendingScreen">
      <PlaceholderClose />
    </PlaceholderScreen>
  );
}

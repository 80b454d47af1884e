import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';
import { PlaceholderClose } from '../../widgets/placeholderKit';

export function IdentityVerificationScreen() {
  return (
    <PlaceholderScreen title="IdentityVerificationScreen">
      <PlaceholderClose />
    </PlaceholderScreen>
  );
}

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';
import { PlaceholderClose } from '../../widgets/placeholderKit';

export function SpecialOffersScreen() {
  return (
    <PlaceholderScreen title="SpecialOffersScreen">
      <PlaceholderClose />
    </PlaceholderScreen>
  );
}

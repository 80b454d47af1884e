import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export function SpecialOffersScreen() {
  return <PlaceholderScreen title="SpecialOffersScreen" />;
}

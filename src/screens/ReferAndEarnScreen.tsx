import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export function ReferAndEarnScreen() {
  return <PlaceholderScreen title="ReferAndEarnScreen" />;
}

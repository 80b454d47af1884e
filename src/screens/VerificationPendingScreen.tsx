import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export function VerificationPendingScreen() {
  return <PlaceholderScreen title="VerificationPendingScreen" />;
}

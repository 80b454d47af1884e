import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export function IdentityVerificationScreen() {
  return <PlaceholderScreen title="IdentityVerificationScreen" />;
}

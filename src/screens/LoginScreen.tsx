/*
 * Renders the placeholder widget with the fixed title "LoginScreen"; takes no props.
 */
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export function LoginScreen() {
  return <PlaceholderScreen title="LoginScreen" />;
}

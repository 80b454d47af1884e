/*
 * Renders a titled PlaceholderScreen with no children, props or state.
 */
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export function ChangePinScreen() {
  return <PlaceholderScreen title="ChangePinScreen" />;
}

/*
 * Renders the placeholder widget with the fixed title "HomeScreen"; takes no props.
 */
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export function HomeScreen() {
  return <PlaceholderScreen title="HomeScreen" />;
}

/*
 * Renders PlaceholderScratch inside a titled PlaceholderScreen, with no props or state of its own.
 */
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';
import { PlaceholderScratch } from './placeholderKit';

export function TransactionsScreen() {
  return (
    <PlaceholderScreen title="TransactionsScreen">
      <PlaceholderScratch />
    </PlaceholderScreen>
  );
}

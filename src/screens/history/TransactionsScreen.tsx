import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';
import { PlaceholderScratch } from '../../widgets/placeholderKit';

export function TransactionsScreen() {
  return (
    <PlaceholderScreen title="TransactionsScreen">
      <PlaceholderScratch />
    </PlaceholderScreen>
  );
}

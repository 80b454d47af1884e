import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export function TransactionsScreen() {
  return <PlaceholderScreen title="TransactionsScreen" />;
}

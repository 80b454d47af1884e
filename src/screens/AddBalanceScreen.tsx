/*
 * Prints both props as one JSON object under a test id; a null country is printed as null.
 */
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export function AddBalanceScreen({ currencyCode, country }: { currencyCode: string; country: string | null }) {
  return (
    <PlaceholderScreen title="AddBalanceScreen">
      <p data-testid="placeholder-args">{JSON.stringify({ currencyCode, country })}</p>
    </PlaceholderScreen>
  );
}

/*
 * Prints displayName as JSON, with undefined turned into null because JSON.stringify would drop
 * the key.
 */
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export function CustomerCareScreen({ displayName }: { displayName?: string | null }) {
  return (
    <PlaceholderScreen title="CustomerCareScreen">
      <p data-testid="placeholder-args">{JSON.stringify({ displayName: displayName ?? null })}</p>
    </PlaceholderScreen>
  );
}

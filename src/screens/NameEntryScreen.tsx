/*
 * Prints both props as one JSON object under a test id; null values are printed as null.
 */
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export function NameEntryScreen({ countryIso, phoneE164 }: { countryIso: string | null; phoneE164: string | null }) {
  return (
    <PlaceholderScreen title="NameEntryScreen">
      <p data-testid="placeholder-args">{JSON.stringify({ countryIso, phoneE164 })}</p>
    </PlaceholderScreen>
  );
}

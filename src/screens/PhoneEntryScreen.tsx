/*
 * Prints only the country's isoCode, as JSON; an absent country and a null one both give null, so
 * the key is present.
 */
import type { SendFromCountry } from '../data/sendFromCountries';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export function PhoneEntryScreen({ initialCountry }: { initialCountry?: SendFromCountry | null }) {
  return (
    <PlaceholderScreen title="PhoneEntryScreen">
      <p data-testid="placeholder-args">{JSON.stringify({ initialCountry: initialCountry?.isoCode ?? null })}</p>
    </PlaceholderScreen>
  );
}

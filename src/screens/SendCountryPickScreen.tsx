/*
 * Shows the isoCode of the starting country, which is required here and so read without a null
 * check.
 */
import type { SendFromCountry } from '../data/sendFromCountries';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export function SendCountryPickScreen({ initialCountry }: { initialCountry: SendFromCountry }) {
  return <PlaceholderScreen title="SendCountryPickScreen">{initialCountry.isoCode}</PlaceholderScreen>;
}

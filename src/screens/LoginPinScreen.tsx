/*
 * Shows both props as plain text, e164 first, with a space between.
 */
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export function LoginPinScreen({ e164, displayPhone }: { e164: string; displayPhone: string }) {
  return <PlaceholderScreen title="LoginPinScreen">{e164} {displayPhone}</PlaceholderScreen>;
}

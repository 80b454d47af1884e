import { regionOfNumber } from '../../utils/phoneNumberParser';
import { NameEntryScreen } from './NameEntryScreen';

/** The name entry's arguments from the account's own phone number (none without one). */
export function nameEntryArgsFor(phoneNumber: string | null | undefined): { countryIso: string | null; phoneE164: string | null } {
  const phone = phoneNumber?.trim();
  if (!phone) return { countryIso: null, phoneE164: null };
  return { countryIso: regionOfNumber(phone), phoneE164: phone };
}

/** The router's page for a signed-in member without a name; it reads the number here, with the area's phone metadata. */
export function NameEntryRoute({ phoneNumber }: { phoneNumber: string | null }) {
  const args = nameEntryArgsFor(phoneNumber);
  return (
    <div data-testid="route-name-entry" data-country-iso={args.countryIso ?? ''} data-phone-e164={args.phoneE164 ?? ''} style={{ display: 'contents' }}>
      <NameEntryScreen countryIso={args.countryIso} phoneE164={args.phoneE164} />
    </div>
  );
}

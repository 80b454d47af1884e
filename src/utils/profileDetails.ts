import { flagEmojiFromIsoCode, lookupSendCountryByIso } from '../data/sendFromCountries';
import { isSyntheticPhoneAuthEmail } from './syntheticEmail';
import type { MemberRecord } from '../models/MemberRecord';

type Profile = MemberRecord | null | undefined;

/** The line under the name: profile e-mail, the number for a phone account, the account e-mail, else "—". */
export function profileEmailLine(profile: Profile, accountEmail: string | null | undefined): string {
  const email = profile?.email ?? '';
  // Profiles completed by older builds may hold the internal sign-in address: never shown.
  if (email && !isSyntheticPhoneAuthEmail(email)) return email;
  if (isSyntheticPhoneAuthEmail(accountEmail)) return profile?.mobileNumber || '—';
  if (accountEmail) return accountEmail;
  return '—';
}

/** The "Country" row: flag and English name of a known country, else flag and the stored value; null when unset. */
export function profileCountryLine(stored: unknown): string | null {
  const row = lookupSendCountryByIso(typeof stored === 'string' ? stored : null);
  if (row) return `${row.flagEmoji} ${row.name}`;
  if (typeof stored === 'string' && stored !== '') return `${flagEmojiFromIsoCode(stored)} ${stored}`;
  return null;
}

/** The account's creation date, or null when the account does not say or says nonsense. */
export function accountCreationDate(creationTime: string | null | undefined): Date | null {
  if (!creationTime) return null;
  const ms = Date.parse(creationTime);
  return Number.isNaN(ms) ? null : new Date(ms);
}

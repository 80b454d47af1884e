import { flagEmojiFromIsoCode, lookupSendCountryByIso } from '../data/sendFromCountries';
import { isSyntheticPhoneAuthEmail } from './syntheticEmail';

type Profile = Record<string, unknown> | null | undefined;

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** The profile's name, else the account's display name, else the fallback. */
export function profileDisplayName(profile: Profile, accountName: string | null | undefined, fallback: string): string {
  return text(profile?.name) || (accountName ?? '').trim() || fallback;
}

/** The line under the name: profile e-mail, the number for a phone account, the account e-mail, else "—". */
export function profileEmailLine(profile: Profile, accountEmail: string | null | undefined): string {
  const email = text(profile?.email);
  // Profiles completed by older builds may hold the internal sign-in address: never shown.
  if (email && !isSyntheticPhoneAuthEmail(email)) return email;
  if (isSyntheticPhoneAuthEmail(accountEmail)) return text(profile?.mobile_number) || '—';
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

/** The referrer code as stored (trimmed, case kept); "" when absent. */
export function profileReferrerCode(profile: Profile): string {
  const v = profile?.referral_promo_code;
  return v === undefined || v === null ? '' : String(v).trim();
}

/** The photo: the profile's selfie, else the account photo; null without one. */
export function profilePhotoUrl(profile: Profile, accountPhoto: string | null | undefined): string | null {
  const v = profile?.selfie_photo_url;
  const selfie = v === undefined || v === null ? '' : String(v).trim();
  return selfie || (accountPhoto ?? '').trim() || null;
}

/** The account's creation date, or null when the account does not say or says nonsense. */
export function accountCreationDate(creationTime: string | null | undefined): Date | null {
  if (!creationTime) return null;
  const ms = Date.parse(creationTime);
  return Number.isNaN(ms) ? null : new Date(ms);
}

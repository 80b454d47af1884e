import type { Bilingual } from '../l10n/AppLocalizations';
import { currencyCodeForUserCountry, flagEmojiFromIsoCode, lookupSendCountryByIso } from '../data/sendFromCountries';
import { clamp } from './clamp';
import { formatMoney } from './money';
import { profileDisplayName } from '../models/ResolvedUserProfile';
import type { MemberRecord } from '../models/MemberRecord';

/** Money on the home tab: two decimals, "," between groups of three; 1234567.891 gives "1,234,567.89". */
export function formatBalanceAmount(x: number): string {
  return formatMoney(x);
}

/** The digits of an account number in groups of four, or null when it holds no digit. */
export function formatAccountDigitsForDisplay(text: string): string | null {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return null;
  return digits.match(/.{1,4}/g)!.join(' ');
}

const HIDDEN_ACCOUNT = '•••• •••• •••• ••••';

/**
 * The balance the home tab shows: the profile's stored balance, read with grouping commas
 * ("1,234.50" is 1234.5); unreadable, missing, or no profile at all shows as 0.
 */
export function balanceFromFirestore(member: MemberRecord | null | undefined): number {
  return member?.balance ?? 0;
}

/** The greeting for a local hour (0–23), as [English, Bengali]. */
export function greetingForHour(hour: number): Bilingual {
  if (hour < 12) return ['Good morning', 'সুপ্রভাত'];
  if (hour < 17) return ['Good afternoon', 'শুভ অপরাহ্ন'];
  return ['Good evening', 'শুভ সন্ধ্যা'];
}

/** The rate handed to the payout and loan screens when no quote arrives. */
export function fallbackRateFor(country: string | null | undefined): number {
  if (currencyCodeForUserCountry(country ?? null) === 'BDT') return 1;
  return lookupSendCountryByIso(country ?? null)?.bdtPerUnit ?? 110;
}

/** What the home tab shows and hands on, derived from the latest profile data. */
export interface HomeProfileValues {
  displayName: string;
  /** The profile's country exactly as stored, or null. */
  country: string | null;
  flagEmoji: string;
  currencyCode: string;
  liveBalance: number;
  verified: boolean;
  /** The profile's account number as text, or null. */
  storedAccountNumber: string | null;
  accountDisplay: string;
  fallbackRate: number;
}

export function deriveHomeValues(
  member: MemberRecord | null,
  accountDisplayName: string | null | undefined,
  defaultName: string,
): HomeProfileValues {
  const country = member?.country ?? null;
  const row = lookupSendCountryByIso(country);
  const storedAccountNumber = member?.accountNumber ?? null;
  return {
    displayName: profileDisplayName(member, accountDisplayName, defaultName),
    country,
    flagEmoji: row?.flagEmoji ?? flagEmojiFromIsoCode(country),
    currencyCode: currencyCodeForUserCountry(country),
    liveBalance: balanceFromFirestore(member),
    verified: member?.verified ?? false,
    storedAccountNumber,
    accountDisplay: formatAccountDigitsForDisplay(storedAccountNumber ?? '') ?? HIDDEN_ACCOUNT,
    fallbackRate: fallbackRateFor(country),
  };
}

/** x kept between lo and hi; the home tab's sizes scale with the width between such bounds. */
export { clamp };

/** Side margin and section width of the home tab for a screen width. */
export function homeSectionLayout(screenWidth: number): { margin: number; sectionWidth: number } {
  const margin = clamp(screenWidth * 0.04, 14, 28);
  return { margin, sectionWidth: Math.max(0, Math.min(screenWidth - 2 * margin, 520)) };
}

/** Sizes of the four-column service grid for its width. */
export function serviceGridLayout(gridWidth: number): { gap: number; tileRatio: number; iconBox: number } {
  return {
    gap: clamp(gridWidth * 0.028, 7, 12),
    tileRatio: gridWidth < 340 ? 0.92 : 0.96,
    iconBox: clamp(gridWidth * 0.19, 50, 66),
  };
}

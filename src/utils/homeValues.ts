import type { Bilingual } from '../l10n/AppLocalizations';
import { currencyCodeForUserCountry, flagEmojiFromIsoCode, lookupSendCountryByIso } from '../data/sendFromCountries';
import { clamp } from './clamp';
import { lenientBalance } from './numbers';
import { formatMoney } from './money';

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

/** The stored balance, read leniently; anything unreadable or missing is 0. */
export function balanceFromFirestore(value: unknown): number {
  return lenientBalance(value);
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
  /** `country` exactly as stored, or null. */
  country: string | null;
  flagEmoji: string;
  currencyCode: string;
  liveBalance: number;
  verified: boolean;
  /** `account_number` as text, or null. */
  storedAccountNumber: string | null;
  accountDisplay: string;
  fallbackRate: number;
}

export function deriveHomeValues(
  data: Record<string, unknown> | null,
  accountDisplayName: string | null | undefined,
  defaultName: string,
): HomeProfileValues {
  const name = typeof data?.name === 'string' ? data.name.trim() : '';
  const authName = (accountDisplayName ?? '').trim();
  const country = typeof data?.country === 'string' ? data.country : null;
  const row = lookupSendCountryByIso(country);
  const rawAccount = data?.account_number;
  const storedAccountNumber = rawAccount == null ? null : String(rawAccount);
  return {
    displayName: name || authName || defaultName,
    country,
    flagEmoji: row?.flagEmoji ?? flagEmojiFromIsoCode(country),
    currencyCode: currencyCodeForUserCountry(country),
    liveBalance: balanceFromFirestore(data?.balance),
    verified: data?.is_verified === true,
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

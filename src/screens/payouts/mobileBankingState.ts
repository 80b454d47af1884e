import type { BilingualText } from '../../models/BilingualText';
import {
  mfsAccountTypeLabels,
  mfsLogoAssets,
  mfsServiceLabels,
  type MfsAccountType,
  type MfsService,
} from '../../models/MfsService';
import { bdMobilePattern, bdPhoneDigits, fmtBdPhone } from '../../utils/bdPhone';
import { formatLocaleDecimal } from '../../utils/localeNumbers';
import { MONEY_EPSILON, parseTypedAmount } from '../../utils/numbers';

/** What the bKash/Nagad wizard holds; the step checks below are pure functions of it. */
export interface MobileBankingScreenState {
  step: number;
  amountField: string;
  rate: number;
  rateLoading: boolean;
  submitting: boolean;
  checkingBalance: boolean;
  selectedMfs: MfsService | null;
  selectedAccountType: MfsAccountType | null;
  walletNumberField: string;
}

export const MOBILE_BANKING_MIN_BDT = 100;
export const MOBILE_BANKING_MAX_BDT = 100_000;

export const bdWalletPattern = bdMobilePattern;

export const mobileBankingTexts = {
  enterValidAmount: { en: 'Enter a valid amount greater than zero', bn: 'শূন্যের বেশি একটি বৈধ পরিমাণ লিখুন' },
  chooseMfs: { en: 'Choose bKash or Nagad', bn: 'বিকাশ বা নগদ বেছে নিন' },
  chooseAccountType: { en: 'Choose Personal or Agent', bn: 'ব্যক্তিগত বা এজেন্ট বেছে নিন' },
  invalidWalletNumber: {
    en: 'Enter a valid Bangladesh wallet number (11 digits starting with 01).',
    bn: 'সঠিক বাংলাদেশি ওয়ালেট নম্বর লিখুন (০১ দিয়ে শুরু ১১ সংখ্যা)।',
  },
} as const satisfies Record<string, BilingualText>;

export function initialMobileBankingState(currencyCode: string, fallbackRate: number): MobileBankingScreenState {
  const bdt = currencyCode === 'BDT';
  return {
    step: 0,
    amountField: '',
    rate: bdt ? 1 : fallbackRate,
    rateLoading: !bdt,
    submitting: false,
    checkingBalance: false,
    selectedMfs: null,
    selectedAccountType: null,
    walletNumberField: '',
  };
}

export function amountBdt(s: Pick<MobileBankingScreenState, 'amountField'>): number | null {
  return parseTypedAmount(s.amountField);
}

/** The wallet amount the payout takes, in the wallet currency; null when it cannot be worked out. */
export function deductWallet(s: Pick<MobileBankingScreenState, 'amountField' | 'rate'>, currencyCode: string): number | null {
  const amount = amountBdt(s);
  if (amount === null) return null;
  if (currencyCode === 'BDT') return amount;
  return s.rate > 0 ? amount / s.rate : null;
}

export function commissionWallet(s: Pick<MobileBankingScreenState, 'amountField' | 'rate'>, currencyCode: string): number {
  const d = deductWallet(s, currencyCode);
  return d !== null && d > 0 ? d * 0.025 : 0;
}

export function walletDigits(s: Pick<MobileBankingScreenState, 'walletNumberField'>): string {
  return bdPhoneDigits(s.walletNumberField);
}

export function isValidWalletNumber(s: Pick<MobileBankingScreenState, 'walletNumberField'>): boolean {
  return bdWalletPattern.test(walletDigits(s));
}

function inRange(amount: number): boolean {
  return amount >= MOBILE_BANKING_MIN_BDT - MONEY_EPSILON && amount <= MOBILE_BANKING_MAX_BDT + MONEY_EPSILON;
}

/** "Amount must be between 100 and 100,000 BDT…", the bounds in the digits and grouping of each language. */
export function mobileBankingRangeMessage(): BilingualText {
  const min = Math.round(MOBILE_BANKING_MIN_BDT);
  const max = Math.round(MOBILE_BANKING_MAX_BDT);
  return {
    en: `Amount must be between ${formatLocaleDecimal(min, 'en')} and ${formatLocaleDecimal(max, 'en')} BDT at the current rate.`,
    bn: `বর্তমান রেট অনুযায়ী পরিমাণ ${formatLocaleDecimal(min, 'bn')} থেকে ${formatLocaleDecimal(max, 'bn')} বিডিটির মধ্যে হতে হবে।`,
  };
}

/**
 * The first refusal of Continue at the given step, or null when the step may be left. At step 0
 * this covers what can be told without the balance; the balance read comes after it.
 */
export function mobileBankingStepError(s: MobileBankingScreenState, currencyCode: string, step = s.step): BilingualText | null {
  switch (step) {
    case 0: {
      const amount = amountBdt(s);
      if (amount === null || !(amount > 0)) return mobileBankingTexts.enterValidAmount;
      if (!inRange(amount)) return mobileBankingRangeMessage();
      const deduction = deductWallet(s, currencyCode);
      if (deduction === null || !(deduction > 0)) return mobileBankingTexts.enterValidAmount;
      return null;
    }
    case 1:
      return s.selectedMfs === null ? mobileBankingTexts.chooseMfs : null;
    case 2:
      if (s.selectedAccountType === null) return mobileBankingTexts.chooseAccountType;
      return isValidWalletNumber(s) ? null : mobileBankingTexts.invalidWalletNumber;
    default:
      return null;
  }
}

/** The values of one Confirm, as the request service takes them. */
export interface MobileBankingRequest {
  readonly accountType: MfsAccountType;
  readonly currencyCode: string;
  readonly mfs: MfsService;
  readonly userCountry: string | null;
  readonly walletNumber: string;
  readonly amountBdt: number;
  readonly amountWallet: number;
}

/** Everything a Confirm checks, files and hands on, taken once when it is tapped. */
export interface MobileBankingConfirmation {
  readonly request: MobileBankingRequest;
  readonly rate: number;
  readonly recipientLine: string;
  readonly destinationLine: string;
  readonly logoAsset: string;
}

export type ConfirmPlan<T> =
  | { readonly kind: 'silent' }
  | { readonly kind: 'refused'; readonly message: BilingualText }
  | { readonly kind: 'ready'; readonly values: T };

/**
 * What a Confirm tap does before the balance read and the PIN: nothing at all without a service,
 * an account type, a valid number, an amount and a workable deduction; the range message for
 * an amount outside the bounds; otherwise the values to go on with.
 */
export function mobileBankingConfirmPlan(
  s: MobileBankingScreenState,
  currencyCode: string,
  country: string | null,
  isBangla = false,
): ConfirmPlan<MobileBankingConfirmation> {
  const mfs = s.selectedMfs;
  const type = s.selectedAccountType;
  const amount = amountBdt(s);
  const deduction = deductWallet(s, currencyCode);
  if (mfs === null || type === null || amount === null || deduction === null || !isValidWalletNumber(s)) {
    return { kind: 'silent' };
  }
  if (!inRange(amount)) return { kind: 'refused', message: mobileBankingRangeMessage() };
  if (!Number.isFinite(deduction) || !(deduction > 0)) return { kind: 'silent' };
  const pickText = (t: BilingualText) => (isBangla ? t.bn : t.en);
  const digits = walletDigits(s);
  return {
    kind: 'ready',
    values: {
      request: {
        accountType: type,
        currencyCode,
        mfs,
        userCountry: country,
        walletNumber: digits,
        amountBdt: amount,
        amountWallet: deduction,
      },
      rate: currencyCode === 'BDT' ? 1 : s.rate,
      recipientLine: `${pickText(mfsServiceLabels[mfs])} (${pickText(mfsAccountTypeLabels[type])})`,
      destinationLine: fmtBdPhone(digits),
      logoAsset: mfsLogoAssets[mfs],
    },
  };
}

/** The success page's record of a filed wallet payout. */
export function mobileBankingSuccessDetails(c: MobileBankingConfirmation, requestId: string) {
  return {
    currencyCode: c.request.currencyCode,
    walletAmount: c.request.amountWallet,
    amountBdt: c.request.amountBdt,
    requestId,
    rate: c.rate,
    recipientLine: c.recipientLine,
    destinationLine: c.destinationLine,
    logoAsset: c.logoAsset,
  };
}

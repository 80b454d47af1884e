import type { TransferRequestSuccessDetails } from '../../models/TransferRequestSuccessDetails';
import { mfsAccountTypeLabels, mfsLogoAssets, mfsServiceLabels, type MfsAccountType, type MfsService } from '../../models/MfsService';
import { withinBounds, walletDeduction, commissionForWalletAmount, payoutAmountFromText, type PayoutBounds } from '../../services/payoutRules';
import { bdMobilePattern, bdPhoneDigits, fmtBdPhone } from '../../utils/bdPhone';
import { MONEY_EPSILON } from '../../utils/numbers';
import { lookupAppLocalizations, pick, type Bilingual } from '../../l10n';
import { checkAmountInBounds } from './payoutWizardRules';
import type { TakenPayout } from './usePayoutWizard';

/** The bKash/Nagad wizard's state: the frame's part and the wizard's own selections. */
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

/** What the wizard's own steps collect. */
export type MobileBankingSelections = Pick<MobileBankingScreenState, 'selectedMfs' | 'selectedAccountType' | 'walletNumberField'>;

export const MOBILE_BANKING_BOUNDS: PayoutBounds = Object.freeze({ min: 100, max: 100_000, tolerance: MONEY_EPSILON });

const bdWalletPattern = bdMobilePattern;

const CHOOSE_MFS: Bilingual = ['Choose bKash or Nagad', 'বিকাশ বা নগদ বেছে নিন'];
const CHOOSE_ACCOUNT_TYPE: Bilingual = ['Choose Personal or Agent', 'ব্যক্তিগত বা এজেন্ট বেছে নিন'];
const INVALID_WALLET_NUMBER: Bilingual = [
  'Enter a valid Bangladesh wallet number (11 digits starting with 01).',
  'সঠিক বাংলাদেশি ওয়ালেট নম্বর লিখুন (০১ দিয়ে শুরু ১১ সংখ্যা)।',
];

function amountBdt(s: Pick<MobileBankingScreenState, 'amountField'>): number | null {
  return payoutAmountFromText(s.amountField);
}

export function deductWallet(s: Pick<MobileBankingScreenState, 'amountField' | 'rate'>, currencyCode: string): number | null {
  return walletDeduction(amountBdt(s), currencyCode, s.rate);
}

export function commissionWallet(s: Pick<MobileBankingScreenState, 'amountField' | 'rate'>, currencyCode: string): number {
  return commissionForWalletAmount(deductWallet(s, currencyCode));
}

export function walletDigits(s: Pick<MobileBankingScreenState, 'walletNumberField'>): string {
  return bdPhoneDigits(s.walletNumberField);
}

function isValidWalletNumber(s: Pick<MobileBankingScreenState, 'walletNumberField'>): boolean {
  return bdWalletPattern.test(walletDigits(s));
}

/**
 * Continue's refusal at the given step, or null when the step may be left. Step 0 gives what
 * can be told before the balance is read (the amount, its bounds, a workable deduction).
 */
export function mobileBankingStepError(s: MobileBankingScreenState, currencyCode: string, step = s.step): Bilingual | null {
  switch (step) {
    case 0: {
      const refusal = checkAmountInBounds(amountBdt(s), MOBILE_BANKING_BOUNDS);
      if (refusal) return refusal;
      const d = deductWallet(s, currencyCode);
      return d === null || !(d > 0) ? checkAmountInBounds(null, MOBILE_BANKING_BOUNDS) : null;
    }
    default:
      return mobileBankingSelectionError(s, step);
  }
}

/** Continue's refusal at step 1 (a service) or step 2 (an account type, then a valid number). */
export function mobileBankingSelectionError(own: MobileBankingSelections, step: number): Bilingual | null {
  if (step === 1) return own.selectedMfs === null ? CHOOSE_MFS : null;
  if (step === 2) {
    if (own.selectedAccountType === null) return CHOOSE_ACCOUNT_TYPE;
    return isValidWalletNumber(own) ? null : INVALID_WALLET_NUMBER;
  }
  return null;
}

/** What one Confirm files beside the amounts, taken when it is tapped. */
export interface MobileBankingEntries {
  readonly mfs: MfsService;
  readonly accountType: MfsAccountType;
  readonly walletNumber: string;
  /** "bKash (Personal)", in the language active at the tap. */
  readonly recipientLine: string;
}

/**
 * Confirm's entries, or null to stop without a word: no service, no account type, no valid
 * number, no amount or no deduction; also a deduction that cannot be worked out for an amount
 * within the bounds (one outside them still gets the range message).
 */
export function mobileBankingEntries(
  own: MobileBankingSelections,
  amount: number | null,
  deduction: number | null,
  isBangla = false,
): MobileBankingEntries | null {
  const { selectedMfs: mfs, selectedAccountType: accountType } = own;
  if (mfs === null || accountType === null || amount === null || deduction === null || !isValidWalletNumber(own)) return null;
  if (withinBounds(amount, MOBILE_BANKING_BOUNDS) && !(deduction > 0 && Number.isFinite(deduction))) return null;
  const l10n = lookupAppLocalizations(isBangla ? 'bn' : 'en');
  return {
    mfs,
    accountType,
    walletNumber: walletDigits(own),
    recipientLine: `${pick(l10n, ...mfsServiceLabels[mfs])} (${pick(l10n, ...mfsAccountTypeLabels[accountType])})`,
  };
}

/** The values the request service files for one Confirm. */
export function mobileBankingRequest(currencyCode: string, country: string | null, taken: TakenPayout<MobileBankingEntries>) {
  return {
    accountType: taken.entries.accountType,
    currencyCode,
    mfs: taken.entries.mfs,
    userCountry: country,
    walletNumber: taken.entries.walletNumber,
    amountBdt: taken.amountBdt,
    amountWallet: taken.walletAmount,
  };
}

/** The success page's record of a filed wallet payout. */
export function mobileBankingSuccessDetails(
  currencyCode: string,
  taken: TakenPayout<MobileBankingEntries>,
  requestId: string,
): TransferRequestSuccessDetails {
  return {
    currencyCode,
    walletAmount: taken.walletAmount,
    amountBdt: taken.amountBdt,
    requestId,
    rate: currencyCode === 'BDT' ? 1 : taken.rate,
    recipientLine: taken.entries.recipientLine,
    destinationLine: fmtBdPhone(taken.entries.walletNumber),
    logoAsset: mfsLogoAssets[taken.entries.mfs],
  };
}

import { findOperator } from '../../data/rechargeOperators';
import type { TransferRequestSuccessDetails } from '../../models/TransferRequestSuccessDetails';
import { commissionForWalletAmount, payoutAmountFromText, walletDeduction, withinBounds, type PayoutBounds } from '../../services/payoutRules';
import { bdMobilePattern, bdPhoneDigits, fmtBdPhone } from '../../utils/bdPhone';
import type { Bilingual } from '../../l10n';
import type { TakenPayout } from './usePayoutWizard';

/** The recharge wizard's state: the frame's part (it shows no rate-loading state) and its own. */
export interface MobileRechargeScreenState {
  step: number;
  amountField: string;
  phoneField: string;
  selectedOperatorId: string | null;
  rate: number;
  submitting: boolean;
  checkingBalance: boolean;
}

export type MobileRechargeSelections = Pick<MobileRechargeScreenState, 'phoneField' | 'selectedOperatorId'>;

/** Both bounds allowed, compared exactly. */
export const RECHARGE_BOUNDS: PayoutBounds = Object.freeze({ min: 50, max: 1000, tolerance: 0 });

const bdRechargePhonePattern = bdMobilePattern;

export const ENTER_RECHARGE_AMOUNT: Bilingual = ['Enter a recharge amount', 'রিচার্জ পরিমাণ লিখুন'];
const RECHARGE_OUT_OF_BOUNDS: Bilingual = [
  `Amount must be between BDT ${RECHARGE_BOUNDS.min} and ${RECHARGE_BOUNDS.max}`,
  `পরিমাণ ৳ ${RECHARGE_BOUNDS.min} থেকে ৳ ${RECHARGE_BOUNDS.max} এর মধ্যে হতে হবে`,
];
const CHOOSE_OPERATOR: Bilingual = ['Choose a mobile operator', 'একটি অপারেটর বেছে নিন'];
const INVALID_RECHARGE_NUMBER: Bilingual = [
  'Enter a valid Bangladesh wallet number (11 digits starting with 01).',
  'সঠিক বাংলাদেশি ওয়ালেট নম্বর লিখুন (০১ দিয়ে শুরু ১১ সংখ্যা)।',
];

function rechargeAmount(s: Pick<MobileRechargeScreenState, 'amountField'>): number | null {
  return payoutAmountFromText(s.amountField);
}

export function deductInUserCurrency(s: Pick<MobileRechargeScreenState, 'amountField' | 'rate'>, currencyCode: string): number | null {
  return walletDeduction(rechargeAmount(s), currencyCode, s.rate);
}

export function commissionWallet(s: Pick<MobileRechargeScreenState, 'amountField' | 'rate'>, currencyCode: string): number {
  return commissionForWalletAmount(deductInUserCurrency(s, currencyCode));
}

export function phoneDigits(s: Pick<MobileRechargeScreenState, 'phoneField'>): string {
  return bdPhoneDigits(s.phoneField);
}

/** The operator's label for the request and the success page; "—" for none or an unknown id. */
function operatorName(id: string | null): string {
  return findOperator(id)?.label ?? '—';
}

/** Step 0's checks before the balance pre-check: an amount, within 50 to 1000 (0 fails here too). */
export function checkRechargeAmount(amount: number | null): Bilingual | null {
  if (amount === null) return ENTER_RECHARGE_AMOUNT;
  return withinBounds(amount, RECHARGE_BOUNDS) ? null : RECHARGE_OUT_OF_BOUNDS;
}

/**
 * Continue's refusal at the given step, or null when the step may be left. Step 0 gives what
 * can be told before the balance is read (the amount, its bounds, a workable deduction).
 */
export function mobileRechargeStepError(s: MobileRechargeScreenState, currencyCode: string, step = s.step): Bilingual | null {
  switch (step) {
    case 0: {
      const refusal = checkRechargeAmount(rechargeAmount(s));
      if (refusal) return refusal;
      const d = deductInUserCurrency(s, currencyCode);
      return d === null || !(d > 0) ? ENTER_RECHARGE_AMOUNT : null;
    }
    default:
      return mobileRechargeSelectionError(s, step);
  }
}

/** Continue's refusal at step 1 (an operator) or step 2 (a number whose digits pass). */
export function mobileRechargeSelectionError(own: MobileRechargeSelections, step: number): Bilingual | null {
  if (step === 1) return own.selectedOperatorId === null ? CHOOSE_OPERATOR : null;
  if (step === 2) return bdRechargePhonePattern.test(phoneDigits(own)) ? null : INVALID_RECHARGE_NUMBER;
  return null;
}

export interface MobileRechargeEntries {
  readonly operatorId: string;
  readonly operatorName: string;
  readonly rechargePhoneNumber: string;
}

/** Confirm's entries, or null to stop without a word (no operator, or no amount above 0). */
export function mobileRechargeEntries(own: MobileRechargeSelections, amount: number | null): MobileRechargeEntries | null {
  const operatorId = own.selectedOperatorId;
  if (operatorId === null || !((amount ?? 0) > 0)) return null;
  return { operatorId, operatorName: operatorName(operatorId), rechargePhoneNumber: phoneDigits(own) };
}

/**
 * Confirm's refusals once the entries are taken (the bounds are not tested again): a bad
 * number, then a deduction that cannot be worked out.
 */
export function mobileRechargeConfirmRefusal(entries: MobileRechargeEntries, deduction: number | null): Bilingual | null {
  if (!bdRechargePhonePattern.test(entries.rechargePhoneNumber)) return INVALID_RECHARGE_NUMBER;
  if (deduction === null || !Number.isFinite(deduction) || !(deduction > 0)) return ENTER_RECHARGE_AMOUNT;
  return null;
}

export function mobileRechargeRequest(currencyCode: string, country: string | null, taken: TakenPayout<MobileRechargeEntries>) {
  return {
    currencyCode,
    operatorId: taken.entries.operatorId,
    operatorName: taken.entries.operatorName,
    rechargePhoneNumber: taken.entries.rechargePhoneNumber,
    userCountry: country,
    amountBdt: taken.amountBdt,
    amountWalletDeduct: taken.walletAmount,
  };
}

/** The success page's record of a filed recharge. */
export function mobileRechargeSuccessDetails(
  currencyCode: string,
  taken: TakenPayout<MobileRechargeEntries>,
  requestId: string,
): TransferRequestSuccessDetails {
  return {
    currencyCode,
    walletAmount: taken.walletAmount,
    amountBdt: taken.amountBdt,
    requestId,
    rate: currencyCode === 'BDT' ? 1 : taken.rate,
    recipientLine: taken.entries.operatorName,
    destinationLine: fmtBdPhone(taken.entries.rechargePhoneNumber),
    logoAsset: findOperator(taken.entries.operatorId)?.assetPath ?? null,
  };
}

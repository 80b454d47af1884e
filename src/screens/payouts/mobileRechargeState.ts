import type { BilingualText } from '../../models/BilingualText';
import { findOperator } from '../../data/rechargeOperators';
import { bdMobilePattern, bdPhoneDigits, fmtBdPhone } from '../../utils/bdPhone';
import { parseTypedAmount } from '../../utils/numbers';
import type { ConfirmPlan } from './mobileBankingState';

/** What the recharge wizard holds; the step checks below are pure functions of it. */
export interface MobileRechargeScreenState {
  step: number;
  amountField: string;
  phoneField: string;
  selectedOperatorId: string | null;
  rate: number;
  submitting: boolean;
  checkingBalance: boolean;
}

/** Bounds of a recharge, both allowed and compared exactly. */
export const RECHARGE_MIN_BDT = 50;
export const RECHARGE_MAX_BDT = 1000;

export const bdRechargePhonePattern = bdMobilePattern;

export const mobileRechargeTexts = {
  enterAmount: { en: 'Enter a recharge amount', bn: 'রিচার্জ পরিমাণ লিখুন' },
  outOfBounds: {
    en: `Amount must be between BDT ${RECHARGE_MIN_BDT} and ${RECHARGE_MAX_BDT}`,
    bn: `পরিমাণ ৳ ${RECHARGE_MIN_BDT} থেকে ৳ ${RECHARGE_MAX_BDT} এর মধ্যে হতে হবে`,
  },
  chooseOperator: { en: 'Choose a mobile operator', bn: 'একটি অপারেটর বেছে নিন' },
  invalidPhone: {
    en: 'Enter a valid Bangladesh wallet number (11 digits starting with 01).',
    bn: 'সঠিক বাংলাদেশি ওয়ালেট নম্বর লিখুন (০১ দিয়ে শুরু ১১ সংখ্যা)।',
  },
} as const satisfies Record<string, BilingualText>;

export function initialMobileRechargeState(currencyCode: string, fallbackRate: number): MobileRechargeScreenState {
  return {
    step: 0,
    amountField: '',
    phoneField: '',
    selectedOperatorId: null,
    rate: currencyCode === 'BDT' ? 1 : fallbackRate,
    submitting: false,
    checkingBalance: false,
  };
}

export function rechargeAmount(s: Pick<MobileRechargeScreenState, 'amountField'>): number | null {
  return parseTypedAmount(s.amountField);
}

export function deductInUserCurrency(s: Pick<MobileRechargeScreenState, 'amountField' | 'rate'>, currencyCode: string): number | null {
  const amount = rechargeAmount(s);
  if (amount === null) return null;
  if (currencyCode === 'BDT') return amount;
  return s.rate > 0 ? amount / s.rate : null;
}

export function commissionWallet(s: Pick<MobileRechargeScreenState, 'amountField' | 'rate'>, currencyCode: string): number {
  const d = deductInUserCurrency(s, currencyCode);
  return d !== null && d > 0 ? d * 0.025 : 0;
}

export function phoneDigits(s: Pick<MobileRechargeScreenState, 'phoneField'>): string {
  return bdPhoneDigits(s.phoneField);
}

/** The operator's label for the request and the success page; "—" for none or an unknown id. */
export function operatorName(s: Pick<MobileRechargeScreenState, 'selectedOperatorId'>): string {
  return findOperator(s.selectedOperatorId)?.label ?? '—';
}

/**
 * The first refusal of Continue at the given step, or null when the step may be left. At step 0
 * this covers what can be told without the balance; the balance read comes after it.
 */
export function mobileRechargeStepError(s: MobileRechargeScreenState, currencyCode: string, step = s.step): BilingualText | null {
  switch (step) {
    case 0: {
      const amount = rechargeAmount(s);
      if (amount === null) return mobileRechargeTexts.enterAmount;
      if (amount < RECHARGE_MIN_BDT || amount > RECHARGE_MAX_BDT) return mobileRechargeTexts.outOfBounds;
      const deduction = deductInUserCurrency(s, currencyCode);
      if (deduction === null || !(deduction > 0)) return mobileRechargeTexts.enterAmount;
      return null;
    }
    case 1:
      return s.selectedOperatorId === null ? mobileRechargeTexts.chooseOperator : null;
    case 2:
      return bdRechargePhonePattern.test(phoneDigits(s)) ? null : mobileRechargeTexts.invalidPhone;
    default:
      return null;
  }
}

/** The values of one Confirm, as the request service takes them. */
export interface MobileRechargeRequest {
  readonly currencyCode: string;
  readonly operatorId: string;
  readonly operatorName: string;
  readonly rechargePhoneNumber: string;
  readonly userCountry: string | null;
  readonly amountBdt: number;
  readonly amountWalletDeduct: number;
}

export interface MobileRechargeConfirmation {
  readonly request: MobileRechargeRequest;
  readonly rate: number;
  readonly logoAsset: string | null;
}

/**
 * What a Confirm tap does before the balance read and the PIN: nothing without an operator or a
 * positive amount; the number's message for a bad number; "Enter a recharge amount" when the
 * wallet deduction cannot be worked out; otherwise the values to go on with.
 */
export function mobileRechargeConfirmPlan(
  s: MobileRechargeScreenState,
  currencyCode: string,
  country: string | null,
): ConfirmPlan<MobileRechargeConfirmation> {
  const amount = rechargeAmount(s) ?? 0;
  const operatorId = s.selectedOperatorId;
  if (operatorId === null || !(amount > 0)) return { kind: 'silent' };
  const digits = phoneDigits(s);
  if (!bdRechargePhonePattern.test(digits)) return { kind: 'refused', message: mobileRechargeTexts.invalidPhone };
  const deduction = deductInUserCurrency(s, currencyCode);
  if (deduction === null || !Number.isFinite(deduction) || !(deduction > 0)) {
    return { kind: 'refused', message: mobileRechargeTexts.enterAmount };
  }
  return {
    kind: 'ready',
    values: {
      request: {
        currencyCode,
        operatorId,
        operatorName: operatorName(s),
        rechargePhoneNumber: digits,
        userCountry: country,
        amountBdt: amount,
        amountWalletDeduct: deduction,
      },
      rate: currencyCode === 'BDT' ? 1 : s.rate,
      logoAsset: findOperator(operatorId)?.assetPath ?? null,
    },
  };
}

/** The success page's record of a filed recharge. */
export function mobileRechargeSuccessDetails(c: MobileRechargeConfirmation, requestId: string) {
  return {
    currencyCode: c.request.currencyCode,
    walletAmount: c.request.amountWalletDeduct,
    amountBdt: c.request.amountBdt,
    requestId,
    rate: c.rate,
    recipientLine: c.request.operatorName,
    destinationLine: fmtBdPhone(c.request.rechargePhoneNumber),
    logoAsset: c.logoAsset,
  };
}

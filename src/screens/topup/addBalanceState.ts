/**
 * The add-balance step machine: the screen's state and every value derived from it, as pure
 * functions so the layout, the buttons and the transitions can be tested without rendering.
 */
import type { Bilingual } from '../../l10n';
import { paymentMethodIsMfs, type PaymentMethodDoc } from '../../models/PaymentMethodDoc';
import { formatFixed2, formatLocaleDecimal, type NumberLanguage } from '../../utils/money';
import { isFilableAmount, parseTypedAmount } from '../../utils/numbers';
import {
  effectiveMinimumAboveCustom,
  LAST_DIGITS,
  meetsMinimum,
  normalizeBdtAmount,
  tieredMinBdtAuto,
  tieredMinDepositWallet,
  walletCreditFromBdt,
} from '../../services/depositRules';

export type DepositKind = 'bank' | 'mfs';
export const DepositKind = { bank: 'bank', mfs: 'mfs' } as const satisfies Record<string, DepositKind>;

export interface PickedReceipt {
  readonly name: string | null;
  readonly mimeType: string;
  readonly previewUrl: string;
}

export interface AddBalanceScreenState {
  /** The amount field, in the wallet currency. */
  amountText: string;
  stepIndex: number;
  receiptFile: PickedReceipt | null;
  receiptBytes: Uint8Array | null;
  submittingReceipt: boolean;
  loadingMethods: boolean;
  methodsMessage: Bilingual | null;
  allMethods: readonly PaymentMethodDoc[];
  selectedMethod: PaymentMethodDoc | null;
  completedBankDeposits: number;
  loadingDepositRules: boolean;
  completedAutoDeposits: number;
  loadingAutoDepositRules: boolean;
  customBkashLimitBdt: number | null;
  customBankLimitWallet: number | null;
  loadingCustomLimits: boolean;
  bankMethods: readonly PaymentMethodDoc[];
  mfsMethods: readonly PaymentMethodDoc[];
  depositKind: DepositKind | null;
  advancing: boolean;
  originalRateForBdt: number | null;
  loadingOriginalRate: boolean;
  bdtAmountText: string;
  lastDigitsText: string;
  confirmingAutoDeposit: boolean;
  /**
   * The member's normalised promo code as read by the wallet preselection; null until read.
   * Only wallets it may claim from are offered.
   */
  memberPromoCode: string | null;
  /**
   * The request id and receipt file time of the picked receipt, drawn at its first submit and
   * reused by every retry of it, so a retry rewrites one request; a new receipt clears them.
   */
  receiptAttempt: ReceiptAttempt | null;
  /** The row of a claim whose outcome could not be read back; the next Confirm asks it first. */
  unclearClaimRowId: string | null;
}

export interface ReceiptAttempt {
  readonly requestId: string;
  readonly receiptMillis: number;
}

export function initialAddBalanceState(): AddBalanceScreenState {
  return {
    amountText: '',
    stepIndex: 0,
    receiptFile: null,
    receiptBytes: null,
    submittingReceipt: false,
    loadingMethods: true,
    methodsMessage: null,
    allMethods: [],
    selectedMethod: null,
    completedBankDeposits: 0,
    loadingDepositRules: true,
    completedAutoDeposits: 0,
    loadingAutoDepositRules: true,
    customBkashLimitBdt: null,
    customBankLimitWallet: null,
    loadingCustomLimits: true,
    bankMethods: [],
    mfsMethods: [],
    depositKind: null,
    advancing: false,
    originalRateForBdt: null,
    loadingOriginalRate: false,
    bdtAmountText: '',
    lastDigitsText: '',
    confirmingAutoDeposit: false,
    memberPromoCode: null,
    receiptAttempt: null,
    unclearClaimRowId: null,
  };
}

// ---- step layout ----

export type StepName = 'kind' | 'amount' | 'bankSelect' | 'mfsWallet' | 'bankDetails' | 'mfsAutoVerify' | 'receipt';

type Layout = Pick<AddBalanceScreenState, 'bankMethods' | 'mfsMethods' | 'depositKind' | 'stepIndex'>;

function hasBothDepositKinds(s: Pick<Layout, 'bankMethods' | 'mfsMethods'>): boolean {
  return s.bankMethods.length > 0 && s.mfsMethods.length > 0;
}

/** 1 when the kind step comes first, else 0. */
export function stepOffset(s: Pick<Layout, 'bankMethods' | 'mfsMethods'>): number {
  return hasBothDepositKinds(s) ? 1 : 0;
}

function stepPredicates(s: Layout) {
  const b = stepOffset(s);
  const i = s.stepIndex;
  return {
    isDepositKindStep: hasBothDepositKinds(s) && i === 0,
    isAmountStep: i === b,
    isBankSelectStep: s.depositKind === 'bank' && i === b + 1,
    isMfsWalletStep: s.depositKind === 'mfs' && i === b + 1,
    isBankDetailsStep: s.depositKind === 'bank' && i === b + 2,
    isMfsAutoVerifyStep: s.depositKind === 'mfs' && i === b + 2,
    isReceiptStep: s.depositKind === 'bank' && i === b + 3,
  };
}

/** The step shown, chosen by the predicates in their order; null for an index that matches no step. */
export function currentStep(s: Layout): StepName | null {
  const p = stepPredicates(s);
  if (p.isDepositKindStep) return 'kind';
  if (p.isAmountStep) return 'amount';
  if (p.isBankSelectStep) return 'bankSelect';
  if (p.isBankDetailsStep) return 'bankDetails';
  if (p.isMfsWalletStep) return 'mfsWallet';
  if (p.isMfsAutoVerifyStep) return 'mfsAutoVerify';
  if (p.isReceiptStep) return 'receipt';
  return null;
}

export function totalSteps(s: Pick<Layout, 'bankMethods' | 'mfsMethods' | 'depositKind'>): number {
  const bank = s.bankMethods.length > 0;
  const mfs = s.mfsMethods.length > 0;
  if (bank && mfs) return s.depositKind === 'mfs' ? 4 : 5;
  if (bank) return 4;
  if (mfs) return 3;
  return 1;
}

export function stepHeader(s: Layout): Bilingual {
  const n = s.stepIndex + 1;
  const m = totalSteps(s);
  return [`Step ${n} of ${m}`, `ধাপ ${n} / ${m}`];
}

export function showsLoadingView(s: Pick<AddBalanceScreenState, 'stepIndex' | 'loadingMethods' | 'allMethods'>): boolean {
  return s.stepIndex === 0 && s.loadingMethods && s.allMethods.length === 0;
}

// ---- wallets the member may claim from ----

function normPromo(code: string | null | undefined): string {
  return (code ?? '').trim().toUpperCase();
}

/**
 * Wallets whose promo code is empty or the member's: a claim of money sent to any other wallet is
 * refused, so those are never offered. Before the member's code is known every wallet counts.
 */
export function offeredMfsMethods(s: Pick<AddBalanceScreenState, 'mfsMethods' | 'memberPromoCode'>): readonly PaymentMethodDoc[] {
  if (s.memberPromoCode === null) return s.mfsMethods;
  const member = s.memberPromoCode;
  return s.mfsMethods.filter((m) => {
    const code = normPromo(m.referralPromoCode);
    return code === '' || code === member;
  });
}

/** Whether the member could claim from any wallet; unknown (null) until the promo code is read. */
export function hasClaimableMfsMethod(s: Pick<AddBalanceScreenState, 'mfsMethods' | 'memberPromoCode'>): boolean | null {
  if (s.memberPromoCode === null) return null;
  return offeredMfsMethods(s).length > 0;
}

export const MFS_NOT_AVAILABLE: Bilingual = [
  'bKash / Nagad is not available for your account. Use Bank transfer.',
  'আপনার অ্যাকাউন্টের জন্য বিকাশ / নগদ উপলব্ধ নয়। ব্যাংক ট্রান্সফার ব্যবহার করুন।',
];

/** The wallet preselection by the member's promo code, among the wallets the member may claim from. */
export function preselectMfsMethod(mfsMethods: readonly PaymentMethodDoc[], memberPromoCode: string): PaymentMethodDoc | null {
  const offered = offeredMfsMethods({ mfsMethods, memberPromoCode });
  let candidates = offered;
  if (memberPromoCode !== '') {
    const matches = offered.filter((m) => normPromo(m.referralPromoCode) === memberPromoCode);
    if (matches.length === 1) return matches[0];
    if (matches.length >= 2) candidates = matches;
  }
  return candidates.length === 1 ? candidates[0] : null;
}

// ---- deposit accounts ----

export function splitPaymentMethods(
  docs: readonly PaymentMethodDoc[],
  countryGiven: string | null | undefined,
): Pick<
  AddBalanceScreenState,
  'loadingMethods' | 'methodsMessage' | 'allMethods' | 'bankMethods' | 'mfsMethods' | 'depositKind' | 'selectedMethod'
> {
  const country = (countryGiven ?? '').trim().toUpperCase();
  const mfsMethods = docs.filter((d) => paymentMethodIsMfs(d));
  const bankMethods = country ? docs.filter((d) => !paymentMethodIsMfs(d) && d.country.toUpperCase() === country) : [];
  const allMethods = [...bankMethods, ...mfsMethods];
  let depositKind: DepositKind | null = null;
  if (bankMethods.length > 0 && mfsMethods.length === 0) depositKind = 'bank';
  if (mfsMethods.length > 0 && bankMethods.length === 0) depositKind = 'mfs';
  let methodsMessage: Bilingual | null = null;
  if (allMethods.length === 0) {
    methodsMessage = country
      ? [`No payment method for your country (${country}).`, `আপনার দেশ (${country}) এর জন্য পেমেন্ট পদ্ধতি নেই।`]
      : ['Add your country in profile to see deposit bank details.', 'ডিপোজিট ব্যাংক দেখতে প্রোফাইলে দেশ যোগ করুন।'];
  }
  return {
    loadingMethods: false,
    methodsMessage,
    allMethods,
    bankMethods,
    mfsMethods,
    depositKind,
    selectedMethod: allMethods.length === 1 ? allMethods[0] : null,
  };
}

export function failedPaymentMethods(errorText: string): ReturnType<typeof splitPaymentMethods> {
  return {
    loadingMethods: false,
    methodsMessage: [`Could not load bank details: ${errorText}`, `ব্যাংক বিবরণ লোড করা যায়নি: ${errorText}`],
    allMethods: [],
    bankMethods: [],
    mfsMethods: [],
    depositKind: null,
    selectedMethod: null,
  };
}

export function maskedAccountTail(number: string): string {
  const t = number.trim();
  if (t === '') return '';
  return '•••• ' + (t.length > 4 ? t.slice(-4) : t);
}

// ---- amounts and minimums ----

export function parsedAmount(s: Pick<AddBalanceScreenState, 'amountText'>): number | null {
  return parseTypedAmount(s.amountText);
}

export function minDepositAmount(s: Pick<AddBalanceScreenState, 'customBankLimitWallet' | 'completedBankDeposits'>): number {
  return effectiveMinimumAboveCustom(s.customBankLimitWallet, tieredMinDepositWallet(s.completedBankDeposits));
}

export function minBdtCurrentAutoDeposit(s: Pick<AddBalanceScreenState, 'customBkashLimitBdt' | 'completedAutoDeposits'>): number {
  return effectiveMinimumAboveCustom(s.customBkashLimitBdt, tieredMinBdtAuto(s.completedAutoDeposits));
}

export function formatMinDepositLine(currencyCode: string, minimum: number, lang: NumberLanguage): string {
  return `${currencyCode} ${formatLocaleDecimal(minimum, lang)}`;
}

/** The BDT equivalent of the typed wallet amount, unrounded; null without an amount or a rate. */
export function depositBdtAmount(
  s: Pick<AddBalanceScreenState, 'amountText' | 'originalRateForBdt'>,
  currencyCode: string,
): number | null {
  const amount = parsedAmount(s);
  if (amount === null) return null;
  if (currencyCode.toUpperCase() === 'BDT') return amount;
  if (s.originalRateForBdt != null && s.originalRateForBdt > 0) return amount * s.originalRateForBdt;
  return null;
}

export function walletCurrencyDisplayLabel(currencyCode: string, isBangla: boolean): string {
  return isBangla && currencyCode === 'BDT' ? 'টাকা' : currencyCode;
}

/** The BDT field as typed: trimmed, "," removed, a decimal number above 0; else null. */
function typedBdtAmount(s: Pick<AddBalanceScreenState, 'bdtAmountText'>): number | null {
  const v = parseTypedAmount(s.bdtAmountText);
  return v !== null && v > 0 ? v : null;
}

/**
 * What a claim of the typed BDT amount would credit: the matched row holds exactly that amount
 * (rounded to two decimals), and the claim converts it at the original rate. Null while that
 * cannot be worked out (the line then shows "—", never the wallet amount typed earlier).
 */
export function expectedWalletCredit(
  s: Pick<AddBalanceScreenState, 'bdtAmountText' | 'originalRateForBdt'>,
  currencyCode: string,
): number | null {
  const bdt = typedBdtAmount(s);
  if (bdt === null) return null;
  return walletCreditFromBdt(normalizeBdtAmount(bdt), currencyCode, s.originalRateForBdt);
}

// ---- buttons ----

export function canPressContinue(s: AddBalanceScreenState): boolean {
  if (s.advancing) return false;
  switch (currentStep(s)) {
    case 'kind':
      return s.depositKind !== null;
    case 'amount':
      return s.depositKind === 'bank' ? !s.loadingDepositRules && !s.loadingCustomLimits : true;
    case 'bankSelect':
      return !s.loadingMethods && s.selectedMethod !== null && s.bankMethods.some((m) => m.id === s.selectedMethod!.id);
    case 'mfsWallet':
      return (
        !s.loadingMethods && s.selectedMethod !== null && offeredMfsMethods(s).some((m) => m.id === s.selectedMethod!.id)
      );
    case 'bankDetails':
      return true;
    default:
      return false;
  }
}

export function primaryContinueLabel(s: Layout): Bilingual {
  const step = currentStep(s);
  if (step === 'mfsWallet' || step === 'bankDetails') return ["I've transferred — continue", 'ট্রান্সফার করেছি — চালিয়ে যান'];
  return ['Continue', 'চালিয়ে যান'];
}

export function canConfirmAutoDeposit(s: AddBalanceScreenState): boolean {
  if (s.confirmingAutoDeposit || s.loadingAutoDepositRules || s.loadingCustomLimits) return false;
  const bdt = typedBdtAmount(s);
  if (bdt === null) return false;
  const min = minBdtCurrentAutoDeposit(s);
  if (min > 0 && !meetsMinimum(bdt, min)) return false;
  return LAST_DIGITS.test(s.lastDigitsText.trim());
}

// ---- transitions ----

export type AmountStepOutcome =
  | { kind: 'refuse'; message: Bilingual }
  | { kind: 'bankSelect'; stepIndex: number }
  | { kind: 'preselectMfs' };

/** Continue on the amount step, up to the wallet preselection (which needs the profile). */
export function amountStepContinue(s: AddBalanceScreenState, currencyCode: string): AmountStepOutcome {
  const amount = parsedAmount(s);
  if (amount === null || !isFilableAmount(amount)) {
    return { kind: 'refuse', message: ['Enter a valid amount greater than zero', 'শূন্যের বেশি একটি বৈধ পরিমাণ লিখুন'] };
  }
  if (s.depositKind === 'bank') {
    const min = minDepositAmount(s);
    if (!meetsMinimum(amount, min)) {
      return {
        kind: 'refuse',
        message: [
          `Enter at least ${formatMinDepositLine(currencyCode, min, 'en')}.`,
          `কমপক্ষে ${formatMinDepositLine(currencyCode, min, 'bn')} লিখুন।`,
        ],
      };
    }
  }
  if (s.bankMethods.length === 0 && s.mfsMethods.length === 0) {
    return { kind: 'refuse', message: s.methodsMessage ?? NO_PAYMENT_METHOD };
  }
  if (s.depositKind === 'bank') return { kind: 'bankSelect', stepIndex: stepOffset(s) + 1 };
  return { kind: 'preselectMfs' };
}

const NO_PAYMENT_METHOD: Bilingual = [
  'No payment method available for your country.',
  'আপনার দেশের জন্য কোনো পেমেন্ট পদ্ধতি নেই।',
];

/** The state after the wallet preselection; refuses when no wallet may be claimed from. */
export function afterMfsPreselection(
  s: AddBalanceScreenState,
  memberPromoCode: string,
): { kind: 'refuse'; message: Bilingual; patch: Partial<AddBalanceScreenState> } | { kind: 'advance'; patch: Partial<AddBalanceScreenState> } {
  const offered = offeredMfsMethods({ mfsMethods: s.mfsMethods, memberPromoCode });
  if (offered.length === 0) {
    return { kind: 'refuse', message: NO_PAYMENT_METHOD, patch: { advancing: false, memberPromoCode, selectedMethod: null } };
  }
  return {
    kind: 'advance',
    patch: {
      advancing: false,
      memberPromoCode,
      selectedMethod: preselectMfsMethod(s.mfsMethods, memberPromoCode),
      stepIndex: stepOffset(s) + 1,
    },
  };
}

/** The wallet step's Continue, after the fresh count of completed auto deposits. */
export function afterWalletRecount(s: AddBalanceScreenState, count: number, currencyCode: string): Partial<AddBalanceScreenState> {
  const bdt = depositBdtAmount(s, currencyCode);
  return {
    completedAutoDeposits: count,
    bdtAmountText: bdt === null ? '' : formatFixed2(bdt),
    lastDigitsText: '',
    stepIndex: s.stepIndex + 1,
  };
}

/** Back arrow: 'pop' leaves the screen; otherwise the fields to change. */
export function goBackTransition(s: AddBalanceScreenState): 'pop' | Partial<AddBalanceScreenState> {
  if (s.stepIndex === 0) return 'pop';
  const step = currentStep(s);
  // A preselection still running is dropped (see the screen), so its busy state ends here.
  const busy = s.advancing ? { advancing: false } : {};
  if (step === 'amount') return { ...busy, stepIndex: 0, depositKind: null };
  if (step === 'bankSelect' || step === 'mfsWallet') return { ...busy, stepIndex: stepOffset(s), selectedMethod: null };
  return { ...busy, stepIndex: s.stepIndex - 1 };
}

/** Continue on the kind, bank-select and bank-details steps (the other steps need awaited work). */
export function simpleContinue(s: AddBalanceScreenState): Partial<AddBalanceScreenState> | null {
  const step = currentStep(s);
  if (step === 'kind') return { stepIndex: 1 };
  if (step === 'bankSelect' || step === 'bankDetails') return { stepIndex: s.stepIndex + 1 };
  return null;
}

// ---- the auto-deposit confirmation's own checks ----

export type ConfirmPrecheck =
  | { kind: 'refuse'; message: Bilingual }
  | { kind: 'ok'; bdtAmount: number; lastDigits: string; walletAmount: number };

export function confirmPrecheck(s: AddBalanceScreenState): ConfirmPrecheck {
  const bdt = typedBdtAmount(s);
  if (bdt === null) return { kind: 'refuse', message: ['Enter the BDT amount you sent.', 'পাঠানো BDT টাকার পরিমাণ লিখুন।'] };
  const code = s.lastDigitsText.trim();
  if (!LAST_DIGITS.test(code)) return { kind: 'refuse', message: ['Enter exactly 3 digits.', 'ঠিক ৩ সংখ্যা লিখুন।'] };
  const wallet = parsedAmount(s);
  if (wallet === null || !(wallet > 0)) {
    return { kind: 'refuse', message: ['Enter a valid amount greater than zero', 'শূন্যের বেশি একটি বৈধ পরিমাণ লিখুন'] };
  }
  return { kind: 'ok', bdtAmount: bdt, lastDigits: code, walletAmount: wallet };
}

/** The tier check of the confirmation against a fresh count; null when the amount passes. */
export function autoDepositTierRefusal(bdt: number, freshCount: number, customBkashLimitBdt: number | null): Bilingual | null {
  const min = effectiveMinimumAboveCustom(customBkashLimitBdt, tieredMinBdtAuto(freshCount));
  if (min > 0 && !meetsMinimum(bdt, min)) {
    return [
      `Enter at least BDT ${formatLocaleDecimal(min, 'en')} for this deposit tier.`,
      `এই ধাপের জন্য কমপক্ষে BDT ${formatLocaleDecimal(min, 'bn')} লিখুন।`,
    ];
  }
  return null;
}

/**
 * The payout wizards' checks and texts, as pure functions of what the member entered. Each
 * message is an English/Bengali pair; the screen picks one.
 */
import type { Bilingual } from '../../l10n';
import { formatFixed2, formatLocaleDecimal } from '../../utils/money';
import { ErrorCode, failureMessage, type FailureTexts } from '../../utils/errors';
import { withinBounds, type PayoutBounds } from '../../services/payoutRules';

export const NO_AMOUNT: Bilingual = ['Enter a valid amount greater than zero', 'শূন্যের বেশি একটি বৈধ পরিমাণ লিখুন'];
export const NOT_ENOUGH_BALANCE: Bilingual = ['Not enough balance to complete this.', 'লেনদেন করার জন্য পর্যাপ্ত ব্যালেন্স নেই।'];
export const NOT_SIGNED_IN: Bilingual = ['You must be signed in to submit a deposit.', 'ডিপোজিট জমা দিতে সাইন ইন করুন।'];
export const REVIEW_TITLE: Bilingual = ['Review & confirm', 'পর্যালোচনা ও নিশ্চিত'];
export const YOU_SEND: Bilingual = ['You send', 'আপনি পাঠাচ্ছেন'];
export const COMMISSION: Bilingual = ['Commission (2.5%)', 'কমিশন (২.৫%)'];

const SAVE_FAILED_PREFIX: Bilingual = ['Could not save your request: ', 'অনুরোধ সেভ হয়নি: '];
export const BALANCE_UNREADABLE_MESSAGE: Bilingual = [
  'Could not confirm: your balance could not be read. Contact customer care.',
  'নিশ্চিত করা যায়নি: আপনার ব্যালেন্স পড়া যায়নি। কাস্টমার কেয়ারে যোগাযোগ করুন।',
];

/** "Amount must be between 20,000 and 300,000 BDT at the current rate." (bounds in the language's digits). */
export function rangeMessage(bounds: Pick<PayoutBounds, 'min' | 'max'>): Bilingual {
  const en = (x: number) => formatLocaleDecimal(Math.round(x), 'en');
  const bn = (x: number) => formatLocaleDecimal(Math.round(x), 'bn');
  return [
    'Amount must be between ' + en(bounds.min) + ' and ' + en(bounds.max) + ' BDT at the current rate.',
    'বর্তমান রেট অনুযায়ী পরিমাণ ' + bn(bounds.min) + ' থেকে ' + bn(bounds.max) + ' বিডিটির মধ্যে হতে হবে।',
  ];
}

/** The step-0 amount checks before the balance pre-check: a positive amount within the bounds. */
export function checkAmountInBounds(amount: number | null, bounds: PayoutBounds): Bilingual | null {
  if (amount === null || !(amount > 0)) return NO_AMOUNT;
  if (!withinBounds(amount, bounds)) return rangeMessage(bounds);
  return null;
}

/** Confirm's amount check: no amount, or one outside the bounds, gives the range message. */
export function checkAmountAtConfirm(amount: number | null, bounds: PayoutBounds): Bilingual | null {
  if (amount === null || !withinBounds(amount, bounds)) return rangeMessage(bounds);
  return null;
}

/** "Deducted from balance (SGD)". */
export function deductedLabel(code: string): Bilingual {
  return ['Deducted from balance (' + code + ')', 'ব্যালেন্স থেকে কাটবে(' + code + ')'];
}

/** "Exchange rate: SGD 1.00 = BDT 95.00" (the rate with two decimals, no grouping). */
export function exchangeRateLine(code: string, rate: number): Bilingual {
  const r = formatFixed2(rate);
  return ['Exchange rate: ' + code + ' 1.00 = BDT ' + r, 'এক্সচেঞ্জ রেট: ' + code + ' ১.০০ = ৳ ' + r];
}

const SUBMIT_FAILURE: FailureTexts = {
  byCode: {
    [ErrorCode.insufficientBalance]: NOT_ENOUGH_BALANCE,
    [ErrorCode.notSignedIn]: NOT_SIGNED_IN,
    [ErrorCode.balanceUnreadable]: BALANCE_UNREADABLE_MESSAGE,
  },
  // A sign-in the store or a wrapped failure reports in its own words says the same.
  namedInText: [ErrorCode.notSignedIn],
  prefix: SAVE_FAILED_PREFIX,
};

/** What a failed submission, or a failed balance read before it, tells the member. */
export function submitFailureMessage(e: unknown): Bilingual {
  return failureMessage(e, SUBMIT_FAILURE);
}

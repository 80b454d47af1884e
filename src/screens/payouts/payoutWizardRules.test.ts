/*
 * Pins the texts that the payout wizards show for amounts, exchange rates and failed submissions.
 * Each case compares the whole English/Bengali pair, so a change to either language fails.
 */
import { CloudError } from '../../cloud';
import { BANK_TRANSFER_BOUNDS } from '../../services/payoutRules';
import { StateError } from '../../utils/errors';
import {
  BALANCE_UNREADABLE_MESSAGE,
  checkAmountAtConfirm,
  checkAmountInBounds,
  exchangeRateLine,
  NO_AMOUNT,
  NOT_ENOUGH_BALANCE,
  NOT_SIGNED_IN,
  rangeMessage,
  submitFailureMessage,
} from './payoutWizardRules';

/**
 * Built by the function under test; the first case checks its literal wording, which lets the
 * table below reuse it.
 */
const RANGE = rangeMessage(BANK_TRANSFER_BOUNDS);

describe('the amount checks', () => {
  it('the range message names the bounds in each language', () => {
    expect(RANGE).toEqual([
      'Amount must be between 20,000 and 300,000 BDT at the current rate.',
      'বর্তমান রেট অনুযায়ী পরিমাণ ২০,০০০ থেকে ৩,০০,০০০ বিডিটির মধ্যে হতে হবে।',
    ]);
  });

  // Null and 0 ask for an amount at step 0 but give the range message at Confirm. An amount 0.01
  // outside either bound is refused, while exactly 20000 passes.
  it.each([
    [null, NO_AMOUNT, RANGE],
    [0, NO_AMOUNT, RANGE],
    [19999.99, RANGE, RANGE],
    [20000, null, null],
    [300000.01, RANGE, RANGE],
  ])('amount %s: step 0 says %j, Confirm says %j', (amount, atStep0, atConfirm) => {
    expect(checkAmountInBounds(amount, BANK_TRANSFER_BOUNDS)).toEqual(atStep0);
    expect(checkAmountAtConfirm(amount, BANK_TRANSFER_BOUNDS)).toEqual(atConfirm);
  });
});

describe('the exchange-rate line under the amount', () => {
  // The rate is rounded to two decimals without grouping, and keeps ASCII digits in the Bengali
  // text too.
  it.each([
    [95, ['Exchange rate: SGD 1.00 = BDT 95.00', 'এক্সচেঞ্জ রেট: SGD ১.০০ = ৳ 95.00']],
    [1234.567, ['Exchange rate: SGD 1.00 = BDT 1234.57', 'এক্সচেঞ্জ রেট: SGD ১.০০ = ৳ 1234.57']],
  ])('rate %s', (rate, expected) => {
    expect(exchangeRateLine('SGD', rate)).toEqual(expected);
  });
});

describe('what a failed submission or balance read says', () => {
  // A StateError must match a code exactly, while other errors are searched for the sign-in code
  // inside their text.
  it.each([
    ['insufficient balance', new StateError('insufficient_balance'), NOT_ENOUGH_BALANCE],
    ['not signed in', new StateError('not_signed_in'), NOT_SIGNED_IN],
    ['another code', new StateError('invalid_amount'), ['Could not save your request: invalid_amount', 'অনুরোধ সেভ হয়নি: invalid_amount']],
    ['a store error', new CloudError('permission-denied', 'Missing or insufficient permissions.'), ['Could not save your request: Missing or insufficient permissions.', 'অনুরোধ সেভ হয়নি: Missing or insufficient permissions.']],
    ['a text naming the sign-in', new Error('auth: not_signed_in yet'), NOT_SIGNED_IN],
    ['an unreadable balance', new StateError('balance_unreadable'), BALANCE_UNREADABLE_MESSAGE],
  ])('%s', (_name, error, expected) => {
    expect(submitFailureMessage(error)).toEqual(expected);
  });
});

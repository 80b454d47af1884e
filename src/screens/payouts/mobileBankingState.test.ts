/*
 * Checks the mobile-wallet payout rules as pure functions, with no rendering. Screen states go
 * through the step checks and the deduction and commission sums. Complete selections then go
 * through mobileBankingEntries, whose result feeds the request and the success record, in the
 * order one Confirm uses them. The expected values are literals, so a change of wording, bounds or
 * rounding shows up here.
 */
import {
  commissionWallet,
  deductWallet,
  mobileBankingEntries,
  mobileBankingRequest,
  mobileBankingStepError,
  mobileBankingSuccessDetails,
  type MobileBankingScreenState,
  type MobileBankingSelections,
} from './mobileBankingState';

/**
 * Messages are compared as English and Bangla pairs, in that order, so both wordings are pinned.
 */
const RANGE = ['Amount must be between 100 and 100,000 BDT at the current rate.', 'বর্তমান রেট অনুযায়ী পরিমাণ ১০০ থেকে ১,০০,০০০ বিডিটির মধ্যে হতে হবে।'];
const VALID_AMOUNT = ['Enter a valid amount greater than zero', 'শূন্যের বেশি একটি বৈধ পরিমাণ লিখুন'];

/**
 * A fresh state at step 0 with nothing chosen and a rate of 90. The patch is spread last, so a
 * test names just the fields it cares about.
 */
function state(patch: Partial<MobileBankingScreenState> = {}): MobileBankingScreenState {
  return {
    step: 0,
    amountField: '',
    rate: 90,
    rateLoading: false,
    submitting: false,
    checkingBalance: false,
    selectedMfs: null,
    selectedAccountType: null,
    walletNumberField: '',
    ...patch,
  };
}

/**
 * Passes the selection checks of steps 1 and 2; the Confirm cases each spoil or swap parts of it.
 */
const chosen: MobileBankingSelections = { selectedMfs: 'bkash', selectedAccountType: 'personal', walletNumberField: '01712345678' };

describe('mobile-wallet wizard rules', () => {
  // The bounds are inclusive, and a shortfall of 0.000000001 still passes while a whole cent does
  // not. Commas are dropped wherever they stand, so '1,00' counts as 100. Zero gets the
  // valid-amount message rather than the range one.
  it.each([
    ['', VALID_AMOUNT],
    ['0', VALID_AMOUNT],
    ['1.2.3', VALID_AMOUNT],
    ['.', VALID_AMOUNT],
    ['99.99', RANGE],
    ['100000.01', RANGE],
    ['99.999999999', null],
    ['100', null],
    ['1,00', null],
    ['100000', null],
  ])('step 0 with %j', (amountField, message) => {
    expect(mobileBankingStepError(state({ amountField }), 'SGD')).toEqual(message);
  });

  // 500 is within the bounds, so the refusal comes from the second check of step 0: at rate 0
  // there is no positive deduction. A BDT wallet is charged the amount itself, so the rate plays
  // no part.
  it('step 0 refuses a deduction that cannot be worked out, except for a taka wallet', () => {
    expect(mobileBankingStepError(state({ amountField: '500', rate: 0 }), 'SGD')).toEqual(VALID_AMOUNT);
    expect(mobileBankingStepError(state({ amountField: '500', rate: 0 }), 'BDT')).toBeNull();
  });

  it('steps 1 and 2 in order, in both languages', () => {
    expect(mobileBankingStepError(state({ step: 1 }), 'SGD')).toEqual(['Choose bKash or Nagad', 'বিকাশ বা নগদ বেছে নিন']);
    expect(mobileBankingStepError(state({ step: 1, selectedMfs: 'nagad' }), 'SGD')).toBeNull();
    // Neither an account type nor a valid number: only the account type is asked for.
    expect(mobileBankingStepError(state({ step: 2, walletNumberField: '0121' }), 'SGD')).toEqual([
      'Choose Personal or Agent',
      'ব্যক্তিগত বা এজেন্ট বেছে নিন',
    ]);
    const badNumber = ['Enter a valid Bangladesh wallet number (11 digits starting with 01).', 'সঠিক বাংলাদেশি ওয়ালেট নম্বর লিখুন (০১ দিয়ে শুরু ১১ সংখ্যা)।'];
    // The first number has the right length but the prefix 012; the others have 10, 12 and 0
    // digits.
    for (const walletNumberField of ['01212345678', '0171234567', '017123456789', ''])
      expect(mobileBankingStepError(state({ step: 2, selectedAccountType: 'agent', walletNumberField }), 'SGD')).toEqual(badNumber);
    expect(mobileBankingStepError(state({ step: 2, selectedAccountType: 'agent', walletNumberField: '01912345678' }), 'SGD')).toBeNull();
  });

  it('deduction follows the rate in use, commission is 2.5 % of it; a taka wallet deducts the amount', () => {
    // 28,500 BDT at 95 BDT per SGD is 300 SGD, and 2.5 % of that is 7.5.
    expect(deductWallet(state({ amountField: '28,500', rate: 95 }), 'SGD')).toBe(300);
    expect(commissionWallet(state({ amountField: '28,500', rate: 95 }), 'SGD')).toBeCloseTo(7.5, 12);
    expect(deductWallet(state({ amountField: '1234.5', rate: 3 }), 'BDT')).toBe(1234.5);
    // Without an amount the commission is 0, not null, so it can be formatted without a check.
    expect(commissionWallet(state({ amountField: '' }), 'SGD')).toBe(0);
  });

  describe('Confirm', () => {
    it('takes the entries with the labels of the active language', () => {
      // Separators are stripped when the entries are taken, so the filed number is bare digits
      // whatever was typed.
      expect(mobileBankingEntries({ ...chosen, walletNumberField: '017-1234 5678' }, 1800, 20)).toEqual({
        mfs: 'bkash',
        accountType: 'personal',
        walletNumber: '01712345678',
        recipientLine: 'bKash (Personal)',
      });
      expect(mobileBankingEntries(chosen, 1800, 20, true)?.recipientLine).toBe('বিকাশ (ব্যক্তিগত)');
      expect(mobileBankingEntries({ ...chosen, selectedMfs: 'nagad', selectedAccountType: 'agent' }, 1800, 20, true)?.recipientLine).toBe('নগদ (এজেন্ট)');
    });

    // Each row breaks one condition of an otherwise complete Confirm. The last one has an amount
    // within the bounds, where a deduction of 0 can't be a real result.
    it.each([
      ['no service', { selectedMfs: null }, 1800, 20],
      ['no account type', { selectedAccountType: null }, 1800, 20],
      ['a bad number', { walletNumberField: '0171234567' }, 1800, 20],
      ['no amount', {}, null, null],
      ['no deduction', {}, 1800, null],
      ['a deduction of 0 for an amount within the bounds', {}, 1800, 0],
    ])('stops silently with %s', (_what, patch, amount, deduction) => {
      expect(mobileBankingEntries({ ...chosen, ...patch }, amount, deduction)).toBeNull();
    });

    it('lets an amount outside the bounds through to the range message', () => {
      // An amount of 0 is outside the bounds, so the check for a positive deduction is skipped and
      // entries come back. Returning null here would end Confirm before the range message could be
      // given.
      expect(mobileBankingEntries(chosen, 0, 0)).not.toBeNull();
    });

    it('files the taken values and hands the success page its record', () => {
      // 1800 / 89.6 is 20.089…, hence 20.09 as the amount in wallet currency.
      const taken = { amountBdt: 1800, walletAmount: 20.09, rate: 89.6, entries: mobileBankingEntries(chosen, 1800, 20.09)! };
      // The country is passed on exactly as given, including the leading space and lower case.
      expect(mobileBankingRequest('SGD', ' sg', taken)).toEqual({
        accountType: 'personal',
        currencyCode: 'SGD',
        mfs: 'bkash',
        userCountry: ' sg',
        walletNumber: '01712345678',
        amountBdt: 1800,
        amountWallet: 20.09,
      });
      expect(mobileBankingSuccessDetails('SGD', taken, 'req-1')).toEqual({
        currencyCode: 'SGD',
        walletAmount: 20.09,
        amountBdt: 1800,
        requestId: 'req-1',
        rate: 89.6,
        recipientLine: 'bKash (Personal)',
        destinationLine: '+880 17 1234 5678',
        logoAsset: 'assets/images/bkash.png',
      });
      // For BDT the success record sets the rate to 1 by currency code; the logo and recipient
      // line follow the service held in the entries.
      const nagad = { ...taken, rate: 1, entries: mobileBankingEntries({ ...chosen, selectedMfs: 'nagad' }, 1800, 1800)! };
      expect(mobileBankingSuccessDetails('BDT', nagad, 'x')).toMatchObject({ rate: 1, logoAsset: 'assets/images/nagad.png', recipientLine: 'Nagad (Personal)' });
    });
  });
});

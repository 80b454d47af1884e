import {
  commissionWallet,
  deductWallet,
  initialMobileBankingState,
  mobileBankingConfirmPlan,
  mobileBankingRangeMessage,
  mobileBankingStepError,
  mobileBankingSuccessDetails,
  type MobileBankingScreenState,
} from './mobileBankingState';

const RANGE_EN = 'Amount must be between 100 and 100,000 BDT at the current rate.';
const RANGE_BN = 'বর্তমান রেট অনুযায়ী পরিমাণ ১০০ থেকে ১,০০,০০০ বিডিটির মধ্যে হতে হবে।';
const VALID_AMOUNT = 'Enter a valid amount greater than zero';

function state(patch: Partial<MobileBankingScreenState> = {}, code = 'SGD', fallbackRate = 90): MobileBankingScreenState {
  return { ...initialMobileBankingState(code, fallbackRate), ...patch };
}

const ready: Partial<MobileBankingScreenState> = {
  amountField: '1,800',
  selectedMfs: 'bkash',
  selectedAccountType: 'personal',
  walletNumberField: '01712345678',
};

describe('mobile-wallet wizard rules', () => {
  it('starts from the handed-over rate, or 1 with nothing to look up for a taka wallet', () => {
    expect(initialMobileBankingState('SGD', 88.8)).toMatchObject({ rate: 88.8, rateLoading: true, step: 0 });
    expect(initialMobileBankingState('BDT', 1)).toMatchObject({ rate: 1, rateLoading: false });
  });

  it('range message in both languages: Bengali digits with lakh grouping', () => {
    expect(mobileBankingRangeMessage()).toEqual({ en: RANGE_EN, bn: RANGE_BN });
  });

  it.each([
    ['', VALID_AMOUNT],
    ['0', VALID_AMOUNT],
    ['1.2.3', VALID_AMOUNT],
    ['.', VALID_AMOUNT],
    ['99.99', RANGE_EN],
    ['100000.01', RANGE_EN],
    ['99.999999999', null],
    ['100', null],
    ['1,00', null],
    ['100000', null],
    ['100,000.000000001', null],
  ])('step 0 with %j: %s', (amountField, message) => {
    expect(mobileBankingStepError(state({ amountField }), 'SGD')?.en ?? null).toBe(message);
  });

  it('step 0 refuses a deduction that cannot be worked out', () => {
    expect(mobileBankingStepError(state({ amountField: '500', rate: 0 }), 'SGD')?.en).toBe(VALID_AMOUNT);
    expect(mobileBankingStepError(state({ amountField: '500', rate: 0 }, 'BDT'), 'BDT')).toBeNull();
  });

  it('steps 1 and 2 in order, in both languages', () => {
    expect(mobileBankingStepError(state({ step: 1 }), 'SGD')).toEqual({ en: 'Choose bKash or Nagad', bn: 'বিকাশ বা নগদ বেছে নিন' });
    expect(mobileBankingStepError(state({ step: 1, selectedMfs: 'nagad' }), 'SGD')).toBeNull();
    // No account type and a bad number: only the account type is asked for.
    expect(mobileBankingStepError(state({ step: 2, walletNumberField: '0121' }), 'SGD')).toEqual({
      en: 'Choose Personal or Agent',
      bn: 'ব্যক্তিগত বা এজেন্ট বেছে নিন',
    });
    const bad = mobileBankingStepError(state({ step: 2, selectedAccountType: 'agent', walletNumberField: '01212345678' }), 'SGD');
    expect(bad).toEqual({
      en: 'Enter a valid Bangladesh wallet number (11 digits starting with 01).',
      bn: 'সঠিক বাংলাদেশি ওয়ালেট নম্বর লিখুন (০১ দিয়ে শুরু ১১ সংখ্যা)।',
    });
    expect(mobileBankingStepError(state({ step: 2, selectedAccountType: 'agent', walletNumberField: '0171234567' }), 'SGD')).toEqual(bad);
    expect(mobileBankingStepError(state({ step: 2, selectedAccountType: 'agent', walletNumberField: '01912345678' }), 'SGD')).toBeNull();
  });

  it('deduction follows the rate; commission is 2.5 % of it', () => {
    const s = state({ amountField: '28,500', rate: 95 });
    expect(deductWallet(s, 'SGD')).toBeCloseTo(300, 9);
    expect(commissionWallet(s, 'SGD')).toBeCloseTo(7.5, 9);
    expect(deductWallet(state({ amountField: '1234.5' }, 'BDT'), 'BDT')).toBe(1234.5);
    expect(commissionWallet(state({ amountField: '' }), 'SGD')).toBe(0);
  });

  describe('Confirm', () => {
    it('takes the values once, with the labels of the active language', () => {
      const plan = mobileBankingConfirmPlan(state({ ...ready, rate: 90, walletNumberField: '017-1234 5678' }), 'SGD', ' sg');
      expect(plan).toEqual({
        kind: 'ready',
        values: {
          request: {
            accountType: 'personal',
            currencyCode: 'SGD',
            mfs: 'bkash',
            userCountry: ' sg',
            walletNumber: '01712345678',
            amountBdt: 1800,
            amountWallet: 20,
          },
          rate: 90,
          recipientLine: 'bKash (Personal)',
          destinationLine: '+880 17 1234 5678',
          logoAsset: 'assets/images/bkash.png',
        },
      });
      const bn = mobileBankingConfirmPlan(state({ ...ready, selectedMfs: 'nagad', selectedAccountType: 'agent' }), 'SGD', null, true);
      expect(bn.kind === 'ready' && [bn.values.recipientLine, bn.values.logoAsset]).toEqual(['নগদ (এজেন্ট)', 'assets/images/nagad.png']);
    });

    it.each([
      ['no service', { selectedMfs: null }],
      ['no account type', { selectedAccountType: null }],
      ['no amount', { amountField: '' }],
      ['no rate', { rate: 0 }],
      ['an infinite rate', { rate: Infinity }],
    ])('stops silently with %s', (_what, patch) => {
      expect(mobileBankingConfirmPlan(state({ ...ready, ...patch }), 'SGD', null)).toEqual({ kind: 'silent' });
    });

    it('holds the amount against the bounds', () => {
      expect(mobileBankingConfirmPlan(state({ ...ready, amountField: '0' }), 'SGD', null)).toEqual({
        kind: 'refused',
        message: { en: RANGE_EN, bn: RANGE_BN },
      });
    });

    it('a taka wallet hands on rate 1 and deducts the amount itself', () => {
      const plan = mobileBankingConfirmPlan(state({ ...ready, rate: 3 }, 'BDT'), 'BDT', 'BD');
      expect(plan.kind).toBe('ready');
      if (plan.kind !== 'ready') return;
      expect(mobileBankingSuccessDetails(plan.values, 'req-1')).toEqual({
        currencyCode: 'BDT',
        walletAmount: 1800,
        amountBdt: 1800,
        requestId: 'req-1',
        rate: 1,
        recipientLine: 'bKash (Personal)',
        destinationLine: '+880 17 1234 5678',
        logoAsset: 'assets/images/bkash.png',
      });
    });
  });
});

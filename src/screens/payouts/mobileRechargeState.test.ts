import {
  commissionWallet,
  deductInUserCurrency,
  initialMobileRechargeState,
  mobileRechargeConfirmPlan,
  mobileRechargeStepError,
  mobileRechargeSuccessDetails,
  type MobileRechargeScreenState,
} from './mobileRechargeState';

const BOUNDS = { en: 'Amount must be between BDT 50 and 1000', bn: 'পরিমাণ ৳ 50 থেকে ৳ 1000 এর মধ্যে হতে হবে' };
const ENTER = { en: 'Enter a recharge amount', bn: 'রিচার্জ পরিমাণ লিখুন' };
const BAD_NUMBER = {
  en: 'Enter a valid Bangladesh wallet number (11 digits starting with 01).',
  bn: 'সঠিক বাংলাদেশি ওয়ালেট নম্বর লিখুন (০১ দিয়ে শুরু ১১ সংখ্যা)।',
};

function state(patch: Partial<MobileRechargeScreenState> = {}, code = 'SGD', fallbackRate = 90): MobileRechargeScreenState {
  return { ...initialMobileRechargeState(code, fallbackRate), ...patch };
}

const ready: Partial<MobileRechargeScreenState> = { amountField: '450', selectedOperatorId: 'robi', phoneField: '018 1234-5678' };

describe('recharge wizard rules', () => {
  it.each([
    ['', ENTER],
    ['.', ENTER],
    ['abc', ENTER],
    ['0', BOUNDS],
    ['49.99', BOUNDS],
    ['1000.01', BOUNDS],
    ['1000.0000000001', BOUNDS],
    ['50', null],
    ['1000', null],
    ['1,000', null],
  ])('step 0 with %j', (amountField, message) => {
    expect(mobileRechargeStepError(state({ amountField }), 'SGD')).toEqual(message);
  });

  it('step 0 asks for an amount when no deduction can be worked out', () => {
    expect(mobileRechargeStepError(state({ amountField: '100', rate: 0 }), 'SGD')).toEqual(ENTER);
  });

  it('steps 1 and 2', () => {
    expect(mobileRechargeStepError(state({ step: 1 }), 'SGD')).toEqual({ en: 'Choose a mobile operator', bn: 'একটি অপারেটর বেছে নিন' });
    expect(mobileRechargeStepError(state({ step: 1, selectedOperatorId: 'gp' }), 'SGD')).toBeNull();
    for (const phoneField of ['01212345678', '0171234567', '017123456789', '+880 1712345678', ''])
      expect(mobileRechargeStepError(state({ step: 2, phoneField }), 'SGD')).toEqual(BAD_NUMBER);
    for (const phoneField of ['01312345678', '019 1234 5678', '017-1234-5678'])
      expect(mobileRechargeStepError(state({ step: 2, phoneField }), 'SGD')).toBeNull();
  });

  it('deduction and commission at the rate in use; a taka wallet deducts the amount', () => {
    expect(deductInUserCurrency(state({ amountField: '475', rate: 95 }), 'SGD')).toBe(5);
    expect(commissionWallet(state({ amountField: '475', rate: 95 }), 'SGD')).toBeCloseTo(0.125, 12);
    expect(deductInUserCurrency(state({ amountField: '475', rate: 95 }, 'BDT'), 'BDT')).toBe(475);
    expect(deductInUserCurrency(state({ amountField: '' }), 'SGD')).toBeNull();
  });

  describe('Confirm', () => {
    it('takes the values once: digits only, operator label and logo', () => {
      const plan = mobileRechargeConfirmPlan(state({ ...ready, rate: 90 }), 'SGD', 'SG');
      expect(plan).toEqual({
        kind: 'ready',
        values: {
          request: {
            currencyCode: 'SGD',
            operatorId: 'robi',
            operatorName: 'Robi',
            rechargePhoneNumber: '01812345678',
            userCountry: 'SG',
            amountBdt: 450,
            amountWalletDeduct: 5,
          },
          rate: 90,
          logoAsset: 'assets/images/recharge/robi.png',
        },
      });
      if (plan.kind !== 'ready') return;
      expect(mobileRechargeSuccessDetails(plan.values, 'r-9')).toEqual({
        currencyCode: 'SGD',
        walletAmount: 5,
        amountBdt: 450,
        requestId: 'r-9',
        rate: 90,
        recipientLine: 'Robi',
        destinationLine: '+880 18 1234 5678',
        logoAsset: 'assets/images/recharge/robi.png',
      });
    });

    it('an operator outside the table files "—" without a logo; a taka wallet hands on rate 1', () => {
      const plan = mobileRechargeConfirmPlan(state({ ...ready, selectedOperatorId: 'gone', rate: 7 }, 'BDT'), 'BDT', null);
      expect(plan.kind === 'ready' && mobileRechargeSuccessDetails(plan.values, 'x')).toMatchObject({
        recipientLine: '—',
        logoAsset: null,
        rate: 1,
        walletAmount: 450,
      });
    });

    it.each([
      ['no operator', { selectedOperatorId: null }, { kind: 'silent' }],
      ['no amount', { amountField: '' }, { kind: 'silent' }],
      ['a zero amount', { amountField: '0' }, { kind: 'silent' }],
      ['a bad number', { phoneField: '+8801712345678' }, { kind: 'refused', message: BAD_NUMBER }],
      ['no rate', { rate: 0 }, { kind: 'refused', message: ENTER }],
      ['an infinite rate', { rate: Infinity }, { kind: 'refused', message: ENTER }],
    ])('with %s', (_what, patch, outcome) => {
      expect(mobileRechargeConfirmPlan(state({ ...ready, ...patch }), 'SGD', null)).toEqual(outcome);
    });
  });
});

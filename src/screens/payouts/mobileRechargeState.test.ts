/*
 * Checks the mobile-recharge rules without rendering a screen. The step checks and the deduction
 * sums run on a whole screen state. Confirm is then followed through its parts: entries are taken
 * from the selections, a refusal may be given for them, and the request and success record are
 * built from the taken values. Some failures at Confirm are silent and others carry a message, and
 * the cases keep the two apart.
 */
import {
  commissionWallet,
  deductInUserCurrency,
  mobileRechargeConfirmRefusal,
  mobileRechargeEntries,
  mobileRechargeRequest,
  mobileRechargeStepError,
  mobileRechargeSuccessDetails,
  type MobileRechargeScreenState,
} from './mobileRechargeState';

/**
 * The limits are 50 and 1000 BDT, both included.
 */
const BOUNDS = ['Amount must be between BDT 50 and 1000', 'পরিমাণ ৳ 50 থেকে ৳ 1000 এর মধ্যে হতে হবে'];
const ENTER = ['Enter a recharge amount', 'রিচার্জ পরিমাণ লিখুন'];
const BAD_NUMBER = ['Enter a valid Bangladesh wallet number (11 digits starting with 01).', 'সঠিক বাংলাদেশি ওয়ালেট নম্বর লিখুন (০১ দিয়ে শুরু ১১ সংখ্যা)।'];

/**
 * Starts at step 0 with empty fields and a rate of 90; the patch overrides any of them.
 */
function state(patch: Partial<MobileRechargeScreenState> = {}): MobileRechargeScreenState {
  return { step: 0, amountField: '', phoneField: '', selectedOperatorId: null, rate: 90, submitting: false, checkingBalance: false, ...patch };
}

describe('recharge wizard rules', () => {
  // Text that is no number asks for an amount, whereas '0' is a number and so gets the bounds
  // message. Rounding works both ways at the upper limit: 1000.006 becomes 1000.01 and is refused,
  // while 1000.0000000001 becomes 1000 and passes.
  it.each([
    ['', ENTER],
    ['.', ENTER],
    ['1.2.3', ENTER],
    ['0', BOUNDS],
    ['49.99', BOUNDS],
    ['1000.01', BOUNDS],
    ['1000.006', BOUNDS],
    // Rounded to cents before the checks.
    ['1000.0000000001', null],
    ['50', null],
    ['1000', null],
    ['1,000', null],
  ])('step 0 with %j', (amountField, message) => {
    expect(mobileRechargeStepError(state({ amountField }), 'SGD')).toEqual(message);
  });

  // 100 is within the bounds, so it is the rate of 0 that leads to this message.
  it('step 0 asks for an amount when no deduction can be worked out', () => {
    expect(mobileRechargeStepError(state({ amountField: '100', rate: 0 }), 'SGD')).toEqual(ENTER);
  });

  it('steps 1 and 2: an operator, then a number whose digits pass', () => {
    expect(mobileRechargeStepError(state({ step: 1 }), 'SGD')).toEqual(['Choose a mobile operator', 'একটি অপারেটর বেছে নিন']);
    expect(mobileRechargeStepError(state({ step: 1, selectedOperatorId: 'gp' }), 'SGD')).toBeNull();
    // Spaces and hyphens are ignored, but a country code is not removed: '+880 1712345678' leaves
    // 13 digits and is refused.
    for (const phoneField of ['01212345678', '0171234567', '017123456789', '+880 1712345678', ''])
      expect(mobileRechargeStepError(state({ step: 2, phoneField }), 'SGD')).toEqual(BAD_NUMBER);
    for (const phoneField of ['01312345678', '019 1234 5678', '017-1234-5678'])
      expect(mobileRechargeStepError(state({ step: 2, phoneField }), 'SGD')).toBeNull();
  });

  it('deduction and commission at the rate in use; a taka wallet deducts the amount', () => {
    // 475 BDT at 95 is 5 SGD, and 2.5 % of that is 0.125, which is not rounded to cents.
    expect(deductInUserCurrency(state({ amountField: '475', rate: 95 }), 'SGD')).toBe(5);
    expect(commissionWallet(state({ amountField: '475', rate: 95 }), 'SGD')).toBeCloseTo(0.125, 12);
    expect(deductInUserCurrency(state({ amountField: '475', rate: 95 }), 'BDT')).toBe(475);
    // An empty amount gives null rather than 0, so it stays distinct from a worked-out deduction.
    expect(deductInUserCurrency(state({ amountField: '' }), 'SGD')).toBeNull();
  });

  describe('Confirm', () => {
    const own = { selectedOperatorId: 'robi', phoneField: '018 1234-5678' };

    it('takes digits only, the operator label, and stops silently without an operator or a positive amount', () => {
      expect(mobileRechargeEntries(own, 450)).toEqual({ operatorId: 'robi', operatorName: 'Robi', rechargePhoneNumber: '01812345678' });
      // An operator id that is not known still yields entries, with a dash as its name; only a
      // missing id stops Confirm here.
      expect(mobileRechargeEntries({ ...own, selectedOperatorId: 'gone' }, 450)?.operatorName).toBe('—');
      expect(mobileRechargeEntries({ ...own, selectedOperatorId: null }, 450)).toBeNull();
      expect(mobileRechargeEntries(own, null)).toBeNull();
      expect(mobileRechargeEntries(own, 0)).toBeNull();
    });

    // Unlike the silent stops above, these refusals have a message. An infinite deduction is
    // refused like a missing one, so being greater than 0 is not enough.
    it.each([
      ['a bad number', '+8801712345678', 5, BAD_NUMBER],
      ['no deduction', '01812345678', null, ENTER],
      ['a deduction of 0', '01812345678', 0, ENTER],
      ['an infinite deduction', '01812345678', Infinity, ENTER],
      ['all in order', '01812345678', 5, null],
    ])('refuses %s', (_what, rechargePhoneNumber, deduction, message) => {
      expect(mobileRechargeConfirmRefusal({ operatorId: 'robi', operatorName: 'Robi', rechargePhoneNumber }, deduction)).toEqual(message);
    });

    it('files the taken values and hands the success page its record', () => {
      // 450 / 89.6 is 5.022…, hence 5.02.
      const taken = { amountBdt: 450, walletAmount: 5.02, rate: 89.6, entries: mobileRechargeEntries(own, 450)! };
      expect(mobileRechargeRequest('SGD', 'SG', taken)).toEqual({
        currencyCode: 'SGD',
        operatorId: 'robi',
        operatorName: 'Robi',
        rechargePhoneNumber: '01812345678',
        userCountry: 'SG',
        amountBdt: 450,
        amountWalletDeduct: 5.02,
      });
      // The filed number keeps its local form, while the success page shows +880 in place of the
      // leading 0.
      expect(mobileRechargeSuccessDetails('SGD', taken, 'r-9')).toEqual({
        currencyCode: 'SGD',
        walletAmount: 5.02,
        amountBdt: 450,
        requestId: 'r-9',
        rate: 89.6,
        recipientLine: 'Robi',
        destinationLine: '+880 18 1234 5678',
        logoAsset: 'assets/images/recharge/robi.png',
      });
      // Without a known operator there is no logo to show, so logoAsset is null, and the dash is
      // carried over as the recipient line.
      const unknown = { ...taken, entries: mobileRechargeEntries({ ...own, selectedOperatorId: 'gone' }, 450)! };
      expect(mobileRechargeSuccessDetails('BDT', unknown, 'x')).toMatchObject({ recipientLine: '—', logoAsset: null, rate: 1 });
    });
  });
});

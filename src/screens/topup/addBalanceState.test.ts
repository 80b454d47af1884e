/*
 * Checks the add-balance step machine by feeding hand-built screen states to pure functions and
 * comparing the returned step, label, minimum, refusal or patch, with nothing rendered or mocked.
 * Two builders feed the tables: one makes payment documents through the real Firestore reader, the
 * other makes a loaded screen state that a row then overrides. The suites follow a deposit from
 * step layout through the amount, account choice and wallet preselection to the auto-deposit
 * confirmation, then cover document reading and typed characters. Transition functions return
 * partial patches and leave the given state alone, so the fixtures can be shared between rows.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMethodDoc } from '../../models/PaymentMethodDoc';
import { amountChars, lastDigitsChars } from './steps';
import {
  afterMfsPreselection,
  afterWalletRecount,
  amountStepContinue,
  autoDepositTierRefusal,
  canConfirmAutoDeposit,
  canPressContinue,
  confirmPrecheck,
  currentStep,
  depositBdtAmount,
  expectedWalletCredit,
  goBackTransition,
  initialAddBalanceState,
  maskedAccountTail,
  minBdtCurrentAutoDeposit,
  minDepositAmount,
  offeredMfsMethods,
  parsedAmount,
  preselectMfsMethod,
  primaryContinueLabel,
  showsLoadingView,
  splitPaymentMethods,
  stepHeader,
  totalSteps,
  type AddBalanceScreenState,
  type DepositKind,
} from './addBalanceState';

/**
 * Going through fromFirestore instead of a literal means trimming, defaults and the promo alias
 * apply to the fixtures too. The data argument becomes a function because the reader expects the
 * shape of a snapshot.
 */
function method(id: string, data: Record<string, unknown>): PaymentMethodDoc {
  return PaymentMethodDoc.fromFirestore({ id, data: () => data });
}

const bank1 = method('b1', { bankName: 'DBS Bank', country: 'SG', accountHolder: 'Larkmoor Pte', accountNumber: '0123456789' });
/**
 * The lower-case country is deliberate: this bank must still be offered to a member whose country
 * is SG.
 */
const bank2 = method('b2', { bankName: 'OCBC', country: 'sg', accountNumber: '55' });
const bkash = method('m1', { bankName: 'bKash', accountNumber: '01711000000' });
const nagad = method('m2', { bankName: 'Nagad Personal', accountNumber: '01811000000', referralPromoCode: 'PROMO1234' });
/**
 * The promo code sits under the snake_case alias here, so tests using this wallet also depend on
 * the alias being read. Its code differs from PROMO1234, which makes it the wallet such a member
 * may not claim from.
 */
const nagadOther = method('m3', { bankName: 'NAGAD', accountNumber: '01911000000', referral_promo_code: 'OTHER9999' });

/**
 * The initial state starts with these four loading flags true, which would disable several
 * buttons. They are cleared here so that a row blocks on just the flag it names; the patch is
 * spread last so it can set one back to true.
 */
function state(patch: Partial<AddBalanceScreenState> = {}): AddBalanceScreenState {
  return {
    ...initialAddBalanceState(),
    loadingMethods: false,
    loadingDepositRules: false,
    loadingCustomLimits: false,
    loadingAutoDepositRules: false,
    ...patch,
  };
}

/**
 * These hold the method lists alone. The deposit kind stays null unless a row sets it, because
 * splitPaymentMethods, which derives the kind on a single route, is not run here.
 */
const routes = {
  both: { bankMethods: [bank1], mfsMethods: [bkash] },
  bankOnly: { bankMethods: [bank1], mfsMethods: [] },
  mfsOnly: { bankMethods: [], mfsMethods: [bkash] },
  none: { bankMethods: [], mfsMethods: [] },
};

describe('step layout', () => {
  // A name's position in the array is its stepIndex, and the closing null is the first index past
  // the last step. With both routes open and no kind chosen the total is 5, the longer bank route;
  // choosing the wallet route lowers it to 4. With a single route the kind step disappears and the
  // later steps move down by one.
  it.each<[keyof typeof routes, DepositKind | null, (string | null)[], number]>([
    ['both', null, ['kind', 'amount', null], 5],
    ['both', 'bank', ['kind', 'amount', 'bankSelect', 'bankDetails', 'receipt', null], 5],
    ['both', 'mfs', ['kind', 'amount', 'mfsWallet', 'mfsAutoVerify', null], 4],
    ['bankOnly', 'bank', ['amount', 'bankSelect', 'bankDetails', 'receipt', null], 4],
    ['mfsOnly', 'mfs', ['amount', 'mfsWallet', 'mfsAutoVerify', null], 3],
    ['none', null, ['amount', null], 1],
  ])('%s with kind %s', (route, depositKind, steps, total) => {
    // The total is checked at each index, the one past the end included, since it must depend on
    // the routes and the kind but not on the position.
    steps.forEach((expected, stepIndex) => {
      const s = state({ ...routes[route], depositKind, stepIndex });
      expect(currentStep(s)).toBe(expected);
      expect(totalSteps(s)).toBe(total);
    });
  });

  it('header counts from one with Western digits in both languages', () => {
    expect(stepHeader(state({ ...routes.both, depositKind: 'mfs', stepIndex: 2 }))).toEqual(['Step 3 of 4', 'ধাপ 3 / 4']);
  });

  it('shows the loading view only on the first step while nothing is known', () => {
    expect(showsLoadingView(state({ loadingMethods: true }))).toBe(true);
    expect(showsLoadingView(state({ loadingMethods: false }))).toBe(false);
    // A reload that already has methods to show must not replace the step with the loading view.
    expect(showsLoadingView(state({ loadingMethods: true, allMethods: [bank1] }))).toBe(false);
  });
});

describe('Continue', () => {
  // Rows without a stepIndex are at 0, which is the amount step when there are fewer than two
  // routes. A bank amount waits for the rules and limits because its minimum is built from them,
  // while a wallet amount does not. With no route the button stays enabled so that pressing it can
  // give the reason. On the selection steps the selected id must be in the list offered at that
  // moment, so nagadOther fails for PROMO1234 although it is in mfsMethods.
  it.each<[string, Partial<AddBalanceScreenState>, boolean]>([
    ['kind step without a kind', { ...routes.both, stepIndex: 0 }, false],
    ['kind step with a kind', { ...routes.both, stepIndex: 0, depositKind: 'bank' }, true],
    ['bank amount while rules load', { ...routes.bankOnly, depositKind: 'bank', loadingDepositRules: true }, false],
    ['bank amount while limits load', { ...routes.bankOnly, depositKind: 'bank', loadingCustomLimits: true }, false],
    ['bank amount loaded', { ...routes.bankOnly, depositKind: 'bank' }, true],
    ['wallet amount while rules load', { ...routes.mfsOnly, depositKind: 'mfs', loadingDepositRules: true }, true],
    ['amount with no route', { ...routes.none }, true],
    ['amount while advancing', { ...routes.mfsOnly, depositKind: 'mfs', advancing: true }, false],
    ['bank select without selection', { ...routes.bankOnly, depositKind: 'bank', stepIndex: 1 }, false],
    ['bank select with a bank', { ...routes.bankOnly, depositKind: 'bank', stepIndex: 1, selectedMethod: bank1 }, true],
    ['bank select with a wallet selected', { ...routes.bankOnly, depositKind: 'bank', stepIndex: 1, selectedMethod: bkash }, false],
    ['wallet step with a wallet', { ...routes.mfsOnly, depositKind: 'mfs', stepIndex: 1, selectedMethod: bkash }, true],
    ['wallet step while loading', { ...routes.mfsOnly, depositKind: 'mfs', stepIndex: 1, selectedMethod: bkash, loadingMethods: true }, false],
    [
      'wallet step with a wallet the member may not claim from',
      { mfsMethods: [nagadOther], depositKind: 'mfs', stepIndex: 1, selectedMethod: nagadOther, memberPromoCode: 'PROMO1234' },
      false,
    ],
    ['bank details', { ...routes.bankOnly, depositKind: 'bank', stepIndex: 2 }, true],
    ['receipt has its own button', { ...routes.bankOnly, depositKind: 'bank', stepIndex: 3 }, false],
    ['auto-verify has its own button', { ...routes.mfsOnly, depositKind: 'mfs', stepIndex: 2 }, false],
    ['an index that matches no step', { ...routes.mfsOnly, depositKind: 'mfs', stepIndex: 7 }, false],
  ])('%s: %s', (_name, patch, enabled) => {
    expect(canPressContinue(state(patch))).toBe(enabled);
  });

  // The transferred wording belongs to the step after which money should have been sent: index 2
  // on the bank route, but already index 1 on the wallet route.
  it.each<[Partial<AddBalanceScreenState>, string]>([
    [{ ...routes.both, stepIndex: 0 }, 'Continue'],
    [{ ...routes.bankOnly, depositKind: 'bank', stepIndex: 0 }, 'Continue'],
    [{ ...routes.bankOnly, depositKind: 'bank', stepIndex: 1 }, 'Continue'],
    [{ ...routes.bankOnly, depositKind: 'bank', stepIndex: 2 }, "I've transferred — continue"],
    [{ ...routes.mfsOnly, depositKind: 'mfs', stepIndex: 1 }, "I've transferred — continue"],
  ])('label of %j is %s', (patch, label) => {
    expect(primaryContinueLabel(state(patch))[0]).toBe(label);
  });
});

describe('amount step', () => {
  // Unparsable text and parsed but unfilable amounts share one message, and this check comes
  // before the minimum, so none of these rows mentions SGD 100.
  it.each([['' ], ['.'], ['0'], ['0.00'], ['abc'], ['-5']])('refuses %j', (amountText) => {
    const out = amountStepContinue(state({ ...routes.bankOnly, depositKind: 'bank', amountText }), 'SGD');
    expect(out).toEqual({ kind: 'refuse', message: ['Enter a valid amount greater than zero', 'শূন্যের বেশি একটি বৈধ পরিমাণ লিখুন'] });
  });

  it('reads a typed 1,500 as 1500', () => {
    expect(parsedAmount({ amountText: '1,500' })).toBe(1500);
  });

  // With no completed deposits the minimum is 100. The comparison tolerates tiny floating-point
  // shortfalls: 99.9999999995 is short by 0.0000000005 and passes, while 99.99 is short by a whole
  // 0.01 and is refused.
  it.each([
    ['99.9999999995', 'bankSelect'],
    ['99.99', 'refuse'],
    ['100', 'bankSelect'],
  ])('bank amount %s against the first minimum: %s', (amountText, kind) => {
    const out = amountStepContinue(state({ ...routes.bankOnly, depositKind: 'bank', amountText }), 'SGD');
    expect(out.kind).toBe(kind);
    if (out.kind === 'refuse') expect(out.message).toEqual(['Enter at least SGD 100.', 'কমপক্ষে SGD ১০০ লিখুন।']);
  });

  // The custom limit of 150000 exceeds the first tier of 100 and becomes the minimum. The same
  // number is grouped as 150,000 in English and ১,৫০,০০০ in Bengali.
  it('states a custom minimum in the active language', () => {
    const out = amountStepContinue(
      state({ ...routes.bankOnly, depositKind: 'bank', amountText: '5', customBankLimitWallet: 150000 }),
      'BDT',
    );
    expect(out).toEqual({ kind: 'refuse', message: ['Enter at least BDT 150,000.', 'কমপক্ষে BDT ১,৫০,০০০ লিখুন।'] });
  });

  // An amount of 1 would fail the bank minimum of 100. The wallet route has its minimum in BDT and
  // checks it at the confirmation instead.
  it('applies no minimum on the wallet route and goes to the preselection', () => {
    expect(amountStepContinue(state({ ...routes.mfsOnly, depositKind: 'mfs', amountText: '1' }), 'SGD')).toEqual({
      kind: 'preselectMfs',
    });
  });

  // The target index is stepOffset + 1: with both routes open the offset is 1, giving 2.
  it('goes to the bank-select step after the kind step', () => {
    expect(amountStepContinue(state({ ...routes.both, depositKind: 'bank', stepIndex: 1, amountText: '200' }), 'SGD')).toEqual({
      kind: 'bankSelect',
      stepIndex: 2,
    });
  });

  it.each<[string, Partial<AddBalanceScreenState>, string]>([
    ['the load message', { methodsMessage: ['Could not load bank details: boom', 'x'] }, 'Could not load bank details: boom'],
    ['the fallback', {}, 'No payment method available for your country.'],
  ])('with no route answers a valid amount with %s', (_name, patch, text) => {
    // If the outcome were not a refusal, the left side would be false and the comparison would
    // fail, so this one line checks both the kind and the text.
    const out = amountStepContinue(state({ ...routes.none, amountText: '500', ...patch }), 'SGD');
    expect(out.kind === 'refuse' && out.message[0]).toBe(text);
  });

  // The larger of tier and custom limit wins in these rows: 150 raises the first tier of 100, but
  // after one deposit the tier of 250 is above it.
  it.each([
    [0, null, 100],
    [1, null, 250],
    [0, 150, 150],
    [1, 150, 250],
    [5, null, 4000],
  ])('bank minimum after %d deposits with custom %j is %d', (completedBankDeposits, customBankLimitWallet, min) => {
    expect(minDepositAmount({ completedBankDeposits, customBankLimitWallet })).toBe(min);
  });

  // A result of 0 means there is no minimum; the confirmation code tests for min > 0 before
  // comparing. After two deposits the tier of 10000 overrides a custom 3000.
  it.each([
    [0, null, 0],
    [0, 3000, 3000],
    [2, 3000, 10000],
  ])('auto minimum after %d deposits with custom %j is %d', (completedAutoDeposits, customBkashLimitBdt, min) => {
    expect(minBdtCurrentAutoDeposit({ completedAutoDeposits, customBkashLimitBdt })).toBe(min);
  });
});

describe('BDT amount of the deposit', () => {
  // A BDT wallet needs no rate, whatever the letter case of its code. For other currencies a
  // missing or zero rate gives null instead of a zero amount, so 100 SGD yields 9050 only at the
  // rate of 90.5.
  it.each<[string, string, number | null, number | null]>([
    ['250', 'BDT', null, 250],
    ['250', 'bdt', null, 250],
    ['100', 'SGD', 90.5, 9050],
    ['100', 'SGD', null, null],
    ['100', 'SGD', 0, null],
    ['', 'BDT', null, null],
  ])('%s %s at %j', (amountText, code, originalRateForBdt, expected) => {
    expect(depositBdtAmount({ amountText, originalRateForBdt }, code)).toBe(expected);
  });

  it('the wallet recount fills the BDT field with two decimals and clears the code', () => {
    const s = state({ ...routes.mfsOnly, depositKind: 'mfs', stepIndex: 1, amountText: '100', originalRateForBdt: 90.125, lastDigitsText: '12' });
    // 100 × 90.125 is 9012.5, written as 9012.50 without grouping. The old code digits are dropped
    // so that digits typed for an earlier transfer are not submitted with this one.
    expect(afterWalletRecount(s, 3, 'SGD')).toEqual({ completedAutoDeposits: 3, bdtAmountText: '9012.50', lastDigitsText: '', stepIndex: 2 });
    expect(afterWalletRecount({ ...s, originalRateForBdt: null }, 0, 'SGD').bdtAmountText).toBe('');
  });

  // 9,000 BDT at a rate of 90 gives 100, although 1000 was typed as the wallet amount. The last
  // case, 0.004, is above zero as typed but rounds to 0.00, so no credit can be stated.
  it('the expected credit follows the BDT typed, not the wallet amount', () => {
    const s = { amountText: '1000', bdtAmountText: '9,000', originalRateForBdt: 90 };
    expect(expectedWalletCredit(s, 'SGD')).toBe(100);
    expect(expectedWalletCredit({ ...s, originalRateForBdt: null }, 'SGD')).toBeNull();
    expect(expectedWalletCredit({ ...s, bdtAmountText: '0.004' }, 'BDT')).toBeNull();
  });
});

describe('back', () => {
  // Expected patches are compared whole, so a field changed beyond those listed fails the row.
  // Returning to the kind step clears the kind, and leaving a selection step backwards clears the
  // selection, while going back from bank details keeps it. Index 0 pops before the step is looked
  // up. In the last row the advancing flag is cleared as well, otherwise Continue would stay
  // disabled after the preselection is dropped.
  it.each<[string, Partial<AddBalanceScreenState>, 'pop' | Partial<AddBalanceScreenState>]>([
    ['kind step', { ...routes.both, stepIndex: 0, depositKind: 'bank' }, 'pop'],
    ['single-route amount', { ...routes.mfsOnly, depositKind: 'mfs', stepIndex: 0 }, 'pop'],
    ['two-route amount', { ...routes.both, depositKind: 'mfs', stepIndex: 1 }, { stepIndex: 0, depositKind: null }],
    ['bank select', { ...routes.both, depositKind: 'bank', stepIndex: 2, selectedMethod: bank1 }, { stepIndex: 1, selectedMethod: null }],
    ['wallet step', { ...routes.mfsOnly, depositKind: 'mfs', stepIndex: 1, selectedMethod: bkash }, { stepIndex: 0, selectedMethod: null }],
    ['bank details', { ...routes.bankOnly, depositKind: 'bank', stepIndex: 2 }, { stepIndex: 1 }],
    ['receipt', { ...routes.bankOnly, depositKind: 'bank', stepIndex: 3 }, { stepIndex: 2 }],
    ['auto-verify', { ...routes.mfsOnly, depositKind: 'mfs', stepIndex: 2 }, { stepIndex: 1 }],
    ['an index that matches no step', { ...routes.mfsOnly, depositKind: 'mfs', stepIndex: 6 }, { stepIndex: 5 }],
    [
      'amount step while the preselection runs',
      { ...routes.both, depositKind: 'mfs', stepIndex: 1, advancing: true },
      { advancing: false, stepIndex: 0, depositKind: null },
    ],
  ])('%s', (_name, patch, expected) => {
    expect(goBackTransition(state(patch))).toEqual(expected);
  });
});

describe('deposit accounts', () => {
  // Maybank and bKash Agent are both in MY: for an SG member the bank is filtered out but the
  // wallet is kept, because wallets are not matched by country.
  const all = [bank1, bank2, bkash, method('b3', { bankName: 'Maybank', country: 'MY' }), method('m4', { bankName: 'bKash Agent', country: 'MY' })];

  it('offers the country\'s banks (any letter case) and every wallet', () => {
    const r = splitPaymentMethods(all, ' sg ');
    expect(r.bankMethods.map((m) => m.id)).toEqual(['b1', 'b2']);
    expect(r.mfsMethods.map((m) => m.id)).toEqual(['m1', 'm4']);
    // Banks come first and wallets after them, whatever their order in the input.
    expect(r.allMethods.map((m) => m.id)).toEqual(['b1', 'b2', 'm1', 'm4']);
    // With both routes available the member must choose, so the kind stays null; an account is
    // preselected when exactly one is left in total.
    expect(r.depositKind).toBeNull();
    expect(r.selectedMethod).toBeNull();
    expect(r.methodsMessage).toBeNull();
  });

  // The kind is settled when one route has methods, and the account when one method remains: two
  // SG banks fix the kind but not the selection. A blank country counts as no country, which hides
  // the banks and changes the message if no wallet exists either.
  it.each<[string, PaymentMethodDoc[], string | null, DepositKind | null, string | null, string | null]>([
    ['one bank, no wallet', [bank1], 'SG', 'bank', 'b1', null],
    ['two banks, no wallet', [bank1, bank2], 'SG', 'bank', null, null],
    ['a wallet only', [bkash, bank1], 'AE', 'mfs', 'm1', null],
    ['no country: wallets only', [bank1, bkash], null, 'mfs', 'm1', null],
    ['nothing for the country', [bank1], 'AE', null, null, 'No payment method for your country (AE).'],
    ['no country, no wallet', [bank1], '  ', null, null, 'Add your country in profile to see deposit bank details.'],
  ])('%s', (_name, docs, country, kind, selected, message) => {
    const r = splitPaymentMethods(docs, country);
    expect(r.depositKind).toBe(kind);
    expect(r.selectedMethod?.id ?? null).toBe(selected);
    expect(r.methodsMessage?.[0] ?? null).toBe(message);
  });

  it('states the missing country in Bengali too', () => {
    expect(splitPaymentMethods([], 'ae').methodsMessage).toEqual([
      'No payment method for your country (AE).',
      'আপনার দেশ (AE) এর জন্য পেমেন্ট পদ্ধতি নেই।',
    ]);
  });

  // Numbers of four characters or fewer appear whole behind the dots, and an empty number gives no
  // dots at all.
  it.each([
    ['0123456789', '•••• 6789'],
    [' 12 ', '•••• 12'],
    ['1234', '•••• 1234'],
    ['', ''],
  ])('masks %j as %j', (n, masked) => {
    expect(maskedAccountTail(n)).toBe(masked);
  });
});

describe('wallet preselection by promo code', () => {
  // Lower case and a trailing blank still match, because a wallet's code is normalised before
  // comparing. The member's code is compared as given, so callers must pass it trimmed and in
  // upper case.
  const nagad2 = method('m5', { bankName: 'Nagad', referralPromoCode: 'promo1234 ' });
  // Wallets bound to another code are removed first. A single match with the member's code then
  // wins over open wallets, two matches leave the choice to the member, and with no match a lone
  // open wallet is taken. An empty member code skips the matching, so it cannot pair up with
  // wallets that have no code.
  it.each<[string, PaymentMethodDoc[], string, string | null]>([
    ['no member code, one open wallet', [bkash], '', 'm1'],
    ['no member code, two open wallets', [bkash, method('m6', { bankName: 'Nagad' })], '', null],
    ['no member code, the only wallet is another code\'s', [nagadOther], '', null],
    ['one wallet carries the member\'s code', [bkash, nagad, nagadOther], 'PROMO1234', 'm2'],
    ['two wallets carry the member\'s code', [nagad, nagad2], 'PROMO1234', null],
    ['none carries it, one open wallet', [bkash, nagadOther], 'PROMO1234', 'm1'],
    ['none carries it, only another code\'s wallet', [nagadOther], 'PROMO1234', null],
  ])('%s', (_name, wallets, promo, expected) => {
    expect(preselectMfsMethod(wallets, promo)?.id ?? null).toBe(expected);
  });

  it('offers only wallets the member may claim from, and refuses when there is none', () => {
    const s = state({ mfsMethods: [bkash, nagad, nagadOther], depositKind: 'mfs', amountText: '10' });
    expect(offeredMfsMethods({ ...s, memberPromoCode: 'PROMO1234' }).map((m) => m.id)).toEqual(['m1', 'm2']);
    expect(offeredMfsMethods({ ...s, memberPromoCode: '' }).map((m) => m.id)).toEqual(['m1']);
    const refused = afterMfsPreselection(state({ mfsMethods: [nagadOther], depositKind: 'mfs' }), 'PROMO1234');
    expect(refused.kind).toBe('refuse');
    expect(refused.kind === 'refuse' && refused.message[0]).toBe('No payment method available for your country.');
    // The refusal must end the busy state too, or Continue would stay disabled.
    expect(refused.patch.advancing).toBe(false);
    const ok = afterMfsPreselection(s, 'PROMO1234');
    // Both bkash and nagad are offered, yet nagad is selected as the single wallet with the
    // member's code. Without banks the offset is 0, so the wallet step is index 1.
    expect(ok).toEqual({ kind: 'advance', patch: { advancing: false, memberPromoCode: 'PROMO1234', selectedMethod: nagad, stepIndex: 1 } });
  });
});

describe('auto-deposit confirmation', () => {
  // The const assertion keeps the kind as the literal type; a plain string would not fit
  // DepositKind when spread into a state.
  const verify = { ...routes.mfsOnly, depositKind: 'mfs' as const, stepIndex: 2, amountText: '100', selectedMethod: bkash };
  // Rows that leave completedAutoDeposits at 0 have no minimum; after one deposit it is 5000, met
  // exactly by 5000 and missed by 4999.99. The button does no rounding, so 0.004 counts as above
  // zero here even though it would credit nothing.
  it.each<[string, Partial<AddBalanceScreenState>, boolean]>([
    ['amount and code', { bdtAmountText: '5,000', lastDigitsText: '789' }, true],
    ['code with blanks', { bdtAmountText: '5000', lastDigitsText: ' 789 ' }, true],
    ['two digits', { bdtAmountText: '5000', lastDigitsText: '78' }, false],
    ['no amount', { bdtAmountText: '', lastDigitsText: '789' }, false],
    ['zero amount', { bdtAmountText: '0', lastDigitsText: '789' }, false],
    ['at the minimum', { bdtAmountText: '5000', lastDigitsText: '789', completedAutoDeposits: 1 }, true],
    ['0.01 below the minimum', { bdtAmountText: '4999.99', lastDigitsText: '789', completedAutoDeposits: 1 }, false],
    ['while rules load', { bdtAmountText: '5000', lastDigitsText: '789', loadingAutoDepositRules: true }, false],
    ['while limits load', { bdtAmountText: '5000', lastDigitsText: '789', loadingCustomLimits: true }, false],
    ['while confirming', { bdtAmountText: '5000', lastDigitsText: '789', confirmingAutoDeposit: true }, false],
    ['an amount that rounds to nothing passes here', { bdtAmountText: '0.004', lastDigitsText: '789' }, true],
  ])('%s: %s', (_name, patch, enabled) => {
    expect(canConfirmAutoDeposit(state({ ...verify, ...patch }))).toBe(enabled);
  });

  // The order of refusals is BDT amount, then code, then wallet amount, and the first failure is
  // the one reported. The passing row also fixes the output: 5,000.50 becomes 5000.5 and the code
  // loses its blanks.
  it.each<[Partial<AddBalanceScreenState>, string | null]>([
    [{ bdtAmountText: ' ', lastDigitsText: '789' }, 'Enter the BDT amount you sent.'],
    [{ bdtAmountText: '500', lastDigitsText: '7a9' }, 'Enter exactly 3 digits.'],
    [{ bdtAmountText: '500', lastDigitsText: '789', amountText: '' }, 'Enter a valid amount greater than zero'],
    [{ bdtAmountText: '5,000.50', lastDigitsText: ' 789 ' }, null],
  ])('checks %j first', (patch, message) => {
    const out = confirmPrecheck(state({ ...verify, ...patch }));
    if (message === null) expect(out).toEqual({ kind: 'ok', bdtAmount: 5000.5, lastDigits: '789', walletAmount: 100 });
    else expect(out.kind === 'refuse' && out.message[0]).toBe(message);
  });

  // The count is an argument and not read from the state, so the tier can be judged on a number
  // fetched at confirmation time. At count 0 without a custom limit the minimum is 0 and the
  // comparison is skipped; at count 5 the custom 150000 is above the tier and decides.
  it.each<[number, number, number | null, string | null]>([
    [4999.99, 1, null, 'Enter at least BDT 5,000 for this deposit tier.'],
    [5000, 1, null, null],
    [100, 0, null, null],
    [2999, 0, 3000, 'Enter at least BDT 3,000 for this deposit tier.'],
    [120000, 5, 150000, 'Enter at least BDT 150,000 for this deposit tier.'],
  ])('BDT %d after %d deposits with custom %j', (bdt, count, custom, message) => {
    expect(autoDepositTierRefusal(bdt, count, custom)?.[0] ?? null).toBe(message);
  });

  it('states the tier in Bengali digits with Indian grouping', () => {
    expect(autoDepositTierRefusal(1, 0, 150000)?.[1]).toBe('এই ধাপের জন্য কমপক্ষে BDT ১,৫০,০০০ লিখুন।');
  });
});

describe('PaymentMethodDoc', () => {
  // Missing required texts read as empty strings, while the optional IBAN, logo, QR code and promo
  // read as null. The alias is used when the main promo field is null or absent; a blank main
  // field is still a value, so it ends as null without trying the alias.
  it.each<[string, Record<string, unknown>, Partial<PaymentMethodDoc>]>([
    ['trims every text', { bankName: ' DBS ', accountHolder: ' A ', ibanNumber: ' SG12 ' }, { bankName: 'DBS', accountHolder: 'A', ibanNumber: 'SG12' }],
    ['absent texts', {}, { bankName: '', country: '', accountNumber: '', ibanNumber: null, bankLogo: null, qrCode: null, referralPromoCode: null }],
    ['an empty IBAN stays empty', { ibanNumber: '' }, { ibanNumber: '' }],
    ['an account number stored as a number', { accountNumber: 1234567 }, { accountNumber: '1234567' }],
    ['promo from the alias', { referral_promo_code: ' abc12345 ' }, { referralPromoCode: 'abc12345' }],
    ['blank promo does not fall to the alias', { referralPromoCode: '  ', referral_promo_code: 'ABC12345' }, { referralPromoCode: null }],
    ['null promo falls to the alias', { referralPromoCode: null, referral_promo_code: 'ABC12345' }, { referralPromoCode: 'ABC12345' }],
  ])('%s', (_name, data, expected) => {
    // Only the fields a row lists are compared, so the other defaults need not be repeated.
    expect(method('x', data)).toMatchObject(expected);
  });

  it('a document without data reads as empty', () => {
    expect(PaymentMethodDoc.fromFirestore({ id: 'e', data: () => undefined }).bankName).toBe('');
  });
});

describe('typed characters of the amount and code fields', () => {
  // Bengali, Arabic-Indic and full-width digits become Western ones. The amount keeps the comma
  // and the point, while the code field keeps digits alone and stops at three, so 1,500.50 leaves
  // 150 there.
  it.each([
    ['১,৫০০.৫০', '1,500.50', '150'],
    ['٢٥٠ SGD', '250', '250'],
    ['１２３４', '1234', '123'],
    ['7a8-9', '789', '789'],
  ])('%j → amount %j, code %j', (typed, amount, code) => {
    expect(amountChars(typed)).toBe(amount);
    expect(lastDigitsChars(typed)).toBe(code);
  });
});

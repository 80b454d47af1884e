/*
 * Drives three payout wizards through their real screens against an embedded backend and checks
 * what is shown, what is filed and what happens to the balance. Each test starts with open, which
 * seeds a rate, an account and a balance, signs in, and pushes the wizard's screen; unless told to
 * stay at the start it then walks to the review at step 3. One table of wizards feeds the shared
 * suite, and later suites pick single entries from it. The module-level uid and lookups are
 * refilled by open, so helpers that read them work only after it has run.
 */
import type { ReactElement } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { larkmoorEmbedded } from '../../cloud/testing';
import { LocaleController, LocaleProvider } from '../../l10n';
import { appNavigator, NavigatorHost } from '../../platform/navigation';
import { resetSnackBarsForTests, SnackBarHost } from '../../platform/snackbar';
import { RatesService } from '../../services/RatesService';
import { BankTransferScreen } from './BankTransferScreen';
import { MobileBankingScreen } from './MobileBankingScreen';
import { MobileRechargeScreen } from './MobileRechargeScreen';

const EMAIL = '6591234567@larkmoor-auth.invalid';
/**
 * The account is created with this value, signs in with it and confirms payouts with it, so the
 * three uses have to agree.
 */
const PIN = '246810';

/**
 * One row of the table the shared suite runs over. The two deductions are the same amount priced
 * at two rates, and they must differ after rounding to cents, or the tests about a late rate could
 * not tell which one was used.
 */
interface Wizard {
  name: string;
  collection: string;
  screen: ReactElement;
  /** From step 0 to the review, with the amount typed. */
  toReview: () => Promise<void>;
  /** What the review shows as the deduction, and what the request must hold. */
  deduction: number;
  /** The deduction at the handed-over rate of 88.8. */
  fallbackDeduction: number;
  /**
   * Matched with toMatchObject, so it lists just the fields worth checking; amounts in it assume
   * the company rate.
   */
  document: Record<string, unknown>;
}

/**
 * The same button moves a step forward and, on the review, confirms, so what a click does depends
 * on the current step.
 */
const primary = () => screen.getByTestId('payout-primary');
/**
 * getByTestId throws unless exactly one id ends in "-screen". The success screen's id ends that
 * way too, so the tests read the step before that screen opens.
 */
const step = () => screen.getByTestId(/-screen$/).getAttribute('data-step');

/**
 * Waiting for the step to change matters because the move can be asynchronous: step 0, for one,
 * reads the balance first. Typing into the next step's fields straight after the click could find
 * them absent.
 */
async function next(to: string) {
  fireEvent.click(primary());
  await waitFor(() => expect(step()).toBe(to));
}

/**
 * Deductions are the BDT amount divided by the rate and rounded to cents. For bank, 28500 / 89.6 =
 * 318.0804 gives 318.08, and 28500 / 88.8 = 320.9459 gives 320.95. Changing an amount or a rate
 * means working out both figures again, along with the amount inside document.
 */
const wizards: Wizard[] = [
  {
    name: 'bank',
    collection: 'bank-transfer-requests',
    screen: <BankTransferScreen currencyCode="SGD" fallbackRate={88.8} country="SG" />,
    toReview: async () => {
      fireEvent.change(screen.getByTestId('payout-amount'), { target: { value: '28,500' } });
      await next('1');
      fireEvent.click(screen.getByTestId('bank-tile-city'));
      await next('2');
      fireEvent.change(screen.getByTestId('holder-name'), { target: { value: 'Karim Mia' } });
      fireEvent.change(screen.getByTestId('account-number'), { target: { value: '1234567890' } });
      await next('3');
    },
    deduction: 318.08,
    fallbackDeduction: 320.95,
    document: { bankId: 'city', bankName: 'City Bank', beneficiaryAccount: '1234567890', beneficiaryName: 'Karim Mia', amountBdt: 28500, amountWallet: 318.08, userCountry: 'SG' },
  },
  {
    name: 'bKash/Nagad',
    collection: 'mobile-banking-requests',
    screen: <MobileBankingScreen currencyCode="SGD" fallbackRate={88.8} country=" sg" />,
    // This entry is handed the country as " sg" while its document expects "SG", so the run also
    // covers trimming and upper-casing of the country.
    toReview: async () => {
      fireEvent.change(screen.getByTestId('payout-amount'), { target: { value: '1,800' } });
      await next('1');
      fireEvent.click(screen.getByTestId('mfs-tile-nagad'));
      await next('2');
      fireEvent.click(screen.getByTestId('account-tile-agent'));
      fireEvent.change(screen.getByTestId('wallet-number'), { target: { value: '01912345678' } });
      await next('3');
    },
    deduction: 20.09,
    fallbackDeduction: 20.27,
    document: { mfs: 'nagad', accountType: 'agent', walletNumber: '01912345678', amountBdt: 1800, amountWallet: 20.09, userCountry: 'SG' },
  },
  {
    name: 'recharge',
    collection: 'mobile-recharge-requests',
    screen: <MobileRechargeScreen currencyCode="SGD" fallbackRate={88.8} country="SG" />,
    toReview: async () => {
      fireEvent.change(screen.getByTestId('payout-amount'), { target: { value: '450' } });
      await next('1');
      fireEvent.click(screen.getByTestId('operator-tile-gp'));
      await next('2');
      // Typed with a blank and a hyphen; the filed number is expected as 01312345678, with the
      // separators gone.
      fireEvent.change(screen.getByTestId('recharge-phone'), { target: { value: '013 1234-5678' } });
      await next('3');
    },
    deduction: 5.02,
    fallbackDeduction: 5.07,
    document: {
      operatorId: 'gp',
      operatorName: 'Grameenphone',
      rechargePhoneNumber: '01312345678',
      amountBdt: 450,
      amountWalletDeduct: 5.02,
      userCountry: 'SG',
    },
  },
];

/**
 * Set by open for the account of the current test; balance and the direct document updates build
 * their path from it.
 */
let uid = '';
/** The rate lookups the wizard started, to wait for one that was held back. */
let lookups: Promise<unknown>[] = [];

/**
 * Options cover the departures from the plain run: holdRate keeps the company rate from arriving,
 * balance stores some other value (null or undefined falls back to 500), lang picks the language,
 * and stayAtStart returns at step 0 without walking to the review.
 */
async function open(w: Wizard, opts: { holdRate?: boolean; balance?: unknown; lang?: 'en' | 'bn'; stayAtStart?: boolean } = {}) {
  await larkmoorEmbedded.reset({ 'rates/sg': { country: 'SG', companyRate: 89.6 } });
  uid = await larkmoorEmbedded.createAccount(EMAIL, PIN, null);
  await larkmoorEmbedded.setDoc(`users/${uid}`, { name: 'Rahim', country: 'SG', balance: opts.balance ?? 500 });
  await larkmoorEmbedded.signIn(EMAIL, PIN);
  // Held before the screen is pushed, so the wizard's own lookup is the one that waits and the
  // review is priced at the fallback of 88.8.
  if (opts.holdRate) await larkmoorEmbedded.faults.holdReads('rates');
  lookups = [];
  // Bound before the spy goes in, so the mock below calls the real lookup and not itself.
  const lookup = RatesService.fetchRateForCountry.bind(RatesService);
  // The spy changes no result; it records each promise so that rateArrives can wait for the very
  // lookups the wizard is waiting for.
  vi.spyOn(RatesService, 'fetchRateForCountry').mockImplementation((country) => {
    const quote = lookup(country);
    lookups.push(quote);
    return quote;
  });
  const controller = new LocaleController();
  // The load is awaited before setLocale, so the language the test asks for is the last one set.
  await controller.loaded;
  await controller.setLocale(opts.lang ?? 'en');
  render(
    <LocaleProvider controller={controller}>
      <NavigatorHost home={<div data-testid="home">home</div>} />
      <SnackBarHost />
    </LocaleProvider>,
  );
  // The void makes the callback return undefined whatever push returns, so act treats it as
  // synchronous.
  act(() => void appNavigator().push(w.screen));
  // The rate lookup has ended once the deduction follows the company rate.
  await waitFor(() => expect(screen.getByTestId('payout-amount')).toBeInTheDocument());
  if (opts.stayAtStart) return;
  await w.toReview();
  // The displayed deduction tells which rate is in use: for bank, 320.95 while the lookup is held
  // and 318.08 once the company rate is in. Waiting for it keeps a test from confirming at the
  // wrong rate.
  const shown = opts.holdRate ? w.fallbackDeduction : w.deduction;
  await waitFor(() => expect(screen.getByTestId('review-deducted-value')).toHaveTextContent(`SGD ${shown.toFixed(2)}`));
}

/**
 * Waits for the sheet, because Confirm checks the balance before it prompts.
 */
async function enterPin() {
  const field = await screen.findByTestId('pin-sheet-field-input');
  fireEvent.change(field, { target: { value: PIN } });
  fireEvent.click(screen.getByTestId('pin-sheet-confirm'));
}

const requests = (w: Wizard) => larkmoorEmbedded.listDocs(w.collection);
/**
 * Returns the stored value unconverted, so tests can also compare balances kept as strings.
 */
const balance = async () => (await larkmoorEmbedded.getDoc(`users/${uid}`))?.balance;

// Messages are held outside the rendered tree, so one left by an earlier test could satisfy a
// findByText here.
beforeEach(() => resetSnackBarsForTests());

// Restoring the spy lets the next open bind the real lookup, and clearing the faults keeps a held
// or denied read from reaching the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await larkmoorEmbedded.faults.clear();
  await larkmoorEmbedded.signOut();
  localStorage.clear();
});

describe.each(wizards)('$name wizard over the embedded backend', (w) => {
  it('Confirm files one pending request and lowers the balance by the reviewed deduction', async () => {
    await open(w);
    fireEvent.click(primary());
    await enterPin();
    await screen.findByTestId('transfer-success-screen');
    const docs = await requests(w);
    expect(docs).toHaveLength(1);
    expect(docs[0].data).toMatchObject({ ...w.document, userId: uid, currencyCode: 'SGD', status: 'pending' });
    expect(screen.getByTestId('success-transaction-id-value')).toHaveTextContent(docs[0].id);
    // Compared to nine decimals because a floating-point subtraction such as 500 - 318.08 need not
    // be exact.
    expect(await balance()).toBeCloseTo(500 - w.deduction, 9);
  });

  it('a commit reported failed still ends on the success screen with one request and one debit', async () => {
    await open(w);
    // The fault reports a failure to the wizard. Filing blindly again would leave two requests or
    // take the deduction twice, which the two counts below would show.
    await larkmoorEmbedded.faults.reportNextCommitFailed();
    fireEvent.click(primary());
    await enterPin();
    // The longer timeout leaves room for the wizard to settle the outcome; the default wait is one
    // second.
    await screen.findByTestId('transfer-success-screen', {}, { timeout: 4000 });
    const docs = await requests(w);
    expect(docs).toHaveLength(1);
    expect(screen.getByTestId('success-transaction-id-value')).toHaveTextContent(docs[0].id);
    expect(await balance()).toBeCloseTo(500 - w.deduction, 9);
  });

  it('a double tap on Confirm asks once and files once', async () => {
    await open(w);
    fireEvent.click(primary());
    fireEvent.click(primary());
    await screen.findByTestId('pin-sheet');
    // Gives a second sheet time to appear; without the pause the count below could pass before it
    // had opened.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getAllByTestId('pin-sheet')).toHaveLength(1);
    await enterPin();
    await screen.findByTestId('transfer-success-screen');
    expect(await requests(w)).toHaveLength(1);
    expect(await balance()).toBeCloseTo(500 - w.deduction, 9);
  });

  it('a balance lowered by the back office after step 0 stops Confirm before any prompt', async () => {
    await open(w);
    // One cent short of the deduction, 318.07 against 318.08 for bank, so the check is tested
    // right at its limit.
    await larkmoorEmbedded.updateDoc(`users/${uid}`, { balance: w.deduction - 0.01 });
    fireEvent.click(primary());
    expect(await screen.findByText('Not enough balance to complete this.')).toBeInTheDocument();
    expect(screen.queryByTestId('pin-sheet')).toBeNull();
    expect(await requests(w)).toEqual([]);
  });

  /** The review card's three amounts, as shown. */
  const card = () => ['review-deducted-value', 'review-commission-value'].map((id) => screen.getByTestId(id).textContent);
  // Commission is 2.5 percent of the deduction, rounded to cents: 318.08 * 2.5 = 795.2, rounded to
  // 795, shows as SGD 7.95.
  const cardAt = (d: number) => [`SGD ${d.toFixed(2)}`, `SGD ${(Math.round(d * 2.5) / 100).toFixed(2)}`];
  /** Lets the held rate lookup finish and the wizard take its rate. */
  const rateArrives = async () => {
    await larkmoorEmbedded.faults.releaseReads();
    // Awaiting inside act flushes the state updates the rate causes. Otherwise a check that the
    // card stayed the same could pass merely because the rate had not landed yet.
    await act(async () => void (await Promise.all(lookups)));
  };

  it('a company rate arriving under the PIN sheet changes neither the card nor what is filed', async () => {
    await open(w, { holdRate: true });
    fireEvent.click(primary());
    await screen.findByTestId('pin-sheet');
    await rateArrives();
    expect(card()).toEqual(cardAt(w.fallbackDeduction));
    await enterPin();
    await screen.findByTestId('transfer-success-screen');
    const [filed] = await requests(w);
    // The recharge request keeps its deduction under amountWalletDeduct, the other two under
    // amountWallet.
    expect(filed.data.amountWallet ?? filed.data.amountWalletDeduct).toBe(w.fallbackDeduction);
    expect(screen.getByTestId('success-you-sent-value')).toHaveTextContent(`SGD ${w.fallbackDeduction.toFixed(2)}`);
    expect(screen.getByTestId('success-rate-line')).toHaveTextContent('SGD 1 = BDT 88.80');
    expect(await balance()).toBeCloseTo(500 - w.fallbackDeduction, 9);
  });

  it('after a cancelled prompt the card follows the rate again, and the next Confirm takes it', async () => {
    await open(w, { holdRate: true });
    fireEvent.click(primary());
    await screen.findByTestId('pin-sheet');
    await rateArrives();
    expect(card()).toEqual(cardAt(w.fallbackDeduction));
    fireEvent.click(screen.getByTestId('pin-sheet-cancel'));
    await waitFor(() => expect(card()).toEqual(cardAt(w.deduction)));
    // The old sheet must be gone before the next Confirm, or enterPin could type into the one
    // being closed.
    await waitFor(() => expect(screen.queryByTestId('pin-sheet')).toBeNull());
    fireEvent.click(primary());
    await enterPin();
    await screen.findByTestId('transfer-success-screen');
    const [filed] = await requests(w);
    expect(filed.data.amountWallet ?? filed.data.amountWalletDeduct).toBe(w.deduction);
  });

  it('while an unclear request is kept, the card shows its values, whatever rate arrives', async () => {
    await open(w, { holdRate: true });
    await larkmoorEmbedded.faults.reportNextCommitFailed();
    // With server reads failing as well, the wizard cannot find out whether the reported failure
    // was real, so it stays on the review and keeps the request.
    await larkmoorEmbedded.faults.failServerReads();
    fireEvent.click(primary());
    await enterPin();
    await screen.findByText(/^Could not save your request: /);
    expect(step()).toBe('3');
    await rateArrives();
    expect(card()).toEqual(cardAt(w.fallbackDeduction));
    await larkmoorEmbedded.faults.clear();
    // No PIN is entered this time: the kept request goes through to success without a new prompt,
    // and at its old values although the company rate has arrived.
    fireEvent.click(primary());
    await screen.findByTestId('transfer-success-screen');
    expect(screen.getByTestId('success-you-sent-value')).toHaveTextContent(`SGD ${w.fallbackDeduction.toFixed(2)}`);
    expect(await requests(w)).toHaveLength(1);
    expect(await balance()).toBeCloseTo(500 - w.fallbackDeduction, 9);
  });

  it('a cancelled PIN sheet files nothing and keeps the review', async () => {
    await open(w);
    fireEvent.click(primary());
    fireEvent.click(await screen.findByTestId('pin-sheet-cancel'));
    await waitFor(() => expect(screen.queryByTestId('pin-sheet')).toBeNull());
    expect(step()).toBe('3');
    expect(await requests(w)).toEqual([]);
    expect(await balance()).toBe(500);
  });
});

/**
 * Taken by position, so reordering the table would silently hand these names to other wizards.
 */
const [bank, bkash, recharge] = wizards;
const UNREADABLE = {
  en: 'Could not confirm: your balance could not be read. Contact customer care.',
  bn: 'নিশ্চিত করা যায়নি: আপনার ব্যালেন্স পড়া যায়নি। কাস্টমার কেয়ারে যোগাযোগ করুন।',
};

describe('stored balances as the payout wizards read them', () => {
  // Commas count when they group thousands, so "1,234.50" is read, while "12,50" is refused rather
  // than guessed to be 12.5 or 1250. Both readable balances cover the deduction of about 20, so a
  // stop at step 0 can only come from reading.
  it.each([
    ['1,234.50', true],
    [' 200.00 ', true],
    ['12,50', false],
    ['abc', false],
  ])('a balance stored as %j: step 0 passes (%s), or says it cannot be read', async (stored, readable) => {
    await open(bkash, { balance: stored, stayAtStart: true });
    fireEvent.change(screen.getByTestId('payout-amount'), { target: { value: '1,800' } });
    fireEvent.click(primary());
    if (readable) {
      await waitFor(() => expect(step()).toBe('1'));
    } else {
      expect(await screen.findByText(UNREADABLE.en)).toBeInTheDocument();
      expect(step()).toBe('0');
    }
    // Reading must not tidy up the record: the string stays exactly as stored.
    expect((await larkmoorEmbedded.getDoc(`users/${uid}`))?.balance).toBe(stored);
  });

  it('Bengali: an unreadable balance at Confirm, and one found by the filing, are told; nothing is written', async () => {
    await open(recharge, { lang: 'bn' });
    await larkmoorEmbedded.updateDoc(`users/${uid}`, { balance: '12,50' });
    fireEvent.click(primary());
    expect(await screen.findByText(UNREADABLE.bn)).toBeInTheDocument();
    expect(screen.queryByTestId('pin-sheet')).toBeNull();
    act(() => resetSnackBarsForTests());

    await larkmoorEmbedded.updateDoc(`users/${uid}`, { balance: 500 });
    fireEvent.click(primary());
    await screen.findByTestId('pin-sheet');
    // Changed while the sheet is open, after Confirm's own check has passed on 500, so the filing
    // itself has to notice it.
    await larkmoorEmbedded.updateDoc(`users/${uid}`, { balance: '1,2345' });
    await enterPin();
    expect(await screen.findByText(UNREADABLE.bn)).toBeInTheDocument();
    expect(step()).toBe('3');
    expect(await requests(recharge)).toEqual([]);
    expect(await balance()).toBe('1,2345');
  });

  it.each(['en', 'bn'] as const)('(%s) a refused balance read is told at step 0 and at Confirm; the wizard stays', async (lang) => {
    const message = lang === 'en' ? 'Could not save your request: Missing or insufficient permissions.' : 'অনুরোধ সেভ হয়নি: Missing or insufficient permissions.';
    await open(bank, { lang, stayAtStart: true });
    await larkmoorEmbedded.faults.deny('users', ['read']);
    fireEvent.change(screen.getByTestId('payout-amount'), { target: { value: '28500' } });
    fireEvent.click(primary());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(step()).toBe('0');
    // The same text is expected again at Confirm; without this reset the first message could
    // satisfy that second wait.
    act(() => resetSnackBarsForTests());
    // Step 0 reads the balance, so the denial has to be lifted for the walk to the review and put
    // back for Confirm.
    await larkmoorEmbedded.faults.clear();
    await bank.toReview();
    await larkmoorEmbedded.faults.deny('users', ['read']);
    fireEvent.click(primary());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByTestId('pin-sheet')).toBeNull();
    expect(step()).toBe('3');
    await larkmoorEmbedded.faults.clear();
    expect(await requests(bank)).toEqual([]);
    expect(await balance()).toBe(500);
  });
});

/** From the amount (typed as given) through the choice of step 1 to step 2. */
async function toStep2(amount: string, tile: string) {
  fireEvent.change(screen.getByTestId('payout-amount'), { target: { value: amount } });
  await next('1');
  fireEvent.click(screen.getByTestId(tile));
  await next('2');
}

describe('what the payout fields take', () => {
  it.each([
    ['Bengali', '২৮৫০০.৫', '১২৩৪৫৬৭৮৯০'],
    ['Arabic-Indic', '٢٨٥٠٠.٥', '١٢٣٤٥٦٧٨٩٠'],
    ['full-width', '２８５００.５', '１２３４５６７８９０'],
  ])('%s digits count in the amount and the account number', async (_script, amount, account) => {
    await open(bank, { stayAtStart: true });
    fireEvent.change(screen.getByTestId('payout-amount'), { target: { value: amount } });
    expect(screen.getByTestId('payout-amount')).toHaveValue('28500.5');
    await toStep2(amount, 'bank-tile-city');
    fireEvent.change(screen.getByTestId('account-number'), { target: { value: account } });
    expect(screen.getByTestId('account-number')).toHaveValue('1234567890');
  });

  it('Bengali digits count in the wallet and recharge numbers', async () => {
    await open(bkash, { stayAtStart: true });
    await toStep2('১৮০০', 'mfs-tile-bkash');
    fireEvent.change(screen.getByTestId('wallet-number'), { target: { value: '০১৭১২৩৪৫৬৭৮' } });
    expect(screen.getByTestId('wallet-number')).toHaveValue('01712345678');
    // Unmounts the first wizard, since two payout-amount fields would make getByTestId throw, and
    // the spy is then restored so the second open wraps the real lookup.
    cleanup();
    vi.restoreAllMocks();
    await open(recharge, { stayAtStart: true });
    await toStep2('٤٥٠', 'operator-tile-gp');
    fireEvent.change(screen.getByTestId('recharge-phone'), { target: { value: '০১৮-১২৩৪ ৫৬৭৮' } });
    // The field keeps the typed separators and converts just the digits; a recharge number loses
    // its separators by the time it is filed.
    expect(screen.getByTestId('recharge-phone')).toHaveValue('018-1234 5678');
  });

  it.each([
    ['en', 'two zero-width spaces', '\u200B\u200B', 'Enter the account holder name'],
    ['en', 'blanks and joiners', ' \u200C\u200D ', 'Enter the account holder name'],
    ['en', 'a byte-order mark, a word joiner and direction marks', '\uFEFF\u2060\u200E\u200F\u061C', 'Enter the account holder name'],
    ['bn', 'an override and an isolate', '\u202E\u2067\u2069\u202C', 'অ্যাকাউন্ট হোল্ডারের নাম লিখুন'],
  ] as const)('(%s) a holder name of %s counts as empty', async (lang, _label, typed, message) => {
    await open(bank, { stayAtStart: true, lang });
    await toStep2('20000', 'bank-tile-city');
    fireEvent.change(screen.getByTestId('holder-name'), { target: { value: typed } });
    // A filled account number leaves the name as the one thing that can hold the wizard at step 2.
    fireEvent.change(screen.getByTestId('account-number'), { target: { value: '55501' } });
    fireEvent.click(primary());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(step()).toBe('2');
  });

  it('invisible formatting never reaches the holder name; an amount is filed in cents', async () => {
    await open(bank, { stayAtStart: true });
    await toStep2('20000.005', 'bank-tile-city');
    // Formatting characters sit at both ends and inside the words, while the ordinary blank before
    // "Mia" has to survive.
    fireEvent.change(screen.getByTestId('holder-name'), { target: { value: '\u202EKa\u200Brim\u2066 Mia\u2069\u202C\u200F\uFEFF' } });
    fireEvent.change(screen.getByTestId('account-number'), { target: { value: '55501' } });
    await next('3');
    expect(screen.getByTestId('review-holder-value')).toHaveTextContent(/^Karim Mia$/);
    expect(screen.getByTestId('review-send-value')).toHaveTextContent('BDT 20,000.01');
    fireEvent.click(primary());
    await enterPin();
    await screen.findByTestId('transfer-success-screen');
    expect(screen.getByTestId('success-recipient')).toHaveTextContent(/^Recipient: Karim Mia$/);
    const [filed] = await requests(bank);
    // The amount 20000.005 is rounded to 20000.01 before it is priced, and 20000.01 / 89.6 =
    // 223.2144 gives 223.21.
    expect(filed.data).toMatchObject({ beneficiaryName: 'Karim Mia', amountBdt: 20000.01, amountWallet: 223.21 });
  });
});

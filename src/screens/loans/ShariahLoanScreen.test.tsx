/*
 * Drives the loan screen through taps and checks three outcomes: the messages shown, the
 * applications stored and the balance left. A typical test seeds the backend and signs in with
 * member, renders with open, then taps a product and Apply; member has to come first, since open
 * waits for a product card. Spies and injected faults hold back or break single steps to show that
 * one application is filed and charged once. The messages gather in a shared array that is emptied
 * before each test, and faults, spies and the session are cleared after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { larkmoorEmbedded } from '../../cloud/testing';
import { snackBar } from '../../platform/snackbar';
import { LoanService } from '../../services/LoanService';
import { RatesService } from '../../services/RatesService';
import { TransferRequestsService } from '../../services/TransferRequestsService';
import { deferred, mockNavigator, renderScreen } from '../../test/screenHarness';
import { REOPEN_QUIET_MS } from '../../widgets/useQuietWindow';
import { ShariahLoanScreen } from './ShariahLoanScreen';

const EMAIL = '6591234567@larkmoor-auth.invalid';
/**
 * At the default rate of 110 the security amount of 5500 comes to 5500 / 110 = 50 SGD, the debit
 * that most balances below are worked out from.
 */
const BIZ = { title: 'Business', loanAmount: 120000, securityAmount: 5500, sortOrder: 1, totalYear: '2' };
/**
 * Has no security amount, so a balance can never be too short for it. That makes it the test for
 * blocks that have another cause.
 */
const FREE = { title: 'Emergency', loanAmount: 50000, securityAmount: 0, sortOrder: 2 };

/**
 * The account is created before its user document because the document's path needs the uid, and
 * signing in comes last, so the profile exists when the session starts. The balance is of unknown
 * type so that tests can store text as well as numbers.
 */
async function member(balance: unknown, products: Record<string, Record<string, unknown>> = { 'loan-products/biz': BIZ, 'loan-products/free': FREE }) {
  await larkmoorEmbedded.reset(products);
  const uid = await larkmoorEmbedded.createAccount(EMAIL, '246810');
  await larkmoorEmbedded.setDoc(`users/${uid}`, { name: 'Rahim', country: 'SG', balance });
  await larkmoorEmbedded.signIn(EMAIL, '246810');
  return uid;
}

let snacks: string[] = [];
beforeEach(() => {
  snacks = [];
  // Bound before the spy is installed. Taken afterwards, it would be the mock and would call
  // itself without end.
  const show = snackBar.show.bind(snackBar);
  vi.spyOn(snackBar, 'show').mockImplementation((m, o) => {
    snacks.push(String(m));
    return show(m, o);
  });
});
// Faults are lifted here because a test may fail before it clears its own, and they would then
// reach into the next one.
afterEach(async () => {
  vi.restoreAllMocks();
  await larkmoorEmbedded.faults.clear();
  await larkmoorEmbedded.signOut();
});

/**
 * Returns only when the business product is on screen, so tests may tap at once. Tests without
 * that product, or without a session, render the screen directly.
 */
const open = async (currencyCode = 'SGD', fallbackRate = 110, lang: 'en' | 'bn' = 'en') => {
  const r = await renderScreen(<ShariahLoanScreen currencyCode={currencyCode} fallbackRate={fallbackRate} country={null} />, { lang, navigator: mockNavigator(true) });
  await screen.findByTestId('loan-card-biz');
  return r;
};
/**
 * Looks the button up on each call, so a check reads the button as it is after the latest render.
 */
const applyButton = () => screen.getByTestId('loan-apply');
const applications = () => larkmoorEmbedded.listDocs('loan-applications');
/**
 * Reads the stored document, not the screen, so a debit is proved by what was written.
 */
const balanceOf = async (uid: string) => (await larkmoorEmbedded.getDoc(`users/${uid}`))?.balance;

describe('ShariahLoanScreen', () => {
  it('signed out: only the sign-in text', async () => {
    // A product is seeded although no one is signed in, so the missing Apply button cannot be put
    // down to an empty catalogue.
    await larkmoorEmbedded.reset({ 'loan-products/biz': BIZ });
    await renderScreen(<ShariahLoanScreen currencyCode="SGD" fallbackRate={110} country="SG" />, { lang: 'bn' });
    expect(screen.getByText('আবেদনের জন্য সাইন ইন করুন।')).toBeInTheDocument();
    expect(screen.queryByTestId('loan-apply')).toBeNull();
  });

  it('an empty catalogue and a failed one are told', async () => {
    await member(100, {});
    await renderScreen(<ShariahLoanScreen currencyCode="SGD" fallbackRate={110} country={null} />);
    expect(await screen.findByTestId('loan-empty')).toHaveTextContent('No loan products available yet.');
    // A title that is a number makes the catalogue unreadable. It is added while the screen is
    // open, so the test also covers the change from the empty text to the failure text.
    await act(() => larkmoorEmbedded.setDoc('loan-products/bad', { title: 7 }));
    expect(await screen.findByTestId('loan-load-failed')).toHaveTextContent('Could not load loans. Try again later.');
  });

  it('a double tap files one application and debits once', async () => {
    const uid = await member(100);
    await open();
    fireEvent.click(screen.getByTestId('loan-card-biz'));
    // There is no wait between the two taps, so the second arrives while the first application is
    // still unfinished.
    fireEvent.click(applyButton());
    fireEvent.click(applyButton());
    await waitFor(() => expect(snacks).toContain('Application submitted.'));
    expect(await applications()).toHaveLength(1);
    // One debit leaves 100 - 50 = 50; a second would leave 0.
    expect(await balanceOf(uid)).toBe(50);
    expect(snacks.filter((s) => s === 'Application submitted.')).toHaveLength(1);
  });

  it('after "Application submitted." taps are ignored for the quiet window; a tap after it applies again', async () => {
    const uid = await member(100);
    await open();
    fireEvent.click(screen.getByTestId('loan-card-biz'));
    fireEvent.click(applyButton());
    await waitFor(() => expect(snacks).toEqual(['Application submitted.']));
    // Waiting for the normal label first proves that the submission is over, so the disabled state
    // checked next belongs to the quiet window.
    await waitFor(() => expect(applyButton()).toHaveTextContent('Apply for loan'));
    expect(applyButton()).toBeDisabled();
    fireEvent.click(applyButton());
    // Gives a wrongly accepted tap time to store a second application before the count is taken.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(await applications()).toHaveLength(1);
    await waitFor(() => expect(applyButton()).toBeEnabled(), { timeout: REOPEN_QUIET_MS + 1000 });
    fireEvent.click(applyButton());
    await waitFor(() => expect(snacks).toHaveLength(2));
    expect(await applications()).toHaveLength(2);
    // Two accepted applications: 100 - 50 - 50 = 0.
    expect(await balanceOf(uid)).toBe(0);
  });

  it('a failed application starts no quiet window: the next tap may apply at once', async () => {
    const uid = await member(100);
    await open();
    fireEvent.click(screen.getByTestId('loan-card-biz'));
    // Denied only after the screen has loaded, so just the filing of the application fails.
    await larkmoorEmbedded.faults.deny('loan-applications', ['write']);
    fireEvent.click(applyButton());
    await waitFor(() => expect(snacks).toEqual(['Could not submit: Missing or insufficient permissions.']));
    await larkmoorEmbedded.faults.clear();
    // Well inside what a quiet window would last.
    await waitFor(() => expect(applyButton()).toBeEnabled(), { timeout: REOPEN_QUIET_MS / 4 });
    fireEvent.click(applyButton());
    await waitFor(() => expect(snacks).toEqual(['Could not submit: Missing or insufficient permissions.', 'Application submitted.']));
    expect(await applications()).toHaveLength(1);
    // The balance also shows that the refused attempt took nothing: two debits would have left 0.
    expect(await balanceOf(uid)).toBe(50);
  });

  it('busy from the tap: the button says Submitting…, a second tap and back are refused; a quote arriving meanwhile changes nothing', async () => {
    const uid = await member(100);
    const quote = deferred<Awaited<ReturnType<typeof RatesService.fetchRateForCountry>>>();
    // Has to be in place before the screen is rendered, so that its request for a rate gets the
    // promise held open here.
    vi.spyOn(RatesService, 'fetchRateForCountry').mockReturnValue(quote.promise);
    const read = deferred<number>();
    // Only the first balance read is held back, which keeps the submission in its busy state until
    // the test releases it.
    const balance = vi.spyOn(TransferRequestsService, 'currentWalletBalance').mockReturnValueOnce(read.promise);
    const { nav } = await open('SGD', 110);
    fireEvent.click(screen.getByTestId('loan-card-biz'));
    expect(screen.getByTestId('summary-deduction')).toHaveTextContent('Deducted from balance: SGD 50.00');
    fireEvent.click(applyButton());
    expect(applyButton()).toHaveTextContent('Submitting…');
    expect(applyButton()).toBeDisabled();
    expect(screen.getByTestId('loan-back')).toBeDisabled();
    fireEvent.click(applyButton());
    // A single read shows that the second tap never started a submission of its own.
    expect(balance).toHaveBeenCalledTimes(1);
    // The new rate of 55 changes the summary to 5500 / 55 = 100 SGD, while the application under
    // way was started at 110.
    await act(async () => quote.resolve({ companyRate: 100, originalRate: 55 }));
    expect(screen.getByTestId('summary-deduction')).toHaveTextContent('Deducted from balance: SGD 100.00');
    // 100 covers the charge at either rate, so the debit checked below tells which rate was used:
    // 50 at 110, or 100 at 55.
    await act(async () => read.resolve(100));
    await waitFor(() => expect(snacks).toContain('Application submitted.'));
    const [app] = await applications();
    expect(app.data).toMatchObject({ originalRate: 110, securityWalletDeduct: 50 });
    expect(await balanceOf(uid)).toBe(50);
    expect(nav.pop).not.toHaveBeenCalled();
    await waitFor(() => expect(applyButton()).toHaveTextContent('Apply for loan'));
  });

  it('the application in flight keeps the product it was started with', async () => {
    await member(100);
    const filed = deferred<void>();
    // Submission is replaced by a promise that stays open, so another product can be chosen while
    // it is pending. Nothing is stored, and the checks look at the arguments instead.
    const submit = vi.spyOn(LoanService, 'submitLoanApplication').mockReturnValue(filed.promise);
    await open();
    fireEvent.click(screen.getByTestId('loan-card-biz'));
    fireEvent.click(applyButton());
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    // Choosing another product is still allowed during a submission and moves the selection on
    // screen.
    fireEvent.click(screen.getByTestId('loan-card-free'));
    expect(screen.getByTestId('loan-card-free')).toHaveAttribute('aria-checked', 'true');
    await act(async () => filed.resolve());
    // The second argument is the product and the fourth the rate; both must be those of the moment
    // Apply was tapped.
    expect(submit.mock.calls[0][1].id).toBe('biz');
    expect(submit.mock.calls[0][3]).toBe(110);
  });

  it('a commit reported failed ends in "Application submitted." with one debit', async () => {
    const uid = await member(100);
    await open();
    // The member must see only the success message, and the stored data must agree: one
    // application and 100 - 50 = 50.
    await larkmoorEmbedded.faults.reportNextCommitFailed();
    fireEvent.click(screen.getByTestId('loan-card-biz'));
    fireEvent.click(applyButton());
    await waitFor(() => expect(snacks).toEqual(['Application submitted.']));
    expect(await applications()).toHaveLength(1);
    expect(await balanceOf(uid)).toBe(50);
  });

  it('when even the read-back fails, the next Apply reuses the application and charges nothing more', async () => {
    const uid = await member(100);
    await open('SGD', 110, 'bn');
    await larkmoorEmbedded.faults.reportNextCommitFailed();
    // With server reads failing as well, the screen cannot find out how the commit ended, so the
    // first attempt has to end in an error message.
    await larkmoorEmbedded.faults.failServerReads(true);
    fireEvent.click(screen.getByTestId('loan-card-biz'));
    fireEvent.click(applyButton());
    // Only the start of the message is compared, since the rest is the text of the error.
    await waitFor(() => expect(snacks[0]).toMatch(/^জমা যায়নি: /));
    await waitFor(() => expect(applyButton()).toBeEnabled());
    await larkmoorEmbedded.faults.clear();
    fireEvent.click(applyButton());
    await waitFor(() => expect(snacks[1]).toBe('আবেদন জমা হয়েছে।'));
    expect(await applications()).toHaveLength(1);
    // A second charge by the repeated Apply would have left 0.
    expect(await balanceOf(uid)).toBe(50);
  });

  // Each row holds the stored text, the figure shown or null if it cannot be read, and the balance
  // afterwards. A comma that groups thousands is accepted, so '1,234.50' less 50 leaves 1184.5,
  // while '12,50' is refused and not taken for 12.5 or 1250.
  it.each([
    ['250.50', '250.50', 200.5],
    ['1,234.50', '1,234.50', 1184.5],
    [' 200.00 ', '200.00', 150],
    ['12,50', null, '12,50'],
    ['abc', null, 'abc'],
  ])('a balance stored as %j', async (stored, shown, after) => {
    const uid = await member(stored);
    await open();
    fireEvent.click(screen.getByTestId('loan-card-biz'));
    if (shown === null) {
      // Unreadable: no figure, no shortfall, the reason instead, and nothing can be applied for.
      expect(screen.getByTestId('summary-balance')).toHaveTextContent('Balance: SGD —');
      expect(screen.getByTestId('summary-unreadable')).toHaveTextContent('Your balance could not be read. Contact customer care.');
      expect(screen.queryByTestId('summary-warning')).toBeNull();
      expect(applyButton()).toBeDisabled();
      // Even the product without a security charge is blocked, so the cause is the unreadable
      // balance and not a shortfall.
      fireEvent.click(screen.getByTestId('loan-card-free'));
      expect(applyButton()).toBeDisabled();
    } else {
      expect(screen.getByTestId('summary-balance')).toHaveTextContent(`Balance: SGD ${shown}`);
      fireEvent.click(applyButton());
      await waitFor(() => expect(snacks).toEqual(['Application submitted.']));
    }
    // The comparison is strict: after a debit the balance is a number, while an unreadable one
    // must still be the very text that was stored.
    expect(await balanceOf(uid)).toBe(after);
    expect(await applications()).toHaveLength(shown === null ? 0 : 1);
  });

  it('Bengali: an unreadable balance is told in place of the shortfall line', async () => {
    await member('12,50');
    await open('SGD', 110, 'bn');
    fireEvent.click(screen.getByTestId('loan-card-biz'));
    expect(screen.getByTestId('summary-unreadable')).toHaveTextContent('আপনার ব্যালেন্স পড়া যায়নি। কাস্টমার কেয়ারে যোগাযোগ করুন।');
  });

  it.each([
    ['en', 'Could not submit: Missing or insufficient permissions.'],
    ['bn', 'জমা যায়নি: Missing or insufficient permissions.'],
  ] as const)('(%s) a refused balance read is told, and nothing is written', async (lang, message) => {
    const uid = await member(100);
    await open('SGD', 110, lang);
    fireEvent.click(screen.getByTestId('loan-card-biz'));
    // Denied once the balance is already on screen, so Apply is enabled and the failure comes from
    // the fresh read made on the tap.
    await larkmoorEmbedded.faults.deny(`users/${uid}`, ['read']);
    fireEvent.click(applyButton());
    await waitFor(() => expect(snacks).toEqual([message]));
    await waitFor(() => expect(applyButton()).toBeEnabled());
    await larkmoorEmbedded.faults.clear();
    expect(await balanceOf(uid)).toBe(100);
    expect(await applications()).toHaveLength(0);
  });

  it('a balance enough on screen but short in the fresh read is refused without a busy state lingering', async () => {
    await member(100);
    // The screen shows the stored 100, but the read made on the tap returns 10, less than the 50
    // needed. The fresh figure decides.
    vi.spyOn(TransferRequestsService, 'currentWalletBalance').mockResolvedValueOnce(10);
    await open();
    fireEvent.click(screen.getByTestId('loan-card-biz'));
    fireEvent.click(applyButton());
    await waitFor(() => expect(snacks).toEqual(['Not enough balance for the security charge.']));
    // Checked without waiting: the normal label must already be back when the refusal is shown.
    expect(applyButton()).toHaveTextContent('Apply for loan');
    expect(await applications()).toHaveLength(0);
  });

  it('a short balance shows red with the warning and enables Apply once topped up; a removed product unselects', async () => {
    const uid = await member(20);
    await open();
    fireEvent.click(screen.getByTestId('loan-card-biz'));
    expect(screen.getByTestId('summary-balance')).toHaveAttribute('data-short', 'true');
    expect(screen.getByTestId('summary-warning')).toHaveTextContent('Not enough balance for the security charge.');
    expect(applyButton()).toBeDisabled();
    // Raises the balance from 20 to 60, past the 50 needed. The open screen has to pick this up
    // without a new tap on the product.
    await act(() => larkmoorEmbedded.updateDoc(`users/${uid}`, { balance: 60 }));
    await waitFor(() => expect(applyButton()).toBeEnabled());
    expect(screen.queryByTestId('summary-warning')).toBeNull();
    // Removing the chosen product must drop the selection as well, or Apply would stay enabled for
    // something no longer offered.
    await act(() => larkmoorEmbedded.deleteDoc('loan-products/biz'));
    await waitFor(() => expect(screen.queryByTestId('loan-summary')).toBeNull());
    expect(applyButton()).toBeDisabled();
  });
});

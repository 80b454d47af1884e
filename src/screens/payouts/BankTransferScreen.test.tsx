/*
 * Drives the bank transfer wizard through its real navigator, snack bar and embedded backend, and
 * checks what Confirm does under double taps, back presses, late rates and failed commits. The PIN
 * prompt is replaced by a stub whose answer a test can hold open. The helpers fill the steps up to
 * the review, and each test then controls the moment of interest with a deferred promise or a
 * backend fault. Results are read from the screen and from the stored requests and balance.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { larkmoorEmbedded } from '../../cloud/testing';
import { LocaleController, LocaleProvider } from '../../l10n';
import type { RateQuote } from '../../models/RateQuote';
import { appNavigator, NavigatorHost } from '../../platform/navigation';
import { SnackBarHost } from '../../platform/snackbar';
import { RatesService } from '../../services/RatesService';
import { TransferRequestsService } from '../../services/TransferRequestsService';
import { currentSnackText, deferred } from '../../test/screenHarness';
import { BankTransferScreen } from './BankTransferScreen';
import { LATE_BACK_MS } from './TransferRequestSuccessScreen';

/**
 * vi.mock is moved above the imports, so the object its factory refers to is created with
 * vi.hoisted to exist by then. A null answer means the prompt says yes at once.
 */
const confirmPrompt = vi.hoisted(() => ({ calls: 0, answer: null as null | (() => Promise<boolean>) }));
vi.mock('../../widgets/EnterSecurityPinSheet', () => ({
  verifyTransactionPinForConfirm: () => {
    confirmPrompt.calls++;
    return confirmPrompt.answer ? confirmPrompt.answer() : Promise.resolve(true);
  },
}));

const EMAIL = '6591234567@larkmoor-auth.invalid';
/**
 * Set anew before each test; the tests use it to read the balance of the account they debit.
 */
let uid = '';

/**
 * Opens the wizard above a plain home page, so that leaving it has somewhere to go. English is set
 * before rendering because the tests compare English texts. The fallback rate of 90 differs from
 * the seeded 95, which lets an assertion tell which rate was used: 28500 BDT costs 316.67 at 90
 * and 300 at 95.
 */
async function openWizard(props = { currencyCode: 'SGD', fallbackRate: 90, country: 'SG' }) {
  const controller = new LocaleController();
  await controller.loaded;
  await controller.setLocale('en');
  render(
    <LocaleProvider controller={controller}>
      <NavigatorHost home={<div data-testid="shell">shell</div>} />
      <SnackBarHost />
    </LocaleProvider>,
  );
  act(() => {
    // The push promise is not awaited; the test waits for the page itself to appear.
    void appNavigator().push(<BankTransferScreen {...props} />);
  });
  await screen.findByTestId('bank-transfer-screen');
}

/**
 * Both helpers query the document at each call, so they see the button and step as they are now
 * and not as they were when the wizard opened.
 */
const primary = () => screen.getByTestId('payout-primary');
const step = () => screen.getByTestId('bank-transfer-screen').getAttribute('data-step');

/**
 * Walks from the amount to the review and stops before Confirm is tapped. The step is awaited
 * after the amount because that move does not finish within the tap; the bank tiles do not exist
 * until it has.
 */
async function toConfirm(amount: string) {
  fireEvent.change(screen.getByTestId('payout-amount'), { target: { value: amount } });
  fireEvent.click(primary());
  await waitFor(() => expect(step()).toBe('1'));
  fireEvent.click(screen.getByTestId('bank-tile-city'));
  fireEvent.click(primary());
  fireEvent.change(await screen.findByTestId('holder-name'), { target: { value: 'Karim Mia' } });
  fireEvent.change(screen.getByTestId('account-number'), { target: { value: '1234567890' } });
  fireEvent.click(primary());
  await waitFor(() => expect(step()).toBe('3'));
}

/** Reaches the review and taps Confirm with the prompt held open; gives the prompt's answer. */
async function confirmWithPromptHeld() {
  const prompt = deferred<boolean>();
  // Must be set before Confirm is tapped, since the stub reads the answer at the moment it is
  // called.
  confirmPrompt.answer = () => prompt.promise;
  await openWizard();
  await toConfirm('28500');
  fireEvent.click(primary());
  // Waiting for the call makes sure the prompt is open when the helper returns, so whatever the
  // test does next falls within it.
  await waitFor(() => expect(confirmPrompt.calls).toBe(1));
  return prompt;
}

beforeEach(async () => {
  // The stub's record is a plain object that restoreAllMocks does not touch, so it is reset by
  // hand here.
  confirmPrompt.calls = 0;
  confirmPrompt.answer = null;
  await larkmoorEmbedded.reset({ 'rates/sg': { country: 'SG', companyRate: 95 } });
  uid = await larkmoorEmbedded.createAccount(EMAIL, '246810');
  // The opening balance of 1000 is what the expected balances below are worked out from.
  await larkmoorEmbedded.setDoc(`users/${uid}`, { name: 'A', balance: 1000 });
  await larkmoorEmbedded.signIn(EMAIL, '246810');
});

// Puts the spied service methods back, so a held quote or filing from one test does not reach the
// next.
afterEach(() => vi.restoreAllMocks());

describe('BankTransferScreen confirmation', () => {
  it('a second Confirm tap during the prompt is ignored: one prompt, one request', async () => {
    const prompt = await confirmWithPromptHeld();
    // Both taps land while the prompt is unanswered, the window in which nothing has been filed
    // yet.
    fireEvent.click(primary());
    fireEvent.click(primary());
    prompt.resolve(true);
    await screen.findByTestId('transfer-success-screen');
    expect(confirmPrompt.calls).toBe(1);
    expect(await larkmoorEmbedded.listDocs('bank-transfer-requests')).toHaveLength(1);
  });

  it('while the request is filed, back and close do nothing; then the success page takes the wizard\'s place', async () => {
    // The filing stays pending until the test resolves it, which holds the wizard in its
    // submitting state for as long as the back and close presses need.
    const filing = deferred<string>();
    vi.spyOn(TransferRequestsService, 'submitBankTransferRequest').mockReturnValue(filing.promise);
    await openWizard();
    await toConfirm('28500');
    fireEvent.click(primary());
    await waitFor(() => expect(primary()).toBeDisabled());
    act(() => {
      // False means the navigator refused the pop.
      expect(appNavigator().maybePop()).toBe(false);
    });
    fireEvent.click(screen.getByTestId('payout-close'));
    fireEvent.click(screen.getByTestId('payout-back'));
    expect(screen.getByTestId('bank-transfer-screen')).toBeInTheDocument();
    expect(step()).toBe('3');
    filing.resolve('req-1');
    expect(await screen.findByTestId('success-transaction-id-value')).toHaveTextContent('req-1');
    await waitFor(() => expect(screen.queryByTestId('bank-transfer-screen')).not.toBeInTheDocument());
    // A press the browser delivers just after the page shows may have been made before it: dropped.
    act(() => {
      expect(appNavigator().maybePop()).toBe(false);
    });
    // Waits in real time until 50 ms past the limit, after which a back press counts as meant for
    // the success page.
    await act(() => new Promise((r) => setTimeout(r, LATE_BACK_MS + 50)));
    act(() => {
      appNavigator().maybePop();
    });
    await waitFor(() => expect(screen.queryByTestId('transfer-success-screen')).not.toBeInTheDocument());
    // With the success page gone only the home page is left, which shows that the wizard was
    // replaced and not kept underneath.
    expect(appNavigator().canPop()).toBe(false);
  });

  it('a back press the moment the prompt says yes is refused, before the filing has even started', async () => {
    const prompt = await confirmWithPromptHeld();
    // Resolving only queues the continuation. The pop is tried in the same synchronous run, before
    // the wizard has learned of the answer, so the refusal has to be in force already while the
    // prompt is open.
    prompt.resolve(true);
    act(() => {
      expect(appNavigator().maybePop()).toBe(false);
    });
    await screen.findByTestId('transfer-success-screen');
    expect(await larkmoorEmbedded.listDocs('bank-transfer-requests')).toHaveLength(1);
  });

  it('a rate that arrives during the prompt changes neither the debit nor the rate shown afterwards', async () => {
    // Holding the quote back leaves the wizard on the fallback rate of 90 when the review is
    // reached.
    const quote = deferred<RateQuote | null>();
    vi.spyOn(RatesService, 'fetchRateForCountry').mockReturnValue(quote.promise);
    const prompt = deferred<boolean>();
    confirmPrompt.answer = () => prompt.promise;
    // A spy without a replacement: the real method still files the request, and its arguments are
    // recorded.
    const submit = vi.spyOn(TransferRequestsService, 'submitBankTransferRequest');
    await openWizard();
    await toConfirm('28500');
    // 28500 / 90 = 316.666…, shown as 316.67.
    expect(screen.getByTestId('review-deducted-value')).toHaveTextContent('SGD 316.67');
    fireEvent.click(primary());
    await waitFor(() => expect(confirmPrompt.calls).toBe(1));
    // At 95 the debit would be 300.00, so any use of the late rate shows up in the checks below.
    await act(async () => quote.resolve({ companyRate: 95, originalRate: null } as RateQuote));
    prompt.resolve(true);
    await screen.findByTestId('transfer-success-screen');
    expect(submit.mock.calls[0][0]).toMatchObject({ amountBdt: 28500, amountWallet: 316.67 });
    expect(screen.getByTestId('success-rate-line')).toHaveTextContent('SGD 1 = BDT 90.00');
    expect(screen.getByTestId('success-you-sent-value')).toHaveTextContent('SGD 316.67');
    // 1000 − 316.67 = 683.33, so the stored debit equals the amount that was reviewed.
    expect((await larkmoorEmbedded.getDoc(`users/${uid}`))?.balance).toBe(683.33);
  });

  it('after an outcome that could not be read back, the next Confirm finds the filed request: no prompt, no second debit', async () => {
    await openWizard();
    await toConfirm('28500');
    // The faults are set after the review is reached, so the earlier steps run normally. The
    // commit is reported as failed and the server reads fail too, which leaves the wizard unable
    // to tell whether the request was stored.
    await larkmoorEmbedded.faults.reportNextCommitFailed();
    await larkmoorEmbedded.faults.failServerReads();
    fireEvent.click(primary());
    await waitFor(() => expect(currentSnackText()).toBe('Could not save your request: The write may not have been applied: connection lost.'));
    expect(step()).toBe('3');
    // Reads work again from here, so the second Confirm can find the request filed by the first.
    await larkmoorEmbedded.faults.clear();
    fireEvent.click(primary());
    const shownId = await screen.findByTestId('success-transaction-id-value');
    const filed = await larkmoorEmbedded.listDocs('bank-transfer-requests');
    expect(filed).toHaveLength(1);
    expect(shownId).toHaveTextContent(filed[0].id);
    expect(confirmPrompt.calls).toBe(1);
    // 28500 / 95 = 300, and 1000 − 300 = 700. A second debit would have left 400.
    expect((await larkmoorEmbedded.getDoc(`users/${uid}`))?.balance).toBe(700);
  });

  it('the back arrow steps back keeping entries, and leaves from step 0; a refused prompt files nothing', async () => {
    confirmPrompt.answer = () => Promise.resolve(false);
    await openWizard();
    await toConfirm('20000');
    fireEvent.click(primary());
    await waitFor(() => expect(confirmPrompt.calls).toBe(1));
    // A refused prompt is the member's own choice, so no message is expected.
    expect(currentSnackText()).toBeNull();
    expect(await larkmoorEmbedded.listDocs('bank-transfer-requests')).toEqual([]);
    // Two presses go from the review over the recipient to the bank step, the third to the amount,
    // and the fourth leaves the wizard.
    fireEvent.click(screen.getByTestId('payout-back'));
    fireEvent.click(screen.getByTestId('payout-back'));
    expect(screen.getByTestId('bank-tile-city')).toHaveAttribute('data-selected', 'true');
    fireEvent.click(screen.getByTestId('payout-back'));
    expect(screen.getByTestId('payout-amount')).toHaveValue('20000');
    fireEvent.click(screen.getByTestId('payout-back'));
    await waitFor(() => expect(screen.queryByTestId('bank-transfer-screen')).not.toBeInTheDocument());
  });
});

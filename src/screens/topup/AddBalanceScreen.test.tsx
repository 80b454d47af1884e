/*
 * Tests the top-up screen at the moments when an answer comes late, fails, or is asked for twice.
 * Most tests replace one service call with a deferred promise, act while it is pending, then
 * settle it and look at the step header, the snack bar or the stored documents. openScreen seeds
 * the cloud, signs a member in and waits for the payment methods; openBankScreen goes on from
 * there to the receipt step. The seeded methods decide how many steps the header counts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { larkmoorEmbedded } from '../../cloud/testing';
import { fakeImagePicker, fakePickedImage, setImagePickerForTests } from '../../platform/imagePicker';
import { resetSnackBarsForTests, snackBarStateForTests } from '../../platform/snackbar';
import { ReceiptStorageService } from '../../services/ReceiptStorageService';
import { AutoDepositService } from '../../services/AutoDepositService';
import { currentSnackText, renderScreen, deferred } from '../../test/screenHarness';
import { AddBalanceScreen } from './AddBalanceScreen';

const EMAIL = '6591234567@larkmoor-auth.invalid';
const PIN = '246810';

/**
 * With a single mobile wallet there is no kind to choose, and the screen starts at the amount as
 * step 1 of 3.
 */
const WALLETS = {
  'payment-method/bkash': { bankName: 'bKash', accountNumber: '01712345678' },
  'rates/sg': { country: 'SG', companyRate: 89.6, originalRate: 90 },
};

/**
 * firstHeader has to match the fixture: 3 steps for a wallet alone, 4 for a bank alone, 5 when
 * both exist and the kind is asked first.
 */
async function openScreen(fixture: Record<string, Record<string, unknown>> = WALLETS, firstHeader = 'Step 1 of 3') {
  await larkmoorEmbedded.reset(fixture);
  const uid = await larkmoorEmbedded.createAccount(EMAIL, PIN, null);
  // The profile is stored under the new account's uid, so it can only be written once the account
  // exists, and it is in place before the screen reads it.
  await larkmoorEmbedded.setDoc(`users/${uid}`, { name: 'Rahim', country: 'SG', balance: 0 });
  await larkmoorEmbedded.signIn(EMAIL, PIN);
  const { nav, view } = await renderScreen(<AddBalanceScreen currencyCode="SGD" country="SG" />);
  await waitFor(() => expect(screen.getByTestId('step-header')).toHaveTextContent(firstHeader));
  // Taps are only useful after the methods have loaded, so the helper does not return before that.
  await waitFor(() => expect(screen.queryByTestId('methods-loading')).toBeNull());
  return { uid, nav, view };
}

const header = () => screen.getByTestId('step-header');
const primary = () => screen.getByTestId('add-balance-primary');
/**
 * An empty string in place of null lets toContain fail with a plain mismatch when no message is
 * showing.
 */
const lastSnack = () => currentSnackText() ?? '';

beforeEach(() => resetSnackBarsForTests());

afterEach(async () => {
  // Spies are removed first, so the steps below and the next test use the real services.
  vi.restoreAllMocks();
  await larkmoorEmbedded.faults.clear();
  await larkmoorEmbedded.signOut();
  localStorage.clear();
});

describe('AddBalanceScreen timing', () => {
  it('drops a wallet preselection that ends after the member went back', async () => {
    await openScreen({ ...WALLETS, 'payment-method/bank': { bankName: 'DBS', country: 'SG', accountNumber: '1' } }, 'Step 1 of 5');
    // Holds the promo code lookup open, so that back can be pressed between the tap on Continue
    // and the answer.
    const late = deferred<string | null>();
    vi.spyOn(AutoDepositService, 'memberPromoCode').mockReturnValue(late.promise);
    fireEvent.click(screen.getByTestId('kind-tile-mfs'));
    fireEvent.click(primary());
    fireEvent.change(screen.getByTestId('amount-input'), { target: { value: '100' } });
    fireEvent.click(primary());
    expect(screen.getByTestId('primary-busy')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('add-balance-back'));
    expect(header()).toHaveTextContent('Step 1 of 5');
    // The answer arrives when the member is already on the kind step. Were it still acted on, the
    // header would jump forward to a step nobody asked for.
    await act(async () => late.resolve(''));
    expect(header()).toHaveTextContent('Step 1 of 5');
    expect(screen.getByTestId('add-balance-screen')).toHaveAttribute('data-step', 'kind');
    expect(screen.queryByTestId('primary-busy')).toBeNull();
  });

  it('ends the busy state with a message when the profile cannot be read, and Continue works again', async () => {
    await openScreen();
    const spy = vi.spyOn(AutoDepositService, 'memberPromoCode').mockRejectedValueOnce(new Error('offline'));
    fireEvent.change(screen.getByTestId('amount-input'), { target: { value: '100' } });
    fireEvent.click(primary());
    // The message ends with the text of the thrown error, here 'offline'.
    await waitFor(() => expect(lastSnack()).toContain('Could not load your profile: offline'));
    expect(primary()).toBeEnabled();
    expect(header()).toHaveTextContent('Step 1 of 3');
    spy.mockRestore();
    // The amount is still in its field, so Continue works without typing it again.
    fireEvent.click(primary());
    await waitFor(() => expect(header()).toHaveTextContent('Step 2 of 3'));
  });

  it('advances one step only when the wallet step\'s Continue is tapped twice during its recount', async () => {
    await openScreen();
    fireEvent.change(screen.getByTestId('amount-input'), { target: { value: '100' } });
    fireEvent.click(primary());
    await waitFor(() => expect(header()).toHaveTextContent('Step 2 of 3'));
    const recount = deferred<number>();
    // Set for all calls, not just one, so a second tap that got through would show up in the call
    // count below.
    const spy = vi.spyOn(AutoDepositService, 'successfulCompletedAutoDepositCount').mockReturnValue(recount.promise);
    fireEvent.click(primary());
    fireEvent.click(primary());
    await act(async () => recount.resolve(1));
    expect(header()).toHaveTextContent('Step 3 of 3');
    expect(spy).toHaveBeenCalledTimes(1);
    // 100 SGD at the originalRate of 90 is BDT 9000.00; the companyRate of 89.6 would have given
    // 8960.00.
    expect(screen.getByTestId('bdt-input')).toHaveValue('9000.00');
    expect(screen.getByTestId('auto-minimum-line')).toHaveTextContent('Minimum BDT for this auto deposit: 5,000.');
  });

  it('stays on the wallet step without a message when the recount fails', async () => {
    await openScreen();
    fireEvent.change(screen.getByTestId('amount-input'), { target: { value: '100' } });
    fireEvent.click(primary());
    await waitFor(() => expect(header()).toHaveTextContent('Step 2 of 3'));
    // Clears earlier messages, so the null check below speaks only of the failed recount.
    resetSnackBarsForTests();
    vi.spyOn(AutoDepositService, 'successfulCompletedAutoDepositCount').mockRejectedValueOnce(new Error('offline'));
    fireEvent.click(primary());
    // An empty asynchronous act lets the rejection and the updates it causes finish. There is no
    // visible change to wait for, as the point is that nothing happens.
    await act(async () => {});
    expect(header()).toHaveTextContent('Step 2 of 3');
    expect(snackBarStateForTests().current).toBeNull();
    // The rejection was set for one call only, so this tap runs the real count and moves on.
    fireEvent.click(primary());
    await waitFor(() => expect(header()).toHaveTextContent('Step 3 of 3'));
  });

  it('claims once when Confirm is tapped twice during its recount', async () => {
    // The pending row is built to match what the member enters: 100 SGD × 90 = 9000, and the
    // digits 789.
    const { uid } = await openScreen({
      ...WALLETS,
      'auto-deposit/row': { amount: 9000, lastDigit: '789', status: 'pending', referral_promo_code: '' },
    });
    fireEvent.change(screen.getByTestId('amount-input'), { target: { value: '100' } });
    fireEvent.click(primary());
    await waitFor(() => expect(header()).toHaveTextContent('Step 2 of 3'));
    fireEvent.click(primary());
    await waitFor(() => expect(header()).toHaveTextContent('Step 3 of 3'));
    fireEvent.change(screen.getByTestId('digits-input'), { target: { value: '789' } });
    await waitFor(() => expect(primary()).toBeEnabled());
    // Installed only now, because Continue on the wallet step runs the same recount and would hang
    // on this promise.
    const recount = deferred<number>();
    vi.spyOn(AutoDepositService, 'successfulCompletedAutoDepositCount').mockReturnValue(recount.promise);
    const claim = vi.spyOn(AutoDepositService, 'matchPendingAndCreditWallet');
    fireEvent.click(primary());
    fireEvent.click(primary());
    await act(async () => recount.resolve(0));
    await waitFor(() => expect(lastSnack()).toBe('Added SGD 100 to your wallet.'));
    expect(claim).toHaveBeenCalledTimes(1);
    // The balance started at 0 and grows by the SGD amount, not by the BDT 9000 of the matched
    // row.
    expect((await larkmoorEmbedded.getDoc(`users/${uid}`))?.balance).toBe(100);
  });

  it('a submit still running when the screen goes files the whole request and says nothing', async () => {
    const { uid, nav, view } = await openBankScreen();
    const upload = deferred<string>();
    // Taken before the spy replaces the method, and bound so that it keeps its receiver; the mock
    // calls it once the gate opens.
    const real = ReceiptStorageService.uploadReceiptImage.bind(ReceiptStorageService);
    vi.spyOn(ReceiptStorageService, 'uploadReceiptImage').mockImplementation((bytes, name) => upload.promise.then(() => real(bytes, name)));
    fireEvent.click(primary());
    expect(screen.getByTestId('primary-busy')).toBeInTheDocument();
    // The screen goes while the upload is still held back, so all that follows runs without a
    // mounted component.
    view.unmount();
    resetSnackBarsForTests();
    // The value is discarded; resolving only lets the real upload start.
    await act(async () => upload.resolve(''));
    await waitFor(async () => expect(await larkmoorEmbedded.listDocs('balance-deposit-requests')).toHaveLength(1));
    const [request] = await larkmoorEmbedded.listDocs('balance-deposit-requests');
    expect(request.data).toMatchObject({ userId: uid, amount: 150, status: 'pending', paymentMethodId: 'bank' });
    const [receipt] = await larkmoorEmbedded.listObjects(`balance-deposit-receipts/${uid}/`);
    // The request carries the download address of the stored object, so the upload had finished
    // before the request was written.
    expect(request.data.receiptUrl).toBe(await larkmoorEmbedded.getDownloadURL(receipt.path));
    expect(snackBarStateForTests().current).toBeNull();
    expect(nav.pop).not.toHaveBeenCalled();
  });
});

/** The bank route up to its receipt step, with a receipt picked. */
async function openBankScreen() {
  // A bank as the only method gives 4 steps: the amount, the account, a step that needs no input,
  // and the receipt.
  const opened = await openScreen({ 'payment-method/bank': { bankName: 'DBS', country: 'SG', accountNumber: '0721234567' } }, 'Step 1 of 4');
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:receipt');
  vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
  setImagePickerForTests(fakeImagePicker(fakePickedImage()).pick);
  // Ties the clean-up to the running test, so this helper can only be called from inside one.
  onTestFinished(() => setImagePickerForTests(null));
  fireEvent.change(screen.getByTestId('amount-input'), { target: { value: '150' } });
  fireEvent.click(primary());
  await waitFor(() => expect(header()).toHaveTextContent('Step 2 of 4'));
  fireEvent.click(screen.getByTestId('account-tile-bank'));
  fireEvent.click(primary());
  await waitFor(() => expect(header()).toHaveTextContent('Step 3 of 4'));
  fireEvent.click(primary());
  await waitFor(() => expect(header()).toHaveTextContent('Step 4 of 4'));
  fireEvent.click(screen.getByTestId('receipt-gallery'));
  // Waits for the preview, so the caller's next tap on the primary button submits with the receipt
  // attached.
  await waitFor(() => expect(screen.getByTestId('receipt-preview')).toBeInTheDocument());
  return opened;
}

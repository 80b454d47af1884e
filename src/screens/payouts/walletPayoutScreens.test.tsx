import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { larkmoorEmbedded } from '../../cloud/testing';
import { LocaleController, LocaleProvider } from '../../l10n';
import { appNavigator, NavigatorHost } from '../../platform/navigation';
import { resetSnackBarsForTests, SnackBarHost } from '../../platform/snackbar';
import { MobileBankingScreen } from './MobileBankingScreen';
import { MobileRechargeScreen } from './MobileRechargeScreen';

const EMAIL = '6591234567@larkmoor-auth.invalid';
const PIN = '246810';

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
  document: Record<string, unknown>;
}

const primary = () => screen.getByTestId('payout-primary');
const step = () => screen.getByTestId(/-screen$/).getAttribute('data-step');

async function next(to: string) {
  fireEvent.click(primary());
  await waitFor(() => expect(step()).toBe(to));
}

const wizards: Wizard[] = [
  {
    name: 'bKash/Nagad',
    collection: 'mobile-banking-requests',
    screen: <MobileBankingScreen currencyCode="SGD" fallbackRate={88.8} country=" sg" />,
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

let uid = '';

async function open(w: Wizard, opts: { holdRate?: boolean } = {}) {
  await larkmoorEmbedded.reset({ 'rates/sg': { country: 'SG', companyRate: 89.6 } });
  uid = await larkmoorEmbedded.createAccount(EMAIL, PIN, null);
  await larkmoorEmbedded.setDoc(`users/${uid}`, { name: 'Rahim', country: 'SG', balance: 500 });
  await larkmoorEmbedded.signIn(EMAIL, PIN);
  if (opts.holdRate) await larkmoorEmbedded.faults.holdReads('rates');
  const controller = new LocaleController();
  await controller.loaded;
  await controller.setLocale('en');
  render(
    <LocaleProvider controller={controller}>
      <NavigatorHost home={<div data-testid="home">home</div>} />
      <SnackBarHost />
    </LocaleProvider>,
  );
  act(() => void appNavigator().push(w.screen));
  // The rate lookup has ended once the deduction follows the company rate.
  await waitFor(() => expect(screen.getByTestId('payout-amount')).toBeInTheDocument());
  await w.toReview();
  const shown = opts.holdRate ? w.fallbackDeduction : w.deduction;
  await waitFor(() => expect(screen.getByTestId('review-deducted-value')).toHaveTextContent(`SGD ${shown.toFixed(2)}`));
}

async function enterPin() {
  const field = await screen.findByTestId('pin-sheet-field-input');
  fireEvent.change(field, { target: { value: PIN } });
  fireEvent.click(screen.getByTestId('pin-sheet-confirm'));
}

const requests = (w: Wizard) => larkmoorEmbedded.listDocs(w.collection);
const balance = async () => (await larkmoorEmbedded.getDoc(`users/${uid}`))?.balance;

beforeEach(() => resetSnackBarsForTests());

afterEach(async () => {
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
    expect(await balance()).toBeCloseTo(500 - w.deduction, 9);
  });

  it('a commit reported failed still ends on the success screen with one request and one debit', async () => {
    await open(w);
    await larkmoorEmbedded.faults.reportNextCommitFailed();
    fireEvent.click(primary());
    await enterPin();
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
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getAllByTestId('pin-sheet')).toHaveLength(1);
    await enterPin();
    await screen.findByTestId('transfer-success-screen');
    expect(await requests(w)).toHaveLength(1);
    expect(await balance()).toBeCloseTo(500 - w.deduction, 9);
  });

  it('a balance lowered by the back office after step 0 stops Confirm before any prompt', async () => {
    await open(w);
    await larkmoorEmbedded.updateDoc(`users/${uid}`, { balance: w.deduction - 0.01 });
    fireEvent.click(primary());
    expect(await screen.findByText('Not enough balance to complete this.')).toBeInTheDocument();
    expect(screen.queryByTestId('pin-sheet')).toBeNull();
    expect(await requests(w)).toEqual([]);
  });

  it('a company rate arriving during the PIN prompt changes nothing of what was reviewed', async () => {
    await open(w, { holdRate: true });
    fireEvent.click(primary());
    await screen.findByTestId('pin-sheet');
    await larkmoorEmbedded.faults.releaseReads();
    await waitFor(() => expect(screen.getByTestId('review-deducted-value')).toHaveTextContent(`SGD ${w.deduction.toFixed(2)}`));
    await enterPin();
    await screen.findByTestId('transfer-success-screen');
    const [filed] = await requests(w);
    expect(filed.data.amountWallet ?? filed.data.amountWalletDeduct).toBe(w.fallbackDeduction);
    expect(screen.getByTestId('success-you-sent-value')).toHaveTextContent(`SGD ${w.fallbackDeduction.toFixed(2)}`);
    expect(screen.getByTestId('success-rate-line')).toHaveTextContent('SGD 1 = BDT 88.80');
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

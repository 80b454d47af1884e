/*
 * Runs the history screen against the embedded cloud store and checks what a member sees: a long
 * lazily built list, the empty and failed states, the details sheet and the receipt share. Each
 * test signs in a fresh member before rendering, because without a uid the screen shows just a
 * spinner. Documents carry that member's uid and reach the cards through live subscriptions, so
 * the assertions wait rather than read at once. The receipt module is replaced by a mock, which
 * lets a test choose how a share ends.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doc, getFirestore, Timestamp, writeBatch } from '../../cloud';
import { larkmoorEmbedded } from '../../cloud/testing';
import { currentSnackText, mockNavigator, renderScreen } from '../../test/screenHarness';
import { SHARE_RECEIPT } from './TransactionDetailsSheet';
import { TransactionsScreen } from './TransactionsScreen';
import { TransactionsScreenState } from './TransactionsScreenState';

/**
 * Vitest hoists vi.mock above the imports, so its factory can run before this constant is
 * initialised. The arrow wrapper in the factory reads `share` at call time; handing over `share`
 * itself would fail at import.
 */
const share = vi.fn();
vi.mock('./TransactionReceiptPdf', () => ({
  TransactionReceiptPdf: { share: (...args: unknown[]) => share(...args), prepare: async () => undefined },
}));

const EMAIL = '6581234567@larkmoor-auth.invalid';
const PIN = '482913';

/**
 * Resets the store first so nothing from an earlier test remains, then returns the uid that seeded
 * rows need as their userId.
 */
async function signedInMember(): Promise<string> {
  await larkmoorEmbedded.reset({});
  const uid = await larkmoorEmbedded.createAccount(EMAIL, PIN, 'Rahim');
  await larkmoorEmbedded.signIn(EMAIL, PIN);
  return uid;
}

/** Writes many documents in batches of 500, as the store allows. */
async function writeAll(docs: [string, Record<string, unknown>][]): Promise<void> {
  // 5,000 documents make ten commits; slice stops at the end of the array, so a shorter last batch
  // needs no special case.
  for (let i = 0; i < docs.length; i += 500) {
    const batch = writeBatch(getFirestore());
    for (const [path, data] of docs.slice(i, i + 500)) batch.set(doc(getFirestore(), path), data);
    await batch.commit();
  }
}

/**
 * Queries the DOM afresh on each call and gives an empty array when there are no cards, so it can
 * be polled inside waitFor.
 */
const cards = () => screen.queryAllByTestId('transaction-card');

beforeEach(() => {
  // The mock is shared by the whole module; the reset drops both its recorded calls and the
  // outcome a previous test gave it.
  share.mockReset();
});

afterEach(async () => {
  await larkmoorEmbedded.signOut();
});

describe('TransactionsScreen', () => {
  it('builds only the cards near the view, out of 5,000 rows', async () => {
    const uid = await signedInMember();
    const docs: [string, Record<string, unknown>][] = [];
    for (let i = 0; i < 5000; i++) {
      // The amount equals the index and each row is a minute newer than the one before, so the
      // amount identifies the position: row 4999 is the newest and must come first.
      docs.push([
        `bank-transfer-requests/bt${String(i).padStart(4, '0')}`,
        { userId: uid, amountWallet: i, currencyCode: 'SGD', bankName: 'Sonali Bank', status: 'pending', createdAt: Timestamp.fromMillis(Date.UTC(2026, 0, 1) + i * 60_000) },
      ]);
    }
    await writeAll(docs);

    await renderScreen(<TransactionsScreen />);
    await waitFor(() => expect(screen.getByTestId('lazy-card-list')).toHaveAttribute('data-count', '5000'), { timeout: 10_000 });
    const mounted = cards().length;
    // The lower bound keeps an empty list from passing as a lazy one.
    expect(mounted).toBeGreaterThan(3);
    expect(mounted).toBeLessThan(30);
    // Newest first.
    expect(within(cards()[0]).getByTestId('transaction-amount')).toHaveTextContent('-SGD 4,999.00');

    // Scrolled far down: other cards, still only a few.
    const scroller = screen.getByTestId('transactions-screen');
    // An own property shadows the element's scrollTop, so the list reads 300,000 whatever the
    // layout. Defining it raises no event, hence the scroll fired by hand below.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 300_000 });
    act(() => {
      fireEvent.scroll(scroller);
    });
    await waitFor(() => expect(within(cards()[0]).getByTestId('transaction-amount')).not.toHaveTextContent('-SGD 4,999.00'));
    expect(cards().length).toBeLessThan(30);
  });

  it('an empty history says so; a refused query shows the notice instead, and Try again subscribes afresh', async () => {
    await signedInMember();
    await renderScreen(<TransactionsScreen />);
    expect(await screen.findByText('No transactions yet')).toBeInTheDocument();

    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await larkmoorEmbedded.faults.deny('mobile-recharge-requests', ['query']);
    // Just queries are denied, so this write still succeeds. It also supplies the single card
    // expected after the retry.
    await larkmoorEmbedded.setDoc('mobile-recharge-requests/r1', { userId: larkmoorEmbedded.currentUid(), amountWalletDeduct: 1 });
    expect(await screen.findByText('Could not load all transactions.')).toBeInTheDocument();
    expect(screen.queryByText('No transactions yet')).toBeNull();

    await larkmoorEmbedded.faults.clear();
    // The fault is cleared before the click, since the new attempt queries straight away and would
    // otherwise be refused again.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByText('Could not load all transactions.')).toBeNull();
    vi.restoreAllMocks();
  });

  it('a card tap opens the details through the screen state\'s showDetailsSheet', async () => {
    const uid = await signedInMember();
    await larkmoorEmbedded.setDoc('balance-deposit-requests/d1', { userId: uid, amount: 20, currencyCode: 'SGD', status: 'pending' });
    // A spy still calls the real method, which is why the bottom sheet is expected to open at the
    // end.
    const open = vi.spyOn(TransactionsScreenState, 'showDetailsSheet');
    const nav = mockNavigator();
    await renderScreen(<TransactionsScreen />, { navigator: nav, lang: 'bn' });
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(cards()[0]);
    expect(open).toHaveBeenCalledTimes(1);
    const [navigator, l10n, row] = open.mock.calls[0];
    expect(navigator).toBe(nav);
    expect(l10n.localeName).toBe('bn');
    expect(row).toMatchObject({ id: 'd1', status: 'pending' });
    await waitFor(() => expect(nav.showBottomSheet).toHaveBeenCalledTimes(1));
  });

  // Outcomes are functions so that the rejected promise is created when share is called, not while
  // the table is built, where nothing would handle it.
  it.each([
    ['fails', () => Promise.reject(new Error('disk full')), 'Could not generate PDF: disk full'],
    ['is dismissed', () => Promise.resolve('cancelled'), null],
  ])('a receipt share that %s', async (_label, outcome, snack) => {
    const uid = await signedInMember();
    await larkmoorEmbedded.setDoc('balance-deposit-requests/d1', { userId: uid, amount: 20, currencyCode: 'SGD', status: 'completed' });
    share.mockImplementation(outcome);
    const nav = mockNavigator();
    // Resolves the sheet at once with the share choice, as if the member had asked for the receipt
    // and the sheet had closed.
    nav.showBottomSheet.mockImplementation((async () => SHARE_RECEIPT) as never);
    await renderScreen(<TransactionsScreen />, { navigator: nav });
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(cards()[0]);
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share.mock.calls[0][0]).toMatchObject({ id: 'd1' });
    await waitFor(() => expect(currentSnackText()).toBe(snack));
  });
});

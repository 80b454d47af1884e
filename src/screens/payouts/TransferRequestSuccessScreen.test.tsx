/*
 * Checks the payout success page through its rendered text, its copy button and its navigation
 * calls, and checks `idPieces` directly. Each rendering test starts from one complete record and
 * overrides only the fields it is about. The clipboard is replaced by a function that records the
 * copied text, and is reset after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { TransferRequestSuccessDetails } from '../../models/TransferRequestSuccessDetails';
import { setClipboardForTests } from '../../platform/clipboard';
import { currentSnackText, renderScreen } from '../../test/screenHarness';
import { idPieces, TransferRequestSuccessScreen } from './TransferRequestSuccessScreen';

/**
 * The defaults make formatting visible: the lower-case code must come out as SGD, 91.254 as 91.25,
 * and 1234567.5 with grouping and two decimals.
 */
const details = (over: Partial<TransferRequestSuccessDetails> = {}): TransferRequestSuccessDetails => ({
  currencyCode: 'sgd',
  walletAmount: 13529.3,
  amountBdt: 1234567.5,
  requestId: 'req-42',
  rate: 91.254,
  recipientLine: 'Karim Mia',
  destinationLine: 'unknown-bank · 1234',
  logoAsset: null,
  ...over,
});

afterEach(() => setClipboardForTests(null));

describe('TransferRequestSuccessScreen', () => {
  it('shows the amounts, rate and id of the record; a bank outside the table shows no logo', async () => {
    await renderScreen(<TransferRequestSuccessScreen details={details()} />);
    expect(screen.getByTestId('success-total')).toHaveTextContent('BDT 1,234,567.50');
    expect(screen.getByTestId('success-rate-line')).toHaveTextContent('SGD 1 = BDT 91.25');
    expect(screen.getByTestId('success-you-sent-value')).toHaveTextContent('SGD 13,529.30');
    expect(screen.getByTestId('success-recipient')).toHaveTextContent('Recipient: Karim Mia');
    expect(screen.getByTestId('success-destination')).toHaveTextContent('unknown-bank · 1234');
    expect(screen.getByTestId('success-destination').querySelector('img')).toBeNull();
    expect(screen.getByText('Within minutes')).toBeInTheDocument();
    expect(screen.getByText('Wallet balance')).toBeInTheDocument();
  });

  // The last two columns say whether a logo and a text are expected; the row must exist exactly
  // when at least one of them is true. Two spaces count as no text, because the page trims the
  // line.
  it.each([
    ['a blank line with a logo: the logo alone', '  ', 'assets/images/banks/city.png', true, false],
    ['neither: no row at all', '', null, false, false],
  ])('%s', async (_name, destinationLine, logoAsset, logo, text) => {
    await renderScreen(<TransferRequestSuccessScreen details={details({ destinationLine, logoAsset })} />);
    const row = screen.queryByTestId('success-destination');
    expect(row !== null).toBe(logo || text);
    if (row) expect(row.querySelector('img')).not.toBeNull();
  });

  it('copies exactly the id and confirms it; close and Home go back to the first route', async () => {
    const copied: string[] = [];
    // `void` discards the new length that `push` returns, so the async function resolves to
    // nothing.
    setClipboardForTests(async (t) => void copied.push(t));
    const { nav } = await renderScreen(<TransferRequestSuccessScreen details={details()} />, { lang: 'bn' });
    fireEvent.click(screen.getByTestId('success-copy-id'));
    // The message appears only after the awaited copy, hence the wait before looking at `copied`.
    await waitFor(() => expect(currentSnackText()).toBe('ট্রানজেকশন আইডি কপি হয়েছে'));
    expect(copied).toEqual(['req-42']);
    fireEvent.click(screen.getByTestId('success-home'));
    fireEvent.click(screen.getByTestId('success-close'));
    // One call from Home and one from close. The navigator is a mock, so the page is still there
    // for the second click.
    expect(nav.popUntilFirst).toHaveBeenCalledTimes(2);
    expect(nav.pop).not.toHaveBeenCalled();
  });
});

describe('the transaction id\'s pieces', () => {
  // The cases cover each path: under 4 characters stays whole; 20 splits 10 + 10; 21 splits 11 +
  // 10; 32 leaves a remainder of 2 that joins the last piece, giving 12; 36 leaves 6, which stands
  // alone.
  it.each([
    ['abc', ['abc']],
    ['HwHYZJZVq0aB3kLm9xTz', ['HwHYZJZVq0', 'aB3kLm9xTz']],
    ['abcdefghijklmnopqrstu', ['abcdefghijk', 'lmnopqrstu']],
    ['a'.repeat(32), ['a'.repeat(10), 'a'.repeat(10), 'a'.repeat(12)]],
    ['b'.repeat(36), ['b'.repeat(10), 'b'.repeat(10), 'b'.repeat(10), 'b'.repeat(6)]],
  ])('%j breaks only between %j', (id, pieces) => {
    expect(idPieces(id)).toEqual(pieces);
    expect(pieces.join('')).toBe(id);
  });

  it('shows the id whole, in pieces that never wrap inside', async () => {
    await renderScreen(<TransferRequestSuccessScreen details={details({ requestId: 'HwHYZJZVq0aB3kLm9xTz' })} />);
    const pieces = screen.getAllByTestId('success-transaction-id-piece');
    expect(pieces.map((p) => p.textContent)).toEqual(['HwHYZJZVq0', 'aB3kLm9xTz']);
    for (const p of pieces) expect(p).toHaveStyle({ whiteSpace: 'nowrap' });
    // The anchored pattern also proves that no space shows up between the pieces.
    expect(screen.getByTestId('success-transaction-id-value')).toHaveTextContent(/^HwHYZJZVq0aB3kLm9xTz$/);
  });
});

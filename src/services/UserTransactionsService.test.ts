/*
 * Follows a member's history from five live queries to one sorted list. The watchGrouped cases
 * write rows to the embedded store, wait for the stream to report them and inspect the newest
 * event, which holds the whole history known so far. Reports arrive asynchronously and in no
 * promised order, so these cases poll for a state instead of counting events. The mergeAndSort
 * cases work without a stream: they build rows through the model's factories and check the
 * resulting order alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as cloud from '../cloud';
import { embeddedBackend } from '../cloud/embedded/instance';
import { larkmoorEmbedded } from '../cloud/testing';
import { UserTransaction, UserTransactionKind } from '../models/UserTransaction';
import { UserTransactionsService, type GroupedHistoryEvent, type GroupedTransactions } from './UserTransactionsService';

const UID = 'member-1';
const K = UserTransactionKind;

/**
 * Opens a stream and keeps its events. The queries are started by watchGrouped itself and events
 * are not replayed, so the listener is attached at once, before control returns to the event loop.
 */
function collect() {
  const events: GroupedHistoryEvent[] = [];
  const stream = UserTransactionsService.watchGrouped(UID);
  const stop = stream.listen((e) => events.push(e));
  const last = () => events[events.length - 1];
  // Until the first event, last() is undefined and this throws. Inside vi.waitFor that counts as
  // not ready yet and is tried again, so callers need no separate wait.
  const ids = (kind: UserTransactionKind) => last().grouped.get(kind)!.map((r) => r.id);
  return { events, stop, last, ids, stream };
}

/**
 * Lets pending promise callbacks and timers that are already due run first, so that an event still
 * on its way would have arrived before the next check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await larkmoorEmbedded.reset({});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('watchGrouped', () => {
  it('reports five empty lists, in kind order, once the queries answer', async () => {
    const { events, last, stop } = collect();
    await vi.waitFor(() => expect(events.length).toBeGreaterThan(0));
    await settle();
    // The map is built with its five keys before a query answers, so the order is the kind order
    // and not the order in which the queries open or report.
    expect([...last().grouped.keys()]).toEqual([K.addBalance, K.autoDeposit, K.mobileBanking, K.bankTransfer, K.mobileRecharge]);
    expect([...last().grouped.values()].every((l) => l.length === 0)).toBe(true);
    expect(last().failedKinds.size).toBe(0);
    // An empty list alone cannot tell "no rows" from "not answered yet"; reportedKinds can, once
    // it holds all five.
    await vi.waitFor(() => expect(last().reportedKinds.size).toBe(5));
    expect(UserTransactionsService.mergeAndSort(last().grouped)).toEqual([]);
    stop();
  });

  it("reads only the member's rows; a new snapshot replaces its kind", async () => {
    await larkmoorEmbedded.setDoc('bank-transfer-requests/b1', { userId: UID, amountWallet: 10 });
    await larkmoorEmbedded.setDoc('bank-transfer-requests/other', { userId: 'someone-else', amountWallet: 10 });
    // Auto deposits belong to the member who claimed them, so this row counts although its userId
    // names someone else.
    await larkmoorEmbedded.setDoc('auto-deposit/a1', { claimedByUserId: UID, userId: 'x', walletCreditAmount: 5 });
    await larkmoorEmbedded.setDoc('auto-deposit/a2', { userId: UID, walletCreditAmount: 5 }); // not claimed by the member
    const { last, ids, stop } = collect();
    await vi.waitFor(() => expect(ids(K.bankTransfer)).toEqual(['b1']));
    await vi.waitFor(() => expect(ids(K.autoDeposit)).toEqual(['a1']));

    await larkmoorEmbedded.setDoc('bank-transfer-requests/b2', { userId: UID, amountWallet: 20 });
    await vi.waitFor(() => expect(ids(K.bankTransfer)).toEqual(['b1', 'b2']));
    const before = last();
    await larkmoorEmbedded.deleteDoc('bank-transfer-requests/b1');
    await vi.waitFor(() => expect(ids(K.bankTransfer)).toEqual(['b2']));
    // Every event is a new map: an earlier one is never changed afterwards.
    expect(before.grouped.get(K.bankTransfer)!.map((r) => r.id)).toEqual(['b1', 'b2']);
    expect(ids(K.autoDeposit)).toEqual(['a1']);
    stop();
  });

  it('a refused query empties and marks only its kind; the others keep updating', async () => {
    await larkmoorEmbedded.setDoc('auto-deposit/a1', { claimedByUserId: UID, walletCreditAmount: 5 });
    await larkmoorEmbedded.setDoc('mobile-banking-requests/m1', { userId: UID, amountWallet: 5 });
    // The spies go in before the stream opens, so a log call at any stage of it is caught. They
    // still pass calls through, and afterEach removes them.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    const { last, ids, stop } = collect();
    await vi.waitFor(() => expect(ids(K.autoDeposit)).toEqual(['a1']));
    await vi.waitFor(() => expect(ids(K.mobileBanking)).toEqual(['m1']));

    await larkmoorEmbedded.faults.deny('auto-deposit', ['query']);
    await larkmoorEmbedded.setDoc('auto-deposit/a2', { claimedByUserId: UID, walletCreditAmount: 6 });
    await vi.waitFor(() => expect(last().failedKinds.has(K.autoDeposit)).toBe(true));
    // The row a1 was shown before the failure, so an empty list here proves that the old rows were
    // dropped and not left standing as current.
    expect(ids(K.autoDeposit)).toEqual([]);
    expect([...last().failedKinds]).toEqual([K.autoDeposit]);
    expect(ids(K.mobileBanking)).toEqual(['m1']);

    // A report from another kind sends the whole history again, and the failure mark must survive
    // it: a kind's mark is cleared only by a new snapshot of that same kind.
    await larkmoorEmbedded.setDoc('mobile-banking-requests/m2', { userId: UID, amountWallet: 6 });
    await vi.waitFor(() => expect(ids(K.mobileBanking)).toEqual(['m1', 'm2']));
    expect(last().failedKinds.has(K.autoDeposit)).toBe(true);
    for (const spy of logged) expect(spy).not.toHaveBeenCalled();
    stop();
  });

  it('the last listener leaving ends all five listeners; nothing is sent after', async () => {
    // Reads the embedded store's own listener table afresh on each call, since the stream itself
    // does not reveal whether its queries are still open.
    const queryListeners = () => [...embeddedBackend().table.listeners].filter((l) => l.kind === 'query').map((l) => l.path);
    const { stop, events, stream } = collect();
    const second = stream.listen(() => undefined);
    await vi.waitFor(() => expect(events.length).toBeGreaterThan(0));
    expect(queryListeners().sort()).toEqual(['auto-deposit', 'balance-deposit-requests', 'bank-transfer-requests', 'mobile-banking-requests', 'mobile-recharge-requests']);
    stop();
    // One of two listeners has left, so the queries must stay open; the second departure closes
    // them.
    expect(queryListeners()).toHaveLength(5);
    second();
    expect(queryListeners()).toEqual([]);
    const count = events.length;
    await larkmoorEmbedded.setDoc('bank-transfer-requests/late', { userId: UID });
    await settle();
    expect(events.length).toBe(count);
    // A stream whose listeners have all left stays silent.
    const late: unknown[] = [];
    // Listening again does not reopen the queries. A caller that wants the history back has to
    // call watchGrouped for a new stream.
    stream.listen((e) => late.push(e));
    await larkmoorEmbedded.setDoc('bank-transfer-requests/later', { userId: UID });
    await settle();
    expect(late).toEqual([]);
  });
});

describe('mergeAndSort', () => {
  // Builds a row through the factory of its kind, because mergeAndSort works on finished rows; a
  // null time gives a row without createdAt.
  const row = (id: string, iso: string | null, kind: UserTransactionKind = K.bankTransfer) => {
    const createdAt = iso ? cloud.Timestamp.fromDate(new Date(iso)) : undefined;
    const factory = {
      [K.addBalance]: UserTransaction.fromBalanceDeposit,
      [K.autoDeposit]: UserTransaction.fromAutoDeposit,
      [K.mobileBanking]: UserTransaction.fromMobileBanking,
      [K.bankTransfer]: UserTransaction.fromBankTransfer,
      [K.mobileRecharge]: UserTransaction.fromMobileRecharge,
    }[kind];
    return factory({ id, data: () => ({ createdAt }) });
  };
  // Filtering keeps the given order within a kind, which plays the part of snapshot order. The
  // order between kinds in the input has no effect.
  const grouped = (rows: UserTransaction[]): GroupedTransactions =>
    new Map([K.addBalance, K.autoDeposit, K.mobileBanking, K.bankTransfer, K.mobileRecharge].map((k) => [k, rows.filter((r) => r.kind === k)]));

  it('newest first; undated after every row since 1970; pre-1970 after the undated', () => {
    // The sort key is milliseconds since 1970, and an undated row gets 0. So "epoch+1" with key 1
    // comes just ahead of the undated rows, and the 1969 row, whose key is negative, comes last.
    const rows = [
      row('old', '1969-07-20T20:17:00Z', K.addBalance),
      row('undated-deposit', null, K.addBalance),
      row('mid', '2025-03-07T09:05:00Z', K.mobileRecharge),
      row('new', '2026-03-09T10:00:00Z', K.bankTransfer),
      row('undated-payout', null, K.mobileBanking),
      row('epoch+1', '1970-01-01T00:00:00.001Z', K.autoDeposit),
    ];
    expect(UserTransactionsService.mergeAndSort(grouped(rows)).map((r) => r.id)).toEqual([
      'new',
      'mid',
      'epoch+1',
      'undated-deposit', // equal keys keep kind order
      'undated-payout',
      'old',
    ]);
  });

  it('keeps kind order, then snapshot order, for equal times', () => {
    const t = '2025-01-01T00:00:00Z';
    // The times are equal, so the position after merging decides: a1 is 0, b1 is 1, b0 is 2 and r2
    // is 3. Having b1 ahead of b0 shows that ids play no part.
    const rows = [row('r2', t, K.mobileRecharge), row('b1', t, K.bankTransfer), row('b0', t, K.bankTransfer), row('a1', t, K.addBalance)];
    expect(UserTransactionsService.mergeAndSort(grouped(rows)).map((r) => r.id)).toEqual(['a1', 'b1', 'b0', 'r2']);
  });
});

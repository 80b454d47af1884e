/*
 * Runs two backends over one database name in the same process, each with its own table, to stand
 * for two browser tabs. The first case forces a change between a transaction's read and its
 * commit; the second lets many debits and increments compete. Both end by checking that the two
 * tables agree with what was committed.
 */
import { increment } from '..';
import { DocumentReference, Firestore } from '../refs';
import { EmbeddedBackend } from './backend';
import { indexedDbPersistence } from './persistence';

describe('two tabs', () => {
  it('see each other’s writes live, and a transaction notices a change made in the other tab', async () => {
    const name = `larkmoor-tabs-${Math.random()}`;
    const a = new EmbeddedBackend(indexedDbPersistence(name), () => ({ 'wallets/w1': { balance: 100 } }));
    await a.init();
    // The empty fixture means this tab adds no wallet of its own, even if it starts before the
    // first tab has finished seeding.
    const b = new EmbeddedBackend(indexedDbPersistence(name), () => ({}));
    await b.init();
    const seen: unknown[] = [];
    const ref = new DocumentReference(new Firestore(), 'wallets/w1');
    a.watchDoc(ref, (d) => seen.push(d?.balance), () => {});
    let runs = 0;
    await a.runTransaction(async (tx) => {
      runs++;
      const d = await tx.get(ref);
      // Only the first run interferes. It read 100, the other tab stores 50, and the second run
      // reads 50 and writes 40.
      if (runs === 1) {
        await b.adminWrite({ kind: 'update', path: 'wallets/w1', data: { balance: 50 } });
        // Holds the first run open until this tab has taken in the 50, so its recorded version is
        // certainly out of date when it tries to commit.
        await vi.waitFor(() => expect(seen).toContain(50));
      }
      tx.write({ kind: 'update', path: 'wallets/w1', data: { balance: (d!.balance as number) - 10 } });
    });
    expect(runs).toBe(2);
    expect(await a.adminGet('wallets/w1')).toEqual({ balance: 40 });
    await vi.waitFor(async () => expect(await b.adminGet('wallets/w1')).toEqual({ balance: 40 }));
  });
});

describe('two tabs committing at once', () => {
  it('lose no debit and no increment: each commit starts from what the other tab stored', async () => {
    const name = `larkmoor-race-${Math.random()}`;
    const a = new EmbeddedBackend(indexedDbPersistence(name), () => ({ 'wallets/w1': { balance: 500, hits: 0 } }));
    await a.init();
    const b = new EmbeddedBackend(indexedDbPersistence(name), () => ({}));
    await b.init();
    const ref = new DocumentReference(new Firestore(), 'wallets/w1');
    const debit = (tab: EmbeddedBackend, amount: number) =>
      tab
        .runTransaction(async (tx) => {
          const balance = (await tx.get(ref))!.balance as number;
          if (balance < amount) return 0;
          tx.write({ kind: 'update', path: ref.path, data: { balance: balance - amount } });
          return amount;
        })
        .catch(() => 0);
    const bump = (tab: EmbeddedBackend) => tab.commit([{ kind: 'update', path: ref.path, data: { hits: increment(1) } }]);
    // The amounts cycle through 10, 17, 24, 31 and 38, and 24 of them add up to 562. That is more
    // than the 500 available, so they cannot all succeed.
    const debits = Array.from({ length: 24 }, (_, i) => debit(i % 2 ? b : a, 10 + (i % 5) * 7));
    const bumps = Array.from({ length: 10 }, (_, i) => bump(i % 2 ? b : a));
    // A debit that was refused or gave up after too many attempts counts as 0, so the sum holds
    // only what was really taken.
    const committed = (await Promise.all(debits)).reduce((n, x) => n + x, 0);
    await Promise.all(bumps);
    expect(committed).toBeGreaterThan(0);
    // Each tab learns of the other's last commit a moment later, so both are awaited.
    const expected = { balance: 500 - committed, hits: 10 };
    await vi.waitFor(async () => expect(await a.adminGet(ref.path)).toEqual(expected));
    await vi.waitFor(async () => expect(await b.adminGet(ref.path)).toEqual(expected));
  });
});

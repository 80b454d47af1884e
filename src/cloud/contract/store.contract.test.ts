/*
 * Runs the shared store cases on the embedded backend, then checks what its back-office handle
 * adds: faults that can be switched on and documents written with timestamps as plain objects. Two
 * routes lead to the same data. The app's API on db is what gets tested, while the handle arms a
 * fault before the call it should hit and afterwards shows what was really stored. All cases share
 * one backend, so each starts from a reset.
 */
import { collection, doc, getDoc, getDocFromServer, getDocs, getDocsFromServer, getFirestore, isCloudError, orderBy, query, runTransaction, setDoc, where, type Timestamp } from '..';
import { embeddedBackend } from '../embedded/instance';
import { larkmoorEmbedded } from '../testing';
import { storeSuite } from './storeSuite';

storeSuite('embedded', {
  reset: () => larkmoorEmbedded.reset({}),
  stored: async (path) => embeddedBackend().adminGet(path),
  storedIds: async (collectionPath) => (await larkmoorEmbedded.listDocs(collectionPath)).map((d) => d.id),
  put: (path, data) => larkmoorEmbedded.setDoc(path, data),
  deny: (pathPrefix, ops) => larkmoorEmbedded.faults.deny(pathPrefix, ops),
  allowAll: () => larkmoorEmbedded.faults.clear(),
  // A zero timer fires only after the promise callbacks already queued, so listener calls that
  // hang on those have run by then.
  settle: () => new Promise((r) => setTimeout(r, 0)),
});

const db = getFirestore();

/**
 * Turns the outcome into text that can be compared. Errors that are not the store's own are thrown
 * on, so a mistake in a test does not pass for an expected code.
 */
async function codeOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    if (isCloudError(e)) return e.code;
    throw e;
  }
  return 'resolved';
}

describe('embedded: the back-office handle beyond the emulator', () => {
  beforeEach(() => larkmoorEmbedded.reset({}));

  describe('faults', () => {
    it('make forced-server reads fail "unavailable" while default reads still answer', async () => {
      await setDoc(doc(db, 'rates/sg'), { companyRate: 90 });
      // Stays on until it is switched off with false, unlike the commit faults below, which are
      // used up by one commit.
      await larkmoorEmbedded.faults.failServerReads();
      expect(await codeOf(getDocFromServer(doc(db, 'rates/sg')))).toBe('unavailable');
      expect(await codeOf(getDocsFromServer(collection(db, 'rates')))).toBe('unavailable');
      expect((await getDoc(doc(db, 'rates/sg'))).get('companyRate')).toBe(90);
      expect((await getDocs(collection(db, 'rates'))).size).toBe(1);
      await larkmoorEmbedded.faults.failServerReads(false);
      expect((await getDocFromServer(doc(db, 'rates/sg'))).exists()).toBe(true);
    });

    it('apply the next commit yet report it failed, once', async () => {
      await larkmoorEmbedded.faults.reportNextCommitFailed();
      // The caller sees a failure although the write took place, as when the reply to a commit is
      // lost. The next line reads the stored value to prove it.
      expect(await codeOf(setDoc(doc(db, 'wallets/w1'), { balance: 5 }))).toBe('unavailable');
      expect(await larkmoorEmbedded.getDoc('wallets/w1')).toEqual({ balance: 5 });
      expect(await codeOf(setDoc(doc(db, 'wallets/w1'), { balance: 6 }))).toBe('resolved');

      await larkmoorEmbedded.faults.reportNextCommitFailed();
      const code = await codeOf(
        runTransaction(db, async (tx) => {
          const s = await tx.get(doc(db, 'wallets/w1'));
          tx.update(doc(db, 'wallets/w1'), { balance: (s.get('balance') as number) + 1 });
        }),
      );
      expect(code).toBe('unavailable');
      // 6 + 1 = 7 shows that the transaction was applied once and not run again after
      // "unavailable"; a second run would have read 7 and left 8.
      expect(await larkmoorEmbedded.getDoc('wallets/w1')).toEqual({ balance: 7 });
    });

    it('leave the next commit unapplied and fail it with the code given, once', async () => {
      await larkmoorEmbedded.faults.failNextCommit();
      expect(await codeOf(setDoc(doc(db, 'wallets/w1'), { balance: 5 }))).toBe('unavailable');
      expect(await larkmoorEmbedded.getDoc('wallets/w1')).toBeNull();
      await larkmoorEmbedded.faults.failNextCommit('deadline-exceeded');
      const code = await codeOf(runTransaction(db, async (tx) => void tx.set(doc(db, 'wallets/w1'), { balance: 6 })));
      // The fault hits one commit only, so a silent second attempt would have succeeded. Getting
      // the code back, with no document stored, shows that none was made.
      expect(code).toBe('deadline-exceeded');
      expect(await larkmoorEmbedded.getDoc('wallets/w1')).toBeNull();
      expect(await codeOf(setDoc(doc(db, 'wallets/w1'), { balance: 7 }))).toBe('resolved');
      expect(await larkmoorEmbedded.getDoc('wallets/w1')).toEqual({ balance: 7 });
    });
  });

  describe('back-office documents', () => {
    it('write and read timestamps as {"$timestamp"} and server time as {"$serverTimestamp": true}', async () => {
      const before = Date.now();
      // The markers are also understood inside a list. The time given there without milliseconds
      // comes back with .000 in the normal form.
      await larkmoorEmbedded.setDoc('users/u1', { at: { $timestamp: '2026-12-01T10:00:00.000Z' }, made: { $serverTimestamp: true }, list: [{ $timestamp: '2026-01-01T00:00:00Z' }] });
      const back = await larkmoorEmbedded.getDoc('users/u1');
      expect(back).toMatchObject({ at: { $timestamp: '2026-12-01T10:00:00.000Z' }, list: [{ $timestamp: '2026-01-01T00:00:00.000Z' }] });
      // The server-time marker is resolved when the document is written, so it reads back as an
      // ordinary timestamp.
      expect(Date.parse((back!.made as { $timestamp: string }).$timestamp)).toBeGreaterThanOrEqual(before - 1);
      // The app gets the same field as a Timestamp object, not in the back-office form.
      const seenByApp = (await getDoc(doc(db, 'users/u1'))).get('at') as Timestamp;
      expect(seenByApp.toDate().toISOString()).toBe('2026-12-01T10:00:00.000Z');
    });

    it('update, delete and list by path; reset loads the given map or the demo fixture', async () => {
      // The map loads documents of any depth by their full path, here also one in a subcollection.
      await larkmoorEmbedded.reset({ 'users/b': { n: 2 }, 'users/a': { n: 1 }, 'users/a/cards/c': { n: 3 } });
      await larkmoorEmbedded.updateDoc('users/a', { n: 10 });
      await larkmoorEmbedded.deleteDoc('users/b');
      // A listing covers the collection itself: the card below users/a does not show up here and
      // needs its own path.
      expect(await larkmoorEmbedded.listDocs('users')).toEqual([{ id: 'a', path: 'users/a', data: { n: 10 } }]);
      expect(await larkmoorEmbedded.listDocs('users/a/cards')).toEqual([{ id: 'c', path: 'users/a/cards/c', data: { n: 3 } }]);
      await expect(larkmoorEmbedded.updateDoc('users/none', { n: 1 })).rejects.toMatchObject({ code: 'not-found' });

      // Without an argument the demo fixture is loaded, whereas the empty map used by beforeEach
      // leaves no documents.
      await larkmoorEmbedded.reset();
      const rates = await larkmoorEmbedded.listDocs('rates');
      // Ids are put in lower case and sorted first, so the check is about which countries there
      // are, not about spelling or order.
      expect(rates.map((r) => r.id.toLowerCase()).sort()).toEqual(['ae', 'au', 'bh', 'ca', 'eg', 'jo', 'kw', 'my', 'om', 'qa', 'sa', 'sg', 'tr', 'us']);
      expect((await getDocs(query(collection(db, 'promos'), where('code', '==', 'LARKMOOR10'), where('active', '==', true)))).size).toBe(1);
      expect((await larkmoorEmbedded.listDocs('payment-method')).length).toBeGreaterThan(0);
      expect((await getDocs(query(collection(db, 'carousels'), orderBy('sortOrder')))).size).toBeGreaterThan(0);
    });
  });
});

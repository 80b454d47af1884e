/**
 * The store part of the contract suite. It runs on the embedded backend (store.contract.test.ts)
 * and, through the Firebase adapter, on the Firestore emulator (firebase/store.emulator.ts), so
 * both answer alike.
 */
import {
  addDoc,
  collection,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocFromServer,
  getDocs,
  getDocsFromServer,
  getFirestore,
  increment,
  isCloudError,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type DocumentData,
  type DocumentSnapshot,
  type QuerySnapshot,
  type Transaction,
} from '..';
import type { DenyOp } from '../embedded/faults';

/**
 * What a backend supplies so that the same cases can run on it. Denials hold for the app's
 * operations, while put and stored pass them by, so a case can still arrange and inspect a path it
 * has closed. settle is for proving that a listener stays silent, which polling for an expected
 * call cannot show.
 */
export interface StoreSuiteEnv {
  /** Called before each case: no documents, nothing denied. */
  reset(): Promise<void>;
  /** A document as stored, read past the access checks; null when there is none. */
  stored(path: string): Promise<DocumentData | null>;
  /** The ids of a collection's documents, read past the access checks, in id order. */
  storedIds(collectionPath: string): Promise<string[]>;
  /** Writes a document past the access checks, as the back office does. */
  put(path: string, data: DocumentData): Promise<void>;
  /** The app's operations of these kinds under the path fail "permission-denied". */
  deny(pathPrefix: string, ops: DenyOp[]): Promise<void>;
  /** Nothing is denied any more. */
  allowAll(): Promise<void>;
  /** Waits until listeners have heard every change made so far. */
  settle(): Promise<void>;
}

const db = getFirestore();

/**
 * Also takes a function, called inside the try, so that an error thrown at once is caught like a
 * rejected promise. Errors that are not the store's own are thrown on and fail the case.
 */
async function codeOf(p: Promise<unknown> | (() => unknown)): Promise<string> {
  try {
    await (typeof p === 'function' ? p() : p);
  } catch (e) {
    if (isCloudError(e)) return e.code;
    throw e;
  }
  return 'resolved';
}

/** Waits for what a listener hears over the network, on a busy machine too. */
const eventually = <T>(read: () => T) => expect.poll(read, { timeout: 10_000 });

/**
 * Keeps the order in which the store answered, so comparing with a list checks the order too.
 */
async function ids(q: Parameters<typeof getDocs>[0]): Promise<string[]> {
  return (await getDocs(q)).docs.map((d) => d.id);
}

export function storeSuite(name: string, env: StoreSuiteEnv): void {
  describe(`${name}: store`, () => {
    // An outer hook runs before the nested ones, so what an inner beforeEach stores is still there
    // when its case starts.
    beforeEach(() => env.reset());

    describe('references', () => {
      it('builds document and collection paths, subcollections and new ids', async () => {
        expect(doc(db, 'users', 'u1').path).toBe('users/u1');
        expect(doc(db, 'users/u1').id).toBe('u1');
        expect(collection(doc(db, 'users/u1'), 'cards').path).toBe('users/u1/cards');
        expect(doc(collection(db, 'users'), 'u2').path).toBe('users/u2');
        const fresh = doc(collection(db, 'users'));
        // The id is made without a write: the reference exists at once, yet no document does, as
        // the empty listing at the end shows.
        expect(fresh.id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(fresh.id).not.toBe(doc(collection(db, 'users')).id);
        const added = await addDoc(collection(db, 'users/u1/cards'), { n: 1 });
        expect((await getDoc(added)).data()).toEqual({ n: 1 });
        // Adding a card under users/u1 does not create users/u1 itself. A parent without data of
        // its own stays out of the listing.
        expect(await ids(collection(db, 'users'))).toEqual([]);
      });

      // A document path needs an even number of segments, collection and id in turn. One or three
      // segments name a collection, and the empty path names nothing. The error is thrown when the
      // reference is built, before any request.
      it.each([['users'], ['users/u1/cards'], ['']])('refuses the document path "%s"', (p) => {
        expect(() => doc(db, p)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
      });

      it('reads a missing document as a snapshot that does not exist', async () => {
        const s = await getDoc(doc(db, 'users/none'));
        expect(s.exists()).toBe(false);
        expect(s.data()).toBeUndefined();
        expect(s.id).toBe('none');
      });
    });

    describe('equality filters are type-strict', () => {
      // Stored and wanted values must agree in type as well as in value, with no conversion: the
      // text "789" is not found by the number 789, nor 0 by false. Maps are equal whatever the
      // order of their keys, lists only in the same order. A date matches a date, because both
      // sides become timestamps.
      it.each([
        ['the text "789" and the number 789', '789', 789, false],
        ['5000 and 5000.0', 5000, 5000.0, true],
        ['true and the text "true"', true, 'true', false],
        ['0 and false', 0, false, false],
        ['null and null', null, null, true],
        ['equal maps', { a: 1, b: 'x' }, { b: 'x', a: 1 }, true],
        ['equal arrays', [1, 2], [1, 2], true],
        ['arrays in another order', [1, 2], [2, 1], false],
        ['equal timestamps', Timestamp.fromMillis(1_700_000_000_000), Timestamp.fromMillis(1_700_000_000_000), true],
        ['a timestamp and its milliseconds', Timestamp.fromMillis(1_700_000_000_000), 1_700_000_000_000, false],
        ['a stored date and the same date', new Date(1_700_000_000_000), new Date(1_700_000_000_000), true],
      ])('%s → match %s', async (_l, stored, wanted, match) => {
        await setDoc(doc(db, 'things/a'), { v: stored });
        expect(await ids(query(collection(db, 'things'), where('v', '==', wanted)))).toEqual(match ? ['a'] : []);
      });

      it('combines several filters, reads dotted fields and never matches a missing field', async () => {
        await setDoc(doc(db, 'things/a'), { code: 'X', active: true, m: { k: 1 } });
        await setDoc(doc(db, 'things/b'), { code: 'X', active: false, m: { k: 1 } });
        await setDoc(doc(db, 'things/c'), { code: 'X' });
        expect(await ids(query(collection(db, 'things'), where('code', '==', 'X'), where('active', '==', true)))).toEqual(['a']);
        expect(await ids(query(collection(db, 'things'), where('m.k', '==', 1)))).toEqual(['a', 'b']);
        // Document c has no such field, and a missing field is not the same as null, so nothing is
        // found.
        expect(await ids(query(collection(db, 'things'), where('active', '==', null)))).toEqual([]);
      });
    });

    describe('ordering and limits', () => {
      it('returns documents in id order without orderBy', async () => {
        for (const id of ['b', 'a', 'C', '10', '9']) await setDoc(doc(db, `things/${id}`), { n: 1 });
        // Ids compare as text, character by character: "10" comes before "9", digits before
        // capitals and capitals before small letters. They were written in another order, so this
        // is not the order of insertion.
        expect(await ids(collection(db, 'things'))).toEqual(['10', '9', 'C', 'a', 'b']);
      });

      it('leaves out documents without the ordered field; ties go by id in the last direction', async () => {
        await setDoc(doc(db, 'things/a'), { n: 2 });
        await setDoc(doc(db, 'things/b'), { other: 1 });
        await setDoc(doc(db, 'things/c'), { n: 1 });
        await setDoc(doc(db, 'things/d'), { n: 2 });
        await setDoc(doc(db, 'things/e'), { n: null });
        // A null value counts as present and sorts before numbers, so e comes first, while b has
        // no n and is left out. The tie at 2 between a and d goes by id.
        expect(await ids(query(collection(db, 'things'), orderBy('n')))).toEqual(['e', 'c', 'a', 'd']);
        // Going down, the tie is turned round as well, so the result is the exact reverse of the
        // one above.
        expect(await ids(query(collection(db, 'things'), orderBy('n', 'desc')))).toEqual(['d', 'a', 'c', 'e']);
        expect(await ids(query(collection(db, 'things'), orderBy('n', 'desc'), limit(2)))).toEqual(['d', 'a']);
        // With a filter but no orderBy the id order applies, so the limit keeps a and drops d.
        expect(await ids(query(collection(db, 'things'), where('n', '==', 2), limit(1)))).toEqual(['a']);
      });

      it('orders values of different types by the store’s type order', async () => {
        // Listed in the expected order except for the emoji and the character after it, which
        // stand in UTF-16 order: the emoji begins there with the unit D83D, below FFE0. The check
        // below swaps the two, so a store comparing UTF-16 units would fail.
        const values: [string, unknown][] = [
          ['01-null', null],
          ['02-false', false],
          ['03-true', true],
          ['04-nan', NaN],
          ['05-neg', -1],
          ['06-num', 2.5],
          ['07-big', 1e9],
          ['08-ts', Timestamp.fromMillis(0)],
          ['09-ts-later', Timestamp.fromMillis(1000)],
          ['10-str-A', 'A'],
          ['11-str-a', 'a'],
          ['12-str-accent', 'é'],
          ['13-str-emoji', '😀'],
          ['14-str-cjk', '\uffe0'],
          ['15-bytes', new Uint8Array([1])],
          ['16-array', [1]],
          ['17-map', { a: 1 }],
        ];
        // Stored in a shuffled order, so only the rule can put them right.
        for (const [id, v] of [...values].reverse()) await setDoc(doc(db, `mixed/${id}`), { v });
        const asc = await ids(query(collection(db, 'mixed'), orderBy('v')));
        // Code point order puts the emoji (U+1F600) after U+FFE0, unlike UTF-16 unit order.
        expect(asc).toEqual(values.map(([id]) => id).map((id) => (id === '13-str-emoji' ? '14-str-cjk' : id === '14-str-cjk' ? '13-str-emoji' : id)));
        // Holds because no two values here are equal, so the reverse order is fully determined by
        // the values.
        expect(await ids(query(collection(db, 'mixed'), orderBy('v', 'desc')))).toEqual([...asc].reverse());
      });

      // A limit has to be a whole number above 0. It is refused when it is built, so no query is
      // ever sent with it.
      it.each([0, -1, 1.5])('refuses limit(%s)', (n) => {
        expect(() => limit(n)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
      });
    });

    describe('writes', () => {
      const ref = () => doc(db, 'users/u1');
      // The nesting is two levels deep on purpose: a merge that stopped at the first level would
      // lose prefs.lang or theme.dark.
      const base = { name: 'A', prefs: { lang: 'bn', theme: { dark: true, size: 2 } }, tags: ['x', 'y'], n: 1 };

      // Each row gives a patch and the whole document expected after it, so a field lost on the
      // side shows as well. A list is replaced as one value. An empty map has no keys to merge in,
      // so it is written as a value too and clears the old map instead of leaving it alone.
      it.each<[string, DocumentData, DocumentData]>([
        ['merges nested maps key by key', { prefs: { theme: { size: 3 } } }, { ...base, prefs: { lang: 'bn', theme: { dark: true, size: 3 } } }],
        ['replaces arrays', { tags: ['z'] }, { ...base, tags: ['z'] }],
        ['adds new fields', { extra: 'e' }, { ...base, extra: 'e' }],
        ['removes a deleted field', { name: deleteField() }, { prefs: base.prefs, tags: base.tags, n: 1 }],
        ['removes a deleted nested field', { prefs: { lang: deleteField() } }, { ...base, prefs: { theme: base.prefs.theme } }],
        ['replaces a map by an empty map', { prefs: {} }, { ...base, prefs: {} }],
      ])('set with merge %s', async (_l, patch, expected) => {
        await setDoc(ref(), base);
        await setDoc(ref(), patch, { merge: true });
        expect((await getDoc(ref())).data()).toEqual(expected);
      });

      it('set without merge replaces the whole document; merge on a missing one creates it', async () => {
        await setDoc(ref(), base);
        await setDoc(ref(), { only: 1 });
        expect((await getDoc(ref())).data()).toEqual({ only: 1 });
        // Merging needs no existing document, unlike update, which fails on a missing one in the
        // next case.
        await setDoc(doc(db, 'users/u2'), { a: { b: 1 } }, { merge: true });
        expect((await getDoc(doc(db, 'users/u2'))).data()).toEqual({ a: { b: 1 } });
      });

      it('update changes dotted fields, replaces maps and fails "not-found" on a missing document', async () => {
        await setDoc(ref(), base);
        // In update a dotted key is a path: only size changes, and its neighbours dark and lang
        // stay.
        await updateDoc(ref(), { 'prefs.theme.size': 5, n: 2 });
        expect((await getDoc(ref())).data()).toEqual({ ...base, n: 2, prefs: { lang: 'bn', theme: { dark: true, size: 5 } } });
        // A map given under a plain key replaces the old one as a whole, so theme is gone
        // afterwards. A set with merge would have kept it.
        await updateDoc(ref(), { prefs: { lang: 'en' } });
        expect((await getDoc(ref())).get('prefs')).toEqual({ lang: 'en' });
        expect(await codeOf(updateDoc(doc(db, 'users/none'), { a: 1 }))).toBe('not-found');
        // The failed update must not leave an empty document behind.
        expect((await getDoc(doc(db, 'users/none'))).exists()).toBe(false);
      });

      // Whatever is not a number counts as 0, so the result is 5 for a missing field, null or a
      // map. That goes for the text "10" as well: it gives 5, not 15, so a balance stored as text
      // would be lost by an increment.
      it.each<[string, DocumentData | null, number]>([
        ['a missing document', null, 5],
        ['a missing field', { other: 1 }, 5],
        ['a number', { v: 10 }, 15],
        ['a fraction', { v: 0.1 }, 5.1],
        ['a text holding a number', { v: '10' }, 5],
        ['null', { v: null }, 5],
        ['a map', { v: { a: 1 } }, 5],
      ])('increment(5) on %s gives %s', async (_l, before, after) => {
        // The first row has no earlier document, so there the merge below also has to create it.
        if (before) await setDoc(ref(), before);
        await setDoc(ref(), { v: increment(5) }, { merge: true });
        // Compared loosely because 0.1 + 5 is a floating-point sum.
        expect((await getDoc(ref())).get('v')).toBeCloseTo(after, 10);
      });

      it('increments in update and batches add up', async () => {
        await setDoc(ref(), { v: 1 });
        const b = writeBatch(db);
        // The writes of a batch build on each other: the second increment starts from the result
        // of the first. In all 1 + 2 + 3 = 6, and the update afterwards takes it to 5.5.
        b.update(ref(), { v: increment(2) });
        b.update(ref(), { v: increment(3) });
        await b.commit();
        await updateDoc(ref(), { v: increment(-0.5) });
        expect((await getDoc(ref())).get('v')).toBe(5.5);
      });

      it('resolves server timestamps at commit, one time for all writes of a commit', async () => {
        const before = Date.now();
        const b = writeBatch(db);
        b.set(doc(db, 'log/a'), { at: serverTimestamp() });
        // The placeholder is also resolved inside a map, not just at the top level.
        b.set(doc(db, 'log/b'), { nested: { at: serverTimestamp() } });
        await b.commit();
        const after = Date.now();
        const a = (await getDoc(doc(db, 'log/a'))).get('at') as Timestamp;
        const bb = (await getDoc(doc(db, 'log/b'))).get('nested.at') as Timestamp;
        expect(a).toBeInstanceOf(Timestamp);
        expect(a.toMillis()).toBeGreaterThanOrEqual(before);
        expect(a.toMillis()).toBeLessThanOrEqual(after);
        // Compares the full timestamps, which are finer than milliseconds, so two separate clock
        // readings would hardly pass.
        expect(a.isEqual(bb)).toBe(true);
        expect(a.toDate()).toEqual(new Date(a.toMillis()));
      });

      it('stores dates as timestamps and hands out copies that do not reach the store', async () => {
        await setDoc(ref(), { at: new Date(1_700_000_000_123), m: { k: 1 } });
        const snap = await getDoc(ref());
        expect((snap.get('at') as Timestamp).toMillis()).toBe(1_700_000_000_123);
        // Edits what the snapshot handed out, then reads again. Were the data shared with the
        // store, this line would change a document without any write.
        (snap.data()!.m as { k: number }).k = 99;
        expect((await getDoc(ref())).get('m.k')).toBe(1);
      });

      // Each row hands the data over, calls edit while the write is still under way, and only then
      // lets it finish. The edits reach the top level, a nested map and a list, so a shallow copy
      // would be caught too.
      it.each<[string, (data: DocumentData, edit: () => void) => Promise<unknown>]>([
        ['setDoc', (data, edit) => {
          // The promise is kept, not awaited, so that the edit falls between the call and its
          // completion.
          const done = setDoc(ref(), data);
          edit();
          return done;
        }],
        ['a batch', (data, edit) => {
          // The copy has to be taken by set; one taken at commit would already contain the edit.
          const b = writeBatch(db).set(ref(), data);
          edit();
          return b.commit();
        }],
        ['a transaction', (data, edit) =>
          runTransaction(db, async (tx) => {
            // The writes go out after the body has returned, so the edit made at its end comes
            // before the commit.
            await tx.get(ref());
            tx.set(ref(), data);
            edit();
          })],
      ])('%s writes the data as it was when handed over, not later edits of it', async (_l, write) => {
        const data: DocumentData = { n: 1, m: { k: 1 }, list: [1] };
        await write(data, () => {
          data.n = 3;
          (data.m as { k: number }).k = 3;
          (data.list as number[]).push(3);
        });
        expect(await env.stored('users/u1')).toEqual({ n: 1, m: { k: 1 }, list: [1] });
      });

      // The writes are functions, so that codeOf also catches a refusal thrown at once and not
      // returned as a rejected promise.
      it.each<[string, () => Promise<unknown>]>([
        ['undefined values', () => setDoc(doc(db, 'x/a'), { a: undefined })],
        ['deleteField in a plain set', () => setDoc(doc(db, 'x/a'), { a: deleteField() })],
        ['nested arrays', () => setDoc(doc(db, 'x/a'), { a: [[1]] })],
        ['class instances', () => setDoc(doc(db, 'x/a'), { a: new Map() })],
        ['data that is not an object', () => setDoc(doc(db, 'x/a'), 5 as unknown as DocumentData)],
        ['a document over 1 MiB', () => setDoc(doc(db, 'x/a'), { big: 'x'.repeat(1024 * 1024) })],
        ['an update growing a document over 1 MiB', async () => {
          // This first write is within the limit, and so is the patch alone. Only the resulting
          // document, over 1,200,000 bytes against 1,048,576, is too large, so the size has to be
          // checked after the update is applied.
          await setDoc(doc(db, 'x/a'), { big: 'x'.repeat(600_000) });
          await updateDoc(doc(db, 'x/a'), { more: 'y'.repeat(600_000) });
        }],
      ])('refuses %s with "invalid-argument"', async (_l, write) => {
        expect(await codeOf(write)).toBe('invalid-argument');
        const stored = await getDoc(doc(db, 'x/a'));
        // In the last row the document exists from the first write, so the check is that the
        // refused field did not get in. The other rows leave no document.
        expect(stored.exists() ? Object.keys(stored.data()!) : []).not.toContain('more');
      });

      // Two limits apply. A document may take 1,048,576 bytes: the two texts make 1,048,518, the
      // path x/a 20, the document itself 32, and two one-letter names and the ends of the texts 6,
      // which is exactly the limit. A single value may take 1,048,487 bytes, even where the
      // document has room left, as with the text of 1,048,488. Bytes are counted in UTF-8, so
      // 349,496 Bengali letters of 3 bytes each make 1,048,488.
      it.each<[string, string, DocumentData]>([
        ['two texts adding up to 1 MiB by the storage size rules', 'resolved', { a: 'x'.repeat(600_000), b: 'x'.repeat(448_518) }],
        ['two texts one byte over it', 'invalid-argument', { a: 'x'.repeat(600_000), b: 'x'.repeat(448_519) }],
        ['a text of 1,048,487 bytes', 'resolved', { big: 'x'.repeat(1_048_487) }],
        ['a text of 1,048,488 bytes', 'invalid-argument', { big: 'x'.repeat(1_048_488) }],
        ['such a text in a map', 'invalid-argument', { m: { big: 'x'.repeat(1_048_488) } }],
        ['such a text in a list', 'invalid-argument', { l: ['x'.repeat(1_048_488)] }],
        ['a Bengali text of 1,048,488 bytes in UTF-8', 'invalid-argument', { big: 'অ'.repeat(349_496) }],
        ['bytes of 1,048,487', 'resolved', { b: new Uint8Array(1_048_487) }],
        ['bytes of 1,048,488', 'invalid-argument', { b: new Uint8Array(1_048_488) }],
      ])('at the size limits, %s → %s', async (_l, expected, data) => {
        expect(await codeOf(setDoc(doc(db, 'x/a'), data))).toBe(expected);
        // A refused write must leave nothing behind, and an accepted one must be readable again.
        expect((await getDoc(doc(db, 'x/a'))).exists()).toBe(expected === 'resolved');
      });

      it('accepts a document just under 1 MiB', async () => {
        // 1,048,376 bytes of text, under the limit for one value as well as the one for the
        // document.
        await setDoc(doc(db, 'x/a'), { big: 'x'.repeat(1024 * 1024 - 200) });
        expect((await getDoc(doc(db, 'x/a'))).exists()).toBe(true);
      });

      it('deletes documents', async () => {
        await setDoc(ref(), base);
        await deleteDoc(ref());
        expect((await getDoc(ref())).exists()).toBe(false);
        // Deleting what is already gone succeeds. There is nothing to compare; a rejection here
        // would fail the case.
        await deleteDoc(ref());
      });
    });

    describe('batches are all or nothing', () => {
      // The update of wallets/none makes the batch fail in both rows, so the first needs no
      // preparation. The second adds a denied path, which makes two writes fail for different
      // reasons.
      it.each<[string, () => Promise<void>]>([
        ['an update of a missing document', async () => undefined],
        ['a write under a denied path', () => env.deny('locked', ['write'])],
      ])('nothing is written when one write fails: %s', async (_l, arrange) => {
        await arrange();
        const b = writeBatch(db);
        b.set(doc(db, 'wallets/w1'), { balance: 10 });
        b.set(doc(db, 'locked/l1'), { a: 1 });
        b.update(doc(db, 'wallets/none'), { balance: 1 });
        // Which of the two failures is reported first is left open, so either code will do.
        expect(await codeOf(b.commit())).toMatch(/^(not-found|permission-denied)$/);
        // This write had nothing wrong with it and came first in the batch, so finding it stored
        // would mean that the batch was applied piece by piece.
        expect((await getDoc(doc(db, 'wallets/w1'))).exists()).toBe(false);
        expect((await getDoc(doc(db, 'locked/l1'))).exists()).toBe(false);
      });

      it('refuses a second commit', async () => {
        const b = writeBatch(db);
        b.set(doc(db, 'wallets/w1'), { balance: 10 });
        await b.commit();
        // A batch is used up by its commit. The call is wrapped in a function because it may throw
        // at once.
        expect(await codeOf(() => b.commit())).toBe('failed-precondition');
      });
    });

    describe('snapshot listeners', () => {
      it('fire once on subscribe and after every commit that changes the document, then stop when unsubscribed', async () => {
        const seen: (DocumentData | undefined)[] = [];
        const stop = onSnapshot(doc(db, 'wallets/w1'), (s: DocumentSnapshot) => seen.push(s.data()));
        // Waits for the first call, which reports the missing document as undefined. Writing
        // earlier could let the listener start with the new value, and the first entry would be
        // lost.
        await eventually(() => seen.length).toBe(1);
        await setDoc(doc(db, 'wallets/w1'), { balance: 1 });
        await setDoc(doc(db, 'wallets/other'), { balance: 5 });
        // Writes the same data again. Nothing changes, so no call is expected, which is why the
        // balance of 1 appears once below.
        await setDoc(doc(db, 'wallets/w1'), { balance: 1 });
        await updateDoc(doc(db, 'wallets/w1'), { balance: 2 });
        // Must come before stop, or the last update could still be on its way and go missing from
        // the list.
        await env.settle();
        stop();
        await deleteDoc(doc(db, 'wallets/w1'));
        // Gives a wrongly delivered deletion the time to arrive; without the wait the check would
        // pass too early.
        await env.settle();
        expect(seen).toEqual([undefined, { balance: 1 }, { balance: 2 }]);
      });

      it('follow a query: only changes to its result fire', async () => {
        await setDoc(doc(db, 'carousels/a'), { sortOrder: 1, imageUrl: 'a' });
        const seen: string[][] = [];
        // Id and image are recorded together, so both a change of membership and a change inside a
        // document show.
        const stop = onSnapshot(query(collection(db, 'carousels'), orderBy('sortOrder'), limit(2)), (s: QuerySnapshot) =>
          seen.push(s.docs.map((d) => `${d.id}:${d.get('imageUrl')}`)),
        );
        await eventually(() => seen.length).toBe(1);
        await setDoc(doc(db, 'carousels/b'), { sortOrder: 2, imageUrl: 'b' });
        await setDoc(doc(db, 'carousels/c'), { sortOrder: 3, imageUrl: 'c' }); // beyond the limit
        await setDoc(doc(db, 'carousels/d'), { imageUrl: 'd' }); // no sortOrder
        await setDoc(doc(db, 'elsewhere/x'), { sortOrder: 0 });
        // The change does not touch the sorted field, but the document is in the result, so the
        // listener has to hear it.
        await updateDoc(doc(db, 'carousels/a'), { imageUrl: 'a2' });
        await deleteDoc(doc(db, 'carousels/b'));
        await env.settle();
        stop();
        // One entry for each change of the two visible rows: the start, b joining, the new image
        // of a, and c moving up when b is deleted. The writes of c, d and elsewhere/x add none.
        expect(seen).toEqual([['a:a'], ['a:a', 'b:b'], ['a:a2', 'b:b'], ['a:a2', 'c:c']]);
      });

      it('end after an error', async () => {
        await env.deny('carousels', ['query']);
        const next = vi.fn();
        const errors: string[] = [];
        onSnapshot(collection(db, 'carousels'), next, (e) => errors.push(e.code));
        await eventually(() => errors.length).toBe(1);
        await env.allowAll();
        await setDoc(doc(db, 'carousels/a'), { sortOrder: 1 });
        // The path is open again and a document has been written, so a listener still alive would
        // have been called by now. Both lists are checked only after this wait.
        await env.settle();
        expect(errors).toEqual(['permission-denied']);
        expect(next).not.toHaveBeenCalled();

        const docErrors: string[] = [];
        const seen: boolean[] = [];
        onSnapshot(doc(db, 'users/u1'), (s: DocumentSnapshot) => seen.push(s.exists()), (e) => docErrors.push(e.code));
        // This listener has to be running before the denial, since the case is about one that
        // breaks off later, not one refused from the start.
        await eventually(() => seen.length).toBe(1);
        await env.deny('users/u1', ['read']);
        // Written elsewhere: the app's own write would show in its listener before the store judged it.
        await env.put('users/u1', { a: 1 });
        await eventually(() => docErrors.length).toBe(1);
        await env.allowAll();
        // Allowed again, but the listener ended with its error, so seen keeps its single entry.
        await setDoc(doc(db, 'users/u1'), { a: 2 });
        await env.settle();
        expect(seen).toEqual([false]);
        expect(docErrors).toEqual(['permission-denied']);
      });
    });

    describe('transactions', () => {
      // Only a reference, so it can be built while the cases are being registered; the document
      // itself is written anew before each case.
      const wallet = doc(db, 'wallets/w1');
      beforeEach(() => setDoc(wallet, { balance: 100 }));

      it('commit their writes together and return the body’s value', async () => {
        const r = await runTransaction(db, async (tx) => {
          const s = await tx.get(wallet);
          // The new balance is computed from the value read in the same transaction (100 - 30 =
          // 70), which is what the store protects against changes from outside.
          tx.update(wallet, { balance: (s.get('balance') as number) - 30 });
          tx.set(doc(db, 'debits/d1'), { amount: 30, at: serverTimestamp() });
          return 'done';
        });
        expect(r).toBe('done');
        expect((await getDoc(wallet)).get('balance')).toBe(70);
        expect((await getDoc(doc(db, 'debits/d1'))).get('at')).toBeInstanceOf(Timestamp);
      });

      it('refuse a read after a write', async () => {
        const code = await codeOf(
          runTransaction(db, async (tx) => {
            // All reads have to come before the first write. The read below breaks that rule, and
            // the write already queued must not go through.
            tx.set(doc(db, 'debits/d1'), { a: 1 });
            await tx.get(wallet);
          }),
        );
        expect(code).toBe('invalid-argument');
        expect((await getDoc(doc(db, 'debits/d1'))).exists()).toBe(false);
      });

      it('run the body again when a document read has changed, and see the new value', async () => {
        let runs = 0;
        await runTransaction(db, async (tx) => {
          runs++;
          const s = await tx.get(wallet);
          // Written past the transaction with setDoc, so it counts as somebody else's change. It
          // happens in the first run only; otherwise every attempt would conflict.
          if (runs === 1) await setDoc(wallet, { balance: 50 });
          tx.update(wallet, { balance: (s.get('balance') as number) - 10 });
        });
        expect(runs).toBe(2);
        // 50 - 10 = 40. Had the first run's value been used, the balance would be 90 and the other
        // write lost.
        expect((await getDoc(wallet)).get('balance')).toBe(40);
      });

      // The code tells where the conflict came to light: at the commit when the body read once, at
      // the second read when the document had changed in between.
      it.each<[string, string, (tx: Transaction) => Promise<unknown>]>([
        ['a read changed before the commit', 'failed-precondition', async (tx) => {
          await tx.get(wallet);
          await updateDoc(wallet, { balance: increment(1) });
        }],
        ['a document changed between two reads', 'aborted', async (tx) => {
          await tx.get(wallet);
          await updateDoc(wallet, { balance: increment(1) });
          await tx.get(wallet);
        }],
      ])('fail after 5 attempts that all conflict (%s) with "%s", writing nothing', async (_l, expected, conflict) => {
        let runs = 0;
        const code = await codeOf(
          runTransaction(db, async (tx) => {
            runs++;
            await conflict(tx);
            // Every attempt uses a different id, so a write left over from any one of them would
            // show in the listing.
            tx.set(doc(db, `debits/run${runs}`), { a: 1 });
          }),
        );
        expect(code).toBe(expected);
        // Each run changes the wallet again, so no attempt can succeed and the count shows where
        // the store gives up.
        expect(runs).toBe(5);
        expect(await env.storedIds('debits')).toEqual([]);
      });

      it('write nothing when the body throws, and pass its error on', async () => {
        const err = new Error('insufficient');
        // toBe asks for the very same error object, so that callers can recognise their own errors
        // and not find them wrapped.
        await expect(
          runTransaction(db, async (tx) => {
            const s = await tx.get(wallet);
            tx.update(wallet, { balance: (s.get('balance') as number) - 1 });
            throw err;
          }),
        ).rejects.toBe(err);
        // The update was queued before the throw, so 100 proves that it was dropped.
        expect((await getDoc(wallet)).get('balance')).toBe(100);
      });

      it('start again when a document changes between two reads of one attempt', async () => {
        let runs = 0;
        await runTransaction(db, async (tx) => {
          runs++;
          await tx.get(wallet);
          if (runs === 1) await updateDoc(wallet, { balance: 90 });
          // The first attempt ends here, because its two reads would give 100 and 90. The second
          // attempt reads 90 both times.
          const again = await tx.get(wallet);
          tx.set(doc(db, 'debits/d1'), { seen: again.get('balance') });
        });
        expect(runs).toBe(2);
        expect((await getDoc(doc(db, 'debits/d1'))).get('seen')).toBe(90);
      });

      it('notice a document created by someone else after it was read as missing', async () => {
        let runs = 0;
        await runTransaction(db, async (tx) => {
          runs++;
          const s = await tx.get(doc(db, 'claims/c1'));
          if (runs === 1) await setDoc(doc(db, 'claims/c1'), { by: 'other' });
          // A document read as missing is watched as well. The second run finds it and writes
          // nothing; without that check this would overwrite the other's claim, though both
          // believed to be first.
          if (!s.exists()) tx.set(doc(db, 'claims/c1'), { by: 'me' });
        });
        expect(runs).toBe(2);
        expect((await getDoc(doc(db, 'claims/c1'))).get('by')).toBe('other');
      });

      it('200 concurrent debits: the balance is the start minus the committed debits, never below 0, and failed attempts leave nothing', async () => {
        const START = 5000;
        await setDoc(wallet, { balance: START });
        // Whole amounts from 1 to 60, beginning 1, 60, 59. Together they make 6460, more than the
        // 5000 in the wallet, so not all of them can be committed.
        const amounts = Array.from({ length: 200 }, (_, i) => 1 + ((i * 7919) % 60));
        const outcomes = await Promise.all(
          amounts.map((amount, i) =>
            runTransaction(db, async (tx) => {
              const s = await tx.get(wallet);
              const balance = s.get('balance') as number;
              // The check relies on the balance read in this attempt. If another debit commits
              // first, the attempt does not count and the check is made again with the new
              // balance.
              if (balance < amount) throw new Error('insufficient');
              tx.update(wallet, { balance: balance - amount });
              tx.set(doc(db, `debits/t${i}`), { amount });
            }).then(
              () => 'committed' as const,
              (e: unknown) =>
                isCloudError(e, 'aborted') || isCloudError(e, 'failed-precondition') ? 'contended' : (e as Error).message === 'insufficient' ? 'refused' : 'other',
            ),
          ),
        );
        const committed = amounts.filter((_, i) => outcomes[i] === 'committed');
        const balance = (await getDoc(wallet)).get('balance') as number;
        // All amounts are whole numbers, so the sums are exact and no tolerance is needed.
        expect(balance).toBe(START - committed.reduce((a, b) => a + b, 0));
        expect(balance).toBeGreaterThanOrEqual(0);
        // Debits and outcomes must match both ways: no debit from an attempt that failed, none
        // missing for one that was committed.
        expect((await env.storedIds('debits')).sort()).toEqual(outcomes.flatMap((o, i) => (o === 'committed' ? [`t${i}`] : [])).sort());
        expect(committed.length).toBeGreaterThan(0);
        // Other covers whatever is neither contention nor a short balance, and must not occur.
        expect(outcomes.filter((o) => o === 'other')).toEqual([]);
      });
    });

    describe('server reads', () => {
      it('answer what is stored now, also what someone else wrote since the last read', async () => {
        await setDoc(doc(db, 'rates/sg'), { companyRate: 90 });
        expect((await getDocFromServer(doc(db, 'rates/sg'))).get('companyRate')).toBe(90);
        // Written behind the app's back after it has read the document, so an answer from an
        // earlier copy would still say 90.
        await env.put('rates/sg', { companyRate: 91 });
        await env.put('rates/my', { companyRate: 25 });
        expect((await getDocFromServer(doc(db, 'rates/sg'))).get('companyRate')).toBe(91);
        expect((await getDocsFromServer(query(collection(db, 'rates'), orderBy('companyRate')))).docs.map((d) => d.id)).toEqual(['my', 'sg']);
        expect((await getDocFromServer(doc(db, 'rates/none'))).exists()).toBe(false);
      });
    });

    describe('refused reads and writes', () => {
      // The three codes are those expected for a document read, a query and a write, in this
      // order. The kinds are denied separately: with reads denied, a query over the same documents
      // still answers.
      it.each<[string, DenyOp[], string, string, string]>([
        ['reads', ['read'], 'permission-denied', 'resolved', 'resolved'],
        ['queries', ['query'], 'resolved', 'permission-denied', 'resolved'],
        ['writes', ['write'], 'resolved', 'resolved', 'permission-denied'],
      ])('deny %s under a path only', async (_l, ops, read, q, write) => {
        await env.put('promos/p1', { code: 'A' });
        // The path counts by whole segments, which is why promosx, though it begins with the same
        // letters, stays open below.
        await env.deny('promos', ops);
        expect(await codeOf(getDoc(doc(db, 'promos/p1')))).toBe(read);
        expect(await codeOf(getDocs(query(collection(db, 'promos'), where('code', '==', 'A'))))).toBe(q);
        expect(await codeOf(setDoc(doc(db, 'promos/p2'), { code: 'B' }))).toBe(write);
        // Neighbours of the path are untouched, and the back office is not held back.
        expect(await codeOf(setDoc(doc(db, 'promosx/p1'), { a: 1 }))).toBe('resolved');
        expect(await env.stored('promos/p1')).toEqual({ code: 'A' });
      });

      it.each<[string, DenyOp]>([
        ['a read', 'read'],
        ['a write', 'write'],
      ])('a transaction with %s refused fails "permission-denied" and writes nothing', async (_l, op) => {
        await env.put('wallets/w1', { balance: 10 });
        await env.deny('wallets', [op]);
        const code = await codeOf(
          runTransaction(db, async (tx) => {
            // With reads denied the body ends here. With writes denied this read still answers,
            // and the refusal falls on the writes.
            const s = await tx.get(doc(db, 'wallets/w1'));
            tx.update(doc(db, 'wallets/w1'), { balance: (s.get('balance') as number) - 1 });
            tx.set(doc(db, 'debits/d1'), { amount: 1 });
          }),
        );
        expect(code).toBe('permission-denied');
        expect(await env.stored('wallets/w1')).toEqual({ balance: 10 });
        // The debit lies outside the denied path and would be allowed alone, but it must not
        // outlive the refused wallet update.
        expect(await env.storedIds('debits')).toEqual([]);
      });
    });
  });
}

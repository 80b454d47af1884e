/*
 * Runs the cloud API end to end against the embedded backend: reads, filtered queries, a listener,
 * a transaction and the account session.
 */
import {
  collection,
  createUserWithEmailAndPassword,
  doc,
  getAuth,
  getDoc,
  getDocs,
  getFirestore,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  signOut,
  where,
  type QuerySnapshot,
} from '.';
import { larkmoorEmbedded } from './testing';

describe('cloud port smoke', () => {
  // Returning the promise makes the runner wait for the reset before each test starts.
  beforeEach(() => larkmoorEmbedded.reset());

  it('loads the demo fixture, answers queries, transactions and listeners', async () => {
    const db = getFirestore();
    expect((await getDoc(doc(db, 'rates/sg'))).data()).toMatchObject({ country: 'SG' });
    const promos = await getDocs(query(collection(db, 'promos'), where('code', '==', 'LARKMOOR10'), where('active', '==', true)));
    expect(promos.size).toBe(1);

    const seen: number[] = [];
    const stop = onSnapshot(query(collection(db, 'carousels'), orderBy('sortOrder')), (s: QuerySnapshot) => seen.push(s.size));
    await setDoc(doc(db, 'carousels/extra'), { imageUrl: 'x', sortOrder: 9 });
    await runTransaction(db, async (tx) => {
      const s = await tx.get(doc(db, 'carousels/extra'));
      // Reads the 9 written above and stores 10 within the same transaction.
      tx.update(doc(db, 'carousels/extra'), { sortOrder: (s.get('sortOrder') as number) + 1 });
    });
    // Gives queued listener callbacks a turn to run before the listener is stopped.
    await new Promise((r) => setTimeout(r, 0));
    stop();
    // Three carousels at first, four after the set, and still four after the update, which changes
    // a field but adds no document.
    expect(seen).toEqual([3, 4, 4]);
  });

  it('creates an account that signs in, and the handle sees the session', async () => {
    const { user } = await createUserWithEmailAndPassword(getAuth(), '6581234567@larkmoor-auth.invalid', '246810');
    expect(getAuth().currentUser?.uid).toBe(user.uid);
    expect(larkmoorEmbedded.currentUid()).toBe(user.uid);
    await signOut(getAuth());
    expect(getAuth().currentUser).toBeNull();
  });
});

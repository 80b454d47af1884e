/*
 * Checks that reads held by the fault helper stay pending until they are released, whether they
 * ask for a document or a query. Held reads are started without awaiting them, because awaiting
 * one before its release would hang the test.
 */
import { collection, doc, getDoc, getDocFromServer, getDocs, getFirestore } from '..';
import { larkmoorEmbedded } from '../testing';

const db = getFirestore();
/**
 * A zero timeout runs after the promise callbacks already queued, giving reads that aren't held a
 * chance to finish before the check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => larkmoorEmbedded.faults.clear());

describe('held reads', () => {
  it('keep the app reads under a path waiting until released; other paths answer', async () => {
    await larkmoorEmbedded.reset({ 'rates/sg': { companyRate: 90 }, 'promos/p1': { code: 'A' } });
    await larkmoorEmbedded.faults.holdReads('rates');
    const seen: string[] = [];
    void getDocFromServer(doc(db, 'rates/sg')).then(() => seen.push('server'));
    void getDocs(collection(db, 'rates')).then(() => seen.push('query'));
    expect((await getDoc(doc(db, 'promos/p1'))).get('code')).toBe('A');
    await settle();
    expect(seen).toEqual([]);
    await larkmoorEmbedded.faults.releaseReads();
    await settle();
    // Sorted because the order in which the two released reads finish is not part of what is
    // tested.
    expect(seen.sort()).toEqual(['query', 'server']);
  });

  it('end with clear()', async () => {
    await larkmoorEmbedded.reset({ 'rates/sg': { companyRate: 90 } });
    await larkmoorEmbedded.faults.holdReads('rates/sg');
    const read = getDoc(doc(db, 'rates/sg'));
    // The read has to start before this call, otherwise the test would not show that `clear()`
    // lets a waiting read go.
    await larkmoorEmbedded.faults.clear();
    expect((await read).get('companyRate')).toBe(90);
  });
});

/*
 * Exercises file storage through the public functions and uses the test handle to reset state,
 * inject a failure and look at what was stored. A file's address is a data URL that carries the
 * bytes, so the cases also cover how documents treat such long addresses.
 */
import { doc, getDownloadURL, getFirestore, getStorage, ref, setDoc, uploadBytes } from '..';
import { larkmoorEmbedded } from '../testing';

describe('storage', () => {
  beforeEach(() => larkmoorEmbedded.reset({}));

  it('keeps bytes with their content type and gives an address that holds them', async () => {
    const r = ref(getStorage(), 'balance-deposit-receipts/u1/1.png');
    const result = await uploadBytes(r, new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), { contentType: 'image/png' });
    expect(result.metadata).toEqual({ fullPath: 'balance-deposit-receipts/u1/1.png', contentType: 'image/png', size: 4 });
    // Four bytes make one full base64 group of three and one left over, hence the two padding
    // signs.
    expect(await getDownloadURL(r)).toBe('data:image/png;larkmoor-storage=1;base64,iVBORw==');
    expect(await larkmoorEmbedded.listObjects('balance-deposit-receipts/u1/')).toEqual([{ path: 'balance-deposit-receipts/u1/1.png', contentType: 'image/png', size: 4 }]);
  });

  it('fails the next upload only, and a missing file "not-found"', async () => {
    const r = ref(getStorage(), 'a/b.jpg');
    await larkmoorEmbedded.faults.failNextUpload();
    await expect(uploadBytes(r, new Uint8Array([1]), { contentType: 'image/jpeg' })).rejects.toMatchObject({ code: 'unavailable' });
    // Shows that the failed upload stored nothing.
    await expect(getDownloadURL(r)).rejects.toMatchObject({ code: 'not-found' });
    // The same upload now passes, so the fault was used up by one call.
    await uploadBytes(r, new Uint8Array([1]), { contentType: 'image/jpeg' });
    expect(await getDownloadURL(r)).toMatch(/^data:image\/jpeg;larkmoor-storage=1;base64,/);
  });

  it('lets a document hold the address of a large file, as it would hold a short web address', async () => {
    const r = ref(getStorage(), 'balance-deposit-receipts/u1/2.jpg');
    // 1,500,000 bytes become 2,000,000 base64 characters, well over Firestore's limit of 1 MiB for
    // a document, so the write below passes only if the address is not counted in full.
    await uploadBytes(r, new Uint8Array(1_500_000).fill(7), { contentType: 'image/jpeg' });
    const receiptUrl = await getDownloadURL(r);
    await setDoc(doc(getFirestore(), 'balance-deposit-requests/q1'), { receiptUrl });
    expect((await larkmoorEmbedded.getDoc('balance-deposit-requests/q1'))?.receiptUrl).toBe(receiptUrl);
    // Text that merely looks like such an address still counts in full.
    const fake = `data:image/jpeg;base64,${'A'.repeat(1_500_000)}`;
    await expect(setDoc(doc(getFirestore(), 'balance-deposit-requests/q2'), { receiptUrl: fake })).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it.each(['', '/', 'a//b', '../x', 'a/./b'])('refuses the path "%s"', (p) => {
    // ref() throws at once instead of returning a rejected promise, so the call is wrapped in a
    // function.
    expect(() => ref(getStorage(), p)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});

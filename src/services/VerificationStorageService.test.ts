/*
 * Checks that identity photos are stored under the signed-in member's folder and that their
 * addresses are recorded on the profile. Uploads take the member from the current session, so
 * those cases sign in first, while recordSubmission is given the id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { larkmoorEmbedded } from '../cloud/testing';
import { VerificationStorageException, VerificationStorageService } from './VerificationStorageService';

const EMAIL = '6581234567@larkmoor-auth.invalid';
const PIN = '482913';
/**
 * With these bytes the expected format follows the file name alone, as the table of names below
 * relies on.
 */
const UNKNOWN = new Uint8Array([1, 2, 3, 4]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

beforeEach(async () => {
  await larkmoorEmbedded.reset({});
});

async function signedIn(): Promise<string> {
  const uid = await larkmoorEmbedded.createAccount(EMAIL, PIN);
  await larkmoorEmbedded.signIn(EMAIL, PIN);
  return uid;
}

describe('verification photos', () => {
  it('refuses with nobody signed in', async () => {
    await expect(VerificationStorageService.uploadPassport(JPEG, 'p.jpg')).rejects.toEqual(new VerificationStorageException('not_signed_in'));
  });

  it.each([
    ['SCAN.PNG', '.png', 'image/png'],
    ['page.jpeg', '.jpg', 'image/jpeg'],
    ['shot.webp', '.webp', 'image/webp'],
    ['   ', '.jpg', 'image/jpeg'],
  ])('a name %j is stored as kind_millis%s with %s', async (name, ext, contentType) => {
    const uid = await signedIn();
    // The fixed clock makes the object's name predictable: "SCAN.PNG" is stored as
    // selfie_1766300000000.png, with the extension in lower case.
    const url = await VerificationStorageService.uploadSelfie(UNKNOWN, name, () => 1766300000000);
    expect(await larkmoorEmbedded.listObjects('verification-documents/')).toEqual([
      expect.objectContaining({ path: `verification-documents/${uid}/selfie_1766300000000${ext}`, contentType }),
    ]);
    expect(url).toBe(await larkmoorEmbedded.getDownloadURL(`verification-documents/${uid}/selfie_1766300000000${ext}`));
  });

  it('a storage failure becomes a verification error with its message', async () => {
    await signedIn();
    await larkmoorEmbedded.faults.failNextUpload();
    const err = await VerificationStorageService.uploadPassport(JPEG, 'p.jpg').catch((e) => e);
    // The class matters as well as the text: the service wraps a storage error in its own
    // exception and lets other errors through unchanged.
    expect(err).toBeInstanceOf(VerificationStorageException);
    expect(err.message).toBe('The upload failed: connection lost.');
  });

  it('the record keeps every other profile field and writes no updatedAt', async () => {
    const uid = await signedIn();
    const profile = { name: 'Rahim', balance: '1,250.50', is_verified: false, referral_promo_code: 'ABC12345', my_promo_code: 'AB12CD34EF' };
    await larkmoorEmbedded.setDoc(`users/${uid}`, profile);
    await VerificationStorageService.recordSubmission(uid, 'https://x/p.jpg', 'https://x/s.jpg');
    const stored = await larkmoorEmbedded.getDoc(`users/${uid}`);
    // The comparison is exact, so an added updatedAt would fail it. The balance must also remain
    // the text "1,250.50" and not turn into a number.
    expect(stored).toEqual({
      ...profile,
      passport_photo_url: 'https://x/p.jpg',
      selfie_photo_url: 'https://x/s.jpg',
      verification_submitted_at: { $timestamp: expect.any(String) },
    });
  });
});

/*
 * Checks how a receipt's type is chosen and what reaches storage under the member's folder. The
 * first group covers the two sources of the type, file name and leading bytes, on their own; the
 * second signs a member in to the embedded cloud, uploads and inspects the stored object. Bytes
 * decide first, and the name counts only when they match no known format.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { larkmoorEmbedded } from '../cloud/testing';
import { ReceiptStorageException, ReceiptStorageService } from './ReceiptStorageService';

const EMAIL = '6581234567@larkmoor-auth.invalid';
const PIN = '482913';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const WEBP = new Uint8Array([...'RIFF'].map((c) => c.charCodeAt(0)).concat([0, 0, 0, 0], [...'WEBPVP8 '].map((c) => c.charCodeAt(0))));
const UNKNOWN = new Uint8Array([1, 2, 3, 4]);

describe('receipt type', () => {
  // Blanks and case are ignored; 'photo.heic' and a missing name fall back to '.jpg', so the name
  // can settle what the bytes leave open.
  it.each([
    [' RECEIPT.PNG ', '.png'],
    ['shot.webp', '.webp'],
    ['photo.jpeg', '.jpg'],
    ['photo.jpg', '.jpg'],
    ['photo.heic', '.jpg'],
    ['', '.jpg'],
    [null, '.jpg'],
  ])('name %j gives %s', (name, ext) => {
    expect(ReceiptStorageService.extensionFromFileName(name)).toBe(ext);
  });

  it.each([
    ['JPEG', JPEG, '.jpg'],
    ['PNG', PNG, '.png'],
    ['WebP', WEBP, '.webp'],
    ['unknown', UNKNOWN, null],
  ])('%s bytes give %s', (_name, bytes, ext) => {
    expect(ReceiptStorageService.extensionFromBytes(bytes)).toBe(ext);
  });
});

describe('receipt upload', () => {
  beforeEach(async () => {
    await larkmoorEmbedded.reset({});
  });

  it('refuses with nobody signed in', async () => {
    await expect(ReceiptStorageService.uploadReceiptImage(JPEG, 'a.jpg')).rejects.toEqual(new ReceiptStorageException('not_signed_in'));
  });

  it.each([
    ['re-encoded JPEG picked as a PNG file', JPEG, 'scan.png', '.jpg', 'image/jpeg'],
    ['PNG bytes under any name', PNG, 'photo.heic', '.png', 'image/png'],
    ['unknown bytes follow the name', UNKNOWN, 'shot.webp', '.webp', 'image/webp'],
  ])('stores %s by the type of its bytes', async (_name, bytes, fileName, ext, contentType) => {
    const uid = await larkmoorEmbedded.createAccount(EMAIL, PIN);
    await larkmoorEmbedded.signIn(EMAIL, PIN);
    // The fixed clock makes the object name predictable: the number it returns, followed by the
    // extension.
    const url = await ReceiptStorageService.uploadReceiptImage(bytes, fileName, () => 1766300000000);
    const objects = await larkmoorEmbedded.listObjects(`balance-deposit-receipts/${uid}/`);
    expect(objects).toEqual([expect.objectContaining({ path: `balance-deposit-receipts/${uid}/1766300000000${ext}`, contentType })]);
    expect(typeof url).toBe('string');
  });

  it('turns a storage failure into a receipt error with its message', async () => {
    await larkmoorEmbedded.createAccount(EMAIL, PIN);
    await larkmoorEmbedded.signIn(EMAIL, PIN);
    await larkmoorEmbedded.faults.failNextUpload();
    // The catch turns the rejection into a value; had the upload succeeded, `err` would be the
    // address string and fail the next check.
    const err = await ReceiptStorageService.uploadReceiptImage(JPEG, 'a.jpg').catch((e) => e);
    expect(err).toBeInstanceOf(ReceiptStorageException);
    expect(err.message).not.toBe('');
  });
});

/*
 * Checks how the stored extension and content type of a photo are chosen. The leading bytes are
 * tried first, and the file name counts only when they match no known signature.
 */
import { describe, expect, it } from 'vitest';
import { photoUploadFormat } from './photoFormat';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
/**
 * The four zero bytes fill the size field, which is not checked; "WEBP" must start at byte 8.
 */
const WEBP = new Uint8Array([...'RIFF\0\0\0\0WEBPVP8 '].map((c) => c.charCodeAt(0)));
const UNKNOWN = new Uint8Array([1, 2, 3, 4]);

describe('photo upload format', () => {
  // Names are trimmed and lower-cased first; any other ending, or no name, falls back to JPEG.
  it.each([
    ['photo.jpg', '.jpg', 'image/jpeg'],
    ['photo.jpeg', '.jpg', 'image/jpeg'],
    [' SCAN.PNG ', '.png', 'image/png'],
    ['shot.webp', '.webp', 'image/webp'],
    ['IMG_1.heic', '.jpg', 'image/jpeg'],
    ['   ', '.jpg', 'image/jpeg'],
    ['', '.jpg', 'image/jpeg'],
    [null, '.jpg', 'image/jpeg'],
  ])('bytes of no known format named %j are stored as %s', (name, extension, contentType) => {
    expect(photoUploadFormat(UNKNOWN, name)).toEqual({ extension, contentType });
  });

  it.each([
    ['JPEG bytes named .png', JPEG, 'x.png', '.jpg', 'image/jpeg'],
    ['PNG bytes named .jpg', PNG, 'x.jpg', '.png', 'image/png'],
    ['WebP bytes without a name', WEBP, null, '.webp', 'image/webp'],
  ])('%s follow their bytes', (_label, bytes, name, extension, contentType) => {
    expect(photoUploadFormat(bytes, name)).toEqual({ extension, contentType });
  });
});

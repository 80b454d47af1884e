/*
 * Tests the two profile questions behind the verification flow: whether documents were handed in
 * and whether the member is verified. The first is lenient about value types, the second accepts a
 * single exact value.
 */
import { describe, expect, it } from 'vitest';
import { hasSubmittedVerificationDocs, isProfileVerified } from './verification';

describe('hasSubmittedVerificationDocs', () => {
  it.each([
    ['no data', null, false],
    ['an empty profile', {}, false],
    ['a submission time alone', { verification_submitted_at: { seconds: 1 } }, true],
    ['a submission time of any non-null value', { verification_submitted_at: '' }, true],
    ['a null submission time and no photos', { verification_submitted_at: null }, false],
    ['both photo addresses', { passport_photo_url: 'https://p', selfie_photo_url: 'https://s' }, true],
    ['one photo only', { passport_photo_url: 'https://p' }, false],
    ['a photo address of spaces', { passport_photo_url: 'https://p', selfie_photo_url: '   ' }, false],
    ['null photo addresses', { passport_photo_url: null, selfie_photo_url: null }, false],
    ['non-text photo values', { passport_photo_url: 1, selfie_photo_url: true }, true],
  ])('%s → %s', (_label, data, expected) => {
    // An empty string counts as a submission time because only null and undefined are ruled out.
    // Photo values are turned into text first, so 1 and true become "1" and "true" and pass, while
    // three spaces trim to nothing.
    expect(hasSubmittedVerificationDocs(data as Record<string, unknown> | null)).toBe(expected);
  });
});

describe('isProfileVerified', () => {
  it.each([
    [{ is_verified: true }, true],
    [{ is_verified: 'true' }, false],
    [{ is_verified: 1 }, false],
    [{}, false],
    [null, false],
  ])('%j → %s', (data, expected) => {
    // Strict comparison keeps 1 and "true" from unlocking anything.
    expect(isProfileVerified(data as Record<string, unknown> | null)).toBe(expected);
  });
});

/*
 * Checks the code rules, the random generation and the store access of ReferralService. The format
 * cases run on plain values, while the store cases run against an embedded store that is refilled
 * before each of them, so a write in one case does not reach the next. Generation is made
 * predictable by passing a scripted random source in place of the secure one. The store cases
 * check both the value returned and the document left behind, since a refused or needless write
 * shows only in the latter.
 */
import { larkmoorEmbedded } from '../cloud/testing';
import { MemberRecord } from '../models/MemberRecord';
import { ArgumentError, StateError } from '../utils/errors';
import { ReferralService } from './ReferralService';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
/** A random source that replays the characters of the given texts. */
function replay(...texts: string[]) {
  // Turns each character into the index the generator would have to draw for it: "A" gives 0, "Z"
  // 25, "0" 26 and "9" 35. Texts must keep to ALPHABET, because indexOf gives -1 for anything
  // else.
  const indexes = texts.join('').split('').map((c) => ALPHABET.indexOf(c));
  let i = 0;
  return (n: number) => {
    expect(n).toBe(36);
    // Drawing more than was scripted fails here; otherwise an undefined index would put the text
    // "undefined" into the candidate.
    if (i >= indexes.length) throw new Error('replay exhausted');
    return indexes[i++];
  };
}

describe('ReferralService validators', () => {
  // The length limits are tested from both sides: 8 and 12 characters pass, 7 and 13 fail. Only
  // outer spaces are trimmed, so an inner space survives and makes the code invalid.
  it.each([
    ['  abcd1234 ', 'ABCD1234', true],
    ['ABCDEFGH', 'ABCDEFGH', true],
    ['12345678', '12345678', true],
    ['ABCDEFGHIJKL', 'ABCDEFGHIJKL', true],
    ['ABC1234', 'ABC1234', false],
    ['ABCDEFGHIJKLM', 'ABCDEFGHIJKLM', false],
    ['ABCD-1234', 'ABCD-1234', false],
    ['ABCD 1234', 'ABCD 1234', false],
    ['', '', false],
  ])('promo code %j normalises to %j, valid: %s', (text, normalized, valid) => {
    expect(ReferralService.normalizePromoCode(text)).toBe(normalized);
    expect(ReferralService.isValidPromoCode(text)).toBe(valid);
  });

  it.each([
    ['ab12cd34ef', true],
    [' AB12CD34EF ', true],
    ['ABCDEFGHIJ', false],
    ['1234567890', false],
    ['AB12CD34E', false],
    ['AB12CD34EF5', false],
    ['AB12CD34E-', false],
  ])('own code %j valid: %s', (text, valid) => {
    expect(ReferralService.isValidMyPromoCode(text)).toBe(valid);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [{}, ''],
    [{ referral_promo_code: null }, ''],
    [{ referral_promo_code: '  abcd1234 ' }, 'abcd1234'],
    [{ referral_promo_code: 12345678 }, '12345678'],
  ])('promoCodeFromUserData(%j) is %j', (data, expected) => {
    const profile = data as Record<string, unknown> | null | undefined;
    // The && hands null and undefined straight to the method, so its own fallback to "" is tested
    // and not only the record's.
    expect(ReferralService.promoCodeFromUserData(profile && MemberRecord.fromFirestore(profile))).toBe(expected);
  });
});

describe('ReferralService.generateMyPromoCode', () => {
  it('returns the first candidate with a letter and a digit', () => {
    // Takes 30 draws: ten letters and then ten digits are each rejected as a whole, and the third
    // group has both.
    const code = ReferralService.generateMyPromoCode(replay('AAAAAAAAAA', '0000000000', 'A1B2C3D4E5'));
    expect(code).toBe('A1B2C3D4E5');
  });

  it('fails with "my_promo_generation_failed" after 200 unsuitable candidates', () => {
    const draws = vi.fn(() => 0); // always "A": ten letters, no digit
    let caught: unknown;
    try {
      ReferralService.generateMyPromoCode(draws);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(StateError);
    expect((caught as Error).message).toBe('my_promo_generation_failed');
    // 200 candidates of 10 draws each, as a candidate is completed before it is judged.
    expect(draws).toHaveBeenCalledTimes(2000);
  });

  it('makes valid own codes from the secure source by default', () => {
    for (let i = 0; i < 50; i++) expect(ReferralService.isValidMyPromoCode(ReferralService.generateMyPromoCode())).toBe(true);
  });
});

describe('ReferralService against the embedded store', () => {
  beforeEach(async () => {
    // TWICE123 is listed twice, inactive first: the lookup must filter on `active` in the query,
    // or its limit of one could pick the inactive entry. TEXTTRUE holds the text "true", which
    // does not equal the boolean.
    await larkmoorEmbedded.reset({
      'promos/p1': { code: 'LIVE2024', active: true },
      'promos/p2': { code: 'OLDCODE1', active: false },
      'promos/p3': { code: 'TEXTTRUE', active: 'true' },
      'promos/p4': { code: 'TWICE123', active: false },
      'promos/p5': { code: 'TWICE123', active: true },
      'users/u1': { name: 'Rahim', balance: 10 },
    });
  });

  it.each([
    ['LIVE2024', true],
    ['TWICE123', true],
    ['OLDCODE1', false],
    ['TEXTTRUE', false],
    ['NOTLISTED', false],
    ['BAD-CODE', false],
  ])('isPromoActiveInCatalog(%j) is %s', async (code, active) => {
    expect(await ReferralService.isPromoActiveInCatalog(code)).toBe(active);
  });

  it('passes a catalogue the app may not read on as an error, not as an inactive code', async () => {
    larkmoorEmbedded.faults.deny('promos', ['read', 'query']);
    await expect(ReferralService.isPromoActiveInCatalog('LIVE2024')).rejects.toMatchObject({ code: 'permission-denied' });
    larkmoorEmbedded.faults.clear();
    larkmoorEmbedded.faults.failServerReads(true);
    // An ordinary read still works while only forced server reads fail.
    expect(await ReferralService.isPromoActiveInCatalog('LIVE2024')).toBe(true);
  });

  it('savePromoCode merges the normalised code and refuses an invalid one without writing', async () => {
    await ReferralService.savePromoCode(' live2024 ', 'u1');
    expect(await larkmoorEmbedded.getDoc('users/u1')).toMatchObject({
      name: 'Rahim',
      balance: 10,
      referral_promo_code: 'LIVE2024',
    });

    // Taken after the successful save, so the full comparison below would also reveal a changed
    // `updatedAt`.
    const before = await larkmoorEmbedded.getDoc('users/u1');
    await expect(ReferralService.savePromoCode('ABCD-1234', 'u1')).rejects.toThrow(ArgumentError);
    await expect(ReferralService.savePromoCode('ABCD-1234', 'u1')).rejects.toThrow('invalid_promo_code');
    expect(await larkmoorEmbedded.getDoc('users/u1')).toEqual(before);
  });

  it.each([
    ['a stored valid code in lower case: returned upper-cased, not rewritten', 'ab12cd34ef', 'AB12CD34EF', 'ab12cd34ef'],
    ['ten letters without a digit: replaced', 'ABCDEFGHIJ', 'Z9Z9Z9Z9Z9', 'Z9Z9Z9Z9Z9'],
    ['no stored code: generated', undefined, 'Z9Z9Z9Z9Z9', 'Z9Z9Z9Z9Z9'],
  ])('ensureMyPromoCode with %s', async (_label, stored, returned, after) => {
    if (stored !== undefined) await larkmoorEmbedded.updateDoc('users/u1', { my_promo_code: stored });
    // The script covers exactly one candidate, so a second generation would throw. With a valid
    // stored code nothing is drawn.
    expect(await ReferralService.ensureMyPromoCode('u1', replay('Z9Z9Z9Z9Z9'))).toBe(returned);
    expect(await larkmoorEmbedded.getDoc('users/u1')).toMatchObject({ my_promo_code: after, balance: 10 });
  });

  it('a 9-character stored code is replaced', async () => {
    await larkmoorEmbedded.updateDoc('users/u1', { my_promo_code: 'AB12CD34E' });
    expect(await ReferralService.ensureMyPromoCode('u1', replay('Z9Z9Z9Z9Z9'))).toBe('Z9Z9Z9Z9Z9');
    expect(await larkmoorEmbedded.getDoc('users/u1')).toMatchObject({ my_promo_code: 'Z9Z9Z9Z9Z9' });
  });

  it('two creations at once store one code, and both callers get it', async () => {
    // Both calls use the secure source, so matching results mean that one call returned the code
    // the other had stored.
    const codes = await Promise.all([ReferralService.ensureMyPromoCode('u1'), ReferralService.ensureMyPromoCode('u1')]);
    const stored = (await larkmoorEmbedded.getDoc('users/u1'))?.my_promo_code;
    expect(ReferralService.isValidMyPromoCode(String(stored))).toBe(true);
    expect(codes).toEqual([stored, stored]);
  });

  it('a refused write stores nothing and reaches the caller', async () => {
    await larkmoorEmbedded.faults.deny('users', ['write']);
    // Only writes are denied, so the transaction can still read the profile and generate a code
    // before it is refused.
    await expect(ReferralService.ensureMyPromoCode('u1')).rejects.toMatchObject({ code: 'permission-denied' });
    await larkmoorEmbedded.faults.clear();
    expect((await larkmoorEmbedded.getDoc('users/u1'))?.my_promo_code).toBeUndefined();
  });
});

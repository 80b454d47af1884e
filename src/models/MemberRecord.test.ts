/*
 * Fixes the reading of a raw member document, where a field may be missing, null or of an
 * unexpected type. The first group covers the evidence that verification documents were handed in,
 * the second the whole record: its defaults, and then each field's own leniency. These
 * expectations matter because the screens see only the finished record, so a changed default or
 * conversion would reach them unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { hasSubmittedVerificationDocs, MemberRecord } from './MemberRecord';

describe('hasSubmittedVerificationDocs', () => {
  // Either a submission time or both photo addresses will do. The time counts whenever it is not
  // null, even as an empty text, whereas a photo address of spaces does not count; the numbers and
  // booleans in the last row pass because their text form is not blank.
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
    expect(hasSubmittedVerificationDocs(data as Record<string, unknown> | null)).toBe(expected);
    // The record's field has to agree with the standalone function on every row, so the two cannot
    // drift apart.
    expect(MemberRecord.fromFirestore(data as Record<string, unknown> | null).documentsSubmitted).toBe(expected);
  });
});

describe('MemberRecord.fromFirestore', () => {
  // Only the boolean true verifies a member; the text "true" and the number 1 do not.
  it.each([
    [{ is_verified: true }, true],
    [{ is_verified: 'true' }, false],
    [{ is_verified: 1 }, false],
    [{}, false],
    [null, false],
  ])('verified of %j is %s', (data, expected) => {
    expect(MemberRecord.fromFirestore(data as Record<string, unknown> | null).verified).toBe(expected);
  });

  it('reads a missing document as an empty one', () => {
    expect(MemberRecord.fromFirestore(null)).toEqual(MemberRecord.fromFirestore({}));
    // The full list of defaults, so a new field has to be added here as well. Absent texts are
    // mostly "", but `country`, `accountNumber` and `pushToken` are null, and a missing balance is
    // 0, since null there means a stored value that could not be read.
    expect(MemberRecord.fromFirestore(undefined)).toEqual({
      name: '',
      country: null,
      countryText: '',
      email: '',
      mobileNumber: '',
      verified: false,
      accountNumber: null,
      balance: 0,
      referrerCode: '',
      myPromoCode: '',
      selfiePhotoUrl: '',
      documentsSubmitted: false,
      reseller: 'notApplied',
      pushToken: null,
      customBankLimitWallet: null,
      customBkashLimitBdt: null,
    });
  });

  // Each key as its readers take it: some only as text, some in the text form of any value.
  it.each<[string, Record<string, unknown>, Partial<MemberRecord>]>([
    ['a name is trimmed text', { name: '  Rahim Uddin ' }, { name: 'Rahim Uddin' }],
    ['a name that is not text is none', { name: 42 }, { name: '' }],
    ['a country is kept exactly as stored', { country: ' sg' }, { country: ' sg', countryText: 'sg' }],
    ['a country that is not text: none, yet its text for the rate lookup', { country: 65 }, { country: null, countryText: '65' }],
    ['an e-mail and a number are trimmed text', { email: ' a@x.example ', mobile_number: ' +6581234567 ' }, { email: 'a@x.example', mobileNumber: '+6581234567' }],
    ['an e-mail and a number that are not text are none', { email: 42, mobile_number: 6581234567 }, { email: '', mobileNumber: '' }],
    ['an account number in its text form, untrimmed', { account_number: 4123456789012345 }, { accountNumber: '4123456789012345' }],
    ['a null account number is none', { account_number: null }, { accountNumber: null }],
    ['a balance with grouping commas', { balance: '1,234.50' }, { balance: 1234.5 }],
    ['a balance with a decimal comma is unreadable', { balance: '12,50' }, { balance: null }],
    ['a balance that is not a number is unreadable', { balance: true }, { balance: null }],
    ['a null balance is 0', { balance: null }, { balance: 0 }],
    ['promo codes trimmed, case kept', { referral_promo_code: ' abcd1234 ', my_promo_code: ' ab12cd34ef ' }, { referrerCode: 'abcd1234', myPromoCode: 'ab12cd34ef' }],
    ['promo codes in their text form', { referral_promo_code: 12345678, my_promo_code: 1234567890 }, { referrerCode: '12345678', myPromoCode: '1234567890' }],
    ['a selfie address in its text form, trimmed', { selfie_photo_url: ' https://x/s.jpg ' }, { selfiePhotoUrl: 'https://x/s.jpg' }],
    ['a reseller status trimmed, matched with case', { resellerStatus: ' document-verified ' }, { reseller: 'documentVerified' }],
    ['a token only as text', { fcmToken: 42 }, { pushToken: null }],
    ['limits: camel case first, the alias when it is null', { customBankLimit: null, custom_bank_limit: 700, customBkashLimit: '2500', custom_bkash_limit: 9 }, { customBankLimitWallet: 700, customBkashLimitBdt: 2500 }],
  ])('%s', (_label, data, expected) => {
    // `toMatchObject` compares just the fields that a row names. Three rows worth tracing:
    // "1,234.50" gives 1234.5, while "12,50" gives null and not 1250, because its comma does not
    // group thousands; a null `customBankLimit` falls back to the alias and gives 700, while
    // "2500" is present and so beats the alias's 9; and the account number 4123456789012345 lies
    // below 2^53, so its text form keeps every digit.
    expect(MemberRecord.fromFirestore(data)).toMatchObject(expected);
  });
});

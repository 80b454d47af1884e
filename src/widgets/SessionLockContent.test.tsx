/*
 * Checks the lock screen's helpers with tables of cases: which phone line is shown, which name,
 * photo and initials a profile resolves to, and which message a failed PIN check gives. Nothing is
 * rendered, and the translators are plain functions, so the expected strings can be compared
 * directly.
 */
import { CloudError } from '../cloud';
import { MemberRecord } from '../models/MemberRecord';
import { ResolvedUserProfile } from '../models/ResolvedUserProfile';
import { PhonePinAuthException } from '../services/PhonePinAuthService';
import { displayPhoneLine, pinCheckFailureMessage } from './SessionLockContent';

/**
 * Picks the English text and ignores the Bengali one that callers also pass.
 */
const en = (english: string) => english;
const bn = (_english: string, bangla: string) => bangla;

describe('lock screen pieces', () => {
  // Rows follow the order of preference: a later source is reached because the earlier ones are
  // null, blank or not text. The synthetic address row also shows the plus sign being put before
  // the bare digits.
  it.each([
    ['profile number first', { phoneNumber: '+6590000000', email: 'x@y.z' }, ' +6581234567 ', '+6581234567'],
    ['a non-text profile number is ignored', { phoneNumber: '+6590000000', email: null }, 6581234567, '+6590000000'],
    ['the account number next', { phoneNumber: ' +6590000000 ', email: 'x@y.z' }, '  ', '+6590000000'],
    ['digits of a synthetic address', { phoneNumber: null, email: '6581234567@larkmoor-auth.invalid' }, null, '+6581234567'],
    ['a synthetic address without digits', { phoneNumber: null, email: '@larkmoor-auth.invalid' }, null, ''],
    ['an ordinary address as it is', { phoneNumber: null, email: ' me@example.com ' }, undefined, 'me@example.com'],
    ['nothing at all', { phoneNumber: null, email: null }, undefined, ''],
  ])('displayPhoneLine: %s', (_l, user, mobile, expected) => {
    expect(displayPhoneLine(user, mobile)).toBe(expected);
  });

  it.each([
    ['profile name, selfie', { name: ' Rahim Uddin ', selfie_photo_url: ' https://x/s.jpg ' }, { displayName: 'Sam', photoURL: 'https://x/a.jpg' }, false, { displayName: 'Rahim Uddin', photoUrl: 'https://x/s.jpg', initials: 'RU' }],
    ['account name and photo', { name: '  ', selfie_photo_url: '' }, { displayName: ' sam lee ', photoURL: ' https://x/a.jpg ' }, false, { displayName: 'sam lee', photoUrl: 'https://x/a.jpg', initials: 'SL' }],
    ['nothing, in English', null, null, false, { displayName: 'User', photoUrl: null, initials: 'U' }],
    ['nothing, in Bengali', {}, { displayName: null, photoURL: null }, true, { displayName: 'ব্যবহারকারী', photoUrl: null, initials: 'ব' }],
  ])('ResolvedUserProfile.fromFirestore: %s', (_l, data, user, isBangla, expected) => {
    // Null data skips the record conversion and is passed on as null. toEqual compares fields
    // without regard to class, so a plain object can describe the expected profile.
    expect(ResolvedUserProfile.fromFirestore(user, data && MemberRecord.fromFirestore(data), isBangla)).toEqual(expected);
  });

  // An empty message falls back to the full code, prefix included, while a code without the auth
  // prefix gets the general failure text.
  it.each([
    ['PhonePinAuthException', new PhonePinAuthException(), en, 'No account found or PIN is incorrect.'],
    ['a wrong password', new CloudError('auth/wrong-password', 'bad'), en, 'No account found or PIN is incorrect.'],
    ['invalid login credentials', new CloudError('auth/invalid-login-credentials', 'bad'), bn, 'অ্যাকাউন্ট পাওয়া যায়নি বা পিন ভুল।'],
    ['throttling, in the service\'s words', new CloudError('auth/too-many-requests', 'Too many attempts. Try later.'), en, 'Too many attempts. Try later.'],
    ['an authentication error without a message', new CloudError('auth/user-disabled', ''), en, 'auth/user-disabled'],
    ['anything else', new Error('disk full'), en, 'Sign in failed: disk full'],
    ['anything else, in Bengali', new CloudError('unavailable', 'offline'), bn, 'সাইন ইন ব্যর্থ: offline'],
  ])('the PIN check message for %s', (_l, error, tr, expected) => {
    expect(pinCheckFailureMessage(error, tr)).toBe(expected);
  });
});

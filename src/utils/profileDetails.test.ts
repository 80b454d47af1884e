/*
 * Checks how profile fields and account data are turned into the text, photo address and date that
 * the profile shows. Raw field maps go through MemberRecord first, so the expectations cover the
 * record's trimming and type handling as well as the choice between profile and account.
 */
import { profileDisplayName, profilePhotoUrl } from '../models/ResolvedUserProfile';
import { accountCreationDate, profileCountryLine, profileEmailLine } from './profileDetails';
import { MemberRecord } from '../models/MemberRecord';

/**
 * Null passes through as a missing profile, while an empty object is truthy and becomes a record
 * with no fields set.
 */
const member = (data: Record<string, unknown> | null) => data && MemberRecord.fromFirestore(data);

/**
 * Ends in the default domain, so the phone-account rows hold only while VITE_SYNTHETIC_AUTH_DOMAIN
 * is unset, blank or the same. With another domain this address would count as an ordinary e-mail
 * and be shown.
 */
const SYNTHETIC = '6581234567@larkmoor-auth.invalid';

describe('profile details', () => {
  it.each([
    ['the profile e-mail first', { email: ' rahim@x.example ', mobile_number: '+65 8123' }, SYNTHETIC, 'rahim@x.example'],
    ['the number for a phone account', { email: '  ', mobile_number: ' +6581234567 ' }, SYNTHETIC, '+6581234567'],
    ['a dash for a phone account without number', { mobile_number: '' }, SYNTHETIC, '—'],
    ['the account e-mail unchanged', null, 'Rahim@Mail.example', 'Rahim@Mail.example'],
    ['a dash without any', null, null, '—'],
    ['a non-text e-mail counts as none', { email: 42 }, 'a@x.example', 'a@x.example'],
    ['a stored internal address is never shown', { email: SYNTHETIC, mobile_number: '+6581234567' }, SYNTHETIC, '+6581234567'],
  ])('contact line: %s', (_l, profile, accountEmail, line) => {
    expect(profileEmailLine(member(profile), accountEmail)).toBe(line);
  });

  // BD and UNKNOWN are not found by the lookup, so the stored text follows the flag; an empty or
  // non-text value gives no row at all.
  it.each([
    ['sg', '🇸🇬 Singapore'],
    [' MY ', '🇲🇾 Malaysia'],
    ['BD', '🇧🇩 BD'],
    ['UNKNOWN', '🌍 UNKNOWN'],
    ['', null],
    [undefined, null],
    [7, null],
  ])('country %j shows %j', (stored, line) => {
    expect(profileCountryLine(stored)).toBe(line);
  });

  it('takes the name, photo and promo code from the profile before the account', () => {
    expect(profileDisplayName(member({ name: '  Karim  ' }), 'Rahim', 'User')).toBe('Karim');
    expect(profileDisplayName(member({ name: ' ' }), ' Rahim ', 'User')).toBe('Rahim');
    expect(profileDisplayName(null, null, 'User')).toBe('User');
    expect(profilePhotoUrl(member({ selfie_photo_url: ' https://p.example/s.jpg ' }), 'https://a.example/a.jpg')).toBe('https://p.example/s.jpg');
    expect(profilePhotoUrl(member({ selfie_photo_url: '' }), ' ')).toBeNull();
    expect(member({ referral_promo_code: ' larkmoor10 ' })?.referrerCode).toBe('larkmoor10');
    // A code stored as a number must still come out as text, and a missing one as "" rather than
    // undefined.
    expect(member({ referral_promo_code: 12345678 })?.referrerCode).toBe('12345678');
    expect(member({})?.referrerCode).toBe('');
  });

  it('reads the account creation time, nothing for none or nonsense', () => {
    // Compared as a UTC string, so the time zone of the machine does not affect the result.
    expect(accountCreationDate('Tue, 02 Jan 2024 10:00:00 GMT')?.toISOString()).toBe('2024-01-02T10:00:00.000Z');
    expect(accountCreationDate(undefined)).toBeNull();
    expect(accountCreationDate('soon')).toBeNull();
  });
});

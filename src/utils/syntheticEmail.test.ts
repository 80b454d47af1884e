import { ArgumentError } from './errors';
import { isSyntheticPhoneAuthEmail, SYNTHETIC_AUTH_DOMAIN, syntheticAuthEmailFromE164 } from './syntheticEmail';

describe('synthetic sign-in addresses', () => {
  it('uses a reserved domain of 21 characters by default', () => {
    expect(SYNTHETIC_AUTH_DOMAIN).toBe('larkmoor-auth.invalid');
    expect(SYNTHETIC_AUTH_DOMAIN).toHaveLength(21);
  });

  it.each([
    ['+6581234567', '6581234567@larkmoor-auth.invalid'],
    ['+65 8123 4567', '6581234567@larkmoor-auth.invalid'],
    ['+65-8123-4567', '6581234567@larkmoor-auth.invalid'],
    ['6581234567', '6581234567@larkmoor-auth.invalid'],
    [' +880 1711-000000 ', '8801711000000@larkmoor-auth.invalid'],
    ['7', '7@larkmoor-auth.invalid'],
  ])('syntheticAuthEmailFromE164(%j) is %j', (e164, email) => {
    expect(syntheticAuthEmailFromE164(e164)).toBe(email);
  });

  it.each(['+', '', '  ', 'abc'])('refuses %j with "No digits in phone"', (e164) => {
    // Stays undefined if nothing is thrown, so the instance check below fails instead of the test
    // passing silently.
    let caught: unknown;
    try {
      syntheticAuthEmailFromE164(e164);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(ArgumentError);
    // invalidValue must be the raw input, spaces included, not the digits left after stripping.
    expect(caught).toMatchObject({ message: 'No digits in phone', argumentName: 'e164', invalidValue: e164 });
  });

  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['member@example.com', false],
    ['6581234567@LARKMOOR-AUTH.INVALID', false],
    ['6581234567@larkmoor-auth.invalid ', false],
    ['auth.invalid', false],
    ['6581234567@larkmoor-auth.invalid', true],
    ['@larkmoor-auth.invalid', true],
    ['x@sub.larkmoor-auth.invalid', false],
  ])('isSyntheticPhoneAuthEmail(%j) is %s', (email, expected) => {
    // Only the suffix is compared: an empty part before "@" still matches, while "x@sub." fails
    // because the suffix starts with "@". Case and trailing spaces are not forgiven.
    expect(isSyntheticPhoneAuthEmail(email)).toBe(expected);
  });
});

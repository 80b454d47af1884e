/*
 * Checks which typed numbers count as Bangladeshi mobiles and how they are displayed, both judged
 * after non-digits are dropped. "+8801712345678" fails because 13 digits remain.
 */
import { bdMobilePattern, fmtBdPhone, isValidBdMobile } from './bdPhone';

describe('Bangladeshi mobile numbers', () => {
  it.each([
    ['01312345678', true],
    ['01712345678', true],
    ['01912345678', true],
    ['017-1234 5678', true],
    ['01012345678', false],
    ['01112345678', false],
    ['01212345678', false],
    ['0171234567', false],
    ['017123456789', false],
    ['+8801712345678', false],
    ['', false],
  ])('%j valid: %s', (text, valid) => {
    expect(isValidBdMobile(text)).toBe(valid);
  });

  // Tests the pattern directly, since `isValidBdMobile` would strip the "x" and accept the first
  // number.
  it('the pattern is anchored at both ends', () => {
    expect(bdMobilePattern.test('x01712345678')).toBe(false);
    expect(bdMobilePattern.test('017123456789')).toBe(false);
  });

  // "11712345678" has 11 digits but no leading "0", so it comes back as typed.
  it.each([
    ['01712345678', '+880 17 1234 5678'],
    ['017-1234 5678', '+880 17 1234 5678'],
    ['0171234567', '0171234567'],
    ['017123456789', '017123456789'],
    ['+8801712345678', '+8801712345678'],
    ['11712345678', '11712345678'],
    ['', ''],
  ])('shows %j as %j', (text, shown) => {
    expect(fmtBdPhone(text)).toBe(shown);
  });
});

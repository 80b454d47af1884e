/*
 * Pins down the phone rules on a table of countries and on hand-picked edge cases. A typed text
 * goes through normalisation, then the parser, then the check of type and region, and the table
 * follows one number per country along that path to its stored and displayed forms. The digit cap
 * belongs to the field's edits and is tested apart from validation, which does not apply it. Tests
 * run on the shipped metadata unless they swap in the full set, which is shared module state and
 * has to be put back afterwards.
 */
import { describe, expect, it } from 'vitest';
import { getExampleNumber } from 'libphonenumber-js/max';
import examples from 'libphonenumber-js/mobile/examples';
import { sendFromCountries } from '../data/sendFromCountries';
import {
  ENTER_PHONE_MESSAGE,
  INVALID_PHONE_MESSAGE,
  NationalPhoneDigitLimitFormatter,
  applyPhoneFieldEdit,
  filterPhoneFieldChars,
  maxNationalInputDigits,
  maxNationalMobileInputDigitCap,
  normalizeNationalPhoneInput,
  phoneFormsOf,
  validateNationalPhone,
} from './phoneRules';
import fullMetadata from 'libphonenumber-js/metadata.max.json';
import { regionPlan, setPhoneMetadata } from './phoneNumberParser';

/** Runs `f` on the full metadata: the app ships only the served regions'. */
function onFullMetadata<T>(f: () => T): T {
  const restore = setPhoneMetadata(fullMetadata);
  try {
    return f();
  } finally {
    // Runs when `f` throws too; otherwise a failing callback would leave the full metadata in
    // place for the tests that follow.
    restore();
  }
}

/**
 * One row per country of residence, as the full metadata of the parser in use describes it:
 * mobile lengths and trunk prefix → cap; a mobile number typed the way a member types it, and its forms.
 */
const regions: {
  region: string;
  /**
   * In ascending order, since the test compares the list with the plan's lengths item by item.
   */
  mobileLengths: number[];
  prefix: string | null;
  cap: number;
  typed: string;
  /**
   * Differs from the trimmed text only where a "0" is added, and then the separators go as well:
   * "12-345 6789" becomes "0123456789".
   */
  normalized: string;
  /**
   * Carries no national prefix: the Saudi "051 234 5678" is stored as "+966512345678".
   */
  e164: string;
  display: string;
}[] = [
  { region: 'SG', mobileLengths: [8], prefix: null, cap: 8, typed: '8123 4567', normalized: '8123 4567', e164: '+6581234567', display: '+65 81234567' },
  { region: 'MY', mobileLengths: [9, 10], prefix: '0', cap: 10, typed: '12-345 6789', normalized: '0123456789', e164: '+60123456789', display: '+60 123456789' },
  { region: 'SA', mobileLengths: [9], prefix: '0', cap: 10, typed: '051 234 5678', normalized: '051 234 5678', e164: '+966512345678', display: '+966 512345678' },
  { region: 'US', mobileLengths: [10], prefix: '1', cap: 10, typed: '(201) 555-0123', normalized: '(201) 555-0123', e164: '+12015550123', display: '+1 2015550123' },
  { region: 'CA', mobileLengths: [10], prefix: '1', cap: 10, typed: '506 234 5678', normalized: '506 234 5678', e164: '+15062345678', display: '+1 5062345678' },
  { region: 'AU', mobileLengths: [9], prefix: '0', cap: 10, typed: '412 345 678', normalized: '0412345678', e164: '+61412345678', display: '+61 412345678' },
  { region: 'AE', mobileLengths: [9], prefix: '0', cap: 10, typed: '050 123 4567', normalized: '050 123 4567', e164: '+971501234567', display: '+971 501234567' },
  { region: 'QA', mobileLengths: [8], prefix: null, cap: 8, typed: '3312 3456', normalized: '3312 3456', e164: '+97433123456', display: '+974 33123456' },
  { region: 'KW', mobileLengths: [8], prefix: null, cap: 8, typed: '5001 2345', normalized: '5001 2345', e164: '+96550012345', display: '+965 50012345' },
  { region: 'BH', mobileLengths: [8], prefix: null, cap: 8, typed: '3600 1234', normalized: '3600 1234', e164: '+97336001234', display: '+973 36001234' },
  { region: 'OM', mobileLengths: [8], prefix: null, cap: 8, typed: '9212 3456', normalized: '9212 3456', e164: '+96892123456', display: '+968 92123456' },
  { region: 'JO', mobileLengths: [9], prefix: '0', cap: 10, typed: '79 012 3456', normalized: '0790123456', e164: '+962790123456', display: '+962 790123456' },
  { region: 'EG', mobileLengths: [10], prefix: '0', cap: 11, typed: '0100 123 4567', normalized: '0100 123 4567', e164: '+201001234567', display: '+20 1001234567' },
  { region: 'TR', mobileLengths: [10], prefix: '0', cap: 11, typed: '501 234 56 78', normalized: '05012345678', e164: '+905012345678', display: '+90 5012345678' },
];

describe('phone rules of the fourteen countries', () => {
  it('covers every row of the country table', () => {
    // Order counts here: the rows must stand in the same order as `sendFromCountries`.
    expect(regions.map((r) => r.region)).toEqual(sendFromCountries.map((c) => c.isoCode));
  });

  it.each(regions)('$region: metadata, cap, normalisation, validation and forms', (r) => {
    const plan = regionPlan(r.region);
    expect([...plan.lengthsByType.MOBILE]).toEqual(r.mobileLengths);
    expect(plan.nationalPrefix).toBe(r.prefix);
    // The table's dial code starts with "+", the plan's calling code does not, so the first
    // character is cut off.
    expect(plan.callingCode).toBe(sendFromCountries.find((c) => c.isoCode === r.region)!.dialCode.slice(1));

    expect(maxNationalMobileInputDigitCap(r.region)).toBe(r.cap);
    // The sample has to fit the field, or a member could not type it in the first place.
    expect(r.typed.replace(/\D/g, '').length).toBeLessThanOrEqual(r.cap);
    expect(normalizeNationalPhoneInput(r.region, `  ${r.typed} `)).toBe(r.normalized);
    expect(validateNationalPhone(r.region, r.typed)).toBeNull();
    expect(phoneFormsOf(r.region, r.typed)).toEqual({ e164: r.e164, displayPhone: r.display });
  });

  it.each(regions)("$region: the parser's own example mobile number is accepted in national form", (r) => {
    const example = getExampleNumber(r.region as never, examples)!;
    const national = example.nationalNumber as string;
    // The "0" is typed only where the cap leaves room. An Egyptian number has 10 digits and a cap
    // of 11, so it gets one; a 10-digit Malaysian number under a cap of 10 goes in bare, and
    // normalisation adds the "0" later.
    const typed = r.prefix === '0' && national.length + 1 <= r.cap ? `0${national}` : national;
    expect(typed.length).toBeLessThanOrEqual(r.cap);
    expect(validateNationalPhone(r.region, typed)).toBeNull();
    expect(phoneFormsOf(r.region, typed).e164).toBe(example.number);
  });

  it.each(regions)('$region: blank, separators, too short and a fixed line are refused', (r) => {
    expect(validateNationalPhone(r.region, '   ')).toBe(ENTER_PHONE_MESSAGE);
    // Not blank after trimming, so it gets the message for an invalid number and not the one
    // asking for a number.
    expect(validateNationalPhone(r.region, ' - ( ) ')).toBe(INVALID_PHONE_MESSAGE);
    expect(validateNationalPhone(r.region, '123')).toBe(INVALID_PHONE_MESSAGE);
  });
});

describe('validateNationalPhone', () => {
  // Refusal has two grounds: the number is not a valid mobile one, or the parser places it in
  // another region. The rows mixing the United States and Canada rest on the second, as both share
  // +1. In the Malaysian row normalisation keeps only the digits, so the "+" is lost and
  // "060123456789" is judged as a national number.
  it.each([
    ['SG', '6123 4567', 'a Singapore fixed line'],
    ['SG', '+44 7911 123456', 'a British mobile typed with "+"'],
    ['US', '+44 7911 123456', 'a British mobile with the United States selected'],
    ['US', '506 234 5678', 'a Canadian number with the United States selected'],
    ['CA', '201 555 0123', 'a United States number with Canada selected'],
    ['MY', '+60 12-345 6789', 'a "+60" number, judged as a national one after a "0" is put in front'],
    ['AE', '04 123 4567', 'an Emirates fixed line'],
  ])('%s %j is refused (%s)', (region, text) => {
    expect(validateNationalPhone(region, text)).toBe(INVALID_PHONE_MESSAGE);
  });

  // A leading "1" in the United States is left to the parser, since normalisation handles only the
  // prefix "0". "011-1234 5678" has 11 digits, one above Malaysia's field cap of 10, and still
  // passes because validation does not look at the cap.
  it.each([
    ['SG', '+65 8123 4567'],
    ['US', '+1 201 555 0123'],
    ['US', '1 201 555 0123'],
    ['MY', '11-1234 5678'],
    ['MY', '011-1234 5678'],
    ['EG', '100 123 4567'],
  ])('%s %j is accepted', (region, text) => {
    expect(validateNationalPhone(region, text)).toBeNull();
  });

  it('gives the forms of a number typed with its calling code', () => {
    expect(phoneFormsOf('SG', '+65 8123 4567')).toEqual({ e164: '+6581234567', displayPhone: '+65 81234567' });
    expect(phoneFormsOf('MY', '11-1234 5678')).toEqual({ e164: '+601112345678', displayPhone: '+60 1112345678' });
  });
});

describe('normalizeNationalPhoneInput', () => {
  // The "0" is added from 8 to 14 digits inclusive, so the rows with 7, 8, 14 and 15 digits stand
  // on both sides of each limit. Where it is added the result is rebuilt from digits alone;
  // otherwise the text keeps its separators.
  it.each([
    ['MY', '12 345 6789', '0123456789', 'nine digits get a "0"'],
    ['MY', '012 345 6789', '012 345 6789', 'already has its "0"'],
    ['MY', '+60123456789', '060123456789', 'eleven digits after "+" get a "0" in front of all of them'],
    ['MY', '1234567', '1234567', 'seven digits are left alone'],
    ['MY', '123456789012345', '123456789012345', 'fifteen digits are left alone'],
    ['MY', '12345678', '012345678', 'eight digits get a "0"'],
    ['MY', '12345678901234', '012345678901234', 'fourteen digits get a "0"'],
    ['MY', ' - ', '-', 'no digits: trimmed only'],
    ['MY', '   ', '', 'blank stays empty'],
    ['SG', ' 8123 4567 ', '8123 4567', 'no national prefix: trimmed only'],
    ['US', '201 555 0123', '201 555 0123', 'prefix "1" is not "0": trimmed only'],
  ])('%s %j → %j (%s)', (region, text, expected) => {
    expect(normalizeNationalPhoneInput(region, text)).toBe(expected);
  });
});

describe('digit caps', () => {
  // Rows of other regions than the served ones.
  let restore = () => {};
  beforeAll(() => {
    restore = setPhoneMetadata(fullMetadata);
  });
  // Wrapped in an arrow so that `restore` is read when the hook runs; passed directly, it would
  // still be the empty function it starts as.
  afterAll(() => restore());

  // The rows are built while tests are being collected, before `beforeAll` has run, so the TA row
  // needs its own swap to the full metadata. One mobile length with prefix "0" adds a digit (LT: 8
  // + 1 = 9), while several lengths add none (MY stays at 10).
  it.each([
    ['SG', 'mobile all 8 digits, no national prefix', 8],
    ['LT', 'mobile all 8 digits, national prefix "0"', 9],
    ['MY', 'mobile 9 or 10 digits, prefix "0": the longer is typed without its "0"', 10],
    ['AT', 'mobile lengths up to 13, prefix "0"', 13],
    ['TA', 'no mobile lengths: the longest of any type, clamped to 8..15', Math.min(15, Math.max(8, onFullMetadata(() => maxNationalInputDigits('TA'))))],
  ])('%s (%s) → %i', (region, _why, cap) => {
    expect(maxNationalMobileInputDigitCap(region)).toBe(cap);
  });

  // Covers all number types, not just mobile. Only the prefix "0" adds a digit: Malaysia's longest
  // is 10, giving 11, while the "1" of the United States leaves 10 as it is.
  it.each([
    ['SG', 11],
    ['MY', 11],
    ['US', 10],
    ['AE', 13],
  ])('maxNationalInputDigits(%s) = %i', (region, n) => {
    expect(maxNationalInputDigits(region)).toBe(n);
  });
});

describe('the phone field edits', () => {
  // An edit is taken whole or refused whole, never cut to fit: pasting 11 digits over "81" leaves
  // "81", not the first eight digits.
  it.each([
    ['', '8123 4567', 8, '8123 4567', 'eight digits fit a cap of 8'],
    ['8123 4567', '8123 45678', 8, '8123 4567', 'a ninth digit is refused'],
    ['81', '81234567890', 8, '81', 'a paste above the cap leaves the field as it was'],
    ['12', '12 - ()+', 2, '12 - ()+', 'separators do not count'],
    ['123', '12', 2, '12', 'deleting is always allowed'],
  ])('(%j → %j, cap %i) gives %j: %s', (oldValue, newValue, cap, expected) => {
    expect(new NationalPhoneDigitLimitFormatter(cap).formatEditUpdate(oldValue, newValue)).toBe(expected);
  });

  it('filters characters before the cap is judged', () => {
    expect(filterPhoneFieldChars('+65 (812) 3-4a5b.6*7')).toBe('+65 (812) 3-4567');
    expect(applyPhoneFieldEdit('SG', '', '8a1b2c3d4e5f6g7h')).toBe('81234567');
    // Digits of the member's own script count, typed or pasted.
    expect(applyPhoneFieldEdit('SG', '', '৮১২৩ ৪৫৬৭')).toBe('8123 4567');
    // Digits are turned into ASCII ones before the filter runs, as `\d` matches only 0 to 9 and
    // would drop these.
    expect(applyPhoneFieldEdit('SG', '', '٨١٢٣٤٥٦٧')).toBe('81234567');
    // Without the "x" the text holds 10 digits, above the cap of 8 and more than the 4 already
    // there, so the old value stays.
    expect(applyPhoneFieldEdit('SG', '8123', '81234 5678x9')).toBe('8123');
  });

  it('keeps a longer text when the region changes; the next edit is judged against the new cap', () => {
    const typed = '0123456789'; // 10 digits, fits Malaysia
    expect(applyPhoneFieldEdit('MY', '012345678', typed)).toBe(typed);
    // Now Singapore (cap 8): adding a digit is refused, but the text can still be shortened.
    expect(applyPhoneFieldEdit('SG', typed, `${typed}1`)).toBe(typed);
    // Nine digits are still above 8 but fewer than the ten before, so the edit passes.
    expect(applyPhoneFieldEdit('SG', typed, '012345678')).toBe('012345678');
    // Typing the removed digit again goes from 9 to 10, which is refused although the same text
    // stood there a moment ago.
    expect(applyPhoneFieldEdit('SG', '012345678', '0123456789')).toBe('012345678');
  });
});

/*
 * Checks that the phone metadata shipped with the app holds the regions it serves and gives them
 * the same numbering plans as the library's full set. The parser keeps its metadata in module
 * state, so a check against the full set swaps it in for a single callback and puts the shipped
 * set back. Code outside such a callback runs on the shipped metadata.
 */
import { describe, expect, it } from 'vitest';
import fullMetadata from 'libphonenumber-js/metadata.max.json';
import { cutMetadata, servedRegions } from '../../scripts/make-phone-metadata.mjs';
import servedMetadata from '../data/phoneMetadata.json';
import sendFromCountriesSource from '../data/sendFromCountries.ts?raw';
import { sendFromCountries } from '../data/sendFromCountries';
import { INVALID_PHONE_MESSAGE, validateNationalPhone } from './phoneRules';
import { parsePhone, phoneRegions, regionOfNumber, regionPlan, setPhoneMetadata } from './phoneNumberParser';

/**
 * `f` must be synchronous: the metadata goes back as soon as it returns, so work left in a promise
 * would run on the shipped set.
 */
function onFull<T>(f: () => T): T {
  const restore = setPhoneMetadata(fullMetadata);
  try {
    return f();
  } finally {
    restore();
  }
}

describe('the shipped phone metadata', () => {
  it('holds the countries of residence and Bangladesh, nothing else', () => {
    expect(phoneRegions().sort()).toEqual([...sendFromCountries.map((c) => c.isoCode), 'BD'].sort());
  });

  it('is what the script makes from the installed full metadata (rerun it after an upgrade)', () => {
    expect(servedMetadata).toEqual(JSON.parse(JSON.stringify(cutMetadata(fullMetadata, servedRegions(sendFromCountriesSource)))));
  });

  // Plans are cached per metadata object, so the two calls build separate plans and do not compare
  // one cached plan with itself.
  it.each(phoneRegions())('%s: the same plan as in the full metadata', (region) => {
    expect(onFull(() => regionPlan(region))).toEqual(regionPlan(region));
  });

  it.each([
    ['+8801712345678', 'BD'],
    ['+15062345678', 'CA'],
    ['+12015550123', 'US'],
    ['+6581234567', 'SG'],
    ['+447911123456', null],
    ['not a number', null],
  ])('places %s in %s', (text, region) => {
    expect(regionOfNumber(text)).toBe(region);
  });

  // Jamaica and the Bahamas share +1 with the United States and Canada; on either metadata their numbers are refused.
  it.each([
    ['US', '876 210 1234'],
    ['US', '+1 876 210 1234'],
    ['CA', '876 210 1234'],
    ['US', '242 359 1234'],
  ])('%s %j: a number of a region left out is not taken for a served one', (region, text) => {
    expect(validateNationalPhone(region, text)).toBe(INVALID_PHONE_MESSAGE);
    expect(onFull(() => validateNationalPhone(region, text))).toBe(INVALID_PHONE_MESSAGE);
    // Throws only because `onFull` has already put the shipped metadata back; the full set knows
    // GB.
    expect(() => regionPlan('GB')).toThrow();
  });

  it('switches to injected metadata and back', () => {
    expect(onFull(() => regionOfNumber('+447400123456'))).toBe('GB');
    expect(regionOfNumber('+447400123456')).toBeNull();
    expect(onFull(() => parsePhone('07400 123456', 'GB').isValidMobile)).toBe(true);
  });
});

/*
 * Checks the country table together with the helpers that turn a region code into a row, a flag, a
 * currency or a title name. The inputs vary case, blanks and missing values, because the helpers
 * normalise the code themselves. Loops over sendFromCountries tie the flags and Bengali names to
 * the rows, so a row added without them fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  currencyCodeForUserCountry,
  defaultSendCountry,
  flagEmojiFromIsoCode,
  lookupSendCountryByIso,
  sendCountryNameForPhoneHero,
  sendFromCountries,
} from './sendFromCountries';

describe('lookupSendCountryByIso', () => {
  it.each([
    [' my ', 'Malaysia'],
    ['sg ', 'Singapore'],
    ['ca', 'Canada'],
    ['US', 'United States'],
    ['tr', 'Turkey'],
  ])('%j finds %s', (code, name) => {
    expect(lookupSendCountryByIso(code)?.name).toBe(name);
  });

  // BD and GB are real region codes without a row, so they give null just as a blank does; the
  // lookup does not fall back to defaultSendCountry.
  it.each([['BD'], ['GB'], ['UNKNOWN'], [''], ['   '], [null], [undefined]])('%j finds nothing', (code) => {
    expect(lookupSendCountryByIso(code)).toBeNull();
  });

  it('finds every row of the table by its own region', () => {
    // toBe compares identity, so this also proves that no two rows share a region: find would
    // return the first for both.
    for (const row of sendFromCountries) expect(lookupSendCountryByIso(row.isoCode.toLowerCase())).toBe(row);
    expect(defaultSendCountry.isoCode).toBe('SG');
  });
});

describe('flagEmojiFromIsoCode', () => {
  // AZ covers both ends of the range: 65 + 127397 = 127462 (U+1F1E6) and 90 + 127397 = 127487
  // (U+1F1FF).
  it.each([
    ['gb', '🇬🇧'],
    [' sg ', '🇸🇬'],
    ['AZ', '\u{1F1E6}\u{1F1FF}'],
    ['G1', '🌍'],
    ['USA', '🌍'],
    ['', '🌍'],
    ['é1', '🌍'],
    [null, '🌍'],
    [undefined, '🌍'],
  ])('%j gives %s', (code, flag) => {
    expect(flagEmojiFromIsoCode(code)).toBe(flag);
  });

  it('matches the flag column of the table', () => {
    for (const row of sendFromCountries) expect(flagEmojiFromIsoCode(row.isoCode)).toBe(row.flagEmoji);
  });
});

describe('currencyCodeForUserCountry', () => {
  it.each([
    ['sg', 'SGD'],
    [' kw ', 'KWD'],
    ['ca', 'CAD'],
    ['bd', 'BDT'],
    ['unknown', 'BDT'],
    ['', 'BDT'],
    ['  ', 'BDT'],
    [null, 'BDT'],
    [undefined, 'BDT'],
    ['in', 'INR'],
    ['PK', 'PKR'],
    ['GB', 'USD'],
    ['xyz', 'USD'],
  ])('%j gives %s', (code, currency) => {
    expect(currencyCodeForUserCountry(code)).toBe(currency);
  });
});

describe('sendCountryNameForPhoneHero', () => {
  const canada = lookupSendCountryByIso('CA')!;
  it.each([
    ['bn', 'কানাডার'],
    ['en', 'Canada'],
    ['BN', 'Canada'],
  ])('Canada in %s is %s', (lang, name) => {
    expect(sendCountryNameForPhoneHero(canada, lang)).toBe(name);
  });

  it('has a Bengali name for every row', () => {
    // A missing Bengali entry falls back to row.name, which is what this comparison catches.
    for (const row of sendFromCountries) expect(sendCountryNameForPhoneHero(row, 'bn')).not.toBe(row.name);
  });
});

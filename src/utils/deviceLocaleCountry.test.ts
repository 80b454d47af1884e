/*
 * Checks how a region is read from a language tag, and how a new profile's country falls back from
 * the sign-up choice to that region and then to "UNKNOWN".
 */
import { describe, expect, it } from 'vitest';
import { regionOfLocaleTag, resolveProfileCountry } from './deviceLocaleCountry';

describe('regionOfLocaleTag', () => {
  it.each([
    ['en-SG', 'SG'],
    ['bn-bd', 'BD'],
    ['en_US', 'US'],
    ['zh-Hant-TW', 'TW'],
    ['es-419', '419'],
    ['my-BU', 'MM'],
    ['de-DD', 'DE'],
    ['fr-FX', 'FR'],
    ['pt-TP', 'TL'],
    ['ar-YD', 'YE'],
    ['fr-ZR', 'CD'],
    ['en', null],
    ['', null],
    [null, null],
  ])('%j → %j', (tag, region) => {
    expect(regionOfLocaleTag(tag)).toBe(region);
  });
});

// The locale is passed as null, not undefined, because undefined would bring in the browser's own
// language.
describe('resolveProfileCountry', () => {
  it.each([
    [' SG ', 'en-US', 'SG'],
    [null, 'en-MY', 'MY'],
    ['  ', 'bn-BD', 'BD'],
    [null, 'en', 'UNKNOWN'],
    [null, null, 'UNKNOWN'],
  ])('chosen %j, locale %j → %s', (iso, tag, out) => {
    expect(resolveProfileCountry(iso, tag)).toBe(out);
  });
});

/*
 * Pins the mapping from an account's phone number to the name entry's arguments: no number gives
 * two nulls, while unrecognised text is kept and only its country is null.
 */
import { describe, expect, it } from 'vitest';
import { nameEntryArgsFor } from './NameEntryRoute';

describe('nameEntryArgsFor', () => {
  it.each([
    [null, { countryIso: null, phoneE164: null }],
    ['', { countryIso: null, phoneE164: null }],
    ['+6591234567', { countryIso: 'SG', phoneE164: '+6591234567' }],
    ['+8801712345678', { countryIso: 'BD', phoneE164: '+8801712345678' }],
    ['not a number', { countryIso: null, phoneE164: 'not a number' }],
  ])('%j → %j', (phone, args) => {
    expect(nameEntryArgsFor(phone)).toEqual(args);
  });
});

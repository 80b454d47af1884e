/*
 * Pins down how each reader treats the same kinds of input, since they differ on purpose over
 * commas, blanks and missing values. A comma makes a plain or lenient stored number unreadable but
 * is removed from typed amounts. Most readers answer null for unreadable input, while lenient
 * money and whole numbers answer 0, so swapping one reader for another changes results.
 */
import { describe, expect, it } from 'vitest';
import {
  lenientMoney,
  lenientNumberOrNull,
  parseDecimal,
  parseTypedAmount,
  readNumberIgnoringCommas,
  readPlainNumber,
  readWholeNumber,
  roundMoney,
} from './numbers';

describe('lenient stored numbers', () => {
  it.each([
    [5000, 5000],
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['1,500', null], // "," is not removed for stored numbers
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['Infinity', null],
    ['1e3', 1000],
  ])('%j reads as %j', (value, expected) => {
    expect(lenientNumberOrNull(value)).toBe(expected);
  });

  it('money falls back to 0', () => {
    expect(lenientMoney('junk')).toBe(0);
    expect(lenientMoney(undefined)).toBe(0);
    expect(lenientMoney('250.75')).toBe(250.75);
    expect(lenientMoney('1,250')).toBe(0);
  });
});

describe('typed amounts', () => {
  // "." still fails once trimmed, because the pattern needs at least one digit on either side of
  // the point.
  it.each([
    ['1,500', 1500],
    ['  1,500.50 ', 1500.5],
    ['', null],
    ['   ', null],
    ['.', null],
    ['12a', null],
    ['.5', 0.5],
    ['-3', -3],
  ])('%j parses to %j', (text, expected) => {
    expect(parseTypedAmount(text)).toBe(expected);
  });
});

describe('rounding money', () => {
  // 0.1 + 0.2 is slightly above 0.3; it becomes the text "0.30", then 30 hundredths, and dividing
  // by 100 gives exactly 0.3.
  it('rounds to cents from the exact value', () => {
    expect(roundMoney(10.004)).toBe(10);
    expect(roundMoney(10.006)).toBe(10.01);
    expect(roundMoney(-2.5)).toBe(-2.5);
    expect(roundMoney(0.1 + 0.2)).toBe(0.3);
  });
});

describe('strict decimal text', () => {
  // "Infinity" fails the pattern, but "1e999" matches it and is refused only by the later check
  // that the number is finite.
  it.each([
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['1,500', null],
    ['1 500', null],
    ['12a', null],
    ['.', null],
    ['', null],
    ['Infinity', null],
    ['1e999', null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });
});

// Rates are stored with "," between digit groups; custom limits must be written plainly.
describe('stored numbers: every "," removed, or written plainly', () => {
  // A lone comma is left empty once removed, so it reads as null and not as 0.
  it.each([
    [null, null, null],
    [undefined, null, null],
    [12, 12, 12],
    [-5, -5, -5],
    [' 800 ', 800, 800],
    ['2500.5', 2500.5, 2500.5],
    ['1e2', 100, 100],
    [' 1,234.50 ', 1234.5, null],
    ['1,234.5', 1234.5, null],
    ['1,000', 1000, null],
    [' , ', null, null],
    ['1 ,5', null, null], // a blank inside stays unreadable
    ['', null, null],
    ['abc', null, null],
    ['12abc', null, null],
    [true, null, null],
    [Number.NaN, null, null],
    [Number.POSITIVE_INFINITY, null, null],
    [Number.NEGATIVE_INFINITY, null, null],
  ])('%j → %j without commas, %j plainly', (value, withoutCommas, plain) => {
    expect(readNumberIgnoringCommas(value)).toBe(withoutCommas);
    expect(readPlainNumber(value)).toBe(plain);
  });
});

describe('stored whole numbers', () => {
  // Numbers and texts differ: 2.9 is truncated to 2, but the text "2.5" is not a whole number and
  // gives 0.
  it.each([
    [4, 4],
    [2.9, 2],
    [-2.9, -2],
    [-0.5, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['7', 7],
    [' -3 ', -3],
    ['2.5', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('%j → %j', (value, expected) => {
    // `Object.is` tells 0 from -0, so the -0.5 case fails if truncation lets a negative zero
    // through.
    expect(Object.is(readWholeNumber(value), expected)).toBe(true);
  });
});

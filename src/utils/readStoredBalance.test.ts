/*
 * Separates a missing balance, which reads as 0, from an unreadable one, which reads as null;
 * commas count only as correct thousands separators, so "1,234.50" passes and "12,50" does not.
 */
import { readStoredBalance } from './numbers';

describe('readStoredBalance', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    [250.5, 250.5],
    ['500.50', 500.5],
    [' 1,234.50 ', 1234.5],
    ['1,234,567', 1234567],
    [' 200.00 ', 200],
    ['12,50', null],
    ['1,2345', null],
    ['1,23', null],
    ['1,234,5', null],
    [',500', null],
    ['0', 0],
    ['abc', null],
    ['', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
    [{ amount: 5 }, null],
  ])('%j reads as %j', (stored, expected) => {
    expect(readStoredBalance(stored)).toBe(expected);
  });
});

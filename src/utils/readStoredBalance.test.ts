import { readStoredBalance } from './numbers';

describe('readStoredBalance', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    [250.5, 250.5],
    ['500.50', 500.5],
    [' 1,234.50 ', 1234.5],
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

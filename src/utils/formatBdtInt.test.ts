/*
 * Checks rounding to whole taka: -2.5 gives "-3", while -0.4 becomes "0" without a minus sign.
 */
import { formatBdtInt } from './formatBdtInt';

describe('formatBdtInt', () => {
  it.each([
    [1234.5, '1,235'],
    [2.5, '3'],
    [0.5, '1'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [100000, '100,000'],
    [1234.56, '1,235'],
    [1234.49, '1,234'],
    [0, '0'],
    [1234567, '1,234,567'],
  ])('%d shows as %j', (amount, shown) => {
    expect(formatBdtInt(amount)).toBe(shown);
  });
});

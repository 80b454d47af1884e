/*
 * Checks the text of amounts in each format: two decimals with or without commas, whole taka, and
 * the two-language decimal form. Rounding works on the stored double, so numbers that look like
 * ties may go either way.
 */
import { describe, expect, it } from 'vitest';
import { formatBdtInt, formatFixed2, formatLocaleDecimal, formatMoney } from './money';

// 0.125 is stored exactly and is a true tie, so it rounds up to "0.13"; 2.675 is stored slightly
// low and gives "2.67". Values that are not finite show a dash.
describe('money text', () => {
  it.each([
    [1234567.891, '1,234,567.89'],
    [0, '0.00'],
    [-0.004, '-0.00'],
    [999.995, '1,000.00'],
    [-1234.5, '-1,234.50'],
    [1.005, '1.00'], // exact binary value is below 1.005
    [100, '100.00'],
    [0.125, '0.13'], // an exact tie goes away from zero
    [-0.125, '-0.13'],
    [2.675, '2.67'], // stored slightly below
    [0.005, '0.01'], // stored slightly above
    [1000000, '1,000,000.00'],
    [-123, '-123.00'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [-2.5e22, '-24,999,999,999,999,997,902,848.00'], // the exact value of the double
    [Number.NaN, '—'],
    [Number.POSITIVE_INFINITY, '—'],
  ])('%d is written %s', (x, text) => {
    expect(formatMoney(x)).toBe(text);
  });

  it('fixed two decimals without grouping', () => {
    expect(formatFixed2(1500)).toBe('1500.00');
    expect(formatFixed2(1234567.891)).toBe('1234567.89');
  });
});

// Unlike `formatMoney`, a negative amount that rounds to zero shows no minus sign here.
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

// 2.0001 becomes "2.000" at three decimals, then loses its zeros and its point.
describe('top-up decimal format', () => {
  it.each([
    [0, '0', '০'],
    [1000, '1,000', '১,০০০'],
    [999, '999', '৯৯৯'],
    [100000, '100,000', '১,০০,০০০'],
    [1234567.891, '1,234,567.891', '১২,৩৪,৫৬৭.৮৯১'],
    [12345678, '12,345,678', '১,২৩,৪৫,৬৭৮'],
    [1500.5, '1,500.5', '১,৫০০.৫'],
    [0.1239, '0.124', '০.১২৪'],
    [2.0001, '2', '২'],
    [-4000, '-4,000', '-৪,০০০'],
    [-0.0001, '0', '০'],
  ])('%d → %s / %s', (x, en, bn) => {
    expect(formatLocaleDecimal(x, 'en')).toBe(en);
    expect(formatLocaleDecimal(x, 'bn')).toBe(bn);
  });
});

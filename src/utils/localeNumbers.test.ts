/*
 * Checks the same numbers in both languages: 100000 is grouped "100,000" in English but "১,০০,০০০"
 * in Bengali. A value that rounds to zero, such as -0.0001, loses its minus sign.
 */
import { describe, expect, it } from 'vitest';
import { formatLocaleDecimal } from './localeNumbers';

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

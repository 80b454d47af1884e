import { describe, expect, it } from 'vitest';
import { formatFixed2, formatMoney, lenientBalance, lenientMoney, lenientNumberOrNull, parseTypedAmount, roundMoney } from './numbers';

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

  it('a balance reads grouping commas and falls back to 0', () => {
    expect(lenientBalance('1,234.50')).toBe(1234.5);
    expect(lenientBalance('abc')).toBe(0);
    expect(lenientBalance(undefined)).toBe(0);
  });
});

describe('typed amounts', () => {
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

  it('rounds to cents from the exact value', () => {
    expect(roundMoney(10.004)).toBe(10);
    expect(roundMoney(10.006)).toBe(10.01);
    expect(roundMoney(-2.5)).toBe(-2.5);
    expect(roundMoney(0.1 + 0.2)).toBe(0.3);
  });
});

/**
 * The one place where amounts are written for the screen and the receipt. Stored and typed
 * numbers are read in numbers.ts.
 */

/** "," between groups of `size` digits, counted from the right of an integer's digits. */
function groupDigits(int: string, size: 2 | 3): string {
  return int.replace(new RegExp(`\\B(?=(\\d{${size}})+(?!\\d))`, 'g'), ',');
}

/** Exactly two decimals, no grouping: 1500 gives "1500.00". */
export function formatFixed2(x: number): string {
  const neg = x < 0;
  const body = Math.abs(x).toFixed(2);
  return (neg ? '-' : '') + body;
}

/**
 * Two decimals with "," between groups of three integer digits: 1234567.891 gives
 * "1,234,567.89". Rounded from the exact value of the double, a tie away from zero.
 */
export function formatMoney(x: number): string {
  if (!Number.isFinite(x)) return '—';
  const neg = x < 0;
  const abs = Math.abs(x);
  // toFixed switches to an exponent from 1e21 on; such doubles are whole numbers, so BigInt is exact.
  const [int, frac] = abs < 1e21 ? abs.toFixed(2).split('.') : [BigInt(abs).toString(), '00'];
  return (neg ? '-' : '') + groupDigits(int, 3) + '.' + frac;
}

/**
 * A taka amount in whole taka: rounded half away from zero (from the exact value of the
 * double), "," between groups of three digits, no decimals: 1234.5 gives "1,235".
 */
export function formatBdtInt(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  const whole = Math.abs(amount).toFixed(0);
  const grouped = groupDigits(whole, 3);
  return amount < 0 && whole !== '0' ? '-' + grouped : grouped;
}

const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';

export type NumberLanguage = 'en' | 'bn';

/** Bengali grouping: the last three integer digits, then groups of two. */
function groupIndian(int: string): string {
  if (int.length <= 3) return int;
  return groupDigits(int.slice(0, -3), 2) + ',' + int.slice(-3);
}

function toBengaliDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => BENGALI_DIGITS[Number(d)]);
}

/**
 * The top-up's decimal format in the active language: English "#,##0.###" (groups of three),
 * Bengali "#,##,##0.###" (last three integer digits, then groups of two) with Bengali digits.
 * At most three fraction digits, trailing zeros dropped.
 */
export function formatLocaleDecimal(x: number, lang: NumberLanguage): string {
  if (!Number.isFinite(x)) return String(x);
  // toFixed rounds from the exact binary value, half away from zero on ties of that value.
  const fixed = Math.abs(x).toFixed(3);
  const [intPart, fracRaw] = fixed.split('.');
  const frac = fracRaw.replace(/0+$/, '');
  const negative = x < 0 && (intPart !== '0' || frac !== '');
  const grouped = lang === 'bn' ? groupIndian(intPart) : groupDigits(intPart, 3);
  const text = (negative ? '-' : '') + grouped + (frac ? '.' + frac : '');
  return lang === 'bn' ? toBengaliDigits(text) : text;
}

/**
 * The one place where stored numbers are read, typed amounts parsed and money rounded and
 * compared (money.ts writes amounts). Stored values come from documents the back office also
 * writes, so they may be numbers or numeric text; each kind of value has its own reading.
 */
import { ErrorCode, StateError } from './errors';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal text as a number; anything that is not one whole decimal gives null. */
export function parseDecimal(text: string): number | null {
  return wholeDecimal(text.trim());
}

/** Untrimmed: a blank left inside the text makes it unreadable. */
function wholeDecimal(t: string): number | null {
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * A stored number whose text may carry "," between digit groups: a finite number as it is,
 * else its text trimmed with every "," removed and read as a decimal; "1,234.5" is 1234.5.
 */
export function readNumberIgnoringCommas(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Trimmed before the commas go, so a blank beside a comma stays unreadable.
  return wholeDecimal(String(value).trim().replace(/,/g, ''));
}

/**
 * A stored number written plainly: a finite number as it is, else its text trimmed and read
 * as a decimal. A thousands separator makes the text unreadable ("1,000" is null).
 */
export function readPlainNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return parseDecimal(String(value));
}

/**
 * A stored whole number: a number truncated toward zero, else its text read as a whole
 * number; anything unreadable, and a missing value, gives 0.
 */
export function readWholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (value === null || value === undefined) return 0;
  const t = String(value).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/**
 * Lenient reading of a stored number: a finite number as it is, else its text parsed as
 * a decimal (no "," removed), else null.
 */
export function lenientNumberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseDecimal(value);
  return null;
}

/** Lenient reading of stored money: unreadable or missing gives 0 ("1,250" is unreadable). */
export function lenientMoney(value: unknown): number {
  return lenientNumberOrNull(value) ?? 0;
}

/**
 * Amounts from here up are refused as invalid: beyond it a double no longer holds every cent, so
 * what is filed would not be what the message says.
 */
const MAX_MONEY_AMOUNT = 1e15;

/** A money amount a request may carry: finite, above 0 and below `MAX_MONEY_AMOUNT`. */
export function isFilableAmount(x: number): boolean {
  return Number.isFinite(x) && x > 0 && x < MAX_MONEY_AMOUNT;
}

/** A typed amount: trimmed, every "," removed, parsed; empty or unreadable gives null. */
export function parseTypedAmount(text: string): number | null {
  const t = text.trim().replace(/,/g, '');
  if (t === '') return null;
  return parseDecimal(t);
}

/**
 * Rounds to two decimals from the exact value of the double (not from its shortest
 * printed form), half away from zero, so 1.005 — stored as 1.00499… — gives 1.00.
 */
export function roundMoney(x: number): number {
  if (!Number.isFinite(x)) return x;
  const sign = x < 0 ? -1 : 1;
  const cents = twoDecimalDigits(Math.abs(x));
  return (sign * Number(cents)) / 100 || 0;
}

/** |x| as an integer count of hundredths, as text (exact for every double). */
function twoDecimalDigits(abs: number): string {
  // toFixed rounds from the exact binary value, which is what we want.
  return abs.toFixed(2).replace('.', '');
}

/** Comparisons of amounts against balances and minimums allow this much slack. */
export const MONEY_EPSILON = 1e-9;

/** Digits with "," between groups, every group after a comma exactly three digits long. */
const GROUPED_DECIMAL = /^[+-]?\d+(,\d{3})+(\.\d*)?$/;

/**
 * A stored wallet balance (the member record reads it so): missing or null is 0; a number, or a
 * numeric text whose commas group thousands ("1,234.50"), is its value; anything else is
 * null — unreadable — and no money write may then overwrite it. A comma followed by other than
 * three digits ("12,50", "1,2345") may be a decimal comma, so such a text is unreadable.
 */
export function readStoredBalance(value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (!t.includes(',')) return parseDecimal(t);
  return GROUPED_DECIMAL.test(t) ? parseDecimal(t.replace(/,/g, '')) : null;
}

/**
 * The balance a money write goes on from, as `readStoredBalance` read it; an unreadable one (null)
 * refuses the write (`balance_unreadable`).
 */
export function balanceForWrite(balance: number | null): number {
  if (balance === null) throw new StateError(ErrorCode.balanceUnreadable);
  return balance;
}

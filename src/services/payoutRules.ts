/**
 * The numbers every payout wizard and the transfer-requests service agree on: the wallet
 * deduction, the commission, the bounds test. Pure, so the screens and the service cannot drift.
 */
import { MONEY_EPSILON, parseTypedAmount, roundMoney } from '../utils/numbers';

/**
 * The BDT amount typed into a wizard's amount field, rounded to cents (what is checked and filed
 * is what the screens show); none for empty or unreadable text.
 */
export function payoutAmountFromText(text: string): number | null {
  const amount = parseTypedAmount(text);
  return amount === null ? null : roundMoney(amount);
}

/**
 * What leaves the wallet, in its currency: the amount itself for a taka wallet, else the amount
 * at the rate rounded to two decimals — the figure the review shows is the figure debited.
 * None without an amount or a usable rate.
 */
export function walletDeduction(amountBdt: number | null, currencyCode: string, rate: number): number | null {
  if (amountBdt === null || !Number.isFinite(amountBdt)) return null;
  if (currencyCode === 'BDT') return amountBdt;
  if (!(rate > 0) || !Number.isFinite(rate)) return null;
  const d = roundMoney(amountBdt / rate);
  return Number.isFinite(d) ? d : null;
}

/** 2.5 % of a wallet amount, recorded and shown but never debited; 0 for anything not above 0. */
export function commissionForWalletAmount(walletAmount: number | null | undefined): number {
  if (walletAmount === null || walletAmount === undefined || !Number.isFinite(walletAmount) || walletAmount <= 0) return 0;
  return walletAmount * 0.025;
}

export interface PayoutBounds {
  readonly min: number;
  readonly max: number;
  /** Slack allowed on both bounds (0 for exact bounds). */
  readonly tolerance: number;
}

export const BANK_TRANSFER_BOUNDS: PayoutBounds = Object.freeze({ min: 20_000, max: 300_000, tolerance: MONEY_EPSILON });

export function withinBounds(amount: number, bounds: PayoutBounds): boolean {
  return amount >= bounds.min - bounds.tolerance && amount <= bounds.max + bounds.tolerance;
}

/** Whether a balance covers a debit, with the money tolerance. */
export function balanceCovers(balance: number, debit: number): boolean {
  return !(debit > balance + MONEY_EPSILON);
}

/** A finite number above 0: the only amounts a payout may debit or send. */
export function isPositiveAmount(x: unknown): x is number {
  return typeof x === 'number' && Number.isFinite(x) && x > 0;
}

/**
 * Deposit minimums, limits and amount rules of the top-up. Pure: the services and the screen
 * share them, and the tests read them without a backend.
 */
import type { MemberRecord } from '../models/MemberRecord';
import { MONEY_EPSILON, roundMoney } from '../utils/numbers';

const BANK_TIERS = [100, 250, 500, 1000, 2000, 4000] as const;
const AUTO_TIERS_BDT = [0, 5000, 10000, 20000, 30000, 40000] as const;

function tier(table: readonly number[], count: number): number {
  const i = Math.max(0, Math.min(table.length - 1, Math.floor(Number.isFinite(count) ? count : 0)));
  return table[i];
}

/** Bank-deposit minimum in wallet-currency units by completed bank deposits. */
export function tieredMinDepositWallet(completedBankDeposits: number): number {
  return tier(BANK_TIERS, completedBankDeposits);
}

/** Auto-deposit minimum in BDT by completed auto deposits; 0 means no minimum. */
export function tieredMinBdtAuto(completedAutoDeposits: number): number {
  return tier(AUTO_TIERS_BDT, completedAutoDeposits);
}

/** A usable custom limit (present, finite, above 0) can only raise the tier minimum. */
export function effectiveMinimumAboveCustom(custom: number | null | undefined, tierMinimum: number): number {
  if (custom != null && Number.isFinite(custom) && custom > 0) return Math.max(tierMinimum, custom);
  return tierMinimum;
}

/** An amount meets a minimum with a tolerance of 1e-9. */
export function meetsMinimum(amount: number, minimum: number): boolean {
  return minimum <= amount + MONEY_EPSILON;
}

/** The member's own deposit minimums the back office may set on the profile; none without a profile. */
export function customLimitsFromProfile(member: MemberRecord | null | undefined): {
  customBankLimitWallet: number | null;
  customBkashLimitBdt: number | null;
} {
  return { customBankLimitWallet: member?.customBankLimitWallet ?? null, customBkashLimitBdt: member?.customBkashLimitBdt ?? null };
}

/** Bank-deposit requests count as completed by their status trimmed and lower-cased. */
export function isCompletedBankDepositStatus(status: unknown): boolean {
  const t = status === null || status === undefined ? '' : String(status);
  return t.toLowerCase().trim() === 'completed';
}

/** Auto-deposit rows count as completed only with the exact status (the store filters on it). */
export function isCompletedAutoDepositStatus(status: unknown): boolean {
  return status === 'completed';
}

/** BDT rounded to two decimals; non-finite or not above 0 gives 0. */
export function normalizeBdtAmount(x: number): number {
  if (!Number.isFinite(x) || !(x > 0)) return 0;
  return Math.round(x * 100) / 100;
}

/** A row's promo code: `referral_promo_code`, else `referralPromoCode`, trimmed and upper-cased. */
export function promoFromDoc(data: Record<string, unknown> | null | undefined): string {
  // eslint-disable-next-line no-restricted-syntax -- an auto-deposit row's key, not the member document's
  const v = data?.referral_promo_code ?? data?.referralPromoCode;
  if (v === null || v === undefined) return '';
  return String(v).trim().toUpperCase();
}

export const LAST_DIGITS = /^\d{3}$/;

/**
 * The wallet credit of BDT actually received: the amount itself for a taka wallet, else the amount
 * divided by the original rate, to two decimals. Null without a usable rate.
 */
export function walletCreditFromBdt(bdt: number, walletCurrencyCode: string, originalRate: number | null | undefined): number | null {
  if (!Number.isFinite(bdt) || !(bdt > 0)) return null;
  if (walletCurrencyCode.trim().toUpperCase() === 'BDT') return roundMoney(bdt);
  if (originalRate == null || !Number.isFinite(originalRate) || !(originalRate > 0)) return null;
  const credit = roundMoney(bdt / originalRate);
  return credit > 0 ? credit : null;
}

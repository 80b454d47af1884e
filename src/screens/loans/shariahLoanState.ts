import type { LoanProduct } from '../../models/LoanProduct';
import { LoanService } from '../../services/LoanService';
import { MONEY_EPSILON } from '../../utils/numbers';

/** What the screen knows when it decides what to show and whether Apply may run. */
export interface LoanQuote {
  currencyCode: string;
  /** BDT per unit of the wallet currency. */
  rate: number;
}

/** The rate a charge is converted at: 1 for a taka wallet. */
function rateFor({ currencyCode, rate }: LoanQuote): number {
  return currencyCode === 'BDT' ? 1 : rate;
}

/**
 * A product's charge in the wallet currency, for the cards, the summary and the button: 0 when
 * it has no charge or the rate is unusable; null when the charge itself is unusable (negative or
 * not a number), so it can never be applied for.
 */
export function walletDebit(quote: LoanQuote, product: LoanProduct): number | null {
  const charge = product.securityAmount;
  if (!Number.isFinite(charge) || charge < 0) return null;
  if (!(charge > 0)) return 0;
  try {
    return LoanService.securityWalletDebit(quote.currencyCode, rateFor(quote), charge);
  } catch {
    return 0;
  }
}

/** Whether the balance covers a debit (within the money slack); nothing to pay always does. */
export function balanceSuffices(balance: number, debit: number): boolean {
  return !(debit > 0) || debit <= balance + MONEY_EPSILON;
}

export interface ApplyInputs extends LoanQuote {
  selected: LoanProduct | null;
  /** The live balance; null when it is stored but cannot be read. */
  balance: number | null;
  submitting: boolean;
  /** The quiet window after an application was filed. */
  quiet: boolean;
}

/** Whether Apply is enabled. */
export function canApply(s: ApplyInputs): boolean {
  if (!s.selected || s.submitting || s.quiet || s.balance === null) return false;
  if (!(s.selected.loanAmount > 0)) return false;
  if (s.currencyCode !== 'BDT' && !(Number.isFinite(s.rate) && s.rate > 0)) return false;
  const debit = walletDebit(s, s.selected);
  return debit !== null && balanceSuffices(s.balance, debit);
}

/** What a tap on Apply starts with: the product, rate and debit shown at that moment. */
export interface ApplyTicket {
  product: LoanProduct;
  rate: number;
  debit: number;
}

/**
 * The tap's ticket; null when the tap is to be ignored: `held` (an application runs, or the quiet
 * window after one is open, as known at the tap), or the button is not enabled.
 */
export function ticketForTap(s: ApplyInputs, held: boolean): ApplyTicket | null {
  if (held || !canApply(s) || !s.selected) return null;
  const debit = walletDebit(s, s.selected);
  if (debit === null) return null;
  return { product: s.selected, rate: s.rate, debit };
}

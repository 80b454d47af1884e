import type { UserTransactionKind } from '../../models/UserTransaction';
import { showDetailsSheet } from './TransactionDetailsSheet';
import { TransactionRules } from './TransactionRules';

/** The history screen's own state: the chosen kind, or null for all kinds. */
export interface TransactionsScreenState {
  readonly filter: UserTransactionKind | null;
}

/**
 * The screen state's operations: the history's rules, and `showDetailsSheet`, which opens the
 * row's details over the navigator. Only the screen imports this module; the sheet, the cards
 * and the receipt take the rules from TransactionRules, so nothing here is imported in a circle.
 */
export const TransactionsScreenState = {
  ...TransactionRules,
  showDetailsSheet,
};

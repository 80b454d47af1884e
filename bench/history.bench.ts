/// <reference types="vite/client" />
/**
 * History figures: `npm run bench` prints the median time of merging and sorting a history of
 * 5,000 rows of the five kinds (besides Vitest's own table).
 */
import { bench, describe } from 'vitest';
import { Timestamp } from '../src/cloud';
import { USER_TRANSACTION_KINDS, UserTransaction, UserTransactionKind } from '../src/models/UserTransaction';
import { UserTransactionsService, type GroupedTransactions } from '../src/services/UserTransactionsService';

const ROWS = 5000;
const samples: number[] = [];

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const factories = {
  [UserTransactionKind.addBalance]: UserTransaction.fromBalanceDeposit,
  [UserTransactionKind.autoDeposit]: UserTransaction.fromAutoDeposit,
  [UserTransactionKind.mobileBanking]: UserTransaction.fromMobileBanking,
  [UserTransactionKind.bankTransfer]: UserTransaction.fromBankTransfer,
  [UserTransactionKind.mobileRecharge]: UserTransaction.fromMobileRecharge,
};

/** 1,000 rows per kind at scattered times, a few of them without a time yet. */
function history(): GroupedTransactions {
  const grouped = new Map<UserTransactionKind, UserTransaction[]>(USER_TRANSACTION_KINDS.map((k) => [k, []]));
  let seed = 42;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
  for (let i = 0; i < ROWS; i++) {
    const kind = USER_TRANSACTION_KINDS[i % USER_TRANSACTION_KINDS.length];
    const createdAt = i % 97 === 0 ? undefined : Timestamp.fromMillis(Date.UTC(2024, 0, 1) + (next() % (3 * 365 * 86_400)) * 1000);
    grouped.get(kind)!.push(factories[kind]({ id: `r${i}`, data: () => ({ createdAt, claimedAt: createdAt, amount: i, amountWallet: i, status: 'pending', userId: 'u1' }) }));
  }
  return grouped;
}

const grouped = history();

describe('history', () => {
  bench(
    `mergeAndSort over ${ROWS} rows`,
    () => {
      const t = performance.now();
      const rows = UserTransactionsService.mergeAndSort(grouped);
      samples.push(performance.now() - t);
      if (rows.length !== ROWS) throw new Error('rows lost in the merge');
    },
    {
      setup: (_task: unknown, mode: 'warmup' | 'run') => {
        if (mode === 'run') samples.length = 0;
      },
      teardown: (_task: unknown, mode: 'warmup' | 'run') => {
        if (mode !== 'run') return;
        // Straight to stdout: the bench reporter does not show console output.
        process.stdout.write(`\nHistory, mergeAndSort over ${ROWS} rows of five kinds: median ${median(samples).toFixed(3)} ms over ${samples.length} runs\n`);
      },
    },
  );
});

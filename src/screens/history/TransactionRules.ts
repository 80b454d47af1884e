import { findBank } from '../../data/bdBanks';
import { findOperator } from '../../data/rechargeOperators';
import { pick, type AppLocalizations, type Bilingual } from '../../l10n';
import { isDepositKind, UserTransactionKind, type UserTransaction } from '../../models/UserTransaction';
import { calendarDaysBetween, formatHm, formatIsoDate } from '../../platform/dates';
import { formatMoney } from '../../utils/money';

const TITLES: Record<UserTransactionKind, Bilingual> = {
  [UserTransactionKind.addBalance]: ['Add balance', 'ব্যালেন্স ডিপোজিট'],
  [UserTransactionKind.autoDeposit]: ['Auto deposit (bKash/Nagad)', 'অটো ডিপোজিট (বিকাশ/নগদ)'],
  [UserTransactionKind.mobileBanking]: ['Mobile banking', 'মোবাইল ব্যাংকিং'],
  [UserTransactionKind.bankTransfer]: ['Bank transfer', 'ব্যাংক ট্রান্সফার'],
  [UserTransactionKind.mobileRecharge]: ['Mobile recharge', 'মোবাইল রিচার্জ'],
};

/** The kind's name: the chips, the cards, the details sheet and the receipt all use it. */
export function kindTitle(l10n: AppLocalizations, kind: UserTransactionKind): string {
  const [en, bn] = TITLES[kind];
  return pick(l10n, en, bn);
}

export const TRX_LAST_3 = ['Trx last 3 digits', 'লেনদেনের শেষ ৩ সংখ্যা'] as const;

export type StatusTone = 'completed' | 'pending' | 'other';

/** Statuses are compared trimmed and lower-cased; only "completed" is done. */
export function statusTone(row: Pick<UserTransaction, 'status'>): StatusTone {
  const s = (row.status ?? '').trim().toLowerCase();
  return s === 'completed' ? 'completed' : s === 'pending' ? 'pending' : 'other';
}

export function isCompleted(row: Pick<UserTransaction, 'status'>): boolean {
  return statusTone(row) === 'completed';
}

/** "+" for money in, "-" for money out: by kind, never by status. */
export function amountWithSign(row: UserTransaction): string {
  return `${isDepositKind(row.kind) ? '+' : '-'}${row.currencyCode} ${formatMoney(row.amount)}`;
}

function present(value: string | null | undefined): string | null {
  const t = (value ?? '').trim();
  return t === '' ? null : t;
}

function joinPresent(...parts: (string | null | undefined)[]): string | null {
  const kept = parts.map(present).filter((p): p is string => p !== null);
  return kept.length ? kept.join(' · ') : null;
}

/**
 * The history's rules: texts, dates, money and pictures of a row. The cards, the details sheet
 * and the receipt read them here; the screen reaches them through `TransactionsScreenState`.
 */
export const TransactionRules = {
  formatMoney,

  /** Today, Yesterday, or the local date as 2025-03-07 (a date in the future too); "—" without a time. */
  formatDate(l10n: AppLocalizations, time: Date | null, now: Date = new Date()): string {
    if (!time) return '—';
    const days = calendarDaysBetween(time, now);
    if (days === 0) return pick(l10n, 'Today', 'আজ');
    if (days === 1) return pick(l10n, 'Yesterday', 'গতকাল');
    return formatIsoDate(time);
  },

  /** The date text and the local time: Yesterday · 09:05. */
  formatListDateTime(l10n: AppLocalizations, time: Date | null, now: Date = new Date()): string {
    if (!time) return '—';
    return `${TransactionRules.formatDate(l10n, time, now)} · ${formatHm(time)}`;
  },

  titleFor(l10n: AppLocalizations, row: Pick<UserTransaction, 'kind'>): string {
    return kindTitle(l10n, row.kind);
  },

  /** The status as shown: trimmed, lower-cased, first letter upper-cased (in_review gives In_review). */
  subtitleFor(row: Pick<UserTransaction, 'status'>): string {
    const s = (row.status ?? '').trim();
    if (s === '') return '';
    const lower = s.toLowerCase();
    const first = String.fromCodePoint(lower.codePointAt(0)!);
    return first.toUpperCase() + lower.slice(first.length);
  },

  /** The card's detail lines: the kind's own, then the commission and BDT amounts when there are any. */
  listInlineDetailLines(l10n: AppLocalizations, row: UserTransaction): string[] {
    const lines: string[] = [];
    const add = (line: string | null) => {
      if (line !== null) lines.push(line);
    };
    switch (row.kind) {
      case UserTransactionKind.addBalance:
        add(present(row.bankName));
        break;
      case UserTransactionKind.autoDeposit: {
        const code = present(row.lastDigit);
        if (code) add(`${pick(l10n, ...TRX_LAST_3)}: ${code}`);
        break;
      }
      case UserTransactionKind.mobileBanking:
        add(joinPresent(row.mfs, row.walletNumber));
        break;
      case UserTransactionKind.bankTransfer:
        add(present(row.bankName));
        add(present(row.beneficiaryName) ?? present(row.beneficiaryAccount));
        break;
      case UserTransactionKind.mobileRecharge:
        add(joinPresent(row.operatorName, row.rechargePhoneNumber));
        break;
    }
    const commission = row.commission !== null && row.commission > 0 ? `${row.currencyCode} ${formatMoney(row.commission)}` : null;
    const bdt = row.amountBdt !== null && row.amountBdt > 0 ? `BDT ${formatMoney(row.amountBdt)}` : null;
    add(joinPresent(commission, bdt));
    return lines;
  },

  /** The picture of the row's wallet, bank or operator; null for the deposit kinds and unknown ids. */
  logoAssetFor(row: UserTransaction): string | null {
    switch (row.kind) {
      case UserTransactionKind.mobileBanking: {
        const mfs = (row.mfs ?? '').trim().toLowerCase();
        return mfs === 'bkash' ? 'assets/images/bkash.png' : mfs === 'nagad' ? 'assets/images/nagad.png' : null;
      }
      case UserTransactionKind.bankTransfer:
        return findBank(row.bankId)?.assetPath ?? null;
      case UserTransactionKind.mobileRecharge:
        return findOperator(row.operatorId)?.assetPath ?? null;
      default:
        return null;
    }
  },
};

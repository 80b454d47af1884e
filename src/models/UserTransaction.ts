import { Timestamp } from '../cloud';
import { lenientMoney } from '../utils/numbers';

/**
 * The five kinds of history row. The numeric order is relied on: chips, titles, the grouped
 * history and the merge all run in it.
 */
export enum UserTransactionKind {
  addBalance = 0,
  autoDeposit = 1,
  mobileBanking = 2,
  bankTransfer = 3,
  mobileRecharge = 4,
}

export const USER_TRANSACTION_KINDS: readonly UserTransactionKind[] = Object.freeze([
  UserTransactionKind.addBalance,
  UserTransactionKind.autoDeposit,
  UserTransactionKind.mobileBanking,
  UserTransactionKind.bankTransfer,
  UserTransactionKind.mobileRecharge,
]);

/** Money comes in for these kinds and goes out for the others. */
export function isDepositKind(kind: UserTransactionKind): boolean {
  return kind === UserTransactionKind.addBalance || kind === UserTransactionKind.autoDeposit;
}

/** The part of a document snapshot a row is built from. */
export interface TransactionSnapshot {
  readonly id: string;
  data(): Record<string, unknown> | undefined;
}

export interface UserTransactionFields {
  readonly kind: UserTransactionKind;
  readonly id: string;
  /** None when the document holds no stored timestamp there (e.g. a server time not yet written). */
  readonly createdAt: Date | null;
  /** In the wallet currency; 0 when missing or unreadable. */
  readonly amount: number;
  readonly currencyCode: string;
  /** None for bank deposits only. */
  readonly amountBdt: number | null;
  /** None for the deposit kinds. */
  readonly commission: number | null;
  readonly mfs: string | null;
  readonly walletNumber: string | null;
  readonly lastPin: string | null;
  readonly bankId: string | null;
  readonly bankName: string | null;
  readonly beneficiaryAccount: string | null;
  readonly beneficiaryName: string | null;
  readonly operatorId: string | null;
  readonly operatorName: string | null;
  readonly rechargePhoneNumber: string | null;
  /** As stored: neither trimmed nor lower-cased. */
  readonly status: string | null;
  readonly lastDigit: string | null;
}

const EMPTY: Omit<UserTransactionFields, 'kind' | 'id' | 'createdAt' | 'amount' | 'currencyCode'> = {
  amountBdt: null,
  commission: null,
  mfs: null,
  walletNumber: null,
  lastPin: null,
  bankId: null,
  bankName: null,
  beneficiaryAccount: null,
  beneficiaryName: null,
  operatorId: null,
  operatorName: null,
  rechargePhoneNumber: null,
  status: null,
  lastDigit: null,
};

function time(value: unknown): Date | null {
  return value instanceof Timestamp ? value.toDate() : null;
}

function text(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return String(value);
}

function trimmed(value: unknown): string | null {
  const t = text(value)?.trim();
  return t ? t : null;
}

/** One history row, from whichever collection it came. Built only by the factories below. */
export class UserTransaction implements UserTransactionFields {
  readonly kind!: UserTransactionKind;
  readonly id!: string;
  readonly createdAt!: Date | null;
  readonly amount!: number;
  readonly currencyCode!: string;
  readonly amountBdt!: number | null;
  readonly commission!: number | null;
  readonly mfs!: string | null;
  readonly walletNumber!: string | null;
  readonly lastPin!: string | null;
  readonly bankId!: string | null;
  readonly bankName!: string | null;
  readonly beneficiaryAccount!: string | null;
  readonly beneficiaryName!: string | null;
  readonly operatorId!: string | null;
  readonly operatorName!: string | null;
  readonly rechargePhoneNumber!: string | null;
  readonly status!: string | null;
  readonly lastDigit!: string | null;

  private constructor(fields: UserTransactionFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The last three digits of the back office's PIN of a mobile-banking payout, or all of them when fewer. */
  get mbPinLastThree(): string | null {
    if (this.kind !== UserTransactionKind.mobileBanking || this.lastPin === null) return null;
    const digits = this.lastPin.replace(/[^0-9]/g, '');
    if (digits === '') return null;
    return digits.length <= 3 ? digits : digits.slice(-3);
  }

  private static base(kind: UserTransactionKind, snap: TransactionSnapshot, d: Record<string, unknown>) {
    return { ...EMPTY, kind, id: snap.id, status: text(d.status) };
  }

  static fromBalanceDeposit(snap: TransactionSnapshot): UserTransaction {
    const d = snap.data() ?? {};
    return new UserTransaction({
      ...UserTransaction.base(UserTransactionKind.addBalance, snap, d),
      createdAt: time(d.createdAt),
      amount: lenientMoney(d.amount),
      currencyCode: text(d.currencyCode) ?? '',
      bankName: text(d.bankName),
    });
  }

  static fromAutoDeposit(snap: TransactionSnapshot): UserTransaction {
    const d = snap.data() ?? {};
    // A present lastDigit decides even when blank; the alias is only for documents without one.
    const code = d.lastDigit !== undefined && d.lastDigit !== null ? d.lastDigit : d.last_digit;
    return new UserTransaction({
      ...UserTransaction.base(UserTransactionKind.autoDeposit, snap, d),
      createdAt: time(d.claimedAt) ?? time(d.createdAt),
      amount: lenientMoney(d.walletCreditAmount),
      currencyCode: text(d.walletCurrencyCode) ?? '',
      amountBdt: lenientMoney(d.amount),
      lastDigit: trimmed(code),
    });
  }

  static fromMobileBanking(snap: TransactionSnapshot): UserTransaction {
    const d = snap.data() ?? {};
    return new UserTransaction({
      ...UserTransaction.base(UserTransactionKind.mobileBanking, snap, d),
      createdAt: time(d.createdAt),
      amount: lenientMoney(d.amountWallet),
      currencyCode: text(d.currencyCode) ?? '',
      amountBdt: lenientMoney(d.amountBdt),
      commission: lenientMoney(d.commission),
      mfs: text(d.mfs),
      walletNumber: text(d.walletNumber),
      lastPin: trimmed(d.lastPin),
    });
  }

  static fromBankTransfer(snap: TransactionSnapshot): UserTransaction {
    const d = snap.data() ?? {};
    return new UserTransaction({
      ...UserTransaction.base(UserTransactionKind.bankTransfer, snap, d),
      createdAt: time(d.createdAt),
      amount: lenientMoney(d.amountWallet),
      currencyCode: text(d.currencyCode) ?? '',
      amountBdt: lenientMoney(d.amountBdt),
      commission: lenientMoney(d.commission),
      bankId: text(d.bankId),
      bankName: text(d.bankName),
      beneficiaryAccount: text(d.beneficiaryAccount),
      beneficiaryName: text(d.beneficiaryName),
    });
  }

  static fromMobileRecharge(snap: TransactionSnapshot): UserTransaction {
    const d = snap.data() ?? {};
    return new UserTransaction({
      ...UserTransaction.base(UserTransactionKind.mobileRecharge, snap, d),
      createdAt: time(d.createdAt),
      amount: lenientMoney(d.amountWalletDeduct),
      currencyCode: text(d.currencyCode) ?? '',
      amountBdt: lenientMoney(d.amountBdt),
      commission: lenientMoney(d.commission),
      operatorId: text(d.operatorId),
      operatorName: text(d.operatorName),
      rechargePhoneNumber: trimmed(d.rechargePhoneNumber),
    });
  }
}

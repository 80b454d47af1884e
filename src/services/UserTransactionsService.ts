import { collection, getFirestore, query, where, type Firestore, type Unsubscribe } from '../cloud';
import { USER_TRANSACTION_KINDS, UserTransaction, UserTransactionKind, type TransactionSnapshot } from '../models/UserTransaction';
import { watchQuery } from './liveCollection';

/** The history by kind: always all five kinds, in kind order. Lists are shared: never change them. */
export type GroupedTransactions = ReadonlyMap<UserTransactionKind, readonly UserTransaction[]>;

/** One report of the history: the rows by kind, and the kinds whose query failed (those hold no rows). */
export interface GroupedHistoryEvent {
  readonly grouped: GroupedTransactions;
  readonly failedKinds: ReadonlySet<UserTransactionKind>;
  /** Kinds whose query has answered (rows or failure) at least once; the others hold no rows yet. */
  readonly reportedKinds: ReadonlySet<UserTransactionKind>;
}

/**
 * A stream that several listeners may share: each event goes to the listeners present when it
 * is sent, nothing is replayed. When the last listener leaves, the stream's source is stopped
 * for good.
 */
export class HistoryStream {
  private readonly listeners = new Set<(e: GroupedHistoryEvent) => void>();
  private stopped = false;
  private hadListener = false;

  constructor(private readonly stop: () => void) {}

  listen(listener: (e: GroupedHistoryEvent) => void): () => void {
    const entry = (e: GroupedHistoryEvent) => listener(e);
    if (this.stopped) return () => undefined;
    this.hadListener = true;
    this.listeners.add(entry);
    return () => {
      if (!this.listeners.delete(entry)) return;
      if (this.listeners.size === 0 && this.hadListener && !this.stopped) {
        this.stopped = true;
        this.stop();
      }
    };
  }

  /** @internal */
  emit(e: GroupedHistoryEvent): void {
    if (this.stopped) return;
    for (const l of [...this.listeners]) l(e);
  }
}

interface Source {
  collection: string;
  memberKey: string;
  kind: UserTransactionKind;
  factory: (snap: TransactionSnapshot) => UserTransaction;
}

// Opened in this order, and closed in it.
const SOURCES: readonly Source[] = [
  { collection: 'balance-deposit-requests', memberKey: 'userId', kind: UserTransactionKind.addBalance, factory: UserTransaction.fromBalanceDeposit },
  { collection: 'mobile-banking-requests', memberKey: 'userId', kind: UserTransactionKind.mobileBanking, factory: UserTransaction.fromMobileBanking },
  { collection: 'bank-transfer-requests', memberKey: 'userId', kind: UserTransactionKind.bankTransfer, factory: UserTransaction.fromBankTransfer },
  { collection: 'mobile-recharge-requests', memberKey: 'userId', kind: UserTransactionKind.mobileRecharge, factory: UserTransaction.fromMobileRecharge },
  { collection: 'auto-deposit', memberKey: 'claimedByUserId', kind: UserTransactionKind.autoDeposit, factory: UserTransaction.fromAutoDeposit },
];

/** The member's history, assembled on the device from the five collections that hold its rows. */
export class UserTransactionsService {
  private static store: Firestore | null = null;

  static get db(): Firestore {
    return (UserTransactionsService.store ??= getFirestore());
  }

  /**
   * Follows the member's five queries. Nothing arrives until one of them reports; from then on
   * every report gives the whole history, kinds not yet reported holding no rows. A failed
   * query empties its kind and marks it failed until the next call; the others keep updating.
   */
  static watchGrouped(uid: string): HistoryStream {
    const working = new Map<UserTransactionKind, readonly UserTransaction[]>(USER_TRANSACTION_KINDS.map((k) => [k, []]));
    const failed = new Set<UserTransactionKind>();
    const reported = new Set<UserTransactionKind>();
    const unsubscribes: Unsubscribe[] = [];
    const stream = new HistoryStream(() => {
      for (const off of unsubscribes) off();
    });
    const emit = () => stream.emit({ grouped: new Map(working), failedKinds: new Set(failed), reportedKinds: new Set(reported) });

    for (const source of SOURCES) {
      const q = query(collection(UserTransactionsService.db, source.collection), where(source.memberKey, '==', uid));
      unsubscribes.push(
        watchQuery(
          q,
          (docs) => Object.freeze(docs.map((d) => source.factory(d))),
          (rows) => {
            working.set(source.kind, rows);
            failed.delete(source.kind);
            reported.add(source.kind);
            emit();
          },
          () => {
            // Nothing is logged: the failed kind reaches the screen as `failedKinds`.
            working.set(source.kind, Object.freeze([]));
            failed.add(source.kind);
            reported.add(source.kind);
            emit();
          },
        ),
      );
    }
    return stream;
  }

  /** All rows, newest first; rows without a time go after every row dated after 1970. */
  static mergeAndSort(grouped: GroupedTransactions): UserTransaction[] {
    const rows: UserTransaction[] = [];
    for (const kind of USER_TRANSACTION_KINDS) {
      const list = grouped.get(kind);
      if (list) rows.push(...list);
    }
    const key = (r: UserTransaction) => (r.createdAt ? Math.floor(r.createdAt.getTime()) : 0);
    // Keys computed once: the sort compares each row many times.
    const keyed = rows.map((r, i) => ({ r, k: key(r), i }));
    keyed.sort((a, b) => b.k - a.k || a.i - b.i);
    return keyed.map((x) => x.r);
  }
}

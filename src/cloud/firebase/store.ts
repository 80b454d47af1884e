/**
 * The document store over Cloud Firestore: loaded by the adapter on the first store call, so a
 * start that shows no member data (the landing) never loads the Firestore SDK.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  Bytes,
  collection as fsCollection,
  deleteField as fsDeleteField,
  doc as fsDoc,
  DocumentReference as SdkDocumentReference,
  getDoc as fsGetDoc,
  getDocFromServer as fsGetDocFromServer,
  getDocs as fsGetDocs,
  getDocsFromServer as fsGetDocsFromServer,
  increment as fsIncrement,
  initializeFirestore,
  limit as fsLimit,
  memoryLocalCache,
  onSnapshot as fsOnSnapshot,
  orderBy as fsOrderBy,
  persistentLocalCache,
  persistentMultipleTabManager,
  query as fsQuery,
  runTransaction as fsRunTransaction,
  serverTimestamp as fsServerTimestamp,
  Timestamp as SdkTimestamp,
  where as fsWhere,
  writeBatch as fsWriteBatch,
  type DocumentData as SdkData,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore as SdkFirestore,
  type QueryConstraint as SdkQueryConstraint,
  type Transaction as SdkTransaction,
} from 'firebase/firestore';
import type { BackendTransaction, FoundDoc, ReadSource, Unsubscribe, Write } from '../backend';
import { DocumentReference, Firestore, type Query } from '../refs';
import { FieldValue, mapValue, Timestamp, type DocumentData } from '../values';
import { mapped, toCloudError, TRANSACTION_TIMEOUT_MS, withTimeout } from './common';

/**
 * A failed read inside a transaction, as a cloud error the SDK's runner still recognises: it
 * retries ("aborted", "unavailable", …) only errors named FirebaseError.
 */
export function transactionReadError(e: unknown) {
  // When e is already a CloudError, toCloudError hands back the same object; otherwise the new
  // error keeps the SDK's string code, which the runner's retry decision also looks at.
  const ce = toCloudError(e);
  if ((e as { name?: unknown } | null)?.name === 'FirebaseError') Object.defineProperty(ce, 'name', { value: 'FirebaseError' });
  return ce;
}

/**
 * Handle given to the references fromSdk builds; the path they carry is what identifies the
 * document.
 */
const PORT_DB = new Firestore();

/** What an SDK batch and transaction both take. */
interface SdkWriter {
  set(r: SdkDocumentReference, d: SdkData, o: { merge?: boolean }): unknown;
  update(r: SdkDocumentReference, d: SdkData): unknown;
  delete(r: SdkDocumentReference): unknown;
}

/** One write of ours put into an SDK batch or transaction; data the SDK refuses fails as a cloud error. */
function put(target: SdkWriter, db: SdkFirestore, w: Write): void {
  // The SDK checks paths and data synchronously, so a refused value throws here, before anything
  // is sent.
  try {
    const r = fsDoc(db, w.path);
    // An update reads dotted keys as field paths and needs an existing document; a set with merge
    // false replaces the whole document.
    if (w.kind === 'delete') target.delete(r);
    else if (w.kind === 'update') target.update(r, toSdk(w.data) as SdkData);
    else target.set(r, toSdk(w.data) as SdkData, { merge: w.merge });
  } catch (e) {
    throw toCloudError(e);
  }
}

/** The SDK's own errors become cloud errors; what the transaction's body threw reaches the caller as it was. */
function fromSdkError(e: unknown): unknown {
  // A FirebaseError with code "permission-denied" becomes a CloudError with that code, while an
  // Error thrown by the body passes through untouched.
  return (e as { name?: unknown } | null)?.name === 'FirebaseError' ? toCloudError(e) : e;
}

/**
 * Values go out through toSdk and come back through snapData, so callers handle the port's types
 * rather than the SDK's.
 */
export class FirestoreStore {
  private readonly db: SdkFirestore;

  constructor(app: FirebaseApp, browser: boolean) {
    let localCache;
    // Only building the cache settings is covered by the fallback to memory; an error from
    // initializeFirestore itself leaves the constructor.
    try {
      localCache = browser ? persistentLocalCache({ tabManager: persistentMultipleTabManager() }) : memoryLocalCache();
    } catch {
      localCache = memoryLocalCache();
    }
    this.db = initializeFirestore(app, { localCache });
  }

  private sdkDoc(ref: DocumentReference) {
    return fsDoc(this.db, ref.path);
  }

  private sdkQuery(q: Query) {
    // Constraints keep their order, since the first orderBy is the primary sort key. Filter values
    // are converted like stored data, so a port Timestamp compares as an SDK one.
    const cs: SdkQueryConstraint[] = q.constraints.map((c) =>
      c.type === 'where' ? fsWhere(c.field, c.op, toSdk(c.value)) : c.type === 'orderBy' ? fsOrderBy(c.field, c.direction) : fsLimit(c.limit),
    );
    return fsQuery(fsCollection(this.db, q.collectionPath), ...cs);
  }

  async getDoc(ref: DocumentReference, source: ReadSource): Promise<DocumentData | undefined> {
    // Any source but "server" lets the SDK answer from its local cache when the server cannot be
    // reached.
    const s = await mapped(source === 'server' ? fsGetDocFromServer(this.sdkDoc(ref)) : fsGetDoc(this.sdkDoc(ref)));
    return snapData(s);
  }

  async getDocs(q: Query, source: ReadSource): Promise<FoundDoc[]> {
    const s = await mapped(source === 'server' ? fsGetDocsFromServer(this.sdkQuery(q)) : fsGetDocs(this.sdkQuery(q)));
    // Query results hold only existing documents, so snapData cannot give undefined here.
    return s.docs.map((d) => ({ path: d.ref.path, data: snapData(d)! }));
  }

  watchDoc(ref: DocumentReference, next: (d: DocumentData | undefined) => void, error: (e: Error) => void): Unsubscribe {
    return fsOnSnapshot(
      this.sdkDoc(ref),
      (s) => next(snapData(s)),
      (e) => error(toCloudError(e)),
    );
  }

  watchQuery(q: Query, next: (docs: FoundDoc[]) => void, error: (e: Error) => void): Unsubscribe {
    return fsOnSnapshot(
      this.sdkQuery(q),
      (s) => next(s.docs.map((d) => ({ path: d.ref.path, data: snapData(d)! }))),
      (e) => error(toCloudError(e)),
    );
  }

  async commit(writes: Write[]): Promise<void> {
    const batch = fsWriteBatch(this.db);
    // A write refused here throws before commit, so none of the list is applied.
    for (const w of writes) put(batch, this.db, w);
    await mapped(batch.commit());
  }

  runTransaction<T>(body: (tx: BackendTransaction) => Promise<T>): Promise<T> {
    // The body may run up to five times, each with a fresh SDK transaction, so its effects outside
    // the transaction can repeat. Writes are buffered and sent after the body resolves, and the
    // SDK refuses a read that follows a write.
    const run = fsRunTransaction(
      this.db,
      (sdkTx: SdkTransaction) =>
        body({
          get: async (ref) => {
            try {
              return snapData(await sdkTx.get(this.sdkDoc(ref)));
            } catch (e) {
              throw transactionReadError(e);
            }
          },
          write: (w) => put(sdkTx, this.db, w),
        }),
      { maxAttempts: 5 },
    );
    // The limit spans all attempts together, not each one: 30_000 ms without an outcome rejects
    // with "deadline-exceeded", which fromSdkError passes on unchanged.
    return withTimeout(run, TRANSACTION_TIMEOUT_MS).catch((e: unknown) => {
      throw fromSdkError(e);
    });
  }
}

function snapData(s: SdkDocumentSnapshot): DocumentData | undefined {
  // Local writes show an estimate of their server time rather than null.
  return s.exists() ? (fromSdk(s.data({ serverTimestamps: 'estimate' })) as DocumentData) : undefined;
}

/**
 * Runs on written data and on query filter values. The callback returns undefined for values it
 * has no conversion for.
 */
export function toSdk(v: unknown): unknown {
  return mapValue(v, (x) => {
    if (x instanceof Timestamp) return new SdkTimestamp(x.seconds, x.nanoseconds);
    if (x instanceof Date) return SdkTimestamp.fromDate(x);
    if (x instanceof FieldValue) {
      // Any kind other than the two tested becomes a field deletion.
      return x.kind === 'serverTimestamp' ? fsServerTimestamp() : x.kind === 'increment' ? fsIncrement(x.operand) : fsDeleteField();
    }
    // Firestore does not accept a raw Uint8Array as a field value, hence the Bytes wrapper.
    return x instanceof Uint8Array ? Bytes.fromUint8Array(x) : undefined;
  });
}

/**
 * Dates do not come back as Dates: one at 1500 ms is stored as a timestamp and read as
 * Timestamp(1, 500000000).
 */
export function fromSdk(v: unknown): unknown {
  return mapValue(v, (x) => {
    if (x instanceof SdkTimestamp) return new Timestamp(x.seconds, x.nanoseconds);
    if (x instanceof Bytes) return x.toUint8Array();
    return x instanceof SdkDocumentReference ? new DocumentReference(PORT_DB, x.path) : undefined;
  });
}

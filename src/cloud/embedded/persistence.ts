/*
 * Defines how the embedded backend's state is saved and shared between tabs, with one
 * implementation that keeps nothing and one on IndexedDB. The IndexedDB one opens its database on
 * first use, and its writes resolve once their transaction has completed. Document data is encoded
 * on its way to storage or the channel and decoded on its way back. Saving and broadcasting are
 * separate calls, so a caller that wants other tabs to know must make both.
 */
import { isPlainObject, mapValue, Timestamp } from '../values';
import type { DocChange } from './store';
import type { DocumentData } from '../values';
import { EMBEDDED_DB_NAME, EMBEDDED_STORES, openDatabase, takeEarlyDatabase } from './database';

export interface StoredFile {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

export interface PersistedState {
  docs: DocChange[];
  accounts: unknown[];
  files: [string, StoredFile][];
  kv: Map<string, unknown>;
}

/** Messages between tabs of the app. */
export type TabMessage =
  | { type: 'docs'; changes: DocChange[] }
  | { type: 'account'; account: unknown }
  | { type: 'session'; session: unknown }
  | { type: 'file'; path: string; file: StoredFile }
  | { type: 'reset' };

export interface Persistence {
  load(): Promise<PersistedState>;
  /** Runs `fn` while no other tab commits: commits check and write under it. */
  exclusive<T>(fn: () => Promise<T>): Promise<T>;
  /** The stored state of these documents (null: none), where tabs share one; absent in memory. */
  readDocs?(paths: readonly string[]): Promise<Map<string, DocumentData | null>>;
  putDocs(changes: readonly DocChange[]): Promise<void>;
  putAccount(uid: string, account: unknown): Promise<void>;
  putFile(path: string, file: StoredFile): Promise<void>;
  putKv(key: string, value: unknown): Promise<void>;
  clearAll(): Promise<void>;
  broadcast(msg: TabMessage): void;
  onMessage(cb: (msg: TabMessage) => void): void;
}

/** Unit tests: nothing leaves memory. */
export function memoryPersistence(): Persistence {
  return {
    load: async () => ({ docs: [], accounts: [], files: [], kv: new Map() }),
    // No other tab shares this state, so there is nothing to lock against and `fn` starts at once.
    exclusive: (fn) => fn(),
    putDocs: async () => {},
    putAccount: async () => {},
    putFile: async () => {},
    putKv: async () => {},
    clearAll: async () => {},
    broadcast: () => {},
    onMessage: () => {},
  };
}

// Timestamps are class instances; IndexedDB and BroadcastChannel keep only plain data.
const TS = '\u0000timestamp';

function encodeValue(v: unknown): unknown {
  return mapValue(v, (x) => (x instanceof Timestamp ? { [TS]: [x.seconds, x.nanoseconds] } : undefined));
}

function decodeValue(v: unknown): unknown {
  return mapValue(v, (x) => {
    if (x instanceof ArrayBuffer) return new Uint8Array(x);
    const t = isPlainObject(x) ? x[TS] : undefined;
    // The marker must be the map's one key, so a map that has other fields beside it is not turned
    // into a timestamp. A stored [5, 7] comes back as 5 seconds and 7 nanoseconds.
    return Array.isArray(t) && Object.keys(x as object).length === 1 ? new Timestamp(t[0] as number, t[1] as number) : undefined;
  });
}

/**
 * Null data means a deletion and passes through as null, so deletions reach storage and the other
 * tabs too.
 */
const encodeChanges = (cs: readonly DocChange[]) => cs.map((c) => ({ ...c, data: c.data === null ? null : encodeValue(c.data) }));
const decodeChanges = (cs: readonly DocChange[]): DocChange[] =>
  cs.map((c) => ({ ...c, data: c.data === null ? null : (decodeValue(c.data) as DocChange['data']) }));

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    // Waits for the transaction rather than its requests: it can still abort after each request
    // has succeeded, and the data would then not be stored.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    // `tx.error` is null when the transaction was aborted by a call to `abort()`, hence the error
    // made here.
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * The end of the queue for each lock name, used where Web Locks are missing.
 */
const localLocks = new Map<string, Promise<unknown>>();

/** One holder at a time across the tabs (Web Locks), or at least within this page. */
function withLock<T>(name: string, fn: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  // The browser holds the lock until the promise from `fn` settles, so `fn` must not return before
  // its work is finished.
  if (locks) return locks.request(name, { mode: 'exclusive' }, fn) as Promise<T>;
  const run = (localLocks.get(name) ?? Promise.resolve()).then(fn, fn);
  // Swallows a failure for the queue only: the next holder still gets its turn, while the caller
  // sees the rejection through `run`.
  const tail = run.catch(() => undefined);
  localLocks.set(name, tail);
  void tail.then(() => {
    // Removes the entry only if nobody has queued since. With A running and B waiting, the entry
    // is B's tail when A ends; deleting it would let a third caller start beside B.
    if (localLocks.get(name) === tail) localLocks.delete(name);
  });
  return run;
}

/** The browser: IndexedDB for state, BroadcastChannel to tell the other tabs. */
export function indexedDbPersistence(name = EMBEDDED_DB_NAME): Persistence {
  let dbp: Promise<IDBDatabase> | null = null;
  // Keeps the promise rather than the database, so calls that arrive while it is still opening
  // share that one opening.
  const open = () => (dbp ??= takeEarlyDatabase(name) ?? openDatabase(name));
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : null;

  // `fill` must issue its requests synchronously, because IndexedDB commits a transaction once it
  // has no requests left to wait for.
  async function write(store: (typeof EMBEDDED_STORES)[number], fill: (s: IDBObjectStore) => void): Promise<void> {
    const db = await open();
    const tx = db.transaction(store, 'readwrite');
    fill(tx.objectStore(store));
    await done(tx);
  }

  return {
    async load() {
      const db = await open();
      // One transaction over all the stores gives a single consistent view, with no other tab's
      // write landing between two of the reads.
      const tx = db.transaction([...EMBEDDED_STORES], 'readonly');
      const all = async (s: string) => {
        const st = tx.objectStore(s);
        // Both calls return their results in key order, so the key and the value at the same index
        // belong together.
        const [keys, values] = await Promise.all([req(st.getAllKeys()), req(st.getAll())]);
        return keys.map((k, i) => [String(k), values[i]] as [string, unknown]);
      };
      // Unpacked by position: the order of `EMBEDDED_STORES` has to stay docs, accounts, files,
      // kv.
      const [docs, accounts, files, kv] = await Promise.all(EMBEDDED_STORES.map(all));
      return {
        docs: decodeChanges(docs.map(([path, v]) => ({ path, ...(v as { data: DocChange['data']; version: number }) }))),
        accounts: accounts.map(([, v]) => v),
        files: files.map(([p, v]) => [p, v as StoredFile]),
        kv: new Map(kv),
      };
    },
    exclusive: (fn) => withLock(`${name}-commit`, fn),
    async readDocs(paths) {
      const db = await open();
      const st = db.transaction('docs', 'readonly').objectStore('docs');
      // All the reads are issued together in one transaction, so the documents returned belong to
      // the same moment. A path with no row gives undefined here and null in the map.
      const rows = await Promise.all(paths.map((p) => req(st.get(p)) as Promise<{ data: DocumentData } | undefined>));
      return new Map(paths.map((p, i) => [p, rows[i] ? (decodeValue(rows[i]!.data) as DocumentData) : null]));
    },
    putDocs: (changes) =>
      write('docs', (s) => {
        // The whole group shares one transaction, so a request that fails aborts it and undoes the
        // others.
        for (const c of encodeChanges(changes)) {
          // A deletion removes the row, and its version with it, so `load` reports only documents
          // that exist.
          if (c.data === null) s.delete(c.path);
          else s.put({ data: c.data, version: c.version }, c.path);
        }
      }),
    putAccount: (uid, account) => write('accounts', (s) => void s.put(account, uid)),
    putFile: (path, file) => write('files', (s) => void s.put(file, path)),
    putKv: (key, value) => write('kv', (s) => void s.put(encodeValue(value), key)),
    async clearAll() {
      const db = await open();
      // A single transaction empties the stores together, so no tab can load a state that is half
      // cleared.
      const tx = db.transaction([...EMBEDDED_STORES], 'readwrite');
      for (const s of EMBEDDED_STORES) tx.objectStore(s).clear();
      await done(tx);
    },
    broadcast(msg) {
      if (!channel) return;
      // A channel doesn't deliver to the object that posted, so this tab doesn't receive its own
      // changes back.
      channel.postMessage(msg.type === 'docs' ? { ...msg, changes: encodeChanges(msg.changes) } : msg);
    },
    onMessage(cb) {
      if (!channel) return;
      // Assigning the handler replaces the previous one, so only the last callback given here
      // receives messages.
      channel.onmessage = (ev: MessageEvent<TabMessage>) => {
        const m = ev.data;
        cb(m.type === 'docs' ? { ...m, changes: decodeChanges(m.changes) } : m);
      };
    },
  };
}

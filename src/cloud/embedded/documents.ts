import type { BackendTransaction, FoundDoc, ReadSource, Unsubscribe, Write } from '../backend';
import { CloudError } from '../errors';
import { doc, Firestore, type DocumentReference, type Query } from '../refs';
import { cloneValue, valuesEqual, type DocumentData, type Timestamp } from '../values';
import type { Faults } from './faults';
import type { Persistence } from './persistence';
import { DocumentTable, parentOf, rethrowLater, type DocChange, type Listener } from './store';

const TX_ATTEMPTS = 5;

/** A document changed between two reads of one attempt: the attempt starts again. */
const RETRY = new CloudError('aborted', 'Document changed between reads of one transaction.');

/**
 * Lets microtasks that are already queued, such as a watcher's pending delivery, run before the
 * caller goes on.
 */
const tick = () => new Promise<void>((r) => queueMicrotask(r));
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Null stands for "nothing delivered yet" and so never counts as the same. Order matters: the same
 * two documents in swapped places are a different result. Comparing by identity first spares the
 * deep comparison for untouched documents.
 */
function sameDocs(a: FoundDoc[] | null, b: FoundDoc[]): boolean {
  if (!a || a.length !== b.length) return false;
  return a.every((d, i) => d.path === b[i].path && (d.data === b[i].data || valuesEqual(d.data, b[i].data)));
}

const PATHS = new Firestore();

/** Validates a document path given to the back office ("users/abc"). */
function cleanDocPath(path: string): string {
  return doc(PATHS, String(path)).path;
}

/** The document store: reads, live watches, commits and transactions, shared with the other tabs. */
export class EmbeddedDocuments {
  readonly table = new DocumentTable();

  constructor(
    private readonly persistence: Persistence,
    private readonly faults: Faults,
    private readonly ready: () => Promise<void>,
  ) {}

  /** Another tab committed these changes. */
  onTabChanges(changes: DocChange[]): void {
    // Stored state rather than the message's: a late message must not undo a newer commit.
    // Under the commit lock, so a read of the store cannot land after a newer commit of ours.
    if (this.persistence.readDocs) void this.persistence.exclusive(() => this.catchUp(changes.map((c) => c.path))).catch(rethrowLater);
    else this.table.notify(this.table.installRemote(changes));
  }

  /** Forgets every document; watchers hear that each is gone. */
  clear(): void {
    this.table.notify(this.table.install(this.table.all().map((c) => ({ ...c, data: null, version: c.version + 1 }))));
    // Watchers compute in a later microtask, so they already see the emptied table.
    this.table.clear();
  }

  /**
   * Must not await ready(): the backend's version of it waits for the seeding that is running this
   * method, and neither would ever finish.
   */
  async loadFixture(fixture: Record<string, DocumentData>): Promise<void> {
    const writes: Write[] = Object.entries(fixture).map(([path, data]) => ({ kind: 'set', path: cleanDocPath(path), data, merge: false }));
    if (writes.length) await this.applyCommit(writes);
  }

  // ---- back office ----

  async adminWrite(w: Write): Promise<void> {
    await this.ready();
    await this.applyCommit([w]);
  }

  async adminGet(path: string): Promise<DocumentData | null> {
    await this.ready();
    const d = this.table.get(cleanDocPath(path));
    // Cloned, so a caller that alters the result does not alter the table.
    return d ? cloneValue(d.data) : null;
  }

  async adminList(collectionPath: string): Promise<{ id: string; path: string; data: DocumentData }[]> {
    await this.ready();
    // Strips slashes at both ends only: "/users/" becomes "users".
    const path = collectionPath.replace(/^\/+|\/+$/g, '');
    return this.table
      .runQuery({ collectionPath: path, constraints: [] } as unknown as Query)
      .map((d) => ({ id: d.path.slice(d.path.lastIndexOf('/') + 1), path: d.path, data: cloneValue(d.data) }));
  }

  // ---- the app's reads ----

  async getDoc(ref: DocumentReference, source: ReadSource): Promise<DocumentData | undefined> {
    await this.ready();
    await tick();
    // The wait comes before the checks and the read, so a held read sees the faults and the data
    // as they are when it is released, not when it was called.
    await this.faults.whileHeld(ref.path);
    // The source decides only whether this fault applies; "server" reads are answered from the
    // same table.
    if (source === 'server' && this.faults.serverReadsFail) throw new CloudError('unavailable', 'Failed to get document because the client is offline.');
    this.faults.checkRead(ref.path, 'read');
    return this.table.get(ref.path)?.data;
  }

  async getDocs(q: Query, source: ReadSource): Promise<FoundDoc[]> {
    await this.ready();
    await tick();
    await this.faults.whileHeld(q.collectionPath);
    if (source === 'server' && this.faults.serverReadsFail) throw new CloudError('unavailable', 'Failed to get documents from server.');
    this.faults.checkRead(q.collectionPath, 'query');
    return this.table.runQuery(q);
  }

  /**
   * Shared by document and query watches, which differ in how they compute a value, compare two
   * values and tell whether a change concerns them. A change leads to a fresh computation, and the
   * result is delivered only if it differs from the last one.
   */
  private watch<T>(
    kind: 'doc' | 'query',
    path: string,
    compute: () => T,
    same: (a: T | null, b: T) => boolean,
    affects: (changed: ReadonlySet<string>) => boolean,
    next: (v: T) => void,
    error: (e: Error) => void,
  ): Unsubscribe {
    let live = true;
    let last: T | null = null;
    const table = this.table;
    // Removing the listener is not enough, since a delivery may already be queued; the flag makes
    // that one do nothing.
    const stop = () => {
      live = false;
      table.listeners.delete(listener);
    };
    const emit = (force: boolean) => {
      if (!live) return;
      // Checked at each delivery, so a denial switched on later ends the watch at its next
      // relevant change. The error is given once, and lifting the denial does not revive the
      // watch.
      if (this.faults.denied(path, kind === 'doc' ? 'read' : 'query')) {
        stop();
        error(new CloudError('permission-denied', 'Missing or insufficient permissions.'));
        return;
      }
      const v = compute();
      if (!force && same(last, v)) return;
      // Set before the callback runs, so a callback that throws is not given the same value again.
      last = v;
      try {
        next(v);
      } catch (e) {
        rethrowLater(e);
      }
    };
    const listener: Listener = {
      kind,
      path,
      onChange: (changed) => {
        // Two changes in one turn queue two deliveries; the first already computes the final
        // state, and the second finds it unchanged and is dropped.
        if (live && affects(changed)) queueMicrotask(() => emit(false));
      },
    };
    this.ready().then(
      () => {
        // The watch may have been stopped while start-up was running; it must not be registered
        // then.
        if (!live) return;
        table.listeners.add(listener);
        queueMicrotask(() => emit(true));
      },
      (e: Error) => live && error(e),
    );
    return stop;
  }

  watchDoc(ref: DocumentReference, next: (d: DocumentData | undefined) => void, error: (e: Error) => void): Unsubscribe {
    // The value is wrapped so that a missing document, { d: undefined }, differs from the null
    // that means nothing was delivered yet. That way a watcher is also told at the start that its
    // document does not exist.
    return this.watch<{ d: DocumentData | undefined }>(
      'doc',
      ref.path,
      () => ({ d: this.table.get(ref.path)?.data }),
      (a, b) => a !== null && (a.d === b.d || (a.d !== undefined && b.d !== undefined && valuesEqual(a.d, b.d))),
      (changed) => changed.has(ref.path),
      (v) => next(v.d),
      error,
    );
  }

  /**
   * Any change directly in the collection runs the query again, whether or not the document
   * matches, because a document that stops matching has to leave the result.
   */
  watchQuery(q: Query, next: (docs: FoundDoc[]) => void, error: (e: Error) => void): Unsubscribe {
    return this.watch<FoundDoc[]>(
      'query',
      q.collectionPath,
      () => this.table.runQuery(q),
      sameDocs,
      (changed) => [...changed].some((p) => parentOf(p) === q.collectionPath),
      next,
      error,
    );
  }

  // ---- commits ----

  /**
   * Takes in what other tabs have stored for these documents since this tab last saw them; each
   * such change counts as a new version, so a transaction that read the old state starts again.
   */
  private async catchUp(paths: readonly string[]): Promise<void> {
    if (!this.persistence.readDocs || paths.length === 0) return;
    const stored = await this.persistence.readDocs([...new Set(paths)]);
    const changes: DocChange[] = [];
    for (const [path, data] of stored) {
      const mine = this.table.get(path)?.data ?? null;
      // Null means the document does not exist. If either side is null, the two are the same only
      // when both are; valuesEqual is left to compare two real documents.
      const same = mine === null || data === null ? mine === data : valuesEqual(mine, data);
      if (!same) changes.push({ path, data, version: 0 });
    }
    if (changes.length) this.table.notify(this.table.installRemote(changes));
  }

  /**
   * Applies writes atomically when `valid()` still holds, and tells listeners, persistence and
   * other tabs. Tabs commit one at a time, each from the latest stored state of what it touches.
   */
  private commitIf(writes: readonly Write[], read: readonly string[], valid: () => boolean, now?: Timestamp): Promise<boolean> {
    return this.persistence.exclusive(async () => {
      // Has to come before valid() and prepare(). If this tab holds hits 3 while another has
      // stored 4, an increment of 1 must give 5. Documents that were only read are included, so
      // that valid() notices changes to them too.
      await this.catchUp([...read, ...writes.map((w) => w.path)]);
      if (!valid()) return false;
      if (writes.length === 0) return true;
      // prepare() goes through the whole batch before apply() starts, so if it throws, none of the
      // writes reaches the table.
      const changes = this.table.apply(this.table.prepare(writes, now));
      this.table.notify(new Set(changes.map((c) => c.path)));
      await this.persistDocs(changes);
      return true;
    });
  }

  private async persistDocs(changes: DocChange[]): Promise<void> {
    // Stored before the broadcast, because a tab receiving the message may read the store instead
    // of trusting the message's contents.
    await this.persistence.putDocs(changes);
    this.persistence.broadcast({ type: 'docs', changes });
  }

  private async applyCommit(writes: readonly Write[], now?: Timestamp): Promise<void> {
    await this.commitIf(writes, [], () => true, now);
  }

  /**
   * Goes through the batch before anything is applied, so one denied path refuses all the writes.
   */
  private checkWrites(writes: readonly Write[]): void {
    for (const w of writes) {
      if (this.faults.denied(w.path, 'write')) throw new CloudError('permission-denied', 'Missing or insufficient permissions.');
    }
  }

  /** A commit as the app makes it: access checks, then the unclear-outcome fault. */
  private async appCommit(writes: readonly Write[], read: readonly string[] = [], valid: () => boolean = () => true): Promise<boolean> {
    this.checkWrites(writes);
    if (writes.length > 0 && this.faults.failNextCommit !== null) {
      const code = this.faults.failNextCommit;
      // Cleared before throwing, so exactly one commit fails. A commit without writes does not use
      // the fault up.
      this.faults.failNextCommit = null;
      throw new CloudError(code, 'The write was not applied: connection lost.');
    }
    if (!(await this.commitIf(writes, read, valid))) return false;
    // Here the writes are already stored, and the caller is told only that the outcome is unclear.
    // An attempt turned away by valid() returned earlier and leaves the fault for the next one.
    if (writes.length > 0 && this.faults.reportNextCommitFailed) {
      this.faults.reportNextCommitFailed = false;
      throw new CloudError('unavailable', 'The write may not have been applied: connection lost.');
    }
    return true;
  }

  async commit(writes: Write[]): Promise<void> {
    await this.ready();
    await tick();
    await this.appCommit(writes);
  }

  async runTransaction<T>(body: (tx: BackendTransaction) => Promise<T>): Promise<T> {
    await this.ready();
    for (let attempt = 1; ; attempt++) {
      const reads = new Map<string, number>();
      const writes: Write[] = [];
      const tx: BackendTransaction = {
        get: async (ref) => {
          if (writes.length) throw new CloudError('invalid-argument', 'Firestore transactions require all reads to be executed before all writes.');
          await tick();
          this.faults.checkRead(ref.path, 'read');
          const version = this.table.version(ref.path);
          const seen = reads.get(ref.path);
          if (seen !== undefined && seen !== version) throw RETRY;
          reads.set(ref.path, version);
          return this.table.get(ref.path)?.data;
        },
        write: (w) => writes.push(w),
      };
      let outcome: { value: T } | null = null;
      try {
        outcome = { value: await body(tx) };
      } catch (e) {
        // An attempt that saw a document change between its reads is retried; other errors end it.
        if (e !== RETRY) throw e;
      }
      await tick();
      const unchanged = () => [...reads].every(([p, v]) => this.table.version(p) === v);
      if (outcome && unchanged() && (await this.appCommit(writes, [...reads.keys()], unchanged))) {
        return outcome.value;
      }
      // The last attempt's failure is the answer, as Firestore's: a document changed between two
      // reads ("aborted"), or one read changed before the commit ("failed-precondition").
      if (attempt >= TX_ATTEMPTS) {
        throw outcome
          ? new CloudError('failed-precondition', 'Transaction failed: a document it read changed before the commit.')
          : new CloudError('aborted', 'Transaction failed: a document changed between two of its reads.');
      }
      // Jittered back-off spreads competing retries apart, as the SDK's back-off does.
      await sleep(Math.random() * 4 * 2 ** attempt);
    }
  }
}

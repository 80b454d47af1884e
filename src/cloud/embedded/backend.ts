import type { BackendTransaction, CloudBackend, FoundDoc, PushMessage, ReadSource, Unsubscribe, User, Write } from '../backend';
import { CloudError } from '../errors';
import { autoId, doc, Firestore, type DocumentReference, type Query } from '../refs';
import { cloneValue, Timestamp, valuesEqual, type DocumentData } from '../values';
import { hashPassword, verifyPassword, type PasswordHash } from './passwords';
import type { Persistence, StoredFile, TabMessage } from './persistence';
import { DocumentTable, parentOf, STORAGE_URL_MARK, type DocChange, type Listener } from './store';

export type DenyOp = 'read' | 'query' | 'write';

export interface TextMessage {
  readonly to: string;
  readonly text: string;
  readonly at: string;
}

interface Account {
  uid: string;
  email: string;
  password: PasswordHash;
  displayName: string | null;
  photoURL: string | null;
  createdAt: number;
  /** Times of recent wrong passwords, for the lock-out. */
  failures: number[];
  lockedUntil: number;
}

interface Session {
  uid: string;
  /** When the password was last proven (sign-in or re-authentication). */
  authAt: number;
}

const MAX_ATTEMPTS = 5;
const LOCK_WINDOW_MS = 60_000;
const LOCK_MS = 5 * 60_000;
/** Changing the password needs a sign-in at most this old, like the real service. */
const RECENT_LOGIN_MS = 5 * 60_000;
const TX_ATTEMPTS = 5;
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

class EmbeddedUser implements User {
  readonly providerData = [{ providerId: 'password' }];
  readonly phoneNumber = null;
  metadata: { creationTime?: string; lastSignInTime?: string };
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  constructor(
    readonly uid: string,
    a: Account,
    signedInAt: number,
  ) {
    this.email = a.email;
    this.displayName = a.displayName;
    this.photoURL = a.photoURL;
    this.metadata = { creationTime: new Date(a.createdAt).toUTCString(), lastSignInTime: new Date(signedInAt).toUTCString() };
  }
}

/** A document changed between two reads of one attempt: the attempt starts again. */
const RETRY = new CloudError('aborted', 'Document changed between reads of one transaction.');

const tick = () => new Promise<void>((r) => queueMicrotask(r));
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function pathUnder(path: string, prefix: string): boolean {
  const p = prefix.replace(/^\/+|\/+$/g, '');
  return p === '' || path === p || path.startsWith(`${p}/`);
}

function sameDocs(a: FoundDoc[] | null, b: FoundDoc[]): boolean {
  if (!a || a.length !== b.length) return false;
  return a.every((d, i) => d.path === b[i].path && (d.data === b[i].data || valuesEqual(d.data, b[i].data)));
}

function rethrowLater(e: unknown): void {
  setTimeout(() => {
    throw e;
  });
}

function bytesToDataUrl(bytes: Uint8Array, contentType: string): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${contentType || 'application/octet-stream'};${STORAGE_URL_MARK};base64,${btoa(bin)}`;
}

/** The backend that runs inside the page. */
export class EmbeddedBackend implements CloudBackend {
  readonly kind = 'embedded' as const;
  readonly table = new DocumentTable();
  private accounts = new Map<string, Account>();
  private files = new Map<string, StoredFile>();
  private session: Session | null = null;
  private user: EmbeddedUser | null = null;
  private authListeners = new Set<(u: User | null) => void>();
  private pushListeners = new Set<(m: PushMessage) => void>();
  private outbox: TextMessage[] = [];
  private refuseNextText = false;
  private fakeToken: string | null = null;
  private passwordChecks = new Map<string, Promise<void>>();
  private ready: Promise<void> | null = null;
  private started = false;

  readonly faults = {
    serverReadsFail: false,
    denials: [] as { prefix: string; ops: DenyOp[] }[],
    failNextUpload: false,
    reportNextCommitFailed: false,
    /** The next commit with writes is not applied and fails with this code. */
    failNextCommit: null as string | null,
    /** App reads under these paths wait until the holds are released. */
    readHolds: [] as string[],
  };
  private heldReads: Array<() => void> = [];

  constructor(
    private readonly persistence: Persistence,
    private readonly fixture: () => Record<string, DocumentData>,
  ) {}

  // ---- start-up and persistence ----

  init(): Promise<void> {
    return (this.ready ??= this.load());
  }

  private async load(): Promise<void> {
    const state = await this.persistence.load();
    this.table.install(state.docs);
    for (const a of state.accounts as Account[]) this.accounts.set(a.uid, a);
    for (const [p, f] of state.files) this.files.set(p, f);
    // The outbox lives in the page's memory only; codes an older build stored are wiped.
    if (state.kv.has('outbox')) void this.persistence.putKv('outbox', []).catch(() => undefined);
    this.fakeToken = (state.kv.get('fakeMessagingToken') as string | null | undefined) ?? null;
    const session = state.kv.get('session') as Session | null | undefined;
    if (session && this.accounts.has(session.uid)) this.setSession(session, false);
    if (!state.kv.get('seeded')) {
      await this.loadFixture(this.fixture());
      await this.persistence.putKv('seeded', true);
    }
    this.persistence.onMessage((m) => this.onTabMessage(m));
    this.started = true;
  }

  private onTabMessage(m: TabMessage): void {
    switch (m.type) {
      case 'docs':
        // Stored state rather than the message's: a late message must not undo a newer commit.
        // Under the commit lock, so a read of the store cannot land after a newer commit of ours.
        if (this.persistence.readDocs) void this.persistence.exclusive(() => this.catchUp(m.changes.map((c) => c.path))).catch(rethrowLater);
        else this.table.notify(this.table.installRemote(m.changes));
        break;
      case 'account': {
        const a = m.account as Account;
        this.accounts.set(a.uid, a);
        if (this.user?.uid === a.uid) {
          this.user.displayName = a.displayName;
          this.user.photoURL = a.photoURL;
        }
        break;
      }
      case 'session':
        this.setSession(m.session as Session | null, false);
        break;
      case 'file':
        this.files.set(m.path, m.file);
        break;
      case 'reset':
        void this.resetLocal();
        break;
    }
  }

  private async whenReady(): Promise<void> {
    if (!this.started) await this.init();
  }

  private async persistDocs(changes: DocChange[]): Promise<void> {
    await this.persistence.putDocs(changes);
    this.persistence.broadcast({ type: 'docs', changes });
  }

  private async saveAccount(a: Account): Promise<void> {
    this.accounts.set(a.uid, a);
    await this.persistence.putAccount(a.uid, a);
    this.persistence.broadcast({ type: 'account', account: a });
  }

  private setSession(s: Session | null, share: boolean): void {
    const before = this.user?.uid ?? null;
    this.session = s;
    const a = s ? this.accounts.get(s.uid) : undefined;
    this.user = s && a ? new EmbeddedUser(a.uid, a, s.authAt) : null;
    if (share) {
      void this.persistence.putKv('session', s).catch(rethrowLater);
      this.persistence.broadcast({ type: 'session', session: s });
    }
    // As the real service: listeners hear of a change of account, not of a repeated sign-in.
    if (before !== (this.user?.uid ?? null)) {
      const u = this.user;
      for (const l of [...this.authListeners]) queueMicrotask(() => l(u));
    }
  }

  private resetLocal(): void {
    this.table.notify(this.table.install(this.table.all().map((c) => ({ ...c, data: null, version: c.version + 1 }))));
    this.table.clear();
    this.accounts.clear();
    this.files.clear();
    this.outbox = [];
    this.refuseNextText = false;
    this.fakeToken = null;
    this.clearFaults();
    this.setSession(null, false);
  }

  // ---- back office ----

  /** Clears everything, then loads the given documents (the demo fixture when none). */
  async reset(fixture?: Record<string, DocumentData>): Promise<void> {
    await this.whenReady();
    this.resetLocal();
    await this.persistence.clearAll();
    this.persistence.broadcast({ type: 'reset' });
    await this.loadFixture(fixture ?? this.fixture());
    await this.persistence.putKv('seeded', true);
  }

  private async loadFixture(fixture: Record<string, DocumentData>): Promise<void> {
    const writes: Write[] = Object.entries(fixture).map(([path, data]) => ({ kind: 'set', path: cleanDocPath(path), data, merge: false }));
    if (writes.length) await this.applyCommit(writes);
  }

  clearFaults(): void {
    this.faults.serverReadsFail = false;
    this.faults.denials = [];
    this.faults.failNextUpload = false;
    this.faults.reportNextCommitFailed = false;
    this.faults.failNextCommit = null;
    this.releaseReads();
  }

  releaseReads(): void {
    this.faults.readHolds = [];
    const waiting = this.heldReads;
    this.heldReads = [];
    for (const go of waiting) go();
  }

  private async whileHeld(path: string): Promise<void> {
    while (this.faults.readHolds.some((p) => pathUnder(path, p))) await new Promise<void>((r) => this.heldReads.push(r));
  }

  async adminWrite(w: Write): Promise<void> {
    await this.whenReady();
    await this.applyCommit([w]);
  }

  async adminGet(path: string): Promise<DocumentData | null> {
    await this.whenReady();
    const d = this.table.get(cleanDocPath(path));
    return d ? cloneValue(d.data) : null;
  }

  async adminList(collectionPath: string): Promise<{ id: string; path: string; data: DocumentData }[]> {
    await this.whenReady();
    const path = collectionPath.replace(/^\/+|\/+$/g, '');
    return this.table
      .runQuery({ collectionPath: path, constraints: [] } as unknown as Query)
      .map((d) => ({ id: d.path.slice(d.path.lastIndexOf('/') + 1), path: d.path, data: cloneValue(d.data) }));
  }

  async createAccount(email: string, password: string, displayName: string | null = null): Promise<string> {
    await this.whenReady();
    const a = await this.newAccount(email, password);
    a.displayName = displayName;
    await this.saveAccount(a);
    return a.uid;
  }

  /** Signs the page in as a remembered session would. */
  async adminSignIn(email: string, password: string): Promise<void> {
    await this.signIn(email, password);
  }

  currentUid(): string | null {
    return this.user?.uid ?? null;
  }

  deliverPush(m: PushMessage): void {
    for (const l of [...this.pushListeners]) l(cloneValue(m));
  }

  textMessages(): TextMessage[] {
    return this.outbox.map((m) => ({ ...m }));
  }

  refuseNextTextMessage(): void {
    this.refuseNextText = true;
  }

  async sendTextMessage(to: string, text: string): Promise<void> {
    await this.whenReady();
    if (this.refuseNextText) {
      this.refuseNextText = false;
      throw new CloudError('unavailable', 'The text message was refused');
    }
    // Kept in memory only: sign-up codes never reach the page's storage.
    this.outbox.push({ to, text, at: new Date().toISOString() });
  }

  /** Kept across reloads (until reset), so a test can start the app with messaging supported. */
  async fakeMessagingSupported(token: string | null): Promise<void> {
    await this.whenReady();
    this.fakeToken = token;
    await this.persistence.putKv('fakeMessagingToken', token);
  }

  // ---- auth ----

  currentUser(): User | null {
    return this.user;
  }

  onAuthStateChanged(next: (u: User | null) => void, error?: (e: Error) => void): Unsubscribe {
    let live = true;
    const l = (u: User | null) => {
      if (live) next(u);
    };
    this.authListeners.add(l);
    this.whenReady().then(
      () => queueMicrotask(() => l(this.user)),
      (e: Error) => error?.(e),
    );
    return () => {
      live = false;
      this.authListeners.delete(l);
    };
  }

  private findByEmail(email: string): Account | undefined {
    const e = email.trim().toLowerCase();
    for (const a of this.accounts.values()) if (a.email === e) return a;
    return undefined;
  }

  private async newAccount(email: string, password: string): Promise<Account> {
    const e = String(email ?? '').trim().toLowerCase();
    if (!EMAIL_RE.test(e)) throw new CloudError('auth/invalid-email', 'The email address is badly formatted.');
    if (typeof password !== 'string' || password === '') throw new CloudError('auth/missing-password', 'A password is required.');
    if (password.length < 6) {
      throw new CloudError('auth/weak-password', 'Password should be at least 6 characters');
    }
    if (this.findByEmail(e)) throw new CloudError('auth/email-already-in-use', 'The email address is already in use by another account.');
    const uid = autoUid();
    return { uid, email: e, password: await hashPassword(password), displayName: null, photoURL: null, createdAt: Date.now(), failures: [], lockedUntil: 0 };
  }

  /** Checks a password with the lock-out after repeated failures. */
  private async checkPassword(email: string, password: string): Promise<Account> {
    const e = String(email ?? '').trim();
    if (!EMAIL_RE.test(e)) throw new CloudError('auth/invalid-email', 'The email address is badly formatted.');
    if (typeof password !== 'string' || password === '') throw new CloudError('auth/missing-password', 'A password is required.');
    // One check at a time per address, so guesses made all at once still meet the lock-out.
    const key = e.toLowerCase();
    const run = (this.passwordChecks.get(key) ?? Promise.resolve()).then(() => this.checkPasswordNow(e, password));
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    this.passwordChecks.set(key, tail);
    void tail.then(() => {
      if (this.passwordChecks.get(key) === tail) this.passwordChecks.delete(key);
    });
    return run;
  }

  private async checkPasswordNow(email: string, password: string): Promise<Account> {
    const a = this.findByEmail(email);
    if (!a) throw new CloudError('auth/user-not-found', 'There is no user record corresponding to this identifier.');
    if (a.lockedUntil > Date.now()) {
      throw new CloudError('auth/too-many-requests', 'Access to this account has been temporarily disabled due to many failed login attempts.');
    }
    const ok = await verifyPassword(password, a.password);
    // The record as it is now: a profile change made during the check must not be overwritten.
    const cur = { ...(this.accounts.get(a.uid) ?? a) };
    const now = Date.now();
    if (!ok) {
      cur.failures = [...cur.failures.filter((t) => now - t < LOCK_WINDOW_MS), now];
      if (cur.failures.length >= MAX_ATTEMPTS) {
        cur.lockedUntil = now + LOCK_MS;
        cur.failures = [];
      }
      await this.saveAccount(cur);
      throw new CloudError('auth/wrong-password', 'The password is invalid.');
    }
    if (cur.failures.length) {
      cur.failures = [];
      await this.saveAccount(cur);
    }
    return cur;
  }

  async signIn(email: string, password: string): Promise<User> {
    await this.whenReady();
    const a = await this.checkPassword(email, password);
    this.setSession({ uid: a.uid, authAt: Date.now() }, true);
    return this.user!;
  }

  async createUser(email: string, password: string): Promise<User> {
    await this.whenReady();
    const a = await this.newAccount(email, password);
    await this.saveAccount(a);
    this.setSession({ uid: a.uid, authAt: Date.now() }, true);
    return this.user!;
  }

  private accountOf(user: User): Account {
    const a = this.accounts.get(user.uid);
    if (!a) throw new CloudError('auth/user-not-found', 'There is no user record corresponding to this identifier.');
    return a;
  }

  async reauthenticate(user: User, email: string, password: string): Promise<User> {
    await this.whenReady();
    const a = this.accountOf(user);
    if (String(email ?? '').trim().toLowerCase() !== a.email) {
      throw new CloudError('auth/user-mismatch', 'The supplied credentials do not correspond to the previously signed in user.');
    }
    await this.checkPassword(email, password);
    if (this.session?.uid === a.uid) {
      this.session = { uid: a.uid, authAt: Date.now() };
      void this.persistence.putKv('session', this.session).catch(rethrowLater);
    }
    return user;
  }

  async updateProfile(user: User, p: { displayName?: string | null; photoURL?: string | null }): Promise<void> {
    await this.whenReady();
    const a = { ...this.accountOf(user) };
    if (p.displayName !== undefined) a.displayName = p.displayName || null;
    if (p.photoURL !== undefined) a.photoURL = p.photoURL || null;
    await this.saveAccount(a);
    if (user instanceof EmbeddedUser) {
      user.displayName = a.displayName;
      user.photoURL = a.photoURL;
    }
    if (this.user && this.user !== user && this.user.uid === a.uid) {
      this.user.displayName = a.displayName;
      this.user.photoURL = a.photoURL;
    }
  }

  async updatePassword(user: User, password: string): Promise<void> {
    await this.whenReady();
    const a = { ...this.accountOf(user) };
    if (!this.session || this.session.uid !== a.uid || Date.now() - this.session.authAt > RECENT_LOGIN_MS) {
      throw new CloudError('auth/requires-recent-login', 'This operation is sensitive and requires recent authentication.');
    }
    if (typeof password !== 'string' || password.length < 6) throw new CloudError('auth/weak-password', 'Password should be at least 6 characters');
    a.password = await hashPassword(password);
    await this.saveAccount(a);
  }

  async signOut(): Promise<void> {
    await this.whenReady();
    this.setSession(null, true);
  }

  // ---- store ----

  private denied(path: string, op: DenyOp): boolean {
    return this.faults.denials.some((d) => d.ops.includes(op) && pathUnder(path, d.prefix));
  }

  private checkRead(path: string, op: DenyOp): void {
    if (this.denied(path, op)) throw new CloudError('permission-denied', 'Missing or insufficient permissions.');
  }

  async getDoc(ref: DocumentReference, source: ReadSource): Promise<DocumentData | undefined> {
    await this.whenReady();
    await tick();
    await this.whileHeld(ref.path);
    if (source === 'server' && this.faults.serverReadsFail) throw new CloudError('unavailable', 'Failed to get document because the client is offline.');
    this.checkRead(ref.path, 'read');
    return this.table.get(ref.path)?.data;
  }

  async getDocs(q: Query, source: ReadSource): Promise<FoundDoc[]> {
    await this.whenReady();
    await tick();
    await this.whileHeld(q.collectionPath);
    if (source === 'server' && this.faults.serverReadsFail) throw new CloudError('unavailable', 'Failed to get documents from server.');
    this.checkRead(q.collectionPath, 'query');
    return this.table.runQuery(q);
  }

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
    const stop = () => {
      live = false;
      table.listeners.delete(listener);
    };
    const emit = (force: boolean) => {
      if (!live) return;
      if (this.denied(path, kind === 'doc' ? 'read' : 'query')) {
        stop();
        error(new CloudError('permission-denied', 'Missing or insufficient permissions.'));
        return;
      }
      const v = compute();
      if (!force && same(last, v)) return;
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
        if (live && affects(changed)) queueMicrotask(() => emit(false));
      },
    };
    this.whenReady().then(
      () => {
        if (!live) return;
        table.listeners.add(listener);
        queueMicrotask(() => emit(true));
      },
      (e: Error) => live && error(e),
    );
    return stop;
  }

  watchDoc(ref: DocumentReference, next: (d: DocumentData | undefined) => void, error: (e: Error) => void): Unsubscribe {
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
      await this.catchUp([...read, ...writes.map((w) => w.path)]);
      if (!valid()) return false;
      if (writes.length === 0) return true;
      const changes = this.table.apply(this.table.prepare(writes, now));
      this.table.notify(new Set(changes.map((c) => c.path)));
      await this.persistDocs(changes);
      return true;
    });
  }

  private async applyCommit(writes: readonly Write[], now?: Timestamp): Promise<void> {
    await this.commitIf(writes, [], () => true, now);
  }

  private checkWrites(writes: readonly Write[]): void {
    for (const w of writes) {
      if (this.denied(w.path, 'write')) throw new CloudError('permission-denied', 'Missing or insufficient permissions.');
    }
  }

  /** A commit as the app makes it: access checks, then the unclear-outcome fault. */
  private async appCommit(writes: readonly Write[], read: readonly string[] = [], valid: () => boolean = () => true): Promise<boolean> {
    this.checkWrites(writes);
    if (writes.length > 0 && this.faults.failNextCommit !== null) {
      const code = this.faults.failNextCommit;
      this.faults.failNextCommit = null;
      throw new CloudError(code, 'The write was not applied: connection lost.');
    }
    if (!(await this.commitIf(writes, read, valid))) return false;
    if (writes.length > 0 && this.faults.reportNextCommitFailed) {
      this.faults.reportNextCommitFailed = false;
      throw new CloudError('unavailable', 'The write may not have been applied: connection lost.');
    }
    return true;
  }

  async commit(writes: Write[]): Promise<void> {
    await this.whenReady();
    await tick();
    await this.appCommit(writes);
  }

  async runTransaction<T>(body: (tx: BackendTransaction) => Promise<T>): Promise<T> {
    await this.whenReady();
    for (let attempt = 1; ; attempt++) {
      const reads = new Map<string, number>();
      const writes: Write[] = [];
      const tx: BackendTransaction = {
        get: async (ref) => {
          if (writes.length) throw new CloudError('invalid-argument', 'Firestore transactions require all reads to be executed before all writes.');
          await tick();
          this.checkRead(ref.path, 'read');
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
      if (attempt >= TX_ATTEMPTS) throw new CloudError('aborted', 'Transaction failed: too much contention on the documents it read.');
      // Jittered back-off spreads competing retries apart, as the SDK's back-off does.
      await sleep(Math.random() * 4 * 2 ** attempt);
    }
  }

  // ---- storage ----

  async upload(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    await this.whenReady();
    const p = cleanFilePath(path);
    if (this.denied(p, 'write')) throw new CloudError('permission-denied', 'User does not have permission to access this object.');
    if (this.faults.failNextUpload) {
      this.faults.failNextUpload = false;
      throw new CloudError('unavailable', 'The upload failed: connection lost.');
    }
    await this.adminUpload(p, bytes, contentType);
  }

  async adminUpload(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    await this.whenReady();
    const p = cleanFilePath(path);
    const file: StoredFile = { bytes: new Uint8Array(bytes), contentType: contentType || 'application/octet-stream' };
    await this.persistence.putFile(p, file);
    this.files.set(p, file);
    this.persistence.broadcast({ type: 'file', path: p, file });
  }

  async downloadURL(path: string): Promise<string> {
    await this.whenReady();
    const p = cleanFilePath(path);
    if (this.denied(p, 'read')) throw new CloudError('permission-denied', 'User does not have permission to access this object.');
    const f = this.files.get(p);
    if (!f) throw new CloudError('not-found', `Object '${p}' does not exist.`);
    // A data address needs no server and still works after a reload and in another tab.
    return bytesToDataUrl(f.bytes, f.contentType);
  }

  async listFiles(prefix: string): Promise<{ path: string; contentType: string; size: number }[]> {
    await this.whenReady();
    const p = String(prefix).replace(/^\/+/, '');
    return [...this.files]
      .filter(([path]) => path.startsWith(p))
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([path, f]) => ({ path, contentType: f.contentType, size: f.bytes.length }));
  }

  /** Stored bytes and type of a file, for tests and the back office. */
  async file(path: string): Promise<StoredFile | null> {
    await this.whenReady();
    return this.files.get(cleanFilePath(path)) ?? null;
  }

  // ---- messaging ----

  async messagingIsSupported(): Promise<boolean> {
    await this.whenReady();
    return this.fakeToken !== null;
  }

  async requestNotificationPermission(): Promise<NotificationPermission> {
    await this.whenReady();
    return this.fakeToken !== null ? 'granted' : 'denied';
  }

  async getMessagingToken(): Promise<string | null> {
    await this.whenReady();
    return this.fakeToken;
  }

  onMessage(cb: (m: PushMessage) => void): Unsubscribe {
    const l = (m: PushMessage) => cb(m);
    this.pushListeners.add(l);
    return () => this.pushListeners.delete(l);
  }
}

function cleanFilePath(path: string): string {
  const p = String(path).replace(/^\/+|\/+$/g, '');
  if (!p || p.split('/').some((s) => s === '' || s === '.' || s === '..')) throw new CloudError('invalid-argument', `Invalid storage path "${path}"`);
  return p;
}

const PATHS = new Firestore();

/** Validates a document path given to the back office ("users/abc"). */
function cleanDocPath(path: string): string {
  return doc(PATHS, String(path)).path;
}

/** 28 characters, like the real service's user ids. */
function autoUid(): string {
  return (autoId() + autoId()).slice(0, 28);
}

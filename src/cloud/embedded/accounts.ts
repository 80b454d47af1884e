/*
 * Keeps email and password accounts in memory, with one signed-in session for the page, and passes
 * changes to persistence and to other tabs. The async public methods first wait for `ready()`, so
 * they work on what `install` has loaded. Sign-in runs through a per-address queue of password
 * checks that also counts failures, then `setSession` derives the current user from the session
 * and the account map. An account therefore has to be in the map before a session for it is set.
 * Account records are changed by saving a modified copy, while live user objects are patched in
 * place.
 */
import type { Unsubscribe, User } from '../backend';
import { CloudError } from '../errors';
import { autoId } from '../refs';
import { hashPassword, verifyPassword, type PasswordHash } from './passwords';
import type { Persistence } from './persistence';
import { rethrowLater } from './store';

export interface Account {
  uid: string;
  email: string;
  password: PasswordHash;
  displayName: string | null;
  photoURL: string | null;
  createdAt: number;
  /** Times of recent wrong passwords, for the lock-out. */
  failures: number[];
  /**
   * Epoch milliseconds; 0 means the account has never been locked.
   */
  lockedUntil: number;
}

export interface Session {
  uid: string;
  /** When the password was last proven (sign-in or re-authentication). */
  authAt: number;
}

const MAX_ATTEMPTS = 5;
const LOCK_WINDOW_MS = 60_000;
const LOCK_MS = 5 * 60_000;
/** Changing the password needs a sign-in at most this old, like the real service. */
const RECENT_LOGIN_MS = 5 * 60_000;
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A snapshot of an account at sign-in. It doesn't follow the account by itself, so `takeAccount`
 * and `updateProfile` copy a new name and photo into it.
 */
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

/** 28 characters, like the real service's user ids. */
function autoUid(): string {
  return (autoId() + autoId()).slice(0, 28);
}

/** Email and password accounts, the page's session and the lock-out after wrong passwords. */
export class EmbeddedAccounts {
  private accounts = new Map<string, Account>();
  private session: Session | null = null;
  private user: EmbeddedUser | null = null;
  private authListeners = new Set<(u: User | null) => void>();
  /**
   * The last queued check for each lower-cased address; an entry goes away once its queue has
   * drained.
   */
  private passwordChecks = new Map<string, Promise<void>>();

  constructor(
    private readonly persistence: Persistence,
    private readonly ready: () => Promise<void>,
  ) {}

  /** Takes in what the page stored; the session only when its account is there. */
  install(accounts: readonly Account[], session: Session | null | undefined): void {
    // Accounts go in first because the session test and `setSession` both look them up. The
    // session isn't shared, as it came from storage.
    for (const a of accounts) this.accounts.set(a.uid, a);
    if (session && this.accounts.has(session.uid)) this.setSession(session, false);
  }

  /** An account another tab saved. */
  takeAccount(a: Account): void {
    this.accounts.set(a.uid, a);
    // Patched in place so that code already holding the user object sees the new values; listeners
    // aren't called.
    if (this.user?.uid === a.uid) {
      this.user.displayName = a.displayName;
      this.user.photoURL = a.photoURL;
    }
  }

  clear(): void {
    this.accounts.clear();
    this.setSession(null, false);
  }

  /**
   * The map changes before the write, so this tab sees the record at once. Other tabs hear of it
   * only after the write succeeds; if it fails, the error reaches the caller.
   */
  private async saveAccount(a: Account): Promise<void> {
    this.accounts.set(a.uid, a);
    await this.persistence.putAccount(a.uid, a);
    this.persistence.broadcast({ type: 'account', account: a });
  }

  /**
   * `share` is true for changes made here, which must be stored and sent to other tabs. A session
   * whose account is unknown leaves the user null.
   */
  setSession(s: Session | null, share: boolean): void {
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
      // The user is captured now and delivered in a microtask, so a later change can't alter this
      // notice. The set is copied because listeners may come and go.
      const u = this.user;
      for (const l of [...this.authListeners]) queueMicrotask(() => l(u));
    }
  }

  /**
   * Adds an account without touching the session, unlike `createUser`.
   */
  async createAccount(email: string, password: string, displayName: string | null): Promise<string> {
    await this.ready();
    const a = await this.newAccount(email, password);
    a.displayName = displayName;
    await this.saveAccount(a);
    return a.uid;
  }

  currentUid(): string | null {
    return this.user?.uid ?? null;
  }

  currentUser(): User | null {
    return this.user;
  }

  onAuthStateChanged(next: (u: User | null) => void, error?: (e: Error) => void): Unsubscribe {
    let live = true;
    // The flag also stops a call that was already queued when the listener unsubscribed.
    const l = (u: User | null) => {
      if (live) next(u);
    };
    this.authListeners.add(l);
    // The first call waits for loading and reads the user only when it runs, so it reports the
    // restored session.
    this.ready().then(
      () => queueMicrotask(() => l(this.user)),
      (e: Error) => error?.(e),
    );
    return () => {
      live = false;
      this.authListeners.delete(l);
    };
  }

  private findByEmail(email: string): Account | undefined {
    // Stored addresses are already trimmed and lower-cased by `newAccount`, so plain equality is
    // enough.
    const e = email.trim().toLowerCase();
    for (const a of this.accounts.values()) if (a.email === e) return a;
    return undefined;
  }

  /**
   * Validates and builds the record only; it isn't in the map until the caller saves it.
   */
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
    // Settles whether the check passed or failed, so one wrong password doesn't reject the checks
    // queued behind it.
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    this.passwordChecks.set(key, tail);
    void tail.then(() => {
      // A newer check may have replaced this tail; deleting then would let the next one skip the
      // queue.
      if (this.passwordChecks.get(key) === tail) this.passwordChecks.delete(key);
    });
    return run;
  }

  private async checkPasswordNow(email: string, password: string): Promise<Account> {
    const a = this.findByEmail(email);
    if (!a) throw new CloudError('auth/user-not-found', 'There is no user record corresponding to this identifier.');
    // While locked, even the right password is refused, and the attempt isn't counted.
    if (a.lockedUntil > Date.now()) {
      throw new CloudError('auth/too-many-requests', 'Access to this account has been temporarily disabled due to many failed login attempts.');
    }
    const ok = await verifyPassword(password, a.password);
    // The record as it is now: a profile change made during the check must not be overwritten.
    const cur = { ...(this.accounts.get(a.uid) ?? a) };
    const now = Date.now();
    if (!ok) {
      // Failures 60 seconds old or older drop out. Wrong passwords at 0, 10, 20, 30 and 40 s make
      // five, so the account locks until 340 s; had the last come at 60 s, the first would no
      // longer count.
      cur.failures = [...cur.failures.filter((t) => now - t < LOCK_WINDOW_MS), now];
      if (cur.failures.length >= MAX_ATTEMPTS) {
        cur.lockedUntil = now + LOCK_MS;
        // Counting starts afresh after the lock. The attempt that triggers it still reports a
        // wrong password; the next one gets the lock error.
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
    await this.ready();
    const a = await this.checkPassword(email, password);
    this.setSession({ uid: a.uid, authAt: Date.now() }, true);
    return this.user!;
  }

  async createUser(email: string, password: string): Promise<User> {
    await this.ready();
    const a = await this.newAccount(email, password);
    // Must come before `setSession`, which finds the account in the map; otherwise the user would
    // be null.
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
    await this.ready();
    const a = this.accountOf(user);
    if (String(email ?? '').trim().toLowerCase() !== a.email) {
      throw new CloudError('auth/user-mismatch', 'The supplied credentials do not correspond to the previously signed in user.');
    }
    await this.checkPassword(email, password);
    // Only the proof time is renewed, bypassing `setSession` so the current user object stays the
    // same.
    if (this.session?.uid === a.uid) {
      this.session = { uid: a.uid, authAt: Date.now() };
      void this.persistence.putKv('session', this.session).catch(rethrowLater);
    }
    return user;
  }

  async updateProfile(user: User, p: { displayName?: string | null; photoURL?: string | null }): Promise<void> {
    await this.ready();
    const a = { ...this.accountOf(user) };
    // Undefined leaves a field alone; null or an empty string clears it.
    if (p.displayName !== undefined) a.displayName = p.displayName || null;
    if (p.photoURL !== undefined) a.photoURL = p.photoURL || null;
    await this.saveAccount(a);
    if (user instanceof EmbeddedUser) {
      user.displayName = a.displayName;
      user.photoURL = a.photoURL;
    }
    // A repeated sign-in builds a new user object, so the caller may hold an older one; both get
    // the new values.
    if (this.user && this.user !== user && this.user.uid === a.uid) {
      this.user.displayName = a.displayName;
      this.user.photoURL = a.photoURL;
    }
  }

  async updatePassword(user: User, password: string): Promise<void> {
    await this.ready();
    const a = { ...this.accountOf(user) };
    // The given user must be the one signed in, with a password proven no more than five minutes
    // ago; exactly five still passes.
    if (!this.session || this.session.uid !== a.uid || Date.now() - this.session.authAt > RECENT_LOGIN_MS) {
      throw new CloudError('auth/requires-recent-login', 'This operation is sensitive and requires recent authentication.');
    }
    if (typeof password !== 'string' || password.length < 6) throw new CloudError('auth/weak-password', 'Password should be at least 6 characters');
    a.password = await hashPassword(password);
    await this.saveAccount(a);
  }

  async signOut(): Promise<void> {
    await this.ready();
    this.setSession(null, true);
  }
}

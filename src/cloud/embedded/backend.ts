/*
 * Puts one front on several parts and runs what they share: a single load, first-start seeding,
 * cross-tab messages and reset. Public methods mostly pass straight through to one part, and each
 * part holds a function to wait on for start-up. The load installs stored state into the parts,
 * starts the seed if the store has no marker for it, then subscribes to the other tabs. Reset
 * depends on its order: memory, store, broadcast, then new documents.
 */
import type { BackendTransaction, CloudBackend, FoundDoc, PushMessage, ReadSource, Unsubscribe, User, Write } from '../backend';
import type { DocumentReference, Query } from '../refs';
import type { DocumentData } from '../values';
import { EmbeddedAccounts, type Account, type Session } from './accounts';
import { EmbeddedDocuments } from './documents';
import { Faults } from './faults';
import { EmbeddedFiles } from './files';
import { EmbeddedMessaging } from './messaging';
import type { Persistence, StoredFile, TabMessage } from './persistence';
import type { DocumentTable } from './store';
import { TextMessageOutbox, type TextMessage } from './textMessages';

/**
 * The backend that runs inside the page: accounts, documents, files, messaging and the text
 * message outbox, loaded from the page's storage and kept in step with the other tabs.
 */
export class EmbeddedBackend implements CloudBackend {
  readonly kind = 'embedded' as const;
  readonly faults = new Faults();
  /**
   * An arrow field keeps `this` bound when the parts call it, and it must stay above `texts`,
   * whose initializer already reads it.
   */
  private readonly whenReady = async (): Promise<void> => {
    if (!this.started) await this.init();
  };
  // Documents also wait for a first start's demo documents; sign-in state does not, so the first page need not.
  private readonly whenSeeded = async (): Promise<void> => {
    // The load has to finish first because it is what sets `seeding`; read earlier, the field
    // could still be null and the wait would be skipped.
    await this.whenReady();
    await this.seeding;
  };
  private readonly accounts: EmbeddedAccounts;
  private readonly documents: EmbeddedDocuments;
  private readonly files: EmbeddedFiles;
  private readonly messaging: EmbeddedMessaging;
  private readonly texts = new TextMessageOutbox(this.whenReady);
  readonly table: DocumentTable;
  private ready: Promise<void> | null = null;
  /**
   * Stays null when the load finds the 'seeded' marker, and awaiting null passes at once. A seed
   * run by `reset` is not kept here.
   */
  private seeding: Promise<void> | null = null;
  private started = false;

  constructor(
    private readonly persistence: Persistence,
    private readonly fixture: () => Record<string, DocumentData> | Promise<Record<string, DocumentData>>,
  ) {
    // The parts get functions, not promises, so constructing the backend does not itself begin the
    // load; the first `init` or wait does.
    this.accounts = new EmbeddedAccounts(persistence, this.whenReady);
    this.documents = new EmbeddedDocuments(persistence, this.faults, this.whenSeeded);
    this.files = new EmbeddedFiles(persistence, this.faults, this.whenReady);
    this.messaging = new EmbeddedMessaging(persistence, this.whenReady);
    this.table = this.documents.table;
  }

  // ---- start-up and persistence ----

  init(): Promise<void> {
    // Concurrent callers share one load. A rejected promise is kept as well, so a failed load is
    // not tried again and later waits fail with the same error.
    return (this.ready ??= this.load());
  }

  private async load(): Promise<void> {
    const state = await this.persistence.load();
    this.table.install(state.docs);
    for (const [p, f] of state.files) this.files.install(p, f);
    // The outbox lives in the page's memory only; codes an older build stored are wiped.
    if (state.kv.has('outbox')) void this.persistence.putKv('outbox', []).catch(() => undefined);
    this.messaging.install((state.kv.get('fakeMessagingToken') as string | null | undefined) ?? null);
    this.accounts.install(state.accounts as Account[], state.kv.get('session') as Session | null | undefined);
    if (!state.kv.get('seeded')) {
      // A failure reaches every document call; nothing else is left waiting for it.
      this.seeding = this.seed();
      this.seeding.catch(() => undefined);
    }
    // No await separates the installs above from this subscription, so a tab message is handled on
    // top of the loaded state and is not overwritten by it.
    this.persistence.onMessage((m) => this.onTabMessage(m));
    this.started = true;
  }

  /**
   * Uses `loadFixture`, which does not wait for readiness; `adminWrite` would wait for `seeding`,
   * and so for this very call. The marker is written last, so a seed that fails partway runs again
   * at the next start.
   */
  private async seed(fixture?: Record<string, DocumentData>): Promise<void> {
    await this.documents.loadFixture(fixture ?? (await this.fixture()));
    await this.persistence.putKv('seeded', true);
  }

  private onTabMessage(m: TabMessage): void {
    switch (m.type) {
      case 'docs':
        this.documents.onTabChanges(m.changes);
        break;
      case 'account':
        this.accounts.takeAccount(m.account as Account);
        break;
      case 'session':
        this.accounts.setSession(m.session as Session | null, false);
        break;
      case 'file':
        this.files.install(m.path, m.file);
        break;
      case 'reset':
        // Only memory is cleared here: the sending tab has already emptied the store, and calling
        // `reset` would broadcast again.
        void this.resetLocal();
        break;
    }
  }

  private resetLocal(): void {
    this.documents.clear();
    this.files.clear();
    this.texts.clear();
    this.messaging.clear();
    this.faults.clear();
    this.accounts.clear();
  }

  // ---- back office ----

  /** Clears everything, then loads the given documents (the demo fixture when none). */
  async reset(fixture?: Record<string, DocumentData>): Promise<void> {
    // Lets a first seed still under way finish, or its demo documents could land after the clear.
    // If that seed failed, this rejects before anything is cleared.
    await this.whenSeeded();
    this.resetLocal();
    await this.persistence.clearAll();
    // Sent once the store is empty and before the seed, whose own 'docs' message must come later,
    // or other tabs would drop the new documents.
    this.persistence.broadcast({ type: 'reset' });
    // An empty object counts as given: `reset({})` writes no documents but still sets the marker,
    // so the next start does not bring the demo ones back.
    await this.seed(fixture);
  }

  /**
   * Takes the same locked commit path as the app's writes but skips the permission check and the
   * simulated commit failures.
   */
  adminWrite(w: Write): Promise<void> {
    return this.documents.adminWrite(w);
  }

  adminGet(path: string): Promise<DocumentData | null> {
    return this.documents.adminGet(path);
  }

  /**
   * Slashes at either end are ignored, so "/users/" lists "users", and "users/abc" gets the id
   * "abc". The data are copies, unlike what `getDoc` returns.
   */
  adminList(collectionPath: string): Promise<{ id: string; path: string; data: DocumentData }[]> {
    return this.documents.adminList(collectionPath);
  }

  createAccount(email: string, password: string, displayName: string | null = null): Promise<string> {
    return this.accounts.createAccount(email, password, displayName);
  }

  /** Signs the page in as a remembered session would. */
  async adminSignIn(email: string, password: string): Promise<void> {
    await this.accounts.signIn(email, password);
  }

  currentUid(): string | null {
    return this.accounts.currentUid();
  }

  deliverPush(m: PushMessage): void {
    this.messaging.deliverPush(m);
  }

  textMessages(): TextMessage[] {
    return this.texts.messages();
  }

  refuseNextTextMessage(): void {
    this.texts.refuseNextMessage();
  }

  sendTextMessage(to: string, text: string): Promise<void> {
    return this.texts.send(to, text);
  }

  /** Kept across reloads (until reset), so a test can start the app with messaging supported. */
  fakeMessagingSupported(token: string | null): Promise<void> {
    return this.messaging.fakeSupported(token);
  }

  /** Stored bytes and type of a file, for tests and the back office. */
  file(path: string): Promise<StoredFile | null> {
    return this.files.file(path);
  }

  adminUpload(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    return this.files.adminUpload(path, bytes, contentType);
  }

  listFiles(prefix: string): Promise<{ path: string; contentType: string; size: number }[]> {
    return this.files.list(prefix);
  }

  // ---- auth ----

  currentUser(): User | null {
    return this.accounts.currentUser();
  }

  onAuthStateChanged(next: (u: User | null) => void, error?: (e: Error) => void): Unsubscribe {
    return this.accounts.onAuthStateChanged(next, error);
  }

  signIn(email: string, password: string): Promise<User> {
    return this.accounts.signIn(email, password);
  }

  createUser(email: string, password: string): Promise<User> {
    return this.accounts.createUser(email, password);
  }

  reauthenticate(user: User, email: string, password: string): Promise<User> {
    return this.accounts.reauthenticate(user, email, password);
  }

  updateProfile(user: User, p: { displayName?: string | null; photoURL?: string | null }): Promise<void> {
    return this.accounts.updateProfile(user, p);
  }

  updatePassword(user: User, password: string): Promise<void> {
    return this.accounts.updatePassword(user, password);
  }

  signOut(): Promise<void> {
    return this.accounts.signOut();
  }

  // ---- store ----

  getDoc(ref: DocumentReference, source: ReadSource): Promise<DocumentData | undefined> {
    return this.documents.getDoc(ref, source);
  }

  getDocs(q: Query, source: ReadSource): Promise<FoundDoc[]> {
    return this.documents.getDocs(q, source);
  }

  /**
   * The first value is delivered even when the document is missing, as undefined; later ones only
   * if the data differ. A denied read calls `error` and ends the watch.
   */
  watchDoc(ref: DocumentReference, next: (d: DocumentData | undefined) => void, error: (e: Error) => void): Unsubscribe {
    return this.documents.watchDoc(ref, next, error);
  }

  watchQuery(q: Query, next: (docs: FoundDoc[]) => void, error: (e: Error) => void): Unsubscribe {
    return this.documents.watchQuery(q, next, error);
  }

  /**
   * One denied path rejects the whole batch before anything is applied. An empty batch uses up
   * neither simulated failure.
   */
  commit(writes: Write[]): Promise<void> {
    return this.documents.commit(writes);
  }

  /**
   * `body` can run up to five times, so its side effects must bear repeating. Pauses are random,
   * below 8 ms after the first attempt and below 64 ms after the fourth.
   */
  runTransaction<T>(body: (tx: BackendTransaction) => Promise<T>): Promise<T> {
    return this.documents.runTransaction(body);
  }

  // ---- storage ----

  upload(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    return this.files.upload(path, bytes, contentType);
  }

  downloadURL(path: string): Promise<string> {
    return this.files.downloadURL(path);
  }

  // ---- messaging ----

  messagingIsSupported(): Promise<boolean> {
    return this.messaging.isSupported();
  }

  requestNotificationPermission(): Promise<NotificationPermission> {
    return this.messaging.requestPermission();
  }

  getMessagingToken(): Promise<string | null> {
    return this.messaging.token();
  }

  onMessage(cb: (m: PushMessage) => void): Unsubscribe {
    return this.messaging.onMessage(cb);
  }
}

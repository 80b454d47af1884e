/*
 * Declares the types and the interface through which accounts, documents, file uploads and push
 * messages reach a backend; it holds no logic of its own. Documents travel as plain data beside a
 * path or reference, and a missing one is undefined, not an error. Live reads hand back a function
 * that ends them.
 */
import type { DocumentReference, Query } from './refs';
import type { DocumentData } from './values';

export interface UserInfo {
  readonly providerId: string;
}

export interface User {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  readonly providerData: UserInfo[];
  readonly metadata: { readonly creationTime?: string; readonly lastSignInTime?: string };
}

export interface Auth {
  readonly currentUser: User | null;
}

export type Unsubscribe = () => void;

/**
 * Told apart by kind, so a new kind has to be handled wherever writes are applied. Only set
 * carries a merge flag.
 */
export type Write =
  | { readonly kind: 'set'; readonly path: string; readonly data: DocumentData; readonly merge: boolean }
  | { readonly kind: 'update'; readonly path: string; readonly data: DocumentData }
  | { readonly kind: 'delete'; readonly path: string };

export interface FoundDoc {
  readonly path: string;
  readonly data: DocumentData;
}

/**
 * The contract tests can make 'server' reads fail with "unavailable" while 'default' reads still
 * answer.
 */
export type ReadSource = 'default' | 'server';

export interface BackendTransaction {
  get(ref: DocumentReference): Promise<DocumentData | undefined>;
  /** Writes are buffered by the caller and handed over here. */
  write(w: Write): void;
}

export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

/** What a backend provides; the port in index.ts wraps it in Firebase's modular names. */
export interface CloudBackend {
  readonly kind: 'embedded' | 'firebase';
  init(): Promise<void>;

  currentUser(): User | null;
  onAuthStateChanged(next: (u: User | null) => void, error?: (e: Error) => void): Unsubscribe;
  signIn(email: string, password: string): Promise<User>;
  createUser(email: string, password: string): Promise<User>;
  reauthenticate(user: User, email: string, password: string): Promise<User>;
  updateProfile(user: User, p: { displayName?: string | null; photoURL?: string | null }): Promise<void>;
  updatePassword(user: User, password: string): Promise<void>;
  signOut(): Promise<void>;

  getDoc(ref: DocumentReference, source: ReadSource): Promise<DocumentData | undefined>;
  getDocs(q: Query, source: ReadSource): Promise<FoundDoc[]>;
  /**
   * A call to error ends the listener: the contract tests expect no further next, even once the
   * cause is gone.
   */
  watchDoc(ref: DocumentReference, next: (d: DocumentData | undefined) => void, error: (e: Error) => void): Unsubscribe;
  watchQuery(q: Query, next: (docs: FoundDoc[]) => void, error: (e: Error) => void): Unsubscribe;
  /**
   * All writes land or none do; one failing write keeps the others out.
   */
  commit(writes: Write[]): Promise<void>;
  /**
   * The body may run several times when a document it read has changed, so effects outside tx can
   * be repeated.
   */
  runTransaction<T>(body: (tx: BackendTransaction) => Promise<T>): Promise<T>;

  upload(path: string, bytes: Uint8Array, contentType: string): Promise<void>;
  downloadURL(path: string): Promise<string>;

  messagingIsSupported(): Promise<boolean>;
  requestNotificationPermission(): Promise<NotificationPermission>;
  getMessagingToken(): Promise<string | null>;
  onMessage(cb: (m: PushMessage) => void): Unsubscribe;
}

/**
 * The cloud port: what services use of authentication, the document store, file storage and
 * push messaging. Names follow Firebase's modular API. The backend is chosen once at start-up
 * by the build setting VITE_BACKEND: "embedded" (default, runs in the page) or "firebase".
 */
import type { Auth, BackendTransaction, CloudBackend, PushMessage, Unsubscribe, User, Write } from './backend';
import type { EmbeddedBackend } from './embedded/backend';
import { CloudError } from './errors';
import {
  doc as newDocRef,
  CollectionReference,
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
} from './refs';
import { cloneValue, isPlainObject, normaliseInput, type DocumentData } from './values';

export type { Auth, CloudBackend, PushMessage, Unsubscribe, User } from './backend';
export { CloudError, isCloudError } from './errors';
export {
  collection,
  CollectionReference,
  doc,
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  limit,
  orderBy,
  query,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  where,
} from './refs';
export { deleteField, increment, serverTimestamp, Timestamp, type DocumentData } from './values';

const wantFirebase = import.meta.env.VITE_BACKEND === 'firebase';
let firebase: CloudBackend | null = null;
let initializing: Promise<void> | null = null;
let initialized = false;
let testOverride: CloudBackend | null = null;

// The embedded backend is a chunk of its own, like the Firebase adapter: the first page does not wait on its code.
let embeddedBackend: (() => EmbeddedBackend) | null = null;

/** Unit tests only: hands over the embedded backend, for suites that use the port without `initializeCloud`. */
export function provideEmbeddedBackendForTests(get: () => EmbeddedBackend): void {
  embeddedBackend = get;
}

function backend(): CloudBackend {
  if (testOverride) return testOverride;
  if (!wantFirebase) {
    if (!embeddedBackend) throw new CloudError('failed-precondition', 'initializeCloud() has not finished');
    return embeddedBackend();
  }
  if (!firebase) throw new CloudError('failed-precondition', 'initializeCloud() has not finished');
  return firebase;
}

/** Which backend this build uses. */
export function cloudBackendKind(): 'embedded' | 'firebase' {
  return wantFirebase ? 'firebase' : 'embedded';
}

/** Tests only: runs the port over another backend (the contract suite on the emulator); null restores. */
export function setCloudBackendForTests(b: CloudBackend | null): void {
  testOverride = b;
}

/** Starts the chosen backend; safe to call more than once. */
export function initializeCloud(): Promise<void> {
  return (initializing ??= (async () => {
    if (wantFirebase) {
      // Loaded on demand so the embedded build never ships the SDK.
      const { createFirebaseBackend } = await import('./firebase/adapter');
      const b = createFirebaseBackend();
      await b.init();
      firebase = b;
    } else {
      if (import.meta.env.DEV || import.meta.env.MODE === 'test') {
        const { installBackOfficeHandle } = await import('./testing');
        installBackOfficeHandle();
      }
      const instance = await import('./embedded/instance');
      embeddedBackend ??= instance.embeddedBackend;
      await embeddedBackend().init();
    }
    initialized = true;
  })().catch((e) => {
    initializing = null;
    throw e;
  }));
}

// ---------------------------------------------------------------- auth

const AUTH: Auth = Object.freeze({
  get currentUser(): User | null {
    return backend().currentUser();
  },
});

export interface UserCredential {
  readonly user: User;
}

export interface AuthCredential {
  readonly providerId: 'password';
  readonly email: string;
  /** @internal Kept in memory only, for the re-authentication call it was made for. */
  readonly password: string;
}

export function getAuth(): Auth {
  return AUTH;
}

/**
 * The signed-in member once `initializeCloud` has finished (both backends know the sign-in state
 * by then), so a first page can be chosen without waiting for the first auth event; undefined before.
 */
export function authUserIfKnown(): User | null | undefined {
  return initialized ? backend().currentUser() : undefined;
}

export function onAuthStateChanged(_auth: Auth, next: (user: User | null) => void, error?: (e: Error) => void): Unsubscribe {
  return backend().onAuthStateChanged(next, error);
}

export async function signInWithEmailAndPassword(_auth: Auth, email: string, password: string): Promise<UserCredential> {
  return { user: await backend().signIn(email, password) };
}

/** Creates the account and signs it in. */
export async function createUserWithEmailAndPassword(_auth: Auth, email: string, password: string): Promise<UserCredential> {
  return { user: await backend().createUser(email, password) };
}

export const EmailAuthProvider = Object.freeze({
  PROVIDER_ID: 'password' as const,
  credential(email: string, password: string): AuthCredential {
    return Object.freeze({ providerId: 'password' as const, email, password });
  },
});

export async function reauthenticateWithCredential(user: User, credential: AuthCredential): Promise<UserCredential> {
  return { user: await backend().reauthenticate(user, credential.email, credential.password) };
}

export function updateProfile(user: User, profile: { displayName?: string | null; photoURL?: string | null }): Promise<void> {
  return backend().updateProfile(user, profile);
}

export function updatePassword(user: User, newPassword: string): Promise<void> {
  return backend().updatePassword(user, newPassword);
}

export function signOut(_auth: Auth): Promise<void> {
  return backend().signOut();
}

// ---------------------------------------------------------------- store

const DB = new Firestore();

export function getFirestore(): Firestore {
  return DB;
}

function docSnapshot<T>(ref: DocumentReference<T>, data: DocumentData | undefined): DocumentSnapshot<T> {
  return new DocumentSnapshot<T>(ref, data);
}

function querySnapshot<T>(q: Query<T>, docs: { path: string; data: DocumentData }[]): QuerySnapshot<T> {
  return new QuerySnapshot<T>(
    q,
    docs.map((d) => new QueryDocumentSnapshot<T>(new DocumentReference<T>(q.firestore, d.path), d.data)),
  );
}

export async function getDoc<T = DocumentData>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
  return docSnapshot(ref, await backend().getDoc(ref as DocumentReference, 'default'));
}

/** Reads from the server only; fails "unavailable" when it cannot be reached. */
export async function getDocFromServer<T = DocumentData>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
  return docSnapshot(ref, await backend().getDoc(ref as DocumentReference, 'server'));
}

export async function getDocs<T = DocumentData>(q: Query<T>): Promise<QuerySnapshot<T>> {
  return querySnapshot(q, await backend().getDocs(q as Query, 'default'));
}

export async function getDocsFromServer<T = DocumentData>(q: Query<T>): Promise<QuerySnapshot<T>> {
  return querySnapshot(q, await backend().getDocs(q as Query, 'server'));
}

type Observer<S> = { next?: (s: S) => void; error?: (e: CloudError) => void };

/**
 * Follows a document or a query: fires once with the current state, then after every commit
 * that changes it; after an error the listener has ended.
 */
export function onSnapshot<T = DocumentData>(
  ref: DocumentReference<T>,
  next: ((s: DocumentSnapshot<T>) => void) | Observer<DocumentSnapshot<T>>,
  error?: (e: CloudError) => void,
): Unsubscribe;
export function onSnapshot<T = DocumentData>(
  q: Query<T>,
  next: ((s: QuerySnapshot<T>) => void) | Observer<QuerySnapshot<T>>,
  error?: (e: CloudError) => void,
): Unsubscribe;
export function onSnapshot(
  target: DocumentReference | Query,
  nextOrObserver: ((s: never) => void) | Observer<never>,
  error?: (e: CloudError) => void,
): Unsubscribe {
  const obs = typeof nextOrObserver === 'function' ? { next: nextOrObserver, error } : nextOrObserver;
  const onError = (e: Error) => {
    if (obs.error) obs.error(toCloudError(e));
    else console.error('Uncaught error in snapshot listener:', e);
  };
  if (target instanceof DocumentReference) {
    return backend().watchDoc(target, (d) => obs.next?.(docSnapshot(target, d) as never), onError);
  }
  return backend().watchQuery(target, (docs) => obs.next?.(querySnapshot(target, docs) as never), onError);
}

function toCloudError(e: Error): CloudError {
  return e instanceof CloudError ? e : new CloudError('unknown', e.message);
}

export interface SetOptions {
  readonly merge?: boolean;
}

function dataArg(data: unknown, fn: string): DocumentData {
  if (!isPlainObject(data)) throw new CloudError('invalid-argument', `Function ${fn}() called with invalid data: it must be an object`);
  // Taken at the call, as the SDK does: later edits of the caller's object never reach the commit.
  return cloneValue(normaliseInput(data)) as DocumentData;
}

export function setDoc<T = DocumentData>(ref: DocumentReference<T>, data: T | DocumentData, options?: SetOptions): Promise<void> {
  return backend().commit([{ kind: 'set', path: ref.path, data: dataArg(data, 'setDoc'), merge: Boolean(options?.merge) }]);
}

/** Fails "not-found" when the document does not exist. Keys may be dotted field paths. */
export function updateDoc<T = DocumentData>(ref: DocumentReference<T>, data: DocumentData): Promise<void> {
  return backend().commit([{ kind: 'update', path: ref.path, data: dataArg(data, 'updateDoc') }]);
}

export async function addDoc<T = DocumentData>(coll: CollectionReference<T>, data: T | DocumentData): Promise<DocumentReference<T>> {
  const ref = new DocumentReference<T>(coll.firestore, newDocPath(coll as unknown as CollectionReference));
  await backend().commit([{ kind: 'set', path: ref.path, data: dataArg(data, 'addDoc'), merge: false }]);
  return ref;
}

function newDocPath(coll: CollectionReference): string {
  return newDocRef(coll as CollectionReference).path;
}

export function deleteDoc<T = DocumentData>(ref: DocumentReference<T>): Promise<void> {
  return backend().commit([{ kind: 'delete', path: ref.path }]);
}

/** Reads first, then writes; the writes apply together when the commit succeeds. */
export class Transaction {
  /** @internal */
  constructor(private readonly inner: BackendTransaction) {}
  async get<T = DocumentData>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
    return docSnapshot(ref, await this.inner.get(ref as DocumentReference));
  }
  set<T = DocumentData>(ref: DocumentReference<T>, data: T | DocumentData, options?: SetOptions): this {
    this.inner.write({ kind: 'set', path: ref.path, data: dataArg(data, 'Transaction.set'), merge: Boolean(options?.merge) });
    return this;
  }
  update<T = DocumentData>(ref: DocumentReference<T>, data: DocumentData): this {
    this.inner.write({ kind: 'update', path: ref.path, data: dataArg(data, 'Transaction.update') });
    return this;
  }
  delete<T = DocumentData>(ref: DocumentReference<T>): this {
    this.inner.write({ kind: 'delete', path: ref.path });
    return this;
  }
}

/**
 * Runs the body, retrying when a document it read changed (5 attempts in all, then
 * "failed-precondition", or "aborted" when the last attempt saw a document change between two of
 * its reads). A body that throws writes nothing and its error reaches the caller as it was.
 */
export function runTransaction<T>(_db: Firestore, body: (tx: Transaction) => Promise<T>): Promise<T> {
  return backend().runTransaction((inner) => body(new Transaction(inner)));
}

/** Writes applied all together or not at all. */
export class WriteBatch {
  private readonly writes: Write[] = [];
  private committed = false;
  private guard(): void {
    if (this.committed) throw new CloudError('failed-precondition', 'A write batch can no longer be used after commit() has been called.');
  }
  set<T = DocumentData>(ref: DocumentReference<T>, data: T | DocumentData, options?: SetOptions): this {
    this.guard();
    this.writes.push({ kind: 'set', path: ref.path, data: dataArg(data, 'WriteBatch.set'), merge: Boolean(options?.merge) });
    return this;
  }
  update<T = DocumentData>(ref: DocumentReference<T>, data: DocumentData): this {
    this.guard();
    this.writes.push({ kind: 'update', path: ref.path, data: dataArg(data, 'WriteBatch.update') });
    return this;
  }
  delete<T = DocumentData>(ref: DocumentReference<T>): this {
    this.guard();
    this.writes.push({ kind: 'delete', path: ref.path });
    return this;
  }
  async commit(): Promise<void> {
    this.guard();
    this.committed = true;
    if (this.writes.length === 0) return;
    await backend().commit(this.writes);
  }
}

export function writeBatch(_db: Firestore): WriteBatch {
  return new WriteBatch();
}

// ---------------------------------------------------------------- storage

export class FirebaseStorage {
  readonly type = 'storage';
}
const STORAGE = new FirebaseStorage();

export class StorageReference {
  constructor(
    readonly storage: FirebaseStorage,
    readonly fullPath: string,
  ) {}
  get name(): string {
    return this.fullPath.slice(this.fullPath.lastIndexOf('/') + 1);
  }
  toString(): string {
    return `gs://larkmoor/${this.fullPath}`;
  }
}

export interface UploadMetadata {
  readonly contentType?: string;
}

export interface UploadResult {
  readonly ref: StorageReference;
  readonly metadata: { readonly fullPath: string; readonly contentType: string; readonly size: number };
}

export function getStorage(): FirebaseStorage {
  return STORAGE;
}

export function ref(storage: FirebaseStorage, path: string): StorageReference {
  const p = String(path ?? '').replace(/^\/+|\/+$/g, '');
  if (!p || p.split('/').some((s) => s === '' || s === '.' || s === '..')) {
    throw new CloudError('invalid-argument', `Invalid storage path "${path}"`);
  }
  return new StorageReference(storage, p);
}

async function toBytes(data: Blob | Uint8Array | ArrayBuffer): Promise<Uint8Array> {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (typeof (data as Blob).arrayBuffer === 'function') return new Uint8Array(await (data as Blob).arrayBuffer());
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(new Uint8Array(r.result as ArrayBuffer));
    r.onerror = () => reject(r.error);
    r.readAsArrayBuffer(data as Blob);
  });
}

export async function uploadBytes(target: StorageReference, data: Blob | Uint8Array | ArrayBuffer, metadata?: UploadMetadata): Promise<UploadResult> {
  const contentType = metadata?.contentType ?? (data instanceof Blob && data.type ? data.type : 'application/octet-stream');
  const bytes = await toBytes(data);
  await backend().upload(target.fullPath, bytes, contentType);
  return { ref: target, metadata: { fullPath: target.fullPath, contentType, size: bytes.length } };
}

/** An address that shows the file (also in an <img>), and keeps working after a reload. */
export function getDownloadURL(target: StorageReference): Promise<string> {
  return backend().downloadURL(target.fullPath);
}

// ---------------------------------------------------------------- messaging

export function messagingIsSupported(): Promise<boolean> {
  return backend().messagingIsSupported();
}

export function requestNotificationPermission(): Promise<NotificationPermission> {
  return backend().requestNotificationPermission();
}

/** The device's push token, or null where messaging is not supported or not allowed. */
export function getMessagingToken(): Promise<string | null> {
  return backend().getMessagingToken();
}

/** Push messages that arrive while the app is in the foreground. */
export function onMessage(cb: (message: PushMessage) => void): Unsubscribe {
  return backend().onMessage(cb);
}

// ---------------------------------------------------------------- text messages

/** The embedded backend's text-message outbox, which the back-office handle reads. */
export const embeddedTextOutbox = Object.freeze({
  send(to: string, text: string): Promise<void> {
    return import('./embedded/instance').then((m) => m.embeddedBackend().sendTextMessage(to, text));
  },
});

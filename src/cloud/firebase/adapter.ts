/**
 * The cloud port over the Firebase JS SDK. The only module that imports firebase/*; loaded on
 * demand by initializeCloud() when the build says VITE_BACKEND=firebase.
 */
import { initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  EmailAuthProvider,
  indexedDBLocalPersistence,
  initializeAuth,
  inMemoryPersistence,
  onAuthStateChanged,
  reauthenticateWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  updateProfile,
  type Auth as SdkAuth,
  type User as SdkUser,
} from 'firebase/auth';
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
import { getDownloadURL, getStorage, ref as storageRef, uploadBytes, type FirebaseStorage } from 'firebase/storage';
import type { BackendTransaction, CloudBackend, FoundDoc, PushMessage, ReadSource, Unsubscribe, User, Write } from '../backend';
import { CloudError } from '../errors';
import { DocumentReference, Firestore, type Query } from '../refs';
import { FieldValue, mapValue, Timestamp, type DocumentData } from '../values';

/** The SDK's own transaction retries run inside this limit. */
export const TRANSACTION_TIMEOUT_MS = 30_000;

export interface FirebaseBackendOptions {
  config?: FirebaseOptions;
  /** e.g. "http://127.0.0.1:9099": use the Authentication emulator. */
  authEmulatorUrl?: string;
  /** Keep auth state and the document cache in memory (tests, Node). */
  memoryOnly?: boolean;
  vapidKey?: string;
}

function env(name: string): string | undefined {
  const v = (import.meta.env as Record<string, unknown>)[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

function firebaseConfigFromEnv(): FirebaseOptions {
  const config: FirebaseOptions = {
    apiKey: env('VITE_FIREBASE_API_KEY'),
    authDomain: env('VITE_FIREBASE_AUTH_DOMAIN'),
    projectId: env('VITE_FIREBASE_PROJECT_ID'),
    storageBucket: env('VITE_FIREBASE_STORAGE_BUCKET'),
    messagingSenderId: env('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    appId: env('VITE_FIREBASE_APP_ID'),
  };
  const missing = (['apiKey', 'projectId', 'appId'] as const).filter((k) => !config[k]);
  if (missing.length) {
    throw new CloudError('failed-precondition', `Firebase build settings missing: ${missing.map((k) => `VITE_FIREBASE_${k.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`).join(', ')}`);
  }
  return config;
}

export function toCloudError(e: unknown): CloudError {
  if (e instanceof CloudError) return e;
  const code = (e as { code?: unknown } | null)?.code;
  const message = e instanceof Error ? e.message : String(e);
  return new CloudError(typeof code === 'string' ? code : 'unknown', message);
}

async function mapped<T>(p: Promise<T>): Promise<T> {
  try {
    return await p;
  } catch (e) {
    throw toCloudError(e);
  }
}

/**
 * A failed read inside a transaction, as a cloud error the SDK's runner still recognises: it
 * retries ("aborted", "unavailable", …) only errors named FirebaseError.
 */
export function transactionReadError(e: unknown): CloudError {
  const ce = toCloudError(e);
  if ((e as { name?: unknown } | null)?.name === 'FirebaseError') Object.defineProperty(ce, 'name', { value: 'FirebaseError' });
  return ce;
}

export function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new CloudError('deadline-exceeded', `Transaction did not finish within ${ms / 1000} s`)), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e) => {
        clearTimeout(t);
        reject(e);
      },
    );
  });
}

const PORT_DB = new Firestore();

class FirebaseBackend implements CloudBackend {
  readonly kind = 'firebase' as const;
  private app!: FirebaseApp;
  private auth!: SdkAuth;
  private db!: SdkFirestore;
  private storage!: FirebaseStorage;
  private readonly wrappers = new WeakMap<SdkUser, User>();
  private readonly sdkUsers = new WeakMap<User, SdkUser>();
  private started: Promise<void> | null = null;

  constructor(private readonly opts: FirebaseBackendOptions = {}) {}

  init(): Promise<void> {
    return (this.started ??= this.start());
  }

  private async start(): Promise<void> {
    const config = this.opts.config ?? firebaseConfigFromEnv();
    this.app = initializeApp(config, `larkmoor-${Math.random().toString(36).slice(2)}`);
    const browser = typeof window !== 'undefined' && typeof indexedDB !== 'undefined' && !this.opts.memoryOnly;
    this.auth = initializeAuth(this.app, {
      persistence: browser ? [indexedDBLocalPersistence, browserLocalPersistence] : inMemoryPersistence,
    });
    const emulator = this.opts.authEmulatorUrl ?? env('VITE_FIREBASE_AUTH_EMULATOR_URL');
    if (emulator) connectAuthEmulator(this.auth, emulator, { disableWarnings: true });
    let localCache;
    try {
      localCache = browser ? persistentLocalCache({ tabManager: persistentMultipleTabManager() }) : memoryLocalCache();
    } catch {
      localCache = memoryLocalCache();
    }
    this.db = initializeFirestore(this.app, { localCache });
    this.storage = getStorage(this.app);
    // The remembered session is restored before the app reads currentUser.
    await mapped(this.auth.authStateReady());
  }

  // ---- values ----

  private sdkDoc(ref: DocumentReference) {
    return fsDoc(this.db, ref.path);
  }

  private sdkQuery(q: Query) {
    const cs: SdkQueryConstraint[] = q.constraints.map((c) =>
      c.type === 'where' ? fsWhere(c.field, c.op, toSdk(c.value)) : c.type === 'orderBy' ? fsOrderBy(c.field, c.direction) : fsLimit(c.limit),
    );
    return fsQuery(fsCollection(this.db, q.collectionPath), ...cs);
  }

  // ---- auth ----

  private wrap(u: SdkUser | null): User | null {
    if (!u) return null;
    let w = this.wrappers.get(u);
    if (!w) {
      w = {
        get uid() {
          return u.uid;
        },
        get email() {
          return u.email;
        },
        get displayName() {
          return u.displayName;
        },
        get photoURL() {
          return u.photoURL;
        },
        get phoneNumber() {
          return u.phoneNumber;
        },
        get providerData() {
          return u.providerData.map((p) => ({ providerId: p.providerId }));
        },
        get metadata() {
          return { creationTime: u.metadata.creationTime, lastSignInTime: u.metadata.lastSignInTime };
        },
      };
      this.wrappers.set(u, w);
      this.sdkUsers.set(w, u);
    }
    return w;
  }

  private sdkUser(user: User): SdkUser {
    const u = this.sdkUsers.get(user) ?? (this.auth.currentUser?.uid === user.uid ? this.auth.currentUser : null);
    if (!u) throw new CloudError('auth/user-token-expired', 'That user is no longer signed in.');
    return u;
  }

  currentUser(): User | null {
    return this.wrap(this.auth.currentUser);
  }

  onAuthStateChanged(next: (u: User | null) => void, error?: (e: Error) => void): Unsubscribe {
    return onAuthStateChanged(
      this.auth,
      (u) => next(this.wrap(u)),
      (e) => error?.(toCloudError(e)),
    );
  }

  async signIn(email: string, password: string): Promise<User> {
    const c = await mapped(signInWithEmailAndPassword(this.auth, email, password));
    return this.wrap(c.user)!;
  }

  async createUser(email: string, password: string): Promise<User> {
    const c = await mapped(createUserWithEmailAndPassword(this.auth, email, password));
    return this.wrap(c.user)!;
  }

  async reauthenticate(user: User, email: string, password: string): Promise<User> {
    const c = await mapped(reauthenticateWithCredential(this.sdkUser(user), EmailAuthProvider.credential(email, password)));
    return this.wrap(c.user)!;
  }

  updateProfile(user: User, p: { displayName?: string | null; photoURL?: string | null }): Promise<void> {
    return mapped(updateProfile(this.sdkUser(user), p));
  }

  updatePassword(user: User, password: string): Promise<void> {
    return mapped(updatePassword(this.sdkUser(user), password));
  }

  signOut(): Promise<void> {
    return mapped(signOut(this.auth));
  }

  // ---- store ----

  async getDoc(ref: DocumentReference, source: ReadSource): Promise<DocumentData | undefined> {
    const s = await mapped(source === 'server' ? fsGetDocFromServer(this.sdkDoc(ref)) : fsGetDoc(this.sdkDoc(ref)));
    return snapData(s);
  }

  async getDocs(q: Query, source: ReadSource): Promise<FoundDoc[]> {
    const s = await mapped(source === 'server' ? fsGetDocsFromServer(this.sdkQuery(q)) : fsGetDocs(this.sdkQuery(q)));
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
    for (const w of writes) {
      const r = fsDoc(this.db, w.path);
      if (w.kind === 'delete') batch.delete(r);
      else if (w.kind === 'update') batch.update(r, toSdk(w.data) as SdkData);
      else batch.set(r, toSdk(w.data) as SdkData, { merge: w.merge });
    }
    await mapped(batch.commit());
  }

  runTransaction<T>(body: (tx: BackendTransaction) => Promise<T>): Promise<T> {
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
          write: (w) => {
            const r = fsDoc(this.db, w.path);
            if (w.kind === 'delete') sdkTx.delete(r);
            else if (w.kind === 'update') sdkTx.update(r, toSdk(w.data) as SdkData);
            else sdkTx.set(r, toSdk(w.data) as SdkData, { merge: w.merge });
          },
        }),
      { maxAttempts: 5 },
    );
    return mapped(withTimeout(run, TRANSACTION_TIMEOUT_MS));
  }

  // ---- storage ----

  async upload(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    await mapped(uploadBytes(storageRef(this.storage, path), bytes, { contentType }));
  }

  downloadURL(path: string): Promise<string> {
    return mapped(getDownloadURL(storageRef(this.storage, path)));
  }

  // ---- messaging ----

  private messagingPromise: Promise<import('firebase/messaging').Messaging | null> | null = null;

  private messaging() {
    return (this.messagingPromise ??= (async () => {
      const m = await import('firebase/messaging');
      if (!(await m.isSupported().catch(() => false))) return null;
      try {
        return m.getMessaging(this.app);
      } catch (e) {
        // A build without the messaging settings simply has no push messages.
        console.warn('push messaging unavailable:', toCloudError(e).code);
        return null;
      }
    })());
  }

  async messagingIsSupported(): Promise<boolean> {
    return (await this.messaging()) !== null;
  }

  async requestNotificationPermission(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    return Notification.requestPermission();
  }

  async getMessagingToken(): Promise<string | null> {
    const messaging = await this.messaging();
    if (!messaging || typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    const { getToken } = await import('firebase/messaging');
    // The app's own service worker carries the background handler; without it there is no token
    // (the SDK would otherwise try to register a worker file the app does not have).
    const registration = await appServiceWorker();
    if (!registration) return null;
    const token = await mapped(getToken(messaging, { vapidKey: this.opts.vapidKey ?? env('VITE_FIREBASE_VAPID_KEY'), serviceWorkerRegistration: registration }));
    return token || null;
  }

  onMessage(cb: (m: PushMessage) => void): Unsubscribe {
    let stop: Unsubscribe | null = null;
    let live = true;
    void this.messaging().then(async (messaging) => {
      if (!messaging || !live) return;
      const { onMessage } = await import('firebase/messaging');
      stop = onMessage(messaging, (p) => cb({ messageId: p.messageId, notification: p.notification, data: p.data }));
    }).catch((e) => console.warn('push messaging: foreground listener failed', toCloudError(e).code));
    return () => {
      live = false;
      stop?.();
    };
  }
}

const SERVICE_WORKER_WAIT_MS = 10_000;

async function appServiceWorker(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  const now = await navigator.serviceWorker.getRegistration();
  if (now) return now;
  return Promise.race([
    navigator.serviceWorker.ready,
    new Promise<undefined>((r) => setTimeout(() => r(undefined), SERVICE_WORKER_WAIT_MS)),
  ]);
}

function snapData(s: SdkDocumentSnapshot): DocumentData | undefined {
  // Local writes show an estimate of their server time rather than null.
  return s.exists() ? (fromSdk(s.data({ serverTimestamps: 'estimate' })) as DocumentData) : undefined;
}

export function toSdk(v: unknown): unknown {
  return mapValue(v, (x) => {
    if (x instanceof Timestamp) return new SdkTimestamp(x.seconds, x.nanoseconds);
    if (x instanceof Date) return SdkTimestamp.fromDate(x);
    if (x instanceof FieldValue) {
      return x.kind === 'serverTimestamp' ? fsServerTimestamp() : x.kind === 'increment' ? fsIncrement(x.operand) : fsDeleteField();
    }
    return x instanceof Uint8Array ? Bytes.fromUint8Array(x) : undefined;
  });
}

export function fromSdk(v: unknown): unknown {
  return mapValue(v, (x) => {
    if (x instanceof SdkTimestamp) return new Timestamp(x.seconds, x.nanoseconds);
    if (x instanceof Bytes) return x.toUint8Array();
    return x instanceof SdkDocumentReference ? new DocumentReference(PORT_DB, x.path) : undefined;
  });
}

export function createFirebaseBackend(opts?: FirebaseBackendOptions): CloudBackend {
  return new FirebaseBackend(opts);
}

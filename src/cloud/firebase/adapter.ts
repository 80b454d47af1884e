/**
 * The cloud port over the Firebase JS SDK. The only folder that imports firebase/*; loaded on
 * demand by initializeCloud() when the build says VITE_BACKEND=firebase. Start-up loads the app
 * and Authentication only: the document store (./store), file storage (./storage) and messaging
 * load on their first use.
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
import type { BackendTransaction, CloudBackend, FoundDoc, PushMessage, ReadSource, Unsubscribe, User, Write } from '../backend';
import { CloudError } from '../errors';
import type { DocumentReference, Query } from '../refs';
import type { DocumentData } from '../values';
import { mapped, toCloudError } from './common';
import type { FirestoreStore } from './store';
import { loadOnce } from '../../utils/loadOnce';

export interface FirebaseBackendOptions {
  config?: FirebaseOptions;
  /** e.g. "http://127.0.0.1:9099": use the Authentication emulator. */
  authEmulatorUrl?: string;
  /** e.g. "127.0.0.1:8080": use the Firestore emulator. */
  firestoreEmulatorHost?: string;
  /** Keep auth state and the document cache in memory (tests, Node). */
  memoryOnly?: boolean;
  vapidKey?: string;
}

/**
 * Reads a build setting, trimmed. A blank one counts as not set, so "  " gives undefined and the
 * callers' fallbacks and missing checks treat it like an absent one.
 */
function env(name: string): string | undefined {
  const v = (import.meta.env as Record<string, unknown>)[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

/** "host:port" of the Firestore emulator, as FIRESTORE_EMULATOR_HOST gives it. */
function emulatorHost(hostAndPort: string): { host: string; port: number } {
  const m = /^([^\s:/]+):(\d{1,5})$/.exec(hostAndPort);
  const port = Number(m?.[2]);
  if (!m || port < 1 || port > 65535) throw new CloudError('failed-precondition', `The Firestore emulator is not "host:port": ${hostAndPort}`);
  return { host: m[1], port };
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
  // Only these three are required. The other settings may stay undefined without stopping the
  // start.
  const missing = (['apiKey', 'projectId', 'appId'] as const).filter((k) => !config[k]);
  if (missing.length) {
    // The setting's name is rebuilt from the key: apiKey becomes api_Key, then API_KEY, and is
    // reported as VITE_FIREBASE_API_KEY.
    throw new CloudError('failed-precondition', `Firebase build settings missing: ${missing.map((k) => `VITE_FIREBASE_${k.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`).join(', ')}`);
  }
  return config;
}

class FirebaseBackend implements CloudBackend {
  readonly kind = 'firebase' as const;
  private app!: FirebaseApp;
  private auth!: SdkAuth;
  private browser = false;
  private readonly wrappers = new WeakMap<SdkUser, User>();
  private readonly sdkUsers = new WeakMap<User, SdkUser>();
  private started: Promise<void> | null = null;
  private firestoreEmulator: { host: string; port: number } | null = null;

  constructor(private readonly opts: FirebaseBackendOptions = {}) {}

  /**
   * Callers share one start: a second call, even while the first is still running, gets the same
   * promise and does not initialise the app again.
   */
  init(): Promise<void> {
    return (this.started ??= this.start());
  }

  private async start(): Promise<void> {
    const config = this.opts.config ?? firebaseConfigFromEnv();
    let authEmulator: string | undefined;
    // A production build always talks to the real services, whatever it was built or started
    // with: its mode is fixed when it is built, so these branches are not even in its code.
    if (import.meta.env.MODE !== 'production') {
      authEmulator = this.opts.authEmulatorUrl ?? env('VITE_FIREBASE_AUTH_EMULATOR_URL');
      const firestoreHost = this.opts.firestoreEmulatorHost ?? env('VITE_FIREBASE_FIRESTORE_EMULATOR_HOST');
      this.firestoreEmulator = firestoreHost ? emulatorHost(firestoreHost) : null;
    }
    // The page runs the default app (a second start reuses it, and Authentication keeps the
    // session under the app's name); tests and Node get one of their own each.
    this.app = this.opts.memoryOnly ? initializeApp(config, `larkmoor-${Math.random().toString(36).slice(2)}`) : initializeApp(config);
    this.browser = typeof window !== 'undefined' && typeof indexedDB !== 'undefined' && !this.opts.memoryOnly;
    this.auth = initializeAuth(this.app, {
      persistence: this.browser ? [indexedDBLocalPersistence, browserLocalPersistence] : inMemoryPersistence,
    });
    if (import.meta.env.MODE !== 'production' && authEmulator) connectAuthEmulator(this.auth, authEmulator, { disableWarnings: true });
    // The remembered session is restored before the app reads currentUser.
    await mapped(this.auth.authStateReady());
  }

  /** Firestore, loaded and started on the first store call; a failed load is tried again next time. */
  private readonly store = loadOnce(async () => {
    const { FirestoreStore } = await import('./store');
    const store = new FirestoreStore(this.app, this.browser);
    const emulator = this.firestoreEmulator;
    if (import.meta.env.MODE !== 'production' && emulator) {
      // Before the first read or write, which would go to the real service. Destructured, so the
      // bundle keeps only these two of the SDK's exports.
      const { connectFirestoreEmulator, getFirestore } = await import('firebase/firestore');
      connectFirestoreEmulator(getFirestore(this.app), emulator.host, emulator.port);
    }
    return store;
  });

  /**
   * Only the module is kept here; the app is handed over with each upload or downloadURL call.
   */
  private readonly storageModule = loadOnce(() => import('./storage'));

  /** A listener over the store that starts once Firestore has loaded; stopping it before then cancels it. */
  private watch(start: (s: FirestoreStore) => Unsubscribe, error: (e: Error) => void): Unsubscribe {
    // While Firestore is loading, stop is still null, so unsubscribing can only set live to false.
    // Once the listener runs, stop holds the SDK's own unsubscribe function and is called as well.
    let stop: Unsubscribe | null = null;
    let live = true;
    this.store().then(
      (s) => {
        // Without the check, a caller that had already unsubscribed would get a listener that
        // nobody can end.
        if (live) stop = start(s);
      },
      (e: unknown) => {
        // A load failure reaches the caller's error callback in the same form as a listener error,
        // unless the caller has stopped listening.
        if (live) error(toCloudError(e));
      },
    );
    return () => {
      live = false;
      stop?.();
    };
  }

  // ---- auth ----

  private wrap(u: SdkUser | null): User | null {
    if (!u) return null;
    // The same SDK user gives the same port user, so callers may compare users by identity and
    // sdkUser() can find its way back.
    let w = this.wrappers.get(u);
    if (!w) {
      w = {
        // These are getters rather than copied values: after updateProfile changes the SDK user, a
        // port user handed out earlier shows the new name and photo.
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

  /**
   * Finds the SDK user behind a port user. An object that wrap() did not make is still accepted if
   * its uid is that of the signed-in user; otherwise the call ends with "auth/user-token-expired"
   * before any request is sent.
   */
  private sdkUser(user: User): SdkUser {
    const u = this.sdkUsers.get(user) ?? (this.auth.currentUser?.uid === user.uid ? this.auth.currentUser : null);
    if (!u) throw new CloudError('auth/user-token-expired', 'That user is no longer signed in.');
    return u;
  }

  currentUser(): User | null {
    return this.wrap(this.auth.currentUser);
  }

  /**
   * Users pass through wrap(), so a listener receives the same object as currentUser() for the
   * same SDK user.
   */
  onAuthStateChanged(next: (u: User | null) => void, error?: (e: Error) => void): Unsubscribe {
    return onAuthStateChanged(
      this.auth,
      (u) => next(this.wrap(u)),
      (e) => error?.(toCloudError(e)),
    );
  }

  async signIn(email: string, password: string): Promise<User> {
    const c = await mapped(signInWithEmailAndPassword(this.auth, email, password));
    // wrap() returns null only for null, and a successful sign-in carries a user, so the assertion
    // holds.
    return this.wrap(c.user)!;
  }

  async createUser(email: string, password: string): Promise<User> {
    const c = await mapped(createUserWithEmailAndPassword(this.auth, email, password));
    return this.wrap(c.user)!;
  }

  async reauthenticate(user: User, email: string, password: string): Promise<User> {
    // The port passes the plain email and password; the SDK's credential object is made here so
    // that its type stays inside this folder.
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
    // mapped() here covers a failed load of the store module. Errors of the read itself are
    // already mapped inside FirestoreStore.
    return (await mapped(this.store())).getDoc(ref, source);
  }

  async getDocs(q: Query, source: ReadSource): Promise<FoundDoc[]> {
    return (await mapped(this.store())).getDocs(q, source);
  }

  watchDoc(ref: DocumentReference, next: (d: DocumentData | undefined) => void, error: (e: Error) => void): Unsubscribe {
    // The unsubscribe function is returned at once, even if Firestore is still loading.
    return this.watch((s) => s.watchDoc(ref, next, error), error);
  }

  watchQuery(q: Query, next: (docs: FoundDoc[]) => void, error: (e: Error) => void): Unsubscribe {
    return this.watch((s) => s.watchQuery(q, next, error), error);
  }

  async commit(writes: Write[]): Promise<void> {
    return (await mapped(this.store())).commit(writes);
  }

  async runTransaction<T>(body: (tx: BackendTransaction) => Promise<T>): Promise<T> {
    // Loading comes first, so the time it takes does not count against the transaction's 30 s
    // limit.
    return (await mapped(this.store())).runTransaction(body);
  }

  // ---- storage ----

  async upload(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    // The inner await loads the module and the outer one waits for the upload itself.
    await (await mapped(this.storageModule())).upload(this.app, path, bytes, contentType);
  }

  async downloadURL(path: string): Promise<string> {
    return (await mapped(this.storageModule())).downloadURL(this.app, path);
  }

  // ---- messaging ----

  private messagingPromise: Promise<import('firebase/messaging').Messaging | null> | null = null;

  /**
   * Loads messaging once and shares the result. Null means push is not available here, either
   * because the browser does not support it or because getMessaging() threw; that answer is kept,
   * so support is not checked again.
   */
  private messaging() {
    return (this.messagingPromise ??= (async () => {
      const m = await import('firebase/messaging');
      // A support check that itself fails counts as "not supported".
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
    // Where there is no Notification API, nobody can be asked, so the answer is the same as a
    // refusal.
    if (typeof Notification === 'undefined') return 'denied';
    return Notification.requestPermission();
  }

  /**
   * Gives a token only when messaging is available, permission has been granted and a service
   * worker is registered, checked in that order. It does not ask for permission itself, so
   * requestNotificationPermission() has to come first; until it is granted the result is null.
   */
  async getMessagingToken(): Promise<string | null> {
    const messaging = await this.messaging();
    if (!messaging || typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    // messaging() has already loaded this module, so the import is answered from the module cache.
    const { getToken } = await import('firebase/messaging');
    // The app's own service worker carries the background handler; without it there is no token
    // (the SDK would otherwise try to register a worker file the app does not have).
    const registration = await appServiceWorker();
    if (!registration) return null;
    const token = await mapped(getToken(messaging, { vapidKey: this.opts.vapidKey ?? env('VITE_FIREBASE_VAPID_KEY'), serviceWorkerRegistration: registration }));
    // An empty token is reported as null, so callers have a single "no token" value to test for.
    return token || null;
  }

  onMessage(cb: (m: PushMessage) => void): Unsubscribe {
    let stop: Unsubscribe | null = null;
    let live = true;
    void this.messaging().then(async (messaging) => {
      if (!messaging || !live) return;
      const { onMessage } = await import('firebase/messaging');
      // Passes on just these three fields, so the SDK's payload type does not reach the port's
      // callers.
      stop = onMessage(messaging, (p) => cb({ messageId: p.messageId, notification: p.notification, data: p.data }));
    }).catch((e) => console.warn('push messaging: foreground listener failed', toCloudError(e).code));
    return () => {
      live = false;
      stop?.();
    };
  }
}

/**
 * How long to wait for a first service worker, in milliseconds. The browser's ready promise does
 * not settle while a page has no worker, so without a limit getMessagingToken() could hang.
 */
const SERVICE_WORKER_WAIT_MS = 10_000;

/**
 * Returns a registration that already covers the page at once. Otherwise it waits for whichever
 * comes first, a worker becoming ready or the time limit, and the limit yields undefined, which
 * the caller turns into "no token".
 */
async function appServiceWorker(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  const now = await navigator.serviceWorker.getRegistration();
  if (now) return now;
  return Promise.race([
    navigator.serviceWorker.ready,
    new Promise<undefined>((r) => setTimeout(() => r(undefined), SERVICE_WORKER_WAIT_MS)),
  ]);
}

/**
 * Only builds the object; nothing is configured or contacted until init() is called.
 */
export function createFirebaseBackend(opts?: FirebaseBackendOptions): CloudBackend {
  return new FirebaseBackend(opts);
}

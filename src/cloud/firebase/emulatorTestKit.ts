/**
 * The Firebase adapter on the Firestore and Authentication emulators, for the `*.emulator.ts`
 * suites (`npm run test:emulator`): a project of its own per run, a back-office client that reads
 * and writes past the access rules, and rules that deny what a case asks.
 */
import { deleteApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  initializeFirestore,
  memoryLocalCache,
  setDoc,
  terminate,
  type Firestore as SdkFirestore,
} from 'firebase/firestore';
import { setCloudBackendForTests } from '..';
import type { DenyOp } from '../embedded/faults';
import type { DocumentData } from '../values';
import { createFirebaseBackend } from './adapter';
import { fromSdk, toSdk } from './store';

const processEnv = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env ?? {};

/** Set by scripts/emulator.mjs when the Firestore emulator runs; unset where it cannot. */
export const firestoreEmulatorHost = processEnv.FIRESTORE_EMULATOR_HOST?.trim() || undefined;
/** Set by `firebase emulators:exec`. */
export const authEmulatorHost = processEnv.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';
/** The Authentication emulator keeps every account under the project it was started for. */
export const authEmulatorProject = processEnv.GCLOUD_PROJECT ?? 'demo-larkmoor';

/** The app's operations as the rules name them. */
const RULE_OPS: Record<DenyOp, string> = { read: 'get', query: 'list', write: 'write' };

/**
 * Rules that allow everything except the denied operations under the given paths. A prefix
 * covers its document or collection and everything beneath it, as the embedded faults do.
 */
function rulesDenying(denials: readonly { prefix: string; ops: readonly DenyOp[] }[]): string {
  const under = (prefix: string) => {
    const segs = prefix.split('/').filter(Boolean);
    return segs.length === 0 ? 'true' : segs.map((s, i) => `path[${i}] == ${JSON.stringify(s)}`).join(' && ');
  };
  const allow = (Object.keys(RULE_OPS) as DenyOp[]).map((op) => {
    const denied = denials.filter((d) => d.ops.includes(op)).map((d) => `(${under(d.prefix)})`);
    return `      allow ${RULE_OPS[op]}: if ${denied.length ? `!(${denied.join(' || ')})` : 'true'};`;
  });
  return [
    "rules_version = '2';",
    'service cloud.firestore {',
    '  match /databases/{database}/documents {',
    '    match /{path=**} {',
    ...allow,
    '    }',
    '  }',
    '}',
    '',
  ].join('\n');
}

export interface EmulatorRun {
  readonly projectId: string;
  /** Starts the back-office client; call in beforeAll. */
  start(): Promise<void>;
  /** Stops the clients and hands the port back to the embedded backend; call in afterAll. */
  stop(): Promise<void>;
  /**
   * Removes every document of the project, every account of the emulator and every denial, and
   * runs the port over a freshly started Firebase adapter on both emulators: no cache of an
   * earlier case (whose documents are gone from the server) shows in this one.
   */
  reset(): Promise<void>;
  stored(path: string): Promise<DocumentData | null>;
  storedIds(collectionPath: string): Promise<string[]>;
  storedIn(collectionPath: string): Promise<{ id: string; data: DocumentData }[]>;
  put(path: string, data: DocumentData): Promise<void>;
  deny(pathPrefix: string, ops: DenyOp[]): Promise<void>;
  allowAll(): Promise<void>;
}

async function ok(res: Promise<Response>, what: string): Promise<void> {
  const r = await res;
  if (!r.ok) throw new Error(`${what} failed: ${r.status} ${await r.text()}`);
}

/** One run's project on the emulators; `name` tells the suites' projects apart. */
export function emulatorRun(name: string): EmulatorRun {
  const host = firestoreEmulatorHost ?? '';
  // A project of its own per run: nothing of an earlier or parallel run is seen.
  const projectId = `demo-larkmoor-${name}-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  const config = { apiKey: 'demo-api-key', projectId, appId: '1:000000000000:web:0000000000000000', authDomain: `${projectId}.firebaseapp.com` };
  const base = `http://${host}/emulator/v1/projects/${projectId}`;
  let admin: { app: FirebaseApp; db: SdkFirestore } | null = null;
  /** The apps of the adapter now in use. */
  let appApps: FirebaseApp[] = [];
  let denials: { prefix: string; ops: DenyOp[] }[] = [];

  const backOffice = () => {
    if (!admin) throw new Error('emulatorRun: start() first');
    return admin.db;
  };
  const putRules = () =>
    ok(
      fetch(`${base}:securityRules`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rulesDenying(denials) }] } }),
      }),
      'loading the rules',
    );

  const stopApp = async () => {
    setCloudBackendForTests(null);
    const apps = appApps;
    appApps = [];
    await Promise.all(apps.map((a) => deleteApp(a)));
  };
  const startApp = async () => {
    await stopApp();
    const before = new Set(getApps());
    const backend = createFirebaseBackend({ config, authEmulatorUrl: `http://${authEmulatorHost}`, firestoreEmulatorHost: host, memoryOnly: true });
    await backend.init();
    appApps = getApps().filter((a) => !before.has(a));
    setCloudBackendForTests(backend);
  };

  return {
    projectId,
    async start() {
      if (!host) throw new Error('FIRESTORE_EMULATOR_HOST is not set: run the suite through `npm run test:emulator`');
      const app = initializeApp(config, `back-office-${projectId}`);
      const db = initializeFirestore(app, { localCache: memoryLocalCache() });
      const at = host.lastIndexOf(':');
      // The emulator lets the "owner" token past the rules, as the back office's admin access is.
      connectFirestoreEmulator(db, host.slice(0, at), Number(host.slice(at + 1)), { mockUserToken: 'owner' });
      admin = { app, db };
      await putRules();
    },
    async stop() {
      await stopApp();
      if (admin) {
        await terminate(admin.db);
        await deleteApp(admin.app);
        admin = null;
      }
    },
    async reset() {
      await stopApp();
      denials = [];
      await putRules();
      await ok(fetch(`${base}/databases/(default)/documents`, { method: 'DELETE' }), 'clearing the documents');
      await ok(fetch(`http://${authEmulatorHost}/emulator/v1/projects/${authEmulatorProject}/accounts`, { method: 'DELETE' }), 'clearing the accounts');
      await startApp();
    },
    async stored(path) {
      const s = await getDoc(doc(backOffice(), path));
      return s.exists() ? (fromSdk(s.data()) as DocumentData) : null;
    },
    async storedIds(collectionPath) {
      return (await getDocs(collection(backOffice(), collectionPath))).docs.map((d) => d.id);
    },
    async storedIn(collectionPath) {
      return (await getDocs(collection(backOffice(), collectionPath))).docs.map((d) => ({ id: d.id, data: fromSdk(d.data()) as DocumentData }));
    },
    async put(path, data) {
      await setDoc(doc(backOffice(), path), toSdk(data) as DocumentData);
    },
    async deny(pathPrefix, ops) {
      denials = [...denials, { prefix: pathPrefix, ops: [...ops] }];
      await putRules();
    },
    async allowAll() {
      denials = [];
      await putRules();
    },
  };
}

/**
 * The back-office handle: stands in for the back office and for test set-up on the embedded
 * backend. Unit tests import `larkmoorEmbedded`; dev and test builds also expose it as
 * `window.larkmoorEmbedded`. Its shape is a contract: change it only by adding.
 */
import type { PushMessage } from './backend';
import { embeddedBackend } from './embedded/instance';
import type { DenyOp } from './embedded/faults';
import type { TextMessage } from './embedded/textMessages';
import { CloudError } from './errors';
import { isPlainObject, mapValue, serverTimestamp, Timestamp, type DocumentData } from './values';

export type { DenyOp } from './embedded/faults';
export type { TextMessage } from './embedded/textMessages';

/** Timestamps travel as {"$timestamp": "<ISO>"}; {"$serverTimestamp": true} asks for server time. @public */
export function fromWire(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(fromWire);
  if (isPlainObject(v)) {
    const keys = Object.keys(v);
    if (keys.length === 1 && keys[0] === '$timestamp') {
      const ms = Date.parse(String(v.$timestamp));
      if (Number.isNaN(ms)) throw new CloudError('invalid-argument', `Not a timestamp: ${String(v.$timestamp)}`);
      return Timestamp.fromMillis(ms);
    }
    if (keys.length === 1 && keys[0] === '$serverTimestamp' && v.$serverTimestamp === true) return serverTimestamp();
    const out: Record<string, unknown> = {};
    // As over JSON, a field holding undefined is simply absent.
    for (const k of keys) if (v[k] !== undefined) out[k] = fromWire(v[k]);
    return out;
  }
  return v;
}

/** @public */
export function toWire(v: unknown): unknown {
  return mapValue(v, (x) => (x instanceof Timestamp ? { $timestamp: x.toDate().toISOString() } : undefined));
}

const wireData = (data: unknown, fn: string): DocumentData => {
  if (!isPlainObject(data)) throw new CloudError('invalid-argument', `${fn}: data must be an object`);
  return fromWire(data) as DocumentData;
};

const b = () => embeddedBackend();

export const larkmoorEmbedded = {
  /** Clears store, storage, accounts, session, faults and outbox; loads the demo fixture or the given documents. */
  async reset(fixture?: Record<string, DocumentData> | null): Promise<void> {
    const docs = fixture ? (Object.fromEntries(Object.entries(fixture).map(([p, d]) => [p, wireData(d, 'reset')])) as Record<string, DocumentData>) : undefined;
    await b().reset(docs);
  },
  async setDoc(path: string, data: DocumentData): Promise<void> {
    await b().adminWrite({ kind: 'set', path: cleanPath(path), data: wireData(data, 'setDoc'), merge: false });
  },
  async getDoc(path: string): Promise<DocumentData | null> {
    const d = await b().adminGet(path);
    return d === null ? null : (toWire(d) as DocumentData);
  },
  async updateDoc(path: string, data: DocumentData): Promise<void> {
    await b().adminWrite({ kind: 'update', path: cleanPath(path), data: wireData(data, 'updateDoc') });
  },
  async deleteDoc(path: string): Promise<void> {
    await b().adminWrite({ kind: 'delete', path: cleanPath(path) });
  },
  async listDocs(collectionPath: string): Promise<{ id: string; path: string; data: DocumentData }[]> {
    return (await b().adminList(collectionPath)).map((d) => ({ ...d, data: toWire(d.data) as DocumentData }));
  },
  /** Returns the new account's uid; does not sign in. */
  createAccount(email: string, password: string, displayName?: string | null): Promise<string> {
    return b().createAccount(email, password, displayName ?? null);
  },
  /** Signs the app in, as a remembered session would be. */
  signIn(email: string, password: string): Promise<void> {
    return b().adminSignIn(email, password);
  },
  signOut(): Promise<void> {
    return b().signOut();
  },
  /** Synchronous. */
  currentUid(): string | null {
    return b().currentUid();
  },
  faults: {
    async failServerReads(on = true): Promise<void> {
      b().faults.serverReadsFail = on;
    },
    async deny(pathPrefix: string, ops: DenyOp[] = ['read', 'query', 'write']): Promise<void> {
      b().faults.denials.push({ prefix: pathPrefix, ops: [...ops] });
    },
    async failNextUpload(): Promise<void> {
      b().faults.failNextUpload = true;
    },
    /** The next commit is applied, but the call fails "unavailable". */
    async reportNextCommitFailed(): Promise<void> {
      b().faults.reportNextCommitFailed = true;
    },
    /** The next commit is not applied, and the call fails with this code. */
    async failNextCommit(code = 'unavailable'): Promise<void> {
      b().faults.failNextCommit = code;
    },
    /** The app's document and query reads under the path wait until `releaseReads` (or `clear`). */
    async holdReads(pathPrefix: string): Promise<void> {
      b().faults.readHolds.push(pathPrefix);
    },
    async releaseReads(): Promise<void> {
      b().faults.releaseReads();
    },
    async clear(): Promise<void> {
      b().faults.clear();
    },
  },
  async deliverPush(message: PushMessage): Promise<void> {
    b().deliverPush(message);
  },
  /** Synchronous: the messages sent so far, oldest first. */
  textMessages(): TextMessage[] {
    return b().textMessages();
  },
  async refuseNextTextMessage(): Promise<void> {
    b().refuseNextTextMessage();
  },
  messaging: {
    /** Messaging reports supported with this token (null: unsupported again); kept across reloads until reset. */
    fakeSupported(token: string | null): Promise<void> {
      return b().fakeMessagingSupported(token);
    },
  },
  /** Stores a file as the back office would (bytes as base64 text or bytes). */
  async putFile(path: string, data: string | Uint8Array, contentType: string): Promise<void> {
    const bytes = typeof data === 'string' ? Uint8Array.from(atob(data), (c) => c.charCodeAt(0)) : new Uint8Array(data);
    await b().adminUpload(path, bytes, contentType);
  },
  /** The download address of a stored file (fails "not-found"). */
  getDownloadURL(path: string): Promise<string> {
    return b().downloadURL(path);
  },
  /** Stored files whose path starts with the prefix, in path order. */
  async listObjects(prefix = ''): Promise<{ path: string; contentType: string; size: number }[]> {
    return b().listFiles(prefix);
  },
  /** A stored file's type and size, or null. */
  async getFile(path: string): Promise<{ contentType: string; size: number } | null> {
    const f = await b().file(path);
    return f ? { contentType: f.contentType, size: f.bytes.length } : null;
  },
};

function cleanPath(path: string): string {
  return String(path).replace(/^\/+|\/+$/g, '');
}

export type LarkmoorEmbedded = typeof larkmoorEmbedded;

declare global {
  interface Window {
    larkmoorEmbedded?: LarkmoorEmbedded;
  }
}

/** Dev and test builds with the embedded backend only. */
export function installBackOfficeHandle(): void {
  if (typeof window !== 'undefined') window.larkmoorEmbedded = larkmoorEmbedded;
}

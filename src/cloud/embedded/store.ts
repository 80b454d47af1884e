import type { FoundDoc, Write } from '../backend';
import { CloudError } from '../errors';
import type { Query } from '../refs';
import {
  cloneValue,
  compareStrings,
  compareValues,
  FieldValue,
  getField,
  isPlainObject,
  normaliseInput,
  Timestamp,
  validateValue,
  valuesEqual,
  type DocumentData,
} from '../values';

export interface StoredDoc {
  readonly data: DocumentData;
  /** Rises with every write to the path (deletes included), so a transaction sees any change. */
  readonly version: number;
}

/** A change as persisted and shared between tabs; data null = deleted. */
export interface DocChange {
  readonly path: string;
  readonly data: DocumentData | null;
  readonly version: number;
}

const MAX_DOC_BYTES = 1024 * 1024;
/** The longest text or bytes one field value may hold (1 MiB − 89 bytes), at any depth. */
const MAX_VALUE_BYTES = 1_048_487;

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}
function idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function utf8Length(s: string): number {
  let n = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

/**
 * Marks the download addresses of embedded storage. They carry the file itself (so they work
 * after a reload with no server), but in a document they stand for a short web address, so they
 * count toward the size limit as one would.
 */
export const STORAGE_URL_MARK = 'larkmoor-storage=1';
const STORED_ADDRESS_SIZE = 200;

function isStorageAddress(s: string): boolean {
  return s.startsWith('data:') && s.slice(0, 200).includes(`;${STORAGE_URL_MARK};base64,`);
}

/** Storage size by the store's published rules (strings +1, numbers and timestamps 8, …). */
function valueSize(v: unknown): number {
  if (v === null || typeof v === 'boolean') return 1;
  if (typeof v === 'number' || v instanceof Timestamp) return 8;
  if (typeof v === 'string') return isStorageAddress(v) ? STORED_ADDRESS_SIZE : utf8Length(v) + 1;
  if (v instanceof Uint8Array) return v.length;
  if (Array.isArray(v)) return v.reduce((n: number, x) => n + valueSize(x), 0);
  if (isPlainObject(v)) return Object.keys(v).reduce((n, k) => n + utf8Length(k) + 1 + valueSize(v[k]), 0);
  return 0;
}

/** Whether a text (in UTF-8) or bytes value anywhere in the value is over the one-value limit. */
function holdsOversizedValue(v: unknown): boolean {
  if (typeof v === 'string') return !isStorageAddress(v) && utf8Length(v) > MAX_VALUE_BYTES;
  if (v instanceof Uint8Array) return v.length > MAX_VALUE_BYTES;
  if (Array.isArray(v)) return v.some(holdsOversizedValue);
  if (isPlainObject(v)) return Object.values(v).some(holdsOversizedValue);
  return false;
}

function documentSize(path: string, data: DocumentData): number {
  const name = path.split('/').reduce((n, s) => n + utf8Length(s) + 1, 0) + 16;
  return name + valueSize(data) + 32;
}

function applyTransform(fv: FieldValue, current: unknown, now: Timestamp): unknown {
  switch (fv.kind) {
    case 'serverTimestamp':
      return now;
    case 'increment':
      return typeof current === 'number' ? current + fv.operand : fv.operand;
    default:
      throw new CloudError('invalid-argument', 'deleteField() can only be used with update() and set() with merge');
  }
}

/** Plain set: the new data replaces the document; transforms resolve against the old value. */
function resolveFull(data: DocumentData, old: DocumentData | undefined, now: Timestamp): DocumentData {
  const out: DocumentData = {};
  for (const k of Object.keys(data)) {
    const v = data[k];
    const prev = old?.[k];
    if (v instanceof FieldValue) out[k] = applyTransform(v, prev, now);
    else if (isPlainObject(v)) out[k] = resolveFull(v, isPlainObject(prev) ? prev : undefined, now);
    else out[k] = cloneValue(v);
  }
  return out;
}

/** Merge: nested maps merge key by key; an empty map, like any other leaf, replaces. */
function mergeInto(target: DocumentData, data: DocumentData, now: Timestamp): void {
  for (const k of Object.keys(data)) {
    const v = data[k];
    if (v instanceof FieldValue) {
      if (v.kind === 'delete') delete target[k];
      else target[k] = applyTransform(v, target[k], now);
    } else if (isPlainObject(v) && Object.keys(v).length > 0) {
      if (!isPlainObject(target[k])) target[k] = {};
      mergeInto(target[k] as DocumentData, v, now);
    } else {
      target[k] = cloneValue(v);
    }
  }
}

function checkFieldPath(fieldPath: string): string[] {
  const segs = fieldPath.split('.');
  if (segs.some((s) => s.length === 0)) throw new CloudError('invalid-argument', `Invalid field path "${fieldPath}"`);
  return segs;
}

/** Update: each key is a dotted field path whose value is replaced (maps are not merged). */
function applyUpdate(target: DocumentData, data: DocumentData, now: Timestamp): void {
  for (const key of Object.keys(data)) {
    const segs = checkFieldPath(key);
    let cur = target;
    for (const seg of segs.slice(0, -1)) {
      if (!isPlainObject(cur[seg])) cur[seg] = {};
      cur = cur[seg] as DocumentData;
    }
    const last = segs[segs.length - 1];
    const v = data[key];
    if (v instanceof FieldValue) {
      if (v.kind === 'delete') delete cur[last];
      else cur[last] = applyTransform(v, cur[last], now);
    } else {
      cur[last] = resolveFull({ v } as DocumentData, undefined, now).v;
    }
  }
}

export interface Listener {
  readonly kind: 'doc' | 'query';
  readonly path: string;
  readonly query?: Query;
  /** Called with the paths a commit changed; returns whether it is still subscribed. */
  onChange(paths: ReadonlySet<string>): void;
}

/** The documents in memory, with Firestore's query and write rules. */
export class DocumentTable {
  private readonly docs = new Map<string, StoredDoc>();
  private readonly byCollection = new Map<string, Map<string, StoredDoc>>();
  /** Last version per path, kept after deletion. */
  private readonly versions = new Map<string, number>();
  private counter = 0;
  readonly listeners = new Set<Listener>();

  clear(): void {
    this.docs.clear();
    this.byCollection.clear();
  }

  get(path: string): StoredDoc | undefined {
    return this.docs.get(path);
  }

  version(path: string): number {
    return this.versions.get(path) ?? 0;
  }

  size(): number {
    return this.docs.size;
  }

  all(): DocChange[] {
    return [...this.docs].map(([path, d]) => ({ path, data: d.data, version: d.version }));
  }

  /**
   * Another tab's changes: versions are given afresh here, since each tab counts its own and a
   * transaction must see every change to what it read.
   */
  installRemote(changes: readonly DocChange[]): Set<string> {
    return this.install(changes.map((c) => ({ ...c, version: ++this.counter })));
  }

  /** Installs changes as they are (from storage or another tab), without rules. */
  install(changes: readonly DocChange[]): Set<string> {
    const paths = new Set<string>();
    for (const c of changes) {
      this.counter = Math.max(this.counter, c.version);
      this.versions.set(c.path, Math.max(this.version(c.path), c.version));
      const coll = parentOf(c.path);
      if (c.data === null) {
        this.docs.delete(c.path);
        this.byCollection.get(coll)?.delete(idOf(c.path));
      } else {
        const d: StoredDoc = { data: c.data, version: c.version };
        this.docs.set(c.path, d);
        let m = this.byCollection.get(coll);
        if (!m) this.byCollection.set(coll, (m = new Map()));
        m.set(idOf(c.path), d);
      }
      paths.add(c.path);
    }
    return paths;
  }

  /**
   * Works out the result of a group of writes, all or nothing: any invalid write, missing
   * document of an update or oversized document throws before anything changes.
   */
  prepare(writes: readonly Write[], now = Timestamp.now()): DocChange[] {
    const overlay = new Map<string, DocumentData | null>();
    const current = (p: string): DocumentData | undefined => {
      if (overlay.has(p)) return overlay.get(p) ?? undefined;
      return this.docs.get(p)?.data;
    };
    for (const w of writes) {
      const old = current(w.path);
      if (w.kind === 'delete') {
        overlay.set(w.path, null);
        continue;
      }
      if (!isPlainObject(w.data)) throw new CloudError('invalid-argument', 'Document data must be an object');
      const data = normaliseInput(w.data) as DocumentData;
      if (w.kind === 'set' && !w.merge) {
        validateValue(data, '', false, true);
        for (const k of Object.keys(data)) {
          if (containsDelete(data[k])) throw new CloudError('invalid-argument', 'deleteField() cannot be used with set() unless you pass {merge:true}');
        }
        // Set replaces the document first, so a transform there never sees the old value.
        overlay.set(w.path, resolveFull(data, undefined, now));
      } else if (w.kind === 'set') {
        validateValue(data, '', false, true);
        const next = cloneValue(old ?? {});
        mergeInto(next, data, now);
        overlay.set(w.path, next);
      } else {
        validateValue(data, '', false, true);
        if (old === undefined) throw new CloudError('not-found', `No document to update: ${w.path}`);
        const next = cloneValue(old);
        applyUpdate(next, data, now);
        overlay.set(w.path, next);
      }
    }
    const changes: DocChange[] = [];
    for (const [path, data] of overlay) {
      if (data !== null && documentSize(path, data) > MAX_DOC_BYTES) {
        throw new CloudError('invalid-argument', `Document ${path} exceeds the maximum size of 1,048,576 bytes`);
      }
      if (data !== null && holdsOversizedValue(data)) {
        throw new CloudError('invalid-argument', `A value in document ${path} is longer than 1,048,487 bytes`);
      }
      changes.push({ path, data, version: 0 });
    }
    return changes;
  }

  /** Applies prepared changes with fresh versions; returns them as stored. */
  apply(prepared: readonly DocChange[]): DocChange[] {
    const stamped = prepared.map((c) => ({ ...c, version: ++this.counter }));
    this.install(stamped);
    return stamped;
  }

  notify(paths: ReadonlySet<string>): void {
    for (const l of [...this.listeners]) l.onChange(paths);
  }

  runQuery(q: Query): FoundDoc[] {
    const coll = this.byCollection.get(q.collectionPath);
    if (!coll) return [];
    const filters = q.constraints.filter((c) => c.type === 'where');
    const orders = q.constraints.filter((c) => c.type === 'orderBy');
    const limits = q.constraints.filter((c) => c.type === 'limit');
    const rows: { id: string; d: StoredDoc }[] = [];
    for (const [id, d] of coll) {
      let ok = true;
      for (const f of filters) {
        const v = getField(d.data, f.field);
        if (v === undefined || !valuesEqual(v, f.value)) {
          ok = false;
          break;
        }
      }
      // Ordering by a field leaves out the documents that lack it.
      if (ok) for (const o of orders) if (getField(d.data, o.field) === undefined) ok = false;
      if (ok) rows.push({ id, d });
    }
    const lastDir = orders.length ? orders[orders.length - 1].direction : 'asc';
    rows.sort((a, b) => {
      for (const o of orders) {
        const c = compareValues(getField(a.d.data, o.field), getField(b.d.data, o.field));
        if (c) return o.direction === 'desc' ? -c : c;
      }
      const c = compareStrings(a.id, b.id);
      return lastDir === 'desc' ? -c : c;
    });
    const n = limits.length ? limits[limits.length - 1].limit : rows.length;
    return rows.slice(0, n).map((r) => ({ path: `${q.collectionPath}/${r.id}`, data: r.d.data }));
  }
}

function containsDelete(v: unknown): boolean {
  if (v instanceof FieldValue) return v.kind === 'delete';
  if (isPlainObject(v)) return Object.values(v).some(containsDelete);
  return false;
}

export { parentOf };

/** Reports an error outside the promise chain it arose in (a listener's, a background save's). */
export function rethrowLater(e: unknown): void {
  setTimeout(() => {
    throw e;
  });
}

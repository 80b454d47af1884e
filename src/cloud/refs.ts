/*
 * Builds document and collection handles from slash-separated paths, describes queries as lists of
 * constraint objects, and wraps read results. doc() and collection() both pass their input through
 * splitPath and then count segments: an odd count names a collection, an even count a document.
 * query() gathers the objects made by where(), orderBy() and limit() without running anything.
 * Snapshots keep the data they were given and hand out copies of it through cloneValue.
 */
import { CloudError } from './errors';
import { cloneValue, getField, normaliseInput, type DocumentData } from './values';

/** The store handle; one per app. */
export class Firestore {
  readonly type = 'firestore';
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character random id, as the store generates for new documents. */
export function autoId(): string {
  // An id needs 20 accepted bytes; 40 leaves room for the dropped ones, so the refill below rarely
  // runs.
  const bytes = new Uint8Array(40);
  crypto.getRandomValues(bytes);
  let id = '';
  // 62 * 4 = 248: bytes at or above it are dropped so every character is equally likely.
  for (let i = 0; id.length < 20; i++) {
    if (i >= bytes.length) {
      crypto.getRandomValues(bytes);
      i = 0;
    }
    // Bytes 0, 62, 124 and 186 all give 'A'; 248 would give it a fifth chance.
    if (bytes[i] < 248) id += ID_CHARS[bytes[i] % 62];
  }
  return id;
}

/**
 * Drops empty segments, so "/a//b/" becomes ["a", "b"] and an empty path becomes []. Callers must
 * deal with the empty result themselves.
 */
function splitPath(path: string): string[] {
  const segs = path.split('/').filter((s) => s.length > 0);
  for (const s of segs) {
    if (s === '.' || s === '..' || /^__.*__$/.test(s)) throw new CloudError('invalid-argument', `Invalid path segment "${s}"`);
  }
  return segs;
}

export type QueryConstraint =
  | { readonly type: 'where'; readonly field: string; readonly op: '=='; readonly value: unknown }
  | { readonly type: 'orderBy'; readonly field: string; readonly direction: 'asc' | 'desc' }
  | { readonly type: 'limit'; readonly limit: number };

export class Query<T = DocumentData> {
  readonly type: 'query' | 'collection' = 'query';
  constructor(
    readonly firestore: Firestore,
    /** Path of the collection the query reads. */
    readonly collectionPath: string,
    readonly constraints: readonly QueryConstraint[],
  ) {}
  /** @internal Keeps T in use for typed callers. */
  protected readonly _t?: T;
}

export class CollectionReference<T = DocumentData> extends Query<T> {
  /**
   * Assigned after super() returns, so it replaces the 'query' set by the base class.
   */
  override readonly type = 'collection' as const;
  constructor(firestore: Firestore, readonly path: string) {
    super(firestore, path, []);
  }
  get id(): string {
    // Without a slash, lastIndexOf gives -1 and the slice starts at 0, so a top-level path is its
    // own id.
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }
  /** The document this collection sits under, or null at the top level. */
  get parent(): DocumentReference | null {
    const i = this.path.lastIndexOf('/');
    return i < 0 ? null : new DocumentReference(this.firestore, this.path.slice(0, i));
  }
}

export class DocumentReference<T = DocumentData> {
  readonly type = 'document' as const;
  constructor(readonly firestore: Firestore, readonly path: string) {}
  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }
  get parent(): CollectionReference<T> {
    return new CollectionReference<T>(this.firestore, this.path.slice(0, this.path.lastIndexOf('/')));
  }
  /** @internal */
  protected readonly _t?: T;
}

export function doc(parent: Firestore | CollectionReference | DocumentReference, path?: string, ...more: string[]): DocumentReference {
  if (parent instanceof Firestore) {
    const segs = splitPath([path ?? '', ...more].join('/'));
    if (segs.length === 0 || segs.length % 2 !== 0) {
      throw new CloudError('invalid-argument', `A document path needs an even number of segments: "${segs.join('/')}"`);
    }
    return new DocumentReference(parent, segs.join('/'));
  }
  if (parent instanceof CollectionReference) {
    // Only a missing path asks for a random id; an empty string goes on to the segment check and
    // throws.
    if (path === undefined) return new DocumentReference(parent.firestore, `${parent.path}/${autoId()}`);
    const segs = splitPath([path, ...more].join('/'));
    // A collection path has an odd count, so an odd remainder is needed for an even total: "a"
    // plus "b" gives the document "a/b".
    if (segs.length === 0 || segs.length % 2 !== 1) throw new CloudError('invalid-argument', `Invalid document path "${path}"`);
    return new DocumentReference(parent.firestore, `${parent.path}/${segs.join('/')}`);
  }
  if (parent instanceof DocumentReference) {
    const segs = splitPath([path ?? '', ...more].join('/'));
    // The parent's count is already even, so the remainder must be even too: "a/b" plus "c/d"
    // gives "a/b/c/d".
    if (segs.length === 0 || segs.length % 2 !== 0) throw new CloudError('invalid-argument', `Invalid document path "${path}"`);
    return new DocumentReference(parent.firestore, `${parent.path}/${segs.join('/')}`);
  }
  throw new CloudError('invalid-argument', 'doc() needs a store, a collection or a document');
}

export function collection(parent: Firestore | DocumentReference | CollectionReference, path: string, ...more: string[]): CollectionReference {
  const segs = splitPath([path, ...more].join('/'));
  if (parent instanceof Firestore) {
    if (segs.length % 2 !== 1) throw new CloudError('invalid-argument', `A collection path needs an odd number of segments: "${segs.join('/')}"`);
    return new CollectionReference(parent, segs.join('/'));
  }
  // Documents hold collections and collections hold documents, so the full path has odd length.
  const full = `${parent.path}/${segs.join('/')}`;
  // The separate empty check matters under a collection: "a" plus nothing gives "a/", which splits
  // back to one segment and would pass the odd test.
  if (segs.length === 0 || splitPath(full).length % 2 !== 1) throw new CloudError('invalid-argument', `Invalid collection path "${full}"`);
  return new CollectionReference(parent.firestore, full);
}

export function where(field: string, op: '==', value: unknown): QueryConstraint {
  if (op !== '==') throw new CloudError('invalid-argument', `Unsupported filter "${String(op)}"`);
  if (value === undefined) throw new CloudError('invalid-argument', 'Function where() called with invalid data. Unsupported field value: undefined');
  // Dates compare as the timestamps they are stored as; the value is taken at the call.
  return { type: 'where', field, op, value: cloneValue(normaliseInput(value)) };
}

export function orderBy(field: string, direction: 'asc' | 'desc' = 'asc'): QueryConstraint {
  return { type: 'orderBy', field, direction };
}

export function limit(n: number): QueryConstraint {
  // isInteger also turns away NaN, Infinity and fractions such as 2.5.
  if (!Number.isInteger(n) || n <= 0) throw new CloudError('invalid-argument', `limit() needs a positive integer, got ${n}`);
  return { type: 'limit', limit: n };
}

/**
 * Leaves the base untouched and appends after its constraints, so one base can serve several
 * queries.
 */
export function query<T>(base: Query<T>, ...constraints: QueryConstraint[]): Query<T> {
  return new Query<T>(base.firestore, base.collectionPath, [...base.constraints, ...constraints]);
}

/**
 * An undefined value means the document does not exist; an empty document, {}, still counts as
 * existing.
 */
export class DocumentSnapshot<T = DocumentData> {
  constructor(
    readonly ref: DocumentReference<T>,
    private readonly value: DocumentData | undefined,
  ) {}
  get id(): string {
    return this.ref.id;
  }
  exists(): boolean {
    return this.value !== undefined;
  }
  /** A fresh copy each call, so a caller's edits never reach the store's state. */
  data(): T | undefined {
    return this.value === undefined ? undefined : (structuredCloneData(this.value) as T);
  }
  /**
   * Gives undefined both for an absent field and for an absent document, since getField accepts
   * undefined data.
   */
  get(field: string): unknown {
    return structuredCloneData(getField(this.value, field));
  }
}

export class QueryDocumentSnapshot<T = DocumentData> extends DocumentSnapshot<T> {
  /**
   * Narrows the type only, relying on the constructor having been given a value.
   */
  override data(): T {
    return super.data() as T;
  }
}

export class QuerySnapshot<T = DocumentData> {
  constructor(
    readonly query: Query<T>,
    readonly docs: QueryDocumentSnapshot<T>[],
  ) {}
  get size(): number {
    return this.docs.length;
  }
  get empty(): boolean {
    return this.docs.length === 0;
  }
  forEach(cb: (d: QueryDocumentSnapshot<T>) => void): void {
    this.docs.forEach((d) => cb(d));
  }
}

function structuredCloneData<V>(v: V): V {
  return cloneValue(v);
}

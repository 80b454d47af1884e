/*
 * Defines the values a document can hold and the rules for copying, ordering, reading and checking
 * them. mapValue is the shared walker: cloneValue and normaliseInput differ only in the leaf
 * function they pass to it. compareValues ranks two values by type first and then compares within
 * the type, calling itself for arrays and maps; valuesEqual is built on it. Write-time transforms
 * are marker objects that validateValue admits only in certain places.
 */
import { CloudError } from './errors';

/** A point in time with nanosecond precision, as the store keeps it. */
export class Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  constructor(seconds: number, nanoseconds: number) {
    // Nanoseconds must lie between 0 and 999,999,999, so a time before 1970 has negative seconds
    // and a non-negative nanosecond part.
    if (!Number.isFinite(seconds) || !Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw new CloudError('invalid-argument', `Timestamp out of range: ${seconds}s ${nanoseconds}ns`);
    }
    this.seconds = Math.trunc(seconds);
    this.nanoseconds = nanoseconds;
  }
  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }
  static fromDate(d: Date): Timestamp {
    return Timestamp.fromMillis(d.getTime());
  }
  static fromMillis(ms: number): Timestamp {
    // Rounding down rather than towards zero keeps the remainder non-negative: -1 ms gives -1 s
    // and 999,000,000 ns. An invalid Date arrives as NaN and is refused by the constructor.
    const seconds = Math.floor(ms / 1000);
    const nanoseconds = Math.floor((ms - seconds * 1000) * 1e6);
    return new Timestamp(seconds, nanoseconds);
  }
  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }
  toDate(): Date {
    // A Date holds whole milliseconds, so finer precision is lost here.
    return new Date(this.toMillis());
  }
  isEqual(other: Timestamp): boolean {
    return other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }
  /**
   * The offset keeps the number positive for times before 1970, and the padding fixes the width,
   * so text order matches time order: 5 s gives "010000000000005.000000000". The operators == and
   * === still compare two instances by identity; use isEqual for equality.
   */
  valueOf(): string {
    // Sortable text, so that < and > compare timestamps as Firebase's own class allows.
    return `${String(this.seconds + 1e13).padStart(15, '0')}.${String(this.nanoseconds).padStart(9, '0')}`;
  }
  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
  toJSON(): { seconds: number; nanoseconds: number } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }
}

/** Write-time transforms (serverTimestamp, increment, deleteField). */
export class FieldValue {
  /** @internal */
  constructor(
    readonly kind: 'serverTimestamp' | 'increment' | 'delete',
    readonly operand = 0,
  ) {}
  isEqual(other: FieldValue): boolean {
    // Object.is treats 0 and -0 as different operands.
    return other instanceof FieldValue && other.kind === this.kind && Object.is(other.operand, this.operand);
  }
}

export function serverTimestamp(): FieldValue {
  return new FieldValue('serverTimestamp');
}
export function increment(n: number): FieldValue {
  if (typeof n !== 'number' || !Number.isFinite(n)) throw new CloudError('invalid-argument', 'increment() needs a finite number');
  return new FieldValue('increment', n);
}
export function deleteField(): FieldValue {
  return new FieldValue('delete');
}

export type DocumentData = Record<string, unknown>;

/**
 * Accepts only objects whose prototype is Object.prototype or null. Arrays, Dates, Timestamps,
 * FieldValues and byte arrays therefore fail, which stops mapValue from taking them apart as maps.
 */
export function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * Rebuilds a value through its arrays and maps; `leaf` replaces what it recognises and answers
 * undefined for what should be walked (or kept) as it is.
 */
export function mapValue(v: unknown, leaf: (x: unknown) => unknown): unknown {
  const r = leaf(v);
  // Only undefined means "not handled"; a leaf that returns null replaces the value with null.
  if (r !== undefined) return r;
  if (Array.isArray(v)) return v.map((x) => mapValue(x, leaf));
  if (isPlainObject(v)) {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v)) out[k] = mapValue(v[k], leaf);
    return out;
  }
  // Primitives and class instances that the leaf did not replace are returned as they are, by
  // reference.
  return v;
}

/** Deep copy of stored values (maps, arrays, timestamps, bytes are copied or immutable). */
export function cloneValue<T>(v: T): T {
  // Timestamps are shared between copies, which works because their fields are readonly; byte
  // arrays can be edited in place and need a real copy.
  return mapValue(v, (x) => (x instanceof Uint8Array ? new Uint8Array(x) : undefined)) as T;
}

// Firestore's order of value types.
function typeRank(v: unknown): number {
  // compareValues switches on these same numbers, so change both together.
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (v instanceof Timestamp) return 3;
  if (typeof v === 'string') return 4;
  if (v instanceof Uint8Array) return 5;
  if (Array.isArray(v)) return 8;
  return 9;
}

/** Strings order by their UTF-8 bytes, which is code point order (not UTF-16 units). */
function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  // String iterators step by code point, so a surrogate pair counts as one character. U+FF5E sorts
  // before U+1F600 here, whereas comparing UTF-16 units would put the latter's 0xD83D first.
  const ia = a[Symbol.iterator]();
  const ib = b[Symbol.iterator]();
  for (;;) {
    const x = ia.next();
    const y = ib.next();
    // When one string is a prefix of the other, the shorter sorts first: "ab" before "abc".
    if (x.done) return y.done ? 0 : -1;
    if (y.done) return 1;
    const cx = x.value.codePointAt(0)!;
    const cy = y.value.codePointAt(0)!;
    if (cx !== cy) return cx < cy ? -1 : 1;
  }
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareValues(a: unknown, b: unknown): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  // Different types never compare by content: the number 10 sorts before the string "2".
  if (ra !== rb) return ra < rb ? -1 : 1;
  switch (ra) {
    case 0:
      return 0;
    case 1:
      return a === b ? 0 : a ? 1 : -1;
    case 2:
      return compareNumbers(a as number, b as number);
    case 3: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      return x.seconds !== y.seconds ? (x.seconds < y.seconds ? -1 : 1) : compareNumbers(x.nanoseconds, y.nanoseconds);
    }
    case 4:
      return compareStrings(a as string, b as string);
    case 5: {
      const x = a as Uint8Array;
      const y = b as Uint8Array;
      // The first differing byte decides; length counts only when the shared part is equal, so [1,
      // 2] sorts before [1, 2, 0].
      for (let i = 0; i < Math.min(x.length, y.length); i++) if (x[i] !== y[i]) return x[i] < y[i] ? -1 : 1;
      return compareNumbers(x.length, y.length);
    }
    case 8: {
      const x = a as unknown[];
      const y = b as unknown[];
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c = compareValues(x[i], y[i]);
        if (c) return c;
      }
      return compareNumbers(x.length, y.length);
    }
    default: {
      const x = a as Record<string, unknown>;
      const y = b as Record<string, unknown>;
      // Sorting the keys makes the result independent of insertion order.
      const kx = Object.keys(x).sort(compareStrings);
      const ky = Object.keys(y).sort(compareStrings);
      for (let i = 0; i < Math.min(kx.length, ky.length); i++) {
        // Each key is compared before its value, and the number of keys comes last. {a: 2} sorts
        // after {a: 1, b: 1} because 2 > 1 settles it at the first key.
        const ck = compareStrings(kx[i], ky[i]);
        if (ck) return ck;
        const cv = compareValues(x[kx[i]], y[ky[i]]);
        if (cv) return cv;
      }
      return compareNumbers(kx.length, ky.length);
    }
  }
}

/** Store equality: type-strict, 5000 equals 5000.0, NaN equals NaN. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  return typeRank(a) === typeRank(b) && compareValues(a, b) === 0;
}

export { compareStrings };

/** Reads a dotted field path from document data; undefined when absent. */
export function getField(data: DocumentData | undefined, fieldPath: string): unknown {
  if (!data) return undefined;
  if (Object.prototype.hasOwnProperty.call(data, fieldPath) && !fieldPath.includes('.')) return data[fieldPath];
  let cur: unknown = data;
  for (const seg of fieldPath.split('.')) {
    // Own properties only, so a path like "toString" finds nothing inherited. Arrays are not plain
    // objects, so "tags.0" gives undefined.
    if (!isPlainObject(cur) || !Object.prototype.hasOwnProperty.call(cur, seg)) return undefined;
    cur = cur[seg];
  }
  // This is the live value inside the data, not a copy; DocumentSnapshot.get clones it before
  // handing it out.
  return cur;
}

/** Checks that a value can be stored; throws "invalid-argument" like the SDK does. */
export function validateValue(v: unknown, where: string, inArray = false, allowTransforms = true): void {
  if (v === undefined) throw new CloudError('invalid-argument', `Unsupported field value: undefined (found in field ${where})`);
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return;
  // NaN and the infinities are accepted too.
  if (typeof v === 'number') return;
  if (v instanceof Timestamp || v instanceof Uint8Array) return;
  if (v instanceof Date) return;
  if (v instanceof FieldValue) {
    if (!allowTransforms || inArray) throw new CloudError('invalid-argument', `${v.kind}() cannot be used in field ${where}`);
    return;
  }
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      // Only an array directly inside an array is refused: [[1]] throws, while [{a: [1]}] passes.
      if (Array.isArray(v[i])) throw new CloudError('invalid-argument', `Nested arrays are not supported (field ${where})`);
      validateValue(v[i], where, true, allowTransforms);
    }
    return;
  }
  if (isPlainObject(v)) {
    // Builds the dotted name used in errors, "a" then "a.b". inArray is passed on, so a transform
    // in a map inside an array is still refused.
    for (const k of Object.keys(v)) validateValue(v[k], where ? `${where}.${k}` : k, inArray, allowTransforms);
    return;
  }
  // Reached by functions, symbols, bigints and instances of other classes.
  throw new CloudError('invalid-argument', `Unsupported field value in field ${where}`);
}

/** Dates are stored as timestamps, as the SDK does. */
export function normaliseInput(v: unknown): unknown {
  // Finds Dates at any depth in arrays and plain maps; an invalid Date makes it throw.
  return mapValue(v, (x) => (x instanceof Date ? Timestamp.fromDate(x) : undefined));
}

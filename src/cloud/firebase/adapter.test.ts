/*
 * Checks the Firebase adapter's conversion helpers, its error mapping and its time limit without
 * contacting a server. Port values go through toSdk and come back through fromSdk, while errors go
 * through toCloudError and transactionReadError, whose error names decide whether the SDK retries.
 * The time limit runs on fake timers, which are put back afterwards because they are global to the
 * test file. The last suite reads the project's own source text and package.json, so it guards how
 * the code is laid out rather than how it behaves.
 */
import {
  Bytes,
  deleteField as fsDeleteField,
  doc as fsDoc,
  getFirestore,
  increment as fsIncrement,
  serverTimestamp as fsServerTimestamp,
  Timestamp as SdkTimestamp,
} from 'firebase/firestore';
import { initializeApp } from 'firebase/app';
import { deleteField, increment, serverTimestamp, Timestamp } from '..';
import { DocumentReference } from '../refs';
import { isCloudError } from '../errors';
import { toCloudError, TRANSACTION_TIMEOUT_MS, withTimeout } from './common';
import { fromSdk, toSdk, transactionReadError } from './store';

describe('Firebase adapter values', () => {
  it('maps the port’s values to the SDK’s and back', () => {
    const at = new Timestamp(1_700_000_000, 123_000_000);
    const sdk = toSdk({ at, list: [at, 1, 'x'], nested: { bytes: new Uint8Array([1, 2]), n: null } }) as Record<string, unknown>;
    expect(sdk.at).toBeInstanceOf(SdkTimestamp);
    expect((sdk.nested as { bytes: unknown }).bytes).toBeInstanceOf(Bytes);
    const back = fromSdk(sdk) as Record<string, unknown>;
    expect(back).toEqual({ at, list: [at, 1, 'x'], nested: { bytes: new Uint8Array([1, 2]), n: null } });
    expect(back.at).toBeInstanceOf(Timestamp);
  });

  it('turns transforms into the SDK’s field values', () => {
    const out = toSdk({ a: serverTimestamp(), b: increment(2), c: deleteField() }) as Record<string, { isEqual(o: unknown): boolean }>;
    expect(out.a.isEqual(fsServerTimestamp())).toBe(true);
    expect(out.b.isEqual(fsIncrement(2))).toBe(true);
    // The operand has to survive the conversion: an increment of 2 must not compare equal to one
    // of 3.
    expect(out.b.isEqual(fsIncrement(3))).toBe(false);
    expect(out.c.isEqual(fsDeleteField())).toBe(true);
  });

  it('reads SDK document references as the port’s', () => {
    // The app gets its own name so that it does not collide with a default app. Building a
    // reference needs no network.
    const db = getFirestore(initializeApp({ projectId: 'demo-larkmoor', apiKey: 'x', appId: '1:1:web:1' }, 'adapter-test'));
    const r = fromSdk(fsDoc(db, 'users/u1'));
    expect(r).toBeInstanceOf(DocumentReference);
    expect((r as DocumentReference).path).toBe('users/u1');
  });

  it('keeps the SDK’s error codes', () => {
    const e = Object.assign(new Error('nope'), { code: 'permission-denied', name: 'FirebaseError' });
    expect(toCloudError(e)).toMatchObject({ code: 'permission-denied', message: 'nope' });
    // A thrown string has no code, so the mapping falls back to "unknown".
    expect(toCloudError('weird').code).toBe('unknown');
  });

  it('hands a failed read inside a transaction on as a cloud error the SDK still retries', () => {
    const changed = Object.assign(new Error('Document version changed between two reads.'), { code: 'aborted', name: 'FirebaseError' });
    const e = transactionReadError(changed);
    expect(isCloudError(e, 'aborted')).toBe(true);
    // The SDK's runner retries only errors with this name and a retryable code.
    expect(e.name).toBe('FirebaseError');
    expect(transactionReadError(new TypeError('x')).name).toBe('CloudError');
  });

  it('ends a transaction that runs past 30 s with "deadline-exceeded"', async () => {
    vi.useFakeTimers();
    try {
      // This promise never settles, so only the timer can end the wait.
      const never = new Promise<never>(() => {});
      const result = withTimeout(never, TRANSACTION_TIMEOUT_MS).catch((e: { code: string }) => e.code);
      // 29 999 ms and then 1 ms add up to 30 000, the value of TRANSACTION_TIMEOUT_MS, so the
      // timer is due on the second step.
      await vi.advanceTimersByTimeAsync(29_999);
      await vi.advanceTimersByTimeAsync(1);
      expect(await result).toBe('deadline-exceeded');
      await expect(withTimeout(Promise.resolve(7), TRANSACTION_TIMEOUT_MS)).resolves.toBe(7);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the SDK boundary', () => {
  it('keeps every import of the SDK inside this folder, on the pinned release', async () => {
    const sources = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/cloud/firebase/**'], {
      query: '?raw',
      import: 'default',
      eager: true,
    });
    // A glob that matched nothing would let the check below pass with an empty list.
    expect(Object.keys(sources).length).toBeGreaterThan(50);
    // The quote must stand directly before "firebase", so 'firebase/auth' matches while
    // './firebase/adapter' does not.
    const importsSdk = /\bfrom\s+['"]firebase(\/[^'"]*)?['"]|\bimport\(\s*['"]firebase(\/[^'"]*)?['"]\s*\)/;
    expect(Object.entries(sources).filter(([, text]) => importsSdk.test(text)).map(([path]) => path)).toEqual([]);
    const { dependencies } = (await import('../../../package.json')).default as { dependencies: Record<string, string> };
    expect(dependencies.firebase).toBe('12.19.0');
  });
});

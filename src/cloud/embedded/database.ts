/**
 * The embedded backend's IndexedDB database. Opening it is a round trip to the browser that the
 * start-up would otherwise wait for after all the app's code has run: the page's entry imports
 * this module first, so the open starts before the rest of the code is evaluated.
 */
export const EMBEDDED_DB_NAME = 'larkmoor-embedded';
export const EMBEDDED_STORES = ['docs', 'accounts', 'files', 'kv'] as const;

export function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const r = indexedDB.open(name, 1);
    r.onupgradeneeded = () => {
      for (const s of EMBEDDED_STORES) if (!r.result.objectStoreNames.contains(s)) r.result.createObjectStore(s);
    };
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

let early: Promise<IDBDatabase> | null = null;

/** The open started at load, handed over once; null when there was none (tests, another database). */
export function takeEarlyDatabase(name: string): Promise<IDBDatabase> | null {
  if (name !== EMBEDDED_DB_NAME) return null;
  const p = early;
  early = null;
  return p;
}

if (import.meta.env.VITE_BACKEND !== 'firebase' && !import.meta.env.VITEST && typeof indexedDB !== 'undefined') {
  early = openDatabase(EMBEDDED_DB_NAME);
  // A failed open is reported by the start-up's own attempt.
  early.catch(() => undefined);
}

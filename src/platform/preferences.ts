/**
 * Async key-value preferences. Production keeps them in localStorage; tests swap in a
 * memory store (or a failing one) through `setPreferencesStore`.
 */
export interface PreferencesStore {
  /**
   * Resolves to null for a key that is not stored; an empty string is a stored value.
   */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The methods are async so that an exception from storage, such as an exceeded quota, reaches
 * callers as a rejected promise.
 */
function localStoragePreferences(storage: Storage = window.localStorage): PreferencesStore {
  return {
    async getString(key) {
      return storage.getItem(key);
    },
    async setString(key, value) {
      storage.setItem(key, value);
    },
    async remove(key) {
      storage.removeItem(key);
    },
  };
}

/**
 * Copies `initial`, then exposes the live map, so tests can inspect or change what is stored
 * without going through the async methods.
 */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesStore & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async getString(key) {
      return values.has(key) ? values.get(key)! : null;
    },
    async setString(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
  };
}

let current: PreferencesStore | null = null;

export function setPreferencesStore(store: PreferencesStore | null): void {
  current = store;
}

/** The app's preferences store. */
export function preferences(): PreferencesStore {
  // Chosen on the first call and kept until `setPreferencesStore` replaces it; passing null there
  // makes the next call choose again.
  if (!current) current = typeof window !== 'undefined' && window.localStorage ? localStoragePreferences() : memoryPreferences();
  return current;
}

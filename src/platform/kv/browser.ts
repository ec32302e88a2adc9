import type { KeyValueStore } from './index.ts';

/**
 * localStorage. A write the storage refuses (its quota is full) removes the key instead,
 * so a reader finds no value rather than a stale one; the refusal goes to the console
 * with the key's name only. `ownKeys` are entries the platform keeps in the same storage
 * for itself: they are not listed among the app's keys.
 */
export function createBrowserKeyValueStore(storage: Storage = localStorage, ownKeys: readonly string[] = []): KeyValueStore {
  const platformKeys = new Set(ownKeys);
  return {
    getItem: (key) => storage.getItem(key),
    setItem(key, value) {
      try {
        storage.setItem(key, String(value));
      } catch (error) {
        storage.removeItem(key);
        console.error(`Key-value store refused the value of "${key}":`, error);
      }
    },
    removeItem: (key) => storage.removeItem(key),
    keys() {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null && !platformKeys.has(key)) keys.push(key);
      }
      return keys;
    },
  };
}

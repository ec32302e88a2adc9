import type { KeyValueStore } from './index.ts';

/**
 * localStorage. A write the storage refuses (its quota is full) removes the key instead,
 * so a reader finds no value rather than a stale one; the refusal goes to the console
 * with the key's name only.
 */
export function createBrowserKeyValueStore(storage: Storage = localStorage): KeyValueStore {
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
  };
}

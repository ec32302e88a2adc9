/** Persistent storage through the browser's storage manager (navigator.storage). */
import type { PersistentStorage } from './index.ts';

type Manager = Pick<StorageManager, 'persist' | 'persisted'>;

async function answer(ask: (() => Promise<boolean>) | undefined): Promise<boolean> {
  if (!ask) return false;
  try {
    // Awaiting inside the try turns a rejection into false; returning the bare promise would let
    // it past the catch.
    return (await ask()) === true;
  } catch {
    return false;
  }
}

export function createBrowserPersistentStorage(manager: Partial<Manager> | undefined = globalThis.navigator?.storage): PersistentStorage {
  return {
    // bind keeps the manager as this, which the browser's own methods need when called detached.
    persist: () => answer(manager?.persist?.bind(manager)),
    persisted: () => answer(manager?.persisted?.bind(manager)),
  };
}

/**
 * The hand-over store on IndexedDB: one object store of texts by key. A page opens the
 * database once, when told to or at its first use; each call is one transaction, so a value is replaced
 * whole or not at all. A hand-over is remade by the next search, so its writes commit
 * without waiting for the disk to flush.
 */
import type { HandoverStore } from './index.ts';

const DB_NAME = 'morvane-handover';
const STORE = 'values';

function opened(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => {
      const db = request.result;
      // Another tab's newer layout: let it go rather than block it.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('the hand-over store is held by another tab'));
  });
}

export function createBrowserHandoverStore(): HandoverStore {
  let db: Promise<IDBDatabase> | undefined;
  const database = (): Promise<IDBDatabase> => {
    if (!db) {
      const pending = opened();
      pending.catch(() => {
        if (db === pending) db = undefined;
      });
      db = pending;
    }
    return db;
  };

  async function inStore<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const tx = (await database()).transaction(STORE, mode, { durability: 'relaxed' });
    return new Promise((resolve, reject) => {
      const request = op(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error ?? request.error);
      tx.onabort = () => reject(tx.error ?? new Error('the hand-over transaction was aborted'));
    });
  }

  return {
    open() {
      database().catch(() => undefined);
    },
    async get(key) {
      const value = await inStore('readonly', (store) => store.get(key) as IDBRequest<unknown>);
      return typeof value === 'string' ? value : null;
    },
    put: async (key, value) => {
      await inStore('readwrite', (store) => store.put(String(value), key));
    },
    remove: async (key) => {
      await inStore('readwrite', (store) => store.delete(key));
    },
  };
}

/**
 * The credential store in the browser: the AES-GCM key (non-extractable) and the sealed
 * values both live in IndexedDB; nothing of it touches localStorage.
 */
import { createEncryptedCredentialStore, type SealedRecord, type SecretVault } from './encrypted.ts';
import type { CredentialStore } from './index.ts';

const DB_NAME = 'morvane-credentials';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'aes-gcm';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Settles with the transaction, not with a single request: a request can succeed and the
 * transaction still abort before it commits. After an explicit abort tx.error is null, hence the
 * substitute error.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

function openVault(): Promise<IDBDatabase> {
  const request = indexedDB.open(DB_NAME, 1);
  // Runs only when the browser has no database of this name at version 1 yet. Another store added
  // here would not reach existing databases unless the version passed to open is raised too.
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(SECRETS);
  };
  return promised(request);
}

export function createIndexedDbVault(): SecretVault {
  // The promise is cached rather than the database, so calls that arrive while it is still opening
  // share one connection.
  let db: Promise<IDBDatabase> | undefined;
  const database = (): Promise<IDBDatabase> => {
    if (!db) {
      const pending = openVault();
      pending.catch(() => {
        // A failed open is forgotten so that the next call tries again; the caller that was
        // waiting still gets the rejection.
        if (db === pending) db = undefined;
      });
      db = pending;
    }
    return db;
  };

  async function inStore<T>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const tx = (await database()).transaction(store, mode);
    // The request is issued and both promises get their handlers in the same turn, before the
    // transaction can finish. The result is passed on only after the commit.
    const [result] = await Promise.all([promised(op(tx.objectStore(store))), done(tx)]);
    return result;
  }

  return {
    loadKey: () => inStore(KEYS, 'readonly', (s) => s.get(KEY_ID) as IDBRequest<CryptoKey | undefined>),
    async keepKey(key) {
      // One transaction: a second tab creating its key at the same time keeps the first.
      const tx = (await database()).transaction(KEYS, 'readwrite');
      const store = tx.objectStore(KEYS);
      const kept = new Promise<CryptoKey>((resolve, reject) => {
        const existing = store.get(KEY_ID);
        existing.onerror = () => reject(existing.error);
        existing.onsuccess = () => {
          if (existing.result) {
            resolve(existing.result as CryptoKey);
          } else {
            // The put is issued inside the get's success handler, while the transaction is still
            // active. Resolving at once is fine because keepKey also waits for done(tx): a put
            // that fails rejects the whole call.
            store.put(key, KEY_ID);
            resolve(key);
          }
        };
      });
      const [result] = await Promise.all([kept, done(tx)]);
      return result;
    },
    read: (name) => inStore(SECRETS, 'readonly', (s) => s.get(name) as IDBRequest<SealedRecord | undefined>),
    write: async (name, record) => {
      await inStore(SECRETS, 'readwrite', (s) => s.put(record, name));
    },
    remove: async (name) => {
      await inStore(SECRETS, 'readwrite', (s) => s.delete(name));
    },
  };
}

export function createBrowserCredentialStore(): CredentialStore {
  return createEncryptedCredentialStore(createIndexedDbVault());
}

/**
 * The credential store over any vault of records: each value is encrypted with AES-GCM
 * (fresh 96-bit IV per write, the key's name bound as additional data so a record moved
 * to another name does not decrypt) under one non-extractable key the vault keeps.
 * Failures are reported on the console without any value and settle as "no value".
 */
import type { CredentialStore } from './index.ts';

export interface SealedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the key and the sealed records live (IndexedDB in the browser). */
export interface SecretVault {
  loadKey(): Promise<CryptoKey | undefined>;
  /** Stores the key unless one is there already; resolves with the key that is kept. */
  keepKey(key: CryptoKey): Promise<CryptoKey>;
  read(name: string): Promise<SealedRecord | undefined>;
  write(name: string, record: SealedRecord): Promise<void>;
  remove(name: string): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function report(what: string, key: string, error: unknown): void {
  const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.error(`Credential store: ${what} "${key}" failed (${reason})`);
}

export function createEncryptedCredentialStore(
  vault: SecretVault,
  subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
): CredentialStore {
  let key: Promise<CryptoKey> | undefined;

  function cryptoKey(): Promise<CryptoKey> {
    if (!key) {
      const pending = (async () => {
        if (!subtle) throw new Error('WebCrypto is not available (the page needs a secure origin)');
        const stored = await vault.loadKey();
        if (stored) return stored;
        const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        return vault.keepKey(fresh);
      })();
      // A failed attempt may succeed later (storage busy): do not keep the failure.
      pending.catch(() => {
        if (key === pending) key = undefined;
      });
      key = pending;
    }
    return key;
  }

  // Operations take effect in call order: a remove right after a set wins.
  let last: Promise<unknown> = Promise.resolve();
  function inOrder<T>(op: () => Promise<T>): Promise<T> {
    const next = last.then(op);
    last = next.catch(() => undefined);
    return next;
  }

  return {
    get: (name) => inOrder(async () => {
      try {
        const record = await vault.read(name);
        if (!record) return null;
        const k = await cryptoKey();
        const plain = await subtle!.decrypt(
          { name: 'AES-GCM', iv: record.iv as BufferSource, additionalData: encoder.encode(name) },
          k,
          record.data,
        );
        return decoder.decode(plain);
      } catch (error) {
        report('reading', name, error);
        return null;
      }
    }),
    set: (name, value) => inOrder(async () => {
      try {
        const k = await cryptoKey();
        const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
        const data = await subtle!.encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
          k,
          encoder.encode(String(value)),
        );
        await vault.write(name, { iv, data });
      } catch (error) {
        report('writing', name, error);
      }
    }),
    remove: (name) => inOrder(async () => {
      try {
        await vault.remove(name);
      } catch (error) {
        report('removing', name, error);
      }
    }),
  };
}

/** A vault in memory: the records are sealed exactly as in the browser. */
export function createMemoryVault(): SecretVault & { records: Map<string, SealedRecord> } {
  let kept: CryptoKey | undefined;
  const records = new Map<string, SealedRecord>();
  return {
    records,
    loadKey: async () => kept,
    keepKey: async (k) => (kept ??= k),
    read: async (name) => records.get(name),
    write: async (name, record) => {
      records.set(name, record);
    },
    remove: async (name) => {
      records.delete(name);
    },
  };
}

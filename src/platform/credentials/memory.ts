/**
 * The credential double: values held in a closure, reachable only through get(). The
 * controls name the keys held, never their values.
 */
import type { CredentialStore } from './index.ts';

export interface CredentialControls {
  /** Names of the keys that hold a value. */
  keys(): string[];
  clear(): void;
}

export function createMemoryCredentialStore(initial: Record<string, string> = {}): {
  service: CredentialStore;
  controls: CredentialControls;
} {
  const values = new Map<string, string>(Object.entries(initial));
  const service: CredentialStore = {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, String(value));
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
  return {
    service: Object.freeze(service),
    controls: {
      keys: () => [...values.keys()].sort(),
      clear: () => values.clear(),
    },
  };
}

import type { KeyValueStore } from './index.ts';

export interface KeyValueControls {
  /** Every key and its value, as a plain object. */
  snapshot(): Record<string, string>;
  clear(): void;
}

/** An in-memory map with localStorage's rules: values become text, missing keys are null. */
export function createMemoryKeyValueStore(initial: Record<string, string> = {}): {
  service: KeyValueStore;
  controls: KeyValueControls;
} {
  const values = new Map<string, string>(Object.entries(initial));
  return {
    service: {
      getItem: (key) => values.get(key) ?? null,
      setItem: (key, value) => {
        values.set(key, String(value));
      },
      removeItem: (key) => {
        values.delete(key);
      },
      keys: () => [...values.keys()],
    },
    controls: {
      snapshot: () => Object.fromEntries(values),
      clear: () => values.clear(),
    },
  };
}

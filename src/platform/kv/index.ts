/**
 * Persistent key-value store of text values (localStorage in the browser).
 * Values are always text: callers store true/false as "true"/"false" and lists as
 * joined text. A key never written reads as null.
 */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Every key the app has stored, in no particular order. */
  keys(): string[];
}

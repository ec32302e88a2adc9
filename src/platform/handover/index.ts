/**
 * Texts one screen hands to the next that may be too large for the key-value store (a
 * search's thousands of hits): kept under a key until replaced or removed, with the
 * origin's storage as their room rather than localStorage's few megabytes. A key never
 * written reads as null. A write the storage refuses rejects with its reason and leaves
 * the value before it; a read or removal that fails rejects too.
 */
export interface HandoverStore {
  /** Opens the store ahead of its first use (a page about to hand over or to take over); never rejects. */
  open(): void;
  get(key: string): Promise<string | null>;
  put(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * A batch's rows as one block of bytes, made on the page and handed to the database
 * worker without a copy: texts arrive as UTF-8, ready to be bound where they lie, so the
 * worker makes no string of its own and the message costs no structured clone of every
 * value. Per row: its value count (u32), then per value a tag byte and its payload
 * (little-endian): nothing for null, an i32, an f64, or a u32 length and that many bytes.
 */
import type { SqlValue } from './index.ts';
import { writeUtf8 } from './utf8.ts';

export const PACKED_NULL = 0;
export const PACKED_INT = 1;
export const PACKED_FLOAT = 2;
export const PACKED_TEXT = 3;
export const PACKED_BLOB = 4;

/** Where rows are packed before their bytes are cut off to be handed over; grown as needed. */
let scratch = new Uint8Array(64 * 1024);

/**
 * The rows packed into bytes of their own, or undefined where a value has no packed form
 * (the rows then go as they are, and the engine refuses that value as ever).
 */
export function packRows(rows: readonly (readonly SqlValue[])[]): Uint8Array | undefined {
  let size = 0;
  for (const row of rows) {
    size += 4;
    for (const value of row as readonly unknown[]) {
      if (typeof value === 'string') size += 5 + value.length * 3;
      else if (value instanceof Uint8Array) size += 5 + value.byteLength;
      else if (typeof value === 'number') size += 9;
      else if (value === null || value === undefined || typeof value === 'boolean') size += 5;
      else return undefined;
    }
  }
  if (scratch.byteLength < size) scratch = new Uint8Array(Math.max(size, scratch.byteLength * 2));
  const bytes = scratch;
  const view = new DataView(bytes.buffer);
  let at = 0;
  for (const row of rows) {
    view.setUint32(at, row.length, true);
    at += 4;
    for (const value of row as readonly unknown[]) {
      if (typeof value === 'string') {
        bytes[at] = PACKED_TEXT;
        const written = writeUtf8(value, bytes, at + 5, size);
        view.setUint32(at + 1, written, true);
        at += 5 + written;
      } else if (typeof value === 'number') {
        if ((value | 0) === value) {
          bytes[at] = PACKED_INT;
          view.setInt32(at + 1, value, true);
          at += 5;
        } else {
          bytes[at] = PACKED_FLOAT;
          view.setFloat64(at + 1, value, true);
          at += 9;
        }
      } else if (value === null || value === undefined) {
        bytes[at++] = PACKED_NULL;
      } else if (typeof value === 'boolean') {
        bytes[at] = PACKED_INT;
        view.setInt32(at + 1, value ? 1 : 0, true);
        at += 5;
      } else {
        const blob = value as Uint8Array;
        bytes[at] = PACKED_BLOB;
        view.setUint32(at + 1, blob.byteLength, true);
        bytes.set(blob, at + 5);
        at += 5 + blob.byteLength;
      }
    }
  }
  return bytes.slice(0, at);
}

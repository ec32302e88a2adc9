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
 * Blocks of packed rows that were run, kept to take the next rows: a large download packs
 * hundreds of MB, and blocks dropped each time wait for a full collection (of the page, or
 * of the worker they were moved to) before their memory is free again.
 */
const spare: ArrayBuffer[] = [];
const SPARE_BLOCKS = 8;
/** A larger block (a batch of long texts) is not kept: it would stay for as long as the page. */
const SPARE_BLOCK_BYTES = 4 * 1024 * 1024;
/** Blocks beyond a small one are made in steps of this size, so that one fits the next rows of a kind. */
const BLOCK_STEP = 256 * 1024;

/** Takes the bytes of a block that was run (whatever else viewed them is done with them) to pack rows into again. */
export function recyclePacked(bytes: Uint8Array): void {
  const block = bytes.buffer;
  // A detached block (moved to the worker and not given back) has no bytes; a small one is cheap to make again.
  if (!(block instanceof ArrayBuffer) || block.byteLength < BLOCK_STEP / 4 || block.byteLength > SPARE_BLOCK_BYTES) return;
  if (spare.length >= SPARE_BLOCKS || spare.includes(block)) return;
  spare.push(block);
}

/** The first `length` bytes of `from` in a block of their own: a spare one where one is large enough. */
function blockOf(from: Uint8Array, length: number): Uint8Array {
  if (length === 0) return new Uint8Array(0);
  const index = spare.findIndex((block) => block.byteLength >= length);
  const size = length <= BLOCK_STEP / 4 ? length : Math.ceil(length / BLOCK_STEP) * BLOCK_STEP;
  const block = index >= 0 ? (spare.splice(index, 1)[0] as ArrayBuffer) : new ArrayBuffer(size);
  const bytes = new Uint8Array(block, 0, length);
  bytes.set(from.subarray(0, length));
  return bytes;
}

/**
 * The rows packed into bytes of their own (the start of a block, see recyclePacked), or
 * undefined where a value has no packed form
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
  return blockOf(bytes, at);
}

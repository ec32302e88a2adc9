/**
 * Letter case folded for every letter, not ASCII only: SQLite's own upper() and LIKE
 * fold ASCII letters alone, and its WebAssembly build has no ICU. `foldCase` is the one
 * rule; every connection of the app's schema gets it as the SQL function `casefold`
 * (deterministic, so an index may be built on it), and a text compared ignoring case is
 * folded by it on both sides, in SQL or in JS alike.
 *
 * The rule: lower case, then upper case, so that letters whose upper or lower forms alone
 * would differ still meet (the Kelvin sign and k, ß and SS, final and other sigma). It
 * depends on the engine's Unicode tables only, never on a locale.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { readUtf8, writeUtf8 } from './utf8.ts';

export const CASE_FOLD_FUNCTION = 'casefold';

export function foldCase(text: string): string {
  return text.toLowerCase().toUpperCase();
}

type Ptr = number;

interface FoldExports {
  sqlite3_value_type(value: Ptr): number;
  sqlite3_value_text(value: Ptr): Ptr;
  sqlite3_value_bytes(value: Ptr): number;
  sqlite3_result_text(ctx: Ptr, text: Ptr, bytes: number, destructor: number): void;
  sqlite3_result_null(ctx: Ptr): void;
}

const SQLITE_NULL = 5;
const SQLITE_UTF8 = 1 as const;
const SQLITE_DETERMINISTIC = 0x800;
const SQLITE_INNOCUOUS = 0x200000;
/** The engine copies the result. */
const SQLITE_TRANSIENT = -1;

/** The function installed once per loaded engine (a table slot each), shared by its connections. */
const installed = new WeakMap<Sqlite3Static, Ptr>();

/**
 * The SQL function over the engine's memory: an ASCII text (nearly every inventory number)
 * is folded byte by byte without becoming a JS string; only other texts are decoded.
 */
function install(sqlite3: Sqlite3Static): Ptr {
  const { wasm } = sqlite3;
  const raw = wasm.exports as unknown as FoldExports;
  let scratch: Ptr = 0;
  let scratchSize = 0;
  const reserve = (bytes: number) => {
    if (bytes <= scratchSize) return;
    if (scratch) wasm.dealloc(scratch);
    scratchSize = Math.max(bytes, scratchSize * 2, 256);
    scratch = wasm.alloc(scratchSize) as Ptr;
  };
  const fold = (ctx: Ptr, _argc: number, argv: Ptr) => {
    const value = wasm.peekPtr(argv) as Ptr;
    if (raw.sqlite3_value_type(value) === SQLITE_NULL) {
      raw.sqlite3_result_null(ctx);
      return;
    }
    const at = raw.sqlite3_value_text(value);
    const length = raw.sqlite3_value_bytes(value);
    let heap = wasm.heap8u();
    let ascii = true;
    let lower = false;
    for (let i = at; i < at + length; i++) {
      const byte = heap[i]!;
      if (byte >= 0x80) {
        ascii = false;
        break;
      }
      if (byte >= 0x61 && byte <= 0x7a) lower = true;
    }
    if (ascii && !lower) {
      raw.sqlite3_result_text(ctx, at, length, SQLITE_TRANSIENT);
      return;
    }
    if (ascii) {
      reserve(length + 1);
      heap = wasm.heap8u();
      for (let i = 0; i < length; i++) {
        const byte = heap[at + i]!;
        heap[scratch + i] = byte >= 0x61 && byte <= 0x7a ? byte - 0x20 : byte;
      }
      raw.sqlite3_result_text(ctx, scratch, length, SQLITE_TRANSIENT);
      return;
    }
    const folded = foldCase(readUtf8(heap, at, length));
    reserve(folded.length * 3 + 1);
    const written = writeUtf8(folded, wasm.heap8u(), scratch, scratch + scratchSize);
    raw.sqlite3_result_text(ctx, scratch, written, SQLITE_TRANSIENT);
  };
  return wasm.installFunction('v(pip)', fold) as Ptr;
}

/** Gives the connection the function `casefold(text)`; a failure throws. */
export function registerCaseFold(sqlite3: Sqlite3Static, db: Ptr): void {
  let fold = installed.get(sqlite3);
  if (fold === undefined) {
    fold = install(sqlite3);
    installed.set(sqlite3, fold);
  }
  // The library's typing admits the encoding alone; the flags ride along as in the C API.
  const flags = (SQLITE_UTF8 | SQLITE_DETERMINISTIC | SQLITE_INNOCUOUS) as typeof SQLITE_UTF8;
  const rc = sqlite3.capi.sqlite3_create_function_v2(db, CASE_FOLD_FUNCTION, 1, flags, 0, fold, 0, 0, 0);
  if (rc !== 0) throw new Error(`the function ${CASE_FOLD_FUNCTION} could not be registered (${rc})`);
}

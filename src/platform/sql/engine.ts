/**
 * The engine side of the database: runs the execs of the transaction queue on one
 * SQLite connection. Shared by the browser's worker and the in-memory double.
 *
 * Statements go through the C API directly: values are bound one column at a time, texts
 * encoded straight into one scratch buffer in the engine's memory and bound without a
 * copy. The library's own bind of an array allocates and frees every text and checks
 * every argument, which is several times slower for bulk writes.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlErrorCode, type SqlError, type SqlValue } from './index.ts';
import { registerCaseFold } from './fold.ts';
import { asSqlError, type ExecReply, type ExecRequest, type WireOutcome, type WireResult, type WireStatement } from './protocol.ts';
import { PACKED_BLOB, PACKED_FLOAT, PACKED_INT, PACKED_NULL, PACKED_TEXT } from './pack.ts';
import { readUtf8, writeUtf8 } from './utf8.ts';

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_ERROR = 1;
const SQLITE_RANGE = 25;
const SQLITE_MISMATCH = 20;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
/**
 * Tells SQLite neither to copy nor to free the bound bytes, so they must stay in place until the
 * parameter is rebound or cleared.
 */
const SQLITE_STATIC = 0;
const SQLITE_PREPARE_PERSISTENT = 0x01;
/**
 * Upper limit of idle statements kept compiled; a statement in use is out of the cache and does
 * not count.
 */
const CACHED_STATEMENTS = 64;

/**
 * A byte offset into the engine's memory, with 0 as the null pointer.
 */
type Ptr = number;

/** The raw exports of the engine's module used here (no argument conversion). */
interface RawExports {
  /**
   * Parameters are numbered from 1 here, while the column functions below count from 0. Each bind
   * returns a result code, 0 on success.
   */
  sqlite3_bind_null(stmt: Ptr, index: number): number;
  sqlite3_bind_int(stmt: Ptr, index: number, value: number): number;
  sqlite3_bind_int64(stmt: Ptr, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: Ptr, index: number, value: number): number;
  sqlite3_bind_text(stmt: Ptr, index: number, text: Ptr, bytes: number, destructor: number): number;
  sqlite3_bind_blob(stmt: Ptr, index: number, blob: Ptr, bytes: number, destructor: number): number;
  sqlite3_bind_parameter_count(stmt: Ptr): number;
  sqlite3_clear_bindings(stmt: Ptr): number;
  sqlite3_step(stmt: Ptr): number;
  sqlite3_reset(stmt: Ptr): number;
  sqlite3_finalize(stmt: Ptr): number;
  sqlite3_column_count(stmt: Ptr): number;
  sqlite3_column_type(stmt: Ptr, column: number): number;
  sqlite3_column_double(stmt: Ptr, column: number): number;
  sqlite3_column_text(stmt: Ptr, column: number): Ptr;
  sqlite3_column_blob(stmt: Ptr, column: number): Ptr;
  sqlite3_column_bytes(stmt: Ptr, column: number): number;
  sqlite3_changes(db: Ptr): number;
  sqlite3_total_changes(db: Ptr): number;
  sqlite3_last_insert_rowid(db: Ptr): bigint | number;
  sqlite3_get_autocommit(db: Ptr): number;
}

export interface EngineDatabase {
  /** Runs one exec; stops after the first statement once budgetMs have passed. */
  exec(request: ExecRequest, budgetMs: number): ExecReply;
  /** Rolls back an open transaction. */
  abandon(): void;
  close(): void;
}

/**
 * Carries an SqlError through the throw, so that run can tell a refused statement from an
 * exception of the engine itself.
 */
class StatementFailure {
  constructor(readonly error: SqlError) {}
}

export function openEngineDatabase(sqlite3: Sqlite3Static, db: Database): EngineDatabase {
  const { capi, wasm } = sqlite3;
  const raw = wasm.exports as RawExports;
  const dbPtr = db.pointer as Ptr;
  // The schema's index on folded inventory numbers needs the function on every connection.
  registerCaseFold(sqlite3, dbPtr);
  // Without BigInt support in the module, whole numbers beyond 32 bits are bound as doubles and
  // bigint values are refused.
  const int64 = (wasm as unknown as { bigIntEnabled?: boolean }).bigIntEnabled === true;
  // Idle compiled statements by their SQL text, least recently used first, because a Map keeps
  // insertion order.
  const cache = new Map<string, Ptr>();
  let scratch: Ptr = 0;
  let scratchSize = 0;
  let openTx: number | undefined;
  /** The open transaction's last exec ran every statement it was given. */
  let ranWhole = false;

  // Builds the error at once, since errmsg describes the latest call on the connection and the
  // callers' finally blocks make further calls. The mask keeps the primary code: 2067 (a unique
  // constraint) becomes 19.
  function failure(rc: number): StatementFailure {
    return new StatementFailure({ code: rc & 0xff, message: capi.sqlite3_errmsg(dbPtr) });
  }

  // Hands the statement over to the caller: a cached one leaves the map, so it cannot be evicted
  // and finalized while it runs. The caller gives it back with release. When this throws, nothing
  // was taken out, which is why callers call it before their try block.
  function prepare(sql: string): Ptr {
    const cached = cache.get(sql);
    if (cached !== undefined) {
      cache.delete(sql);
      return cached;
    }
    const stack = wasm.pstack.pointer;
    try {
      const out = wasm.pstack.allocPtr();
      const rc = capi.sqlite3_prepare_v3(dbPtr, sql, -1, SQLITE_PREPARE_PERSISTENT, out, null);
      if (rc) throw failure(rc);
      const stmt = wasm.peekPtr(out) as Ptr;
      // SQLite reports success with a null statement for text that is empty or holds just a
      // comment.
      if (!stmt) throw new StatementFailure({ code: SQLITE_ERROR, message: 'no SQL statement in the text' });
      return stmt;
    } finally {
      wasm.pstack.restore(stack);
    }
  }

  // Counterpart of prepare, run after success and failure alike. Reset ends the run, and clearing
  // drops pointers into the scratch buffer, which the next statement overwrites or frees. Setting
  // the key again puts it last in the map, so with a 65th text the first entry is the one unused
  // for longest, and it is finalized.
  function release(sql: string, stmt: Ptr): void {
    raw.sqlite3_reset(stmt);
    raw.sqlite3_clear_bindings(stmt);
    cache.set(sql, stmt);
    if (cache.size > CACHED_STATEMENTS) {
      const [oldest, oldStmt] = cache.entries().next().value as [string, Ptr];
      cache.delete(oldest);
      raw.sqlite3_finalize(oldStmt);
    }
  }

  // Grows the buffer without keeping its contents, so it must be called before anything is written
  // or any address is taken from it. Doubling keeps reallocations rare: from 4096 bytes, a need of
  // 5000 gives 8192.
  function reserve(bytes: number): void {
    if (bytes <= scratchSize) return;
    if (scratch) wasm.dealloc(scratch);
    scratchSize = Math.max(bytes, scratchSize * 2, 4096);
    scratch = wasm.alloc(scratchSize) as Ptr;
  }

  // Too few values would otherwise pass unnoticed: SQLite runs with the missing parameters as NULL
  // or, within a batch, with the previous row's values.
  function checkWidth(given: number, count: number): void {
    if (given !== count) {
      throw new StatementFailure({ code: SQLITE_RANGE, message: `the statement has ${count} parameters, ${given} values were given` });
    }
  }

  function bindNumber(stmt: Ptr, index: number, value: number): number {
    // True for whole numbers in the signed 32-bit range. 7 is bound as an integer; 3000000000
    // wraps to a negative number and goes on to the 64-bit bind; 2.5 ends up as a double.
    if ((value | 0) === value) return raw.sqlite3_bind_int(stmt, index, value);
    if (int64 && Number.isSafeInteger(value)) return raw.sqlite3_bind_int64(stmt, index, BigInt(value));
    return raw.sqlite3_bind_double(stmt, index, value);
  }

  // Works in two passes: the first finds an upper bound of the bytes needed, the second writes and
  // binds. The buffer must not move in between, because values bound earlier in the row point into
  // it.
  function bindRow(stmt: Ptr, values: readonly SqlValue[], count: number): void {
    checkWidth(values.length, count);
    let bytes = 0;
    for (let i = 0; i < count; i++) {
      const value = values[i];
      // One UTF-16 unit takes at most 3 bytes in UTF-8, and a surrogate pair takes 4 for its two
      // units. 'Müller' reserves 18 bytes and uses 7.
      if (typeof value === 'string') bytes += value.length * 3;
      else if (value instanceof Uint8Array) bytes += value.byteLength;
    }
    // The extra byte makes sure a buffer exists even when the row holds just empty texts: SQLite
    // takes a null pointer as NULL, not as ''.
    reserve(bytes + 1);
    let at = scratch;
    for (let i = 0; i < count; i++) {
      const value = values[i] as unknown;
      const index = i + 1;
      let rc: number;
      if (typeof value === 'string') {
        // The heap view is fetched anew for each use, because memory that grows detaches the older
        // views.
        const written = writeUtf8(value, wasm.heap8u(), at, scratch + scratchSize);
        rc = raw.sqlite3_bind_text(stmt, index, at, written, SQLITE_STATIC);
        at += written;
      } else if (typeof value === 'number') {
        rc = bindNumber(stmt, index, value);
      } else if (value === null || value === undefined) {
        rc = raw.sqlite3_bind_null(stmt, index);
      } else if (typeof value === 'boolean') {
        rc = raw.sqlite3_bind_int(stmt, index, value ? 1 : 0);
      } else if (value instanceof Uint8Array) {
        wasm.heap8u().set(value, at);
        rc = raw.sqlite3_bind_blob(stmt, index, at, value.byteLength, SQLITE_STATIC);
        at += value.byteLength;
      } else if (typeof value === 'bigint' && int64) {
        rc = raw.sqlite3_bind_int64(stmt, index, value);
      } else {
        throw new StatementFailure({
          code: SQLITE_MISMATCH,
          message: `value ${index} cannot be stored (${typeof value})`,
        });
      }
      if (rc) throw failure(rc);
    }
  }

  function readRow(stmt: Ptr, columns: number): SqlValue[] {
    const row = new Array<SqlValue>(columns);
    for (let i = 0; i < columns; i++) {
      switch (raw.sqlite3_column_type(stmt, i)) {
        case SQLITE_INTEGER:
        case SQLITE_FLOAT:
          row[i] = raw.sqlite3_column_double(stmt, i);
          break;
        case SQLITE_TEXT: {
          const at = raw.sqlite3_column_text(stmt, i);
          row[i] = readUtf8(wasm.heap8u(), at, raw.sqlite3_column_bytes(stmt, i));
          break;
        }
        case SQLITE_BLOB: {
          const at = raw.sqlite3_column_blob(stmt, i);
          const length = raw.sqlite3_column_bytes(stmt, i);
          // Copies the bytes out, since SQLite's pointer is valid only until the next step or
          // reset.
          row[i] = wasm.heap8u().slice(at, at + length);
          break;
        }
        default:
          row[i] = null;
      }
    }
    return row;
  }

  // Runs one statement and collects its rows, reading the connection's change counters before and
  // after, because SQLite keeps the last values when a statement writes nothing.
  function runOne(sql: string, params: readonly SqlValue[]): WireResult {
    const stmt = prepare(sql);
    try {
      bindRow(stmt, params, raw.sqlite3_bind_parameter_count(stmt));
      const columns = raw.sqlite3_column_count(stmt);
      const names: string[] = [];
      for (let i = 0; i < columns; i++) names.push(capi.sqlite3_column_name(stmt, i) ?? '');
      const totalBefore = raw.sqlite3_total_changes(dbPtr);
      const rowidBefore = Number(raw.sqlite3_last_insert_rowid(dbPtr));
      const rows: SqlValue[][] = [];
      let rc: number;
      while ((rc = raw.sqlite3_step(stmt)) === SQLITE_ROW) rows.push(readRow(stmt, columns));
      if (rc !== SQLITE_DONE) throw failure(rc);
      const changed = raw.sqlite3_total_changes(dbPtr) !== totalBefore;
      // After a SELECT, sqlite3_changes still gives the count of the previous write, so it is used
      // only if the total has moved.
      const rowsAffected = changed ? raw.sqlite3_changes(dbPtr) : 0;
      const rowid = Number(raw.sqlite3_last_insert_rowid(dbPtr));
      // An insert that reuses the last rowid (after a delete) still inserted.
      const inserted = changed && (rowid !== rowidBefore || /^\s*(insert|replace)\b/i.test(sql));
      return { columns: names, rows, rowsAffected, insertId: inserted ? rowid : undefined };
    } finally {
      release(sql, stmt);
    }
  }

  // Runs one compiled statement once per row and discards any rows it returns. The first failure
  // stops the batch; rows written before it stay in the open transaction until that is rolled
  // back.
  function runBatch(sql: string, rows: readonly (readonly SqlValue[])[]): number {
    const stmt = prepare(sql);
    try {
      const count = raw.sqlite3_bind_parameter_count(stmt);
      for (const row of rows) {
        bindRow(stmt, row, count);
        let rc: number;
        while ((rc = raw.sqlite3_step(stmt)) === SQLITE_ROW);
        if (rc !== SQLITE_DONE) throw failure(rc);
        // A statement must be reset before it takes new bindings; SQLite refuses to bind while it
        // is still stepped.
        raw.sqlite3_reset(stmt);
      }
      return rows.length;
    } finally {
      release(sql, stmt);
    }
  }

  /**
   * A packed batch: its bytes are copied into the engine's memory once, and each text and
   * blob is bound where it lies there.
   */
  function runPacked(sql: string, packed: Uint8Array, rows: number): number {
    const stmt = prepare(sql);
    try {
      const count = raw.sqlite3_bind_parameter_count(stmt);
      reserve(packed.byteLength + 1);
      wasm.heap8u().set(packed, scratch);
      // The offset matters when the packed bytes are a part of a larger buffer.
      const view = new DataView(packed.buffer, packed.byteOffset, packed.byteLength);
      let at = 0;
      for (let row = 0; row < rows; row++) {
        // Each row starts with its width as a little-endian 32-bit number, followed by tagged
        // values. For an integer and the text 'ab', the width is at 0, the integer's tag at 4, the
        // text's tag at 9, its length at 10 and its bytes at 14, so the next row starts at 16.
        const width = view.getUint32(at, true);
        at += 4;
        checkWidth(width, count);
        for (let index = 1; index <= width; index++) {
          const tag = packed[at];
          let rc: number;
          if (tag === PACKED_TEXT || tag === PACKED_BLOB) {
            const length = view.getUint32(at + 1, true);
            const bind = tag === PACKED_TEXT ? raw.sqlite3_bind_text : raw.sqlite3_bind_blob;
            // The copy keeps the offsets of the original, so the address is the buffer's start
            // plus the position after the tag and the length.
            rc = bind(stmt, index, scratch + at + 5, length, SQLITE_STATIC);
            at += 5 + length;
          } else if (tag === PACKED_INT) {
            rc = raw.sqlite3_bind_int(stmt, index, view.getInt32(at + 1, true));
            at += 5;
          } else if (tag === PACKED_FLOAT) {
            rc = bindNumber(stmt, index, view.getFloat64(at + 1, true));
            at += 9;
          } else if (tag === PACKED_NULL) {
            rc = raw.sqlite3_bind_null(stmt, index);
            at += 1;
          } else {
            throw new StatementFailure({ code: SQLITE_MISMATCH, message: `value ${index} of row ${row + 1} is not readable` });
          }
          if (rc) throw failure(rc);
        }
        let rc: number;
        while ((rc = raw.sqlite3_step(stmt)) === SQLITE_ROW);
        if (rc !== SQLITE_DONE) throw failure(rc);
        raw.sqlite3_reset(stmt);
      }
      return rows;
    } finally {
      release(sql, stmt);
    }
  }

  // Turns exceptions into outcomes, so exec can report the failing statement along with those that
  // ran before it.
  function run(statement: WireStatement): WireOutcome {
    try {
      if ('packed' in statement) return { ok: true, count: runPacked(statement.sql, statement.packed, statement.count) };
      if ('rows' in statement) return { ok: true, count: runBatch(statement.sql, statement.rows) };
      return { ok: true, result: runOne(statement.sql, statement.params) };
    } catch (error) {
      if (error instanceof StatementFailure) return { ok: false, error: error.error };
      // The engine itself failed (out of memory, for one): SQLite's generic code.
      return { ok: false, error: asSqlError(error, SQLITE_ERROR) };
    }
  }

  function control(sql: string): SqlError | undefined {
    const outcome = run({ sql, params: [] });
    return outcome.ok ? undefined : outcome.error;
  }

  // SQLite switches autocommit off from BEGIN until the transaction ends, also when it ends by an
  // automatic rollback.
  function inTransaction(): boolean {
    return raw.sqlite3_get_autocommit(dbPtr) === 0;
  }

  function abandon(): void {
    // ROLLBACK is an error outside a transaction, hence the check.
    if (inTransaction()) control('ROLLBACK');
    openTx = undefined;
  }

  const lost: SqlError = {
    code: SqlErrorCode.closed,
    message: 'the transaction was interrupted (the page was left, or the database ended it after an error)',
  };

  // Runs one slice of a transaction, which may span several calls. A begin first rolls back
  // whatever was left open; any other request must name the transaction that is still open.
  function exec(request: ExecRequest, budgetMs: number): ExecReply {
    if (request.begin) {
      abandon();
      const error = control('BEGIN');
      if (error) return { outcomes: [], failure: error };
      openTx = request.tx;
    } else if (openTx !== request.tx || !inTransaction()) {
      abandon();
      return { outcomes: [], failure: lost };
    } else if (request.pipelined && !ranWhole) {
      return { outcomes: [], skipped: true };
    }
    const outcomes: WireOutcome[] = [];
    const started = performance.now();
    for (const statement of request.statements) {
      const outcome = run(statement);
      outcomes.push(outcome);
      if (!outcome.ok) break;
      // A statement that ends the transaction itself (COMMIT in the text, or an error
      // after which SQLite rolled back) must not let later ones run outside it.
      if (!inTransaction()) {
        openTx = undefined;
        return { outcomes, failure: lost };
      }
      // Checked after the statement, so even a budget of 0 lets one run and the transaction
      // advances.
      if (performance.now() - started > budgetMs) break;
    }
    if (request.end === 'rollback') {
      abandon();
      return { outcomes };
    }
    // A budget that runs out on the last statement still counts as complete. So does an empty
    // list, which lets a request carry nothing but a commit.
    const complete = outcomes.length === request.statements.length && outcomes.every((o) => o.ok);
    ranWhole = complete;
    if (request.end === 'commit' && complete) {
      const error = control('COMMIT');
      if (error) {
        // A refused COMMIT, such as one with a deferred foreign key violated, can leave the
        // transaction open.
        abandon();
        return { outcomes, failure: error };
      }
      openTx = undefined;
      return { outcomes, committed: true };
    }
    return { outcomes };
  }

  return {
    exec,
    abandon,
    close() {
      // Comes before the cache is emptied, because its ROLLBACK is itself prepared and then put
      // into the cache.
      abandon();
      for (const stmt of cache.values()) raw.sqlite3_finalize(stmt);
      cache.clear();
      if (scratch) wasm.dealloc(scratch);
      scratch = 0;
      scratchSize = 0;
      db.close();
    },
  };
}

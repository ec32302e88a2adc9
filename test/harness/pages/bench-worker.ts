/**
 * The engine without the contract, for the benchmark's comparison: the same rows written
 * in this worker, in one transaction, on a pool of its own (opfs-sahpool under another
 * name, so it does not contend with the contract's worker).
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { openEngineDatabase, type EngineDatabase } from '../../../src/platform/sql/engine.ts';
import type { SqlValue } from '../../../src/platform/sql/index.ts';
import { CREATE_DEVICES, INSERT_DEVICE, deviceRows } from './devices.ts';

/**
 * library bind(array): the library's statement bind of a row array;
 * texts as JS strings: the C API's bind functions, which allocate and copy each text;
 * texts in one buffer: the engine module of the app (engine.ts), all rows in one call.
 */
export type RawPath = 'library bind(array)' | 'C API per column, texts as JS strings' | 'C API per column, texts in one buffer';
export interface RawRequest {
  path: RawPath;
  count: number;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<RawRequest>) => void) | null;
  postMessage(reply: { ms: number } | { error: string }): void;
};

interface Opened {
  sqlite3: Sqlite3Static;
  db: Database;
  engine: EngineDatabase;
}

let ready: Promise<Opened> | undefined;

async function open(): Promise<Opened> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw', directory: '.bench-raw' });
  const db = new pool.OpfsSAHPoolDb('/raw.sqlite3');
  db.exec(CREATE_DEVICES);
  return { sqlite3, db, engine: openEngineDatabase(sqlite3, db) };
}

function libraryBind(db: Database, rows: SqlValue[][]): void {
  const stmt = db.prepare(INSERT_DEVICE);
  try {
    for (const row of rows) stmt.bind(row).stepReset();
  } finally {
    stmt.finalize();
  }
}

/** The C API one column at a time, texts handed over as JS strings. */
function cApiPerColumn(sqlite3: Sqlite3Static, db: Database, rows: SqlValue[][]): void {
  const { capi } = sqlite3;
  const stmt = db.prepare(INSERT_DEVICE);
  const p = stmt.pointer as number;
  try {
    for (const row of rows) {
      for (let i = 0; i < row.length; i++) {
        const value = row[i];
        if (typeof value === 'string') capi.sqlite3_bind_text(p, i + 1, value, -1, capi.SQLITE_TRANSIENT);
        else if (typeof value === 'number') {
          if ((value | 0) === value) capi.sqlite3_bind_int(p, i + 1, value);
          else if (Number.isInteger(value)) capi.sqlite3_bind_int64(p, i + 1, BigInt(value));
          else capi.sqlite3_bind_double(p, i + 1, value);
        } else capi.sqlite3_bind_null(p, i + 1);
      }
      if (capi.sqlite3_step(p) !== capi.SQLITE_DONE) throw new Error(capi.sqlite3_errmsg(db.pointer as number));
      capi.sqlite3_reset(p);
    }
  } finally {
    stmt.finalize();
  }
}

scope.onmessage = async ({ data }) => {
  try {
    ready ??= open();
    const { sqlite3, db, engine } = await ready;
    const rows = deviceRows(data.count);
    db.exec('DELETE FROM DeviceBench');
    const started = performance.now();
    if (data.path === 'C API per column, texts in one buffer') {
      const reply = engine.exec({ tx: 1, begin: true, statements: [{ sql: INSERT_DEVICE, rows }], end: 'commit' }, Infinity);
      if (!reply.committed) throw new Error(JSON.stringify(reply));
    } else {
      db.exec('BEGIN');
      if (data.path === 'library bind(array)') libraryBind(db, rows);
      else cApiPerColumn(sqlite3, db, rows);
      db.exec('COMMIT');
    }
    const ms = performance.now() - started;
    const stored = db.selectValue('SELECT count(*) FROM DeviceBench');
    if (stored !== data.count) throw new Error(`stored ${String(stored)} rows of ${data.count}`);
    scope.postMessage({ ms });
  } catch (error) {
    scope.postMessage({ error: String(error) });
  }
};

/**
 * The server's own data: the app's SQLite WebAssembly engine, in memory in Node.
 * Every value is bound. Lists for the wire are serialised by SQLite itself (a json_object
 * text per record), several times faster than building objects in JS, and read row by
 * row while the answer is sent.
 */
import sqlite3InitModule, { type Database, type SqlValue, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { registerCaseInsensitiveLike } from './like.ts';
import type { RecordList } from './operation.ts';

export type Row = Record<string, SqlValue>;
export type Bind = readonly SqlValue[];

export interface ServerDb {
  exec(sql: string): void;
  all(sql: string, params?: Bind): Row[];
  get(sql: string, params?: Bind): Row | undefined;
  value(sql: string, params?: Bind): SqlValue | undefined;
  run(sql: string, params?: Bind): { changes: number; lastId: number };
  /** `sql` selects one column `r` of json_object(...) texts, in order; the answer is their JSON list. */
  records(sql: string, params?: Bind): RecordList;
  /** Bulk insert in batches through json_each. */
  insertMany(table: string, columns: readonly string[], rows: readonly (readonly unknown[])[]): void;
  transaction<T>(fn: () => T): T;
  close(): void;
}

let engine: Promise<Sqlite3Static> | undefined;

function sqlite(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

const BATCH = 2000;
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

export async function openServerDb(): Promise<ServerDb> {
  const sqlite3 = await sqlite();
  const db: Database = new sqlite3.oo1.DB(':memory:', 'c');
  registerCaseInsensitiveLike(db);
  let depth = 0;

  // The engine refuses an empty binding for a statement without parameters.
  const bind = (params: Bind) => (params.length > 0 ? (params as SqlValue[]) : undefined);
  const all = (sql: string, params: Bind = []): Row[] => db.selectObjects(sql, bind(params));

  return {
    exec(sql) {
      db.exec(sql);
    },
    all,
    get(sql, params = []) {
      return all(sql, params)[0];
    },
    value(sql, params = []) {
      return db.selectValue(sql, bind(params));
    },
    run(sql, params = []) {
      db.exec({ sql, bind: bind(params) });
      return {
        changes: Number(db.changes()),
        lastId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
      };
    },
    records(sql, params = []) {
      return {
        *texts() {
          const stmt = db.prepare(sql);
          try {
            if (params.length > 0) stmt.bind(params as SqlValue[]);
            while (stmt.step()) yield stmt.getString(0) ?? 'null';
          } finally {
            // A reset closes the database under a list being sent, and its statements with it.
            if (stmt.pointer) stmt.finalize();
          }
        },
      };
    },
    insertMany(table, columns, rows) {
      // Table and column names come from this server's code, never from a request.
      for (const name of [table, ...columns]) {
        if (!IDENTIFIER.test(name)) throw new Error(`bad identifier ${name}`);
      }
      const picks = columns.map((_, i) => `value->>${i}`).join(', ');
      const stmt = db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) SELECT ${picks} FROM json_each(?)`);
      try {
        for (let start = 0; start < rows.length; start += BATCH) {
          stmt.bind([JSON.stringify(rows.slice(start, start + BATCH))]).stepReset();
          stmt.clearBindings();
        }
      } finally {
        stmt.finalize();
      }
    },
    transaction(fn) {
      // Nested calls join the outer transaction.
      if (depth > 0) return fn();
      db.exec('BEGIN');
      depth++;
      try {
        const result = fn();
        depth--;
        db.exec('COMMIT');
        return result;
      } catch (error) {
        depth--;
        db.exec('ROLLBACK');
        throw error;
      }
    },
    close() {
      db.close();
    },
  };
}

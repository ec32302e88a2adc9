/**
 * The SQL database double for Node: the same SQLite engine and the same transaction
 * queue as in the browser, on databases held in memory.
 *
 *   const sql = createMemorySqlFactory();          // synchronous, no set-up needed
 *   const db = sql.openDatabase('QOR_DB', '1.0', 'QOR+_DB', 200000);
 *
 * The engine loads on first use (`await initMemorySql()` loads it ahead, if a test wants
 * the first transaction to be quick). Every openDatabase of one factory with the same
 * name opens the same database, also after every handle was closed, so a test can stand
 * for a new page opening it again; a new factory starts with no databases.
 * `options.openError` makes every transaction fail with that error, as when another tab
 * holds the database (SqlErrorCode.inUse) or the storage is unusable.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlDatabaseFactory, SqlError } from './index.ts';
import { openEngineDatabase, type EngineDatabase } from './engine.ts';
import { createSqlFactory } from './transaction.ts';

let engine: Promise<Sqlite3Static> | undefined;

function loadEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

/** Loads the engine once; optional (the first transaction otherwise waits for it). */
export async function initMemorySql(): Promise<void> {
  await loadEngine();
}

export interface MemorySqlOptions {
  /** Every transaction of this factory fails with this error. */
  openError?: SqlError;
}

export function createMemorySqlFactory(options: MemorySqlOptions = {}): SqlDatabaseFactory {
  const databases = new Map<string, Promise<EngineDatabase>>();

  function database(name: string): Promise<EngineDatabase> {
    let opened = databases.get(name);
    if (!opened) {
      opened = loadEngine().then((sqlite3) => openEngineDatabase(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')));
      databases.set(name, opened);
    }
    return opened;
  }

  return createSqlFactory((name) => ({
    async exec(request) {
      if (options.openError) return { outcomes: [], failure: options.openError };
      return (await database(name)).exec(request, Infinity);
    },
    // The database outlives its handles: the next "page" opens it again.
    close: () => Promise.resolve(),
  }));
}

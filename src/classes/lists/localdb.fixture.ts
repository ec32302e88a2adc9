/**
 * For the tests of the list and pick-list builders: a test phone with the local schema
 * made, rows put in by table and column, and one builder step run in a transaction;
 * for the list screens' tests also the page's navigation caught.
 */
import { afterEach, beforeEach, vi, type Mock } from 'vitest';
import { createTablesMobile, insertSql, QOR_DB, type ColumnName, type TableName } from '../localdb/schema.ts';
import type { SqlDatabase, SqlTransaction, SqlValue } from '../../platform/sql/index.ts';
import { createTestPlatform, type TestPlatform, type TestPlatformOptions } from '../../platform/testing.ts';

export interface LocalDb {
  phone: TestPlatform;
  db: SqlDatabase;
  insert<T extends TableName>(table: T, rows: readonly Partial<Record<ColumnName<T>, SqlValue>>[]): Promise<void>;
  /** Runs one step in a transaction of its own; resolves on commit, rejects with the error on rollback. */
  run(step: (tx: SqlTransaction) => void): Promise<void>;
}

export async function openLocalDb(options: TestPlatformOptions = {}): Promise<LocalDb> {
  const phone = createTestPlatform({ kv: { Language: 'en' }, ...options });
  const db = phone.platform.sql.openDatabase(QOR_DB.name, QOR_DB.version, QOR_DB.displayName, QOR_DB.size);
  await db.transactionAsync(createTablesMobile);
  return {
    phone,
    db,
    async insert(table, rows) {
      await db.transactionAsync(async (tx) => {
        for (const row of rows) {
          const columns = Object.keys(row) as ColumnName<typeof table>[];
          await tx.run(insertSql(table, columns), columns.map((column) => row[column] ?? null));
        }
      });
    },
    run: (step) =>
      new Promise<void>((resolve, reject) => {
        db.transaction(step, reject, resolve);
      }),
  };
}

export interface ListPage {
  /** The local database of the running test, made anew before each test. */
  local: LocalDb;
  /** The page's navigation (`location.assign`), caught. */
  assign: Mock<(url: string | URL) => void>;
  kv(key: string): string | null;
  setKv(values: Record<string, string>): void;
}

/**
 * The set-up of a list screen's tests (happy-dom), for the file it is called in: before
 * each test a fresh local database, filled into `local`, and navigation caught in a
 * cleared `assign`; the spies restored after it.
 */
export function useListPage(): ListPage {
  const local = {} as LocalDb;
  const assign = vi.fn<(url: string | URL) => void>();
  beforeEach(async () => {
    Object.assign(local, await openLocalDb());
    assign.mockReset();
    vi.spyOn(window.location, 'assign').mockImplementation(assign);
  });
  afterEach(() => vi.restoreAllMocks());
  return {
    local,
    assign,
    kv: (key) => local.phone.platform.kv.getItem(key),
    setKv(values) {
      for (const [key, value] of Object.entries(values)) local.phone.platform.kv.setItem(key, value);
    },
  };
}

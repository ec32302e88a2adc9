/**
 * For the tests of whatever reads or writes the local database: a test phone with the
 * local schema made, rows put in by table and column, and one step run in a transaction.
 */
import { createTablesMobile, insertSql, QOR_DB, type ColumnName, type TableName } from './schema.ts';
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

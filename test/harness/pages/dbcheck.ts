/**
 * A page that opens the database at load, as every screen does, and offers the database
 * contract to the end-to-end tests. `?retry=ms` shortens the wait for storage that
 * another tab holds.
 */
import { referenceToSite } from '../../../src/classes/common/navigation.ts';
import { createBrowserSqlFactory } from '../../../src/platform/sql/browser.ts';
import type { SqlError, SqlRow, SqlValue } from '../../../src/platform/sql/index.ts';

export type Statement = [sql: string, params?: SqlValue[]];
export type Outcome = { ok: true; results: SqlRow[][] } | { ok: false; error: SqlError };

export interface DbCheck {
  /** The first query of the page (read of sqlite_master), answered at `answeredAt` ms. */
  opened: Promise<Outcome & { answeredAt: number }>;
  /** Runs the statements in one transaction, through the callback form; resolves with every statement's rows. */
  run(statements: Statement[]): Promise<Outcome>;
  /** One executeBatch in its own transaction. */
  batch(sql: string, rows: SqlValue[][]): Promise<Outcome>;
  /** Starts a transaction whose one statement keeps the worker busy for a long time; does not wait. */
  startLongCall(): void;
  /** Moves to another page of this set, the way screens move (referenceToSite). */
  goTo(name: string): void;
}

declare global {
  interface Window {
    dbcheck: DbCheck;
  }
}

const query = new URLSearchParams(location.search);
const retry = query.get('retry');
const sql = createBrowserSqlFactory(retry ? { openRetryMs: Number(retry) } : {});
const db = sql.openDatabase('QOR_DB', '1.0', 'QOR+_DB', 200000);

function run(statements: Statement[]): Promise<Outcome> {
  return new Promise((resolve) => {
    const results: SqlRow[][] = [];
    db.transaction(
      (tx) => {
        statements.forEach(([text, params], index) =>
          tx.executeSql(text, params ?? [], (_tx, result) => {
            const rows: SqlRow[] = [];
            for (let i = 0; i < result.rows.length; i++) rows.push(result.rows.item(i));
            results[index] = rows;
          }),
        );
      },
      (error) => resolve({ ok: false, error }),
      () => resolve({ ok: true, results }),
    );
  });
}

window.dbcheck = {
  opened: run([['SELECT count(*) AS n FROM sqlite_master']]).then((outcome) => ({
    ...outcome,
    answeredAt: performance.now(),
  })),
  run,
  batch(text, rows) {
    return db
      .transactionAsync(async (tx) => {
        await tx.executeBatch(text, rows);
      })
      .then(
        (): Outcome => ({ ok: true, results: [] }),
        (error: SqlError): Outcome => ({ ok: false, error }),
      );
  },
  startLongCall() {
    db.transaction((tx) =>
      tx.executeSql(
        'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 20000000) SELECT count(*) FROM c',
      ),
    );
  },
  goTo(name) {
    referenceToSite(name);
  },
};

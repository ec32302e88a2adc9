/**
 * The check of a page that opens the database, the first transaction on it, before any
 * screen uses it: one read of the catalogue and one count of the filled user row. A
 * database of an earlier layout (the app was updated and opened anywhere but the log-on
 * page) or a new one gets the whole creation chain in this same transaction; a database
 * in the current layout only has its typed texts' form checked (one read of its version):
 * a build of the same layout may have stored them raw.
 */
import type { SqlResultSet, SqlTransaction } from '../../../platform/sql/index.ts';
import { createTablesMobile, layoutIsCurrent, storeTypedTextsInStoredForm, type CatalogueEntry } from './chain.ts';

const CATALOGUE_SQL = 'SELECT type, name, sql FROM sqlite_master WHERE type IN (?, ?)';
const FILLED_SQL = 'SELECT COUNT(*) AS Filled FROM UserMobile WHERE IsDataBaseFilled = ?';

export interface OpenedDatabase {
  /** The chain ran: the database was new or of an earlier layout. */
  readonly upgraded: boolean;
  /** It holds the user row of a fill. */
  readonly filled: boolean;
}

function catalogueEntries(result: SqlResultSet): CatalogueEntry[] {
  const entries: CatalogueEntry[] = [];
  for (let i = 0; i < result.rows.length; i++) {
    const row = result.rows.item(i);
    entries.push({ type: String(row.type), name: String(row.name), sql: typeof row.sql === 'string' ? row.sql : null });
  }
  return entries;
}

/** Issues the check into the transaction; resolves once it knows whether the database is filled. */
export function checkOpenedDatabase(tx: SqlTransaction): Promise<OpenedDatabase> {
  return new Promise((resolve) => {
    let upgraded = false;
    let hasUserTable = false;
    tx.executeSql(CATALOGUE_SQL, ['table', 'index'], (next, result) => {
      const catalogue = catalogueEntries(result);
      hasUserTable = catalogue.some((entry) => entry.type === 'table' && entry.name === 'UserMobile');
      if (layoutIsCurrent(catalogue)) {
        storeTypedTextsInStoredForm(next);
        return;
      }
      upgraded = true;
      createTablesMobile(next);
    });
    // Sent with the catalogue read; without a UserMobile table it fails, and that only
    // means that the database was never filled. Any other failure fails the check.
    tx.executeSql(
      FILLED_SQL,
      [1],
      (_next, result) => resolve({ upgraded, filled: Number(result.rows.item(0).Filled) > 0 }),
      () => {
        if (hasUserTable) return true;
        resolve({ upgraded, filled: false });
        return false;
      },
    );
  });
}

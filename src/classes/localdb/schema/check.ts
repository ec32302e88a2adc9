/**
 * The table check at log-on: a database without `UserMobile` gets the whole creation chain
 * as a transaction of its own; any other gets the second half inside the check's
 * transaction. Either way the user-row read is queued behind, so it sees every table.
 */
import type { SqlDatabase, SqlError, SqlResultSet, SqlTransaction, TransactionSteps } from '../../../platform/sql/index.ts';
import { createInspectionTablesMobile, createTablesMobile } from './chain.ts';

export const TABLE_CHECK_SQL = 'SELECT COUNT(*) AS TableCount FROM sqlite_master WHERE type = ? AND name = ?';

/** What the table check hands on to: the open database, its error step, the next read. */
export interface TableCheckRoad {
  readonly db: SqlDatabase;
  /** Error step of the transactions the check queues (the page's SQL error report). */
  readonly onError: (error: SqlError) => void;
  /** The user-row read, queued as a transaction after the chain. */
  readonly querySelectUserTable: TransactionSteps;
}

export function querySelectUserMobileTable(tx: SqlTransaction, road: TableCheckRoad): void {
  tx.executeSql(TABLE_CHECK_SQL, ['table', 'UserMobile'], (next, result) =>
    querySuccessSelectUserMobileTable(next, result, road),
  );
}

export function querySuccessSelectUserMobileTable(tx: SqlTransaction, result: SqlResultSet, road: TableCheckRoad): void {
  const count = result.rows.length > 0 ? Number(result.rows.item(0).TableCount) : 0;
  if (count === 0) createNewTables(road.db, road.onError);
  else createInspectionTablesMobile(tx);
  road.db.transaction(road.querySelectUserTable, road.onError);
}

/** Queues the whole creation chain as one transaction and returns at once. */
export function createNewTables(db: SqlDatabase, onError: (error: SqlError) => void): void {
  db.transaction(createTablesMobile, onError);
}

/**
 * Writes that make a new record on the server carry nothing the server could know them
 * by again. When the answer is lost (the connection drops after the server applied the
 * write, or the page is closed before the answer was stored), the row still looks unsent
 * and the next attempt would make the record a second time. So before such a write the
 * row is marked sent-unanswered, in a transaction of its own that has committed before
 * the request goes out; storing the answer takes the mark away in the same transaction.
 * A row found marked at the next attempt is first looked up on the server, and the
 * server's id is taken when the record is there; only a row the server does not hold is
 * sent again. A failed look-up keeps the row on the phone, unsent.
 */
import type { SqlValue } from '../../../platform/sql/index.ts';
import type { SyncRun } from '../state.ts';
import { getServerValue } from '../../common/values.ts';

export const MARKS = 'SentUnansweredMobile';

/** The row marks of one table, as the selects of the upload read them. */
export type MarkedTable = 'DeviceMobile' | 'DeviceTypeMobile' | 'SavedPhotoMobile' | MasterDataTable;
type MasterDataTable = 'LocationMobile' | 'BuildingMobile' | 'FloorMobile' | 'RoomMobile' | 'DepartmentMobile' | 'EmployeeMobile';

/**
 * Select columns of a row aliased `alias`: `SentUnanswered` 1 when the row is marked,
 * else 0, and `SentName`, the name it went out under.
 */
export function markColumns(table: MarkedTable, alias: string, key: string): string {
  const mark = `(SELECT m.SentName FROM ${MARKS} m WHERE m.TableName = '${table}' AND m.LocalKey = ${alias}.${key} LIMIT 1)`;
  const marked = `EXISTS (SELECT 1 FROM ${MARKS} m WHERE m.TableName = '${table}' AND m.LocalKey = ${alias}.${key})`;
  return `, ${marked} AS SentUnanswered, ${mark} AS SentName`;
}

/** Marks the row before its write goes out; committed when this resolves. */
export async function markSent(run: SyncRun, table: MarkedTable, key: SqlValue, sentName: string | null = null): Promise<void> {
  await run.db.transactionAsync((tx) => {
    tx.executeSql(`DELETE FROM ${MARKS} WHERE TableName = ? AND LocalKey = ?`, [table, key]);
    tx.executeSql(`INSERT INTO ${MARKS} (TableName, LocalKey, SentName) VALUES (?, ?, ?)`, [table, key, sentName]);
  });
}

/** The statement that takes the row's mark away, to run with the one that stores its answer. */
export function unmarkStatement(table: MarkedTable, key: SqlValue): readonly [string, readonly SqlValue[]] {
  return [`DELETE FROM ${MARKS} WHERE TableName = ? AND LocalKey = ?`, [table, key]];
}

/**
 * A text as it stands on the server and as it is stored here, in one form for comparing:
 * the stored form escapes a double quote and a backslash, an apostrophe goes out as
 * "&prime;"; either side may hold either form.
 */
export function comparableText(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  return String(getServerValue(String(value))).replaceAll("'", '&prime;');
}

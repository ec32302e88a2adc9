/** Reading result rows of the local database: the rows as a list, a value as text or as a local key. */
import type { SqlResultSet, SqlRow, SqlValue } from '../../platform/sql/index.ts';

export function rowsOf(result: SqlResultSet): SqlRow[] {
  const rows: SqlRow[] = [];
  for (let i = 0; i < result.rows.length; i++) rows.push(result.rows.item(i));
  return rows;
}

/** A stored value as text; a missing one is the empty text. */
export function textValue(value: SqlValue | undefined): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A local key as a number; undefined when the row has none. */
export function keyValue(value: SqlValue | undefined): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const key = Number(value);
  return Number.isFinite(key) ? key : undefined;
}

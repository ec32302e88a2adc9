/**
 * Values too large for the key-value store (localStorage refuses a few megabytes in all):
 * one row per key in `ReadyListMobile`, the value kept as JSON. Reads and writes join the
 * caller's transaction, so a value changes together with the rows it describes, and a
 * rolled-back transaction leaves it as it was. A key never written reads as null.
 */
import type { SqlTransaction } from '../../platform/sql/index.ts';

const READ_SQL = 'SELECT ListValue FROM ReadyListMobile WHERE ListKey = ? ORDER BY ReadyListMobileID DESC LIMIT 1';
const DELETE_SQL = 'DELETE FROM ReadyListMobile WHERE ListKey = ?';
const INSERT_SQL = 'INSERT INTO ReadyListMobile (ListKey, ListValue) VALUES (?, ?)';

export async function readLargeValue<T>(tx: SqlTransaction, key: string): Promise<T | null> {
  const result = await tx.run(READ_SQL, [key]);
  if (result.rows.length === 0) return null;
  const text = result.rows.item(0).ListValue;
  return typeof text === 'string' ? (JSON.parse(text) as T) : null;
}

export async function writeLargeValue(tx: SqlTransaction, key: string, value: unknown): Promise<void> {
  await tx.run(DELETE_SQL, [key]);
  await tx.run(INSERT_SQL, [key, JSON.stringify(value)]);
}

/** Reads, changes and writes back one value; nothing is written when the key holds none. */
export async function updateLargeValue<T>(tx: SqlTransaction, key: string, change: (value: T) => T): Promise<boolean> {
  const value = await readLargeValue<T>(tx, key);
  if (value === null) return false;
  await writeLargeValue(tx, key, change(value));
  return true;
}

/**
 * The offline log-on: the typed user name and password checked against the stored user
 * row, and on a match the row's id, rights and stock-check mode written to the key-value
 * store, as an online log-on writes them from its answer. The object-type right has no
 * column in the row and is never granted offline.
 */
import { platform } from '../../platform/index.ts';
import type { SqlRow, SqlTransaction } from '../../platform/sql/index.ts';
import { USER_ROW_KEYS, keyText } from './login.ts';
import { verifyPassword } from './password.ts';

/** What the user typed on the log-on page for this attempt. */
export interface LogOnAttempt {
  readonly username: string;
  readonly password: string;
}

async function storedUser(tx: SqlTransaction, username: string): Promise<SqlRow | undefined> {
  const result = await tx.run('SELECT * FROM UserMobile WHERE Username = ?', [username]);
  for (let i = 0; i < result.rows.length; i++) {
    const row = result.rows.item(i);
    if (row.Username === username) return row;
  }
  return undefined;
}

/** True when the attempt matches the stored user; only then are the user's keys written. */
export async function offlineLogOn(tx: SqlTransaction, attempt: LogOnAttempt): Promise<boolean> {
  if (attempt.username === '' || attempt.password === '') return false;
  const row = await storedUser(tx, attempt.username);
  if (!row || !(await verifyPassword(attempt.password, row.Password))) return false;
  const kv = platform().kv;
  for (const key of USER_ROW_KEYS) kv.setItem(key, keyText(row[key]));
  kv.setItem('NewInventoryID', keyText(row.InventoryID));
  kv.setItem('RightMASTERDATA_OBJECTCHATTELSTYPE_NewEdit', '0');
  return true;
}

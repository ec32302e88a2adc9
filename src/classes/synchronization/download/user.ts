/**
 * The user row: a fresh `Login` with the stored credentials, and the one row of
 * `UserMobile` rewritten from its answer, the password kept only as a salted hash.
 */
import { platform } from '../../../platform/index.ts';
import type { SqlTransaction } from '../../../platform/sql/index.ts';
import { USER_RIGHTS, keyText, loginParameters, storedCredentials } from '../login.ts';
import { hashPassword } from '../password.ts';
import { num, readRecords } from './records.ts';
import type { SyncRun } from '../state.ts';

const USER_SQL = `INSERT INTO UserMobile (UserAdminID, ${USER_RIGHTS.join(', ')}, IsDataBaseFilled, Username, Password,
    InventoryID, InventoryDuringTheYear)
  VALUES (?, ${USER_RIGHTS.map(() => '?').join(', ')}, 1, ?, ?, ?, ?)`;

/**
 * The credentials are those of the last log-on attempt: on the log-on page the ones just
 * typed (the page stores them before anything reads them), elsewhere the stored ones.
 * A refused log-on (no record) fails the download like a failed request: the clearing
 * has already deleted the user row in the same transaction, and committing without it
 * would make the next offline log-on impossible.
 */
export async function insertUserMobile(tx: SqlTransaction, run: SyncRun): Promise<void> {
  const { username, password } = await storedCredentials();
  const records = await readRecords(run, {
    step: 'insertUserMobile',
    what: 'User',
    operation: 'Login',
    parameters: loginParameters(username, password),
    atLeastOne: true,
  });
  const user = records?.[0];
  if (!user) return;
  if (run.bSetInvID) platform().kv.setItem('InventoryID', keyText(user.QORProcessInvID));
  const passwordHash = await hashPassword(password);
  await tx.run('DELETE FROM UserMobile');
  await tx.run(USER_SQL, [
    num(user.UserAdminID),
    ...USER_RIGHTS.map((right) => num(user[right])),
    username,
    passwordHash,
    num(user.QORProcessInvID),
    num(user.InventoryDuringTheYear),
  ]);
}

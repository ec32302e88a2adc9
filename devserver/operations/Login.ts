import type { Operation } from '../operation.ts';
import { text } from '../operation.ts';
import { currentInventoryId } from '../inventory.ts';
import { verifyPassword } from '../passwords.ts';
import { RIGHTS } from '../schema.ts';

/** Texts arrive in the service's stored form, an apostrophe as "&prime;". */
const asTyped = (value: string): string => value.replaceAll('&prime;', "'");

/** The log-on: the user's id, rights, stock-check mode and current inventory; no record refuses. */
export const Login: Operation = {
  name: 'Login',
  method: 'GET',
  params: [
    { name: 'UserName', kind: 'text' },
    { name: 'UserPassword', kind: 'text' },
  ],
  form: 'records',
  async handle({ db }, args) {
    const user = db.get(`SELECT * FROM Users WHERE UserName = ?`, [asTyped(text(args, 'UserName'))]);
    if (!user) return [];
    const stored = { salt: String(user.PasswordSalt), hash: String(user.PasswordHash) };
    if (!(await verifyPassword(asTyped(text(args, 'UserPassword')), stored))) return [];
    const record: Record<string, unknown> = { UserAdminID: user.UserAdminID };
    for (const right of RIGHTS) record[right] = user[right];
    record.InventoryDuringTheYear = user.InventoryDuringTheYear;
    record.QORProcessInvID = currentInventoryId(db);
    return [record];
  },
};

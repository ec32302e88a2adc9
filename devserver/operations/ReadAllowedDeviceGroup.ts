/*
 * Lists the device groups allowed to one user, each with its process type, sorted by that type and
 * then by group id; the user id passes through requireUser before the query is built.
 */
import type { Operation } from '../operation.ts';
import { num } from '../operation.ts';
import { requireUser } from './common.ts';

export const ReadAllowedDeviceGroup: Operation = {
  name: 'ReadAllowedDeviceGroup',
  method: 'GET',
  params: [{ name: 'UserAdminID', kind: 'number' }],
  form: 'records',
  handle({ db }, args) {
    const userAdminId = num(args, 'UserAdminID');
    requireUser(db, userAdminId);
    return db.records(
      `SELECT json_object('DeviceGroupID', DeviceGroupID, 'TypeOfProcess', TypeOfProcess) AS r
       FROM AllowedDeviceGroup WHERE UserAdminID = ? ORDER BY TypeOfProcess, DeviceGroupID`,
      [userAdminId],
    );
  },
};

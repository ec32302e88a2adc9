/** The reads of one section of the online device record: `UserAdminID` and `DeviceID`, a list of records. */
import type { Operation } from '../operation.ts';
import { num } from '../operation.ts';
import { requireUser } from './common.ts';

/**
 * An operation answering the records that `sql` selects (one column `r` of json_object
 * texts) with the device id bound to its one parameter; a device the server does not keep
 * gives none.
 */
export function deviceRecordRead(name: string, sql: string): Operation {
  return {
    name,
    method: 'GET',
    params: [
      { name: 'UserAdminID', kind: 'number' },
      { name: 'DeviceID', kind: 'number' },
    ],
    form: 'records',
    handle({ db }, args) {
      requireUser(db, num(args, 'UserAdminID'));
      return db.records(sql, [num(args, 'DeviceID')]);
    },
  };
}

/** The device `d` has a place, a department or an employee. */
export const PLACED = `(coalesce(d.LocationID, 0) <> 0 OR coalesce(d.BuildingID, 0) <> 0 OR coalesce(d.FloorID, 0) <> 0
  OR coalesce(d.RoomID, 0) <> 0 OR coalesce(d.DepartmentID, 0) <> 0 OR coalesce(d.EmployeeID, 0) <> 0)`;

/** Joins a section's rows to a device the server keeps (not deleted). */
export const LIVE_DEVICE = 'JOIN Device d ON d.QORDeviceID = s.QORDeviceID AND d.IsDeleted = 0';

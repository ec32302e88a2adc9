/*
 * Lists the inspection methods of the method table with their deadlines, in id order, once the
 * user is checked. Methods written only on a label do not appear.
 */
import type { Operation } from '../operation.ts';
import { num } from '../operation.ts';
import { requireUser } from './common.ts';

export const ReadQORInspectionMethod: Operation = {
  name: 'ReadQORInspectionMethod',
  method: 'GET',
  params: [{ name: 'UserAdminID', kind: 'number' }],
  form: 'records',
  handle({ db }, args) {
    requireUser(db, num(args, 'UserAdminID'));
    return db.records(
      `SELECT json_object('InspectionMethod', InspectionMethod, 'Deadline', Deadline) AS r
       FROM InspectionMethod ORDER BY InspectionMethodID`,
    );
  },
};

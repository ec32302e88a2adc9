/*
 * Lists the inspection labels of all devices that are not deleted, once the user is checked.
 */
import type { Operation } from '../operation.ts';
import { num } from '../operation.ts';
import { requireUser } from './common.ts';

export const ReadQORInspectionLabel: Operation = {
  name: 'ReadQORInspectionLabel',
  method: 'GET',
  params: [{ name: 'UserAdminID', kind: 'number' }],
  form: 'records',
  handle({ db }, args) {
    requireUser(db, num(args, 'UserAdminID'));
    // Former labels are not filtered out: IsNew is sent as a field, so one device can have several
    // records, and the reader tells them apart by it.
    return db.records(
      `SELECT json_object('LastInspection', l.LastInspection, 'NextInspection', l.NextInspection,
         'InspectionMethod', l.InspectionMethod, 'Deadline', l.Deadline, 'Notice', l.Notice,
         'InspectedBy', l.InspectedBy, 'IsNew', l.IsNew, 'QORDeviceID', l.QORDeviceID) AS r
       FROM InspectionLabel l JOIN Device d ON d.QORDeviceID = l.QORDeviceID AND d.IsDeleted = 0
       ORDER BY l.InspectionLabelID`,
    );
  },
};

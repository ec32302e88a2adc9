/*
 * Creates or updates an inspection label entered for one device, after checking the user, the
 * device and the values. The checks throw a `ServiceError` before the transaction opens; only the
 * match of label id and device is tested inside it, by the update's row count. Months arrive as
 * YYYY-MM and pass through `storedMonth` on their way into the shared value list.
 */
import type { Operation } from '../operation.ts';
import { ServiceError, num, text } from '../operation.ts';
import { deviceExists, requireUser } from './common.ts';

/**
 * Anchored at both ends with a two-digit month: "2024-02" passes, while "2024-2", "2024-13" and
 * "2024-02-01" do not.
 */
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

/** A month as sent (YYYY-MM) as the stored date of its first day; "" is none. */
function storedMonth(name: string, value: string): string | null {
  // Has to come before the pattern test, which would refuse an empty string.
  if (value === '') return null;
  if (!MONTH.test(value)) throw new ServiceError(400, `${name} must be a month YYYY-MM, not "${value}"`);
  // "2024-05" becomes "2024-05-01".
  return `${value}-01`;
}

/**
 * Stores a device's inspection label: id 0 makes a new current label (the device's others
 * become older), any other id updates that label of the device. The answer is the id.
 */
export const WriteInventoryDataInspectionLabel: Operation = {
  name: 'WriteInventoryDataInspectionLabel',
  method: 'GET',
  params: [
    { name: 'UserAdminID', kind: 'number' },
    { name: 'InspectionLabelID', kind: 'number' },
    { name: 'DeviceID', kind: 'number' },
    { name: 'LastInspection', kind: 'text' },
    { name: 'InspectionMethod', kind: 'text' },
    { name: 'Deadline', kind: 'number' },
    { name: 'NextInspection', kind: 'text' },
    { name: 'InspectedBy', kind: 'text' },
    { name: 'Notice', kind: 'text' },
  ],
  form: 'value',
  handle({ db }, args) {
    requireUser(db, num(args, 'UserAdminID'));
    const device = num(args, 'DeviceID');
    if (!deviceExists(db, device)) throw new ServiceError(404, `no device ${device}`);
    const deadline = num(args, 'Deadline');
    // Both ends are allowed, so 1 and 120 pass and 0 is refused; a label cannot be written without
    // a deadline.
    if (deadline < 1 || deadline > 120) throw new ServiceError(400, `Deadline must be 1 to 120 months, not ${deadline}`);
    const method = text(args, 'InspectionMethod');
    if (method.trim() === '') throw new ServiceError(400, 'InspectionMethod is empty');
    // Both statements below bind this array by position, so its order must stay that of their
    // column lists: the two dates, method, deadline, notice, inspector.
    const values = [
      storedMonth('LastInspection', text(args, 'LastInspection')),
      storedMonth('NextInspection', text(args, 'NextInspection')),
      method,
      deadline,
      text(args, 'Notice'),
      text(args, 'InspectedBy'),
    ];
    return db.transaction(() => {
      const id = num(args, 'InspectionLabelID');
      if (id === 0) {
        // Runs before the insert because it names no label to spare; after it, the new label would
        // lose its `IsNew` mark too.
        db.run('UPDATE InspectionLabel SET IsNew = 0 WHERE QORDeviceID = ?', [device]);
        return db.run(
          `INSERT INTO InspectionLabel (QORDeviceID, LastInspection, NextInspection, InspectionMethod, Deadline, Notice, InspectedBy, IsNew)
           VALUES (?, ?, ?, ?, ?, ?, ?, 1)`,
          [device, ...values],
        ).lastId;
      }
      // `IsNew` is left out on purpose of the column list's scope: editing an older label does not
      // make it current, and editing the current one does not demote it.
      const { changes } = db.run(
        `UPDATE InspectionLabel SET LastInspection = ?, NextInspection = ?, InspectionMethod = ?, Deadline = ?, Notice = ?, InspectedBy = ?
         WHERE InspectionLabelID = ? AND QORDeviceID = ?`,
        [...values, id, device],
      );
      // The update matches on label id and device together, so an id that belongs to another
      // device changes no row and ends here, just like an unknown id.
      if (changes === 0) throw new ServiceError(404, `device ${device} has no inspection label ${id}`);
      return id;
    });
  },
};

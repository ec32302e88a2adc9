/*
 * Saves an inspection label that arrives without an id, finding the stored one by device, last
 * inspection and method. The lookup, the insert or update, and the demotion of the device's other
 * labels run in one transaction, and each step relies on the label id settled before it. An
 * unknown device or an `IsNew` other than 0 or 1 throws before that.
 */
import type { Operation } from '../operation.ts';
import { ServiceError, num, text } from '../operation.ts';
import { deviceExists, requireOneOf } from './common.ts';

/**
 * An inspection label. The write carries no label id, so a label is known by its device,
 * last inspection and method: a known one is updated, another one added. A current label (IsNew 1) makes the
 * device's other labels older ones.
 */
export const WriteQORInspectionLabel: Operation = {
  name: 'WriteQORInspectionLabel',
  method: 'POST',
  params: [
    { name: 'IsNew', kind: 'number' },
    { name: 'QORDeviceID', kind: 'number' },
    { name: 'LastInspection', kind: 'text' },
    { name: 'InspectionMethod', kind: 'text' },
    { name: 'Deadline', kind: 'number' },
    { name: 'NextInspection', kind: 'text' },
    { name: 'InspectedBy', kind: 'text' },
    { name: 'Notice', kind: 'text' },
  ],
  form: 'none',
  handle({ db }, args) {
    const isNew = num(args, 'IsNew');
    const qorDeviceId = num(args, 'QORDeviceID');
    requireOneOf('IsNew', isNew, [0, 1]);
    if (!deviceExists(db, qorDeviceId)) throw new ServiceError(404, `no device with QORDeviceID ${qorDeviceId}`);
    // These three values identify a label and are compared exactly as sent. A write that corrects
    // the method or the date therefore matches no old row and adds a label.
    const key = [qorDeviceId, text(args, 'LastInspection'), text(args, 'InspectionMethod')];
    // The order fits both statements: the insert takes `key` and then `rest`, the update takes
    // `rest` and then the label id. `isNew` stays last in each.
    const rest = [num(args, 'Deadline'), text(args, 'NextInspection'), text(args, 'InspectedBy'), text(args, 'Notice'), isNew];
    db.transaction(() => {
      const existing = db.value(
        'SELECT InspectionLabelID FROM InspectionLabel WHERE QORDeviceID = ? AND LastInspection = ? AND InspectionMethod = ?',
        key,
      );
      // Filled by both branches, since the demotion below has to know which label to spare.
      let labelId: number;
      if (existing === undefined) {
        labelId = db.run(
          `INSERT INTO InspectionLabel (QORDeviceID, LastInspection, InspectionMethod, Deadline, NextInspection,
             InspectedBy, Notice, IsNew) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          [...key, ...rest],
        ).lastId;
      } else {
        labelId = Number(existing);
        db.run(
          'UPDATE InspectionLabel SET Deadline = ?, NextInspection = ?, InspectedBy = ?, Notice = ?, IsNew = ? WHERE InspectionLabelID = ?',
          [...rest, labelId],
        );
      }
      // With `IsNew` 0 the other labels keep their marks. With 1, if labels 4 and 9 exist and 9
      // was just written, 4 is set to 0 and 9 stays current.
      if (isNew === 1) {
        db.run('UPDATE InspectionLabel SET IsNew = 0 WHERE QORDeviceID = ? AND InspectionLabelID <> ?', [qorDeviceId, labelId]);
      }
    });
  },
};

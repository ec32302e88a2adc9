/*
 * Adds a device type to an existing device group. Bad input gets the empty list `REFUSED` instead
 * of an error status, so a caller tells success by the presence of a record.
 */
import type { Operation } from '../operation.ts';
import { num, text } from '../operation.ts';
import { REFUSED } from './common.ts';

/** A new device type; the answer's `RefID` is its new id. */
export const WriteDeviceType: Operation = {
  name: 'WriteDeviceType',
  method: 'GET',
  params: [
    { name: 'DeviceGroupID', kind: 'number' },
    { name: 'TypeName', kind: 'text' },
  ],
  form: 'records',
  handle({ db }, args) {
    const groupId = num(args, 'DeviceGroupID');
    const typeName = text(args, 'TypeName');
    // Trimming serves this test only; an accepted name is stored with its outer spaces.
    if (typeName.trim() === '') return REFUSED;
    if (db.value('SELECT 1 FROM DeviceGroup WHERE DeviceGroupID = ?', [groupId]) === undefined) return REFUSED;
    const { lastId } = db.run('INSERT INTO DeviceType (DeviceGroupID, TypeName) VALUES (?, ?)', [groupId, typeName]);
    return [{ RefID: lastId }];
  },
};

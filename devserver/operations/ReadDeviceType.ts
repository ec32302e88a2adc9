/*
 * Lists every device type in id order, each carrying the id of the group it belongs to.
 */
import type { Operation } from '../operation.ts';

export const ReadDeviceType: Operation = {
  name: 'ReadDeviceType',
  method: 'GET',
  params: [],
  form: 'records',
  handle: ({ db }) =>
    db.records(
      `SELECT json_object('DeviceTypeID', DeviceTypeID, 'DeviceGroupID', DeviceGroupID, 'TypeName', TypeName) AS r
       FROM DeviceType ORDER BY DeviceTypeID`,
    ),
};

/*
 * Lists every device group with its id and name in id order; it takes no parameters, so nothing
 * narrows the list.
 */
import type { Operation } from '../operation.ts';

export const ReadDeviceGroup: Operation = {
  name: 'ReadDeviceGroup',
  method: 'GET',
  params: [],
  form: 'records',
  handle: ({ db }) =>
    db.records(
      `SELECT json_object('DeviceGroupID', DeviceGroupID, 'DeviceGroupName', DeviceGroupName) AS r
       FROM DeviceGroup ORDER BY DeviceGroupID`,
    ),
};

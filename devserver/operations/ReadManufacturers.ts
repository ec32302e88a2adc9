/*
 * Lists every manufacturer row with its device group id, ordered by ManufacturerID, which itself
 * is not sent.
 */
import type { Operation } from '../operation.ts';

export const ReadManufacturers: Operation = {
  name: 'ReadManufacturers',
  method: 'GET',
  params: [],
  form: 'records',
  handle: ({ db }) =>
    db.records(
      `SELECT json_object('Manufacturer', Manufacturer, 'DeviceGroupID', DeviceGroupID) AS r
       FROM Manufacturer ORDER BY ManufacturerID`,
    ),
};

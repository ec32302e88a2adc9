/*
 * Lists every model row with its device group id, ordered by ModelID, not by name.
 */
import type { Operation } from '../operation.ts';

export const ReadModels: Operation = {
  name: 'ReadModels',
  method: 'GET',
  params: [],
  form: 'records',
  handle: ({ db }) =>
    db.records(`SELECT json_object('Model', Model, 'DeviceGroupID', DeviceGroupID) AS r FROM Model ORDER BY ModelID`),
};

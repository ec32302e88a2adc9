/*
 * Merges the inspection method table with the methods written on labels, so a method used only on
 * a label is listed too; UNION drops the duplicates.
 */
import type { Operation } from '../operation.ts';

/** Every inspection method in use on the server, by name. */
export const ReadInventoryDataDistinctInspectionMethod: Operation = {
  name: 'ReadInventoryDataDistinctInspectionMethod',
  method: 'GET',
  params: [],
  form: 'texts',
  handle: ({ db }) =>
    db
      .all(
        `SELECT InspectionMethod AS m FROM InspectionMethod
         UNION SELECT InspectionMethod FROM InspectionLabel WHERE InspectionMethod IS NOT NULL AND InspectionMethod <> ''
         ORDER BY m`,
      )
      .map((row) => String(row.m)),
};

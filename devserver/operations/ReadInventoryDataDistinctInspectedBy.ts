/*
 * Collects the inspector names found on the inspection labels, former labels included, each name
 * once and without empty ones, as plain texts.
 */
import type { Operation } from '../operation.ts';

/** Everyone who has inspected a device, by name. */
export const ReadInventoryDataDistinctInspectedBy: Operation = {
  name: 'ReadInventoryDataDistinctInspectedBy',
  method: 'GET',
  params: [],
  form: 'texts',
  handle: ({ db }) =>
    db
      .all(`SELECT DISTINCT InspectedBy AS m FROM InspectionLabel WHERE InspectedBy IS NOT NULL AND InspectedBy <> '' ORDER BY m`)
      .map((row) => String(row.m)),
};

/*
 * Lists the stored disposal reasons as records with a single field, ordered by their id.
 */
import type { Operation } from '../operation.ts';

export const ReadQORDisposedReason: Operation = {
  name: 'ReadQORDisposedReason',
  method: 'GET',
  params: [],
  form: 'records',
  handle: ({ db }) =>
    db.records(`SELECT json_object('DisposalReason', DisposalReason) AS r FROM DisposedReason ORDER BY DisposedReasonID`),
};

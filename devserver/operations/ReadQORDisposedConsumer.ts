/*
 * Lists the stored consumers as records with a single field, in id order; it takes no parameters.
 */
import type { Operation } from '../operation.ts';

export const ReadQORDisposedConsumer: Operation = {
  name: 'ReadQORDisposedConsumer',
  method: 'GET',
  params: [],
  bareQuery: true,
  form: 'records',
  handle: ({ db }) =>
    db.records(`SELECT json_object('Consumer', Consumer) AS r FROM DisposedConsumer ORDER BY DisposedConsumerID`),
};

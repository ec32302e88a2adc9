/*
 * Lists the data fields of one RFID template in id order. The template id is not looked up first,
 * so an unknown one simply matches no row.
 */
import type { Operation } from '../operation.ts';
import { num } from '../operation.ts';

export const ReadRFIDTemplateDataField: Operation = {
  name: 'ReadRFIDTemplateDataField',
  method: 'GET',
  params: [{ name: 'RFIDTemplateID', kind: 'number' }],
  form: 'records',
  handle: ({ db }, args) =>
    db.records(
      `SELECT json_object('UniqueFieldkey', UniqueFieldkey, 'FieldName', FieldName) AS r
       FROM RFIDTemplateDataField WHERE RFIDTemplateID = ? ORDER BY RFIDTemplateDataFieldID`,
      [num(args, 'RFIDTemplateID')],
    ),
};

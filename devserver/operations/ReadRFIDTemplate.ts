/*
 * Lists the RFID templates with their type and default flag, in id order; the data fields of a
 * template come from ReadRFIDTemplateDataField.
 */
import type { Operation } from '../operation.ts';

export const ReadRFIDTemplate: Operation = {
  name: 'ReadRFIDTemplate',
  method: 'GET',
  params: [],
  bareQuery: true,
  form: 'records',
  handle: ({ db }) =>
    db.records(
      `SELECT json_object('RFIDTemplateID', RFIDTemplateID, 'TemplateName', TemplateName, 'Description', Description,
         'TemplateType', TemplateType, 'IsDefault', IsDefault) AS r
       FROM RFIDTemplate ORDER BY RFIDTemplateID`,
    ),
};

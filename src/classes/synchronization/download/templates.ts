/**
 * Downloads of the tag templates and, per template, of its fields.
 */
import type { SqlTransaction } from '../../../platform/sql/index.ts';
import { downloadRows, localKeys, num, text } from './records.ts';
import type { SyncRun } from '../state.ts';

/** When the request fails, the list stays empty. */
export async function insertRFIDTemplates(tx: SqlTransaction, run: SyncRun): Promise<void> {
  const ids: (number | string | null)[] = [];
  run.rfidTemplateIds = [];
  const read = await downloadRows(
    tx,
    run,
    { step: 'insertRFIDTemplates', what: 'RFIDTemplate', operation: 'ReadRFIDTemplate', bareQuery: true },
    'INSERT INTO RFIDTemplateMobile (RFIDTemplateID, TemplateName, Description, TemplateType, IsDefault) VALUES (?, ?, ?, ?, ?)',
    (r) => {
      ids.push(num(r.RFIDTemplateID));
      return [num(r.RFIDTemplateID), text(r.TemplateName), text(r.Description), num(r.TemplateType), num(r.IsDefault)];
    },
  );
  if (read) run.rfidTemplateIds = ids;
}

/** One request per template, in the order of the templates' answer; the first that fails ends the step. */
export async function insertRFIDTemplateDataFields(tx: SqlTransaction, run: SyncRun): Promise<void> {
  const templates = await localKeys(tx, 'RFIDTemplateMobile', 'RFIDTemplateMobileID', 'RFIDTemplateID');
  for (const templateId of run.rfidTemplateIds) {
    const read = await downloadRows(
      tx,
      run,
      {
        step: 'insertRFIDTemplateDataFields',
        what: 'RFIDTemplateDataField',
        operation: 'ReadRFIDTemplateDataField',
        parameters: [{ name: 'RFIDTemplateID', kind: 'number', value: templateId }],
      },
      'INSERT INTO RFIDTemplateDataFieldMobile (RFIDTemplateMobileID, UniqueFieldkey, FieldName) VALUES (?, ?, ?)',
      (r) => [templates.of(templateId), text(r.UniqueFieldkey), text(r.FieldName)],
    );
    if (!read) return;
  }
}

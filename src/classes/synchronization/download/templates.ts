/**
 * Downloads of the tag templates and, per template, of its fields.
 */
import type { SqlTransaction } from '../../../platform/sql/index.ts';
import { localKeys, num, readRecords, text, writeRows } from './records.ts';
import type { SyncRun } from '../state.ts';

/** The template ids of the current download, in answer order; the field step reads them. */
export let lstRFIDTemplates: (number | string | null)[] = [];

export async function insertRFIDTemplates(tx: SqlTransaction, run: SyncRun): Promise<void> {
  const records = await readRecords(run, {
    step: 'insertRFIDTemplates',
    what: 'RFIDTemplate',
    operation: 'ReadRFIDTemplate',
    bareQuery: true,
  });
  lstRFIDTemplates = [];
  if (!records) return;
  lstRFIDTemplates = records.map((r) => num(r.RFIDTemplateID));
  await writeRows(
    tx,
    'INSERT INTO RFIDTemplateMobile (RFIDTemplateID, TemplateName, Description, TemplateType, IsDefault) VALUES (?, ?, ?, ?, ?)',
    records.map((r) => [num(r.RFIDTemplateID), text(r.TemplateName), text(r.Description), num(r.TemplateType), num(r.IsDefault)]),
  );
}

/** One request per template, in the order of the templates' answer; the first that fails ends the step. */
export async function insertRFIDTemplateDataFields(tx: SqlTransaction, run: SyncRun): Promise<void> {
  const templates = await localKeys(tx, 'RFIDTemplateMobile', 'RFIDTemplateMobileID', 'RFIDTemplateID');
  for (const templateId of lstRFIDTemplates) {
    const records = await readRecords(run, {
      step: 'insertRFIDTemplateDataFields',
      what: 'RFIDTemplateDataField',
      operation: 'ReadRFIDTemplateDataField',
      parameters: [{ name: 'RFIDTemplateID', kind: 'number', value: templateId }],
    });
    if (!records) return;
    await writeRows(
      tx,
      'INSERT INTO RFIDTemplateDataFieldMobile (RFIDTemplateMobileID, UniqueFieldkey, FieldName) VALUES (?, ?, ?)',
      records.map((r) => [templates.of(templateId), text(r.UniqueFieldkey), text(r.FieldName)]),
    );
  }
}

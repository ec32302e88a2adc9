/**
 * Writing tags from a template: the template drop-down `ddlst_NFCTemplates`, arming the
 * screen with the chosen template's keys, and the outcome steps of a write. Every screen
 * that writes tags holds a TagWriteState and the drop-down and write button `btnWriteNFC`.
 */
import { platform } from '../../platform/index.ts';
import type { NdefRecord, NfcTag } from '../../platform/nfc/index.ts';
import type { SqlRow, SqlTransaction } from '../../platform/sql/index.ts';
import { disableButton, enableButton } from '../common/controls.ts';
import { CurrentPage } from '../common/enums.ts';
import { html, setHtml } from '../common/markup.ts';
import { alertMessage, errorDB, SHORT_NOTICE_MS, showToastMessage } from '../common/messages.ts';
import { db } from '../common/page.ts';
import { checkEmptyTagString, fieldText } from '../common/values.ts';
import { getLanguageString } from '../translation/index.ts';
import { firstRecord, newTagInfo, writeTemplateFields as addTemplateRecords, type TagInfo } from './format.ts';

export const TemplateKind = { Object: 0, Room: 1 } as const;
export type TemplateKind = (typeof TemplateKind)[keyof typeof TemplateKind];

export interface TagWriteState {
  TagInfo: TagInfo;
  /** The template keys of the next write. */
  TemplateFields: string[];
  /** The next tag contact writes the tag. */
  bWriteNFCTag: boolean;
}

export function createTagWriteState(): TagWriteState {
  return { TagInfo: newTagInfo(), TemplateFields: [], bWriteNFCTag: false };
}

const templateList = (): HTMLSelectElement | null => document.getElementById('ddlst_NFCTemplates') as HTMLSelectElement | null;

export interface TemplateRow {
  RFIDTemplateMobileID: number;
  TemplateName: string;
  IsDefault: number;
}

/** Fills the drop-down: one option per template, the last default one chosen, else the first. */
export function fillNFCTemplates(rows: readonly TemplateRow[]): void {
  const list = templateList();
  if (!list) return;
  setHtml(list, html`${rows.map((row) => html`<option value="${row.RFIDTemplateMobileID}">${row.TemplateName}</option>`)}`);
  if (rows.length === 0) {
    disableButton('btnWriteNFC');
  } else {
    let chosen = 0;
    rows.forEach((row, i) => {
      if (Number(row.IsDefault) === 1) chosen = i;
    });
    list.selectedIndex = chosen;
  }
}

function querySelectNFCTemplates(tx: SqlTransaction, type: TemplateKind): void {
  tx.executeSql(
    'SELECT RFIDTemplateMobileID, TemplateName, IsDefault FROM RFIDTemplateMobile WHERE TemplateType = ?',
    [type],
    (_tx, result) => {
      const rows: TemplateRow[] = [];
      for (let i = 0; i < result.rows.length; i++) rows.push(result.rows.item(i) as unknown as TemplateRow);
      fillNFCTemplates(rows);
    },
    errorDB,
  );
}

/** The write button is usable only with a template to write: without one no tag is written. */
export function enableWriteButton(): void {
  if ((templateList()?.options.length ?? 0) > 0) enableButton('btnWriteNFC');
  else disableButton('btnWriteNFC');
}

/** Loads the templates of the kind into the drop-down (when the query answers). */
export function loadInvnetoryDataNFCTemplates(type: TemplateKind): void {
  db().transaction((tx) => querySelectNFCTemplates(tx, type), errorDB);
}

/** Arms the screen: the chosen template's keys become the next write's, the write button goes. */
export function writeNFCTag(state: TagWriteState): Promise<void> {
  const templateId = Number(templateList()?.value ?? 0);
  return new Promise((resolve) => {
    db().transaction(
      (tx) =>
        tx.executeSql(
          'SELECT DISTINCT UniqueFieldkey FROM RFIDTemplateDataFieldMobile WHERE RFIDTemplateMobileID = ?',
          [templateId],
          (_tx, result) => {
            const keys: string[] = [];
            for (let i = 0; i < result.rows.length; i++) keys.push(String(result.rows.item(i).UniqueFieldkey ?? ''));
            state.TemplateFields = keys;
            state.bWriteNFCTag = true;
            disableButton('btnWriteNFC');
          },
          errorDB,
        ),
      (error) => {
        errorDB(error);
        resolve();
      },
      resolve,
    );
  });
}

/** The message of the next write: record 0 of the kind, then the template records. */
export function buildTagMessage(kind: 'object' | 'room', state: TagWriteState): NdefRecord[] {
  return addTemplateRecords([firstRecord(kind, state.TagInfo)], state.TemplateFields, state.TagInfo);
}

export function SuccessWriteNFC(state: TagWriteState): void {
  state.bWriteNFCTag = false;
  if (Number(platform().kv.getItem('Page')) === CurrentPage.WriteNFCTag) {
    const field = document.getElementById('txtSearchValue') as HTMLInputElement | null;
    if (field) field.value = '';
  } else {
    enableWriteButton();
  }
  showToastMessage(getLanguageString('WriteNFCDone'), SHORT_NOTICE_MS);
}

/** The screen stays armed: the next tag contact tries again. */
export function FailWriteNFC(): void {
  alertMessage(getLanguageString('WriteNFCFailed'));
}

/** Writes the message to the tag in the field; the outcome steps run on the screen's state. */
export function writeTag(tag: NfcTag, message: readonly NdefRecord[], state: TagWriteState): Promise<void> {
  return new Promise((resolve) => {
    platform().nfc.write(
      tag,
      message,
      () => {
        SuccessWriteNFC(state);
        resolve();
      },
      () => {
        FailWriteNFC();
        resolve();
      },
    );
  });
}

/** The commercial fields of a device's tag ("L" each without data). */
export type CommercialTagValues = Pick<TagInfo, 'CVD' | 'CWE' | 'CPD' | 'CPP' | 'CON'>;

/** The commercial fields from a `CommercialDataMobile` row, as the user reads them; "L" each when there is none. */
export function commercialTagValues(row?: SqlRow): CommercialTagValues {
  const tag = (value: unknown) => checkEmptyTagString(fieldText(value));
  return { CVD: tag(row?.Vendor), CWE: tag(row?.WarrantyEnd), CPD: tag(row?.PurchaseDate), CPP: tag(row?.PurchasePrice), CON: tag(row?.OrderNumber) };
}

/** What a device form shows, as the user reads it. */
export interface DeviceTagTexts {
  inventoryNo: string;
  hostName: string;
  manufacturer: string;
  model: string;
  serialNo: string;
  description: string;
}

/** The tag values of a device form as it stands when the tag is written, never those of an earlier device. */
export function fillDeviceTagInfo(state: TagWriteState, texts: DeviceTagTexts, commercial: CommercialTagValues): void {
  const tag = (text: string) => checkEmptyTagString(text.trim());
  Object.assign(state.TagInfo, {
    CIN: tag(texts.inventoryNo),
    DHN: tag(texts.hostName),
    DMF: tag(texts.manufacturer),
    DMO: tag(texts.model),
    DSN: tag(texts.serialNo),
    DDE: tag(texts.description),
    ...commercial,
  });
}

/**
 * The entries of the removal list, one recorded removal at a time: a collapsible block
 * headed by the inventory number, whose main part opens the removal and whose side button
 * asks to withdraw it. Values as stored, each through the escaping builder.
 */
import type { SqlRow } from '../../platform/sql/index.ts';
import { html, type SafeHtml } from '../common/markup.ts';
import { getLanguageString } from '../translation/index.ts';
import { fromDataKey, type EntryData } from './data.ts';
import { keyValue, textValue } from '../localdb/rows.ts';

export const EDIT_REMOVAL_ACTION = 'doEditRemovalObject';
export const WITHDRAW_REMOVAL_ACTION = 'doSaveIDForRemoval';
/** The confirmation the withdraw button opens after remembering the removal. */
export const WITHDRAW_POPUP = 'DeletePopUp';

/** One recorded removal of the list. */
export interface RemovalListRow {
  removalMobileId: number;
  inventoryNo: string;
  reason: string;
  consumer: string;
}

export interface RemovalLabels {
  reason: string;
  consumer: string;
  /** The withdraw button's name. */
  remove: string;
}

/** The entries' labels in the language in force now. */
export function removalLabels(): RemovalLabels {
  return {
    reason: getLanguageString('lblRemovalReason'),
    consumer: getLanguageString('lblRemovalConsumer'),
    remove: getLanguageString('aria_Delete'),
  };
}

export function removalOfRow(row: SqlRow): RemovalListRow {
  return {
    removalMobileId: keyValue(row.RemovalMobileID) ?? 0,
    inventoryNo: textValue(row.InventoryNo),
    reason: textValue(row.Reason),
    consumer: textValue(row.Consumer),
  };
}

/** A removal's block; `open` draws it opened (the list was expanded as a whole). */
export function removalItem(removal: RemovalListRow, text: RemovalLabels, open = false): SafeHtml {
  const id = String(removal.removalMobileId);
  return html`<details class="collapsible" data-removal-mobile-id="${id}"${open ? html` open` : html``}><summary>${removal.inventoryNo}</summary><ul class="listview"><li><button type="button" class="list-entry" data-action="${EDIT_REMOVAL_ACTION}" data-removal-mobile-id="${id}"><p>${text.reason} ${removal.reason}</p><p>${text.consumer} ${removal.consumer}</p></button><button type="button" class="list-side icon icon-delete" data-action="${WITHDRAW_REMOVAL_ACTION}" data-removal-mobile-id="${id}" data-popup-open="${WITHDRAW_POPUP}" aria-label="${text.remove}"></button></li></ul></details>`;
}

/** The local key of the removal an entry's part stands for. */
export function readRemovalEntry(data: EntryData): number {
  return fromDataKey(data.removalMobileId) ?? 0;
}

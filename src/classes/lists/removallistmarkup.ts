/**
 * The entries of the removal list: per recorded removal a collapsible block headed by
 * the inventory number, whose main part opens the removal and whose side button asks to
 * withdraw it. Values as stored, each through the escaping builder.
 */
import type { SqlRow } from '../../platform/sql/index.ts';
import { html, joinHtml, type SafeHtml } from '../common/markup.ts';
import { getLanguageString } from '../translation/index.ts';
import { fromDataKey, textValue, type EntryData } from './data.ts';

export const EDIT_REMOVAL_ACTION = 'doEditRemovalObject';
export const WITHDRAW_REMOVAL_ACTION = 'doSaveIDForRemoval';
/** The confirmation the withdraw button opens after remembering the removal. */
export const WITHDRAW_POPUP = 'DeletePopUp';

function removalItem(row: SqlRow, reason: string, consumer: string): SafeHtml {
  const id = textValue(row.RemovalMobileID);
  return html`<details class="collapsible" data-removal-mobile-id="${id}"><summary>${textValue(row.InventoryNo)}</summary><ul class="listview"><li><button type="button" class="list-entry" data-action="${EDIT_REMOVAL_ACTION}" data-removal-mobile-id="${id}"><p>${reason} ${textValue(row.Reason)}</p><p>${consumer} ${textValue(row.Consumer)}</p></button><button type="button" class="list-side icon-delete" data-action="${WITHDRAW_REMOVAL_ACTION}" data-removal-mobile-id="${id}" data-popup-open="${WITHDRAW_POPUP}"></button></li></ul></details>`;
}

/** The removal list markup; the empty text for no recorded removal. Labels in the language in force now. */
export function buildRemovalList(rows: readonly SqlRow[]): SafeHtml {
  const reason = getLanguageString('lblRemovalReason');
  const consumer = getLanguageString('lblRemovalConsumer');
  return joinHtml(rows.map((row) => removalItem(row, reason, consumer)));
}

/** The local key of the removal an entry's part stands for. */
export function readRemovalEntry(data: EntryData): number {
  return fromDataKey(data.removalMobileId) ?? 0;
}

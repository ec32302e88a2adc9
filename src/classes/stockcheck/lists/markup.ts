/**
 * How the entries of the ready-built lists are drawn. Every value goes through the
 * escaping builder; an entry carries only its device's local key (or its summary line's
 * code), and the screen finds the entry's data by it.
 */
import { DeviceStatusStockCheck } from '../../common/enums.ts';
import { html, type SafeHtml } from '../../common/markup.ts';
import { displayText } from '../../common/values.ts';
import { getLanguageString } from '../../translation/index.ts';
import type { CompleteEntry, DeviceEntry, SummaryEntry } from './entries.ts';

export const EntryAction = {
  editDevice: 'editDevice',
  doDeviceExists: 'doDeviceExists',
  doMoveObject: 'doMoveObject',
  doLoadDeviceList: 'doLoadDeviceList',
  doLoadDetail: 'doLoadDetail',
  doDeleteDevice: 'doDeleteDevice',
} as const;

export interface DeviceLabels {
  inventoryNo: string;
  type: string;
  serialNo: string;
  /** The names of the side buttons. */
  markPresent: string;
  undoMove: string;
}

export function deviceLabels(): DeviceLabels {
  return {
    inventoryNo: getLanguageString('Stockcheckdevicelist_InvNr'),
    type: getLanguageString('Stockcheckdevicelist_Type'),
    serialNo: getLanguageString('Stockcheckdevicelist_SN'),
    markPresent: getLanguageString('aria_DeviceExists'),
    undoMove: getLanguageString('aria_MoveObject'),
  };
}

/** The second button of an entry: mark a missing device present, or undo a move. */
function sideButton(entry: DeviceEntry, category: number, text: DeviceLabels): SafeHtml {
  if (category === DeviceStatusStockCheck.Missing) {
    return html`<button type="button" class="list-side icon icon-check" data-action="${EntryAction.doDeviceExists}" aria-label="${text.markPresent}"></button>`;
  }
  if (category === DeviceStatusStockCheck.Moved && entry.previousRoomMobileId !== undefined) {
    return html`<button type="button" class="list-side icon icon-check" data-action="${EntryAction.doMoveObject}" aria-label="${text.undoMove}"></button>`;
  }
  return html``;
}

/** A device of a category list: a divider with its host name, then its three lines. */
export function deviceEntryMarkup(entry: DeviceEntry, category: number, text: DeviceLabels): SafeHtml {
  return html`<li data-divider>${entry.hostName}</li><li class="device-entry" data-device-mobile-id="${entry.deviceMobileId}"><button type="button" class="list-entry" data-action="${EntryAction.editDevice}"><p>${text.inventoryNo}${entry.inventoryNo}</p><p>${text.type}${entry.typeName}</p><p>${text.serialNo}${entry.serialNo}</p></button>${sideButton(entry, category, text)}</li>`;
}

/** The text a device entry's filter matches: its host name as shown. */
export function deviceFilterText(entry: DeviceEntry): string {
  return displayText(entry.hostName);
}

const CAPTIONS: Readonly<Record<number, string>> = {
  [DeviceStatusStockCheck.Missing]: 'StockCheckDeviceListMissing',
  [DeviceStatusStockCheck.Unexpected]: 'StockCheckDeviceListUnexpected',
  [DeviceStatusStockCheck.Counted]: 'StockCheckDeviceListCounted',
  [DeviceStatusStockCheck.Moved]: 'StockCheckDeviceListMoved',
  [DeviceStatusStockCheck.New]: 'StockCheckDeviceListNew',
};

/** The caption key of a category (the category screen's heading too). */
export function categoryCaption(code: number): string {
  return CAPTIONS[code] ?? '';
}

/** A line of the summary: the category's caption and its count, e.g. "Counted (4)". */
export function summaryEntryMarkup(line: SummaryEntry): SafeHtml {
  const action = line.code === DeviceStatusStockCheck.Unexpected ? EntryAction.doLoadDetail : EntryAction.doLoadDeviceList;
  return html`<li><button type="button" class="list-entry" data-action="${action}" data-code="${line.code}">${getLanguageString(categoryCaption(line.code))} (${line.count})</button></li>`;
}

/** The status text of a device of the complete list; empty for a state without one. */
export function completeStatusText(entry: CompleteEntry): string {
  switch (entry.statusQOR) {
    case 1:
      return getLanguageString('StockCheckDeviceListMissing');
    case 2:
      return getLanguageString('ButtonNew');
    case 3:
      return getLanguageString(entry.isRearranged === 1 ? 'StockCheckDeviceListMoved' : 'StockCheckDeviceListCounted');
    default:
      return '';
  }
}

/** A device of the complete list: its number and status; the side button asks to delete it. */
export function completeEntryMarkup(entry: CompleteEntry): SafeHtml {
  return html`<li class="device-entry" data-device-mobile-id="${entry.deviceMobileId}"><button type="button" class="list-entry" data-action="${EntryAction.editDevice}">${entry.inventoryNo} (${completeStatusText(entry)})</button><button type="button" class="list-side icon icon-delete" data-action="${EntryAction.doDeleteDevice}" aria-label="${getLanguageString('aria_Delete')}"></button></li>`;
}

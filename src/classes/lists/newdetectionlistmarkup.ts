/**
 * The entries of the new-detection list: per device a collapsible section headed by its
 * host name, whose main line opens the device and whose side button asks to delete it.
 * Values as stored, each through the escaping builder.
 */
import type { SqlRow } from '../../platform/sql/index.ts';
import { html, joinHtml, type SafeHtml } from '../common/markup.ts';
import { getLanguageString } from '../translation/index.ts';
import { fromDataKey, textValue, type EntryData } from './data.ts';

export const EDIT_DEVICE_ACTION = 'doEditObjectDetection';
export const DELETE_DEVICE_ACTION = 'saveIDForDeleteObjectDetection';
/** The confirmation the delete button opens after remembering the device. */
export const DELETE_POPUP = 'DeletePopUp';

interface DeviceLabels {
  type: string;
  serialNo: string;
  inventoryNo: string;
}

function deviceItem(row: SqlRow, text: DeviceLabels): SafeHtml {
  const id = textValue(row.DeviceMobileID);
  return html`<details class="collapsible" data-device-mobile-id="${id}"><summary>${textValue(row.HostName)}</summary><ul class="listview"><li><button type="button" class="list-entry" data-action="${EDIT_DEVICE_ACTION}" data-device-mobile-id="${id}"><p>${text.type}${textValue(row.TypeName)}</p><p>${text.serialNo}${textValue(row.SerialNo)}</p><p>${text.inventoryNo}${textValue(row.InventoryNo)}</p></button><button type="button" class="list-side icon-delete" data-action="${DELETE_DEVICE_ACTION}" data-device-mobile-id="${id}" data-popup-open="${DELETE_POPUP}"></button></li></ul></details>`;
}

/** The new-detection list markup; the empty text for no device. Labels in the language in force now. */
export function buildNewDetectionList(rows: readonly SqlRow[]): SafeHtml {
  const text: DeviceLabels = {
    type: getLanguageString('Newdetectionlist_Type'),
    serialNo: getLanguageString('Newdetectionlist_SerialNo'),
    inventoryNo: getLanguageString('Newdetectionlist_InventoryNo'),
  };
  return joinHtml(rows.map((row) => deviceItem(row, text)));
}

/** The local key of the device an entry's part stands for. */
export function readDeviceEntry(data: EntryData): number {
  return fromDataKey(data.deviceMobileId) ?? 0;
}

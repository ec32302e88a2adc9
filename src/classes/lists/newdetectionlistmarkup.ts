/**
 * The entries of the new-detection list, one device at a time: a collapsible section
 * headed by its host name, whose main line opens the device and whose side button asks
 * to delete it. Values as stored, each through the escaping builder.
 */
import type { SqlRow } from '../../platform/sql/index.ts';
import { html, type SafeHtml } from '../common/markup.ts';
import { getLanguageString } from '../translation/index.ts';
import { fromDataKey, type EntryData } from './data.ts';
import { keyValue, textValue } from '../localdb/rows.ts';

export const EDIT_DEVICE_ACTION = 'doEditObjectDetection';
export const DELETE_DEVICE_ACTION = 'saveIDForDeleteObjectDetection';
/** The confirmation the delete button opens after remembering the device. */
export const DELETE_POPUP = 'DeletePopUp';

/** One device of the list. */
export interface NewDetectionRow {
  deviceMobileId: number;
  hostName: string;
  typeName: string;
  serialNo: string;
  inventoryNo: string;
}

export interface DeviceLabels {
  type: string;
  serialNo: string;
  inventoryNo: string;
  /** The delete button's name. */
  remove: string;
}

/** The entries' labels in the language in force now. */
export function deviceLabels(): DeviceLabels {
  return {
    type: getLanguageString('Newdetectionlist_Type'),
    serialNo: getLanguageString('Newdetectionlist_SerialNo'),
    inventoryNo: getLanguageString('Newdetectionlist_InventoryNo'),
    remove: getLanguageString('aria_Delete'),
  };
}

export function newDetectionOfRow(row: SqlRow): NewDetectionRow {
  return {
    deviceMobileId: keyValue(row.DeviceMobileID) ?? 0,
    hostName: textValue(row.HostName),
    typeName: textValue(row.TypeName),
    serialNo: textValue(row.SerialNo),
    inventoryNo: textValue(row.InventoryNo),
  };
}

/** A device's section; `open` draws it opened (the list was expanded as a whole). */
export function newDetectionItem(device: NewDetectionRow, text: DeviceLabels, open = false): SafeHtml {
  const id = String(device.deviceMobileId);
  return html`<details class="collapsible" data-device-mobile-id="${id}"${open ? html` open` : html``}><summary>${device.hostName}</summary><ul class="listview"><li><button type="button" class="list-entry" data-action="${EDIT_DEVICE_ACTION}" data-device-mobile-id="${id}"><p>${text.type}${device.typeName}</p><p>${text.serialNo}${device.serialNo}</p><p>${text.inventoryNo}${device.inventoryNo}</p></button><button type="button" class="list-side icon icon-delete" data-action="${DELETE_DEVICE_ACTION}" data-device-mobile-id="${id}" data-popup-open="${DELETE_POPUP}" aria-label="${text.remove}"></button></li></ul></details>`;
}

/** The local key of the device an entry's part stands for. */
export function readDeviceEntry(data: EntryData): number {
  return fromDataKey(data.deviceMobileId) ?? 0;
}

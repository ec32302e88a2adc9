/**
 * The result lists of the online search: the device hit list, the room list and a room's
 * device list (the search's result screen), and the hit list of the add-object screen.
 * A list passes to the screen that shows it as data (handover.ts); the screen draws the
 * entries from it, a screenful at once and the rest in later tasks, so a search of
 * thousands of hits neither stores nor parses their markup.
 *
 * Every server text goes through the escaping builder; entries carry the server ids as
 * data attributes, which the screens read back with `serverId`.
 */
import { html, type SafeHtml } from '../common/markup.ts';
import { getLanguageString } from '../translation/index.ts';
import { serverId, type Hit } from './search.ts';

export const SELECT_DEVICE_ACTION = 'doSelectInvNrValue';
export const SELECT_ROOM_ACTION = 'doSelectRoomValue';
export const ADD_TO_ROOM_ACTION = 'doSaveRoomID';
export const ADD_OBJECT_ACTION = 'doAddObject';

/** A record's text as the server gave it (stored form), "" when it has none. */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function id(value: unknown): string {
  return String(serverId(value));
}

/** "Label value" lines of a device: with `gap` a blank between label and value. */
function deviceLines(hit: Hit, gap: boolean, room = false): SafeHtml {
  const line = (key: string, value: unknown) => html`<p>${getLanguageString(key)}${gap ? ' ' : ''}${text(value)}</p>`;
  return html`${line('Stockcheckdevicelist_InvNr', hit.InventoryNo)}${line('Stockcheckdevicelist_Type', hit.TypeName)}${line(
    'Stockcheckdevicelist_SN',
    hit.SerialNo,
  )}${room ? line('lbl_Room', hit.Room) : ''}`;
}

function deviceEntry(hit: Hit, gap: boolean): SafeHtml {
  return html`<li data-divider>${text(hit.Hostname)}</li><li><button type="button" class="list-entry" data-action="${SELECT_DEVICE_ACTION}" data-device-id="${id(hit.DeviceID)}" data-inventory-no="${text(hit.InventoryNo)}">${deviceLines(hit, gap)}</button></li>`;
}

/** An entry of the device hit list of a device search (list items of a list view). */
export function deviceHitEntry(hit: Hit): SafeHtml {
  return deviceEntry(hit, true);
}

/** An entry of a room's devices, shown on the result screen's second sub-page. */
export function roomDeviceEntry(hit: Hit): SafeHtml {
  return deviceEntry(hit, false);
}

/** A room's collapsible block: name and device count, its place, the add button; `open` draws it expanded. */
export function roomEntry(room: Hit, open = false): SafeHtml {
  const objects = getLanguageString('Objects');
  const line = (key: string, value: unknown) => html`<p>${getLanguageString(key)}${text(value)}</p>`;
  const roomId = id(room.RoomID);
  return html`<details class="collapsible"${open ? html` open` : ''}><summary>${text(room.RoomName)} (${objects} ${text(room.CountDevice)})</summary><ul class="listview"><li><button type="button" class="list-entry" data-action="${SELECT_ROOM_ACTION}" data-room-id="${roomId}" data-count-device="${text(room.CountDevice)}">${line('lbl_Location', room.LocationName)}${line('lbl_Building', room.BuildingName)}${line('lbl_Floor', room.FloorName)}</button><button type="button" class="list-side icon icon-plus" data-action="${ADD_TO_ROOM_ACTION}" data-room-id="${roomId}" aria-label="${getLanguageString('aria_AddObject')}"></button></li></ul></details>`;
}

/** An add-object hit: a block headed by its number, its room now, the add button; `open` draws it expanded. */
export function objectHitEntry(hit: Hit, open = false): SafeHtml {
  const deviceId = id(hit.DeviceID);
  return html`<details class="collapsible" data-device-id="${deviceId}"${open ? html` open` : ''}><summary>${text(hit.InventoryNo)}</summary><ul class="listview"><li><div class="list-entry">${deviceLines(hit, true, true)}</div><button type="button" class="list-side icon icon-plus" data-action="${ADD_OBJECT_ACTION}" data-device-id="${deviceId}" aria-label="${getLanguageString('aria_AddObject')}"></button></li></ul></details>`;
}

/** The number of devices an entry names, as the room list carries it; 0 when it is none. */
export function entryCount(data: Readonly<Record<string, string | undefined>>): number {
  const count = Number(data.countDevice);
  return Number.isFinite(count) ? count : 0;
}

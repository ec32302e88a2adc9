/**
 * The result lists of the online search, built from the server's records: the device hit
 * list, the room list and a room's device list (the search's result screen), and the hit
 * list of the add-object screen. Every server text goes through the escaping builder;
 * entries carry the server ids as data attributes, which the screens read back with
 * `serverId`.
 */
import { html, joinHtml, type SafeHtml } from '../common/markup.ts';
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

function deviceEntries(records: readonly Hit[], gap: boolean): SafeHtml {
  return joinHtml(
    records.map(
      (hit) =>
        html`<li data-divider>${text(hit.Hostname)}</li><li><button type="button" class="list-entry" data-action="${SELECT_DEVICE_ACTION}" data-device-id="${id(hit.DeviceID)}">${deviceLines(hit, gap)}</button></li>`,
    ),
  );
}

/** The device hit list of a device search (the entries of a list view). */
export function buildDeviceHitList(records: readonly Hit[]): SafeHtml {
  return deviceEntries(records, true);
}

/** The devices of a room, shown on the result screen's second sub-page. */
export function buildRoomDeviceList(records: readonly Hit[]): SafeHtml {
  return deviceEntries(records, false);
}

/** Per room a collapsible block: name and device count, its place, the add button. */
export function buildRoomList(records: readonly Hit[]): SafeHtml {
  const objects = getLanguageString('Objects');
  const addObject = getLanguageString('aria_AddObject');
  const line = (key: string, value: unknown) => html`<p>${getLanguageString(key)}${text(value)}</p>`;
  return joinHtml(
    records.map((room) => {
      const roomId = id(room.RoomID);
      return html`<details class="collapsible"><summary>${text(room.RoomName)} (${objects} ${text(room.CountDevice)})</summary><ul class="listview"><li><button type="button" class="list-entry" data-action="${SELECT_ROOM_ACTION}" data-room-id="${roomId}" data-count-device="${text(room.CountDevice)}">${line('lbl_Location', room.LocationName)}${line('lbl_Building', room.BuildingName)}${line('lbl_Floor', room.FloorName)}</button><button type="button" class="list-side icon icon-plus" data-action="${ADD_TO_ROOM_ACTION}" data-room-id="${roomId}" aria-label="${addObject}"></button></li></ul></details>`;
    }),
  );
}

/** The add-object hits: per device a block headed by its number, its room now, the add button. */
export function buildObjectHitList(records: readonly Hit[]): SafeHtml {
  const addObject = getLanguageString('aria_AddObject');
  return joinHtml(
    records.map((hit) => {
      const deviceId = id(hit.DeviceID);
      return html`<details class="collapsible" data-device-id="${deviceId}"><summary>${text(hit.InventoryNo)}</summary><ul class="listview"><li><div class="list-entry">${deviceLines(hit, true, true)}</div><button type="button" class="list-side icon icon-plus" data-action="${ADD_OBJECT_ACTION}" data-device-id="${deviceId}" aria-label="${addObject}"></button></li></ul></details>`;
    }),
  );
}

/** The number of devices an entry names, as the room list carries it; 0 when it is none. */
export function entryCount(data: Readonly<Record<string, string | undefined>>): number {
  const count = Number(data.countDevice);
  return Number.isFinite(count) ? count : 0;
}

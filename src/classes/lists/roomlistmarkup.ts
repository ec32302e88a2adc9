/**
 * The entries of the stock-check room list, built from the rows of the room query: per
 * room a divider with its name and an entry whose main area opens the room for scanning
 * and whose side button opens its summary. Every value goes through the escaping
 * builder; the entry carries the room's values once, and the screen's handler reads
 * them back from the tapped part with `readRoomEntry`.
 */
import { html, joinHtml, type SafeHtml } from '../common/markup.ts';
import { ReplaceStatus, getDatabaseValue } from '../common/values.ts';
import { getWebserviceValue } from '../common/webservice.ts';
import { getLanguageString } from '../translation/index.ts';
import { fromDataKey, fromDataText, keyValue, textValue, toDataText, type EntryData } from './data.ts';
import type { SqlRow } from '../../platform/sql/index.ts';

/** The action of both parts of an entry. */
export const ROOM_ENTRY_ACTION = 'doLoadStockCheckDetail';

/** What an entry passes on, in the order of `doLoadStockCheckDetail`'s arguments. */
export interface RoomEntry {
  roomMobileId: number;
  location: string;
  building: string;
  floor: string;
  room: string;
  floorId: number | null;
  buildingId: number | null;
  locationId: number | null;
  summary: boolean;
}

interface RoomLabels {
  location: string;
  building: string;
  floor: string;
  state: string;
}

function labels(): RoomLabels {
  return {
    location: getLanguageString('Stockcheckroomlist_Location'),
    building: getLanguageString('Stockcheckroomlist_Building'),
    floor: getLanguageString('Stockcheckroomlist_Floor'),
    state: getLanguageString('Stockcheckroomlist_State'),
  };
}

function keyData(value: number | undefined): string | undefined {
  return value === undefined ? undefined : String(value);
}

function optionalAttribute(name: string, value: string | undefined): SafeHtml {
  return value === undefined ? html`` : html` ${name}="${value}"`;
}

function stateLine(text: RoomLabels, state: SqlRow['StatusQOR'] | undefined): SafeHtml {
  return html`<p>${text.state}${ReplaceStatus(state as number | string | null)}</p>`;
}

/** Where an entry's state line ends: the end of its main area. */
const STATE_LINE_END = '</p></button><button type="button" class="list-side';

function roomItem(row: SqlRow, text: RoomLabels): SafeHtml {
  const room = getDatabaseValue(row.RoomName);
  const location = getDatabaseValue(row.LocationName);
  const building = getDatabaseValue(row.BuildingName);
  const floor = getDatabaseValue(row.FloorName);
  const filter = getWebserviceValue(room);
  const record = html`data-room-mobile-id="${textValue(row.RoomMobileID)}" data-location="${toDataText(location)}" data-building="${toDataText(building)}" data-floor="${toDataText(floor)}" data-room="${toDataText(room)}"${optionalAttribute('data-floor-id', keyData(keyValue(row.FloorMobileID)))}${optionalAttribute('data-building-id', keyData(keyValue(row.BuildingMobileID)))}${optionalAttribute('data-location-id', keyData(keyValue(row.LocationMobileID)))}`;
  return html`<li data-divider data-filtertext="${filter}">${room}</li><li class="room-entry" data-filtertext="${filter}" ${record}><button type="button" class="list-entry" data-action="${ROOM_ENTRY_ACTION}" data-summary="false"><p>${text.location}${location}</p><p>${text.building}${building}</p><p>${text.floor}${floor}</p>${stateLine(text, row.StatusQOR)}</button><button type="button" class="list-side icon-bars" data-action="${ROOM_ENTRY_ACTION}" data-summary="true"></button></li>`;
}

/** The room list markup; the empty text for no room. Labels in the language in force now. */
export function buildRoomList(rows: readonly SqlRow[]): SafeHtml {
  const text = labels();
  return joinHtml(rows.map((row) => roomItem(row, text)));
}

/**
 * The stored list with one room's state line written anew, the entry found by its room
 * key; null when the list holds no entry of that room (then only a rebuild will do).
 * Gives what a rebuild would give for that room while the rest of the list is current.
 */
export function withRoomState(markup: string, roomMobileId: number, state: number): string | null {
  const key = markup.indexOf(`data-room-mobile-id="${roomMobileId}"`);
  if (key < 0) return null;
  const end = markup.indexOf(STATE_LINE_END, key);
  const start = end < 0 ? -1 : markup.lastIndexOf('<p>', end);
  if (start < key) return null;
  return markup.slice(0, start) + stateLine(labels(), state).html.slice(0, -'</p>'.length) + markup.slice(end);
}

/** An entry's part as the delegated handler passes it (an element of the list). */
export interface RoomEntryPart {
  readonly dataset: EntryData;
  closest(selectors: string): { readonly dataset: EntryData } | null;
}

/** The room that the tapped part of an entry (its main area or side button) stands for. */
export function readRoomEntry(part: RoomEntryPart): RoomEntry {
  const data = part.closest('li.room-entry')?.dataset ?? {};
  return {
    roomMobileId: fromDataKey(data.roomMobileId) ?? 0,
    location: fromDataText(data.location),
    building: fromDataText(data.building),
    floor: fromDataText(data.floor),
    room: fromDataText(data.room),
    floorId: fromDataKey(data.floorId),
    buildingId: fromDataKey(data.buildingId),
    locationId: fromDataKey(data.locationId),
    summary: part.dataset.summary === 'true',
  };
}

/**
 * The entries of the stock-check room list, one room at a time: per room a divider with
 * its name and an entry whose main area opens the room for scanning and whose side button
 * opens its summary. Every value goes through the escaping builder; the entry carries the
 * room's values once, and the screen's handler reads them back from the tapped part with
 * `readRoomEntry`.
 */
import { html, type SafeHtml } from '../common/markup.ts';
import { ReplaceStatus, getDatabaseValue } from '../common/values.ts';
import { getWebserviceValue } from '../common/webservice.ts';
import { getLanguageString } from '../translation/index.ts';
import { fromDataKey, fromDataText, toDataText, type EntryData } from './data.ts';
import { keyValue } from '../localdb/rows.ts';
import type { SqlRow, SqlValue } from '../../platform/sql/index.ts';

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

/** One room of the list: what its entry passes on, and its state. */
export interface RoomListRow extends Omit<RoomEntry, 'summary'> {
  state: SqlValue;
}

export interface RoomLabels {
  location: string;
  building: string;
  floor: string;
  state: string;
  /** The summary button's name, followed by the room's name. */
  summary: string;
}

/** The entries' labels in the language in force now. */
export function roomLabels(): RoomLabels {
  return {
    location: getLanguageString('Stockcheckroomlist_Location'),
    building: getLanguageString('Stockcheckroomlist_Building'),
    floor: getLanguageString('Stockcheckroomlist_Floor'),
    state: getLanguageString('Stockcheckroomlist_State'),
    summary: getLanguageString('aria_RoomSummary'),
  };
}

/** A row of the room query; names in the stored form, a missing name as the empty text. */
export function roomOfRow(row: SqlRow): RoomListRow {
  return {
    roomMobileId: keyValue(row.RoomMobileID) ?? 0,
    location: getDatabaseValue(row.LocationName),
    building: getDatabaseValue(row.BuildingName),
    floor: getDatabaseValue(row.FloorName),
    room: getDatabaseValue(row.RoomName),
    floorId: keyValue(row.FloorMobileID) ?? null,
    buildingId: keyValue(row.BuildingMobileID) ?? null,
    locationId: keyValue(row.LocationMobileID) ?? null,
    state: row.StatusQOR ?? null,
  };
}

/** The text the filter matches: the room name as the user reads it. */
export function roomFilterText(room: RoomListRow): string {
  return getWebserviceValue(room.room);
}

function optionalAttribute(name: string, value: number | null): SafeHtml {
  return value === null ? html`` : html` ${name}="${String(value)}"`;
}

/** A room's divider and entry. */
export function roomListItem(room: RoomListRow, text: RoomLabels): SafeHtml {
  const filter = roomFilterText(room);
  const record = html`data-room-mobile-id="${String(room.roomMobileId)}" data-location="${toDataText(room.location)}" data-building="${toDataText(room.building)}" data-floor="${toDataText(room.floor)}" data-room="${toDataText(room.room)}"${optionalAttribute('data-floor-id', room.floorId)}${optionalAttribute('data-building-id', room.buildingId)}${optionalAttribute('data-location-id', room.locationId)}`;
  return html`<li data-divider data-filtertext="${filter}">${room.room}</li><li class="room-entry" data-filtertext="${filter}" ${record}><button type="button" class="list-entry" data-action="${ROOM_ENTRY_ACTION}" data-summary="false"><p>${text.location}${room.location}</p><p>${text.building}${room.building}</p><p>${text.floor}${room.floor}</p><p>${text.state}${ReplaceStatus(room.state as number | string | null)}</p></button><button type="button" class="list-side icon icon-summary" data-action="${ROOM_ENTRY_ACTION}" data-summary="true" aria-label="${text.summary}${filter}"></button></li>`;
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

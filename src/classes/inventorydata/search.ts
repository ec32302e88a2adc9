/**
 * The online searches of the inventory-data screens and what their answers mean. Every
 * request is waited for; a failure comes back as a value with the server's response text.
 * Typed texts go out in the stored form (an apostrophe as "&prime;"), as every text does.
 */
import { platform } from '../../platform/index.ts';
import { mobileName } from '../synchronization/upload/devices.ts';
import { callWebService, type WebServiceParameter, type WebServiceResult } from '../common/webservice.ts';
import { userAdminIdParameter } from '../synchronization/login.ts';

/** One record of a search answer, as the server sent it. */
export type Hit = Readonly<Record<string, unknown>>;

export type SearchOutcome =
  /** An answer without records. */
  | { kind: 'none' }
  /** One record with `IsFound` 0. */
  | { kind: 'notFound' }
  /** One record with `IsFound` 2: found, but the user may not display it. */
  | { kind: 'noRights' }
  /** One found record, or several (each a hit). */
  | { kind: 'hits'; records: readonly Hit[] };

/**
 * What an answer says: exactly one record carries the outcome in `IsFound` (0 nothing, 2
 * no right, any other value found); in several records every record is a hit.
 */
export function searchOutcome(d: unknown): SearchOutcome {
  const records = Array.isArray(d) ? (d.filter((r) => typeof r === 'object' && r !== null) as Hit[]) : [];
  if (records.length === 0) return { kind: 'none' };
  if (records.length === 1) {
    const found = Number(records[0]!.IsFound);
    if (found === 0) return { kind: 'notFound' };
    if (found === 2) return { kind: 'noRights' };
  }
  return { kind: 'hits', records };
}

/** A server id from a record or a data attribute; 0 (none) for anything but a whole number above 0. */
/** A hit's inventory number as the server sent it; "" when it has none. */
export function hitInventoryNo(hit: Hit): string {
  return hit.InventoryNo === undefined || hit.InventoryNo === null ? '' : String(hit.InventoryNo);
}

export function serverId(value: unknown): number {
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : 0;
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}

/** Devices by inventory number, product name or serial number. */
export function searchDevices(text: string): Promise<WebServiceResult> {
  return callWebService({
    operation: 'SearchInventoryDataDeviceID',
    parameters: [{ name: 'SearchName', kind: 'text', value: text }, userAdminIdParameter()],
  });
}

/** Rooms by name; an empty text is sent too. */
export function searchRooms(text: string): Promise<WebServiceResult> {
  return callWebService({
    operation: 'SearchInventoryDataMDRoom',
    parameters: [userAdminIdParameter(), { name: 'RoomName', kind: 'text', value: text }],
  });
}

/** The devices of a room, their type names in the phone's language. */
export function searchRoomDevices(roomId: number): Promise<WebServiceResult> {
  return callWebService({
    operation: 'SearchInventoryDataDeviceIDByRoomID',
    parameters: [
      userAdminIdParameter(),
      { name: 'RoomID', kind: 'number', value: roomId },
      { name: 'CultureCode', kind: 'text', value: platform().kv.getItem('Language') ?? '' },
    ],
  });
}

/** Devices found by the text that stand outside the room. */
export function searchDevicesOutsideRoom(text: string, roomId: number): Promise<WebServiceResult> {
  return callWebService({
    operation: 'SearchInventoryDataDeviceIDNotInRoomID',
    parameters: [{ name: 'SearchName', kind: 'text', value: text }, userAdminIdParameter(), { name: 'RoomID', kind: 'number', value: roomId }],
  });
}

/** Moves a device into a room: only the room is given, every other place id is 0. */
export function moveDeviceToRoom(deviceId: number, roomId: number): Promise<WebServiceResult> {
  const none = (name: string): WebServiceParameter => ({ name, kind: 'number', value: 0 });
  return callWebService({
    operation: 'WriteDevice',
    method: 'POST',
    answersNothing: true,
    parameters: [
      userAdminIdParameter(),
      { name: 'DeviceID', kind: 'number', value: deviceId },
      { name: 'MobileName', kind: 'text', value: mobileName() },
      none('LocationID'),
      none('BuildingID'),
      none('FloorID'),
      { name: 'RoomID', kind: 'number', value: roomId },
      none('DepartmentID'),
      none('EmployeeID'),
    ],
  });
}

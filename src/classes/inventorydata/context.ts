/**
 * What the inventory-data screens hand each other: the section a search ended in
 * (`Section`) with the result screen's heading, the room search's text (`SearchValue`),
 * the room chosen for adding objects (`RoomID`, its server id) and the device record
 * opened (`InventoryDataDeviceID`, its server id, with the inventory number its hit showed).
 */
import { platform } from '../../platform/index.ts';
import { CurrentSection } from '../common/enums.ts';
import { serverId } from './search.ts';

const RECORD_DEVICE = 'InventoryDataDeviceID';
const RECORD_INVENTORY_NO = 'InventoryDataInventoryNo';
const SEARCH_HEADING = 'InventoryDatSearchHeading';

export function writeSection(section: CurrentSection): void {
  platform().kv.setItem('Section', String(section));
}

/** The section handed over, as a number (0 for none). */
export function readSection(): number {
  return Number(platform().kv.getItem('Section'));
}

export function writeSearchHeading(heading: string): void {
  platform().kv.setItem(SEARCH_HEADING, heading);
}

export function readSearchHeading(): string {
  return platform().kv.getItem(SEARCH_HEADING) ?? '';
}

export function writeSearchValue(text: string): void {
  platform().kv.setItem('SearchValue', text);
}

export function readSearchValue(): string {
  return platform().kv.getItem('SearchValue') ?? '';
}

export function writeSearchRoom(roomId: number): void {
  platform().kv.setItem('RoomID', String(roomId));
}

/** The server id of the room chosen; 0 where none is held. */
export function readSearchRoom(): number {
  return serverId(platform().kv.getItem('RoomID'));
}

export function writeRecordDevice(deviceId: number, inventoryNo: string): void {
  const kv = platform().kv;
  kv.setItem(RECORD_DEVICE, String(deviceId));
  kv.setItem(RECORD_INVENTORY_NO, inventoryNo);
}

/** No device record in hand (a device search starts). */
export function clearRecordDevice(): void {
  platform().kv.setItem(RECORD_DEVICE, '');
}

/** The server id of the device shown; 0 when `InventoryDataDeviceID` holds no id above 0. */
export function recordDeviceId(): number {
  const text = platform().kv.getItem(RECORD_DEVICE);
  if (text === null || text.trim() === '') return 0;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}

/** The inventory number the record was opened with; the empty text where none was. */
export function readRecordInventoryNo(): string {
  return platform().kv.getItem(RECORD_INVENTORY_NO) ?? '';
}

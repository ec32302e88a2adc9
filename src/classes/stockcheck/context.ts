/**
 * The room context of the stock check: the room in hand and its place, written when a
 * room is opened from the room list and read by every stock-check screen after it.
 * Parent keys that are missing are stored as the empty text.
 */
import { platform } from '../../platform/index.ts';
import { CurrentPage, DeviceStatusStockCheck } from '../common/enums.ts';
import { checkNullEmptyValue } from '../common/values.ts';

export interface RoomContext {
  /** The room's local key (`RoomMobileID`). */
  roomId: number;
  room: string;
  location: string;
  building: string;
  floor: string;
  /** The parents' local keys; null where the room has none. */
  floorId: number | null;
  buildingId: number | null;
  locationId: number | null;
}

function keyText(value: number | string | null | undefined): string {
  return checkNullEmptyValue(value) ? '' : String(value);
}

function readKey(text: string | null): number | null {
  if (text === null || checkNullEmptyValue(text) || text.trim() === '') return null;
  const key = Number(text);
  return Number.isFinite(key) ? key : null;
}

/** Writes the context keys of a room; `NextPage` says whether it was opened for scanning or for its summary. */
export function writeRoomContext(room: RoomContext, nextPage: CurrentPage): void {
  const kv = platform().kv;
  kv.setItem('RoomID', String(room.roomId));
  kv.setItem('StockCheckRoom', room.room);
  kv.setItem('StockCheckLocation', room.location);
  kv.setItem('StockCheckBuilding', room.building);
  kv.setItem('StockCheckFloor', room.floor);
  kv.setItem('FloorID', keyText(room.floorId));
  kv.setItem('BuildingID', keyText(room.buildingId));
  kv.setItem('LocationID', keyText(room.locationId));
  kv.setItem('NextPage', String(nextPage));
}

/** The room in hand as the keys hold it. */
export function readRoomContext(): RoomContext {
  const kv = platform().kv;
  return {
    roomId: readKey(kv.getItem('RoomID')) ?? 0,
    room: kv.getItem('StockCheckRoom') ?? '',
    location: kv.getItem('StockCheckLocation') ?? '',
    building: kv.getItem('StockCheckBuilding') ?? '',
    floor: kv.getItem('StockCheckFloor') ?? '',
    floorId: readKey(kv.getItem('FloorID')),
    buildingId: readKey(kv.getItem('BuildingID')),
    locationId: readKey(kv.getItem('LocationID')),
  };
}

/** Each of the room's place keys without an id gets "0", the id a save writes for none. */
export function zeroMissingPlaceKeys(): void {
  const kv = platform().kv;
  for (const key of ['LocationID', 'BuildingID', 'FloorID', 'RoomID']) {
    if (checkNullEmptyValue(kv.getItem(key))) kv.setItem(key, '0');
  }
}

/** The inventory number the device detail opens (`StockCheckInventoryNo`). */
export function readDetailNumber(): string {
  return platform().kv.getItem('StockCheckInventoryNo') ?? '';
}

export function writeDetailNumber(inventoryNo: string): void {
  platform().kv.setItem('StockCheckInventoryNo', inventoryNo);
}

/** The device the detail shows: its local key and its server key (-1 made on the phone, 0 an unexpected number). */
export interface ShownDevice {
  deviceMobileId: number;
  deviceKey: number;
}

function keyNumber(key: string): number {
  const id = Number(platform().kv.getItem(key));
  return Number.isFinite(id) ? id : 0;
}

export function readShownDevice(): ShownDevice {
  return { deviceMobileId: keyNumber('DeviceMobileID'), deviceKey: keyNumber('StockCheckDetail_QORDeviceID') };
}

/** The device's local key as its row holds it; none shown is "0" for both. */
export function writeShownDevice(deviceMobileId: string, deviceKey: number): void {
  const kv = platform().kv;
  kv.setItem('DeviceMobileID', deviceMobileId);
  kv.setItem('StockCheckDetail_QORDeviceID', String(deviceKey));
}

/** The list the detail was opened from: the Moved list, and the list of devices made on the phone. */
export function readOpenedFrom(): { movedList: boolean; createdList: boolean } {
  const kv = platform().kv;
  return {
    movedList: kv.getItem('StockCheckDeviceListType') === String(DeviceStatusStockCheck.Moved),
    createdList: kv.getItem('StockCheckNewDevice') === 'true',
  };
}

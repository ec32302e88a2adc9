/**
 * The room context of the stock check: the room in hand and its place, written when a
 * room is opened from the room list and read by every stock-check screen after it.
 * Parent keys that are missing are stored as the empty text.
 */
import { platform } from '../../platform/index.ts';
import { CurrentPage } from '../common/enums.ts';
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

/** The page the room was opened for (`NextPage`), as the keys hold it; null before any room was opened. */
export function readNextPage(): string | null {
  return platform().kv.getItem('NextPage');
}

/** The room name in hand (`StockCheckRoom`): a scanned room's name before its room opens. */
export function writeStockCheckRoomName(name: string): void {
  platform().kv.setItem('StockCheckRoom', name);
}

/** No room in hand: the photo of a room is not offered. */
export function clearStockCheckRoom(): void {
  writeStockCheckRoomName('');
}

/** The room list is rebuilt after a synchronisation, even where an earlier screen asked to keep it (`KeepPage`). */
export function clearKeepPage(): void {
  platform().kv.setItem('KeepPage', 'false');
}

/** An earlier screen asked to keep the room list as it stands. */
export function keepsPage(): boolean {
  return platform().kv.getItem('KeepPage') === 'true';
}

/** The devices created in this visit of the rooms (`NewDevices`); unreadable as 0. */
export function readNewDeviceCount(): number {
  return Number(platform().kv.getItem('NewDevices') ?? 0) || 0;
}

export function writeNewDeviceCount(count: number): void {
  platform().kv.setItem('NewDevices', String(count));
}

/** The category of the summary the device list shows (`StockCheckDeviceListType`). */
export function writeDeviceListCategory(code: number): void {
  platform().kv.setItem('StockCheckDeviceListType', String(code));
}

/** The category handed over; 0 where none was (no list is then shown). */
export function readDeviceListCategory(): number {
  return Number(platform().kv.getItem('StockCheckDeviceListType'));
}

/** The detail is opened from the list of devices created in the room (`StockCheckNewDevice`). */
export function writeOpenedFromCreated(created: boolean): void {
  platform().kv.setItem('StockCheckNewDevice', String(created));
}

/** The unexpected numbers still waiting for the detail (`StockCheckUnexpectedDevices`); unreadable as 0. */
export function readWaitingCount(): number {
  return Number(platform().kv.getItem('StockCheckUnexpectedDevices') ?? 0) || 0;
}

/** The detail was opened from the list of devices created in the room. */
export function readOpenedFromCreated(): boolean {
  return platform().kv.getItem('StockCheckNewDevice') === 'true';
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

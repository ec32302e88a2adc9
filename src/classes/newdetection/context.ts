/**
 * The detection the new-detection detail opens and the keys it keeps: `DeviceMobileID`
 * holds the local key of the device chosen in the list, 0 for a new entry, whose
 * master-data device (`Masterdata_DeviceMobileID`, the key its photos are counted by)
 * starts at 0 as well; the type and levels of the form (`Masterdata_*`) stay for the next
 * entry.
 */
import { platform } from '../../platform/index.ts';
import { checkNullEmptyValue } from '../common/values.ts';
import type { Ref } from '../masterdata/correction.ts';
import { DEVICE_TYPE_KEYS, LEVELS, type Level } from '../masterdata/kinds.ts';

const DEVICE_KEY = 'DeviceMobileID';
const PHOTO_DEVICE_KEY = 'Masterdata_DeviceMobileID';

/** The levels the form shows, in the order it shows them. */
export const CHOICE_LEVELS: readonly Level[] = ['employee', 'location', 'building', 'floor', 'room', 'department'];

function number(key: string): number {
  const id = Number(platform().kv.getItem(key));
  return Number.isFinite(id) ? id : 0;
}

/** The device to edit; 0 for a new entry. */
export function readEditedDeviceId(): number {
  return Math.max(number(DEVICE_KEY), 0);
}

/** The screen opened without a device to edit: a new entry. */
export function defaultEditedDevice(): void {
  const kv = platform().kv;
  if (checkNullEmptyValue(kv.getItem(DEVICE_KEY))) kv.setItem(DEVICE_KEY, '0');
}

/** The device whose photos the photo tab counts; 0 for none. */
export function readPhotoDeviceId(): number {
  return number(PHOTO_DEVICE_KEY);
}

/** The loaded device's key, type and levels into the keys as its row gives them. */
export function writeEditedDevice(deviceMobileId: string, deviceType: Ref, levels: Readonly<Record<Level, Ref>>): void {
  const kv = platform().kv;
  kv.setItem(PHOTO_DEVICE_KEY, deviceMobileId);
  kv.setItem(DEVICE_TYPE_KEYS.id, deviceType.id);
  kv.setItem(DEVICE_TYPE_KEYS.name, deviceType.name);
  for (const level of CHOICE_LEVELS) {
    kv.setItem(LEVELS[level].idKey, levels[level].id);
    kv.setItem(LEVELS[level].nameKey, levels[level].name);
  }
}

/** The list opens a detection for editing. */
export function writeOpenedDetection(deviceMobileId: number): void {
  platform().kv.setItem(DEVICE_KEY, String(deviceMobileId));
}

/** A new entry, from the list or by Next. */
export function writeNewDetection(): void {
  const kv = platform().kv;
  kv.setItem(DEVICE_KEY, '0');
  kv.setItem(PHOTO_DEVICE_KEY, '0');
}

/** A choice without a name has no id either: both keys become the empty text. */
export function clearUnnamedChoices(): void {
  const kv = platform().kv;
  const keys: [string, string][] = [[DEVICE_TYPE_KEYS.name, DEVICE_TYPE_KEYS.id], ...CHOICE_LEVELS.map((level): [string, string] => [LEVELS[level].nameKey, LEVELS[level].idKey])];
  for (const [nameKey, idKey] of keys) {
    const name = kv.getItem(nameKey);
    if (name === null || name === '') {
      kv.setItem(nameKey, '');
      kv.setItem(idKey, '');
    }
  }
}

/** No employee is chosen: the place may be picked on its own. */
export function noEmployeeChosen(): boolean {
  return checkNullEmptyValue(Number(platform().kv.getItem(LEVELS.employee.idKey)));
}

/**
 * The save of one device of the stock-check detail, over the open transaction: a device
 * loaded on the form is updated by its local key; an unexpected number updates the first
 * device that carries exactly that number by now, or becomes a new device of the counted
 * room. Its photos and label follow. The screen gathers the input; what the ready-built
 * lists and the waiting numbers make of the outcome is decided once the transaction has
 * committed.
 */
import type { SqlTransaction, SqlValue } from '../../platform/sql/index.ts';
import { DeviceStatusStockCheck, Synchronization, TypeOfProcess } from '../common/enums.ts';
import { DeviceGoneError } from '../common/devicegone.ts';
import { getDateTimeToday, setDatabaseValue } from '../common/values.ts';
import { writeLabel, type LabelInput } from '../inspectionlabel/store.ts';
import { rowsOf } from '../localdb/rows.ts';
import { queuePhotos, type PhotoLists } from '../pictures/queue.ts';
import { insertSql } from '../localdb/schema.ts';
import { appendCreatedEntry, countCreatedDevice, patchCreatedEntry, patchSummaryUnexpected } from './lists/index.ts';
import { storedNumber } from './numbers.ts';
import { storeWaitingNumbers } from './waiting.ts';

/** The device keys of the form: above 0 a server device, -1 made on the phone, 0 an unexpected number. */
export const PHONE_MADE_KEY = -1;
export const UNEXPECTED_KEY = 0;

export interface StockCheckSaveInput {
  deviceKey: number;
  /** The loaded device's local key (0 for an unexpected number). */
  deviceMobileId: number;
  /** The number shown, as the user reads it. */
  inventoryNo: string;
  /** The counted room and its parents (0 where none), the place every saved device takes. */
  place: { room: number; floor: number; building: number; location: number };
  ids: { deviceType: number; employee: number; department: number };
  fields: {
    hostName: string;
    serialNo: string;
    serialNoChassis: string;
    macAddress: string;
    description: string;
    notice: string;
    domain: string;
    model: string;
    manufacturer: string;
  };
  /** The device stays or becomes marked moved into the counted room. */
  moved: boolean;
  /** The form was opened from the Created list. */
  openedFromCreated: boolean;
  photos: PhotoLists;
  /** None when no method is chosen: then no label is written. */
  label?: LabelInput;
  /** The type's name as stored, which the device's list entry shows. */
  typeName: string;
}

export type SavePath = 'updated' | 'existing' | 'inserted';

export interface StockCheckSaveOutcome {
  /** updated: a loaded device; existing: an unexpected number found on a device by now; inserted: a new device. */
  path: SavePath;
  /** Local key of the saved device. */
  deviceId: number;
  /** Photos not queued because their building, room or employee was empty. */
  skippedPhotos: number;
}

/** One serial number typed in either field fills both. */
export function fillSerials(product: string, chassis: string): { product: string; chassis: string } {
  const filledProduct = product === '' && chassis !== '' ? chassis : product;
  return { product: filledProduct, chassis: chassis === '' && filledProduct !== '' ? filledProduct : chassis };
}

/**
 * The status a saved device takes: created on the phone (2) for a device made here, or
 * opened from the Created list while it has no server id; counted (3) otherwise. A device
 * the server knows is never saved as made on the phone.
 */
export function savedStatus(deviceKey: number, serverId: number, openedFromCreated: boolean): number {
  if (deviceKey === PHONE_MADE_KEY) return DeviceStatusStockCheck.Unexpected;
  if (openedFromCreated && !(serverId > 0)) return DeviceStatusStockCheck.Unexpected;
  return DeviceStatusStockCheck.Counted;
}

function formColumns(input: StockCheckSaveInput): Record<string, SqlValue> {
  const { ids, place, fields } = input;
  return {
    DeviceTypeMobileID: ids.deviceType,
    EmployeeMobileID: ids.employee,
    DepartmentMobileID: ids.department,
    RoomMobileID: place.room,
    FloorMobileID: place.floor,
    BuildingMobileID: place.building,
    LocationMobileID: place.location,
    DomainName: setDatabaseValue(fields.domain),
    HostName: setDatabaseValue(fields.hostName),
    SerialNo: setDatabaseValue(fields.serialNo),
    SerialNoChassis: setDatabaseValue(fields.serialNoChassis),
    MACAddress: setDatabaseValue(fields.macAddress),
    Model: setDatabaseValue(fields.model),
    Notice: setDatabaseValue(fields.notice),
    Manufacturer: setDatabaseValue(fields.manufacturer),
    Description: setDatabaseValue(fields.description),
  };
}

/** Updates one device by its local key; it keeps its server id, number and first count date. */
async function updateDeviceMobile(tx: SqlTransaction, input: StockCheckSaveInput, deviceId: number, status: number): Promise<number> {
  const now = getDateTimeToday();
  const row = {
    ...formColumns(input),
    StatusQOR: status,
    IsRearranged: input.moved ? 1 : 0,
    LastUpdate: now,
    IsTransfered: Synchronization.IsNotTransfered,
  };
  const names = Object.keys(row);
  const result = await tx.run(
    `UPDATE DeviceMobile SET ${names.map((name) => `${name} = ?`).join(', ')}, ` +
      `InventoryDate = CASE WHEN IFNULL(InventoryDate, '') = '' THEN ? ELSE InventoryDate END ` +
      'WHERE DeviceMobileID = ? AND TypeOfProcess = ?',
    [...names.map((name) => row[name as keyof typeof row] ?? null), now, deviceId, TypeOfProcess.StockCheck],
  );
  return result.rowsAffected;
}

async function insertDevice(tx: SqlTransaction, input: StockCheckSaveInput): Promise<number> {
  const now = getDateTimeToday();
  const row: Record<string, SqlValue> = {
    ...formColumns(input),
    QORDeviceID: 0,
    InventoryNo: storedNumber(input.inventoryNo),
    StatusQOR: DeviceStatusStockCheck.Unexpected,
    IsRearranged: 0,
    InventoryDate: now,
    LastUpdate: now,
    IsTransfered: Synchronization.IsNotTransfered,
    TypeOfProcess: TypeOfProcess.StockCheck,
  };
  const names = Object.keys(row) as never[];
  const result = await tx.run(insertSql('DeviceMobile', names), names.map((name) => row[name] ?? null));
  return Number(result.insertId);
}

/** The first device of the stock-check copy carrying exactly this number (letter case counts). */
async function queryCheckInvNo(tx: SqlTransaction, inventoryNo: string): Promise<{ id: number; serverId: number } | undefined> {
  const [row] = rowsOf(
    await tx.run(
      'SELECT DeviceMobileID, QORDeviceID FROM DeviceMobile WHERE InventoryNo = ? AND TypeOfProcess = ? ORDER BY DeviceMobileID LIMIT 1',
      [storedNumber(inventoryNo), TypeOfProcess.StockCheck],
    ),
  );
  return row ? { id: Number(row.DeviceMobileID), serverId: Number(row.QORDeviceID ?? 0) } : undefined;
}

async function writeDevice(tx: SqlTransaction, input: StockCheckSaveInput): Promise<{ path: SavePath; deviceId: number }> {
  if (input.deviceKey !== UNEXPECTED_KEY) {
    // A loaded device: a server device has an id above 0; the form's key is -1 otherwise.
    const serverId = input.deviceKey > 0 ? input.deviceKey : 0;
    const status = savedStatus(input.deviceKey, serverId, input.openedFromCreated);
    if ((await updateDeviceMobile(tx, input, input.deviceMobileId, status)) === 0) throw new DeviceGoneError('the device shown is no longer stored');
    return { path: 'updated', deviceId: input.deviceMobileId };
  }
  const existing = await queryCheckInvNo(tx, input.inventoryNo);
  if (existing) {
    await updateDeviceMobile(tx, input, existing.id, savedStatus(UNEXPECTED_KEY, existing.serverId, input.openedFromCreated));
    return { path: 'existing', deviceId: existing.id };
  }
  return { path: 'inserted', deviceId: await insertDevice(tx, input) };
}

/** Writes the device, queues its photos and writes its current label; a loaded device that is gone throws (rolling back). */
export async function writeStockCheckDevice(tx: SqlTransaction, input: StockCheckSaveInput): Promise<StockCheckSaveOutcome> {
  const { path, deviceId } = await writeDevice(tx, input);
  const skippedPhotos = await queuePhotos(
    tx,
    input.photos,
    { building: input.place.building, room: input.place.room, employee: input.ids.employee },
    deviceId,
  );
  if (input.label) await writeLabel(tx, input.label, deviceId, true);
  return { path, deviceId, skippedPhotos };
}

/**
 * In the save's transaction: the ready-built lists follow the saved device. A new device
 * joins the Created lists; a number that left the waiting ones leaves the summary's
 * Unexpected line; a known device's Created entry shows what was saved. `waiting`: the
 * numbers still waiting after the one shown; null when none were handed over (a single
 * number from a list that no device carries), which leaves the waiting ones alone.
 */
export async function patchListsAfterSave(
  tx: SqlTransaction,
  input: StockCheckSaveInput,
  outcome: StockCheckSaveOutcome,
  waiting: readonly string[] | null,
): Promise<void> {
  const texts = {
    deviceMobileId: outcome.deviceId,
    hostName: setDatabaseValue(input.fields.hostName),
    inventoryNo: storedNumber(input.inventoryNo),
    typeName: input.typeName,
    serialNo: setDatabaseValue(input.fields.serialNo),
  };
  if (outcome.path === 'updated') {
    await patchCreatedEntry(tx, texts);
    return;
  }
  if (outcome.path === 'inserted') await appendCreatedEntry(tx, { ...texts, qorDeviceId: 0 });
  if (waiting) await patchSummaryUnexpected(tx, waiting);
}

/** In the save's success step: the keys of the created count and of the numbers still waiting. */
export function storeKeysAfterSave(input: StockCheckSaveInput, outcome: StockCheckSaveOutcome, waiting: readonly string[] | null): void {
  if (outcome.path === 'updated') return;
  if (outcome.path === 'inserted') countCreatedDevice();
  if (waiting) storeWaitingNumbers(input.inventoryNo, waiting);
}

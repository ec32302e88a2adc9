/**
 * The save of a new detection, over the open transaction: the duplicate checks, and the
 * write of the device (inserted or updated in the new-detection copy), its photos and its
 * inspection label. The screen gathers the input and drives the dialogs around it.
 */
import type { SqlTransaction, SqlValue } from '../../platform/sql/index.ts';
import { Synchronization, TypeOfProcess } from '../common/enums.ts';
import { DeviceGoneError } from '../common/devicegone.ts';
import { getDateTimeToday, setDatabaseValue } from '../common/values.ts';
import { labelProblem, writeLabel, type LabelInput } from '../inspectionlabel/store.ts';
import { queuePhotos, type PhotoLists } from '../pictures/queue.ts';
import { insertSql } from '../localdb/schema.ts';

export { labelProblem, type LabelInput, type PhotoLists };

/** `StatusQOR` of a device entered by new detection. */
const ENTERED = 0;

export interface DeviceIds {
  deviceType: number;
  employee: number;
  department: number;
  room: number;
  floor: number;
  building: number;
  location: number;
}

export interface DeviceFields {
  inventoryNo: string;
  hostName: string;
  serialNo: string;
  macAddress: string;
  description: string;
  notice: string;
  domain: string;
  model: string;
  manufacturer: string;
}

export interface NewDetectionInput {
  /** 0: a new device; else the local id of the device edited. */
  deviceMobileId: number;
  ids: DeviceIds;
  /** The object type carries a domain. */
  domainType: boolean;
  fields: DeviceFields;
  photos: PhotoLists;
  /** None when no method is chosen: then no label is written. */
  label?: LabelInput;
}

/** The inventory number as it is checked and saved: without surrounding blanks. */
export function inventoryNumberOf(typed: string): string {
  return typed.trim();
}

async function count(tx: SqlTransaction, sql: string, params: readonly SqlValue[]): Promise<number> {
  const result = await tx.run(sql, params);
  return Number(result.rows.length > 0 ? result.rows.item(0).n : 0);
}

/**
 * The devices a duplicate check counts: every device but the one edited and its twin. The
 * server sends a device back in both process copies, so a device downloaded for the new
 * detection also stands in the stock-check copy under the same server id: it is the same
 * device, not a second one carrying its number or host name.
 */
const OTHER_DEVICES =
  'DeviceMobileID <> ? AND NOT EXISTS (SELECT 1 FROM DeviceMobile edited WHERE edited.DeviceMobileID = ? ' +
  'AND edited.QORDeviceID > 0 AND edited.QORDeviceID = DeviceMobile.QORDeviceID)';

/** Devices of either copy and any status carrying the inventory number in its stored form, the device edited and its twin left out. */
export function countInventoryNumber(tx: SqlTransaction, inventoryNo: string, selfId: number): Promise<number> {
  return count(tx, `SELECT count(*) AS n FROM DeviceMobile WHERE InventoryNo = ? AND ${OTHER_DEVICES}`, [
    setDatabaseValue(inventoryNo),
    selfId,
    selfId,
  ]);
}

/** Devices whose host name is the typed one, letter case not counting, the device edited and its twin left out. */
export function countHostName(tx: SqlTransaction, hostName: string, selfId: number): Promise<number> {
  return count(tx, `SELECT count(*) AS n FROM DeviceMobile WHERE casefold(HostName) = casefold(?) AND ${OTHER_DEVICES}`, [
    setDatabaseValue(hostName),
    selfId,
    selfId,
  ]);
}

function deviceColumns(input: NewDetectionInput): Record<string, SqlValue> {
  const { ids, fields } = input;
  return {
    DeviceTypeMobileID: ids.deviceType,
    EmployeeMobileID: ids.employee,
    DepartmentMobileID: ids.department,
    RoomMobileID: ids.room,
    FloorMobileID: ids.floor,
    BuildingMobileID: ids.building,
    LocationMobileID: ids.location,
    DomainName: input.domainType ? setDatabaseValue(fields.domain) : '',
    HostName: setDatabaseValue(fields.hostName.toUpperCase()),
    SerialNo: setDatabaseValue(fields.serialNo),
    SerialNoChassis: setDatabaseValue(fields.serialNo),
    MACAddress: setDatabaseValue(fields.macAddress),
    Model: setDatabaseValue(fields.model),
    InventoryNo: setDatabaseValue(inventoryNumberOf(fields.inventoryNo)),
    Notice: setDatabaseValue(fields.notice),
    Manufacturer: setDatabaseValue(fields.manufacturer),
    Description: setDatabaseValue(fields.description),
  };
}

async function writeDevice(tx: SqlTransaction, input: NewDetectionInput): Promise<number> {
  const now = getDateTimeToday();
  const columns = deviceColumns(input);
  if (input.deviceMobileId === 0) {
    const row = {
      ...columns,
      QORDeviceID: 0,
      IsRearranged: 0,
      IsTransfered: Synchronization.IsNotTransfered,
      InventoryDate: now,
      LastUpdate: now,
      TypeOfProcess: TypeOfProcess.NewDetection,
      StatusQOR: ENTERED,
    };
    const names = Object.keys(row) as never[];
    const result = await tx.run(insertSql('DeviceMobile', names), names.map((name) => row[name] ?? null));
    return Number(result.insertId);
  }
  const row = { ...columns, LastUpdate: now, IsTransfered: Synchronization.IsNotTransfered };
  const names = Object.keys(row);
  const result = await tx.run(
    `UPDATE DeviceMobile SET ${names.map((name) => `${name} = ?`).join(', ')} WHERE TypeOfProcess = ? AND DeviceMobileID = ?`,
    [...names.map((name) => row[name as keyof typeof row]), TypeOfProcess.NewDetection, input.deviceMobileId],
  );
  if (result.rowsAffected === 0) throw new DeviceGoneError('the device edited is no longer stored');
  return input.deviceMobileId;
}

export interface SaveOutcome {
  deviceId: number;
  /** Photos not queued because their building, room or employee was cleared. */
  skippedPhotos: number;
}

/** Writes device, photos and label; a device edited that is gone throws `DeviceGoneError` (rolling back). */
export async function writeNewDetection(tx: SqlTransaction, input: NewDetectionInput): Promise<SaveOutcome> {
  const deviceId = await writeDevice(tx, input);
  console.log('NewDetectionDetail -> offline database -> POST data successfully');
  const skipped = await queuePhotos(tx, input.photos, input.ids, deviceId);
  if (input.label) {
    await writeLabel(tx, input.label, deviceId);
    if (input.label.labelId === 0) console.log('NewDetectionDetail -> offline database -> POST data successfully');
  }
  return { deviceId, skippedPhotos: skipped };
}

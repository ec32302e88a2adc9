/**
 * Downloads of the devices, in both process copies, and of their commercial data.
 */
import type { SqlTransaction, SqlValue } from '../../../platform/sql/index.ts';
import { Synchronization } from '../../common/enums.ts';
import { placeKeys } from './masterdata.ts';
import {
  COPIES,
  COPY_NAMES,
  localKeys,
  num,
  readRecords,
  text,
  userAdminIdParameter,
  writeRows,
  type LocalKeys,
} from './records.ts';
import type { SyncRun } from '../state.ts';

const DEVICE_SQL = `INSERT INTO DeviceMobile (QORDeviceID, DeviceTypeMobileID, EmployeeMobileID, LocationMobileID,
    BuildingMobileID, FloorMobileID, RoomMobileID, DepartmentMobileID, DomainName, HostName, SerialNo, SerialNoChassis,
    MACAddress, Model, IsRearranged, StatusQOR, InventoryDate, InventoryNo, Notice, Manufacturer, Description,
    IsTransfered, TypeOfProcess, CountSavedPhoto)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ${Synchronization.IsTransfered}, ?, ?)`;

/**
 * A device's row by its server id: the row with the lowest local key, so that a device in
 * both copies is found in the new-detection copy.
 */
export function deviceKeys(tx: SqlTransaction): Promise<LocalKeys> {
  return localKeys(tx, 'DeviceMobile', 'DeviceMobileID', 'QORDeviceID');
}

export async function insertDeviceMobile(tx: SqlTransaction, run: SyncRun): Promise<void> {
  for (const copy of COPIES) {
    const records = await readRecords(run, {
      step: 'insertDeviceMobile',
      what: `Device ${COPY_NAMES[copy]}`,
      operation: 'ReadQORDevice',
      parameters: [userAdminIdParameter(), { name: 'ProcessType', kind: 'number', value: copy }],
    });
    if (!records) return;
    const types = await localKeys(tx, 'DeviceTypeMobile', 'DeviceTypeMobileID', 'DeviceTypeID');
    const employees = await localKeys(tx, 'EmployeeMobile', 'EmployeeMobileID', 'EmployeeID', copy);
    const places = await placeKeys(tx, copy);
    await writeRows(
      tx,
      DEVICE_SQL,
      records.map((r) => [
        num(r.QORDeviceID),
        types.of(r.DeviceTypeID),
        employees.of(r.EmployeeID),
        places.locations.of(r.LocationID),
        places.buildings.of(r.BuildingID),
        places.floors.of(r.FloorID),
        places.rooms.of(r.RoomID),
        places.departments.of(r.DepartmentID),
        text(r.DomainName),
        text(r.HostName),
        text(r.SerialNo),
        text(r.SerialNoChassis),
        text(r.MACAddress),
        text(r.Model),
        r.IsRearranged === 'true' ? 1 : 0,
        num(r.StatusQOR),
        text(r.InventoryDateString),
        text(r.InventoryNo),
        text(r.Notice),
        text(r.Manufacturer),
        text(r.Descr),
        copy,
        num(r.CountSavedPhoto),
      ]),
    );
  }
}

/** A record whose device has no local row adds no row. */
export async function insertCommercialData(tx: SqlTransaction, run: SyncRun): Promise<void> {
  const records = await readRecords(run, {
    step: 'insertCommercialData',
    what: 'CommercialData',
    operation: 'ReadQORCommercialData',
    parameters: [userAdminIdParameter()],
  });
  if (!records) return;
  const devices = await deviceKeys(tx);
  const rows: SqlValue[][] = [];
  for (const r of records) {
    const device = devices.of(r.QORDeviceID);
    if (device === null) continue;
    rows.push([device, text(r.Vendor), text(r.WarrantyEnd), text(r.PurchaseDate), text(r.PurchasePrice), text(r.OrderNumber)]);
  }
  await writeRows(
    tx,
    'INSERT INTO CommercialDataMobile (DeviceMobileID, Vendor, WarrantyEnd, PurchaseDate, PurchasePrice, OrderNumber) VALUES (?, ?, ?, ?, ?, ?)',
    rows,
  );
}

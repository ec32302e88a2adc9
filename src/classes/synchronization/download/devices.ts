/**
 * Downloads of the devices, in both process copies, and of their commercial data.
 */
import type { SqlTransaction } from '../../../platform/sql/index.ts';
import { Synchronization } from '../../common/enums.ts';
import { INDEXES, createIndexSql } from '../../localdb/schema/tables.ts';
import { placeKeys } from './masterdata.ts';
import { COPIES, COPY_NAMES, downloadRows, idKey, localKeys, num, text, userAdminIdParameter, type RowWriter } from './records.ts';
import type { SyncRun } from '../state.ts';

const DEVICE_SQL = `INSERT INTO DeviceMobile (QORDeviceID, DeviceTypeMobileID, EmployeeMobileID, LocationMobileID,
    BuildingMobileID, FloorMobileID, RoomMobileID, DepartmentMobileID, DomainName, HostName, SerialNo, SerialNoChassis,
    MACAddress, Model, IsRearranged, StatusQOR, InventoryDate, InventoryNo, Notice, Manufacturer, Description,
    IsTransfered, TypeOfProcess, CountSavedPhoto)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ${Synchronization.IsTransfered}, ?, ?)`;

/**
 * The writer of rows that belong to a device: each row's values are those of `columns`
 * and, last, the device's server id; the row goes in with the lowest local key of a device
 * row with that id (a device in both copies is found in the new-detection copy), and
 * without a device row nothing goes in. Each run is written to a scratch table of the
 * connection first and moved over by one join on the devices' index, in answer order: a
 * look-up statement per row costs about twice as much. The look-up runs in the database,
 * so that no table of every device's key is held while the answer is read; the scratch
 * table holds one run at a time and, being temporary, goes with a rollback like the rest.
 */
export function ofDevice(table: string, columns: readonly string[], constants: Readonly<Record<string, number>> = {}): RowWriter {
  const stage = `temp.${table}Run`;
  const values = columns.map((_, i) => `c${i}`);
  const names = [...columns, ...Object.keys(constants)];
  const create = `CREATE TEMP TABLE IF NOT EXISTS ${table}Run (${[...values, 'Device'].join(', ')})`;
  const fill = `INSERT INTO ${stage} (${[...values, 'Device'].join(', ')}) VALUES (${[...values, 'Device'].map(() => '?').join(', ')})`;
  const move = `INSERT INTO ${table} (DeviceMobileID, ${names.join(', ')})
    SELECT MIN(d.DeviceMobileID), ${[...values.map((v) => `s.${v}`), ...Object.values(constants).map(String)].join(', ')}
    FROM ${stage} s JOIN DeviceMobile d ON d.QORDeviceID = s.Device GROUP BY s.rowid ORDER BY s.rowid`;
  const clear = `DELETE FROM ${stage}`;
  // Not an async function: one would keep the rows until the run is written.
  return (tx, rows) => {
    tx.executeSql(create);
    return Promise.all([tx.executeBatch(fill, rows), tx.run(move), tx.run(clear)]).then(() => undefined);
  };
}

const DEVICE_INDEXES = INDEXES.filter((index) => index.table === 'DeviceMobile');

/**
 * The device rows are written with the table's indexes dropped and the indexes are built
 * again once every row is in: one sort per index instead of a tree updated row by row in
 * random key order, which is far cheaper at a large organisation. Both happen inside the
 * download's transaction, so a download that fails leaves the old indexes with the old
 * rows; the look-ups of the commercial data and the labels run after the rebuild.
 */
export async function insertDeviceMobile(tx: SqlTransaction, run: SyncRun): Promise<void> {
  for (const index of DEVICE_INDEXES) tx.executeSql(`DROP INDEX IF EXISTS ${index.name}`);
  await insertDeviceCopies(tx, run);
  for (const index of DEVICE_INDEXES) tx.executeSql(createIndexSql(index));
}

async function insertDeviceCopies(tx: SqlTransaction, run: SyncRun): Promise<void> {
  for (const copy of COPIES) {
    const types = await localKeys(tx, 'DeviceTypeMobile', 'DeviceTypeMobileID', 'DeviceTypeID');
    const employees = await localKeys(tx, 'EmployeeMobile', 'EmployeeMobileID', 'EmployeeID', copy);
    const places = await placeKeys(tx, copy);
    const read = await downloadRows(
      tx,
      run,
      {
        step: 'insertDeviceMobile',
        what: `Device ${COPY_NAMES[copy]}`,
        operation: 'ReadQORDevice',
        parameters: [userAdminIdParameter(), { name: 'ProcessType', kind: 'number', value: copy }],
      },
      DEVICE_SQL,
      (r) => [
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
      ],
    );
    if (!read) return;
  }
}

/** A record whose device has no local row adds no row. */
export async function insertCommercialData(tx: SqlTransaction, run: SyncRun): Promise<void> {
  await downloadRows(
    tx,
    run,
    { step: 'insertCommercialData', what: 'CommercialData', operation: 'ReadQORCommercialData', parameters: [userAdminIdParameter()] },
    ofDevice('CommercialDataMobile', ['Vendor', 'WarrantyEnd', 'PurchaseDate', 'PurchasePrice', 'OrderNumber']),
    (r) => {
      const device = idKey(r.QORDeviceID);
      if (device === null) return undefined;
      return [text(r.Vendor), text(r.WarrantyEnd), text(r.PurchaseDate), text(r.PurchasePrice), text(r.OrderNumber), device];
    },
  );
}

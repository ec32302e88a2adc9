/**
 * The devices to send (`IsTransfered` 0): the new detections, then the stock-check
 * results, unless the server has begun another inventory since the phone's was loaded.
 */
import { platform } from '../../../platform/index.ts';
import type { SqlRow } from '../../../platform/sql/index.ts';
import { DeviceStatusNewDetection, Synchronization, TypeOfProcess } from '../../common/enums.ts';
import type { WebServiceParameter } from '../../common/webservice.ts';
import {
  answerStores,
  keepDeviceSide,
  lookUpOnServer,
  newestMatch,
  readRows,
  referencedIds,
  referenceSql,
  serverId,
  serverText,
  storeStatements,
  userAdminIdParameter,
  writeRow,
  type Reference,
} from './run.ts';
import type { SyncRun } from '../state.ts';
import { comparableText, markColumns, unmarkStatement } from './unanswered.ts';
import { checkNullEmptyValue } from '../../common/values.ts';

const DEVICE_REFERENCES: readonly Reference[] = [
  'DeviceTypeID',
  'EmployeeID',
  'DepartmentID',
  'LocationID',
  'RoomID',
  'FloorID',
  'BuildingID',
];

function selectDevices(run: SyncRun, copy: TypeOfProcess): Promise<SqlRow[]> {
  const { columns, joins } = referenceSql(DEVICE_REFERENCES);
  // A new detection marked deleted is left to the deletion and never written.
  const notDeleted = copy === TypeOfProcess.NewDetection ? `AND IFNULL(o.StatusQOR, 0) <> ${DeviceStatusNewDetection.Delete}` : '';
  return readRows(
    run,
    `SELECT o.*${columns}${markColumns('DeviceMobile', 'o', 'DeviceMobileID')} FROM DeviceMobile o ${joins}
     WHERE o.TypeOfProcess = ? AND IFNULL(o.IsTransfered, 0) = ${Synchronization.IsNotTransfered} ${notDeleted}
     ORDER BY o.DeviceMobileID`,
    [copy],
  );
}

/** The name the phone writes devices under: its model, a blank, its unique id. */
export function mobileName(): string {
  const device = platform().device;
  return `${device.model} ${device.uuid}`;
}

function deviceParameters(row: SqlRow, ids: Record<string, number>, copy: TypeOfProcess): WebServiceParameter[] {
  const stockCheck = copy === TypeOfProcess.StockCheck;
  const number = (name: string, value: unknown): WebServiceParameter => ({
    name,
    kind: 'number',
    value: typeof value === 'number' || typeof value === 'string' ? value : 0,
  });
  return [
    userAdminIdParameter(),
    number('ProcessType', copy),
    serverText('MobileName', mobileName()),
    serverText('InventoryNo', row.InventoryNo),
    serverText('DomainName', row.DomainName),
    serverText('HostName', row.HostName),
    number('DeviceTypeID', ids.DeviceTypeID),
    serverText('Manufacturer', row.Manufacturer),
    serverText('Model', row.Model),
    serverText('Descr', row.Description),
    serverText('SerialNo', row.SerialNo),
    serverText('SerialNoChassis', row.SerialNoChassis),
    serverText('MacAddress', row.MACAddress),
    number('LocationID', ids.LocationID),
    number('BuildingID', ids.BuildingID),
    number('FloorID', ids.FloorID),
    number('RoomID', ids.RoomID),
    number('DepartmentID', ids.DepartmentID),
    number('EmployeeID', ids.EmployeeID),
    serverText('Notice', row.Notice),
    number('StatusQOR', stockCheck ? row.StatusQOR : 1),
    number('IsRearranged', stockCheck ? row.IsRearranged : 0),
    serverText('InventoryDate', row.InventoryDate),
    serverText('LastUpdate', row.LastUpdate),
    number('QORDeviceID', row.QORDeviceID),
  ];
}

/**
 * The server's id of a device whose first write may have gone through unanswered: the
 * device the server holds under its inventory number (the newest, should there be
 * several); 0 when there is none or the device has no inventory number to look for.
 * The search says "nothing found" with a record (`IsFound` 0): a list without any record
 * tells nothing, so the device stays marked and is looked up again next time, never made
 * a second time.
 */
async function lookUpDevice(run: SyncRun, row: SqlRow, step: string): Promise<number | undefined> {
  const inventoryNo = comparableText(row.InventoryNo);
  if (inventoryNo.trim() === '') return 0;
  return lookUpOnServer(
    run,
    step,
    {
      operation: 'SearchInventoryDataDeviceID',
      parameters: [serverText('SearchName', row.InventoryNo), userAdminIdParameter()],
    },
    // One record with IsFound 0 says nothing was found, 2 that the user may not see it.
    (records) =>
      records.length === 0
        ? undefined
        : newestMatch(records, 'DeviceID', (r) => r.IsFound !== 0 && r.IsFound !== 2 && comparableText(r.InventoryNo) === inventoryNo),
  );
}

async function sendDevices(run: SyncRun, rows: readonly SqlRow[], copy: TypeOfProcess, step: string): Promise<void> {
  const stores = answerStores(run);
  for (const selected of rows) {
    let row = selected;
    const ids = referencedIds(row, DEVICE_REFERENCES);
    if (!ids) {
      // Its type or a place made on the phone has not reached the server: the device waits for it.
      keepDeviceSide(run);
      continue;
    }
    const key = row.DeviceMobileID ?? null;
    if (row.SentUnanswered === 1 && serverId(row.QORDeviceID) === 0) {
      const found = await lookUpDevice(run, row, step);
      if (found === undefined) continue;
      if (found > 0) {
        // The lost write did make the device: from now on it is rewritten by its id.
        await storeStatements(run, [
          ['UPDATE DeviceMobile SET QORDeviceID = ? WHERE DeviceMobileID = ?', [found, key]],
          unmarkStatement('DeviceMobile', key),
        ]);
        row = { ...row, QORDeviceID: found };
      }
    }
    await writeRow(run, {
      step,
      what: 'Write QORDevice',
      request: { operation: 'WriteQORDevice', parameters: deviceParameters(row, ids, copy) },
      subject: checkNullEmptyValue(row.InventoryNo) ? row.HostName : row.InventoryNo,
      idField: 'QORDeviceID',
      store: (id) => [
        `UPDATE DeviceMobile SET IsTransfered = ${Synchronization.IsTransfered}, QORDeviceID = ? WHERE DeviceMobileID = ?`,
        [id, key],
      ],
      ...(serverId(row.QORDeviceID) === 0 ? { creates: { table: 'DeviceMobile', key } } : {}),
    }, stores);
  }
  await stores.settled();
}

export async function querySelectQORDevicesND(run: SyncRun): Promise<void> {
  await querySuccessSelectQORDevicesND(run, await selectDevices(run, TypeOfProcess.NewDetection));
}

export function querySuccessSelectQORDevicesND(run: SyncRun, rows: readonly SqlRow[]): Promise<void> {
  return sendDevices(run, rows, TypeOfProcess.NewDetection, 'querySuccessSelectQORDevicesND');
}

export async function querySelectQORDevicesSC(run: SyncRun): Promise<void> {
  await querySuccessSelectQORDevicesSC(run, await selectDevices(run, TypeOfProcess.StockCheck));
}

export function querySuccessSelectQORDevicesSC(run: SyncRun, rows: readonly SqlRow[]): Promise<void> {
  return sendDevices(run, rows, TypeOfProcess.StockCheck, 'querySuccessSelectQORDevicesSC');
}

/** The phone's stock-check data belong to the server's current inventory (keys compared as texts). */
export function isCurrentInventory(): boolean {
  const kv = platform().kv;
  return (kv.getItem('InventoryID') ?? '') === (kv.getItem('NewInventoryID') ?? '');
}

/**
 * The during-the-year mode: at Finish the visit's unexpected numbers become devices of
 * the room, made on the phone, of the default object type (the first type allowed for
 * the stock check, by upper-cased name), which the scanning screen looks up at its start.
 */
import { platform } from '../../platform/index.ts';
import type { SqlTransaction } from '../../platform/sql/index.ts';
import { DeviceStatusStockCheck, Synchronization, TypeOfProcess } from '../common/enums.ts';
import { getDateTimeToday } from '../common/values.ts';
import type { RoomContext } from './context.ts';
import { storedNumber } from './numbers.ts';

const DEFAULT_TYPE_SQL =
  'SELECT DISTINCT t.DeviceTypeMobileID, t.TypeName FROM DeviceTypeMobile t ' +
  'WHERE t.DeviceGroupMobileID IN (SELECT DeviceGroupMobileID FROM AllowedDeviceGroupsMobile WHERE TypeOfProcess = ?) ' +
  'ORDER BY UPPER(t.TypeName), t.DeviceTypeMobileID LIMIT 1';

/**
 * Stores the default object type in `Masterdata_DeviceTypeID`/`…Name` and gives its local
 * key; with no allowed type the keys stay as they were (another screen's choice) and the
 * result is null, so the caller never creates devices of a type the stock check does not allow.
 */
export async function queryDefaultDeviceType(tx: SqlTransaction): Promise<number | null> {
  const result = await tx.run(DEFAULT_TYPE_SQL, [TypeOfProcess.StockCheck]);
  if (result.rows.length === 0) return null;
  const row = result.rows.item(0);
  const kv = platform().kv;
  kv.setItem('Masterdata_DeviceTypeID', String(row.DeviceTypeMobileID));
  kv.setItem('Masterdata_DeviceTypeName', row.TypeName === null ? '' : String(row.TypeName));
  return Number(row.DeviceTypeMobileID);
}

const INSERT_SQL =
  'INSERT INTO DeviceMobile (DeviceTypeMobileID, RoomMobileID, FloorMobileID, BuildingMobileID, LocationMobileID, ' +
  'QORDeviceID, InventoryNo, HostName, StatusQOR, IsRearranged, InventoryDate, LastUpdate, IsTransfered, TypeOfProcess) ' +
  'VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, 0, ?, ?, ?, ?)';

/** One new device per unexpected number, in the list's order; gives their local keys. */
export async function queryInsertDevice(
  tx: SqlTransaction,
  numbers: readonly string[],
  room: RoomContext,
  deviceTypeId: number,
): Promise<number[]> {
  const now = getDateTimeToday();
  const keys: number[] = [];
  for (const number of numbers) {
    const stored = storedNumber(number);
    const result = await tx.run(INSERT_SQL, [
      deviceTypeId,
      room.roomId,
      room.floorId ?? 0,
      room.buildingId ?? 0,
      room.locationId ?? 0,
      stored,
      stored,
      DeviceStatusStockCheck.Unexpected,
      now,
      now,
      Synchronization.IsNotTransfered,
      TypeOfProcess.StockCheck,
    ]);
    if (result.insertId !== undefined) keys.push(result.insertId);
  }
  return keys;
}

/**
 * The during-the-year mode: at Finish the visit's unexpected numbers become devices of
 * the room, made on the phone, of the default object type (the first type allowed for
 * the stock check), which the scanning screen looks up at its start.
 */
import { platform } from '../../platform/index.ts';
import type { SqlTransaction } from '../../platform/sql/index.ts';
import { DeviceStatusStockCheck, Synchronization, TypeOfProcess } from '../common/enums.ts';
import { getDateTimeToday } from '../common/values.ts';
import type { RoomContext } from './context.ts';
import { storedNumber } from './numbers.ts';

const ALLOWED_TYPE_SQL =
  'SELECT 1 FROM DeviceTypeMobile WHERE DeviceTypeMobileID = ? AND DeviceGroupMobileID IN ' +
  '(SELECT DeviceGroupMobileID FROM AllowedDeviceGroupsMobile WHERE TypeOfProcess = ?)';

/** The default object type as the start stored it; null when the key names none. */
export function defaultDeviceType(): number | null {
  const value = platform().kv.getItem('Masterdata_DeviceTypeID');
  const key = Number(value);
  return value !== null && value.trim() !== '' && Number.isInteger(key) && key > 0 ? key : null;
}

const INSERT_SQL =
  'INSERT INTO DeviceMobile (DeviceTypeMobileID, RoomMobileID, FloorMobileID, BuildingMobileID, LocationMobileID, ' +
  'QORDeviceID, InventoryNo, HostName, StatusQOR, IsRearranged, InventoryDate, LastUpdate, IsTransfered, TypeOfProcess) ' +
  'VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, 0, ?, ?, ?, ?)';

/**
 * One new device per unexpected number, in the list's order; gives their local keys. The
 * type must be one the stock check allows: the key may still hold another screen's type
 * when the stock check allows none, and then nothing is inserted (null).
 */
export async function queryInsertDevice(
  tx: SqlTransaction,
  numbers: readonly string[],
  room: RoomContext,
  deviceTypeId: number | null,
): Promise<number[] | null> {
  if (deviceTypeId === null) return null;
  const allowed = await tx.run(ALLOWED_TYPE_SQL, [deviceTypeId, TypeOfProcess.StockCheck]);
  if (allowed.rows.length === 0) return null;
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

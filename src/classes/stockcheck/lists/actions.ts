/**
 * What the summary and category screens change in the database, each inside the
 * transaction the screen opens: a missing device marked present and a move undone (both
 * followed by the rebuild), a device deleted from the complete list, the room finished.
 * Every value is a bound parameter.
 */
import type { SqlTransaction } from '../../../platform/sql/index.ts';
import { DeviceStatusStockCheck, Synchronization, TypeOfProcess } from '../../common/enums.ts';
import { movedDevicesOf, rebuildLists, type ReadyKeys } from './builders.ts';
import { ListKey, type MovedDevices, type RoomOverview } from './entries.ts';
import { updateLargeValue, writeLargeValue } from '../../localdb/store.ts';
import { ROOM_FINISHED } from '../roomstate.ts';

/** The missing device (by server id) counted after all; then the rebuild. */
export async function markPresent(tx: SqlTransaction, roomId: number, qorDeviceId: number): Promise<ReadyKeys> {
  await tx.run('UPDATE DeviceMobile SET StatusQOR = ?, IsTransfered = ? WHERE TypeOfProcess = ? AND QORDeviceID = ?', [
    DeviceStatusStockCheck.Counted,
    Synchronization.IsNotTransfered,
    TypeOfProcess.StockCheck,
    qorDeviceId,
  ]);
  return rebuildLists(tx, roomId);
}

/**
 * The move undone: the device gets back everything the scan changed (room, floor,
 * building, location, employee, department, state and move mark), as the visit recorded
 * it, and is marked for sending; then the rebuild. False when the visit recorded no
 * previous room for it (nothing is written then).
 */
export async function undoMove(tx: SqlTransaction, roomId: number, deviceMobileId: number): Promise<ReadyKeys | null> {
  const moved = await movedDevicesOf(tx, roomId);
  const place = moved.get(deviceMobileId);
  if (!place || place.roomMobileId === null) return null;
  await tx.run(
    'UPDATE DeviceMobile SET RoomMobileID = ?, FloorMobileID = ?, BuildingMobileID = ?, LocationMobileID = ?, ' +
      'EmployeeMobileID = ?, DepartmentMobileID = ?, StatusQOR = ?, IsRearranged = ?, IsTransfered = ? ' +
      'WHERE DeviceMobileID = ? AND TypeOfProcess = ? AND RoomMobileID = ?',
    [
      place.roomMobileId,
      place.floorMobileId,
      place.buildingMobileId,
      place.locationMobileId,
      place.employeeMobileId,
      place.departmentMobileId,
      place.statusQOR,
      place.isRearranged,
      Synchronization.IsNotTransfered,
      deviceMobileId,
      TypeOfProcess.StockCheck,
      roomId,
    ],
  );
  moved.delete(deviceMobileId);
  const remaining: MovedDevices = { roomMobileId: roomId, devices: [...moved] };
  await writeLargeValue(tx, ListKey.MovedDevices, remaining);
  return rebuildLists(tx, roomId);
}

/** The device deleted from the database, then its entry from the stored complete list. */
export async function deleteFromCompleteList(tx: SqlTransaction, deviceMobileId: number): Promise<void> {
  await tx.run('DELETE FROM DeviceMobile WHERE DeviceMobileID = ?', [deviceMobileId]);
  await updateLargeValue<RoomOverview>(tx, ListKey.Overview, (overview) =>
    overview.kind !== 'complete'
      ? overview
      : { kind: 'complete', entries: overview.entries.filter((entry) => entry.deviceMobileId !== deviceMobileId) },
  );
}

/** The room finished and marked for sending. */
export async function finishRoom(tx: SqlTransaction, roomId: number): Promise<void> {
  await tx.run('UPDATE RoomMobile SET StatusQOR = ?, IsStateChanged = 1 WHERE RoomMobileID = ? AND TypeOfProcess = ?', [
    ROOM_FINISHED,
    roomId,
    TypeOfProcess.StockCheck,
  ]);
}

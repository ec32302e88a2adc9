/**
 * The new-detection list: the devices of the new-detection copy not marked deleted, by
 * host name, read from the rows when the list screen shows them (`readNewDetectionList`).
 * `querySelectNDLoadDevice` is what the screens run after work that changes those rows
 * (queued behind a synchronisation, it runs after the reload): it opens the list screen,
 * unless the main menu is shown.
 */
import { platform } from '../../platform/index.ts';
import type { SqlTransaction } from '../../platform/sql/index.ts';
import { CurrentPage, DeviceStatusNewDetection, TypeOfProcess } from '../common/enums.ts';
import { referenceToSite } from '../common/navigation.ts';
import { rowsOf } from '../localdb/rows.ts';
import { newDetectionOfRow, type NewDetectionRow } from './newdetectionlistmarkup.ts';

/** A device without a status is not listed either; host names in byte order. */
export const NEW_DETECTION_LIST_SQL =
  'SELECT d.DeviceMobileID, d.HostName, d.SerialNo, d.InventoryNo, t.TypeName ' +
  'FROM DeviceMobile d LEFT JOIN DeviceTypeMobile t ON t.DeviceTypeMobileID = d.DeviceTypeMobileID ' +
  'WHERE d.TypeOfProcess = ? AND d.StatusQOR <> ? ORDER BY d.HostName';

export const NEW_DETECTION_LIST_PARAMS = [TypeOfProcess.NewDetection, DeviceStatusNewDetection.Delete] as const;

/** Every device the list shows, in its order. */
export async function readNewDetectionList(tx: SqlTransaction): Promise<NewDetectionRow[]> {
  return rowsOf(await tx.run(NEW_DETECTION_LIST_SQL, [...NEW_DETECTION_LIST_PARAMS])).map(newDetectionOfRow);
}

/** Runs in its transaction's turn, so after every transaction queued before it. */
export function querySelectNDLoadDevice(_tx: SqlTransaction): void {
  querySuccessNDLoadDevice();
}

export function querySuccessNDLoadDevice(): void {
  if (Number(platform().kv.getItem('Page')) !== CurrentPage.Main) referenceToSite('NewDetectionList');
}

/**
 * The list screen's delete of one device. A device the server has (a server id) is
 * marked deleted, and the next synchronisation deletes it there; one that never reached
 * the server is removed here with its labels and object photos, so no deletion naming no
 * device is ever sent.
 */
export function querySelectNDDeleteDevice(deviceMobileId: number): (tx: SqlTransaction) => Promise<void> {
  return async (tx) => {
    const found = await tx.run('SELECT QORDeviceID FROM DeviceMobile WHERE DeviceMobileID = ? AND TypeOfProcess = ?', [
      deviceMobileId,
      TypeOfProcess.NewDetection,
    ]);
    const serverId = Number(found.rows.length > 0 ? found.rows.item(0).QORDeviceID : 0);
    if (found.rows.length > 0 && (!Number.isFinite(serverId) || serverId === 0)) {
      await tx.run('DELETE FROM InspectionLabelMobile WHERE DeviceMobileID = ?', [deviceMobileId]);
      await tx.run('DELETE FROM SavedPhotoMobile WHERE PhotoRefType = ? AND PhotoRefMobileID = ?', [DEVICE_PHOTO, deviceMobileId]);
      await tx.run('DELETE FROM CommercialDataMobile WHERE DeviceMobileID = ?', [deviceMobileId]);
      await tx.run('DELETE FROM DeviceMobile WHERE DeviceMobileID = ?', [deviceMobileId]);
    } else {
      await tx.run('UPDATE DeviceMobile SET StatusQOR = ? WHERE DeviceMobileID = ?', [DeviceStatusNewDetection.Delete, deviceMobileId]);
    }
  };
}

/** `PhotoRefType` of a device's own photos taken offline. */
const DEVICE_PHOTO = 18;

/**
 * The shared builder of the new-detection list: `querySelectNDLoadDevice` reads the
 * devices of the new-detection copy not marked deleted, by host name;
 * `querySuccessNDLoadDevice` stores the list under `NDHTMLText` (the empty text when
 * there is none) and, unless the main menu is shown, opens the new-detection list.
 */
import { platform } from '../../platform/index.ts';
import type { SqlResultSet, SqlTransaction } from '../../platform/sql/index.ts';
import { CurrentPage, DeviceStatusNewDetection, TypeOfProcess } from '../common/enums.ts';
import { errorDB } from '../common/messages.ts';
import { referenceToSite } from '../common/navigation.ts';
import { rowsOf } from './data.ts';
import { buildNewDetectionList } from './newdetectionlistmarkup.ts';

export const NEW_DETECTION_LIST_KEY = 'NDHTMLText';

/** A device without a status is not listed either; host names in byte order. */
export const NEW_DETECTION_LIST_SQL =
  'SELECT d.DeviceMobileID, d.HostName, d.SerialNo, d.InventoryNo, t.TypeName ' +
  'FROM DeviceMobile d LEFT JOIN DeviceTypeMobile t ON t.DeviceTypeMobileID = d.DeviceTypeMobileID ' +
  'WHERE d.TypeOfProcess = ? AND d.StatusQOR <> ? ORDER BY d.HostName';

export const NEW_DETECTION_LIST_PARAMS = [TypeOfProcess.NewDetection, DeviceStatusNewDetection.Delete] as const;

/** Builds and stores the list from the query's result; gives the number of devices. */
export function storeNewDetectionList(result: SqlResultSet): number {
  const rows = rowsOf(result);
  platform().kv.setItem(NEW_DETECTION_LIST_KEY, rows.length === 0 ? '' : buildNewDetectionList(rows).html);
  return rows.length;
}

export function querySelectNDLoadDevice(tx: SqlTransaction): void {
  tx.executeSql(NEW_DETECTION_LIST_SQL, [...NEW_DETECTION_LIST_PARAMS], querySuccessNDLoadDevice, errorDB);
}

export function querySuccessNDLoadDevice(_tx: SqlTransaction, result: SqlResultSet): void {
  storeNewDetectionList(result);
  if (Number(platform().kv.getItem('Page')) !== CurrentPage.Main) referenceToSite('NewDetectionList');
}

/**
 * The list screen's delete of one device, with the rebuild in the same transaction. A
 * device the server has (a server id) is marked deleted, and the next synchronisation
 * deletes it there; one that never reached the server is removed here with its labels
 * and object photos, so no deletion naming no device is ever sent.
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
    storeNewDetectionList(await tx.run(NEW_DETECTION_LIST_SQL, [...NEW_DETECTION_LIST_PARAMS]));
  };
}

/** `PhotoRefType` of a device's own photos taken offline. */
const DEVICE_PHOTO = 18;

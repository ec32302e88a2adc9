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

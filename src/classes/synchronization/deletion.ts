/**
 * The deletion step of a synchronisation: the new-detection devices that the user deleted
 * on the phone are deleted on the server, and afterwards from the local table. The
 * requests are awaited inside the deletion's transaction, so the download (queued behind
 * it) never receives a device whose deletion has not yet reached the server; only the
 * devices whose deletion the server confirmed leave `DeviceMobile`. Their local deletion
 * is queued as soon as the answers are in, so it runs among the upload's transactions;
 * the upload sends neither a device marked deleted nor its photos and labels, so nothing
 * it does depends on whether the row is still there.
 */
import type { SqlResultSet, SqlTransaction } from '../../platform/sql/index.ts';
import { DeviceStatusNewDetection, TypeOfProcess } from '../common/enums.ts';
import { errorDB } from '../common/messages.ts';
import { callWebService, logWebServiceFailure } from '../common/webservice.ts';
import type { SyncRun } from './state.ts';

const MARKED_DELETED = `StatusQOR = ${DeviceStatusNewDetection.Delete} AND TypeOfProcess = ${TypeOfProcess.NewDetection}`;

/** First step of the deletion transaction: the devices marked deleted. */
export function querySelectDevicesForDelete(tx: SqlTransaction, run: SyncRun): void {
  tx.executeSql(
    `SELECT DeviceMobileID, QORDeviceID FROM DeviceMobile WHERE ${MARKED_DELETED}`,
    [],
    (stepTx, result) => queryDeleteDevices(stepTx, result, run),
    errorDB,
  );
}

/**
 * One `DeleteQORDevice` per device, side by side, also with id 0 for a device that never
 * reached the server. A failed one is logged and its device stays marked, with the
 * device-side tables kept, for the next synchronisation.
 */
export async function queryDeleteDevices(_tx: SqlTransaction, result: SqlResultSet, run: SyncRun): Promise<void> {
  const devices: number[] = [];
  const requests: Promise<boolean>[] = [];
  for (let i = 0; i < result.rows.length; i++) {
    const row = result.rows.item(i);
    devices.push(Number(row.DeviceMobileID));
    requests.push(
      callWebService({
        operation: 'DeleteQORDevice',
        method: 'POST',
        body: '{}',
        parameters: [{ name: 'QORDeviceID', kind: 'number', value: row.QORDeviceID as number | null }],
      }).then((answer) => {
        if (!answer.ok) logWebServiceFailure('queryDeleteDevices', 'Delete Device', answer.text);
        return answer.ok;
      }),
    );
  }
  const confirmed = await Promise.all(requests);
  if (confirmed.includes(false)) run.errorSendDevice = true;
  const deleted = devices.filter((_, i) => confirmed[i]);
  if (deleted.length === 0) return;
  run.db.transaction((tx) => queryDeleteDevicesFromDB(tx, deleted), errorDB, querySuccessDeleteDevice);
}

/** In a transaction of its own: the confirmed devices leave the local table. */
export function queryDeleteDevicesFromDB(tx: SqlTransaction, deviceMobileIds: readonly number[]): void {
  for (const id of deviceMobileIds) {
    tx.executeSql(`DELETE FROM DeviceMobile WHERE DeviceMobileID = ? AND ${MARKED_DELETED}`, [id]);
  }
}

/** Nothing more; the device screens pass the same step with their own deletion. */
export function querySuccessDeleteDevice(): void {}

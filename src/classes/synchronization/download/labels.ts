/**
 * Downloads of the inspection labels and the inspection methods.
 */
import type { SqlTransaction, SqlValue } from '../../../platform/sql/index.ts';
import { Synchronization } from '../../common/enums.ts';
import { deviceKeys } from './devices.ts';
import { num, readRecords, text, userAdminIdParameter, writeRows, type LocalKeys, type ServerRecord } from './records.ts';
import type { SyncRun } from '../state.ts';

/**
 * Each label belongs to the device row of its server id (the new-detection copy's for a
 * device in both); a label whose device has no local row is dropped. A downloaded label is
 * stored as transferred: it is the server's own, and sending it back at the next
 * synchronisation would overwrite whatever changed on the server in between. A label made
 * or changed on the phone has `IsTransfered` 0 and goes out once.
 */
export async function insertInspectionLabel(tx: SqlTransaction, run: SyncRun): Promise<void> {
  const labels = await readRecords(run, {
    step: 'insertInspectionLabel',
    what: 'InspectionLabel',
    operation: 'ReadQORInspectionLabel',
    parameters: [userAdminIdParameter()],
  });
  if (!labels) return;
  await querySuccessSelectInspectionLabelDeviceID(tx, await deviceKeys(tx), labels);
}

/** The labels that found their device, each with its own values, in answer order. */
function querySuccessSelectInspectionLabelDeviceID(tx: SqlTransaction, devices: LocalKeys, labels: readonly ServerRecord[]): Promise<void> {
  const rows: SqlValue[][] = [];
  for (const label of labels) {
    const device = devices.of(label.QORDeviceID);
    if (device === null) continue;
    rows.push([
      device,
      text(label.LastInspection),
      text(label.NextInspection),
      text(label.InspectionMethod),
      num(label.Deadline),
      text(label.Notice),
      text(label.InspectedBy),
      num(label.IsNew),
    ]);
  }
  return writeRows(
    tx,
    `INSERT INTO InspectionLabelMobile (DeviceMobileID, LastInspection, NextInspection, InspectionMethod, Deadline,
       Notice, InspectedBy, IsNew, IsTransfered)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ${Synchronization.IsTransfered})`,
    rows,
  );
}

/**
 * The methods' records name no device, and a row of `InspectionMethodMobile` needs one:
 * the request is made (its failure counts like any other) and no row is stored.
 */
export async function insertInspectionMethod(_tx: SqlTransaction, run: SyncRun): Promise<void> {
  await readRecords(run, {
    step: 'insertInspectionMethod',
    what: 'InspectionMethod',
    operation: 'ReadQORInspectionMethod',
    parameters: [userAdminIdParameter()],
  });
}

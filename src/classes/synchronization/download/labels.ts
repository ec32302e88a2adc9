/**
 * Downloads of the inspection labels and the inspection methods.
 */
import type { SqlTransaction, SqlValue } from '../../../platform/sql/index.ts';
import { Synchronization } from '../../common/enums.ts';
import { ofDevice } from './devices.ts';
import { downloadRows, idKey, num, readRecords, text, userAdminIdParameter, type ServerRecord } from './records.ts';
import type { SyncRun } from '../state.ts';

const LABEL_ROWS = ofDevice(
  'InspectionLabelMobile',
  ['LastInspection', 'NextInspection', 'InspectionMethod', 'Deadline', 'Notice', 'InspectedBy', 'IsNew'],
  { IsTransfered: Synchronization.IsTransfered },
);

/**
 * Each label belongs to the device row of its server id (the new-detection copy's for a
 * device in both); a label whose device has no local row is dropped. A downloaded label is
 * stored as transferred: it is the server's own, and sending it back at the next
 * synchronisation would overwrite whatever changed on the server in between. A label made
 * or changed on the phone has `IsTransfered` 0 and goes out once.
 */
export async function insertInspectionLabel(tx: SqlTransaction, run: SyncRun): Promise<void> {
  await downloadRows(
    tx,
    run,
    { step: 'insertInspectionLabel', what: 'InspectionLabel', operation: 'ReadQORInspectionLabel', parameters: [userAdminIdParameter()] },
    LABEL_ROWS,
    querySuccessSelectInspectionLabelDeviceID,
  );
}

/** A label's row with its own values, found by its device's server id (none without one). */
function querySuccessSelectInspectionLabelDeviceID(label: ServerRecord): SqlValue[] | undefined {
  const device = idKey(label.QORDeviceID);
  if (device === null) return undefined;
  return [
    text(label.LastInspection),
    text(label.NextInspection),
    text(label.InspectionMethod),
    num(label.Deadline),
    text(label.Notice),
    text(label.InspectedBy),
    num(label.IsNew),
    device,
  ];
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

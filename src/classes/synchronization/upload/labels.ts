/** The inspection labels not yet transferred, each with its device's server id. */
import type { SqlRow } from '../../../platform/sql/index.ts';
import { Synchronization } from '../../common/enums.ts';
import { callWebService, logWebServiceFailure, type WebServiceRequest } from '../../common/webservice.ts';
import { fitsRequest, keepWork, readRows, readyToSend, serverId, serverText, storeAnswer } from './run.ts';
import type { SyncRun } from '../state.ts';

/**
 * The device's columns are renamed to the Object names that readyToSend and keepWork read, so a
 * changed alias here breaks both. The left join still returns a label whose device row is gone,
 * with ObjectKey NULL, and readyToSend then drops it without setting a flag.
 */
export async function querySelectInspectionLabel(run: SyncRun): Promise<void> {
  const rows = await readRows(
    run,
    `SELECT l.InspectionLabelMobileID, l.IsNew, l.LastInspection, l.InspectionMethod, l.Deadline, l.NextInspection,
       l.InspectedBy, l.Notice, d.DeviceMobileID AS ObjectKey, d.QORDeviceID AS ObjectID,
       d.TypeOfProcess AS ObjectProcess, d.StatusQOR AS ObjectStatus, d.InventoryNo AS ObjectName
     FROM InspectionLabelMobile l LEFT JOIN DeviceMobile d ON d.DeviceMobileID = l.DeviceMobileID
     WHERE IFNULL(l.IsTransfered, 0) = ${Synchronization.IsNotTransfered} ORDER BY l.InspectionLabelMobileID`,
  );
  await querySuccessSelectInspectionLabel(run, rows);
}

/** Posts each label whose device the server knows; a good answer marks it transferred at once. */
export async function querySuccessSelectInspectionLabel(run: SyncRun, rows: readonly SqlRow[]): Promise<void> {
  for (const row of rows) {
    // No flag is set here because readyToSend has already done so where the label must wait: an
    // ObjectID of NULL becomes 0 and keeps the work, while 17 lets the label go out unless its
    // device is a deleted new detection.
    if (!readyToSend(run, row)) continue;
    const request: WebServiceRequest = {
      operation: 'WriteQORInspectionLabel',
      method: 'POST',
      answersNothing: true,
      parameters: [
        { name: 'IsNew', kind: 'number', value: row.IsNew as number | null },
        { name: 'QORDeviceID', kind: 'number', value: serverId(row.ObjectID) },
        serverText('LastInspection', row.LastInspection),
        serverText('InspectionMethod', row.InspectionMethod),
        { name: 'Deadline', kind: 'number', value: row.Deadline as number | null },
        serverText('NextInspection', row.NextInspection),
        serverText('InspectedBy', row.InspectedBy),
        serverText('Notice', row.Notice),
      ],
    };
    // fitsRequest only records the message for the user, naming the label by its device's
    // inventory number; keeping the work is left to this branch.
    if (!fitsRequest(run, request, row.ObjectName)) {
      keepWork(run, row);
      continue;
    }
    const answer = await callWebService(request);
    if (!answer.ok) {
      logWebServiceFailure('querySuccessSelectInspectionLabel', 'Write InspectionLabel', answer.text);
      // The row stays untransferred, so a later select reads it again, and the loop goes on with
      // the next label.
      keepWork(run, row);
      continue;
    }
    // The answer carries no id, so its success alone decides. The commit is awaited before the
    // next label is posted, and a database error here rejects and ends the whole upload.
    await storeAnswer(
      run,
      `UPDATE InspectionLabelMobile SET IsTransfered = ${Synchronization.IsTransfered} WHERE InspectionLabelMobileID = ?`,
      [row.InspectionLabelMobileID ?? null],
    );
  }
}

/** The removals not yet transferred. Their failures have their own flag, `errorSendRemoval`. */
import type { SqlRow } from '../../../platform/sql/index.ts';
import { RemovalStatus, Synchronization } from '../../common/enums.ts';
import { callWebService, logWebServiceFailure } from '../../common/webservice.ts';
import type { SyncRun } from '../state.ts';
import { readRows, serverId, storeAnswer, userAdminIdParameter, valueOf } from './run.ts';

export async function querySelectRemoval(run: SyncRun): Promise<void> {
  const rows = await readRows(
    run,
    `SELECT * FROM RemovalMobile WHERE IFNULL(IsTransfered, 0) = ${Synchronization.IsNotTransfered}
     ORDER BY RemovalMobileID`,
  );
  await querySuccessSelectRemoval(run, rows);
}

/**
 * Writes each recorded removal, and each withdrawn one the server knows (one withdrawn
 * before it ever reached the server is not sent). The answer is the removal's server id;
 * 0 or nothing is a refusal.
 */
export async function querySuccessSelectRemoval(run: SyncRun, rows: readonly SqlRow[]): Promise<void> {
  for (const row of rows) {
    const status = Number(row.StatusQOR);
    const id = serverId(row.QORDisposedObjectID);
    if (!(status === RemovalStatus.NewUpdate || (status === RemovalStatus.Delete && id > 0))) continue;
    const answer = await callWebService({
      operation: 'WriteQORDiposedObject',
      parameters: [
        { name: 'QORDisposedObjectID', kind: 'number', value: id },
        { name: 'InventoryNo', kind: 'text', value: row.InventoryNo },
        { name: 'DisposalReason', kind: 'text', value: row.Reason },
        { name: 'Consumer', kind: 'text', value: row.Consumer },
        { name: 'DisposalDate', kind: 'text', value: row.DisposalDate },
        { name: 'StatusQOR', kind: 'number', value: status },
        userAdminIdParameter(),
      ],
    });
    if (!answer.ok) {
      logWebServiceFailure('querySuccessSelectRemoval', 'Write Removal', answer.text);
      run.errorSendRemoval = true;
      continue;
    }
    const answered = serverId(valueOf(answer.d, 'WriteQORDiposedObject'));
    if (answered === 0) {
      run.errorSendRemoval = true;
      continue;
    }
    await storeAnswer(
      run,
      `UPDATE RemovalMobile SET IsTransfered = ${Synchronization.IsTransfered}, QORDisposedObjectID = ? WHERE RemovalMobileID = ?`,
      [answered, row.RemovalMobileID ?? null],
    );
  }
}

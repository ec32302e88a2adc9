/** The removals not yet transferred. Their failures have their own flag, `errorSendRemoval`. */
import type { SqlRow } from '../../../platform/sql/index.ts';
import { RemovalStatus, Synchronization } from '../../common/enums.ts';
import { getDatabaseValue } from '../../common/values.ts';
import { callWebService, logWebServiceFailure, type WebServiceRequest } from '../../common/webservice.ts';
import type { SyncRun } from '../state.ts';
import { fitsRequest, readRows, serverId, serverText, storeAnswer, userAdminIdParameter, valueOf } from './run.ts';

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
 * 0 or nothing is a refusal. A recorded removal the server refuses may be one whose
 * earlier write went through with its answer lost: when the server's own list of removals
 * holds its inventory number, it counts as sent, with the server's id.
 */
export async function querySuccessSelectRemoval(run: SyncRun, rows: readonly SqlRow[]): Promise<void> {
  const held = serverRemovals();
  for (const row of rows) {
    const status = Number(row.StatusQOR);
    const id = serverId(row.QORDisposedObjectID);
    if (!(status === RemovalStatus.NewUpdate || (status === RemovalStatus.Delete && id > 0))) continue;
    const request: WebServiceRequest = {
      operation: 'WriteQORDiposedObject',
      parameters: [
        { name: 'QORDisposedObjectID', kind: 'number', value: id },
        serverText('InventoryNo', row.InventoryNo),
        serverText('DisposalReason', row.Reason),
        serverText('Consumer', row.Consumer),
        serverText('DisposalDate', row.DisposalDate),
        { name: 'StatusQOR', kind: 'number', value: status },
        userAdminIdParameter(),
      ],
    };
    if (!fitsRequest(run, request, row.InventoryNo)) {
      run.errorSendRemoval = true;
      continue;
    }
    const answer = await callWebService(request);
    if (!answer.ok) {
      logWebServiceFailure('querySuccessSelectRemoval', 'Write Removal', answer.text);
      run.errorSendRemoval = true;
      continue;
    }
    let answered = serverId(valueOf(answer.d, 'WriteQORDiposedObject'));
    if (answered === 0 && status === RemovalStatus.NewUpdate) answered = (await held.get())?.get(String(row.InventoryNo)) ?? 0;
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

/**
 * The server's recorded removals by inventory number in the stored form, asked for once,
 * at the first refusal; undefined when the request failed (the refusal then stands).
 */
function serverRemovals(): { get(): Promise<Map<string, number> | undefined> } {
  let list: Promise<Map<string, number> | undefined> | undefined;
  return {
    get() {
      list ??= callWebService({ operation: 'ReadQORDisposedObject', parameters: [userAdminIdParameter()] }).then((answer) => {
        if (!answer.ok || !Array.isArray(answer.d)) {
          logWebServiceFailure('querySuccessSelectRemoval', 'Read Removal', answer.text);
          return undefined;
        }
        const ids = new Map<string, number>();
        for (const record of answer.d as unknown[]) {
          if (typeof record !== 'object' || record === null) continue;
          const { InventoryNo, QORDisposedObjectID } = record as Record<string, unknown>;
          const id = serverId(QORDisposedObjectID);
          if (id > 0) ids.set(getDatabaseValue(InventoryNo), id);
        }
        return ids;
      });
      return list;
    },
  };
}

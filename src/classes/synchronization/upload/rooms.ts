/** The room states changed by the stock check (`IsStateChanged` 1), posted one by one. */
import { TypeOfProcess } from '../../common/enums.ts';
import { callWebService, logWebServiceFailure } from '../../common/webservice.ts';
import { keepDeviceSide, readRows, storeAnswer } from './run.ts';
import type { SqlRow } from '../../../platform/sql/index.ts';
import type { SyncRun } from '../state.ts';

export async function querySelectLogGroup(run: SyncRun): Promise<void> {
  const rows = await readRows(
    run,
    `SELECT RoomMobileID, QORProcessLogGroupID, StatusQOR, TypeOfProcess FROM RoomMobile
     WHERE IsStateChanged = 1 ORDER BY RoomMobileID`,
  );
  await querySuccessSelectLogGroup(run, rows);
}

/**
 * Posts each state; a good answer clears the room's flag at once, so a kept table does
 * not post it again. The states of an inventory the server has left behind are
 * stock-check results of that inventory and are not posted.
 */
export async function querySuccessSelectLogGroup(run: SyncRun, rows: readonly SqlRow[]): Promise<void> {
  for (const row of rows) {
    if (run.discardStockCheck && row.TypeOfProcess === TypeOfProcess.StockCheck) continue;
    const answer = await callWebService({
      operation: 'SC_WriteQORProcessLogGroupStatusQOR',
      method: 'POST',
      answersNothing: true,
      parameters: [
        { name: 'QORProcessLogGroupID', kind: 'number', value: row.QORProcessLogGroupID as number | null },
        { name: 'StatusQOR', kind: 'number', value: row.StatusQOR as number | null },
      ],
    });
    if (!answer.ok) {
      logWebServiceFailure('querySuccessSelectLogGroup', 'Write LogGroup', answer.text);
      keepDeviceSide(run);
      continue;
    }
    await storeAnswer(run, 'UPDATE RoomMobile SET IsStateChanged = 0 WHERE RoomMobileID = ?', [row.RoomMobileID ?? null]);
  }
}

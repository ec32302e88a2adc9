/**
 * Downloads of the removal pick lists and of the recorded removals.
 */
import type { SqlTransaction } from '../../../platform/sql/index.ts';
import { RemovalStatus, Synchronization } from '../../common/enums.ts';
import { downloadRows, num, text, userAdminIdParameter } from './records.ts';
import type { SyncRun } from '../state.ts';

/**
 * Stores the consumer as plain text with no server id; `insertRemoval` likewise writes its
 * consumer as text, so neither step depends on the other.
 */
export async function insertRemovalConsumer(tx: SqlTransaction, run: SyncRun): Promise<void> {
  await downloadRows(
    tx,
    run,
    { step: 'insertRemovalConsumer', what: 'RemovalConsumer', operation: 'ReadQORDisposedConsumer', bareQuery: true },
    'INSERT INTO RemovalConsumerMobile (Consumer) VALUES (?)',
    (r) => [text(r.Consumer)],
  );
}

/**
 * The answer calls the field `DisposalReason`, while the local column is `Reason`; reading
 * `r.Reason` would store empty texts.
 */
export async function insertRemovalReason(tx: SqlTransaction, run: SyncRun): Promise<void> {
  await downloadRows(
    tx,
    run,
    { step: 'insertRemovalReason', what: 'RemovalReason', operation: 'ReadQORDisposedReason' },
    'INSERT INTO RemovalReasonMobile (Reason) VALUES (?)',
    (r) => [text(r.DisposalReason)],
  );
}

/** Downloaded removals are recorded and in step with the server: only a later change sends them. */
export async function insertRemoval(tx: SqlTransaction, run: SyncRun): Promise<void> {
  // Seven columns but five bound values: `StatusQOR` and `IsTransfered` are the same for every row
  // and are written into the SQL from the enums, not taken from the answer. The five entries must
  // keep the order of the remaining columns.
  await downloadRows(
    tx,
    run,
    { step: 'insertRemoval', what: 'Removal', operation: 'ReadQORDisposedObject', parameters: [userAdminIdParameter()] },
    `INSERT INTO RemovalMobile (InventoryNo, QORDisposedObjectID, StatusQOR, IsTransfered, Reason, Consumer, DisposalDate)
     VALUES (?, ?, ${RemovalStatus.NewUpdate}, ${Synchronization.IsTransfered}, ?, ?, ?)`,
    (r) => [text(r.InventoryNo), num(r.QORDisposedObjectID), text(r.DisposalReason), text(r.Consumer), text(r.DisposalDate)],
  );
}

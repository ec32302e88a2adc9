/**
 * The clearing before a download: every row of the tables that the download replaces goes,
 * the tables stay. Rows are deleted, never the tables dropped, so the AUTOINCREMENT keys
 * continue above every key handed out before and a key a screen still holds never names a
 * newer row. The clearing issues its statements into the caller's transaction, so that the
 * clearing and the download commit or roll back together.
 */
import type { SqlTransaction } from '../../../platform/sql/index.ts';
import { DEVICE_SIDE_TABLES, REFERENCE_TABLES, REMOVAL_TABLES, type TableName } from './tables.ts';

/** The upload's outcome as the synchronisation's flags stand when the clearing runs. */
export interface UploadFailures {
  readonly errorSendDevice: boolean;
  readonly errorSendRemoval: boolean;
}

/**
 * The tables the clearing empties, in its order; they are also exactly the tables the
 * download reloads. A failed device upload keeps the device-side tables and the allowed
 * device groups (the download reloads those only with the device-side tables); a failed
 * removal upload keeps the removal tables; when both failed nothing is downloaded, so
 * nothing is emptied.
 */
export function tablesToClear(flags: UploadFailures): TableName[] {
  if (flags.errorSendDevice && flags.errorSendRemoval) return [];
  const tables: TableName[] = [];
  if (!flags.errorSendDevice) tables.push(...DEVICE_SIDE_TABLES);
  if (!flags.errorSendRemoval) tables.push(...REMOVAL_TABLES);
  for (const table of REFERENCE_TABLES) {
    if (table === 'AllowedDeviceGroupsMobile' && flags.errorSendDevice) continue;
    tables.push(table);
  }
  return tables;
}

/** The clearing step: deletes every row of the tables `tablesToClear` names. */
export function clearTables(tx: SqlTransaction, flags: UploadFailures): void {
  for (const table of tablesToClear(flags)) tx.executeSql(`DELETE FROM ${table}`);
}

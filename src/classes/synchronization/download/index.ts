/**
 * The download: every table filled from the server inside the one open transaction, in
 * an order that puts every referenced row before the rows that refer to it. Each answer
 * is written as it arrives, so no more than one answer is held at a time.
 */
import type { SqlTransaction } from '../../../platform/sql/index.ts';
import type { SyncRun } from '../state.ts';
import { insertCommercialData, insertDeviceMobile } from './devices.ts';
import { insertInspectionLabel, insertInspectionMethod } from './labels.ts';
import {
  insertAllowedDviceGroups,
  insertBuilding,
  insertDepartment,
  insertDeviceGroup,
  insertDeviceType,
  insertEmployee,
  insertFloor,
  insertLocation,
  insertRoom,
  insertRoomType,
} from './masterdata.ts';
import { insertDomains, insertManufacturers, insertModels } from './picklists.ts';
import { insertRemoval, insertRemovalConsumer, insertRemovalReason } from './removals.ts';
import { insertRFIDTemplateDataFields, insertRFIDTemplates } from './templates.ts';
import { insertUserMobile } from './user.ts';

export * from './devices.ts';
export * from './labels.ts';
export * from './masterdata.ts';
export * from './picklists.ts';
export * from './removals.ts';
export * from './templates.ts';
export { insertUserMobile } from './user.ts';

type DownloadStep = (tx: SqlTransaction, run: SyncRun) => Promise<void>;

const DEVICE_SIDE: readonly DownloadStep[] = [
  insertDeviceGroup,
  insertAllowedDviceGroups,
  insertRoomType,
  insertDeviceType,
  insertLocation,
  insertDepartment,
  insertBuilding,
  insertFloor,
  insertRoom,
  insertEmployee,
  insertDeviceMobile,
  insertCommercialData,
  insertDomains,
  insertUserMobile,
  insertInspectionLabel,
  insertInspectionMethod,
];

const REMOVALS: readonly DownloadStep[] = [insertRemovalConsumer, insertRemovalReason, insertRemoval];

const REFERENCES: readonly DownloadStep[] = [
  insertRFIDTemplates,
  insertRFIDTemplateDataFields,
  insertModels,
  insertManufacturers,
];

/** Ends the download step so that its transaction rolls back: a request failed. */
function downloadFailed(): Error {
  return new Error('A download request failed; the local copy stays as it was');
}

/**
 * The step of the download transaction. The local copy is replaced all or nothing: the
 * first failed request (it set the run's `errorInsertData` and wrote its log line) ends the step
 * with an error, which rolls back the whole transaction, the clearing before it
 * included. The upload flags leave out the groups that the clearing kept.
 */
export async function insertValues(tx: SqlTransaction, run: SyncRun): Promise<void> {
  const steps = [
    ...(run.errorSendDevice ? [] : DEVICE_SIDE),
    ...(run.errorSendRemoval ? [] : REMOVALS),
    ...(run.errorSendDevice && run.errorSendRemoval ? [] : REFERENCES),
  ];
  for (const step of steps) {
    if (run.errorInsertData) throw downloadFailed();
    await step(tx, run);
  }
  if (run.errorInsertData) throw downloadFailed();
}

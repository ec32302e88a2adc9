/**
 * The upload of a synchronisation: all local work, in its fixed order. It runs as a
 * sequence of short transactions (run.ts), so it resolves only when everything is sent,
 * the photos included; the synchronisation queues its clearing after that. A database
 * error ends it with errorDB's report and false: nothing is cleared or downloaded then.
 */
import { SqlErrorCode } from '../../../platform/sql/index.ts';
import { asSqlError } from '../../../platform/sql/protocol.ts';
import { errorDB } from '../../common/messages.ts';
import { isCurrentInventory, querySelectQORDevicesND, querySelectQORDevicesSC } from './devices.ts';
import { querySelectInspectionLabel } from './labels.ts';
import { querySelectNewMD, querySendNewDeviceType } from './masterdata.ts';
import {
  querySelectPhotoBuilding,
  querySelectPhotoDevice,
  querySelectPhotoEmployee,
  querySelectPhotoRoom,
} from './photos.ts';
import { querySelectRemoval } from './removals.ts';
import { querySelectLogGroup } from './rooms.ts';
import type { SyncRun } from '../state.ts';
import { queryDeleteStockCheck } from './stockcheck.ts';

export * from './devices.ts';
export * from './labels.ts';
export * from './masterdata.ts';
export * from './photos.ts';
export * from './removals.ts';
export * from './rooms.ts';
export * from './stockcheck.ts';

/**
 * Sends the local work: new locations, buildings, floors, rooms, departments, employees,
 * device types, new-detection devices, stock-check devices, photos, room states,
 * inspection labels, removals. Resolves true when it ran to its end (uploads that failed
 * set their flags), false after a database error.
 */
export async function sendLocalWork(run: SyncRun): Promise<boolean> {
  try {
    await querySelectNewMD(run);
    await querySendNewDeviceType(run);
    await querySelectQORDevicesND(run);
    if (isCurrentInventory()) await querySelectQORDevicesSC(run);
    else run.discardStockCheck = true;
    await querySelectPhotoBuilding(run);
    await querySelectPhotoRoom(run);
    await querySelectPhotoEmployee(run);
    await querySelectPhotoDevice(run);
    await querySelectLogGroup(run);
    await querySelectInspectionLabel(run);
    await querySelectRemoval(run);
    if (run.discardStockCheck) await queryDeleteStockCheck(run);
    return true;
  } catch (error) {
    errorDB(asSqlError(error, SqlErrorCode.stepFailed));
    return false;
  }
}

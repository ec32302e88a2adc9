/**
 * The server has begun another inventory: the phone's stock-check results belong to the
 * old one and must never reach the server. The stock-check devices are not written; once
 * the upload has sent what else of that copy may still go out (photos, labels), the whole
 * stock-check copy is discarded in one transaction, and only after it has committed does
 * `InventoryID` move to the new inventory. The copy is thus never left with rooms but
 * without their devices, and no failure in between makes old results count for the new
 * inventory.
 */
import { platform } from '../../../platform/index.ts';
import type { SqlTransaction } from '../../../platform/sql/index.ts';
import { TypeOfProcess } from '../../common/enums.ts';
import { PhotoRefType } from '../../pictures/names.ts';
import type { SyncRun } from '../state.ts';

/** The tables of the process copies, children before their parents. */
const COPY_TABLES = [
  'DeviceMobile',
  'EmployeeMobile',
  'RoomMobile',
  'FloorMobile',
  'BuildingMobile',
  'DepartmentMobile',
  'LocationMobile',
] as const;

/** The rows that belong to a stock-check device. */
const DEVICE_DEPENDENTS = ['InspectionLabelMobile', 'InspectionMethodMobile', 'CommercialDataMobile'] as const;

const PHOTO_OBJECTS = [
  [PhotoRefType.Building, 'BuildingMobile', 'BuildingMobileID'],
  [PhotoRefType.Room, 'RoomMobile', 'RoomMobileID'],
  [PhotoRefType.Employee, 'EmployeeMobile', 'EmployeeMobileID'],
  [PhotoRefType.Device, 'DeviceMobile', 'DeviceMobileID'],
] as const;

function discardStockCheckCopy(tx: SqlTransaction): void {
  const copy = TypeOfProcess.StockCheck;
  for (const [refType, table, key] of PHOTO_OBJECTS) {
    tx.executeSql(
      `DELETE FROM SavedPhotoMobile WHERE PhotoRefType = ? AND PhotoRefMobileID IN
         (SELECT ${key} FROM ${table} WHERE TypeOfProcess = ?)`,
      [refType, copy],
    );
  }
  for (const table of DEVICE_DEPENDENTS) {
    tx.executeSql(`DELETE FROM ${table} WHERE DeviceMobileID IN (SELECT DeviceMobileID FROM DeviceMobile WHERE TypeOfProcess = ?)`, [
      copy,
    ]);
  }
  for (const table of COPY_TABLES) tx.executeSql(`DELETE FROM ${table} WHERE TypeOfProcess = ?`, [copy]);
}

/**
 * Discards the old stock-check copy and moves `InventoryID` on. Nothing happens while work
 * of that copy is still kept for a later synchronisation; the keys then stay as they are,
 * so the next one discards it.
 */
export async function queryDeleteStockCheck(run: SyncRun): Promise<void> {
  if (run.stockCheckWorkKept) return;
  await run.db.transactionAsync(discardStockCheckCopy);
  const kv = platform().kv;
  kv.setItem('InventoryID', kv.getItem('NewInventoryID') ?? '');
}

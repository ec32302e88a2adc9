/**
 * The main menu's builders of the device-form pick lists: each a database step over the
 * open transaction, with `errorDB` as its statements' error step, so that a failed
 * build leaves its key as it was.
 *
 * The united lists hold each value once, in the order the database returns the union;
 * a missing value (NULL) is an empty entry.
 */
import type { SqlResultSet, SqlTransaction, SqlValue } from '../../platform/sql/index.ts';
import { TypeOfProcess } from '../common/enums.ts';
import { errorDB } from '../common/messages.ts';
import { rowsOf, textValue } from '../localdb/rows.ts';
import { PickListKey, writePickList } from './picklists.ts';

/** Server ids of the device groups whose types can belong to a domain. */
const DOMAIN_DEVICE_GROUPS = [1, 2] as const;

const DOMAINS_SQL = 'SELECT DomainName FROM DomainsMobile UNION SELECT DomainName FROM DeviceMobile';

/** Values of the process's allowed device groups, united with those of its devices (two parameters: the process twice). */
function unitedSql(table: 'ModelsMobile' | 'ManufacturersMobile', column: 'Model' | 'Manufacturer'): string {
  return (
    `SELECT ${column} FROM ${table} WHERE DeviceGroupMobileID IN ` +
    '(SELECT DeviceGroupMobileID FROM AllowedDeviceGroupsMobile WHERE TypeOfProcess = ?) ' +
    `UNION SELECT ${column} FROM DeviceMobile WHERE TypeOfProcess = ?`
  );
}

const MODELS_SQL = unitedSql('ModelsMobile', 'Model');
const MANUFACTURERS_SQL = unitedSql('ManufacturersMobile', 'Manufacturer');

/** One row per type of a group 1 or 2; a group without a type gives one row without a name. */
const DEVICE_GROUP_SQL =
  'SELECT t.TypeName AS TypeName FROM DeviceGroupMobile g ' +
  'LEFT JOIN DeviceTypeMobile t ON t.DeviceGroupMobileID = g.DeviceGroupMobileID ' +
  'WHERE g.DeviceGroupID IN (?, ?) ORDER BY g.DeviceGroupMobileID, t.DeviceTypeMobileID';

/** The column's values in row order. */
function columnValues(result: SqlResultSet, column: string): string[] {
  return rowsOf(result).map((row) => textValue(row[column]));
}

function processParams(process: TypeOfProcess): SqlValue[] {
  return [process, process];
}

export function querySelectDomains(tx: SqlTransaction): void {
  tx.executeSql(DOMAINS_SQL, [], initDomains, errorDB);
}

export function initDomains(_tx: SqlTransaction, result: SqlResultSet): void {
  writePickList(PickListKey.Domains, columnValues(result, 'DomainName'));
}

/** Both model lists in one transaction, the new-detection list first. */
export function querySelectModels(tx: SqlTransaction): void {
  tx.executeSql(MODELS_SQL, processParams(TypeOfProcess.NewDetection), initModelsNewDetection, errorDB);
  tx.executeSql(MODELS_SQL, processParams(TypeOfProcess.StockCheck), initModelsStockCheck, errorDB);
}

export function initModelsNewDetection(_tx: SqlTransaction, result: SqlResultSet): void {
  writePickList(PickListKey.ModelsNewDetection, columnValues(result, 'Model'));
}

export function initModelsStockCheck(_tx: SqlTransaction, result: SqlResultSet): void {
  writePickList(PickListKey.ModelsStockCheck, columnValues(result, 'Model'));
}

export function querySelectManufacturers(tx: SqlTransaction): void {
  tx.executeSql(MANUFACTURERS_SQL, processParams(TypeOfProcess.NewDetection), initManufacturersNewDetection, errorDB);
  tx.executeSql(MANUFACTURERS_SQL, processParams(TypeOfProcess.StockCheck), initManufacturersStockCheck, errorDB);
}

export function initManufacturersNewDetection(_tx: SqlTransaction, result: SqlResultSet): void {
  writePickList(PickListKey.ManufacturersNewDetection, columnValues(result, 'Manufacturer'));
}

export function initManufacturersStockCheck(_tx: SqlTransaction, result: SqlResultSet): void {
  writePickList(PickListKey.ManufacturersStockCheck, columnValues(result, 'Manufacturer'));
}

export function querySelectDeviceGroup(tx: SqlTransaction): void {
  tx.executeSql(DEVICE_GROUP_SQL, [...DOMAIN_DEVICE_GROUPS], querySuccessDeviceGroup, errorDB);
}

/** Without a group 1 or 2 in the local copy the key keeps the list of an earlier start. */
export function querySuccessDeviceGroup(_tx: SqlTransaction, result: SqlResultSet): void {
  if (result.rows.length === 0) return;
  writePickList(PickListKey.DeviceGroups, columnValues(result, 'TypeName'));
}

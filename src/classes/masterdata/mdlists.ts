/**
 * The local master-data lists of the offline device forms, read from the local copy when
 * a pick list opens (`readMasterDataList`, `readDeviceTypeList`) and drawn then, so a
 * form's start reads none of them; the new-entry form's parent lists likewise
 * (`readParentList`). The stock check's default object type is looked up at the start of
 * the screens that need it (`querySelectDeviceTypeStockCheck`).
 */
import { platform } from '../../platform/index.ts';
import type { SqlRow, SqlTransaction, SqlValue } from '../../platform/sql/index.ts';
import { AssetManagement, CurrentPage, TypeOfProcess } from '../common/enums.ts';
import { errorDB } from '../common/messages.ts';
import { rowsOf, textValue } from '../localdb/rows.ts';
import { PICK_ACTION, PICK_PARENT_ACTION, type EntryLine, type PickList, type PickRecord, type PickTarget } from './entries.ts';
import { DEVICE_TYPE_KEYS, type Level } from './kinds.ts';

function page(): number {
  return Number(platform().kv.getItem('Page'));
}

/** The copy of the place and department lists: new detection on its detail, else the stock check. */
function copyByScreen(): TypeOfProcess {
  return page() === CurrentPage.NewDetectionDetail ? TypeOfProcess.NewDetection : TypeOfProcess.StockCheck;
}

/** Where department, employee and type entries lead: the stock-check detail there, else the new-detection detail. */
function targetByScreen(): PickTarget {
  return page() === CurrentPage.StockCheckDetail
    ? { action: PICK_ACTION, selection: AssetManagement.StockCheck, returnTo: 'PageStockCheckDetail' }
    : NEW_DETECTION_TARGET;
}

const NEW_DETECTION_TARGET: PickTarget = {
  action: PICK_ACTION,
  selection: AssetManagement.NewDetection,
  returnTo: 'PageNewDetectionDetail',
};

const NEW_FORM_TARGET: PickTarget = {
  action: PICK_PARENT_ACTION,
  selection: AssetManagement.NewDetection,
  returnTo: 'PageNewMasterData',
};

interface ListSpec {
  sql: string;
  /** The parent lines of a detailed entry: label key and column. */
  lines?: readonly (readonly [string, string])[];
}

// Names in byte order (upper case before lower case), then by key, so equal names keep one order.
const LISTS: Readonly<Record<Level, ListSpec>> = {
  department: {
    sql: 'SELECT DISTINCT DepartmentMobileID AS ID, DepartmentName AS Name FROM DepartmentMobile WHERE TypeOfProcess = ? ORDER BY DepartmentName, DepartmentMobileID',
  },
  location: {
    sql: 'SELECT DISTINCT LocationMobileID AS ID, LocationName AS Name FROM LocationMobile WHERE TypeOfProcess = ? ORDER BY LocationName, LocationMobileID',
  },
  building: {
    sql:
      'SELECT DISTINCT b.BuildingMobileID AS ID, b.BuildingName AS Name, l.LocationName AS LocationName FROM BuildingMobile b ' +
      'LEFT JOIN LocationMobile l ON l.LocationMobileID = b.LocationMobileID WHERE b.TypeOfProcess = ? ORDER BY b.BuildingName, b.BuildingMobileID',
    lines: [['MasterDataSearch_Location', 'LocationName']],
  },
  floor: {
    sql:
      'SELECT DISTINCT f.FloorMobileID AS ID, f.FloorName AS Name, l.LocationName AS LocationName, b.BuildingName AS BuildingName ' +
      'FROM FloorMobile f LEFT JOIN LocationMobile l ON l.LocationMobileID = f.LocationMobileID ' +
      'LEFT JOIN BuildingMobile b ON b.BuildingMobileID = f.BuildingMobileID WHERE f.TypeOfProcess = ? ORDER BY f.FloorName, f.FloorMobileID',
    lines: [
      ['MasterDataSearch_Location', 'LocationName'],
      ['MasterDataSearch_Building', 'BuildingName'],
    ],
  },
  room: {
    sql:
      'SELECT DISTINCT r.RoomMobileID AS ID, r.RoomName AS Name, l.LocationName AS LocationName, b.BuildingName AS BuildingName, ' +
      'f.FloorName AS FloorName FROM RoomMobile r LEFT JOIN LocationMobile l ON l.LocationMobileID = r.LocationMobileID ' +
      'LEFT JOIN BuildingMobile b ON b.BuildingMobileID = r.BuildingMobileID LEFT JOIN FloorMobile f ON f.FloorMobileID = r.FloorMobileID ' +
      'WHERE r.TypeOfProcess = ? ORDER BY r.RoomName, r.RoomMobileID',
    lines: [
      ['MasterDataSearch_Location', 'LocationName'],
      ['MasterDataSearch_Building', 'BuildingName'],
      ['MasterDataSearch_Floor', 'FloorName'],
    ],
  },
  employee: {
    sql:
      'SELECT DISTINCT e.EmployeeMobileID AS ID, e.Name AS Name, r.RoomName AS RoomName, d.DepartmentName AS DepartmentName ' +
      'FROM EmployeeMobile e LEFT JOIN RoomMobile r ON r.RoomMobileID = e.RoomMobileID ' +
      'LEFT JOIN DepartmentMobile d ON d.DepartmentMobileID = e.DepartmentMobileID WHERE e.TypeOfProcess = ?',
    lines: [
      ['MasterDataSearch_Room', 'RoomName'],
      ['MasterDataSearch_Department', 'DepartmentName'],
    ],
  },
};

const EMPLOYEE_ORDER = ' ORDER BY e.Name, e.EmployeeMobileID';

const DEVICE_TYPE_SQL =
  'SELECT DISTINCT t.DeviceTypeMobileID AS ID, t.TypeName AS Name FROM DeviceTypeMobile t WHERE t.DeviceGroupMobileID IN ' +
  '(SELECT DeviceGroupMobileID FROM AllowedDeviceGroupsMobile WHERE TypeOfProcess = ?) ORDER BY upper(t.TypeName), t.DeviceTypeMobileID';

function records(rows: readonly SqlRow[], list: ListSpec): PickRecord[] {
  return rows.map((row) => ({
    id: textValue(row.ID),
    name: textValue(row.Name),
    ...(list.lines ? { lines: list.lines.map(([key, column]): EntryLine => [key, textValue(row[column])]) } : {}),
  }));
}

/** The level's records in the copy of the screen shown; on the stock-check detail the employees of the room counted. */
async function readLevel(tx: SqlTransaction, level: Level): Promise<PickRecord[]> {
  const list = LISTS[level];
  let sql = list.sql;
  let params: SqlValue[] = [copyByScreen()];
  if (level === 'employee') {
    const onStockCheckDetail = page() === CurrentPage.StockCheckDetail;
    sql += onStockCheckDetail ? ' AND e.RoomMobileID = ?' : '';
    sql += EMPLOYEE_ORDER;
    params = onStockCheckDetail ? [TypeOfProcess.StockCheck, platform().kv.getItem('RoomID') ?? ''] : [TypeOfProcess.NewDetection];
  }
  return records(rowsOf(await tx.run(sql, params)), list);
}

/** A device form's list of a level: department and employee entries lead back by screen, the place levels to the new-detection form. */
export async function readMasterDataList(tx: SqlTransaction, level: Level): Promise<PickList> {
  const target = level === 'department' || level === 'employee' ? targetByScreen() : NEW_DETECTION_TARGET;
  return { records: await readLevel(tx, level), target };
}

/** The new-entry form's list of a parent level: its entries choose the parent. */
export async function readParentList(tx: SqlTransaction, level: Exclude<Level, 'employee'>): Promise<PickList> {
  return { records: await readLevel(tx, level), target: NEW_FORM_TARGET };
}

/** The object types allowed for the process, by upper-cased name. */
export async function readDeviceTypeList(tx: SqlTransaction, process: TypeOfProcess): Promise<PickList> {
  const found = records(rowsOf(await tx.run(DEVICE_TYPE_SQL, [process])), { sql: DEVICE_TYPE_SQL });
  return { records: found, target: targetByScreen() };
}

/**
 * The stock check's default object type: the first type allowed for it, which the
 * scanning screen gives the devices it makes, and the detail until a device's own type
 * replaces it. With no type allowed no default is set.
 */
export function querySelectDeviceTypeStockCheck(tx: SqlTransaction): void {
  tx.executeSql(`${DEVICE_TYPE_SQL} LIMIT 1`, [TypeOfProcess.StockCheck], (_tx, result) => {
    const [first] = records(rowsOf(result), { sql: DEVICE_TYPE_SQL });
    if (!first) return;
    platform().kv.setItem(DEVICE_TYPE_KEYS.id, first.id);
    platform().kv.setItem(DEVICE_TYPE_KEYS.name, first.name);
  }, errorDB);
}

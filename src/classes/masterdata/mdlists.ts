/**
 * The local master-data lists of the offline device forms, built when a form starts and
 * kept as ready list markup under one key each, so that opening a pick list needs no
 * database work; the object-type steps also set the stock check's default type.
 *
 * The new-entry form's parent lists are built by the same steps into keys of their own,
 * so the device form's lists stay usable after the form is left.
 */
import { platform } from '../../platform/index.ts';
import type { SqlDatabase, SqlResultSet, SqlRow, SqlTransaction, SqlValue } from '../../platform/sql/index.ts';
import { AssetManagement, CurrentPage, TypeOfProcess } from '../common/enums.ts';
import { errorDB } from '../common/messages.ts';
import { rowsOf, textValue } from '../lists/data.ts';
import { PICK_ACTION, PICK_PARENT_ACTION, pickList, type EntryLine, type PickRecord, type PickTarget } from './entries.ts';
import { DEVICE_TYPE_KEYS, KINDS, LEVELS, MasterDataKind, type Level } from './kinds.ts';

/** The new-entry form's parent lists. */
export const NEW_FORM_CACHE: Readonly<Record<'location' | 'building' | 'floor' | 'room' | 'department', string>> = {
  location: 'NewMasterDataLocationHTMLText',
  building: 'NewMasterDataBuildingHTMLText',
  floor: 'NewMasterDataFloorHTMLText',
  room: 'NewMasterDataRoomHTMLText',
  department: 'NewMasterDataDepartmentHTMLText',
};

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

function records(result: SqlResultSet, list: ListSpec): PickRecord[] {
  return rowsOf(result).map((row: SqlRow) => ({
    id: textValue(row.ID),
    name: textValue(row.Name),
    ...(list.lines ? { lines: list.lines.map(([key, column]): EntryLine => [key, textValue(row[column])]) } : {}),
  }));
}

function store(key: string, list: string): void {
  platform().kv.setItem(key, list);
}

function cacheOf(level: Level): string {
  return KINDS[LEVELS[level].kind]?.cache ?? '';
}

function levelStep(level: Level, newForm: boolean) {
  return (tx: SqlTransaction): void => {
    const list = LISTS[level];
    let sql = list.sql;
    let params: SqlValue[] = [copyByScreen()];
    if (level === 'employee') {
      const onStockCheckDetail = page() === CurrentPage.StockCheckDetail;
      sql += onStockCheckDetail ? ' AND e.RoomMobileID = ?' : '';
      sql += EMPLOYEE_ORDER;
      params = onStockCheckDetail ? [TypeOfProcess.StockCheck, platform().kv.getItem('RoomID') ?? ''] : [TypeOfProcess.NewDetection];
    }
    tx.executeSql(sql, params, (_tx, result) => {
      const found = records(result, list);
      if (newForm && level !== 'employee') {
        store(NEW_FORM_CACHE[level], found.length === 0 ? '' : pickList(found, NEW_FORM_TARGET).html);
        return;
      }
      const target = level === 'department' || level === 'employee' ? targetByScreen() : NEW_DETECTION_TARGET;
      store(cacheOf(level), found.length === 0 ? '' : pickList(found, target).html);
    }, errorDB);
  };
}

export const querySelectMDDepartment = levelStep('department', false);
export const querySelectMDLocation = levelStep('location', false);
export const querySelectMDBuilding = levelStep('building', false);
export const querySelectMDFloor = levelStep('floor', false);
export const querySelectMDRoom = levelStep('room', false);
export const querySelectMDEmployee = levelStep('employee', false);

/** The new-entry form's parent lists. */
export const queryShowNewMDDepartment = levelStep('department', true);
export const queryShowNewMDLocation = levelStep('location', true);
export const queryShowNewMDBuilding = levelStep('building', true);
export const queryShowNewMDFloor = levelStep('floor', true);
export const queryShowNewMDRoom = levelStep('room', true);

function deviceTypeStep(process: TypeOfProcess) {
  return (tx: SqlTransaction): void => {
    tx.executeSql(DEVICE_TYPE_SQL, [process], (_tx, result) => queryShowDeviceType(result, process), errorDB);
  };
}

/**
 * Stores the type list; after the stock-check step the first type is the default. On the
 * stock-check scan screen only the default is wanted and the list is left as it was.
 */
export function queryShowDeviceType(result: SqlResultSet, process: TypeOfProcess): void {
  const kv = platform().kv;
  const found = records(result, { sql: DEVICE_TYPE_SQL });
  if (found.length === 0) {
    store(KINDS[MasterDataKind.DeviceType]?.cache ?? '', '');
    return;
  }
  const first = found[0] as PickRecord;
  if (process === TypeOfProcess.StockCheck) {
    kv.setItem(DEVICE_TYPE_KEYS.id, first.id);
    kv.setItem(DEVICE_TYPE_KEYS.name, first.name);
  }
  if (page() === CurrentPage.StockCheckInvNrSearch) return;
  store(KINDS[MasterDataKind.DeviceType]?.cache ?? '', pickList(found, targetByScreen()).html);
}

export const querySelectDeviceTypeNewDetection = deviceTypeStep(TypeOfProcess.NewDetection);
export const querySelectDeviceTypeStockCheck = deviceTypeStep(TypeOfProcess.StockCheck);

/**
 * The new-detection form's list steps, each in a transaction of its own and in this
 * order: departments, locations, buildings, floors, rooms, employees and object types;
 * for the new-entry form its five parent lists instead, the employees left alone.
 */
export function queueNewDetectionLists(database: SqlDatabase, newForm: boolean): void {
  const steps = newForm
    ? [queryShowNewMDDepartment, queryShowNewMDLocation, queryShowNewMDBuilding, queryShowNewMDFloor, queryShowNewMDRoom]
    : [querySelectMDDepartment, querySelectMDLocation, querySelectMDBuilding, querySelectMDFloor, querySelectMDRoom, querySelectMDEmployee];
  for (const step of [...steps, querySelectDeviceTypeNewDetection]) database.transaction(step, errorDB);
}

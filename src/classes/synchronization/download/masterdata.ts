/**
 * Downloads of device groups, allowed groups, room types, device types and the six kinds
 * of master data. Master data come in two process copies: the request with
 * `ProcessType` 0 fills copy 0, then the one with 1 fills copy 1, and each row's
 * references are looked up among the rows of its own copy.
 */
import type { SqlTransaction } from '../../../platform/sql/index.ts';
import type { TypeOfProcess } from '../../common/enums.ts';
import {
  COPIES,
  COPY_NAMES,
  downloadRows,
  localKeys,
  num,
  text,
  userAdminIdParameter,
  type LocalKeys,
  type ReadRequest,
} from './records.ts';
import type { SyncRun } from '../state.ts';

/** The local keys of one process copy's master data of one kind. */
function keysInCopy(tx: SqlTransaction, table: string, copy: TypeOfProcess): Promise<LocalKeys> {
  // Both column names are derived from the table name: 'LocationMobile' gives the local key
  // 'LocationMobileID' and, with the ending replaced, the server id 'LocationID'. A table passed
  // here must therefore follow that naming and have a `TypeOfProcess` column, which `localKeys`
  // filters by.
  return localKeys(tx, table, `${table}ID`, table.replace(/Mobile$/, 'ID'), copy);
}

/**
 * Device groups are stored without a process copy, so no `copy` is passed and one look-up serves
 * every caller. It holds only the groups already written in this transaction: read before
 * `insertDeviceGroup` has run, it would turn each group reference into null.
 */
export function deviceGroupKeys(tx: SqlTransaction): Promise<LocalKeys> {
  return localKeys(tx, 'DeviceGroupMobile', 'DeviceGroupMobileID', 'DeviceGroupID');
}

/** The local keys of the place tree and the departments of one copy, for the rows placed in it. */
export async function placeKeys(tx: SqlTransaction, copy: TypeOfProcess) {
  // Each look-up is a snapshot taken at the call, so the five tables must already be filled for
  // this copy; rows inserted afterwards are not found through it.
  return {
    locations: await keysInCopy(tx, 'LocationMobile', copy),
    buildings: await keysInCopy(tx, 'BuildingMobile', copy),
    floors: await keysInCopy(tx, 'FloorMobile', copy),
    rooms: await keysInCopy(tx, 'RoomMobile', copy),
    departments: await keysInCopy(tx, 'DepartmentMobile', copy),
  };
}

/** The `RefType` of the server's master-data operations. */
const RefType = { Location: 9, Building: 15, Floor: 16, Room: 8, Department: 7, Employee: 6 } as const;

/** The read of one kind of master data for one copy (`ReadMD`). */
function readMD(step: string, thing: string, refType: number, copy: TypeOfProcess): ReadRequest {
  // `copy` serves twice: its number selects the rows asked for through `ProcessType`, and its name
  // tells the two requests of one kind apart in the failure line.
  return {
    step,
    what: `${thing} ${COPY_NAMES[copy]}`,
    operation: 'ReadMD',
    parameters: [
      userAdminIdParameter(),
      { name: 'RefType', kind: 'number', value: refType },
      { name: 'ProcessType', kind: 'number', value: copy },
    ],
  };
}

/**
 * The result of `downloadRows` can be ignored because no further request follows here; a failure
 * is already noted in `run.errorInsertData`.
 */
export async function insertDeviceGroup(tx: SqlTransaction, run: SyncRun): Promise<void> {
  await downloadRows(
    tx,
    run,
    { step: 'insertDeviceGroup', what: 'DeviceGroup', operation: 'ReadDeviceGroup' },
    'INSERT INTO DeviceGroupMobile (DeviceGroupName, DeviceGroupID) VALUES (?, ?)',
    (r) => [text(r.DeviceGroupName), num(r.DeviceGroupID)],
  );
}

/**
 * One request covers both processes: `TypeOfProcess` comes from the record itself, unlike in the
 * master data, where the loop supplies it. Needs the device groups to be stored first.
 */
export async function insertAllowedDviceGroups(tx: SqlTransaction, run: SyncRun): Promise<void> {
  const groups = await deviceGroupKeys(tx);
  await downloadRows(
    tx,
    run,
    { step: 'insertAllowedDviceGroups', what: 'AllowedDviceGroups', operation: 'ReadAllowedDeviceGroup', parameters: [userAdminIdParameter()] },
    'INSERT INTO AllowedDeviceGroupsMobile (DeviceGroupMobileID, TypeOfProcess) VALUES (?, ?)',
    (r) => [groups.of(r.DeviceGroupID), num(r.TypeOfProcess)],
  );
}

/**
 * Room types carry no process copy, so `insertRoom` finds the same local keys for both copies.
 * They have to be stored before the rooms that refer to them.
 */
export async function insertRoomType(tx: SqlTransaction, run: SyncRun): Promise<void> {
  await downloadRows(
    tx,
    run,
    { step: 'insertRoomType', what: 'RoomType', operation: 'ReadRoomType' },
    'INSERT INTO RoomTypeMobile (TypeName, RoomTypeID) VALUES (?, ?)',
    (r) => [text(r.TypeName), num(r.RoomTypeID)],
  );
}

/**
 * Runs after `insertDeviceGroup`, whose rows give the local group keys. A type whose group is not
 * found is still inserted, with a null group.
 */
export async function insertDeviceType(tx: SqlTransaction, run: SyncRun): Promise<void> {
  const groups = await deviceGroupKeys(tx);
  await downloadRows(
    tx,
    run,
    { step: 'insertDeviceType', what: 'DeviceType', operation: 'ReadDeviceType' },
    'INSERT INTO DeviceTypeMobile (DeviceTypeID, DeviceGroupMobileID, TypeName, IsNew) VALUES (?, ?, ?, 0)',
    (r) => [num(r.DeviceTypeID), groups.of(r.DeviceGroupID), text(r.TypeName)],
  );
}

/**
 * Locations refer to no other table, so no look-up is needed. They come before buildings, floors,
 * rooms and employees, which all resolve `LocationID` against these rows.
 */
export async function insertLocation(tx: SqlTransaction, run: SyncRun): Promise<void> {
  for (const copy of COPIES) {
    const read = await downloadRows(
      tx,
      run,
      readMD('insertLocation', 'Location', RefType.Location, copy),
      'INSERT INTO LocationMobile (LocationID, LocationName, IsNew, TypeOfProcess) VALUES (?, ?, 0, ?)',
      (r) => [num(r.ID), text(r.Name), copy],
    );
    // On false the failure is already logged and flagged, and the rows written go with the
    // rollback, so asking for the second copy would gain nothing.
    if (!read) return;
  }
}

/**
 * Departments hold no reference to a place, so their order relative to the locations is free; only
 * `insertEmployee` needs them stored beforehand, through `placeKeys`.
 */
export async function insertDepartment(tx: SqlTransaction, run: SyncRun): Promise<void> {
  for (const copy of COPIES) {
    const read = await downloadRows(
      tx,
      run,
      readMD('insertDepartment', 'Department', RefType.Department, copy),
      'INSERT INTO DepartmentMobile (DepartmentID, DepartmentName, Description, IsNew, TypeOfProcess) VALUES (?, ?, ?, 0, ?)',
      (r) => [num(r.ID), text(r.Name), text(r.Description), copy],
    );
    if (!read) return;
  }
}

export async function insertBuilding(tx: SqlTransaction, run: SyncRun): Promise<void> {
  for (const copy of COPIES) {
    // Read inside the loop because a server id can occur in both copies under different local
    // keys. If LocationID 5 has key 1 in copy 0 and key 12 in copy 1, a building of copy 1 with
    // LocationID 5 must get 12.
    const locations = await keysInCopy(tx, 'LocationMobile', copy);
    const read = await downloadRows(
      tx,
      run,
      readMD('insertBuilding', 'Building', RefType.Building, copy),
      `INSERT INTO BuildingMobile (BuildingID, LocationMobileID, BuildingName, Description, IsNew, TypeOfProcess, CountSavedPhoto)
       VALUES (?, ?, ?, ?, 0, ?, ?)`,
      (r) => [num(r.ID), locations.of(r.LocationID), text(r.Name), text(r.Description), copy, num(r.CountSavedPhoto)],
    );
    if (!read) return;
  }
}

/**
 * Locations and buildings of the same copy must be stored first. A floor whose location or
 * building is not found is kept, with null in that column.
 */
export async function insertFloor(tx: SqlTransaction, run: SyncRun): Promise<void> {
  for (const copy of COPIES) {
    const locations = await keysInCopy(tx, 'LocationMobile', copy);
    const buildings = await keysInCopy(tx, 'BuildingMobile', copy);
    const read = await downloadRows(
      tx,
      run,
      readMD('insertFloor', 'Floor', RefType.Floor, copy),
      `INSERT INTO FloorMobile (FloorID, LocationMobileID, BuildingMobileID, FloorName, Description, IsNew, TypeOfProcess)
       VALUES (?, ?, ?, ?, ?, 0, ?)`,
      (r) => [num(r.ID), locations.of(r.LocationID), buildings.of(r.BuildingID), text(r.Name), text(r.Description), copy],
    );
    if (!read) return;
  }
}

export async function insertRoom(tx: SqlTransaction, run: SyncRun): Promise<void> {
  for (const copy of COPIES) {
    const locations = await keysInCopy(tx, 'LocationMobile', copy);
    const buildings = await keysInCopy(tx, 'BuildingMobile', copy);
    const floors = await keysInCopy(tx, 'FloorMobile', copy);
    // No copy is given, since `RoomTypeMobile` has no process column; the look-up gives the same
    // keys in both passes.
    const roomTypes = await localKeys(tx, 'RoomTypeMobile', 'RoomTypeMobileID', 'RoomTypeID');
    // The values are bound by position. Of the 13 columns, `IsNew` and `IsStateChanged` are the
    // literal 0, which leaves 11 placeholders for the 11 array entries; a new column has to be
    // added at the same place in both lists.
    const read = await downloadRows(
      tx,
      run,
      readMD('insertRoom', 'Room', RefType.Room, copy),
      `INSERT INTO RoomMobile (RoomID, LocationMobileID, BuildingMobileID, FloorMobileID, RoomTypeMobileID, RoomName,
         Description, IsNew, StatusQOR, TypeOfProcess, QORProcessLogGroupID, IsStateChanged, CountSavedPhoto)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, 0, ?)`,
      (r) => [
        num(r.ID),
        locations.of(r.LocationID),
        buildings.of(r.BuildingID),
        floors.of(r.FloorID),
        roomTypes.of(r.RoomTypeID),
        text(r.Name),
        text(r.Description),
        num(r.StatusQOR),
        copy,
        num(r.QORProcessLogGroupID),
        num(r.CountSavedPhoto),
      ],
    );
    if (!read) return;
  }
}

/**
 * Comes after the other five kinds, because an employee can refer to a location, building, floor,
 * room and department, all looked up in the employee's own copy.
 */
export async function insertEmployee(tx: SqlTransaction, run: SyncRun): Promise<void> {
  for (const copy of COPIES) {
    const places = await placeKeys(tx, copy);
    // Ten columns but nine values: `IsNew` is the literal 0 between the name and the copy.
    const read = await downloadRows(
      tx,
      run,
      readMD('insertEmployee', 'Employee', RefType.Employee, copy),
      `INSERT INTO EmployeeMobile (EmployeeID, LocationMobileID, BuildingMobileID, FloorMobileID, RoomMobileID,
         DepartmentMobileID, Name, IsNew, TypeOfProcess, CountSavedPhoto)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
      (r) => [
        num(r.ID),
        places.locations.of(r.LocationID),
        places.buildings.of(r.BuildingID),
        places.floors.of(r.FloorID),
        places.rooms.of(r.RoomID),
        places.departments.of(r.DepartmentID),
        text(r.Name),
        copy,
        num(r.CountSavedPhoto),
      ],
    );
    if (!read) return;
  }
}

/**
 * The offline correction after a pick on a new-detection form: the picked row of the
 * new-detection copy with its own parents, and the rows of the levels chosen below it,
 * read in one transaction; the rule of `correctPlacePick` decides what stays.
 */
import type { SqlRow, SqlTransaction, SqlValue } from '../../platform/sql/index.ts';
import { TypeOfProcess } from '../common/enums.ts';
import { rowsOf, textValue } from '../localdb/rows.ts';
import type { ChoiceTarget } from './choice.ts';
import { correctPlacePick, type ParentIds, type PlaceChain, type Ref } from './correction.ts';
import { PLACE_LEVELS, normalId, type PlaceLevel } from './kinds.ts';

const CHAIN_COLUMNS =
  'l.LocationMobileID AS LocationID, l.LocationName AS LocationName, b.BuildingMobileID AS BuildingID, b.BuildingName AS BuildingName, ' +
  'f.FloorMobileID AS FloorID, f.FloorName AS FloorName, r.RoomMobileID AS RoomID, r.RoomName AS RoomName';

/** The picked row joined to its own parents; levels below it come back empty. */
const PICKED_SQL: Readonly<Record<PlaceLevel | 'employee', string>> = {
  location:
    `SELECT ${CHAIN_COLUMNS} FROM LocationMobile l LEFT JOIN BuildingMobile b ON 0 LEFT JOIN FloorMobile f ON 0 ` +
    'LEFT JOIN RoomMobile r ON 0 WHERE l.TypeOfProcess = ? AND l.LocationMobileID = ?',
  building:
    `SELECT ${CHAIN_COLUMNS} FROM BuildingMobile b LEFT JOIN LocationMobile l ON l.LocationMobileID = b.LocationMobileID ` +
    'LEFT JOIN FloorMobile f ON 0 LEFT JOIN RoomMobile r ON 0 WHERE b.TypeOfProcess = ? AND b.BuildingMobileID = ?',
  floor:
    `SELECT ${CHAIN_COLUMNS} FROM FloorMobile f LEFT JOIN BuildingMobile b ON b.BuildingMobileID = f.BuildingMobileID ` +
    'LEFT JOIN LocationMobile l ON l.LocationMobileID = f.LocationMobileID LEFT JOIN RoomMobile r ON 0 ' +
    'WHERE f.TypeOfProcess = ? AND f.FloorMobileID = ?',
  room:
    `SELECT ${CHAIN_COLUMNS} FROM RoomMobile r LEFT JOIN FloorMobile f ON f.FloorMobileID = r.FloorMobileID ` +
    'LEFT JOIN BuildingMobile b ON b.BuildingMobileID = r.BuildingMobileID LEFT JOIN LocationMobile l ON l.LocationMobileID = r.LocationMobileID ' +
    'WHERE r.TypeOfProcess = ? AND r.RoomMobileID = ?',
  employee:
    `SELECT ${CHAIN_COLUMNS}, e.EmployeeMobileID AS EmployeeID, e.Name AS EmployeeName, d.DepartmentMobileID AS DepartmentID, ` +
    'd.DepartmentName AS DepartmentName FROM EmployeeMobile e LEFT JOIN RoomMobile r ON r.RoomMobileID = e.RoomMobileID ' +
    'LEFT JOIN FloorMobile f ON f.FloorMobileID = e.FloorMobileID LEFT JOIN BuildingMobile b ON b.BuildingMobileID = e.BuildingMobileID ' +
    'LEFT JOIN LocationMobile l ON l.LocationMobileID = e.LocationMobileID ' +
    'LEFT JOIN DepartmentMobile d ON d.DepartmentMobileID = e.DepartmentMobileID WHERE e.TypeOfProcess = ? AND e.EmployeeMobileID = ?',
};

/** A chosen row's own parent columns. */
const PARENT_SQL: Readonly<Record<'building' | 'floor' | 'room', string>> = {
  building: 'SELECT LocationMobileID AS location FROM BuildingMobile WHERE BuildingMobileID = ?',
  floor: 'SELECT LocationMobileID AS location, BuildingMobileID AS building FROM FloorMobile WHERE FloorMobileID = ?',
  room: 'SELECT LocationMobileID AS location, BuildingMobileID AS building, FloorMobileID AS floor FROM RoomMobile WHERE RoomMobileID = ?',
};

const COLUMN_PREFIX: Readonly<Record<PlaceLevel, string>> = {
  location: 'Location',
  building: 'Building',
  floor: 'Floor',
  room: 'Room',
};

function refOf(row: SqlRow, prefix: string): Ref {
  const id = normalId(row[`${prefix}ID`]);
  return id === '' ? { id: '', name: '' } : { id, name: textValue(row[`${prefix}Name`]) };
}

function chainOf(row: SqlRow): PlaceChain {
  const chain = {} as PlaceChain;
  for (const level of PLACE_LEVELS) chain[level] = refOf(row, COLUMN_PREFIX[level]);
  return chain;
}

async function firstRow(tx: SqlTransaction, sql: string, params: readonly SqlValue[]): Promise<SqlRow | undefined> {
  return rowsOf(await tx.run(sql, params))[0];
}

/**
 * Corrects the target after a pick of `level` with the picked local key; false when the
 * picked row is not in the new-detection copy (then nothing changes).
 */
export async function correctAfterPick(
  tx: SqlTransaction,
  target: ChoiceTarget,
  level: PlaceLevel | 'employee',
  pickedId: string,
): Promise<boolean> {
  const row = await firstRow(tx, PICKED_SQL[level], [TypeOfProcess.NewDetection, pickedId]);
  if (!row) return false;
  const picked = chainOf(row);
  if (level === 'employee') {
    target.write('employee', refOf(row, 'Employee'));
    for (const place of PLACE_LEVELS) target.write(place, picked[place]);
    target.write('department', refOf(row, 'Department'));
    return true;
  }
  const current = {} as PlaceChain;
  for (const place of PLACE_LEVELS) current[place] = target.read(place);
  const parentsOf: Partial<Record<PlaceLevel, ParentIds | undefined>> = {};
  for (const lower of PLACE_LEVELS.slice(PLACE_LEVELS.indexOf(level) + 1) as ('building' | 'floor' | 'room')[]) {
    if (current[lower].id === '') continue;
    parentsOf[lower] = await firstRow(tx, PARENT_SQL[lower], [current[lower].id]);
  }
  const corrected = correctPlacePick(level, picked, current, parentsOf);
  for (const place of PLACE_LEVELS) target.write(place, corrected[place]);
  return true;
}

/*
 * Fills in a whole place chain from one picked master-data record with a single query. The query
 * works from the top down: the floor step can use the building already found, and the room step
 * the floor, so a level without children leaves those below it empty too. An empty level is
 * answered with a null name and the id 0.
 */
import type { Operation } from '../operation.ts';
import { num } from '../operation.ts';
import { RefType } from '../schema.ts';
import { requireOneOf, requireUser } from './common.ts';

/**
 * The kinds CHAIN_SQL has branches for. Its building, floor and room steps match nothing for
 * another kind, so a kind added here needs its own conditions there.
 */
const PLACE_KINDS = [RefType.Location, RefType.Building, RefType.Floor, RefType.Room, RefType.Employee] as const;

/**
 * The chain the picked record starts: its own parents, and below a location, building or
 * floor the first child by name (then id) on each level, so the answer is the same on
 * every call. An employee brings its place and department.
 */
const CHAIN_SQL = `
  WITH picked AS (SELECT * FROM MasterData WHERE ID = ? AND RefType = ?),
  location AS (
    SELECT m.* FROM MasterData m, picked p
    WHERE m.RefType = ${RefType.Location} AND m.ID = CASE p.RefType WHEN ${RefType.Location} THEN p.ID ELSE p.LocationID END),
  building AS (
    SELECT m.* FROM MasterData m, picked p
    WHERE m.RefType = ${RefType.Building} AND (
      (p.RefType = ${RefType.Building} AND m.ID = p.ID) OR
      (p.RefType IN (${RefType.Floor}, ${RefType.Room}, ${RefType.Employee}) AND m.ID = p.BuildingID) OR
      (p.RefType = ${RefType.Location} AND m.LocationID = p.ID))
    ORDER BY m.Name, m.ID LIMIT 1),
  floor AS (
    SELECT m.* FROM MasterData m, picked p
    WHERE m.RefType = ${RefType.Floor} AND (
      (p.RefType = ${RefType.Floor} AND m.ID = p.ID) OR
      (p.RefType IN (${RefType.Room}, ${RefType.Employee}) AND m.ID = p.FloorID) OR
      (p.RefType IN (${RefType.Location}, ${RefType.Building}) AND m.BuildingID = (SELECT ID FROM building)))
    ORDER BY m.Name, m.ID LIMIT 1),
  room AS (
    SELECT m.* FROM MasterData m, picked p
    WHERE m.RefType = ${RefType.Room} AND (
      (p.RefType = ${RefType.Room} AND m.ID = p.ID) OR
      (p.RefType = ${RefType.Employee} AND m.ID = p.RoomID) OR
      (p.RefType IN (${RefType.Location}, ${RefType.Building}, ${RefType.Floor}) AND m.FloorID = (SELECT ID FROM floor)))
    ORDER BY m.Name, m.ID LIMIT 1)
  SELECT json_object(
    'Location', (SELECT Name FROM location), 'LocationID', coalesce((SELECT ID FROM location), 0),
    'Building', (SELECT Name FROM building), 'BuildingID', coalesce((SELECT ID FROM building), 0),
    'FloorName', (SELECT Name FROM floor), 'FloorID', coalesce((SELECT ID FROM floor), 0),
    'RoomName', (SELECT Name FROM room), 'RoomID', coalesce((SELECT ID FROM room), 0),
    'EmployeeName', CASE p.RefType WHEN ${RefType.Employee} THEN p.Name END,
    'EmployeeID', CASE p.RefType WHEN ${RefType.Employee} THEN p.ID ELSE 0 END,
    'Department', (SELECT d.Name FROM MasterData d WHERE d.RefType = ${RefType.Department} AND d.ID = p.DepartmentID AND p.RefType = ${RefType.Employee}),
    'DepartmentID', CASE p.RefType WHEN ${RefType.Employee} THEN p.DepartmentID ELSE 0 END) AS r
  FROM picked p`;

/** The place chain of a picked record, for the online device record's correction. */
export const ReadCorrectMD: Operation = {
  name: 'ReadCorrectMD',
  method: 'GET',
  params: [
    { name: 'UserAdminID', kind: 'number' },
    { name: 'RefType', kind: 'number' },
    { name: 'RefID', kind: 'number' },
  ],
  form: 'records',
  handle({ db }, args) {
    const refType = num(args, 'RefType');
    requireUser(db, num(args, 'UserAdminID'));
    requireOneOf('RefType', refType, PLACE_KINDS);
    // The values follow the placeholders of "picked": id first, then kind. Both must match;
    // otherwise "picked" is empty and, as the outer SELECT reads from it, no record comes back.
    // Example: for building 7 with floors "A" and "B", the location comes from the building's own
    // LocationID, the floor is "A" and the room is the first by name on "A". Without floors,
    // FloorID and RoomID are both 0, because a comparison with the missing floor's null id is
    // never true.
    return db.records(CHAIN_SQL, [num(args, 'RefID'), refType]);
  },
};

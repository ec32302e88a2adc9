/*
 * Answers with the master data of one kind as JSON records whose fields depend on that kind. The
 * handler checks its arguments first, then puts the kind's entry of FIELDS into one shared query.
 * The room fields rely on that query's join to the log groups under the alias g.
 */
import type { Operation } from '../operation.ts';
import { num } from '../operation.ts';
import { currentInventoryId } from '../inventory.ts';
import { PhotoRefType, photoCountSql } from '../photos.ts';
import { REF_TYPES, RefType } from '../schema.ts';
import { requireOneOf, requireProcessType, requireUser } from './common.ts';

// The fields of each kind, as the download reads them.
const FIELDS: Record<number, string> = {
  [RefType.Location]: `'ID', m.ID, 'Name', m.Name`,
  [RefType.Department]: `'ID', m.ID, 'Name', m.Name, 'Description', m.Description`,
  [RefType.Building]: `'ID', m.ID, 'LocationID', m.LocationID, 'Name', m.Name, 'Description', m.Description,
    'CountSavedPhoto', ${photoCountSql(PhotoRefType.Building, 'm.ID')}`,
  [RefType.Floor]: `'ID', m.ID, 'LocationID', m.LocationID, 'BuildingID', m.BuildingID, 'Name', m.Name,
    'Description', m.Description`,
  [RefType.Room]: `'ID', m.ID, 'LocationID', m.LocationID, 'BuildingID', m.BuildingID, 'FloorID', m.FloorID,
    'RoomTypeID', m.RoomTypeID, 'Name', m.Name, 'Description', m.Description,
    'StatusQOR', coalesce(g.StatusQOR, 0), 'QORProcessLogGroupID', coalesce(g.QORProcessLogGroupID, 0),
    'CountSavedPhoto', ${photoCountSql(PhotoRefType.Room, 'm.ID')}`,
  [RefType.Employee]: `'ID', m.ID, 'LocationID', m.LocationID, 'BuildingID', m.BuildingID, 'FloorID', m.FloorID,
    'RoomID', m.RoomID, 'DepartmentID', m.DepartmentID, 'Name', m.Name,
    'CountSavedPhoto', ${photoCountSql(PhotoRefType.Employee, 'm.ID')}`,
};

/** Master data of one kind; both process copies get the same rows. */
export const ReadMD: Operation = {
  name: 'ReadMD',
  method: 'GET',
  params: [
    { name: 'UserAdminID', kind: 'number' },
    { name: 'RefType', kind: 'number' },
    { name: 'ProcessType', kind: 'number' },
  ],
  form: 'records',
  handle({ db }, args) {
    const refType = num(args, 'RefType');
    requireUser(db, num(args, 'UserAdminID'));
    // The kind has to pass before the query is built: its FIELDS entry becomes part of the SQL
    // text, and a number without an entry would put "undefined" there.
    requireOneOf('RefType', refType, REF_TYPES);
    requireProcessType(num(args, 'ProcessType'));
    // The left join keeps a room that has no log group in the current inventory; its state and
    // group id then come as 0. The inventory is bound first because its placeholder stands in the
    // join, ahead of the kind's in WHERE.
    return db.records(
      `SELECT json_object(${FIELDS[refType]}) AS r
       FROM MasterData m
       LEFT JOIN ProcessLogGroup g ON g.RoomID = m.ID AND g.InventoryID = ?
       WHERE m.RefType = ? ORDER BY m.ID`,
      [currentInventoryId(db), refType],
    );
  },
};

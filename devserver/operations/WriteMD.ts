/*
 * Inserts one master data record, such as a building or a room, together with the ids of its
 * parents. There are two ways to fail: a bad user, `RefType` or `ProcessType` throws an error
 * status, while unusable content returns the empty `REFUSED` list. Everything is checked before
 * the transaction, which then writes the record and, for a room, its inventory entry.
 */
import type { Operation } from '../operation.ts';
import { num, text } from '../operation.ts';
import { addRoomToInventory } from '../inventory.ts';
import { REF_TYPES, RefType } from '../schema.ts';
import { REFUSED, masterDataExists, requireOneOf, requireProcessType, requireUser } from './common.ts';

/**
 * Drives both the parent check and the values of the insert, so the order here must match the
 * columns LocationID to DepartmentID in that statement.
 */
const PARENTS = [
  ['LocationID', RefType.Location],
  ['BuildingID', RefType.Building],
  ['FloorID', RefType.Floor],
  ['RoomID', RefType.Room],
  ['DepartmentID', RefType.Department],
] as const;

/** New master data made on the phone; the answer's `RefID` is its new id. */
export const WriteMD: Operation = {
  name: 'WriteMD',
  method: 'GET',
  params: [
    { name: 'UserAdminID', kind: 'number' },
    { name: 'RefType', kind: 'number' },
    { name: 'ProcessType', kind: 'number' },
    { name: 'LocationID', kind: 'number' },
    { name: 'BuildingID', kind: 'number' },
    { name: 'FloorID', kind: 'number' },
    { name: 'RoomID', kind: 'number' },
    { name: 'DepartmentID', kind: 'number' },
    { name: 'Name', kind: 'text' },
    { name: 'Description', kind: 'text' },
    { name: 'RoomTypeID', kind: 'number' },
  ],
  form: 'records',
  handle({ db }, args) {
    const userAdminId = num(args, 'UserAdminID');
    const refType = num(args, 'RefType');
    const roomTypeId = num(args, 'RoomTypeID');
    requireUser(db, userAdminId);
    requireOneOf('RefType', refType, REF_TYPES);
    requireProcessType(num(args, 'ProcessType'));
    // A nameless entry, an unknown parent or a room without a known room type is refused.
    if (text(args, 'Name').trim() === '') return REFUSED;
    // An id of 0 means no parent and passes; any other id must exist with the kind paired to its
    // parameter, so a floor's id sent as `BuildingID` is refused.
    if (!PARENTS.every(([name, kind]) => masterDataExists(db, kind, num(args, name)))) return REFUSED;
    // Only a room needs a known type. For other kinds the sent `RoomTypeID` is not checked, and
    // the insert stores 0 in its place.
    if (refType === RefType.Room && db.value('SELECT 1 FROM RoomType WHERE RoomTypeID = ?', [roomTypeId]) === undefined) {
      return REFUSED;
    }
    // Keeps the record and the room's inventory entry in one unit of work.
    return db.transaction(() => {
      const { lastId } = db.run(
        `INSERT INTO MasterData (RefType, Name, Description, LocationID, BuildingID, FloorID, RoomID, DepartmentID,
           RoomTypeID, ProcessType, CreatedBy) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          refType,
          text(args, 'Name'),
          text(args, 'Description'),
          ...PARENTS.map(([name]) => num(args, name)),
          refType === RefType.Room ? roomTypeId : 0,
          num(args, 'ProcessType'),
          userAdminId,
        ],
      );
      // Needs the id the insert has just produced, so it can't run earlier.
      if (refType === RefType.Room) addRoomToInventory(db, lastId);
      return [{ RefID: lastId }];
    });
  },
};

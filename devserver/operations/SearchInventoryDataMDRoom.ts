import type { Operation } from '../operation.ts';
import { num, text } from '../operation.ts';
import { RefType } from '../schema.ts';
import { requireUser, searchAnswer } from './common.ts';
import { likePattern } from './SearchInventoryDataDeviceID.ts';

export const NO_ROOM_FOUND = { IsFound: 0, RoomID: 0, RoomName: '', CountDevice: 0, LocationName: '', BuildingName: '', FloorName: '' };

/**
 * The online room search: every room whose name holds the search text (an empty text
 * every room), by name, with its number of devices and its place. Nothing found is one
 * record with `IsFound` 0, only rooms the user may not display one with `IsFound` 2.
 * Names arrive and leave in the stored form ("&prime;").
 */
export const SearchInventoryDataMDRoom: Operation = {
  name: 'SearchInventoryDataMDRoom',
  method: 'GET',
  params: [
    { name: 'UserAdminID', kind: 'number' },
    { name: 'RoomName', kind: 'text' },
  ],
  form: 'records',
  handle({ db }, args) {
    const userAdminId = num(args, 'UserAdminID');
    requireUser(db, userAdminId);
    const found = db.all(
      `SELECT r.ID AS RoomID, coalesce(r.Name, '') AS RoomName,
         coalesce(c.n, 0) AS CountDevice,
         coalesce(l.Name, '') AS LocationName, coalesce(b.Name, '') AS BuildingName, coalesce(f.Name, '') AS FloorName,
         EXISTS (SELECT 1 FROM HiddenRoom h WHERE h.UserAdminID = ? AND h.RoomID = r.ID) AS Hidden
       FROM MasterData r
       -- one pass over the devices: a count per room would read them all for every room
       LEFT JOIN (SELECT RoomID, count(*) AS n FROM Device WHERE IsDeleted = 0 GROUP BY RoomID) c ON c.RoomID = r.ID
       LEFT JOIN MasterData l ON l.ID = r.LocationID
       LEFT JOIN MasterData b ON b.ID = r.BuildingID
       LEFT JOIN MasterData f ON f.ID = r.FloorID
       WHERE r.RefType = ? AND r.Name LIKE ? ESCAPE '\\'
       ORDER BY r.Name, r.ID`,
      [userAdminId, RefType.Room, likePattern(text(args, 'RoomName'))],
    );
    return searchAnswer(found, NO_ROOM_FOUND);
  },
};

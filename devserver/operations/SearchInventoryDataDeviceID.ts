import type { Bind, ServerDb } from '../db.ts';
import type { Operation } from '../operation.ts';
import { num, text } from '../operation.ts';
import { requireUser, searchAnswer } from './common.ts';

/** The answer's outcome of a single record: nothing found; any other value is a hit. */
export const NOTHING_FOUND = { IsFound: 0, DeviceID: 0, Hostname: '', InventoryNo: '', TypeName: '', SerialNo: '' };

/** `%`, `_` and the escape itself match as themselves in a LIKE pattern. */
export function likePattern(value: string): string {
  return `%${value.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** What `SearchName` matches: a part of the inventory number, the serial number or the type's name. */
export const MATCHES_SEARCH_NAME = `(d.InventoryNo LIKE ?2 ESCAPE '\\' OR d.SerialNo LIKE ?2 ESCAPE '\\' OR t.TypeName LIKE ?2 ESCAPE '\\')`;

/**
 * The devices of the online searches that meet `where`, in id order, as `searchAnswer`
 * gives them; `?1` in the query is the user, the further values of `params` follow it.
 */
export function deviceHits(
  db: ServerDb,
  userAdminId: number,
  where: string,
  params: Bind,
  nothing: Readonly<Record<string, unknown>> = NOTHING_FOUND,
): Record<string, unknown>[] {
  const rows = db.all(
    `SELECT d.QORDeviceID AS DeviceID, coalesce(d.HostName, '') AS Hostname, coalesce(d.InventoryNo, '') AS InventoryNo,
       coalesce(t.TypeName, '') AS TypeName, coalesce(d.SerialNo, '') AS SerialNo, coalesce(r.Name, '') AS Room,
       EXISTS (SELECT 1 FROM HiddenDevice h WHERE h.UserAdminID = ?1 AND h.QORDeviceID = d.QORDeviceID) AS Hidden
     FROM Device d
     LEFT JOIN DeviceType t ON t.DeviceTypeID = d.DeviceTypeID
     LEFT JOIN MasterData r ON r.ID = d.RoomID
     WHERE d.IsDeleted = 0 AND ${where}
     ORDER BY d.QORDeviceID`,
    [userAdminId, ...params],
  );
  // Only the search for devices outside a room names their rooms.
  return searchAnswer('Room' in nothing ? rows : rows.map(({ Room: _, ...row }) => row), nothing);
}

/**
 * The online device search: every device whose inventory number, product name (its
 * type's name) or serial number holds the search text, in id order. Nothing found (an
 * empty text included) is one record with `IsFound` 0, only devices the user may not
 * display one with `IsFound` 2.
 */
export const SearchInventoryDataDeviceID: Operation = {
  name: 'SearchInventoryDataDeviceID',
  method: 'GET',
  params: [
    { name: 'SearchName', kind: 'text' },
    { name: 'UserAdminID', kind: 'number' },
  ],
  form: 'records',
  handle({ db }, args) {
    const userAdminId = num(args, 'UserAdminID');
    requireUser(db, userAdminId);
    const searchName = text(args, 'SearchName');
    if (searchName === '') return [NOTHING_FOUND];
    return deviceHits(db, userAdminId, MATCHES_SEARCH_NAME, [likePattern(searchName)]);
  },
};

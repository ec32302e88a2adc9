import type { Operation } from '../operation.ts';
import { ServiceError, num, text } from '../operation.ts';
import { RefType } from '../schema.ts';
import { requireUser } from './common.ts';
import { NOTHING_FOUND, deviceHits } from './SearchInventoryDataDeviceID.ts';

/**
 * The devices of a room, in id order. An unknown room has none; a room the user may not
 * display answers `IsFound` 2 like its hidden devices. `CultureCode` is the phone's
 * two-letter language; the stand-in keeps its type names in one language only.
 */
export const SearchInventoryDataDeviceIDByRoomID: Operation = {
  name: 'SearchInventoryDataDeviceIDByRoomID',
  method: 'GET',
  params: [
    { name: 'UserAdminID', kind: 'number' },
    { name: 'RoomID', kind: 'number' },
    { name: 'CultureCode', kind: 'text' },
  ],
  form: 'records',
  handle({ db }, args) {
    const userAdminId = num(args, 'UserAdminID');
    const roomId = num(args, 'RoomID');
    requireUser(db, userAdminId);
    const cultureCode = text(args, 'CultureCode');
    if (!/^[a-z]{2}$/.test(cultureCode)) {
      throw new ServiceError(400, `SearchInventoryDataDeviceIDByRoomID: CultureCode must be a two-letter language code, not "${cultureCode}"`);
    }
    if (db.value('SELECT 1 FROM HiddenRoom WHERE UserAdminID = ? AND RoomID = ?', [userAdminId, roomId]) !== undefined) {
      return [{ ...NOTHING_FOUND, IsFound: 2 }];
    }
    return deviceHits(db, userAdminId, `d.RoomID = ?2 AND ?2 IN (SELECT ID FROM MasterData WHERE RefType = ${RefType.Room})`, [roomId]);
  },
};

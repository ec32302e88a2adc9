import type { Operation } from '../operation.ts';
import { num, text } from '../operation.ts';
import { requireUser } from './common.ts';
import { MATCHES_SEARCH_NAME, NOTHING_FOUND, deviceHits, likePattern } from './SearchInventoryDataDeviceID.ts';

const NOTHING_OUTSIDE = { ...NOTHING_FOUND, Room: '' };

/**
 * The devices that could be added to a room: those the device search finds that stand in
 * another room (or in none), each with the name of the room it stands in now.
 */
export const SearchInventoryDataDeviceIDNotInRoomID: Operation = {
  name: 'SearchInventoryDataDeviceIDNotInRoomID',
  method: 'GET',
  params: [
    { name: 'SearchName', kind: 'text' },
    { name: 'UserAdminID', kind: 'number' },
    { name: 'RoomID', kind: 'number' },
  ],
  form: 'records',
  handle({ db }, args) {
    const userAdminId = num(args, 'UserAdminID');
    requireUser(db, userAdminId);
    const searchName = text(args, 'SearchName');
    if (searchName === '') return [NOTHING_OUTSIDE];
    return deviceHits(db, userAdminId, `${MATCHES_SEARCH_NAME} AND d.RoomID <> ?3`, [likePattern(searchName), num(args, 'RoomID')], NOTHING_OUTSIDE);
  },
};

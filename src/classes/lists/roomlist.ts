/**
 * The shared builder of the stock-check room list: `querySelectSCLoadRooms` reads every
 * room of the stock-check copy with its parents, `querySuccessSCLoadRooms` stores the
 * list under `RoomListHTMLText` and then acts for the screen in `Page`: on the main menu
 * it only dims the stock-check tile when there is no room; elsewhere it opens the room
 * list, unless the stock-check screen asked to stay (`KeepPage` "true").
 */
import { platform } from '../../platform/index.ts';
import type { SqlResultSet, SqlTransaction } from '../../platform/sql/index.ts';
import { disableLinkButton } from '../common/controls.ts';
import { CurrentPage, TypeOfProcess } from '../common/enums.ts';
import { errorDB } from '../common/messages.ts';
import { referenceToSite } from '../common/navigation.ts';
import { rowsOf } from './data.ts';
import { buildRoomList } from './roomlistmarkup.ts';

export const ROOM_LIST_KEY = 'RoomListHTMLText';

/** Parents through the room's own keys; a missing parent gives no name and no key. In order of the local keys. */
export const ROOM_LIST_SQL =
  'SELECT r.RoomName, r.RoomMobileID, r.StatusQOR, r.QORProcessLogGroupID, ' +
  'f.FloorName, f.FloorMobileID, b.BuildingName, b.BuildingMobileID, l.LocationName, l.LocationMobileID ' +
  'FROM RoomMobile r ' +
  'LEFT JOIN FloorMobile f ON f.FloorMobileID = r.FloorMobileID ' +
  'LEFT JOIN BuildingMobile b ON b.BuildingMobileID = r.BuildingMobileID ' +
  'LEFT JOIN LocationMobile l ON l.LocationMobileID = r.LocationMobileID ' +
  'WHERE r.TypeOfProcess = ? ORDER BY r.RoomMobileID';

/** Builds and stores the room list from the query's result; gives the number of rooms. */
export function storeRoomList(result: SqlResultSet): number {
  const rows = rowsOf(result);
  platform().kv.setItem(ROOM_LIST_KEY, buildRoomList(rows).html);
  return rows.length;
}

export function querySelectSCLoadRooms(tx: SqlTransaction): void {
  tx.executeSql(ROOM_LIST_SQL, [TypeOfProcess.StockCheck], querySuccessSCLoadRooms, errorDB);
}

export function querySuccessSCLoadRooms(_tx: SqlTransaction, result: SqlResultSet): void {
  const rooms = storeRoomList(result);
  const kv = platform().kv;
  if (Number(kv.getItem('Page')) === CurrentPage.Main) {
    if (rooms === 0) disableLinkButton('ButtonStockCheck');
    return;
  }
  if (kv.getItem('KeepPage') === 'true') return;
  referenceToSite('StockCheckRoomList');
}

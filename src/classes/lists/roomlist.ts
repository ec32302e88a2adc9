/**
 * The stock-check room list, read from the rooms themselves when its screen shows it
 * (`readRoomList`), so that a room-state change is the change of its row and nothing
 * outside the transaction that makes it. `querySelectSCLoadRooms` is what the screens run
 * after work that changes the rooms (queued behind a synchronisation, it runs after the
 * reload): on the main menu it only dims the stock-check tile when there is no room;
 * elsewhere it opens the room list, unless the stock-check screen asked to stay
 * (`KeepPage` "true").
 */
import { platform } from '../../platform/index.ts';
import type { SqlResultSet, SqlTransaction } from '../../platform/sql/index.ts';
import { disableLinkButton } from '../common/controls.ts';
import { CurrentPage, TypeOfProcess } from '../common/enums.ts';
import { errorDB } from '../common/messages.ts';
import { referenceToSite } from '../common/navigation.ts';
import { rowsOf } from '../localdb/rows.ts';
import { roomOfRow, type RoomListRow } from './roomlistmarkup.ts';
import { keepsPage } from '../stockcheck/context.ts';

/** Parents through the room's own keys; a missing parent gives no name and no key. In order of the local keys. */
export const ROOM_LIST_SQL =
  'SELECT r.RoomName, r.RoomMobileID, r.StatusQOR, ' +
  'f.FloorName, f.FloorMobileID, b.BuildingName, b.BuildingMobileID, l.LocationName, l.LocationMobileID ' +
  'FROM RoomMobile r ' +
  'LEFT JOIN FloorMobile f ON f.FloorMobileID = r.FloorMobileID ' +
  'LEFT JOIN BuildingMobile b ON b.BuildingMobileID = r.BuildingMobileID ' +
  'LEFT JOIN LocationMobile l ON l.LocationMobileID = r.LocationMobileID ' +
  'WHERE r.TypeOfProcess = ? ORDER BY r.RoomMobileID';

const ROOM_COUNT_SQL = 'SELECT count(*) AS Rooms FROM RoomMobile WHERE TypeOfProcess = ?';

/** Every room of the stock-check copy, as the list shows it. */
export async function readRoomList(tx: SqlTransaction): Promise<RoomListRow[]> {
  return rowsOf(await tx.run(ROOM_LIST_SQL, [TypeOfProcess.StockCheck])).map(roomOfRow);
}

export function querySelectSCLoadRooms(tx: SqlTransaction): void {
  tx.executeSql(ROOM_COUNT_SQL, [TypeOfProcess.StockCheck], querySuccessSCLoadRooms, errorDB);
}

export function querySuccessSCLoadRooms(_tx: SqlTransaction, result: SqlResultSet): void {
  const rooms = Number(result.rows.length > 0 ? result.rows.item(0).Rooms : 0);
  const kv = platform().kv;
  if (Number(kv.getItem('Page')) === CurrentPage.Main) {
    if (rooms === 0) disableLinkButton('ButtonStockCheck');
    return;
  }
  if (keepsPage()) return;
  referenceToSite('StockCheckRoomList');
}

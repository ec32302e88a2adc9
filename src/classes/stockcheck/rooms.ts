/**
 * The rooms of the stock-check copy as the room list and the scanning screen look them
 * up and change them: by name (a scanned room barcode), all finished at once, one put in
 * progress, and the room in hand found again by its server id after a synchronisation
 * gave every room a new local key. A change is the change of the rows: the room list is
 * read from them when it is shown.
 */
import type { SqlRow, SqlTransaction, SqlValue } from '../../platform/sql/index.ts';
import { TypeOfProcess } from '../common/enums.ts';
import { roomOfRow } from '../lists/roomlistmarkup.ts';
import { keyValue, rowsOf } from '../localdb/rows.ts';
import type { RoomContext } from './context.ts';
import { storedNumber } from './numbers.ts';
import { ROOM_FINISHED, ROOM_IN_PROGRESS } from './roomstate.ts';


const PLACE_SQL =
  'SELECT r.RoomMobileID, r.RoomName, f.FloorName, f.FloorMobileID, b.BuildingName, b.BuildingMobileID, ' +
  'l.LocationName, l.LocationMobileID FROM RoomMobile r ' +
  'LEFT JOIN FloorMobile f ON f.FloorMobileID = r.FloorMobileID ' +
  'LEFT JOIN BuildingMobile b ON b.BuildingMobileID = r.BuildingMobileID ' +
  'LEFT JOIN LocationMobile l ON l.LocationMobileID = r.LocationMobileID ' +
  'WHERE r.TypeOfProcess = ? ';

/** Names in the form the room list's entries carry them. */
function contextOfRow(row: SqlRow): RoomContext {
  const { roomMobileId, state: _state, ...place } = roomOfRow(row);
  return { roomId: roomMobileId, ...place };
}

/**
 * The rooms whose name is exactly the scanned text (compared in the stored form, so a
 * name with an apostrophe is found); each as the context opening it would write.
 */
export async function querySelectSC_LoadRoom(tx: SqlTransaction, scanned: string): Promise<RoomContext[]> {
  const result = await tx.run(`${PLACE_SQL}AND r.RoomName = ? ORDER BY r.RoomMobileID`, [
    TypeOfProcess.StockCheck,
    storedNumber(scanned),
  ]);
  return rowsOf(result).map(contextOfRow);
}

/** Finishes every room of the stock-check copy and marks each for sending; gives the number of rooms. */
export async function queryUpdateSC_Rooms(tx: SqlTransaction): Promise<number> {
  const result = await tx.run('UPDATE RoomMobile SET StatusQOR = ?, IsStateChanged = 1 WHERE TypeOfProcess = ?', [
    ROOM_FINISHED,
    TypeOfProcess.StockCheck,
  ]);
  return result.rowsAffected;
}

/** The server id of the room in hand; null when the room is not in the stock-check copy. */
export async function roomServerId(tx: SqlTransaction, roomId: number): Promise<number | null> {
  const result = await tx.run('SELECT RoomID FROM RoomMobile WHERE RoomMobileID = ? AND TypeOfProcess = ?', [
    roomId,
    TypeOfProcess.StockCheck,
  ]);
  return result.rows.length === 0 ? null : (keyValue(result.rows.item(0).RoomID) ?? null);
}

/** The stock-check room with this server id, as its context; null when the copy has none. */
export async function roomByServerId(tx: SqlTransaction, serverId: number): Promise<RoomContext | null> {
  const result = await tx.run(`${PLACE_SQL}AND r.RoomID = ? ORDER BY r.RoomMobileID LIMIT 1`, [
    TypeOfProcess.StockCheck,
    serverId,
  ]);
  return result.rows.length === 0 ? null : contextOfRow(result.rows.item(0));
}

/** The stock-check room with this local key, as its context; null when the copy has none (a list older than the rooms). */
export async function roomByKey(tx: SqlTransaction, roomId: number): Promise<RoomContext | null> {
  const result = await tx.run(`${PLACE_SQL}AND r.RoomMobileID = ?`, [TypeOfProcess.StockCheck, roomId]);
  return result.rows.length === 0 ? null : contextOfRow(result.rows.item(0));
}

/** The state of the stock-check room with this local key; undefined when the copy has no such room. */
export async function readRoomState(tx: SqlTransaction, roomId: number): Promise<SqlValue | undefined> {
  const result = await tx.run('SELECT StatusQOR FROM RoomMobile WHERE RoomMobileID = ? AND TypeOfProcess = ?', [
    roomId,
    TypeOfProcess.StockCheck,
  ]);
  return result.rows.length === 0 ? undefined : (result.rows.item(0).StatusQOR ?? null);
}

/**
 * Puts the room in progress and marks its state for sending, unless it is in progress
 * already (`state` as read); gives whether it changed. The room list shows the row.
 */
export async function setRoomInProgress(tx: SqlTransaction, roomId: number, state: SqlValue): Promise<boolean> {
  if (Number(state) === ROOM_IN_PROGRESS) return false;
  await tx.run('UPDATE RoomMobile SET StatusQOR = ?, IsStateChanged = 1 WHERE RoomMobileID = ?', [ROOM_IN_PROGRESS, roomId]);
  return true;
}

/** The counted room goes in progress, unless it is already or the copy has no such room. */
export async function markRoomInProgress(tx: SqlTransaction, roomId: number): Promise<void> {
  const state = await readRoomState(tx, roomId);
  if (state !== undefined) await setRoomInProgress(tx, roomId, state);
}

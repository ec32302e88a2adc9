/**
 * The builders of a room's summary and category lists, run inside a transaction:
 * - the scan path (a scan visit's Finish, annual mode): only what the visit found;
 * - the room-list path (the room list's summary button): the whole room;
 * - the rebuild (after a missing device was marked present or a move undone): Missing,
 *   Counted and Moved of the whole room anew, the Created list left as it is;
 * - the complete list (a scan visit's Finish, during-the-year mode).
 * Each reads what it needs first and writes its lists last, so a run that fails part-way
 * has written no list; the small keys it gives back are stored by `storeReadyKeys` once
 * the transaction has committed.
 */
import { platform } from '../../../platform/index.ts';
import type { SqlRow, SqlTransaction } from '../../../platform/sql/index.ts';
import { DeviceStatusStockCheck, TypeOfProcess } from '../../common/enums.ts';
import { rowsOf } from '../../localdb/rows.ts';
import type { Visit } from '../visit.ts';
import { joinNumbers, splitNumbers } from '../waiting.ts';
import {
  ListKey,
  completeEntryOf,
  deviceEntryOf,
  isMoved,
  type DeviceEntry,
  type MovedDevices,
  type RoomOverview,
  type SummaryEntry,
} from './entries.ts';
import { readLargeValue, writeLargeValue } from '../../localdb/store.ts';
import { readNewDeviceCount } from '../context.ts';

/** Keys of the key-value store a builder sets, to be stored after its transaction committed. */
export type ReadyKeys = Readonly<Record<string, string>>;

const { Missing, Unexpected, Counted, Moved, New } = DeviceStatusStockCheck;

/** The room's devices of the stock-check copy in the three stored states, each with its type's name. */
const ROOM_DEVICES_SQL =
  'SELECT d.DeviceMobileID, d.QORDeviceID, d.HostName, d.InventoryNo, d.SerialNo, d.StatusQOR, d.IsRearranged, t.TypeName ' +
  'FROM DeviceMobile d LEFT JOIN DeviceTypeMobile t ON t.DeviceTypeMobileID = d.DeviceTypeMobileID ' +
  'WHERE d.TypeOfProcess = ? AND d.RoomMobileID = ? AND d.StatusQOR IN (?, ?, ?) ORDER BY d.DeviceMobileID';

const ALL_ROOM_DEVICES_SQL =
  'SELECT DeviceMobileID, InventoryNo, StatusQOR, IsRearranged FROM DeviceMobile ' +
  'WHERE TypeOfProcess = ? AND RoomMobileID = ? ORDER BY DeviceMobileID';

/** `StatusQOR` 2: made on the phone. */
const CREATED_ON_PHONE = 2;

interface RoomRows {
  missing: SqlRow[];
  created: SqlRow[];
  counted: SqlRow[];
}

async function roomRows(tx: SqlTransaction, roomId: number): Promise<RoomRows> {
  const rows = rowsOf(
    await tx.run(ROOM_DEVICES_SQL, [TypeOfProcess.StockCheck, roomId, Missing, CREATED_ON_PHONE, Counted]),
  );
  const sorted: RoomRows = { missing: [], created: [], counted: [] };
  for (const row of rows) {
    const status = Number(row.StatusQOR);
    if (status === Missing) sorted.missing.push(row);
    else if (status === CREATED_ON_PHONE) sorted.created.push(row);
    else sorted.counted.push(row);
  }
  return sorted;
}

interface CountedLists {
  counted: DeviceEntry[];
  moved: DeviceEntry[];
}

/** Counted and Moved entries; `undoRoom` gives a moved device's previous room, where an undo is offered. */
function countedLists(rows: readonly SqlRow[], undoRoom: (deviceMobileId: number) => number | null): CountedLists {
  const lists: CountedLists = { counted: [], moved: [] };
  for (const row of rows) {
    if (isMoved(row)) lists.moved.push(deviceEntryOf(row, undoRoom(Number(row.DeviceMobileID))));
    else lists.counted.push(deviceEntryOf(row));
  }
  return lists;
}

function summary(counted: number, unexpected: readonly string[] | null, created: number, missing: number, moved: number): RoomOverview {
  const entries: SummaryEntry[] = [{ code: Counted, count: counted }];
  if (unexpected) entries.push({ code: Unexpected, count: unexpected.length, numbers: [...unexpected] });
  entries.push({ code: New, count: created }, { code: Missing, count: missing }, { code: Moved, count: moved });
  return { kind: 'summary', entries };
}

async function writeAll(tx: SqlTransaction, values: Readonly<Record<string, unknown>>): Promise<void> {
  for (const [key, value] of Object.entries(values)) await writeLargeValue(tx, key, value);
}

/** The scan path: the visit's counted, moved and created devices, the room's missing ones and the visit's unexpected numbers. */
export async function buildScanLists(tx: SqlTransaction, roomId: number, visit: Visit): Promise<ReadyKeys> {
  // The room's devices by state, as the room list's summary shows them: a device counted in
  // an earlier visit is counted still. Only this visit knows where its moves came from.
  const rows = await roomRows(tx, roomId);
  const created = rows.created.map((row) => deviceEntryOf(row));
  const lists = countedLists(rows.counted, (id) => visit.movedDevices.get(id)?.roomMobileId ?? null);
  const missing = rows.missing.map((row) => deviceEntryOf(row));
  const unexpected = [...visit.inventoryNumbers];
  const moved: MovedDevices = { roomMobileId: roomId, devices: [...visit.movedDevices] };
  await writeAll(tx, {
    [ListKey.Missing]: missing,
    [ListKey.CreatedScan]: created,
    [ListKey.Counted]: lists.counted,
    [ListKey.Moved]: lists.moved,
    [ListKey.MovedDevices]: moved,
    [ListKey.Overview]: summary(lists.counted.length, unexpected, created.length, missing.length, lists.moved.length),
  });
  return {
    NewDevices: String(created.length),
    UnexpectedDevices: joinNumbers(unexpected),
    StockCheckUnexpectedDevices: String(unexpected.length),
    StockCheckInventoryNo: unexpected[0] ?? '',
  };
}

/** The room-list path: every device of the room, no unexpected numbers, no undo. */
export async function buildRoomListLists(tx: SqlTransaction, roomId: number): Promise<ReadyKeys> {
  const rows = await roomRows(tx, roomId);
  const created = rows.created.map((row) => deviceEntryOf(row));
  const lists = countedLists(rows.counted, () => null);
  const missing = rows.missing.map((row) => deviceEntryOf(row));
  const moved: MovedDevices = { roomMobileId: roomId, devices: [] };
  await writeAll(tx, {
    [ListKey.Missing]: missing,
    [ListKey.CreatedRoomList]: created,
    [ListKey.Counted]: lists.counted,
    [ListKey.Moved]: lists.moved,
    [ListKey.MovedDevices]: moved,
    [ListKey.Overview]: summary(lists.counted.length, null, created.length, missing.length, lists.moved.length),
  });
  return { NewDevices: String(created.length), StockCheckUnexpectedDevices: '0' };
}

/** The unexpected numbers the summary offers after a rebuild; null when the room was opened from the room list. */
function unexpectedNumbers(stored: string | null): string[] | null {
  if (stored === 'empty') return null;
  return stored === null ? [] : splitNumbers(stored);
}

/** Where the last scan visit of this room moved each device from; empty for another room. */
export async function movedDevicesOf(tx: SqlTransaction, roomId: number): Promise<Map<number, MovedDevices['devices'][number][1]>> {
  const stored = await readLargeValue<MovedDevices>(tx, ListKey.MovedDevices);
  return new Map(stored && stored.roomMobileId === roomId ? stored.devices : []);
}

/** The rebuild: Missing, Counted and Moved of the whole room; the Created list and count as stored. */
export async function rebuildLists(tx: SqlTransaction, roomId: number): Promise<ReadyKeys> {
  const kv = platform().kv;
  const rows = await roomRows(tx, roomId);
  const previous = await movedDevicesOf(tx, roomId);
  const lists = countedLists(rows.counted, (id) => previous.get(id)?.roomMobileId ?? null);
  const missing = rows.missing.map((row) => deviceEntryOf(row));
  const unexpected = unexpectedNumbers(kv.getItem('UnexpectedDevices'));
  const created = readNewDeviceCount();
  await writeAll(tx, {
    [ListKey.Missing]: missing,
    [ListKey.Counted]: lists.counted,
    [ListKey.Moved]: lists.moved,
    [ListKey.Overview]: summary(lists.counted.length, unexpected, created, missing.length, lists.moved.length),
  });
  return { StockCheckInventoryNo: unexpected?.[0] ?? '' };
}

/** The complete list: every device of the room, whatever its state. */
export async function buildCompleteList(tx: SqlTransaction, roomId: number): Promise<ReadyKeys> {
  const rows = rowsOf(await tx.run(ALL_ROOM_DEVICES_SQL, [TypeOfProcess.StockCheck, roomId]));
  const overview: RoomOverview = { kind: 'complete', entries: rows.map(completeEntryOf) };
  await writeLargeValue(tx, ListKey.Overview, overview);
  return {};
}

/** Stores a builder's small keys; call once its transaction has committed. */
export function storeReadyKeys(keys: ReadyKeys): void {
  const kv = platform().kv;
  for (const [key, value] of Object.entries(keys)) kv.setItem(key, value);
}

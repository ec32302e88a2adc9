/**
 * Counting a room: inventory numbers looked up in the stock-check copy, each with one of
 * the outcomes below, the devices written and the room put in progress, all in the
 * caller's transaction. A single entry (typed, barcode, NFC tag) and
 * a reader's batch take the same road; a batch is cleaned, freed of repeats and looked up
 * in a few statements instead of one per number.
 *
 *   counted     a server device standing in this room
 *   moved       a server device from another room (or none) that is not finished
 *   refused     a server device standing in a finished room: it stays there
 *   exists      a device made on the phone: nothing changes
 *   unexpected  no device carries the number: it joins the visit's unexpected numbers
 *   repeated    an unexpected number already gathered in this visit
 */
import { foldCase } from '../../platform/sql/fold.ts';
import type { SqlRow, SqlTransaction, SqlValue } from '../../platform/sql/index.ts';
import { DeviceStatusStockCheck, Synchronization, TypeOfProcess } from '../common/enums.ts';
import { getDateTimeToday } from '../common/values.ts';
import type { RoomContext } from './context.ts';
import { storedNumber } from './numbers.ts';
import { readRoomState, setRoomInProgress } from './rooms.ts';
import { copyVisit, type Visit } from './visit.ts';
import { ROOM_FINISHED } from './roomstate.ts';

export type ScanOutcome = 'counted' | 'moved' | 'refused' | 'exists' | 'unexpected' | 'repeated';

export interface ScanResult {
  /** The number as entered (trimmed or cleaned). */
  number: string;
  outcome: ScanOutcome;
}

export interface ScanReport {
  results: ScanResult[];
  /** The visit with this lookup's findings: for the caller to adopt once the transaction has committed. */
  visit: Visit;
  /** The room in hand is not in the stock-check copy (any more): nothing was written. */
  roomMissing: boolean;
  /** The room in hand changed its state (the room list shows its row). */
  roomStateChanged: boolean;
}

/** Outcomes that put the room in progress. */
const REACHES_ROOM: ReadonlySet<ScanOutcome> = new Set(['counted', 'moved', 'refused', 'unexpected']);

/** Numbers per lookup statement: well below the engine's limit of bound values. */
const LOOKUP_CHUNK = 500;

const DEVICE_COLUMNS =
  'd.DeviceMobileID, d.InventoryNo, d.QORDeviceID, d.RoomMobileID, d.FloorMobileID, d.BuildingMobileID, ' +
  'd.LocationMobileID, d.EmployeeMobileID, d.DepartmentMobileID, d.StatusQOR, d.IsRearranged, r.StatusQOR AS RoomStatus';

/** The lookup of `count` numbers (the process copy, then the numbers). */
export function lookupSql(count: number): string {
  const values = Array.from({ length: count }, () => 'casefold(?)').join(', ');
  return (
    `SELECT ${DEVICE_COLUMNS} FROM DeviceMobile d LEFT JOIN RoomMobile r ON r.RoomMobileID = d.RoomMobileID ` +
    `WHERE d.TypeOfProcess = ? AND casefold(d.InventoryNo) IN (${values}) ORDER BY d.DeviceMobileID`
  );
}

const COUNT_SQL =
  'UPDATE DeviceMobile SET IsRearranged = ?, LastUpdate = ?, StatusQOR = ?, IsTransfered = ? WHERE DeviceMobileID = ?';

const MOVE_SQL =
  'UPDATE DeviceMobile SET IsRearranged = 1, LastUpdate = ?, RoomMobileID = ?, FloorMobileID = ?, BuildingMobileID = ?, ' +
  'LocationMobileID = ?, EmployeeMobileID = 0, DepartmentMobileID = 0, StatusQOR = ?, IsTransfered = ? WHERE DeviceMobileID = ?';

/** The devices carrying the numbers, the first row per number (by local key), by the folded stored number. */
async function findDevices(tx: SqlTransaction, storedNumbers: readonly string[]): Promise<Map<string, SqlRow>> {
  const found = new Map<string, SqlRow>();
  const distinct = [...new Set(storedNumbers)];
  for (let start = 0; start < distinct.length; start += LOOKUP_CHUNK) {
    const chunk = distinct.slice(start, start + LOOKUP_CHUNK);
    const result = await tx.run(lookupSql(chunk.length), [TypeOfProcess.StockCheck, ...chunk]);
    for (let i = 0; i < result.rows.length; i++) {
      const row = result.rows.item(i);
      const key = foldCase(String(row.InventoryNo ?? ''));
      if (!found.has(key)) found.set(key, row);
    }
  }
  return found;
}

function asKey(value: SqlValue | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  const key = Number(value);
  return Number.isFinite(key) ? key : null;
}

interface Writes {
  counted: Map<number, SqlValue[]>;
  moved: Map<number, SqlValue[]>;
}

/** Decides one found device's outcome, records what the visit learns and what is to be written. */
function handleDevice(row: SqlRow, room: RoomContext, visit: Visit, writes: Writes, now: string): ScanOutcome {
  const deviceId = Number(row.DeviceMobileID);
  if (Number(row.QORDeviceID ?? 0) === 0) return 'exists';
  const deviceRoom = asKey(row.RoomMobileID);
  if (deviceRoom === room.roomId) {
    // Moved here earlier in this visit: it stays marked moved.
    const rearranged = visit.movedDevices.has(deviceId) ? 1 : 0;
    if (!writes.moved.has(deviceId)) {
      writes.counted.set(deviceId, [rearranged, now, DeviceStatusStockCheck.Counted, Synchronization.IsNotTransfered, deviceId]);
    }
    return 'counted';
  }
  if (deviceRoom !== null && Number(row.RoomStatus) === ROOM_FINISHED) return 'refused';
  visit.movedDevices.set(deviceId, {
    roomMobileId: deviceRoom,
    floorMobileId: row.FloorMobileID ?? null,
    buildingMobileId: row.BuildingMobileID ?? null,
    locationMobileId: row.LocationMobileID ?? null,
    employeeMobileId: row.EmployeeMobileID ?? null,
    departmentMobileId: row.DepartmentMobileID ?? null,
    statusQOR: row.StatusQOR ?? null,
    isRearranged: row.IsRearranged ?? null,
  });
  writes.moved.set(deviceId, [
    now,
    room.roomId,
    room.floorId ?? 0,
    room.buildingId ?? 0,
    room.locationId ?? 0,
    DeviceStatusStockCheck.Counted,
    Synchronization.IsNotTransfered,
    deviceId,
  ]);
  // Later rows of this batch see the device where it now stands.
  row.RoomMobileID = room.roomId;
  return 'moved';
}

/**
 * Looks the numbers up and applies their outcomes, in order, inside tx. The visit given
 * is left as it is: the report carries its next state, to be adopted on commit, so a
 * rolled-back lookup leaves no number gathered that the database does not hold. `numbers` are
 * already cleaned (single entries trimmed, read numbers as `batchNumbers` gives them).
 * The room goes in progress once, when its state really changes.
 */
export async function scanNumbers(
  tx: SqlTransaction,
  numbers: readonly string[],
  room: RoomContext,
  visitBefore: Visit,
): Promise<ScanReport> {
  const visit = copyVisit(visitBefore);
  const report: ScanReport = { results: [], visit, roomMissing: false, roomStateChanged: false };
  if (numbers.length === 0) return report;
  const storedNumbers = numbers.map(storedNumber);
  // The room and the devices are read in one exchange with the database.
  const [roomState, devices] = await Promise.all([readRoomState(tx, room.roomId), findDevices(tx, storedNumbers)]);
  if (roomState === undefined) {
    report.roomMissing = true;
    return report;
  }
  const writes: Writes = { counted: new Map(), moved: new Map() };
  const now = getDateTimeToday();
  numbers.forEach((number, index) => {
    const row = devices.get(foldCase(storedNumbers[index] ?? ''));
    let outcome: ScanOutcome;
    if (row) outcome = handleDevice(row, room, visit, writes, now);
    else if (visit.inventoryNumbers.includes(number)) outcome = 'repeated';
    else {
      visit.inventoryNumbers.push(number);
      outcome = 'unexpected';
    }
    report.results.push({ number, outcome });
  });

  // The devices and the room's state are written in one exchange: putting the room in
  // progress costs the scan one statement, no extra wait.
  const written: Promise<unknown>[] = [];
  if (writes.counted.size > 0) written.push(tx.executeBatch(COUNT_SQL, [...writes.counted.values()]));
  if (writes.moved.size > 0) written.push(tx.executeBatch(MOVE_SQL, [...writes.moved.values()]));
  const reachesRoom = report.results.some((result) => REACHES_ROOM.has(result.outcome));
  const stateChange = reachesRoom ? setRoomInProgress(tx, room.roomId, roomState) : Promise.resolve(false);
  [report.roomStateChanged] = await Promise.all([stateChange, ...written]);
  return report;
}

/** A local key no row has: the keys count from 1. */
const NO_KEY = 0;
/** What the rehearsal writes is undone back to this savepoint, before its transaction ends. */
const REHEARSAL = 'scan_rehearsal';

/**
 * Rehearses a scan while the screen waits for its first entry, so that the first entry
 * finds the engine ready. A page's first write otherwise pays for compiling the scan's
 * statements and for the engine's first run of its write path (journal, page updates,
 * commit): about as much again as the scan itself. The room's first device is counted
 * and the room put in progress inside a savepoint that is then rolled back, so nothing
 * stored changes; the transaction then commits what is left (nothing).
 */
export async function rehearseScan(tx: SqlTransaction, room: RoomContext): Promise<void> {
  const [, , first] = await Promise.all([
    readRoomState(tx, room.roomId),
    tx.run(lookupSql(1), [TypeOfProcess.StockCheck, '']),
    tx.run('SELECT DeviceMobileID FROM DeviceMobile WHERE RoomMobileID = ? AND TypeOfProcess = ? ORDER BY DeviceMobileID LIMIT 1', [
      room.roomId,
      TypeOfProcess.StockCheck,
    ]),
  ]);
  const deviceId = first.rows.length > 0 ? Number(first.rows.item(0).DeviceMobileID) : NO_KEY;
  const now = getDateTimeToday();
  await Promise.all([
    tx.run(`SAVEPOINT ${REHEARSAL}`),
    tx.executeBatch(COUNT_SQL, [[0, now, DeviceStatusStockCheck.Counted, Synchronization.IsNotTransfered, deviceId]]),
    tx.executeBatch(MOVE_SQL, [[now, NO_KEY, 0, 0, 0, DeviceStatusStockCheck.Counted, Synchronization.IsNotTransfered, NO_KEY]]),
    setRoomInProgress(tx, room.roomId, null),
    tx.run(`ROLLBACK TO ${REHEARSAL}`),
    tx.run(`RELEASE ${REHEARSAL}`),
  ]);
}

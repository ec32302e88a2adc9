/*
 * Runs the list builders, patches and screen actions against a test database seeded with ten
 * devices, then reads back the stored lists, the device rows and the small keys. A builder runs
 * inside a transaction and returns its keys, which are stored after the commit; a rejected
 * transaction therefore leaves both lists and keys as they were. The scan path, the room-list path
 * and the rebuild share the same devices, so their results can be compared directly. Later groups
 * first build the scan lists and then change them, because the patches and the undo work on what
 * that build stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SqlValue } from '../../../platform/sql/index.ts';
import { openLocalDb, type LocalDb } from '../../localdb/localdb.fixture.ts';
import { newVisit, type PreviousPlace, type Visit } from '../visit.ts';
import {
  ListKey,
  appendCreatedEntry,
  buildCompleteList,
  buildRoomListLists,
  buildScanLists,
  countCreatedDevice,
  deleteFromCompleteList,
  markPresent,
  patchCreatedEntry,
  patchSummaryUnexpected,
  readDeviceList,
  readOverview,
  rebuildLists,
  storeReadyKeys,
  undoMove,
  type DeviceEntry,
  type ReadyKeys,
  type RoomOverview,
} from './index.ts';
import { readLargeValue, writeLargeValue } from '../../localdb/store.ts';

/**
 * The value of `TypeOfProcess` on the seeded devices. X-ND overrides it with 0, which keeps that
 * device out of the lists although it stands in room 1.
 */
const SC = 1;
const ROOM = 1;
/**
 * Replaced before each test; the helpers below read it when called, so they work on the current
 * test's database.
 */
let local: LocalDb;

/** Devices of room 1 by their number; keys follow the order below, from 1. */
const DEVICES: [no: string, host: string, status: number, moved: number | null, extra?: Record<string, SqlValue>][] = [
  ['M-1', 'pc-missing', 1, 0],
  ['C-VISIT', 'pc-counted', 3, 0],
  ['C-EARLIER', 'pc-earlier', 3, null],
  ['V-VISIT', 'pc-moved', 3, 1],
  ['V-NOROOM', 'pc-moved-noroom', 3, 1],
  ['N-VISIT', 'pc-created', 2, 0, { QORDeviceID: 0 }],
  ['N-EARLIER', 'pc-created-earlier', 2, 0, { QORDeviceID: 0 }],
  ['T-NOTYPE', 'pc-notype', 1, 0, { DeviceTypeMobileID: 99 }],
  ['X-OTHER', 'pc-other-room', 1, 0, { RoomMobileID: 2 }],
  ['X-ND', 'pc-new-detection', 1, 0, { TypeOfProcess: 0 }],
];

/**
 * Local key of a device, from its position in DEVICES: 'M-1' is 1, 'V-VISIT' is 4. It holds only
 * while the rows are inserted in that order into an empty table, so add new devices at the end. A
 * number not in DEVICES gives 0.
 */
const key = (no: string): number => DEVICES.findIndex(([n]) => n === no) + 1;

/**
 * Each value differs from what the moved rows are seeded with (room 1, floor 11, employee 0,
 * status 3, mark 1), so the undo test notices a column that is not restored.
 */
const PREVIOUS: PreviousPlace = {
  roomMobileId: 2,
  floorMobileId: 12,
  buildingMobileId: 22,
  locationMobileId: 32,
  employeeMobileId: 7,
  departmentMobileId: 8,
  statusQOR: 1,
  isRearranged: 0,
};

/**
 * Gives a new visit on each call, since its map of moved devices is mutable. The two moved devices
 * differ only in the previous room: V-VISIT has room 2, V-NOROOM has null and so cannot be undone.
 */
function scanVisit(): Visit {
  const visit = newVisit(['u-1', 'U-2']);
  visit.movedDevices.set(key('V-VISIT'), PREVIOUS);
  visit.movedDevices.set(key('V-NOROOM'), { ...PREVIOUS, roomMobileId: null });
  return visit;
}

// The one device type is expected to get key 1, which the devices refer to; T-NOTYPE refers to 99,
// where no type row exists. `extra` is spread last so that it overrides the defaults.
beforeEach(async () => {
  local = await openLocalDb({ kv: { Language: 'en' } });
  await local.insert('DeviceTypeMobile', [{ TypeName: 'Notebook', DeviceGroupMobileID: 1 }]);
  await local.insert(
    'DeviceMobile',
    DEVICES.map(([no, host, status, moved, extra]) => ({
      InventoryNo: no,
      HostName: host,
      SerialNo: `S-${no}`,
      DeviceTypeMobileID: 1,
      QORDeviceID: 100 + key(no),
      RoomMobileID: ROOM,
      FloorMobileID: 11,
      BuildingMobileID: 21,
      LocationMobileID: 31,
      EmployeeMobileID: 0,
      DepartmentMobileID: 0,
      StatusQOR: status,
      IsRearranged: moved,
      IsTransfered: 0,
      TypeOfProcess: SC,
      ...extra,
    })),
  );
});

function kv(name: string): string | null {
  return local.phone.platform.kv.getItem(name);
}

/**
 * Carries the step's result out of the transaction through `out`. The cast is needed because the
 * compiler cannot see that the callback has assigned it; if the transaction rejects, the await
 * throws before the return.
 */
async function inTx<T>(step: (tx: Parameters<Parameters<LocalDb['run']>[0]>[0]) => Promise<T>): Promise<T> {
  let out: T | undefined;
  await local.run(async (tx) => {
    out = await step(tx);
  });
  return out as T;
}

/**
 * Stores the keys only once the transaction has committed, the order the builders require. A
 * builder that fails never reaches `storeReadyKeys`.
 */
async function build(step: Parameters<typeof inTx<ReadyKeys>>[0]): Promise<void> {
  storeReadyKeys(await inTx(step));
}

const numbers = (list: DeviceEntry[]): string[] => list.map((entry) => entry.inventoryNo);
const list = (name: string): Promise<DeviceEntry[]> => inTx((tx) => readDeviceList(tx, name));
const overview = (): Promise<RoomOverview | null> => inTx((tx) => readOverview(tx));

/**
 * Maps each summary code to its count. Throws for a missing overview or a complete list, so a
 * wrong kind cannot pass as empty counts. The order of the lines is lost here and is checked
 * separately where it matters.
 */
function counts(view: RoomOverview | null): Record<number, number> {
  if (view?.kind !== 'summary') throw new Error('no summary');
  return Object.fromEntries(view.entries.map((line) => [line.code, line.count]));
}

describe('the scan path', () => {
  it('lists the room’s devices by state, also those of an earlier visit, and stores the unexpected numbers', async () => {
    await build((tx) => buildScanLists(tx, ROOM, scanVisit()));

    expect(numbers(await list(ListKey.Missing))).toEqual(['M-1', 'T-NOTYPE']);
    expect(numbers(await list(ListKey.Counted))).toEqual(['C-VISIT', 'C-EARLIER']);
    expect(numbers(await list(ListKey.Moved))).toEqual(['V-VISIT', 'V-NOROOM']);
    expect(numbers(await list(ListKey.CreatedScan))).toEqual(['N-VISIT', 'N-EARLIER']);
    const view = await overview();
    // Summary codes are not the status values of the rows. N-VISIT has status 2 but counts under 5
    // (New), while code 2 is the Unexpected line; V-VISIT has status 3 and move mark 1 and counts
    // under 4 (Moved).
    expect(view?.kind === 'summary' && view.entries.map((line) => line.code)).toEqual([3, 2, 5, 1, 4]);
    expect(counts(view)).toEqual({ 3: 2, 2: 2, 5: 2, 1: 2, 4: 2 });
    expect(view?.kind === 'summary' && view.entries[1]?.numbers).toEqual(['u-1', 'U-2']);
    // In order: the two created devices, the unexpected numbers as one text, how many there are,
    // and the first of them.
    expect([kv('NewDevices'), kv('UnexpectedDevices'), kv('StockCheckUnexpectedDevices'), kv('StockCheckInventoryNo')]).toEqual([
      '2',
      'u-1,U-2',
      '2',
      'u-1',
    ]);
  });

  it('offers the undo only with the room the device came from; a device without a type row is listed', async () => {
    await build((tx) => buildScanLists(tx, ROOM, scanVisit()));
    const moved = await list(ListKey.Moved);
    // The null room of V-NOROOM is left off the entry by `deviceEntryOf`, so it reads as
    // undefined, which is what the drawing code tests before offering the undo.
    expect(moved.map((entry) => entry.previousRoomMobileId)).toEqual([2, undefined]);
    const missing = await list(ListKey.Missing);
    expect(missing[0]).toEqual({ deviceMobileId: 1, qorDeviceId: 101, hostName: 'pc-missing', inventoryNo: 'M-1', typeName: 'Notebook', serialNo: 'S-M-1' });
    // The missing type row must cost only the type name, not the device's place in the list.
    expect(missing[1]?.typeName).toBe('');
  });

  it('hands a number holding a comma on as one number, through the rebuild too', async () => {
    await build((tx) => buildScanLists(tx, ROOM, newVisit(['A,B', 'C'])));
    // Joined by commas, 'A,B' and 'C' would read back as three numbers, so the text becomes a JSON
    // array as soon as a number holds a comma. The count stays 2.
    expect([kv('UnexpectedDevices'), kv('StockCheckUnexpectedDevices'), kv('StockCheckInventoryNo')]).toEqual(['["A,B","C"]', '2', 'A,B']);
    // The rebuild is given no visit, so it has to recover the numbers from the stored
    // `UnexpectedDevices` text.
    await build((tx) => rebuildLists(tx, ROOM));
    const view = await overview();
    expect(view?.kind === 'summary' && view.entries.find((line) => line.code === 2)?.numbers).toEqual(['A,B', 'C']);
  });

  it('an empty room and an empty visit: zero counts, empty lists and empty texts', async () => {
    // No seeded device stands in room 42. The five summary lines are still expected, each with 0.
    await build((tx) => buildScanLists(tx, 42, newVisit()));
    expect(counts(await overview())).toEqual({ 3: 0, 2: 0, 5: 0, 1: 0, 4: 0 });
    for (const name of [ListKey.Missing, ListKey.Counted, ListKey.Moved, ListKey.CreatedScan]) expect(await list(name)).toEqual([]);
    expect([kv('UnexpectedDevices'), kv('StockCheckInventoryNo'), kv('StockCheckUnexpectedDevices')]).toEqual(['', '', '0']);
  });

  it('a run that fails part-way writes no list and no key', async () => {
    await build((tx) => buildRoomListLists(tx, ROOM));
    const before = await list(ListKey.Counted);
    // Set after the first build, which stores a `NewDevices` of its own and would overwrite the
    // marker.
    local.phone.platform.kv.setItem('NewDevices', 'old');
    await expect(
      local.run(async (tx) => {
        await buildScanLists(tx, ROOM, scanVisit());
        // Fails after the builder has finished, so its list writes are already pending in the
        // transaction and must be rolled back with it.
        await tx.run('SELECT * FROM NoSuchTable');
      }),
    ).rejects.toBeTruthy();
    expect(await list(ListKey.Counted)).toEqual(before);
    expect(kv('NewDevices')).toBe('old');
  });
});

describe('the room-list path', () => {
  it('lists the whole room, without unexpected numbers and without undo', async () => {
    // Built first so that a Moved list with an undo for V-VISIT already exists; the room-list
    // build has to replace it with entries that carry no previous room.
    await build((tx) => buildScanLists(tx, ROOM, scanVisit()));
    local.phone.platform.kv.setItem('UnexpectedDevices', 'empty');
    await build((tx) => buildRoomListLists(tx, ROOM));
    expect(numbers(await list(ListKey.Counted))).toEqual(['C-VISIT', 'C-EARLIER']);
    expect((await list(ListKey.Moved)).map((entry) => [entry.inventoryNo, entry.previousRoomMobileId])).toEqual([
      ['V-VISIT', undefined],
      ['V-NOROOM', undefined],
    ]);
    expect(numbers(await list(ListKey.CreatedRoomList))).toEqual(['N-VISIT', 'N-EARLIER']);
    const view = await overview();
    // There is no line for code 2, as this path has no scanned numbers to report.
    expect(view?.kind === 'summary' && view.entries.map((line) => line.code)).toEqual([3, 5, 1, 4]);
    expect([kv('NewDevices'), kv('StockCheckUnexpectedDevices'), kv('UnexpectedDevices')]).toEqual(['2', '0', 'empty']);
  });
});

describe('the rebuild', () => {
  it('counts the whole room as the scan path did, keeps the Created list and count, and keeps the undo', async () => {
    await build((tx) => buildScanLists(tx, ROOM, scanVisit()));
    await build((tx) => rebuildLists(tx, ROOM));
    // The second rebuild starts from what the first one stored, so equal overviews show that
    // repeating it changes nothing.
    const first = await overview();
    await build((tx) => rebuildLists(tx, ROOM));
    expect(await overview()).toEqual(first);
    expect(counts(first)).toEqual({ 3: 2, 2: 2, 5: 2, 1: 2, 4: 2 });
    expect(numbers(await list(ListKey.CreatedScan))).toEqual(['N-VISIT', 'N-EARLIER']);
    expect((await list(ListKey.Moved)).map((entry) => entry.previousRoomMobileId)).toEqual([2, undefined]);
    expect(kv('StockCheckInventoryNo')).toBe('u-1');
  });

  // The stored text tells two cases apart: 'empty' yields no numbers at all, whereas '' yields an
  // Unexpected line with an empty array.
  it.each([
    ['opened from the room list', 'empty', undefined],
    ['a visit without unexpected numbers', '', []],
  ])('%s: the Unexpected line', async (_name, stored, expected) => {
    local.phone.platform.kv.setItem('UnexpectedDevices', stored);
    await build((tx) => rebuildLists(tx, ROOM));
    const view = await overview();
    const line = view?.kind === 'summary' ? view.entries.find((entry) => entry.code === 2) : undefined;
    expect(line?.numbers).toEqual(expected);
    expect(kv('StockCheckInventoryNo')).toBe('');
  });
});

describe('the screens’ changes', () => {
  beforeEach(async () => {
    await build((tx) => buildScanLists(tx, ROOM, scanVisit()));
  });

  async function row(no: string): Promise<Record<string, SqlValue>> {
    return inTx(async (tx) => (await tx.run('SELECT * FROM DeviceMobile WHERE InventoryNo = ?', [no])).rows.item(0));
  }

  it('a missing device marked present is counted by the rebuild, the room unchanged', async () => {
    // 101 is the device's `QORDeviceID` (100 + key 1), not its local key. The device ends with
    // status 3 and move mark 0, hence Counted and not Moved.
    await build((tx) => markPresent(tx, ROOM, 101));
    expect(numbers(await list(ListKey.Missing))).toEqual(['T-NOTYPE']);
    expect(numbers(await list(ListKey.Counted))).toContain('M-1');
    expect(await row('M-1')).toMatchObject({ StatusQOR: 3, IsTransfered: 0, RoomMobileID: ROOM });
  });

  it('an undone move gives the device back its whole place and marks; never without a previous room', async () => {
    // `undoMove` gives null when there is nothing to undo; the empty object then lets `build` run
    // without keys, and the row check below shows the failure.
    await build(async (tx) => (await undoMove(tx, ROOM, key('V-VISIT'))) ?? {});
    expect(await row('V-VISIT')).toMatchObject({
      RoomMobileID: 2,
      FloorMobileID: 12,
      BuildingMobileID: 22,
      LocationMobileID: 32,
      EmployeeMobileID: 7,
      DepartmentMobileID: 8,
      StatusQOR: 1,
      IsRearranged: 0,
      IsTransfered: 0,
    });
    expect(numbers(await list(ListKey.Moved))).toEqual(['V-NOROOM']);
    // A second undo of the same device finds no previous place any more.
    expect(await inTx((tx) => undoMove(tx, ROOM, key('V-VISIT')))).toBeNull();
    // Its previous place is known but has no room, so the undo is refused and the row stays as it
    // is.
    expect(await inTx((tx) => undoMove(tx, ROOM, key('V-NOROOM')))).toBeNull();
    expect(await row('V-NOROOM')).toMatchObject({ RoomMobileID: ROOM, IsRearranged: 1 });
  });

  it('the room-list path forgets the visit’s previous rooms', async () => {
    // The scan build before this test stored a previous place for V-VISIT; the room-list build
    // must discard it, or the undo would still succeed.
    await build((tx) => buildRoomListLists(tx, ROOM));
    expect(await inTx((tx) => undoMove(tx, ROOM, key('V-VISIT')))).toBeNull();
  });

  it('a delete takes the device out of the database and of the stored complete list', async () => {
    await build((tx) => buildCompleteList(tx, ROOM));
    const view = await overview();
    // The first eight devices are those of this room and process; X-OTHER and X-ND, the last two,
    // are left out.
    expect(view?.kind === 'complete' && view.entries.map((entry) => entry.inventoryNo)).toEqual(DEVICES.slice(0, 8).map(([no]) => no));
    await inTx((tx) => deleteFromCompleteList(tx, key('N-VISIT')));
    const after = await overview();
    expect(after?.kind === 'complete' && after.entries.some((entry) => entry.inventoryNo === 'N-VISIT')).toBe(false);
    expect(await inTx(async (tx) => (await tx.run('SELECT COUNT(*) AS n FROM DeviceMobile WHERE InventoryNo = ?', ['N-VISIT'])).rows.item(0).n)).toBe(0);
  });
});

describe('the detail save’s changes', () => {
  // Key 77 has no row in the device table: the patches work on the stored lists alone. The number
  // 'u-1' is one of the visit's unexpected ones.
  const saved: DeviceEntry = { deviceMobileId: 77, qorDeviceId: 0, hostName: 'new-host', inventoryNo: 'u-1', typeName: 'Notebook', serialNo: 'S9' };

  beforeEach(async () => {
    await build((tx) => buildScanLists(tx, ROOM, scanVisit()));
  });

  it('a new device joins both Created lists and the summary counts it; the waiting numbers are handed on', async () => {
    await inTx(async (tx) => {
      await appendCreatedEntry(tx, saved);
      await patchSummaryUnexpected(tx, ['U-2']);
    });
    // Runs after the commit because the count is in the key-value store, which a rollback does not
    // reach. It goes from 2 to 3.
    countCreatedDevice();
    expect(numbers(await list(ListKey.CreatedScan))).toEqual(['N-VISIT', 'N-EARLIER', 'u-1']);
    // The room-list Created list was never built here, so the append starts it from empty.
    expect(numbers(await list(ListKey.CreatedRoomList))).toEqual(['u-1']);
    const view = await overview();
    expect(counts(view)).toMatchObject({ 2: 1, 5: 3 });
    expect(view?.kind === 'summary' && view.entries[1]?.numbers).toEqual(['U-2']);
    expect(kv('NewDevices')).toBe('3');
  });

  it('a known device’s Created entry is found by its key in the list of the path in force', async () => {
    // '13' selects the scan visit's Created list. Otherwise the patch would look in the room
    // list's, which is not built in this group, and return false.
    local.phone.platform.kv.setItem('NextPage', '13');
    const id = key('N-VISIT');
    // The differing `qorDeviceId` of 55 is passed on purpose: the patch copies only the four
    // texts, so the entry keeps its 0.
    expect(await inTx((tx) => patchCreatedEntry(tx, { ...saved, qorDeviceId: 55, deviceMobileId: id, hostName: 'renamed' } as DeviceEntry))).toBe(true);
    expect((await list(ListKey.CreatedScan))[0]).toMatchObject({ deviceMobileId: id, hostName: 'renamed', serialNo: 'S9', qorDeviceId: 0 });
    expect(await inTx((tx) => patchCreatedEntry(tx, { ...saved, deviceMobileId: 999 }))).toBe(false);
  });

  it('a save that rolls back changes no list', async () => {
    const before = await overview();
    await expect(
      local.run(async (tx) => {
        await appendCreatedEntry(tx, saved);
        await patchSummaryUnexpected(tx, []);
        // Thrown after both patches have written, so the unchanged overview proves the rollback
        // and not a skipped write.
        throw new Error('the save failed');
      }),
    ).rejects.toBeTruthy();
    expect(await overview()).toEqual(before);
    expect(numbers(await list(ListKey.CreatedScan))).toEqual(['N-VISIT', 'N-EARLIER']);
  });
});

describe('the store', () => {
  it('keeps a value of megabytes and gives null for a key never written', async () => {
    // 5000 names of 200 characters make a million characters, about 2 MB in UTF-8 for the names
    // alone.
    const big = Array.from({ length: 5000 }, (_, i) => ({ inventoryNo: `INV-${i}`, hostName: 'ä'.repeat(200) }));
    await inTx((tx) => writeLargeValue(tx, 'big', big));
    expect(await inTx((tx) => readLargeValue(tx, 'big'))).toEqual(big);
    expect(await inTx((tx) => readLargeValue(tx, 'never'))).toBeNull();
  });
});

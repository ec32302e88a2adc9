/*
 * Runs the scan code against a local database that is opened and seeded again before each test, so
 * what is asserted is the rows themselves and not calls to a mock. A test sends numbers through
 * the scan helper, which runs scanNumbers in one transaction and adopts the reported visit after
 * it has succeeded, then reads device and room rows back. The database and the visit are shared
 * module state: several scans within one test build on each other, as they would during one visit.
 * The last groups cover batches, failed transactions and the rehearsal, which has to leave no
 * trace.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlValue } from '../../platform/sql/index.ts';
import { openLocalDb, type LocalDb } from '../localdb/localdb.fixture.ts';
import { readRoomList } from '../lists/roomlist.ts';
import type { RoomContext } from './context.ts';
import { batchNumbers, cleanEntry } from './numbers.ts';
import { lookupSql, rehearseScan, scanNumbers, type ScanReport } from './scan.ts';
import { adoptVisit, newVisit, type Visit } from './visit.ts';

/**
 * Process values for the seeded rows. The device helper below spells the same value as a literal 1
 * in its SELECT, so the two have to stay equal.
 */
const SC = 1;
const ND = 0;

let local: LocalDb;
let visit: Visit;

/** Room 1 is in hand (open, with its place); 2 another open room; 3 a finished one; 4 in hand without a place. */
const ROOM: RoomContext = {
  roomId: 1,
  room: 'Büro 1',
  location: 'Zentrale',
  building: 'Haus A',
  floor: 'EG',
  floorId: 11,
  buildingId: 21,
  locationId: 31,
};
/**
 * The null place keys drive the fallback to 0 in the move. Its row is seeded with status 2, so a
 * scan here also covers the step from finished to in progress.
 */
const BARE_ROOM: RoomContext = { ...ROOM, roomId: 4, room: 'Lager', floorId: null, buildingId: null, locationId: null };

beforeEach(async () => {
  local = await openLocalDb();
  visit = newVisit();
  // No local key is given, so the insert order decides it: the rows become 1 to 4, and ROOM,
  // BARE_ROOM and the devices' room numbers rely on that. Add further rooms at the end.
  await local.insert('RoomMobile', [
    { RoomName: 'Büro 1', RoomTypeMobileID: 1, StatusQOR: 0, TypeOfProcess: SC, FloorMobileID: 11, BuildingMobileID: 21, LocationMobileID: 31, RoomID: 501 },
    { RoomName: 'Büro 2', RoomTypeMobileID: 1, StatusQOR: 0, TypeOfProcess: SC, FloorMobileID: 12, BuildingMobileID: 22, LocationMobileID: 32, RoomID: 502 },
    { RoomName: 'Büro 3', RoomTypeMobileID: 1, StatusQOR: 2, TypeOfProcess: SC, FloorMobileID: 13, BuildingMobileID: 23, LocationMobileID: 33, RoomID: 503 },
    { RoomName: 'Lager', RoomTypeMobileID: 2, StatusQOR: 2, TypeOfProcess: SC, RoomID: 504 },
  ]);
  // The place follows from the room number, as in the room rows: room 2 gives floor 12, building
  // 22 and location 32. The server id only has to differ from 0 for the scan; INV-1 and INV-2
  // share 9005, which does no harm because devices are found by number. The extra columns are
  // spread last and so override the defaults.
  const device = (no: string, room: number | null, extra: Record<string, SqlValue> = {}) => ({
    DeviceTypeMobileID: 1,
    InventoryNo: no,
    QORDeviceID: 9000 + no.length,
    RoomMobileID: room,
    FloorMobileID: room === null ? null : 10 + room,
    BuildingMobileID: room === null ? null : 20 + room,
    LocationMobileID: room === null ? null : 30 + room,
    EmployeeMobileID: 7,
    DepartmentMobileID: 8,
    StatusQOR: 1,
    IsRearranged: 0,
    IsTransfered: 1,
    TypeOfProcess: SC,
    ...extra,
  });
  // INV-EARLIER is marked moved in its row while the new visit knows nothing of it, which
  // separates the two sources a scan could take the mark from.
  await local.insert('DeviceMobile', [
    device('INV-1', 1),
    device('INV-2', 2),
    device('INV-3', 3),
    device('INV-NOROOM', null),
    device('INV-PHONE', 1, { QORDeviceID: 0, StatusQOR: 2, IsTransfered: 0 }),
    device('O&prime;NEILL-1', 1),
    device('INV-ÄÖÜ-1', 1),
    device('INV&quot;Q&#92;97', 1),
    device('INV-EARLIER', 1, { IsRearranged: 1, StatusQOR: 3, IsTransfered: 1 }),
    // The other copy carries a number of its own; the stock check never sees it.
    device('INV-ND', 1, { TypeOfProcess: ND }),
  ]);
});

/**
 * Adoption comes after the transaction has resolved. If it rejects, the await throws first and the
 * visit keeps its earlier state, as scanNumbers asks of its callers.
 */
async function scan(numbers: string[], room: RoomContext = ROOM): Promise<ScanReport> {
  let report: ScanReport | undefined;
  await local.run((tx) => scanNumbers(tx, numbers, room, visit).then((r) => void (report = r)));
  if (!report) throw new Error('no report');
  adoptVisit(visit, report.visit);
  return report;
}

/**
 * Takes the number in its stored spelling, so tests scan inv-1 but read INV-1 back. A missing row
 * gives an empty object, on which the column assertions then fail.
 */
async function device(no: string): Promise<Record<string, SqlValue>> {
  let row: Record<string, SqlValue> | undefined;
  await local.run((tx) =>
    tx.run('SELECT * FROM DeviceMobile WHERE InventoryNo = ? AND TypeOfProcess = 1', [no]).then((r) => void (row = r.rows.item(0))),
  );
  return row ?? {};
}

async function room(id: number): Promise<Record<string, SqlValue>> {
  let row: Record<string, SqlValue> | undefined;
  await local.run((tx) => tx.run('SELECT * FROM RoomMobile WHERE RoomMobileID = ?', [id]).then((r) => void (row = r.rows.item(0))));
  return row ?? {};
}

const outcomes = (report: ScanReport) => report.results.map((r) => r.outcome);

describe('a single number', () => {
  // The device without a room counts as moved because its null room differs from room 1 and the
  // finished check applies only to a device that has a room. INV-3 stands in room 3 with status 2
  // and is therefore refused.
  it.each([
    ['blanks around it and lower case', '  inv-1 ', 'counted'],
    ['an apostrophe, stored as &prime;', "o'neill-1", 'counted'],
    ['non-ASCII letters in other case', 'inv-äöü-1', 'counted'],
    ['a double quote and a backslash, stored as references', 'inv"q\\97', 'counted'],
    ['a device of another open room', 'INV-2', 'moved'],
    ['a device without a room', 'inv-noroom', 'moved'],
    ['a device in a finished room', 'INV-3', 'refused'],
    ['a device made on the phone', 'INV-PHONE', 'exists'],
    ['a number of the other copy only', 'INV-ND', 'unexpected'],
    ['no device at all', 'X1', 'unexpected'],
  ])('%s', async (_case, typed, outcome) => {
    // scanNumbers expects entries that are already cleaned, so the outer blanks have to go before
    // the call.
    const report = await scan([cleanEntry(typed)]);
    expect(outcomes(report)).toEqual([outcome]);
  });

  // Employee and department survive because the counting statement does not set them; the move
  // statement sets both to 0.
  it('counts a device of this room: counted, marked for sending, employee and department kept', async () => {
    await scan(['inv-1']);
    expect(await device('INV-1')).toMatchObject({
      StatusQOR: 3, IsRearranged: 0, IsTransfered: 0, RoomMobileID: 1, EmployeeMobileID: 7, DepartmentMobileID: 8,
    });
    expect(String((await device('INV-1')).LastUpdate)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  it('moves a device with the new room’s whole place and keeps where it stood for an undo', async () => {
    await scan(['INV-2']);
    expect(await device('INV-2')).toMatchObject({
      RoomMobileID: 1, FloorMobileID: 11, BuildingMobileID: 21, LocationMobileID: 31,
      EmployeeMobileID: 0, DepartmentMobileID: 0, StatusQOR: 3, IsRearranged: 1, IsTransfered: 0,
    });
    const moved = [...visit.movedDevices.values()];
    // These are the values of the row as it was looked up, before the update. Employee 7 and
    // department 8 appear here although the stored row now holds 0 for both.
    expect(moved).toEqual([
      {
        roomMobileId: 2, floorMobileId: 12, buildingMobileId: 22, locationMobileId: 32,
        employeeMobileId: 7, departmentMobileId: 8, statusQOR: 1, isRearranged: 0,
      },
    ]);
  });

  // The two sides treat a missing place differently: the device row gets 0, while the undo entry
  // keeps null for the room, so an undo can tell that the device stood in none.
  it('moves into a room without a place with 0 for floor, building and location', async () => {
    await scan(['INV-NOROOM'], BARE_ROOM);
    expect(await device('INV-NOROOM')).toMatchObject({ RoomMobileID: 4, FloorMobileID: 0, BuildingMobileID: 0, LocationMobileID: 0 });
    expect(visit.movedDevices.get(Number((await device('INV-NOROOM')).DeviceMobileID))?.roomMobileId).toBeNull();
  });

  // The mark comes from the visit's moved devices, not from the row. The second scan of INV-2
  // finds its key there and writes 1; INV-EARLIER has no entry, so its stored 1 becomes 0.
  it('keeps a device moved in this visit marked moved when it is scanned again; one moved earlier is counted plainly', async () => {
    await scan(['INV-2']);
    expect(outcomes(await scan(['inv-2']))).toEqual(['counted']);
    expect(await device('INV-2')).toMatchObject({ IsRearranged: 1, RoomMobileID: 1 });
    await scan(['INV-EARLIER']);
    expect(await device('INV-EARLIER')).toMatchObject({ IsRearranged: 0, StatusQOR: 3, IsTransfered: 0 });
  });

  // A refusal queues no device write but still counts as an outcome that reaches the room.
  // Comparing the whole row also covers LastUpdate.
  it('refuses the move out of a finished room and leaves the device as it was, yet puts this room in progress', async () => {
    const before = await device('INV-3');
    await scan(['INV-3']);
    expect(await device('INV-3')).toEqual(before);
    expect(await room(1)).toMatchObject({ StatusQOR: 1, IsStateChanged: 1 });
  });

  it('leaves a phone-made device and the room as they were', async () => {
    const before = await device('INV-PHONE');
    await scan(['inv-phone']);
    expect(await device('INV-PHONE')).toEqual(before);
    expect(await room(1)).toMatchObject({ StatusQOR: 0 });
  });

  // Device lookup folds letter case, but the gathered numbers are compared as they stand, so x1
  // and X1 are two entries. The apostrophe in o'brien is kept raw here, not in its stored form.
  it('gathers unexpected numbers as typed, compared exactly; a repeat changes nothing', async () => {
    expect(outcomes(await scan(['x1']))).toEqual(['unexpected']);
    expect(outcomes(await scan(['X1']))).toEqual(['unexpected']);
    expect(outcomes(await scan(['x1']))).toEqual(['repeated']);
    expect(outcomes(await scan(["o'brien"]))).toEqual(['unexpected']);
    expect(visit.inventoryNumbers).toEqual(['x1', 'X1', "o'brien"]);
  });
});

describe('the lookup', () => {
  // 500 is the size of a full lookup chunk. The query plan has to name the index; a change to the
  // folded expression in lookupSql that the index does not match would fail here.
  it.each([1, 500])('of %i numbers finds them through the index of folded numbers', async (count) => {
    let plan = '';
    await local.run((tx) =>
      tx.run(`EXPLAIN QUERY PLAN ${lookupSql(count)}`, [SC, ...Array.from({ length: count }, (_, i) => `N-${i}`)]).then((r) => {
        for (let i = 0; i < r.rows.length; i++) plan += ` ${String(r.rows.item(i).detail)}`;
      }),
    );
    expect(plan).toContain('IX_DeviceMobile_FoldedInventoryNo_TypeOfProcess');
  });
});

describe('the room in hand', () => {
  it('goes in progress from open and from finished, once, in its row and nowhere else', async () => {
    // The spy is set after the seeding, so only writes made by the scans and the list reading
    // count.
    const writes = vi.spyOn(local.phone.platform.kv, 'setItem');

    expect((await scan(['INV-1'])).roomStateChanged).toBe(true);
    expect(await room(1)).toMatchObject({ StatusQOR: 1, IsStateChanged: 1 });
    expect((await scan(['INV-2', 'x9'])).roomStateChanged).toBe(false);
    expect((await scan(['x5'], BARE_ROOM)).roomStateChanged).toBe(true);
    expect(await room(4)).toMatchObject({ StatusQOR: 1, IsStateChanged: 1 });

    // The room list reads the rows; the key-value store is not written.
    let states: unknown[] = [];
    await local.run(async (tx) => {
      states = (await readRoomList(tx)).map((shown) => shown.state);
    });
    // Rooms 1 and 4 are in progress. Room 2 stays open although INV-2 was moved out of it, and
    // room 3 stays finished: only the room in hand changes.
    expect(states).toEqual([1, 0, 2, 1]);
    expect(writes).not.toHaveBeenCalled();
  });

  it('rolled back with its transaction leaves the room, and so the room list, as it was', async () => {
    const writes = vi.spyOn(local.phone.platform.kv, 'setItem');
    // The error is thrown after scanNumbers has finished its writes, so the room's update has
    // already run and has to be undone by the rollback.
    const failed = local.run(async (tx) => {
      await scanNumbers(tx, ['INV-1'], ROOM, visit);
      throw new Error('a later step failed');
    });
    await expect(failed).rejects.toMatchObject({ message: 'a later step failed' });
    expect(await room(1)).toMatchObject({ StatusQOR: 0 });
    let state: unknown;
    await local.run(async (tx) => {
      state = (await readRoomList(tx))[0]?.state;
    });
    expect(state).toBe(0);
    expect(writes).not.toHaveBeenCalled();
  });

  // Status 2 makes an unwanted step to 1 visible. Pushing x1 straight into the visit makes the
  // scan report it as repeated without an earlier scan that would itself have touched the room.
  it('stays as it is after only a phone-made device and a repeated number', async () => {
    await local.run((tx) => void tx.executeSql('UPDATE RoomMobile SET StatusQOR = 2, IsStateChanged = 0 WHERE RoomMobileID = 1'));
    visit.inventoryNumbers.push('x1');
    await scan(['INV-PHONE', 'x1']);
    expect(await room(1)).toMatchObject({ StatusQOR: 2, IsStateChanged: 0 });
  });

  // No room row has key 99. The devices are looked up together with the room, but scanNumbers
  // returns before it decides any outcome.
  it('that is gone from the copy gets no device written and no number gathered', async () => {
    const report = await scan(['INV-2', 'x1'], { ...ROOM, roomId: 99 });
    expect(report.roomMissing).toBe(true);
    expect(await device('INV-2')).toMatchObject({ RoomMobileID: 2 });
    expect(visit.inventoryNumbers).toEqual([]);
  });
});

describe('a reader’s batch', () => {
  // Trailing NULs all go, but only one line feed does: x with two keeps one. A leading blank
  // stays, so the two spellings of INV-2 remain separate numbers.
  it('cleans the read numbers and drops blanks and repeats after cleaning, in reading order', () => {
    expect(batchNumbers(['INV-1\n', 'INV-1\0\0', ' INV-2', 'INV-1', '\0', '', 'x\n\n', 'INV-2'])).toEqual([
      'INV-1',
      ' INV-2',
      'x\n',
      'INV-2',
    ]);
  });

  // Nine reads become seven numbers, since repeats are dropped with letter case counting. inv-2
  // and INV-2 share one looked-up row: the first moves it and sets its room to 1, so the second
  // finds it here. No count write is queued for a device already in the moves, which keeps the
  // mark and the new place.
  it('looks every number up once, with the single entry’s outcomes, a phone-made device included', async () => {
    const read = ['INV-1', 'INV-1\n', 'inv-2', 'INV-3', 'INV-PHONE', 'NEW-1', 'NEW-1\0', 'NEW-2', 'INV-2'];
    const report = await scan(batchNumbers(read));
    expect(report.results).toEqual([
      { number: 'INV-1', outcome: 'counted' },
      { number: 'inv-2', outcome: 'moved' },
      { number: 'INV-3', outcome: 'refused' },
      { number: 'INV-PHONE', outcome: 'exists' },
      { number: 'NEW-1', outcome: 'unexpected' },
      { number: 'NEW-2', outcome: 'unexpected' },
      // Another case of a number already read: the device it names now stands here, still moved.
      { number: 'INV-2', outcome: 'counted' },
    ]);
    expect(await device('INV-2')).toMatchObject({ RoomMobileID: 1, IsRearranged: 1, EmployeeMobileID: 0 });
    expect(await device('INV-PHONE')).toMatchObject({ StatusQOR: 2, IsTransfered: 0 });
    expect(visit.inventoryNumbers).toEqual(['NEW-1', 'NEW-2']);
  });

  it('of 1,200 numbers, most of them unknown, finds the known ones across lookup statements', async () => {
    const read = Array.from({ length: 1200 }, (_, i) => `TAG-${i}`);
    // Inserting at 700 first and at 3 afterwards shifts INV-2 to index 701. The 1,202 numbers take
    // three statements of 500, 500 and 202, with INV-1 in the first and INV-2 in the second.
    read.splice(700, 0, 'INV-2');
    read.splice(3, 0, 'INV-1');
    const report = await scan(batchNumbers(read));
    expect(report.results).toHaveLength(1202);
    expect(report.results.filter((r) => r.outcome === 'unexpected')).toHaveLength(1200);
    expect(report.results[3]).toEqual({ number: 'INV-1', outcome: 'counted' });
    expect(report.results[701]).toEqual({ number: 'INV-2', outcome: 'moved' });
  });

  it('that fails leaves the devices and the visit as they were', async () => {
    await scan(['x1']);
    // The trigger makes the device update fail after the outcomes have been decided. By then x2
    // and the move of INV-2 stand only in the copied visit, which is never adopted.
    await local.run((tx) => void tx.executeSql('CREATE TRIGGER fail BEFORE UPDATE ON DeviceMobile BEGIN SELECT RAISE(ABORT, \'full\'); END'));
    await expect(
      local.run((tx) => scanNumbers(tx, ['INV-2', 'x2'], ROOM, visit).then(() => undefined)),
    ).rejects.toMatchObject({ message: expect.stringContaining('full') });
    expect(await device('INV-2')).toMatchObject({ RoomMobileID: 2, IsTransfered: 1 });
    expect(visit.inventoryNumbers).toEqual(['x1']);
    expect(visit.movedDevices.size).toBe(0);
  });
});

describe('the rehearsal of a scan before the first entry', () => {
  async function everyRow(): Promise<unknown[]> {
    const rows: unknown[] = [];
    await local.run(async (tx) => {
      for (const table of ['DeviceMobile', 'RoomMobile']) {
        const result = await tx.run(`SELECT * FROM ${table} ORDER BY 1`);
        for (let i = 0; i < result.rows.length; i++) rows.push(result.rows.item(i));
      }
    });
    return rows;
  }

  // In room 1 the first device and the room row are written, giving 2. No device stands in room 4,
  // so the count statement aims at key 0 and only the room changes, giving 1. For room 99 no
  // statement finds a row.
  it.each([
    ['an open room with devices', ROOM, 2],
    ['a finished room without devices', BARE_ROOM, 1],
    ['a room gone from the copy', { ...ROOM, roomId: 99 }, 0],
  ])('in %s writes a device and the room, and leaves every row as it was', async (_case, hand, written) => {
    const before = await everyRow();
    let changes = 0;
    await local.run(async (tx) => {
      // SQLite's total_changes keeps counting rows whose changes are rolled back later, so the
      // difference shows that the rehearsal really wrote, which the unchanged rows alone could not
      // prove.
      const count = 'SELECT total_changes() AS n';
      const start = Number((await tx.run(count)).rows.item(0).n);
      await rehearseScan(tx, hand);
      changes = Number((await tx.run(count)).rows.item(0).n) - start;
    });
    expect(changes).toBe(written);
    expect(await everyRow()).toEqual(before);
  });

  // Had the rehearsal left the room in progress, this scan would find nothing to change and report
  // roomStateChanged as false.
  it('leaves the next scan to count and to put the room in progress', async () => {
    await local.run((tx) => rehearseScan(tx, ROOM));
    const report = await scan(['INV-1']);
    expect(report).toMatchObject({ roomStateChanged: true, results: [{ outcome: 'counted' }] });
    expect(await device('INV-1')).toMatchObject({ StatusQOR: 3, IsTransfered: 0 });
    expect(await room(1)).toMatchObject({ StatusQOR: 1, IsStateChanged: 1 });
  });
});

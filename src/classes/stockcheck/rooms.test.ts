/*
 * Checks the stock-check queries on rooms, and the making of devices from unexpected numbers,
 * against a local database whose rows are read back as proof. The database is opened and filled
 * before each test, so its keys are predictable: the five rooms get the local keys 1 to 5 in
 * insert order, and the expectations name them by these numbers. The query functions need a
 * transaction, which `step` opens for them before handing out their result, while `rows` runs
 * plain SQL to check or change the data. Room 1 belongs to the other copy and must stay untouched
 * by the stock check.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SqlTransaction, SqlValue } from '../../platform/sql/index.ts';
import { openLocalDb, type LocalDb } from '../localdb/localdb.fixture.ts';
import { CurrentPage } from '../common/enums.ts';
import { readRoomContext, writeRoomContext, type RoomContext } from './context.ts';
import { queryInsertDevice } from './newdevices.ts';
import { markRoomInProgress, queryUpdateSC_Rooms, querySelectSC_LoadRoom, roomByKey, roomByServerId, roomServerId } from './rooms.ts';

const SC = 1;
/**
 * Rows with this value belong to the new-detection copy, which the stock-check queries must
 * neither find nor change.
 */
const ND = 0;

let local: LocalDb;

async function rows(sql: string, params: SqlValue[] = []): Promise<Record<string, SqlValue>[]> {
  const out: Record<string, SqlValue>[] = [];
  await local.run((tx) =>
    tx.run(sql, params).then((r) => {
      for (let i = 0; i < r.rows.length; i++) out.push(r.rows.item(i));
    }),
  );
  return out;
}

/**
 * The result leaves through the outer variable, since the callback itself resolves to nothing. The
 * cast at the end relies on `local.run` settling only after the promise of `fn` has.
 */
async function step<T>(fn: (tx: SqlTransaction) => Promise<T>): Promise<T> {
  let value: T | undefined;
  await local.run((tx) => fn(tx).then((v) => void (value = v)));
  return value as T;
}

beforeEach(async () => {
  local = await openLocalDb();
  await local.insert('LocationMobile', [{ LocationName: 'Zentrale', TypeOfProcess: SC }]);
  await local.insert('BuildingMobile', [{ BuildingName: 'Haus A', LocationMobileID: 1, TypeOfProcess: SC }]);
  await local.insert('FloorMobile', [{ FloorName: 'EG', BuildingMobileID: 1, LocationMobileID: 1, TypeOfProcess: SC }]);
  // Local keys follow the order here and RoomID is 699 plus the key, so the two cannot be mixed up
  // unnoticed. "Lager" stands in both copies and twice in the stock check, the states 0, 1 and 2
  // all occur, and room 5 has a location but no floor or building.
  await local.insert('RoomMobile', [
    { RoomName: 'Lager', RoomTypeMobileID: 1, StatusQOR: 0, TypeOfProcess: ND, RoomID: 700 },
    { RoomName: 'O&prime;Neill', RoomTypeMobileID: 1, StatusQOR: 0, TypeOfProcess: SC, FloorMobileID: 1, BuildingMobileID: 1, LocationMobileID: 1, RoomID: 701 },
    { RoomName: 'Lager', RoomTypeMobileID: 2, StatusQOR: 1, TypeOfProcess: SC, RoomID: 702 },
    { RoomName: 'Lager', RoomTypeMobileID: 2, StatusQOR: 2, TypeOfProcess: SC, RoomID: 703 },
    { RoomName: 'Büro', RoomTypeMobileID: 1, StatusQOR: 0, TypeOfProcess: SC, LocationMobileID: 1, RoomID: 704 },
  ]);
});

describe('finding a room by its scanned name', () => {
  // "O'Neill" is turned into the stored form "O&prime;Neill" before the comparison and so meets
  // room 2. "Lager" is the name of rooms 1, 3 and 4, but room 1 fails the TypeOfProcess condition,
  // which leaves 3 and 4 in key order.
  it.each([
    ['one room, apostrophe typed plainly', "O'Neill", [2]],
    ['two rooms of that name in the stock-check copy', 'Lager', [3, 4]],
    ['another letter case', 'büro', []],
    ['no such room', 'Keller', []],
  ])('%s', async (_case, scanned, keys) => {
    const found = await step((tx) => querySelectSC_LoadRoom(tx, scanned));
    expect(found.map((room) => room.roomId)).toEqual(keys);
  });

  it('gives the room with its place, names as stored and missing parents as null', async () => {
    const [oneill] = await step((tx) => querySelectSC_LoadRoom(tx, "O'Neill"));
    expect(oneill).toEqual({
      roomId: 2, room: 'O&prime;Neill', location: 'Zentrale', building: 'Haus A', floor: 'EG', floorId: 1, buildingId: 1, locationId: 1,
    });
    // Room 5 has no floor or building key. The LEFT JOINs still return its row, with NULL in those
    // columns; inner joins would lose the room altogether.
    const [office] = await step((tx) => querySelectSC_LoadRoom(tx, 'Büro'));
    expect(office).toMatchObject({ floorId: null, buildingId: null, locationId: 1, floor: '' });
  });
});

describe('finishing all rooms', () => {
  it('finishes and marks every stock-check room, finished ones too, and leaves the other copy', async () => {
    // The update has no condition on the state, so room 4, finished before, is counted and marked
    // as well: rooms 2 to 5 make 4.
    const count = await step((tx) => queryUpdateSC_Rooms(tx));
    expect(count).toBe(4);
    expect(await rows('SELECT TypeOfProcess, StatusQOR, IsStateChanged FROM RoomMobile ORDER BY RoomMobileID')).toEqual([
      { TypeOfProcess: ND, StatusQOR: 0, IsStateChanged: null },
      ...Array.from({ length: 4 }, () => ({ TypeOfProcess: SC, StatusQOR: 2, IsStateChanged: 1 })),
    ]);
  });

  it('with no stock-check room gives 0', async () => {
    await rows('DELETE FROM RoomMobile WHERE TypeOfProcess = 1');
    expect(await step((tx) => queryUpdateSC_Rooms(tx))).toBe(0);
  });
});

describe('a room of the list', () => {
  it('is read by its key with its place, and is none for a key of the other copy or of no room', async () => {
    expect(await step((tx) => roomByKey(tx, 2))).toMatchObject({ roomId: 2, room: 'O&prime;Neill', floor: 'EG', floorId: 1 });
    // Room 1 exists but belongs to the other copy, and the answer is the same null as for key 99,
    // which no row has.
    expect(await step((tx) => roomByKey(tx, 1))).toBeNull();
    expect(await step((tx) => roomByKey(tx, 99))).toBeNull();
  });
});

describe('the room in hand after a reload', () => {
  it('is found again by its server id under its new local key, and is gone when the server no longer has it', async () => {
    expect(await step((tx) => roomServerId(tx, 2))).toBe(701);
    expect(await step((tx) => roomServerId(tx, 1))).toBeNull();
    await rows('DELETE FROM RoomMobile WHERE RoomMobileID = 2');
    // Plays the reload: the same server id 701 comes back in a new row. Keys up to 5 are in use,
    // so the row gets key 6, and as it names no building, `buildingId` is null although the floor
    // is found.
    await local.insert('RoomMobile', [{ RoomName: 'O&prime;Neill', RoomTypeMobileID: 1, StatusQOR: 1, TypeOfProcess: SC, FloorMobileID: 1, RoomID: 701 }]);
    expect(await step((tx) => roomByServerId(tx, 701))).toMatchObject({ roomId: 6, floorId: 1, buildingId: null, floor: 'EG' });
    expect(await step((tx) => roomByServerId(tx, 700))).toBeNull();
  });
});

describe('the room context', () => {
  // The empty text has to be told apart from a number on reading, because `Number('')` is 0 and a
  // plain conversion would turn a missing parent into key 0.
  it('stores missing parent keys as the empty text and reads them back as none', () => {
    const room: RoomContext = { roomId: 5, room: 'Büro', location: 'Zentrale', building: '', floor: '', floorId: null, buildingId: null, locationId: 1 };
    writeRoomContext(room, CurrentPage.StockCheckObjectList);
    const kv = local.phone.platform.kv;
    expect(['RoomID', 'FloorID', 'BuildingID', 'LocationID', 'NextPage'].map((key) => kv.getItem(key))).toEqual(['5', '', '', '1', '13']);
    expect(readRoomContext()).toEqual(room);
  });
});

describe('new devices from unexpected numbers', () => {
  beforeEach(async () => {
    await local.insert('DeviceGroupMobile', [
      { DeviceGroupID: 1, DeviceGroupName: 'IT' },
      { DeviceGroupID: 2, DeviceGroupName: 'Möbel' },
    ]);
    // The types get the local keys 1 to 3, not their DeviceTypeID, and the tests pass the local
    // keys. Type 1 is in group 2, types 2 and 3 are in group 1.
    await local.insert('DeviceTypeMobile', [
      { DeviceTypeID: 10, DeviceGroupMobileID: 2, TypeName: 'Aktenschrank' },
      { DeviceTypeID: 11, DeviceGroupMobileID: 1, TypeName: 'notebook' },
      { DeviceTypeID: 12, DeviceGroupMobileID: 1, TypeName: 'Monitor' },
    ]);
  });

  it('inserts nothing for a type the stock check does not allow, or for none', async () => {
    const room: RoomContext = { roomId: 5, room: 'Büro', location: '', building: '', floor: '', floorId: null, buildingId: null, locationId: null };
    // Group 2 is allowed for the other process only, so type 1 is refused although its group is
    // listed. The last call, with type 3 of group 1, shows that the same room and number are
    // accepted once the type is allowed.
    await local.insert('AllowedDeviceGroupsMobile', [{ DeviceGroupMobileID: 1, TypeOfProcess: SC }, { DeviceGroupMobileID: 2, TypeOfProcess: ND }]);
    expect(await step((tx) => queryInsertDevice(tx, ['N-1'], room, 1))).toBeNull();
    expect(await step((tx) => queryInsertDevice(tx, ['N-1'], room, null))).toBeNull();
    expect(await rows('SELECT * FROM DeviceMobile')).toEqual([]);
    expect(await step((tx) => queryInsertDevice(tx, ['N-1'], room, 3))).toHaveLength(1);
  });

  it('inserts one device per number, in order, in the room without floor: place 0, made on the phone, stored form', async () => {
    const room: RoomContext = { roomId: 5, room: 'Büro', location: 'Zentrale', building: '', floor: '', floorId: null, buildingId: null, locationId: 1 };
    await local.insert('AllowedDeviceGroupsMobile', [{ DeviceGroupMobileID: 1, TypeOfProcess: SC }]);
    const keys = await step((tx) => queryInsertDevice(tx, ['N-1', "o'n-2", 'null'], room, 3));
    expect(keys).toHaveLength(3);
    // The two dates are compared inside SQL, which gives 1 when they are equal, so the test needs
    // no knowledge of the clock. They match because one time is taken for the whole list.
    const made = await rows(
      'SELECT DeviceTypeMobileID, RoomMobileID, FloorMobileID, BuildingMobileID, LocationMobileID, QORDeviceID, InventoryNo, HostName, ' +
        'StatusQOR, IsRearranged, IsTransfered, TypeOfProcess, InventoryDate = LastUpdate AS SameTime FROM DeviceMobile ORDER BY DeviceMobileID',
    );
    const common = { DeviceTypeMobileID: 3, RoomMobileID: 5, FloorMobileID: 0, BuildingMobileID: 0, LocationMobileID: 1, QORDeviceID: 0, StatusQOR: 2, IsRearranged: 0, IsTransfered: 0, TypeOfProcess: SC, SameTime: 1 };
    expect(made).toEqual([
      { ...common, InventoryNo: 'N-1', HostName: 'N-1' },
      { ...common, InventoryNo: 'o&prime;n-2', HostName: 'o&prime;n-2' },
      { ...common, InventoryNo: 'null', HostName: 'null' },
    ]);
  });
});

describe('the counted room going in progress', () => {
  // IsStateChanged tells a skipped write from a repeated one: room 3 would show state 1 either
  // way, but its mark stays null. A finished room goes back from 2 to 1.
  it.each([
    ['an open room', 2, { StatusQOR: 1, IsStateChanged: 1 }],
    ['a room already in progress, not written again', 3, { StatusQOR: 1, IsStateChanged: null }],
    ['a finished room', 4, { StatusQOR: 1, IsStateChanged: 1 }],
    ['a room of the new-detection copy, not written', 1, { StatusQOR: 0, IsStateChanged: null }],
  ])('%s', async (_case, roomId, expected) => {
    await step((tx) => markRoomInProgress(tx, roomId));
    expect((await rows('SELECT StatusQOR, IsStateChanged FROM RoomMobile WHERE RoomMobileID = ?', [roomId]))[0]).toEqual(expected);
  });

  it('writes nothing for a room not in the copy', async () => {
    const before = await rows('SELECT * FROM RoomMobile ORDER BY RoomMobileID');
    await step((tx) => markRoomInProgress(tx, 99));
    expect(await rows('SELECT * FROM RoomMobile ORDER BY RoomMobileID')).toEqual(before);
  });
});

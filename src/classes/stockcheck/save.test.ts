/*
 * Checks what saving the stock-check form leaves in the local database. A save goes to the device
 * loaded on the form, else to the first device that already carries the number, else into a new
 * device, and photos, inspection label and ready-built lists follow from that. `input` supplies a
 * complete save that the tests override in parts, and `save` runs it in one transaction and passes
 * on its error. The list tests add two steps in a fixed order: the lists are patched in the same
 * transaction as the device, and the key-value store is written once that transaction has
 * succeeded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SqlTransaction, SqlValue } from '../../platform/sql/index.ts';
import { openLocalDb, type LocalDb } from '../localdb/localdb.fixture.ts';
import { ListKey } from './lists/index.ts';
import { readLargeValue, writeLargeValue } from '../localdb/store.ts';
import {
  fillSerials,
  patchListsAfterSave,
  storeKeysAfterSave,
  writeStockCheckDevice,
  type StockCheckSaveInput,
  type StockCheckSaveOutcome,
} from './save.ts';
import { DeviceGoneError } from '../common/devicegone.ts';

const SC = 1;
let local: LocalDb;

/**
 * Uses a transaction of its own, so after a failed save it shows what the rollback left.
 */
async function rows(sql: string, params: SqlValue[] = []): Promise<Record<string, SqlValue>[]> {
  const found: Record<string, SqlValue>[] = [];
  await local.db.transactionAsync(async (tx) => {
    const result = await tx.run(sql, params);
    for (let i = 0; i < result.rows.length; i++) found.push(result.rows.item(i));
  });
  return found;
}

/** Saves in a transaction of its own; rejects with what the save threw, once the transaction has rolled back. */
async function save(input: StockCheckSaveInput): Promise<StockCheckSaveOutcome> {
  let outcome: StockCheckSaveOutcome | undefined;
  // Keeps the save's own error, because the tests check its class and message, whatever the
  // transaction itself rejects with.
  let thrown: unknown;
  try {
    await local.db.transactionAsync(async (tx: SqlTransaction) => {
      try {
        outcome = await writeStockCheckDevice(tx, input);
      } catch (error) {
        thrown = error;
        // Without this second throw the callback would end normally and the transaction would
        // commit a half-done save.
        throw error;
      }
    });
  } catch (error) {
    // When the save threw nothing, the failure came from the transaction itself, and that error is
    // passed on.
    throw thrown ?? error;
  }
  return outcome as StockCheckSaveOutcome;
}

/**
 * By default no device is loaded (both keys 0), so the number decides where the save goes. The
 * place keys 1, 11, 21 and 31 differ from those of the stored devices, which makes a move visible.
 * Overrides replace whole properties: a test that changes one entry of `fields` must spread the
 * others in again.
 */
function input(overrides: Partial<StockCheckSaveInput> = {}): StockCheckSaveInput {
  return {
    deviceKey: 0,
    deviceMobileId: 0,
    inventoryNo: "INV-O'1",
    place: { room: 1, floor: 11, building: 21, location: 31 },
    ids: { deviceType: 5, employee: 0, department: 0 },
    fields: {
      hostName: "PC-O'1",
      serialNo: 'SN-1',
      serialNoChassis: 'SN-1',
      macAddress: '00:11',
      description: 'Desk PC',
      notice: 'by the window',
      domain: 'corp',
      model: 'M-1',
      manufacturer: 'Maker',
    },
    moved: false,
    openedFromCreated: false,
    photos: { building: [], room: [], employee: [], object: [] },
    typeName: 'PC',
    ...overrides,
  };
}

beforeEach(async () => {
  local = await openLocalDb();
  // Starts as a device that was already counted and sent, in room 2 with an employee and a
  // department, so a save has to change these columns visibly. `extra` comes last and wins.
  const device = (id: number, no: string, extra: Record<string, SqlValue> = {}) => ({
    DeviceMobileID: id,
    DeviceTypeMobileID: 1,
    InventoryNo: no,
    QORDeviceID: 9000 + id,
    RoomMobileID: 2,
    FloorMobileID: 12,
    BuildingMobileID: 22,
    LocationMobileID: 32,
    EmployeeMobileID: 7,
    DepartmentMobileID: 8,
    StatusQOR: 1,
    IsRearranged: 0,
    IsTransfered: 1,
    InventoryDate: '2025-3-1 10:00',
    TypeOfProcess: SC,
    ...extra,
  });
  // Device 3 was made on the phone: it has no server id and no count date yet. Device 4 looks like
  // a server device but lies outside the stock-check copy.
  await local.insert('DeviceMobile', [
    device(1, 'INV-A'),
    // The same number twice: a save of the first must leave the second alone.
    device(2, 'INV-A'),
    device(3, 'INV-PHONE', { QORDeviceID: 0, StatusQOR: 2, InventoryDate: null }),
    device(4, 'INV-NEW-ND', { TypeOfProcess: 0 }),
  ]);
});

describe('a device loaded on the form', () => {
  // The columns are the case, the form's device key (the server id, or -1 for a device made on the
  // phone), the local key, whether it was opened from the Created list, and the expected
  // StatusQOR. That origin makes no difference to the state: 3 for the server device, 2 for the
  // phone's.
  it.each([
    ['a server device', 9001, 1, false, 3],
    ['a server device opened from the Created list', 9001, 1, true, 3],
    ['a device made on the phone', -1, 3, false, 2],
    ['a device made on the phone opened from the Created list', -1, 3, true, 2],
  ])('%s is saved by its local key into the counted room', async (_case, deviceKey, id, openedFromCreated, status) => {
    // The number "INV-A" is given for device 3 too, which is stored as "INV-PHONE". That device 3
    // is still the one updated shows that a loaded device is found by its local key and not by
    // number.
    const outcome = await save(input({ deviceKey, deviceMobileId: id, inventoryNo: 'INV-A', openedFromCreated, moved: true }));
    expect(outcome).toEqual({ path: 'updated', deviceId: id, skippedPhotos: 0 });
    const [row] = await rows('SELECT * FROM DeviceMobile WHERE DeviceMobileID = ?', [id]);
    expect(row).toMatchObject({
      StatusQOR: status,
      IsRearranged: 1,
      IsTransfered: 0,
      RoomMobileID: 1,
      FloorMobileID: 11,
      BuildingMobileID: 21,
      LocationMobileID: 31,
      EmployeeMobileID: 0,
      DepartmentMobileID: 0,
      HostName: 'PC-O&prime;1',
      QORDeviceID: id === 1 ? 9001 : 0,
    });
    // The first count's date stays; a device never counted gets the save time.
    if (id === 1) expect(row?.InventoryDate).toBe('2025-3-1 10:00');
    else expect(row?.InventoryDate).toBe(row?.LastUpdate);
    const [other] = await rows('SELECT RoomMobileID, StatusQOR, IsTransfered FROM DeviceMobile WHERE DeviceMobileID = 2');
    expect(other).toEqual({ RoomMobileID: 2, StatusQOR: 1, IsTransfered: 1 });
  });

  it('rolls back and says so when the loaded device is gone', async () => {
    // No device has key 99. The photo is passed so that the empty photo table below proves that
    // nothing of the failed save was kept.
    await expect(save(input({ deviceKey: 9009, deviceMobileId: 99, photos: { building: ['p1'], room: [], employee: [], object: [] } }))).rejects.toThrow(
      new DeviceGoneError('the device shown is no longer stored'),
    );
    expect(await rows('SELECT * FROM SavedPhotoMobile')).toEqual([]);
  });

  it('never saves a device of the new-detection copy', async () => {
    // Device 4 exists under this key, yet its TypeOfProcess is 0, so it counts as gone just like a
    // missing row.
    await expect(save(input({ deviceKey: 9004, deviceMobileId: 4 }))).rejects.toBeInstanceOf(DeviceGoneError);
  });
});

describe('an unexpected number', () => {
  it('becomes a new device of the counted room, its number in the stored form', async () => {
    const outcome = await save(input());
    expect(outcome.path).toBe('inserted');
    const [row] = await rows('SELECT * FROM DeviceMobile WHERE DeviceMobileID = ?', [outcome.deviceId]);
    expect(row).toMatchObject({
      InventoryNo: 'INV-O&prime;1',
      QORDeviceID: 0,
      StatusQOR: 2,
      IsRearranged: 0,
      IsTransfered: 0,
      TypeOfProcess: SC,
      RoomMobileID: 1,
      DeviceTypeMobileID: 5,
      DomainName: 'corp',
      SerialNoChassis: 'SN-1',
    });
    expect(row?.InventoryDate).toBe(row?.LastUpdate);
  });

  it('updates only the first device that carries exactly that number by now', async () => {
    // With no device loaded the number is looked up: devices 1 and 2 both carry "INV-A", and the
    // lower key is taken.
    const outcome = await save(input({ inventoryNo: 'INV-A' }));
    expect(outcome).toMatchObject({ path: 'existing', deviceId: 1 });
    expect(await rows('SELECT DeviceMobileID, StatusQOR, RoomMobileID FROM DeviceMobile WHERE InventoryNo = ? ORDER BY 1', ['INV-A'])).toEqual([
      { DeviceMobileID: 1, StatusQOR: 3, RoomMobileID: 1 },
      { DeviceMobileID: 2, StatusQOR: 1, RoomMobileID: 2 },
    ]);
  });

  it('compares the number exactly: another letter case is a new device', async () => {
    expect((await save(input({ inventoryNo: 'inv-a' }))).path).toBe('inserted');
  });

  it('finds a downloaded device whose number holds a double quote and a backslash, and stores a new one in the same form', async () => {
    await local.insert('DeviceMobile', [{ DeviceMobileID: 5, DeviceTypeMobileID: 1, InventoryNo: 'INV&quot;Q&#92;97', QORDeviceID: 9005, TypeOfProcess: SC }]);
    // The text typed holds one backslash. In the stored form the quote becomes "&quot;" and the
    // backslash "&#92;", which is exactly the number of device 5; compared as typed it would miss
    // and a second device would be made.
    expect(await save(input({ inventoryNo: 'INV"Q\\97' }))).toMatchObject({ path: 'existing', deviceId: 5 });
    const made = await save(input({ inventoryNo: 'E"F\\', fields: { ...input().fields, hostName: 'host"q\\' } }));
    expect(made.path).toBe('inserted');
    expect(await rows('SELECT InventoryNo, HostName FROM DeviceMobile WHERE DeviceMobileID = ?', [made.deviceId])).toEqual([
      { InventoryNo: 'E&quot;F&#92;', HostName: 'host&quot;q&#92;' },
    ]);
  });
});

describe('photos and label', () => {
  it('queues the photos by kind, leaving out a kind whose target is empty', async () => {
    const photos = { building: ['b1'], room: ['r1', 'r2'], employee: ['e1'], object: ['o1'] };
    // The employee key of the default input is 0, so the photo "e1" has nothing to refer to and is
    // counted as skipped. The object photo needs the local key of the device, which for a new
    // device exists only after its insert.
    const outcome = await save(input({ photos }));
    expect(outcome.skippedPhotos).toBe(1);
    expect(await rows('SELECT PhotoName, PhotoRefType, PhotoRefMobileID FROM SavedPhotoMobile ORDER BY PhotoMobileID')).toEqual([
      { PhotoName: 'b1', PhotoRefType: 10, PhotoRefMobileID: 21 },
      { PhotoName: 'r1', PhotoRefType: 8, PhotoRefMobileID: 1 },
      { PhotoName: 'r2', PhotoRefType: 8, PhotoRefMobileID: 1 },
      { PhotoName: 'o1', PhotoRefType: 18, PhotoRefMobileID: outcome.deviceId },
    ]);
  });

  // Each value changes on its way into the table: the month "2026-01" is stored as "2026-01-01",
  // the deadline " 12 " as the number 12, and the notice is trimmed and put in the stored form.
  const label = { lastInspection: '2026-01', nextInspection: '2027-01', method: 'Visual', deadline: ' 12 ', notice: " it's ok ", inspectedBy: 'Ann' };

  it('adds a new label as the current one, the older labels no longer current', async () => {
    await local.insert('InspectionLabelMobile', [
      { InspectionLabelMobileID: 50, DeviceMobileID: 1, LastInspection: '2024-01-01', InspectionMethod: 'Old', Deadline: 12, IsNew: 1, IsTransfered: 1 },
    ]);
    // Label key 0 asks for a new label. Label 50 loses IsNew but keeps IsTransfered at 1, while
    // the new label 51 starts at 0.
    await save(input({ deviceKey: 9001, deviceMobileId: 1, label: { labelId: 0, ...label } }));
    expect(await rows('SELECT InspectionLabelMobileID AS id, LastInspection, NextInspection, Deadline, Notice, IsNew, IsTransfered FROM InspectionLabelMobile ORDER BY 1')).toEqual([
      { id: 50, LastInspection: '2024-01-01', NextInspection: null, Deadline: 12, Notice: null, IsNew: 0, IsTransfered: 1 },
      { id: 51, LastInspection: '2026-01-01', NextInspection: '2027-01-01', Deadline: 12, Notice: 'it&prime;s ok', IsNew: 1, IsTransfered: 0 },
    ]);
  });

  it('updates the label shown only while it is the current one', async () => {
    await local.insert('InspectionLabelMobile', [
      { InspectionLabelMobileID: 60, DeviceMobileID: 1, LastInspection: '2024-01-01', InspectionMethod: 'Old', Deadline: 6, IsNew: 0, IsTransfered: 1 },
      { InspectionLabelMobileID: 61, DeviceMobileID: 1, LastInspection: '2025-01-01', InspectionMethod: 'Now', Deadline: 6, IsNew: 1, IsTransfered: 1 },
    ]);
    await save(input({ deviceKey: 9001, deviceMobileId: 1, label: { labelId: 61, ...label } }));
    // Label 60 is no longer current, so this save goes through without changing it and without
    // taking IsNew away from label 61.
    await save(input({ deviceKey: 9001, deviceMobileId: 1, label: { labelId: 60, ...label } }));
    expect(await rows('SELECT InspectionLabelMobileID AS id, InspectionMethod, IsNew, IsTransfered FROM InspectionLabelMobile ORDER BY 1')).toEqual([
      { id: 60, InspectionMethod: 'Old', IsNew: 0, IsTransfered: 1 },
      { id: 61, InspectionMethod: 'Visual', IsNew: 1, IsTransfered: 0 },
    ]);
  });
});

describe('fillSerials', () => {
  // An empty serial number takes the value of the other one; when both are given, neither is
  // changed.
  it.each([
    ['', '', '', ''],
    ['P', '', 'P', 'P'],
    ['', 'C', 'C', 'C'],
    ['P', 'C', 'P', 'C'],
  ])('product %j, chassis %j → %j, %j', (product, chassis, filledProduct, filledChassis) => {
    expect(fillSerials(product, chassis)).toEqual({ product: filledProduct, chassis: filledChassis });
  });
});

describe('the ready-built lists after a save', () => {
  // For key 3 this gives "INV-3", not the "INV-PHONE" of the stored device, so an entry cannot be
  // matched by its number.
  const entry = (id: number, hostName: string) => ({ deviceMobileId: id, qorDeviceId: 0, hostName, inventoryNo: `INV-${id}`, typeName: 'PC', serialNo: '' });
  // Just the codes 2 (waiting numbers) and 5 (created devices) vary here. The other counts are
  // fixed, so a save that touched them would fail the comparison.
  const summary = (unexpected: string[], created: number) => ({
    kind: 'summary',
    entries: [
      { code: 3, count: 4 },
      { code: 2, count: unexpected.length, numbers: unexpected },
      { code: 5, count: created },
      { code: 1, count: 0 },
      { code: 4, count: 0 },
    ],
  });

  beforeEach(async () => {
    await local.db.transactionAsync(async (tx) => {
      await writeLargeValue(tx, ListKey.Overview, summary(["INV-O'1", 'B', 'C'], 1));
      await writeLargeValue(tx, ListKey.CreatedScan, [entry(3, 'old-host')]);
      await writeLargeValue(tx, ListKey.CreatedRoomList, [entry(3, 'old-host')]);
    });
    // The keys agree with the lists above: one created device, and the same three waiting numbers
    // joined by commas, with the apostrophe as typed and not in the stored form.
    local.phone.platform.kv.setItem('NewDevices', '1');
    local.phone.platform.kv.setItem('NextPage', '13');
    local.phone.platform.kv.setItem('UnexpectedDevices', "INV-O'1,B,C");
  });

  async function saveWithLists(saved: StockCheckSaveInput, waiting: string[] | null): Promise<StockCheckSaveOutcome> {
    let outcome: StockCheckSaveOutcome | undefined;
    await local.db.transactionAsync(async (tx) => {
      outcome = await writeStockCheckDevice(tx, saved);
      // Runs in the same transaction as the device, so both are kept or both are rolled back, and
      // after the write, because it needs the outcome's path and device key.
      await patchListsAfterSave(tx, saved, outcome, waiting);
    });
    // The key-value store does not take part in the rollback. Being placed after the await, this
    // line is not reached when the transaction fails.
    storeKeysAfterSave(saved, outcome!, waiting);
    return outcome!;
  }

  async function lists(): Promise<Record<string, unknown>> {
    const read: Record<string, unknown> = {};
    await local.db.transactionAsync(async (tx) => {
      for (const key of [ListKey.Overview, ListKey.CreatedScan, ListKey.CreatedRoomList]) read[key] = await readLargeValue(tx, key);
    });
    return read;
  }

  // A null among the results means that the key was never written.
  function kv(...keys: string[]): (string | null)[] {
    return keys.map((key) => local.phone.platform.kv.getItem(key));
  }

  it('a new device joins both Created lists and the counts, and its number leaves the waiting ones', async () => {
    // `waiting` holds the numbers left after this save. Created goes from 1 to 2, the waiting
    // count from 3 to 2, and "B", the first one left, becomes the next StockCheckInventoryNo.
    const outcome = await saveWithLists(input(), ['B', 'C']);
    const created = { deviceMobileId: outcome.deviceId, qorDeviceId: 0, hostName: 'PC-O&prime;1', inventoryNo: 'INV-O&prime;1', typeName: 'PC', serialNo: 'SN-1' };
    expect(await lists()).toEqual({
      [ListKey.Overview]: summary(['B', 'C'], 2),
      [ListKey.CreatedScan]: [entry(3, 'old-host'), created],
      [ListKey.CreatedRoomList]: [entry(3, 'old-host'), created],
    });
    expect(kv('NewDevices', 'UnexpectedDevices', 'StockCheckUnexpectedDevices', 'InventoryNumbers', 'StockCheckInventoryNo')).toEqual(['2', 'B,C', '2', 'B,C', 'B']);
  });

  it('a number found on a device by now leaves the waiting ones; Created stays', async () => {
    await saveWithLists(input({ inventoryNo: 'INV-A' }), ['B', 'C']);
    const read = await lists();
    // The number saved was "INV-A", yet "INV-O'1" is what disappears: the list is replaced by the
    // `waiting` passed in, not searched for the saved number.
    expect(read[ListKey.Overview]).toEqual(summary(['B', 'C'], 1));
    expect(read[ListKey.CreatedScan]).toEqual([entry(3, 'old-host')]);
    expect(kv('NewDevices', 'StockCheckUnexpectedDevices')).toEqual(['1', '2']);
  });

  it('a known device changes its Created entry of the path in force, found by its key', async () => {
    // The empty `waiting` has no effect for a loaded device: the overview keeps its three numbers
    // and StockCheckUnexpectedDevices is not written.
    await saveWithLists(input({ deviceKey: -1, deviceMobileId: 3, inventoryNo: 'INV-PHONE' }), []);
    const read = await lists();
    expect(read[ListKey.CreatedScan]).toEqual([{ ...entry(3, 'PC-O&prime;1'), inventoryNo: 'INV-PHONE', serialNo: 'SN-1' }]);
    expect(read[ListKey.CreatedRoomList]).toEqual([entry(3, 'old-host')]);
    expect(read[ListKey.Overview]).toEqual(summary(["INV-O'1", 'B', 'C'], 1));
    expect(kv('NewDevices', 'StockCheckUnexpectedDevices')).toEqual(['1', null]);
  });

  it('a single number from a list that no device carries becomes a device; the waiting numbers stay', async () => {
    // Null means that no waiting numbers are being worked through, unlike an empty list, which
    // would mean none are left. The created count still rises from 1 to 2.
    const outcome = await saveWithLists(input({ inventoryNo: 'INV-GONE' }), null);
    expect(outcome.path).toBe('inserted');
    const read = await lists();
    expect(read[ListKey.Overview]).toEqual(summary(["INV-O'1", 'B', 'C'], 2));
    expect(kv('NewDevices', 'UnexpectedDevices', 'StockCheckUnexpectedDevices')).toEqual(['2', "INV-O'1,B,C", null]);
  });

  it('a save that fails changes no list', async () => {
    await local.db.transactionAsync(async (tx) => {
      // Makes the photo insert fail. The object photo refers to the new device's key, so the
      // device row is already written by then, and its absence below proves the rollback.
      await tx.run("CREATE TRIGGER NoPhotos BEFORE INSERT ON SavedPhotoMobile BEGIN SELECT RAISE(ABORT, 'full'); END");
    });
    const before = await lists();
    await expect(saveWithLists(input({ photos: { building: [], room: [], employee: [], object: ['o1'] } }), ['B', 'C'])).rejects.toMatchObject({ message: expect.stringContaining('full') });
    expect(await lists()).toEqual(before);
    expect(await rows("SELECT count(*) AS n FROM DeviceMobile WHERE InventoryNo = 'INV-O&prime;1'")).toEqual([{ n: 0 }]);
    expect(kv('NewDevices', 'StockCheckUnexpectedDevices')).toEqual(['1', null]);
  });
});

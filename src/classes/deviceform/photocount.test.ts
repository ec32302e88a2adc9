/*
 * Runs savedPhotoCount against a local database that is filled once and shared by the whole file.
 * The four seeded rows have the same key, 3, but different counts, so a lookup in the wrong table
 * shows up as a wrong number. Each case goes through the count helper, which opens a transaction
 * of its own for the lookup.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openLocalDb, type LocalDb } from '../localdb/localdb.fixture.ts';
import { PhotoRefType } from '../pictures/names.ts';
import { savedPhotoCount } from './photocount.ts';

let local: LocalDb;

beforeAll(async () => {
  local = await openLocalDb();
  await local.insert('BuildingMobile', [{ BuildingMobileID: 3, BuildingName: 'B', CountSavedPhoto: 4, TypeOfProcess: 1 }]);
  await local.insert('RoomMobile', [{ RoomMobileID: 3, RoomName: 'R', RoomTypeMobileID: 1, CountSavedPhoto: 2, TypeOfProcess: 1 }]);
  // A row with a null count must give '0', while a missing row gives undefined.
  await local.insert('EmployeeMobile', [{ EmployeeMobileID: 3, Name: 'E', CountSavedPhoto: null, TypeOfProcess: 1 }]);
  await local.insert('DeviceMobile', [{ DeviceMobileID: 3, DeviceTypeMobileID: 1, InventoryNo: 'D', CountSavedPhoto: 7, TypeOfProcess: 1 }]);
});

async function count(kind: number, id: number): Promise<string | undefined> {
  // The transaction callback returns nothing, so the result is carried out through this variable.
  let result: string | undefined;
  await local.db.transactionAsync(async (tx) => {
    result = await savedPhotoCount(tx, kind, id);
  });
  return result;
}

describe('the saved-photo count of a photo kind', () => {
  it.each([
    ['a building', PhotoRefType.Building, 3, '4'],
    ['a room', PhotoRefType.Room, 3, '2'],
    ['an employee without a count', PhotoRefType.Employee, 3, '0'],
    ['a device', PhotoRefType.Device, 3, '7'],
    ['a record not in the copy', PhotoRefType.Device, 99, undefined],
    ['no record chosen', PhotoRefType.Building, 0, undefined],
    ['a key that is no number', PhotoRefType.Room, Number.NaN, undefined],
    ['a kind without a table', PhotoRefType.DeviceOnline, 3, undefined],
  ])('%s', async (_case, kind, id, expected) => {
    expect(await count(kind, id)).toBe(expected);
  });

  it('reads the key of the kind asked for, not another table with the same key', async () => {
    await local.insert('BuildingMobile', [{ BuildingMobileID: 8, BuildingName: 'B8', CountSavedPhoto: 1, TypeOfProcess: 1 }]);
    // Key 8 exists only among the buildings, so a room lookup that strayed there would give '1'.
    expect(await count(PhotoRefType.Room, 8)).toBeUndefined();
    expect(await count(PhotoRefType.Building, 8)).toBe('1');
  });
});

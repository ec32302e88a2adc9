// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { openLocalDb, type LocalDb } from '../localdb/localdb.fixture.ts';
import type { SqlValue } from '../../platform/sql/index.ts';
import { photoObjectList, readPickedObject } from './entries.ts';
import { BUILDING, EMPLOYEE, ROOM } from './kinds.ts';
import { findByName, readOfflineList, queuePhotos, type LocalMatch } from './localcopy.ts';

/**
 * Expected local keys such as 1, 3 and 4 hold only because `beforeEach` opens a database and fills
 * it again for each test.
 */
let local: LocalDb;

/**
 * Halle A (server 1501) in both copies, the stock-check copy with a newer count; two
 * buildings made on the phone, both named Neubau; photos queued for Halle A's second copy
 * and for the first Neubau. An employee O'Brien in both copies, a room of the same name.
 */
beforeEach(async () => {
  local = await openLocalDb();
  // No insert here names a local key, so keys follow insertion order: the four buildings get 1 to
  // 4. The photo references and the expected `localId` values depend on that order, so a row added
  // in the middle shifts them.
  await local.insert('LocationMobile', [{ LocationID: 9001, LocationName: 'Werk Nord', IsNew: 0, TypeOfProcess: 0 }]);
  await local.insert('BuildingMobile', [
    { BuildingID: 1501, LocationMobileID: 1, BuildingName: 'Halle A', TypeOfProcess: 0, CountSavedPhoto: 2 },
    { BuildingID: 1501, LocationMobileID: 1, BuildingName: 'Halle A', TypeOfProcess: 1, CountSavedPhoto: 3 },
    { BuildingID: 0, LocationMobileID: 1, BuildingName: 'Neubau', IsNew: 1, TypeOfProcess: 0 },
    { BuildingID: 0, LocationMobileID: 1, BuildingName: 'Neubau', IsNew: 1, TypeOfProcess: 0 },
  ]);
  await local.insert('RoomMobile', [
    { RoomID: 801, RoomName: 'O&prime;Brien', RoomTypeMobileID: 1, BuildingMobileID: 1, LocationMobileID: 1, TypeOfProcess: 0 },
  ]);
  // The copy with `TypeOfProcess` 1 goes in first and gets key 1, so a result with `localId` 1
  // shows that the lowest key decides and not the process.
  await local.insert('EmployeeMobile', [
    { EmployeeID: 601, Name: 'O&prime;Brien', RoomMobileID: 1, TypeOfProcess: 1 },
    { EmployeeID: 601, Name: 'O&prime;Brien', RoomMobileID: 1, TypeOfProcess: 0 },
  ]);
  await local.insert('SavedPhotoMobile', [
    { PhotoName: 'p1', PhotoRefType: 10, PhotoRefMobileID: 2 },
    { PhotoName: 'p2', PhotoRefType: 10, PhotoRefMobileID: 3 },
    { PhotoName: 'p3', PhotoRefType: 10, PhotoRefMobileID: 3 },
    // A room photo with a building's key counts for no building.
    { PhotoName: 'p4', PhotoRefType: 8, PhotoRefMobileID: 1 },
  ]);
});

/**
 * Sends the offline list through its markup and back, so a test covers the SQL, the grouping and
 * the data attributes that `readPickedObject` reads from each button.
 */
async function entries(kind = BUILDING) {
  let markup = '';
  await local.run(async (tx) => {
    markup = photoObjectList(await readOfflineList(tx, kind)).html;
  });
  const list = document.createElement('ul');
  list.innerHTML = markup;
  return Array.from(list.querySelectorAll('button')).map((button) => ({
    ...readPickedObject(button.dataset),
    lines: Array.from(button.querySelectorAll('p')).map((p) => p.textContent),
  }));
}

/**
 * Copies the rows out one by one, because the result offers `length` and `item(i)`; the plain
 * array can then be compared with `toEqual`.
 */
async function rows(sql: string, params: SqlValue[] = []) {
  const found: Record<string, SqlValue>[] = [];
  await local.run(async (tx) => {
    const result = await tx.run(sql, params);
    for (let i = 0; i < result.rows.length; i++) found.push(result.rows.item(i));
  });
  return found;
}

describe('the offline lists', () => {
  // Both Halle A rows share the group `server 1501`: the first row's key 1 stays, the count is
  // max(2, 3) = 3 and the queued photos add up to 0 + 1. The Neubau rows have server id 0, so they
  // group as `local 3` and `local 4`, with 2 and 0 queued photos.
  it('give an object of the server one group over both copies, and keep objects made on the phone apart', async () => {
    expect(await entries()).toEqual([
      { id: 1501, localId: 1, name: 'Halle A', count: 3, newCount: 1, lines: ['Location: Werk Nord'] },
      { id: 0, localId: 3, name: 'Neubau', count: 0, newCount: 2, lines: ['Location: Werk Nord'] },
      { id: 0, localId: 4, name: 'Neubau', count: 0, newCount: 0, lines: ['Location: Werk Nord'] },
    ]);
  });

  it('show a stored apostrophe as one and hand the stored form back; an empty table gives an empty list', async () => {
    // The employee is read before the rooms are deleted, since its Room line comes from the joined
    // room. It has no department, and the LEFT JOIN keeps the row with an empty line.
    const [employee] = await entries(EMPLOYEE);
    expect(employee).toMatchObject({ id: 601, localId: 1, name: 'O&prime;Brien', lines: ['Room: O\'Brien', 'Department: '] });
    await local.run((tx) => void tx.executeSql('DELETE FROM RoomMobile'));
    expect(await entries(ROOM)).toEqual([]);
  });
});

describe('the offline barcode lookup', () => {
  // `match` stays undefined when `findByName` finds nothing, which is what the negative checks
  // rely on.
  async function find(text: string): Promise<LocalMatch | undefined> {
    let match: LocalMatch | undefined;
    await local.run(async (tx) => {
      match = await findByName(tx, text);
    });
    return match;
  }

  // Two buildings are named Neubau, and `ORDER BY` key with `LIMIT 1` picks 3 over 4.
  it.each([
    ['a building before anything else', 'Neubau', BUILDING, 3],
    ['a room before an employee of the same name, in the stored form', 'O&prime;Brien', ROOM, 1],
  ])('finds %s', async (_, text, kind, localId) => {
    expect(await find(text)).toMatchObject({ kind, localId });
  });

  it('finds an employee in either copy, and nothing for a name only like a stored one', async () => {
    // The room carries the same name and comes earlier in the lookup order, so the employee is
    // reached only once the room is gone.
    await local.run((tx) => void tx.executeSql('DELETE FROM RoomMobile'));
    expect(await find('O&prime;Brien')).toMatchObject({ kind: EMPLOYEE, id: 601, localId: 1 });
    expect(await find("O'Brien")).toBeUndefined();
    expect(await find('neubau')).toBeUndefined();
  });
});

describe('the offline queue', () => {
  it('queues one row per photo for the object\'s local key', async () => {
    await local.run((tx) => queuePhotos(tx, BUILDING, 4, ['a', 'b']));
    // The seeded photos hold keys 1 to 4, so this condition leaves just the newly queued rows.
    expect(await rows('SELECT PhotoName, PhotoRefType, PhotoRefMobileID FROM SavedPhotoMobile WHERE PhotoMobileID > 4')).toEqual([
      { PhotoName: 'a', PhotoRefType: 10, PhotoRefMobileID: 4 },
      { PhotoName: 'b', PhotoRefType: 10, PhotoRefMobileID: 4 },
    ]);
  });

  // The only room has key 1. `queuePhotos` looks for the row before its first INSERT, so key 9
  // rejects and the four seeded photos remain the only ones.
  it('queues nothing for a key that no row of the kind carries', async () => {
    await expect(local.run((tx) => queuePhotos(tx, ROOM, 9, ['a']))).rejects.toMatchObject({ message: 'no RoomMobile row 9' });
    expect(await rows('SELECT count(*) AS n FROM SavedPhotoMobile')).toEqual([{ n: 4 }]);
  });
});

/*
 * Checks how the typed texts of a new master-data entry become a table row and how that row is
 * inserted. The row tests need no store or database, since `newRecord` takes its texts and parent
 * keys as arguments and the same two constants serve each kind. The tests of parent keys and
 * room-type texts first build a test platform holding the keys they depend on. The insert tests
 * open a local database, run the insert inside a transaction and carry its result out through an
 * outer variable.
 */
import { describe, expect, it } from 'vitest';
import { TypeOfProcess } from '../common/enums.ts';
import { openLocalDb } from '../localdb/localdb.fixture.ts';
import { createTestPlatform } from '../../platform/testing.ts';
import { MasterDataKind } from './kinds.ts';
import { employeeName, insertNewRecord, newRecord, roomTypeText, storedParentKeys, type NewEntryInput } from './newrecord.ts';

/**
 * The apostrophe and the double quotes are there so that the expected rows show the stored form,
 * `&prime;` and `&quot;`. The two list values go into the row unchanged.
 */
const TYPED: NewEntryInput = { name: "O'Neill", firstName: 'Ann', description: 'Büro "Nord"', roomType: 2, deviceGroup: 5 };
/**
 * Each level has its own number, so a key written into another level's column fails the match.
 */
const PARENTS = { location: 1, building: 2, floor: 3, room: 4, department: 5 };
const NEW = TypeOfProcess.NewDetection;

describe('the record of a new master-data entry', () => {
  it.each([
    [MasterDataKind.Location, 'LocationMobile', "O&prime;Neill", { LocationID: 0, LocationName: 'O&prime;Neill', IsNew: 1, TypeOfProcess: NEW }],
    [
      MasterDataKind.Building,
      'BuildingMobile',
      'O&prime;Neill',
      { BuildingID: 0, LocationMobileID: 1, BuildingName: 'O&prime;Neill', Description: 'Büro &quot;Nord&quot;', IsNew: 1, TypeOfProcess: NEW },
    ],
    [MasterDataKind.Floor, 'FloorMobile', 'O&prime;Neill', { FloorID: 0, LocationMobileID: 1, BuildingMobileID: 2, FloorName: 'O&prime;Neill' }],
    [
      MasterDataKind.Room,
      'RoomMobile',
      'O&prime;Neill',
      { RoomID: 0, LocationMobileID: 1, BuildingMobileID: 2, FloorMobileID: 3, RoomTypeMobileID: 2, StatusQOR: 0, QORProcessLogGroupID: 0 },
    ],
    [MasterDataKind.Department, 'DepartmentMobile', 'O&prime;Neill', { DepartmentID: 0, DepartmentName: 'O&prime;Neill', IsNew: 1 }],
    [
      MasterDataKind.Employee,
      'EmployeeMobile',
      'O&prime;Neill, Ann',
      { EmployeeID: 0, LocationMobileID: 1, BuildingMobileID: 2, FloorMobileID: 3, RoomMobileID: 4, DepartmentMobileID: 5, Name: 'O&prime;Neill, Ann' },
    ],
    [MasterDataKind.DeviceType, 'DeviceTypeMobile', 'O&prime;Neill', { DeviceTypeID: 0, DeviceGroupMobileID: 5, TypeName: 'O&prime;Neill', IsNew: 1 }],
  ])('of %s is a row of %s named %j', (kind, table, name, values) => {
    const record = newRecord(kind, TYPED, PARENTS);
    // `toMatchObject` compares just the columns listed in the table above. The floor case, for
    // instance, would still pass if `Description` changed.
    expect(record).toMatchObject({ table, name, values });
  });

  it('is none for a kind it does not know', () => {
    // `Device` is a member of the enum, but `recordOf` has no case for it and falls to its
    // default.
    expect(newRecord(MasterDataKind.Device, TYPED, PARENTS)).toBeUndefined();
  });

  it.each([
    ['a first name', 'Ann', 'Meier, Ann'],
    ['no first name', '', 'Meier'],
    ['a first name of blanks', '  ', 'Meier'],
  ])('names an employee with %s', (_case, firstName, expected) => {
    // Blanks are trimmed only to decide whether a first name was given, so two blanks give "Meier"
    // with no trailing comma.
    expect(employeeName('Meier', firstName)).toBe(expected);
  });

  it('takes the parents the picks stored, 0 where none or no number', () => {
    // Covers each way to 0: the empty text, the text "null", and "x", which `Number` turns into
    // NaN. No department key is set at all.
    createTestPlatform({
      kv: { TypeOfNewMasterData_Location: '7', TypeOfNewMasterData_Building: '', TypeOfNewMasterData_Floor: 'null', TypeOfNewMasterData_Room: 'x' },
    });
    expect(storedParentKeys()).toEqual({ location: 7, building: 0, floor: 0, room: 0, department: 0 });
  });

  it.each([
    ['a stored name', 'Büro', 'Büro'],
    ['the German name of a known type', 'Operativ', 'Operative'],
    ['the English name of a known type', 'Stock', 'Stock'],
  ])('shows a room type by %s', (_case, stored, shown) => {
    // With English set, the stored German "Operativ" is recognised as a known type and shown as
    // "Operative". "Büro" matches neither known type and comes back as it is.
    createTestPlatform({ kv: { Language: 'en' } });
    expect(roomTypeText(stored)).toBe(shown);
  });
});

describe('the insert of a new entry', () => {
  it('writes the row and gives its key and stored name', async () => {
    const local = await openLocalDb();
    const record = newRecord(MasterDataKind.Department, TYPED, PARENTS)!;
    let written: unknown;
    await local.run(async (tx) => {
      written = await insertNewRecord(tx, MasterDataKind.Department, record);
    });
    // The first row gets key 1, which `insertNewRecord` hands back as text.
    expect(written).toEqual({ id: '1', name: 'O&prime;Neill' });
  });

  it('refuses an object type whose name is stored already, and writes nothing', async () => {
    const local = await openLocalDb();
    // The name is inserted in its stored form because the lookup compares `record.name`, which is
    // already converted. The device group differs (1 against 5), so the name alone decides.
    await local.insert('DeviceTypeMobile', [{ TypeName: 'O&prime;Neill', DeviceGroupMobileID: 1 }]);
    const record = newRecord(MasterDataKind.DeviceType, TYPED, PARENTS)!;
    let written: unknown;
    await local.run(async (tx) => {
      written = await insertNewRecord(tx, MasterDataKind.DeviceType, record);
      // Counted in the same transaction, right after the refusal: one row means that only the one
      // inserted above exists.
      expect((await tx.run('SELECT COUNT(*) AS n FROM DeviceTypeMobile')).rows.item(0).n).toBe(1);
    });
    expect(written).toBe('exists');
  });
});

/*
 * Checks the detail's load against a local database that is filled anew before each test, and the
 * small functions that interpret what it returns. A load runs inside a transaction and yields the
 * device row with its label, method and commercial rows, from which the device key, the presence
 * of a label and the preselected method are then derived. The second group passes hand-written
 * rows straight to `placeOf`, so its results depend on the arguments alone and not on the inserted
 * rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openLocalDb, type LocalDb } from '../localdb/localdb.fixture.ts';
import { deviceKeyOf, hasLabel, placeOf, presetMethod, querySelectSCDetail, type LoadedDevice } from './detailload.ts';

let local: LocalDb;

/**
 * The query needs an open transaction, so its result is carried out through the outer variable. It
 * stays undefined when no device matches.
 */
async function load(number: string): Promise<LoadedDevice | undefined> {
  let loaded: LoadedDevice | undefined;
  await local.db.transactionAsync(async (tx) => {
    loaded = await querySelectSCDetail(tx, number);
  });
  return loaded;
}

beforeEach(async () => {
  local = await openLocalDb();
  await local.insert('DeviceTypeMobile', [{ DeviceTypeMobileID: 5, DeviceTypeID: 55, TypeName: 'PC', DeviceGroupMobileID: 1 }]);
  await local.insert('EmployeeMobile', [{ EmployeeMobileID: 7, Name: 'Ann', TypeOfProcess: 1 }]);
  await local.insert('RoomMobile', [{ RoomMobileID: 2, RoomName: 'Büro 2', RoomTypeMobileID: 1, TypeOfProcess: 1 }]);
  // Each row sets up one case. Device 2 points at type 99, which has no row, and has no server id;
  // device 3 carries the other `TypeOfProcess`, so the load must pass over it; devices 1 and 5
  // hold their special characters in the stored, escaped form.
  await local.insert('DeviceMobile', [
    { DeviceMobileID: 1, DeviceTypeMobileID: 5, InventoryNo: "Inv-O&prime;1", QORDeviceID: 9001, EmployeeMobileID: 7, RoomMobileID: 2, TypeOfProcess: 1 },
    { DeviceMobileID: 2, DeviceTypeMobileID: 99, InventoryNo: 'INV-2', QORDeviceID: 0, TypeOfProcess: 1 },
    { DeviceMobileID: 3, DeviceTypeMobileID: 5, InventoryNo: 'INV-ND', QORDeviceID: 0, TypeOfProcess: 0 },
    { DeviceMobileID: 4, DeviceTypeMobileID: 5, InventoryNo: 'INV-ÄÖÜ-4', QORDeviceID: 9004, TypeOfProcess: 1 },
    { DeviceMobileID: 5, DeviceTypeMobileID: 5, InventoryNo: 'INV&quot;Q&#92;5', QORDeviceID: 9005, TypeOfProcess: 1 },
  ]);
  // Device 1's current label has the higher id, so a query that ordered by id without filtering on
  // `IsNew` would return label 10 instead of 11. Device 2 has an older label only.
  await local.insert('InspectionLabelMobile', [
    { InspectionLabelMobileID: 10, DeviceMobileID: 1, LastInspection: '2023-01-01', InspectionMethod: 'Old', Deadline: 6, IsNew: 0 },
    { InspectionLabelMobileID: 11, DeviceMobileID: 1, LastInspection: '2025-02-01', InspectionMethod: 'Now', Deadline: 12, IsNew: 1 },
    { InspectionLabelMobileID: 12, DeviceMobileID: 2, LastInspection: '2024-02-01', InspectionMethod: 'Older', Deadline: 12, IsNew: 0 },
  ]);
  await local.insert('InspectionMethodMobile', [{ DeviceMobileID: 2, InspectionMethod: 'Visual', Deadline: 0 }]);
  await local.insert('CommercialDataMobile', [{ DeviceMobileID: 1, Vendor: 'Shop', OrderNumber: 'O-1' }]);
});

describe('the load of the detail', () => {
  it('finds the device by its number in any letter case, with its current label only', async () => {
    // The typed apostrophe has to become `&prime;` before the comparison, and both sides are then
    // case-folded, so `inv-o'1` meets the stored `Inv-O&prime;1`.
    const loaded = await load("inv-o'1");
    expect(loaded?.device).toMatchObject({ DeviceMobileID: 1, InventoryNo: 'Inv-O&prime;1', TypeName: 'PC', EmployeeName: 'Ann', RoomMobileID: 2, RoomName: 'Büro 2' });
    expect(loaded?.label).toMatchObject({ InspectionLabelMobileID: 11, InspectionMethod: 'Now' });
    expect(loaded?.commercial).toMatchObject({ Vendor: 'Shop', OrderNumber: 'O-1' });
    expect(deviceKeyOf(loaded!.device)).toBe(9001);
  });

  it('shows no older label, and a device without a type row has an empty type', async () => {
    const loaded = await load('INV-2');
    // The type is joined with a LEFT JOIN, so the device is still found though type 99 does not
    // exist. An inner join would turn it into an unexpected number.
    expect(loaded?.device.TypeName).toBeNull();
    // Label 12 has `IsNew` 0, so the query returns no row, `label` is left off the result and
    // `hasLabel` receives undefined.
    expect(hasLabel(loaded?.label)).toBe(false);
    expect(presetMethod(loaded?.method)).toBe('Visual');
    // A server id of 0 is not a usable key, so the form gets -1.
    expect(deviceKeyOf(loaded!.device)).toBe(-1);
  });

  // The umlaut case needs a case folding that goes beyond ASCII. The last case needs the
  // conversion to leave an already stored number alone: escaping its ampersands again would give a
  // text that no row holds.
  it.each([
    ['whose non-ASCII letters are typed in other case', 'inv-äöü-4', 4],
    ['holding a double quote and a backslash, as typed', 'INV"Q\\5', 5],
    ['holding them in the stored form, as a list hands it over', 'INV&quot;Q&#92;5', 5],
  ])('finds a number %s', async (_case, number, id) => {
    expect((await load(number))?.device.DeviceMobileID).toBe(id);
  });

  it('knows no number of another copy or of no device', async () => {
    // This number does exist, as device 3, but in the copy with `TypeOfProcess` 0.
    expect(await load('INV-ND')).toBeUndefined();
    expect(await load('INV-404')).toBeUndefined();
  });

  // A null deadline and a deadline of 0 both count as none, so the method is preselected; with 24
  // the result is empty, as it is without a row.
  it.each([
    [undefined, ''],
    [{ InspectionMethod: 'Visual', Deadline: null }, 'Visual'],
    [{ InspectionMethod: 'Visual', Deadline: 0 }, 'Visual'],
    [{ InspectionMethod: 'Visual', Deadline: 24 }, ''],
  ])('the method row %j preselects %j', (method, expected) => {
    expect(presetMethod(method)).toBe(expected);
  });
});

describe('where the loaded device stands against the counted room', () => {
  // The room name is in the stored form, so the expected `Lab "2"` also shows that `placeOf`
  // converts it for display.
  const device = { RoomMobileID: 2, RoomName: 'Lab &quot;2&quot;', IsRearranged: 1, EmployeeMobileID: 7, EmployeeName: 'Ann', DepartmentMobileID: 4, DepartmentName: 'IT' };
  const ann = { id: '7', name: 'Ann' };
  const it4 = { id: '4', name: 'IT' };
  const none = { id: '', name: '' };

  // The number after the row is the counted room: 2 is the device's own, 5 another one. A null
  // room becomes 0 in the comparison and so differs from 5, which gives an empty `movedFrom`
  // rather than null; null is kept for a device standing in the counted room. A department id of 0
  // counts as no department.
  it.each([
    ['in the room, moved in, from the Moved list: stays moved', device, 2, true, { movedFrom: null, keepsMove: true, employee: ann, department: it4 }],
    ['in the room, moved in, from another list', device, 2, false, { movedFrom: null, keepsMove: false, employee: ann, department: it4 }],
    ['in the room, not moved in', { ...device, IsRearranged: 0 }, 2, true, { movedFrom: null, keepsMove: false, employee: ann, department: it4 }],
    ['in another room: moved from it, no assignment shown', device, 5, true, { movedFrom: 'Lab "2"', keepsMove: false, employee: none, department: none }],
    ['in no room', { ...device, RoomMobileID: null, RoomName: null }, 5, false, { movedFrom: '', keepsMove: false, employee: none, department: none }],
    ['in the room without employee or department', { ...device, EmployeeMobileID: null, DepartmentMobileID: 0 }, 2, false, { movedFrom: null, keepsMove: false, employee: none, department: none }],
  ])('%s', (_case, row, roomId, fromMovedList, expected) => {
    expect(placeOf(row, roomId, fromMovedList)).toEqual(expected);
  });
});

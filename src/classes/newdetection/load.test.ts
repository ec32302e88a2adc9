/*
 * Runs the device load against a local database that is filled once, because the tests only read.
 * The helper calls the loader inside a transaction and hands its result out, and the tests compare
 * that with the seeded rows. Device 1 has its type, employee, location and room, device 2 belongs
 * to the stock-check copy, and device 3 lacks a type row and a current label.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openLocalDb, type LocalDb } from '../localdb/localdb.fixture.ts';
import { choicesOf, loadEditedDevice, type EditedDevice } from './load.ts';

let local: LocalDb;

beforeAll(async () => {
  local = await openLocalDb();
  await local.insert('DeviceTypeMobile', [{ DeviceTypeMobileID: 5, DeviceTypeID: 55, TypeName: 'PC', DeviceGroupMobileID: 1 }]);
  await local.insert('EmployeeMobile', [{ EmployeeMobileID: 7, Name: 'Ann', TypeOfProcess: 0 }]);
  await local.insert('LocationMobile', [{ LocationMobileID: 1, LocationName: 'Site', TypeOfProcess: 0 }]);
  await local.insert('RoomMobile', [{ RoomMobileID: 2, RoomName: 'Lab', RoomTypeMobileID: 1, TypeOfProcess: 0 }]);
  // Type 99 and department 9 have no rows of their own. The LEFT JOINs still return the device
  // with null in those columns, where an inner join would drop devices 1 and 3 altogether.
  await local.insert('DeviceMobile', [
    { DeviceMobileID: 1, DeviceTypeMobileID: 5, InventoryNo: 'ND-1', EmployeeMobileID: 7, LocationMobileID: 1, RoomMobileID: 2, DepartmentMobileID: 9, TypeOfProcess: 0 },
    { DeviceMobileID: 2, DeviceTypeMobileID: 5, InventoryNo: 'SC-2', TypeOfProcess: 1 },
    { DeviceMobileID: 3, DeviceTypeMobileID: 99, InventoryNo: 'ND-3', TypeOfProcess: 0 },
  ]);
  // Label 10 comes first by key but has IsNew 0, so the filter on IsNew decides that device 1 gets
  // label 11. Device 3 has only an old label and therefore gets none.
  await local.insert('InspectionLabelMobile', [
    { InspectionLabelMobileID: 10, DeviceMobileID: 1, LastInspection: '2023-01-01', InspectionMethod: 'Old', Deadline: 6, IsNew: 0 },
    { InspectionLabelMobileID: 11, DeviceMobileID: 1, LastInspection: '2025-02-01', InspectionMethod: 'Now', Deadline: 12, IsNew: 1 },
    { InspectionLabelMobileID: 12, DeviceMobileID: 3, LastInspection: '2024-02-01', InspectionMethod: 'Older', Deadline: 12, IsNew: 0 },
  ]);
  // Two rows for one device: the query orders by key and takes one, so "Shop" wins over "Later".
  await local.insert('CommercialDataMobile', [
    { CommercialDataMobileID: 1, DeviceMobileID: 1, Vendor: 'Shop', OrderNumber: 'O-1' },
    { CommercialDataMobileID: 2, DeviceMobileID: 1, Vendor: 'Later', OrderNumber: 'O-2' },
  ]);
});

async function load(id: number): Promise<EditedDevice | undefined> {
  let loaded: EditedDevice | undefined;
  await local.db.transactionAsync(async (tx) => {
    loaded = await loadEditedDevice(tx, id);
  });
  return loaded;
}

describe('the load of the edited new-detection device', () => {
  it('brings its type, levels, current label and first commercial data', async () => {
    const loaded = await load(1);
    expect(loaded?.device).toMatchObject({ InventoryNo: 'ND-1', TypeName: 'PC', EmployeeName: 'Ann', LocationName: 'Site', RoomName: 'Lab' });
    expect(loaded?.label).toMatchObject({ InspectionLabelMobileID: 11, InspectionMethod: 'Now' });
    expect(loaded?.commercial).toMatchObject({ Vendor: 'Shop', OrderNumber: 'O-1' });
    expect(choicesOf(loaded!.device)).toEqual({
      deviceType: { id: '5', name: 'PC' },
      levels: {
        employee: { id: '7', name: 'Ann' },
        location: { id: '1', name: 'Site' },
        building: { id: '', name: '' },
        floor: { id: '', name: '' },
        room: { id: '2', name: 'Lab' },
        // The department id points at no record: empty, as the join gives it.
        department: { id: '', name: '' },
      },
    });
  });

  it('has no label or commercial data where it has no current ones, and an empty type without its row', async () => {
    const loaded = await load(3);
    expect(loaded).toBeDefined();
    expect(loaded?.label).toBeUndefined();
    expect(loaded?.commercial).toBeUndefined();
    expect(choicesOf(loaded!.device).deviceType).toEqual({ id: '', name: '' });
  });

  // Device 2 exists but its TypeOfProcess 1 fails the WHERE clause, while 42 matches no row. Both
  // return before the label and commercial queries run.
  it.each([
    ['of the stock-check copy', 2],
    ['not in the copy', 42],
  ])('finds no device %s', async (_case, id) => {
    expect(await load(id)).toBeUndefined();
  });
});

/*
 * Checks how the stored keys, the form values and the photo state are gathered into the input of a
 * save, and how the keys of the shown device are read back. Each test starts from the same seeded
 * keys and an emptied photo state. Building the input also writes to the store, so the first test
 * looks at the keys afterwards as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform, usePlatform } from '../../platform/index.ts';
import { createTestPlatform } from '../../platform/testing.ts';
import { formValues } from '../deviceform/values.fixture.ts';
import { PhotoRefType } from '../pictures/names.ts';
import { addPicture, resetPhotoState } from '../pictures/state.ts';
import { readOpenedFromCreated, readShownDevice, writeShownDevice } from './context.ts';
import { detailSaveInput } from './detailinput.ts';
import { UNEXPECTED_KEY } from './save.ts';

const values = formValues();

/**
 * Looks the store up on each call, because a new platform is put in place before every test.
 */
function kv(): ReturnType<typeof platform>['kv'] {
  return platform().kv;
}

beforeEach(() => {
  // FloorID is empty, BuildingID holds the text 'null' and LocationID is missing: three forms of
  // "no id" that must all end as 0.
  usePlatform(createTestPlatform({ kv: { RoomID: '4', FloorID: '', BuildingID: 'null', Masterdata_DeviceTypeID: '5', Masterdata_DeviceTypeName: 'PC' } }).platform);
  // The photo lists are not part of the platform, so replacing it would not empty them.
  resetPhotoState();
});

describe('what the stock-check detail saves', () => {
  it('takes the room, the choices and the photos, the empty ids put to "0" in the keys', () => {
    writeShownDevice('12', 9001);
    addPicture(PhotoRefType.Device, 'a.jpg');
    const input = detailSaveInput({ deviceKey: 9001, values, moved: true });
    // Added after the input was built; the expected photos hold only a.jpg, so the input must keep
    // the list as it stood at the call.
    addPicture(PhotoRefType.Device, 'b.jpg');
    expect(input).toEqual({
      deviceKey: 9001,
      deviceMobileId: 12,
      inventoryNo: 'INV-1',
      place: { room: 4, floor: 0, building: 0, location: 0 },
      ids: { deviceType: 5, employee: 0, department: 0 },
      fields: { serialNo: 'S1', serialNoChassis: 'C1', description: 'Desk PC', macAddress: 'aa', hostName: 'host1', notice: 'n', domain: 'dom', manufacturer: 'Maker', model: 'M1' },
      moved: true,
      openedFromCreated: false,
      typeName: 'PC',
      photos: { building: [], room: [], employee: [], object: ['a.jpg'] },
    });
    expect(['LocationID', 'BuildingID', 'FloorID', 'RoomID', 'Masterdata_EmployeeID', 'Masterdata_DepartmentID'].map((key) => kv().getItem(key))).toEqual(['0', '0', '0', '4', '0', '0']);
  });

  it('never marks an unexpected number moved, and carries the label', () => {
    const label = { labelId: 0, lastInspection: '2025-01', nextInspection: '2026-01', method: 'Visual', deadline: '12', notice: '', inspectedBy: '' };
    const input = detailSaveInput({ deviceKey: UNEXPECTED_KEY, values, moved: true, label });
    expect(input.moved).toBe(false);
    // `toBe` compares identity: the label object itself is handed on, not a copy.
    expect(input.label).toBe(label);
  });
});

describe('the keys of the shown device', () => {
  // The texts 'null' and 'undefined' give NaN, which is not finite and so reads as 0, whereas '-1'
  // is finite and is kept.
  it.each([
    [{}, { deviceMobileId: 0, deviceKey: 0 }],
    [{ DeviceMobileID: '7', StockCheckDetail_QORDeviceID: '-1' }, { deviceMobileId: 7, deviceKey: -1 }],
    [{ DeviceMobileID: 'null', StockCheckDetail_QORDeviceID: 'undefined' }, { deviceMobileId: 0, deviceKey: 0 }],
  ])('%j reads as %j', (keys, shown) => {
    for (const [key, text] of Object.entries(keys)) kv().setItem(key, text);
    expect(readShownDevice()).toEqual(shown);
  });

  it.each([
    ['true', true],
    ['false', false],
    [null, false],
  ])('opened from the created list %j: %j', (created, expected) => {
    // The null row leaves the key unset, which must read as false just like 'false'.
    if (created !== null) kv().setItem('StockCheckNewDevice', created);
    expect(readOpenedFromCreated()).toBe(expected);
  });
});

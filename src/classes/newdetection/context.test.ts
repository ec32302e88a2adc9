/*
 * Checks how the new-detection detail keeps its state in the key-value store and what it hands
 * over for saving. Each test writes raw texts under the keys, runs the functions under test, then
 * reads the keys back or compares the built input. The first group covers the edited device, its
 * photo key and the stored choices; the second follows the choices through zeroing into the save
 * input.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform, usePlatform } from '../../platform/index.ts';
import { createTestPlatform } from '../../platform/testing.ts';
import { zeroMissingChoices } from '../deviceform/keys.ts';
import { formValues } from '../deviceform/values.fixture.ts';
import { PhotoRefType } from '../pictures/names.ts';
import { addPicture, resetPhotoState } from '../pictures/state.ts';
import {
  clearUnnamedChoices,
  defaultEditedDevice,
  noEmployeeChosen,
  readEditedDeviceId,
  readPhotoDeviceId,
  writeEditedDevice,
  writeNewDetection,
} from './context.ts';
import { newDetectionInput, SAVED_CHOICES } from './input.ts';

function kv(): ReturnType<typeof platform>['kv'] {
  return platform().kv;
}

/**
 * A key that was never written comes back as null, so an expected empty text proves that it was
 * really stored.
 */
function keys(...names: string[]): (string | null)[] {
  return names.map((name) => kv().getItem(name));
}

// Rows with a null key rely on the fresh store, since they skip the write and need the key absent.
beforeEach(() => {
  usePlatform(createTestPlatform().platform);
  resetPhotoState();
});

describe('the keys of the new-detection detail', () => {
  it.each([
    [null, 0, '0'],
    ['', 0, '0'],
    ['-3', 0, '-3'],
    ['abc', 0, 'abc'],
    ['12', 12, '12'],
  ])('a device key %j edits %j (stored as %j at the start)', (text, id, stored) => {
    // Only a missing or empty key is replaced by "0". Other texts stay stored and are tamed on
    // reading: "-3" is raised to 0, and "abc" is not a finite number, so it also reads as 0.
    if (text !== null) kv().setItem('DeviceMobileID', text);
    defaultEditedDevice();
    expect(readEditedDeviceId()).toBe(id);
    expect(kv().getItem('DeviceMobileID')).toBe(stored);
  });

  it('stores the loaded device and its choices, and Next starts a new entry keeping the choices', () => {
    const levels = {
      employee: { id: '7', name: 'Ann' },
      location: { id: '1', name: 'Site' },
      building: { id: '', name: '' },
      floor: { id: '', name: '' },
      room: { id: '2', name: 'Lab' },
      department: { id: '4', name: 'IT' },
    };
    // Set by hand because writeEditedDevice fills the photo key, not this one; otherwise the later
    // check for 0 would prove nothing.
    kv().setItem('DeviceMobileID', '12');
    writeEditedDevice('12', { id: '5', name: 'PC' }, levels);
    expect(readPhotoDeviceId()).toBe(12);
    expect(keys('Masterdata_DeviceTypeID', 'Masterdata_DeviceTypeName', 'Masterdata_EmployeeID', 'Masterdata_Employee', 'Masterdata_RoomID', 'Masterdata_DepartmentID')).toEqual(['5', 'PC', '7', 'Ann', '2', '4']);
    expect(noEmployeeChosen()).toBe(false);
    writeNewDetection();
    expect([readEditedDeviceId(), readPhotoDeviceId()]).toEqual([0, 0]);
    expect(keys('Masterdata_EmployeeID', 'Masterdata_RoomID')).toEqual(['7', '2']);
  });

  it('drops the id of a choice without a name, and keeps a named one', () => {
    kv().setItem('Masterdata_Room', '');
    kv().setItem('Masterdata_RoomID', '2');
    kv().setItem('Masterdata_Employee', 'Ann');
    kv().setItem('Masterdata_EmployeeID', '7');
    // No type name is stored, so this covers a name that is null, while the room covers an empty
    // one.
    kv().setItem('Masterdata_DeviceTypeID', '5');
    clearUnnamedChoices();
    expect(keys('Masterdata_RoomID', 'Masterdata_Room', 'Masterdata_EmployeeID', 'Masterdata_DeviceTypeID', 'Masterdata_DeviceTypeName')).toEqual(['', '', '7', '', '']);
  });

  it.each([
    [null, true],
    ['0', true],
    ['', true],
    ['7', false],
  ])('an employee key %j: no employee chosen %j', (text, none) => {
    // Null and the empty text both convert to the number 0, so they count like "0".
    if (text !== null) kv().setItem('Masterdata_EmployeeID', text);
    expect(noEmployeeChosen()).toBe(none);
  });
});

describe('what the new-detection detail saves', () => {
  const values = formValues({ inventoryNo: 'ND-1', serialNoChassis: 'not on this form' });


  it('takes the edited device, every choice ("0" where none was made) and the photos', () => {
    kv().setItem('DeviceMobileID', '12');
    kv().setItem('Masterdata_DeviceTypeID', '5');
    kv().setItem('Masterdata_RoomID', '2');
    // The text "null" counts as a missing choice and becomes "0", just like the location key,
    // which is never written.
    kv().setItem('Masterdata_FloorID', 'null');
    addPicture(PhotoRefType.Building, 'b.jpg');
    zeroMissingChoices(SAVED_CHOICES);
    expect(keys('Masterdata_FloorID', 'Masterdata_LocationID', 'Masterdata_RoomID')).toEqual(['0', '0', '2']);
    // The chassis serial number given above must not appear among the fields.
    expect(newDetectionInput({ values, domainType: true, label: undefined })).toEqual({
      deviceMobileId: 12,
      ids: { deviceType: 5, employee: 0, department: 0, room: 2, floor: 0, building: 0, location: 0 },
      domainType: true,
      fields: { inventoryNo: 'ND-1', hostName: 'host1', serialNo: 'S1', macAddress: 'aa', description: 'Desk PC', notice: 'n', domain: 'dom', model: 'M1', manufacturer: 'Maker' },
      photos: { building: ['b.jpg'], room: [], employee: [], object: [] },
    });
  });
});

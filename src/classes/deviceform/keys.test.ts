/*
 * Checks that the id and name readers and the zero filler agree on what an empty choice is, by
 * writing key values into a test platform's store and reading them back through the functions or
 * the store itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform, usePlatform } from '../../platform/index.ts';
import { createTestPlatform } from '../../platform/testing.ts';
import { chosenId, chosenName, zeroMissingChoices } from './keys.ts';

// A new platform for each case keeps keys from carrying over; the null row below needs the room
// key never written.
beforeEach(() => {
  usePlatform(createTestPlatform().platform);
});

describe('the choices of the device form in the keys', () => {
  it.each([
    [null, 0],
    ['', 0],
    ['x', 0],
    ['12', 12],
  ])('an id key holding %j reads as %j', (text, id) => {
    if (text !== null) platform().kv.setItem('Masterdata_RoomID', text);
    expect(chosenId('room')).toBe(id);
  });

  it('reads the type from its own keys, the name as stored', () => {
    platform().kv.setItem('Masterdata_DeviceTypeID', '5');
    platform().kv.setItem('Masterdata_DeviceTypeName', 'PC &quot;1&quot;');
    expect([chosenId('deviceType'), chosenName('deviceType'), chosenName('employee')]).toEqual([5, 'PC &quot;1&quot;', '']);
  });

  // The text "null" counts as empty like an absent key, so the employee and the unset type become
  // "0"; the department keeps "8", and the empty room stays because it is not named.
  it('puts "0" into the empty ids of the choices named, and only there', () => {
    const kv = platform().kv;
    kv.setItem('Masterdata_EmployeeID', 'null');
    kv.setItem('Masterdata_DepartmentID', '8');
    kv.setItem('Masterdata_RoomID', '');
    zeroMissingChoices(['employee', 'department', 'deviceType']);
    expect(['Masterdata_EmployeeID', 'Masterdata_DepartmentID', 'Masterdata_DeviceTypeID', 'Masterdata_RoomID'].map((key) => kv.getItem(key))).toEqual(['0', '8', '0', '']);
  });
});

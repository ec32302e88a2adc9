/*
 * Exercises the hand-over of hit lists between screens: a list is stored under its name, read back
 * as records with a fixed set of fields, replaced or cleared. The cases also put damaged content
 * into the store directly and make single store calls fail, to pin down when a reader gets an
 * empty list and when the former list survives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../platform/testing.ts';
import { takeConsole } from '../../../test/console.ts';
import { clearResultList, readResultList, storeResultList } from './handover.ts';

const MARKUP = '<img src=x onerror="alert(1)">';
/**
 * IsFound and Room are not among the fields kept for a device, so they must be gone after reading,
 * while the markup and the &prime; must come back unchanged.
 */
const device = { IsFound: 1, DeviceID: 100042, Hostname: MARKUP, InventoryNo: 'INV-&prime;42', TypeName: 'Notebook & Co', SerialNo: null, Room: 'Büro' };

let phone: TestPlatform;

beforeEach(() => {
  phone = createTestPlatform({ kv: { Language: 'en' } });
});

describe('the hit lists handed to the next screen', () => {
  it('keep the shown fields of every record, texts exactly as the server sent them', async () => {
    // Nothing kept yet.
    expect(await readResultList('RoomList')).toEqual([]);
    const room = { IsFound: 1, RoomID: 7, RoomName: 'Büro O&prime;Brien „Süd“', CountDevice: 0, LocationName: null, BuildingName: '日本語', FloorName: MARKUP };
    // The second room has nothing but its id; its other fields have to come back as null and not
    // be absent.
    expect(await storeResultList('RoomList', [room, { RoomID: 8 }])).toEqual({ ok: true });
    expect(await readResultList('RoomList')).toEqual([
      { RoomID: 7, RoomName: 'Büro O&prime;Brien „Süd“', CountDevice: 0, LocationName: null, BuildingName: '日本語', FloorName: MARKUP },
      { RoomID: 8, RoomName: null, CountDevice: null, LocationName: null, BuildingName: null, FloorName: null },
    ]);
    expect(await storeResultList('DeviceList', [device])).toEqual({ ok: true });
    expect(await readResultList('DeviceList')).toEqual([
      { DeviceID: 100042, Hostname: MARKUP, InventoryNo: 'INV-&prime;42', TypeName: 'Notebook & Co', SerialNo: null },
    ]);
    // Each list is a hand-over of its own; the key-value store keeps none of them.
    expect(Object.keys(phone.controls.handover.values()).sort()).toEqual(['DeviceList', 'RoomList']);
    expect(phone.platform.kv.getItem('RoomList')).toBeNull();
  });

  it('replace the list before them whole, and take the room of a copy an earlier version kept in the key-value store', async () => {
    // Puts a leftover under the same name into the key-value store, which storing the list must
    // remove.
    phone.platform.kv.setItem('DeviceList', '<li data-divider>PC-1</li>'.repeat(100));
    await storeResultList('DeviceList', [device, { ...device, DeviceID: 2 }, { ...device, DeviceID: 3 }]);
    // One record after three: had the second call appended or merged, further ids would show up
    // below.
    await storeResultList('DeviceList', [{ ...device, DeviceID: 4 }]);
    expect((await readResultList('DeviceList')).map((hit) => hit.DeviceID)).toEqual([4]);
    expect(phone.platform.kv.getItem('DeviceList')).toBeNull();
  });

  it.each([
    ['a list cleared', () => clearResultList('DeviceList')],
    ['a list cleared twice', async () => {
      await clearResultList('DeviceList');
      await clearResultList('DeviceList');
    }],
    ['markup', () => phone.platform.handover.put('DeviceList', '<li data-divider>PC-1</li>')],
    ['other data', () => phone.platform.handover.put('DeviceList', '[1,2]')],
  ])('read as the empty list after %s', async (_case, before) => {
    await storeResultList('RoomList', [{ RoomID: 1 }]);
    await storeResultList('DeviceList', [device]);
    // Runs once both lists are stored, so each case spoils or clears a list that really was there.
    // RoomList is read afterwards to show that it is not affected.
    await before();
    expect(await readResultList('DeviceList')).toEqual([]);
    expect(await readResultList('RoomList')).toHaveLength(1);
  });

  it('read a kept list row by row: a row that is no list is left out, a missing value is null, no field reaches a hit\'s prototype', async () => {
    // Values belong to fields by position. 'no row' is dropped, [2] is too short and gets a null
    // name, 'extra' has no field and is ignored, and the __proto__ column must not be assigned to
    // a hit.
    const kept = { fields: ['RoomID', '__proto__', 'RoomName'], rows: [[1, { polluted: true }, 'A'], 'no row', [2], [3, null, 'C', 'extra']] };
    await phone.platform.handover.put('RoomList', JSON.stringify(kept));
    const hits = await readResultList('RoomList');
    expect(hits).toEqual([
      { RoomID: 1, RoomName: 'A' },
      { RoomID: 2, RoomName: null },
      { RoomID: 3, RoomName: 'C' },
    ]);
    // Checked separately because toEqual does not compare prototypes, so a replaced one could go
    // unnoticed above.
    expect(hits.every((hit) => Object.getPrototypeOf(hit) === Object.prototype && !('polluted' in hit))).toBe(true);
  });

  it('say why the phone refused a list, and leave the list before it', async () => {
    await storeResultList('DeviceList', [device]);
    // Makes the next put fail as a full store would. The call must report this in its result and
    // not throw, and device 100042 must still be readable.
    phone.controls.handover.failNext('put', 'QuotaExceededError');
    const stored = await storeResultList('DeviceList', [{ ...device, DeviceID: 5 }]);
    expect(stored).toEqual({ ok: false, text: expect.stringContaining('QuotaExceededError') });
    expect((await readResultList('DeviceList')).map((hit) => hit.DeviceID)).toEqual([100042]);
  });

  it('read as the empty list when the store cannot be read, and log why', async () => {
    await storeResultList('DeviceList', [device]);
    phone.controls.handover.failNext('get', 'UnknownError');
    expect(await readResultList('DeviceList')).toEqual([]);
    // A failed read looks like an empty list to the caller, so the logged reason is the only thing
    // that tells the two apart.
    expect(takeConsole('error')).toEqual([expect.stringContaining('Result list "DeviceList" not read: UnknownError')]);
  });
});

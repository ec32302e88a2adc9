// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../platform/testing.ts';
import { raw, setHtml, type SafeHtml } from '../common/markup.ts';
import { buildDeviceHitList, buildObjectHitList, buildRoomDeviceList, buildRoomList, entryCount } from './lists.ts';

const MARKUP = '<img src=x onerror="alert(1)">';

beforeEach(() => {
  createTestPlatform({ kv: { Language: 'en' } });
});

/** The markup as a page shows it, after a round trip through the key-value store. */
function shown(markup: SafeHtml): HTMLElement {
  const list = document.createElement('div');
  setHtml(list, raw(markup.html));
  return list;
}

const device = { IsFound: 1, DeviceID: 100042, Hostname: MARKUP, InventoryNo: 'INV-&prime;42', TypeName: 'Notebook & Co', SerialNo: null, Room: 'Büro O&prime;Brien' };

describe('the result lists', () => {
  it('show every server text as text, the stored apostrophe resolved, and carry the ids as data', () => {
    const hits = shown(buildDeviceHitList([device, { ...device, DeviceID: '7"><b>' }]));
    expect(hits.querySelector('img, b')).toBeNull();
    expect(hits.querySelector('[data-divider]')!.textContent).toBe(MARKUP);
    const [first, second] = hits.querySelectorAll<HTMLElement>('.list-entry');
    expect([...first!.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      "Inventory number:  INV-'42",
      'Objecttype:  Notebook & Co',
      'Serial number:  ',
    ]);
    expect(first!.dataset).toMatchObject({ action: 'doSelectInvNrValue', deviceId: '100042' });
    // An id that is no whole number is no id.
    expect(second!.dataset.deviceId).toBe('0');

    const inRoom = shown(buildRoomDeviceList([device]));
    expect(inRoom.querySelector('.list-entry p')!.textContent).toBe("Inventory number: INV-'42");
  });

  it('head a room block by name and count, and give both of its parts the room', () => {
    const rooms = shown(
      buildRoomList([{ IsFound: 1, RoomID: 1012, RoomName: 'Büro O&prime;Brien', CountDevice: 4, LocationName: MARKUP, BuildingName: 'Hauptgebäude', FloorName: 'Erdgeschoss' }]),
    );
    expect(rooms.querySelector('summary')!.textContent).toBe("Büro O'Brien (Objects: 4)");
    expect([...rooms.querySelectorAll('.list-entry p')].map((p) => p.textContent)).toEqual([
      `Location:${MARKUP}`,
      'Building:Hauptgebäude',
      'Floor:Erdgeschoss',
    ]);
    const main = rooms.querySelector<HTMLElement>('.list-entry')!;
    expect(main.dataset).toMatchObject({ action: 'doSelectRoomValue', roomId: '1012', countDevice: '4' });
    expect(entryCount(main.dataset)).toBe(4);
    expect(rooms.querySelector<HTMLElement>('.list-side')!.dataset).toMatchObject({ action: 'doSaveRoomID', roomId: '1012' });
  });

  it('give an add-object hit its number, its room now and an add button only', () => {
    const blocks = shown(buildObjectHitList([device]));
    const block = blocks.querySelector<HTMLElement>('details')!;
    expect(block.dataset.deviceId).toBe('100042');
    expect(block.querySelector('summary')!.textContent).toBe("INV-'42");
    expect(block.querySelector('.list-entry')!.tagName).toBe('DIV');
    expect(block.querySelector('.list-entry p:last-child')!.textContent).toBe("Room: Büro O'Brien");
    expect(blocks.querySelectorAll('[data-action]')).toHaveLength(1);
    expect(blocks.querySelector<HTMLElement>('[data-action]')!.dataset).toMatchObject({ action: 'doAddObject', deviceId: '100042' });
  });
});

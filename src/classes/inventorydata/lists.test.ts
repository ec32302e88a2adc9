// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../platform/testing.ts';
import { joinHtml, raw, setHtml, type SafeHtml } from '../common/markup.ts';
import { deviceHitEntry, entryCount, objectHitEntry, roomDeviceEntry, roomEntry } from './lists.ts';
import { createBlockList, type BlockList } from './screens.ts';
import type { Hit } from './search.ts';

/**
 * Parsed as markup this would yield an img element, so finding none shows that the text was
 * escaped.
 */
const MARKUP = '<img src=x onerror="alert(1)">';

// The expected labels are English, so each test starts on a new platform with that language.
beforeEach(() => {
  createTestPlatform({ kv: { Language: 'en' } });
});

/** The entries as a page shows them. */
function shown(records: readonly Hit[], entry: (record: Hit) => SafeHtml): HTMLElement {
  const list = document.createElement('div');
  // The arrow passes the record alone: given straight to map, roomEntry would take the index as
  // its `open` argument and draw every room but the first expanded.
  setHtml(list, raw(joinHtml(records.map((record) => entry(record))).html));
  return list;
}

/**
 * Covers the stored apostrophe, a bare ampersand and a null serial number, which leaves its label
 * with nothing after it.
 */
const device = { IsFound: 1, DeviceID: 100042, Hostname: MARKUP, InventoryNo: 'INV-&prime;42', TypeName: 'Notebook & Co', SerialNo: null, Room: 'Büro O&prime;Brien' };

describe('the result lists', () => {
  it('show every server text as text, the stored apostrophe resolved, and carry the ids as data', () => {
    // Put in raw, the second id would end its attribute at the quote and open a b element.
    const hits = shown([device, { ...device, DeviceID: '7"><b>' }], deviceHitEntry);
    expect(hits.querySelector('img, b')).toBeNull();
    expect(hits.querySelector('[data-divider]')!.textContent).toBe(MARKUP);
    const [first, second] = hits.querySelectorAll<HTMLElement>('.list-entry');
    // Two blanks follow each colon: one ends the label itself, the other is the gap this entry
    // asks for.
    expect([...first!.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      "Inventory number:  INV-'42",
      'Objecttype:  Notebook & Co',
      'Serial number:  ',
    ]);
    expect(first!.dataset).toMatchObject({ action: 'doSelectInvNrValue', deviceId: '100042' });
    // An id that is no whole number is no id.
    expect(second!.dataset.deviceId).toBe('0');

    // A room's devices are drawn without the gap, so one blank remains.
    const inRoom = shown([device], roomDeviceEntry);
    expect(inRoom.querySelector('.list-entry p')!.textContent).toBe("Inventory number: INV-'42");
  });

  it('head a room block by name and count, and give both of its parts the room', () => {
    const rooms = shown(
      [{ IsFound: 1, RoomID: 1012, RoomName: 'Büro O&prime;Brien', CountDevice: 4, LocationName: MARKUP, BuildingName: 'Hauptgebäude', FloorName: 'Erdgeschoss' }],
      roomEntry,
    );
    expect(rooms.querySelector('summary')!.textContent).toBe("Büro O'Brien (Objects: 4)");
    expect([...rooms.querySelectorAll('.list-entry p')].map((p) => p.textContent)).toEqual([
      `Location:${MARKUP}`,
      'Building:Hauptgebäude',
      'Floor:Erdgeschoss',
    ]);
    const main = rooms.querySelector<HTMLElement>('.list-entry')!;
    expect(main.dataset).toMatchObject({ action: 'doSelectRoomValue', roomId: '1012', countDevice: '4' });
    // The dataset holds the string '4'; entryCount gives the number back.
    expect(entryCount(main.dataset)).toBe(4);
    expect(rooms.querySelector<HTMLElement>('.list-side')!.dataset).toMatchObject({ action: 'doSaveRoomID', roomId: '1012' });
  });

  it('give an add-object hit its number, its room now and an add button only', () => {
    const blocks = shown([device], objectHitEntry);
    const block = blocks.querySelector<HTMLElement>('details')!;
    expect(block.dataset.deviceId).toBe('100042');
    expect(block.querySelector('summary')!.textContent).toBe("INV-'42");
    // The text part is a plain div without an action, which leaves the add button as the block's
    // one control.
    expect(block.querySelector('.list-entry')!.tagName).toBe('DIV');
    expect(block.querySelector('.list-entry p:last-child')!.textContent).toBe("Room: Büro O'Brien");
    expect(blocks.querySelectorAll('[data-action]')).toHaveLength(1);
    expect(blocks.querySelector<HTMLElement>('[data-action]')!.dataset).toMatchObject({ action: 'doAddObject', deviceId: '100042' });
  });
});

describe('a list of collapsible blocks', () => {
  // 300 rooms are more than the first screenful, so some blocks are still undrawn when the test
  // acts.
  const rooms: Hit[] = Array.from({ length: 300 }, (_, i) => ({ RoomID: i + 1, RoomName: `R ${i + 1}`, CountDevice: 1 }));

  // The last value of a row is how many of the 300 blocks must be open at the end.
  it.each([
    ['Expand all opens', (blocks: BlockList) => blocks.expandAll(), 300],
    ['Collapse all after Expand all closes', (blocks: BlockList) => (blocks.expandAll(), blocks.collapseAll()), 0],
  ])('%s the blocks drawn after it too', async (_case, act, open) => {
    const area = document.createElement('div');
    document.body.replaceChildren(area);
    const blocks = createBlockList(area, roomEntry);
    blocks.list.show(rooms);
    // Given while only the first screenful is in the page.
    expect(area.querySelectorAll('details').length).toBeLessThan(rooms.length);
    // Acting before drawn() is awaited is the point: a call that changed only the blocks already
    // in the page would leave the later ones in the wrong state.
    act(blocks);
    await blocks.list.drawn();
    expect(area.querySelectorAll('details')).toHaveLength(rooms.length);
    // Counts the open attribute over the whole list, early and late blocks alike.
    expect(area.querySelectorAll('details[open]')).toHaveLength(open);
  });
});

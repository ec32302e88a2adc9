// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../platform/testing.ts';
import { setHtml } from '../../common/markup.ts';
import {
  completeEntryMarkup,
  deviceEntryMarkup,
  deviceFilterText,
  deviceLabels,
  summaryEntryMarkup,
} from './markup.ts';
import type { DeviceEntry } from './entries.ts';

// Must run before `deviceLabels` is called, since the captions expected below are the English
// ones.
createTestPlatform({ kv: { Language: 'en' } });

/**
 * Mixes the stored apostrophe form with raw tags and quotes, so both unescaping and escaping are
 * exercised. The previous room is set so that the Moved case can offer its undo.
 */
const ENTRY: DeviceEntry = {
  deviceMobileId: 12,
  qorDeviceId: 34,
  hostName: 'O&prime;Brien <img src=x onerror=alert(1)>',
  inventoryNo: 'INV-"1"',
  typeName: 'Notebook',
  serialNo: '<script>s</script>',
  previousRoomMobileId: 5,
};

/**
 * Checks run on the parsed elements, so a tag that slipped through unescaped would show up as a
 * real element.
 */
function drawn(markup: ReturnType<typeof deviceEntryMarkup>): HTMLUListElement {
  const list = document.createElement('ul');
  setHtml(list, markup);
  return list;
}

describe('the entries as drawn', () => {
  it('shows every text as text and carries only the device’s key', () => {
    const list = drawn(deviceEntryMarkup(ENTRY, 3, deviceLabels()));
    expect(list.querySelector('img, script')).toBeNull();
    expect(list.querySelector('[data-divider]')?.textContent).toBe("O'Brien <img src=x onerror=alert(1)>");
    expect(Array.from(list.querySelectorAll('.list-entry p'), (p) => p.textContent)).toEqual([
      'Inventory number: INV-"1"',
      'Objecttype: Notebook',
      'Serial number: <script>s</script>',
    ]);
    const entry = list.querySelector<HTMLElement>('li.device-entry');
    // Copies all data attributes of the item, so an additional one would fail the comparison.
    expect({ ...entry?.dataset }).toEqual({ deviceMobileId: '12' });
    expect(deviceFilterText(ENTRY)).toBe("O'Brien <img src=x onerror=alert(1)>");
  });

  // The numbers are category codes. An action of undefined means that no side button was drawn.
  it.each([
    ['Missing', 1, 'doDeviceExists'],
    ['Counted', 3, undefined],
    ['Moved with a previous room', 4, 'doMoveObject'],
    ['Created', 5, undefined],
  ])('%s: the second button', (_name, category, action) => {
    const list = drawn(deviceEntryMarkup(ENTRY, category, deviceLabels()));
    expect(list.querySelector<HTMLElement>('.list-side')?.dataset.action).toBe(action);
  });

  it('a Moved entry without a previous room offers no undo', () => {
    // Removes the property altogether, as `deviceEntryOf` does for a device without a previous
    // room.
    const { previousRoomMobileId: _none, ...withoutRoom } = ENTRY;
    expect(drawn(deviceEntryMarkup(withoutRoom, 4, deviceLabels())).querySelector('.list-side')).toBeNull();
  });

  it('summary lines read caption and count; the complete list names each state', () => {
    expect(drawn(summaryEntryMarkup({ code: 3, count: 4 })).textContent).toBe('Counted (4)');
    // The Unexpected line opens the detail instead of a device list, even when its count is 0.
    expect(drawn(summaryEntryMarkup({ code: 2, count: 0, numbers: [] })).querySelector<HTMLElement>('.list-entry')?.dataset.action).toBe(
      'doLoadDetail',
    );
    // With status 3 only a move mark of 1 reads as Moved; null falls back to Counted. Status 0 has
    // no text, which leaves "I'1 ()".
    const states = [
      [1, 0, 'Missing'],
      [2, 0, 'New'],
      [3, 1, 'Moved'],
      [3, null, 'Counted'],
      [0, 0, ''],
    ] as const;
    for (const [statusQOR, isRearranged, text] of states) {
      const list = drawn(completeEntryMarkup({ deviceMobileId: 1, inventoryNo: 'I&prime;1', statusQOR, isRearranged }));
      expect(list.querySelector('.list-entry')?.textContent).toBe(`I'1 (${text})`);
    }
  });
});

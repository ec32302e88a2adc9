// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { html, joinHtml, setHtml } from '../markup.ts';
import { whenScreenThreadIdle } from '../../../platform/thread.ts';
import { initListViews, refreshListView, setListFilter } from './listview.ts';

/**
 * A room as the tests see it: `name` becomes both the divider and the entry's filter text, while
 * `location` stands only in the button's visible text and so can never match.
 */
interface Room {
  name: string;
  location: string;
}

/** The shape of the room list: a divider and an entry per room, filtered by the room name. */
function roomList(rooms: readonly Room[]) {
  return joinHtml(
    rooms.map(
      (room) =>
        html`<li data-divider>${room.name}</li><li data-filtertext="${room.name}"><button class="list-entry">Location: ${room.location}</button></li>`,
    ),
  );
}

const ROOMS: Room[] = [
  { name: 'R 101', location: 'Berlin' },
  { name: 'Lager Süd', location: 'Köln' },
  { name: 'r 102', location: 'Berlin' },
];

/**
 * Looked up on each call, because the set-up before each test and some tests replace the whole
 * body.
 */
function list(): HTMLUListElement {
  return document.getElementById('lsvRoomlist') as HTMLUListElement;
}

/**
 * The id is the list's id plus `Filter`, given by the set-up, so the cast hides a null until the
 * list has been set up.
 */
function box(): HTMLInputElement {
  return document.getElementById('lsvRoomlistFilter') as HTMLInputElement;
}

/**
 * Setting `value` from script fires no event, so the `input` event is sent by hand; its listener
 * is registered through `listen`, hence the wait before the list is read.
 */
async function type(text: string): Promise<void> {
  box().value = text;
  box().dispatchEvent(new Event('input', { bubbles: true }));
  await whenScreenThreadIdle();
}

/** Texts of the visible children: dividers as "#name", entries by their filter text or text. */
function visible(): string[] {
  return Array.from(list().children)
    .filter((child) => !(child as HTMLElement).hidden)
    .map((child) => (child.hasAttribute('data-divider') ? `#${child.textContent}` : (child.getAttribute('data-filtertext') ?? child.textContent ?? '')));
}

// A new list element per test also means new filter state, since that state is kept in a map keyed
// by the element.
beforeEach(() => {
  document.body.innerHTML = '<main><ul id="lsvRoomlist" class="listview" data-filter data-filter-placeholder="Suchen..."></ul></main>';
  setHtml(list(), roomList(ROOMS));
});

describe('list view filter box', () => {
  it('stands above the list with the hint from data-filter-placeholder', () => {
    initListViews();
    expect(box()).not.toBeNull();
    expect(box().placeholder).toBe('Suchen...');
    expect(box().parentElement?.nextElementSibling).toBe(list());
  });

  it('builds no box for a list without data-filter, and one box however often it is set up', () => {
    document.body.innerHTML = '<ul id="plain" class="listview"><li>A</li></ul><ul id="lsvRoomlist" class="listview" data-filter></ul>';
    initListViews();
    // The second call and the refresh find the state kept for the list and build nothing; the
    // plain list has state too, but with a null box.
    initListViews();
    refreshListView(list());
    expect(document.querySelectorAll('input[type="search"]')).toHaveLength(1);
    expect(box().placeholder).toBe('');
  });

  // Both sides are lowered before comparing: "r 1" is in "r 101" and "r 102", but "lager süd" only
  // has "r s". "Berlin" finds nothing because `data-filtertext`, where present, is used instead of
  // the visible text.
  it.each([
    ['r 1', ['#R 101', 'R 101', '#r 102', 'r 102']],
    ['SÜD', ['#Lager Süd', 'Lager Süd']],
    ['102', ['#r 102', 'r 102']],
    ['Berlin', []],
    ['', ['#R 101', 'R 101', '#Lager Süd', 'Lager Süd', '#r 102', 'r 102']],
  ])('typing %j keeps the rooms whose filter text contains it, ignoring case, with their dividers', async (text, shown) => {
    initListViews();
    await type(text);
    expect(visible()).toEqual(shown);
  });

  it('matches a plain entry by its visible text, and hides a divider left without entries', async () => {
    setHtml(list(), html`<li data-divider>Software</li><li>Office 2019</li><li>Acrobat Reader</li><li data-divider>Empty</li>`);
    initListViews();
    await type('read');
    expect(visible()).toEqual(['#Software', 'Acrobat Reader']);
    await type('');
    // An empty query shows everything, including a divider that heads no entries.
    expect(visible()).toEqual(['#Software', 'Office 2019', 'Acrobat Reader', '#Empty']);
  });
});

describe('refreshListView', () => {
  it('applies the text in the box to the entries that replaced the old ones', async () => {
    initListViews();
    await type('lager');
    setHtml(list(), roomList([{ name: 'Lager Nord', location: 'Ulm' }, { name: 'Büro', location: 'Ulm' }]));
    // The box stands outside the list, so "lager" survives the replacement; no `input` event
    // follows, and only this call filters the new entries.
    refreshListView(list());
    expect(visible()).toEqual(['#Lager Nord', 'Lager Nord']);
  });

  it('takes a hint set after the first set-up, and sets a list up that was not yet', () => {
    refreshListView(list());
    list().setAttribute('data-filter-placeholder', 'Search...');
    refreshListView(list());
    expect(box().placeholder).toBe('Search...');
  });

  it('reads an entry anew whose filter text changed in place', async () => {
    initListViews();
    await type('büro');
    expect(visible()).toEqual([]);
    // Index 0 is the divider, 1 its entry. The lowered text "r 101" is cached per element, and the
    // refresh must drop that cache or "büro" would still miss.
    list().children[1]?.setAttribute('data-filtertext', 'Büro 1');
    refreshListView(list());
    expect(visible()).toEqual(['#R 101', 'Büro 1']);
  });
});

describe('setListFilter', () => {
  it('puts a scanned text into the box and narrows the list by it', () => {
    initListViews();
    // Filters directly without an event, so the result can be read at once.
    setListFilter(list(), 'R 10');
    expect(box().value).toBe('R 10');
    expect(visible()).toEqual(['#R 101', 'R 101', '#r 102', 'r 102']);
  });
});

describe('a long list', () => {
  it('touches only the entries whose state changes', async () => {
    const rooms = Array.from({ length: 3000 }, (_, i) => ({ name: `Room ${i}`, location: 'X' }));
    setHtml(list(), roomList(rooms));
    initListViews();
    await type('room 2999');
    expect(visible()).toEqual(['#Room 2999', 'Room 2999']);

    const changed: Node[] = [];
    const observer = new MutationObserver((records) => changed.push(...records.map((record) => record.target)));
    // Attached after the first filtering, so only the writes of the second one are recorded.
    observer.observe(list(), { attributes: true, subtree: true, attributeFilter: ['hidden'] });
    // Eleven rooms match, but Room 2999 is already shown and gets no write, which leaves 10 rooms
    // with 2 elements each.
    await type('room 299');
    // Observer records arrive asynchronously, and disconnecting first would discard those still
    // pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    observer.disconnect();
    // Room 299 and Room 2990-2998 appear with their dividers; nothing else is written.
    expect(changed).toHaveLength(20);
  });
});

// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentPage } from '../common/enums.ts';
import { joinHtml, setHtml } from '../common/markup.ts';
import { useListPage } from './listpage.fixture.ts';
import { querySelectSCLoadRooms, readRoomList } from './roomlist.ts';
import { readRoomEntry, roomLabels, roomListItem, type RoomListRow } from './roomlistmarkup.ts';
import { promiseJobsDone } from '../../../test/promisejobs.ts';

/**
 * Tests the stock-check room list in two parts: what it shows and hands on for a set of rooms, and
 * what `querySelectSCLoadRooms` does afterwards. The first part sends rows through `readRoomList`
 * and `roomListItem` into a detached `ul`, then reads the entries back with `readRoomEntry`. The
 * second part depends on stored `Page` and `KeepPage` values, the number of stock-check rooms and
 * the tile placed in the document body. Room and parent keys follow from insertion order, so
 * reordering the fixture rows changes the expected numbers.
 */
const SC = 1;
const ND = 0;
/**
 * Holds both angle brackets and double quotes, as the name is written into element text and into
 * quoted attributes, where a bare quote would end the value.
 */
const MARKUP_NAME = '<img src=x onerror="alert(1)">';

const { local, assign, setKv } = useListPage();

/** The room list as its screen draws it from the rows. */
async function shownList(): Promise<HTMLUListElement> {
  let rooms: RoomListRow[] = [];
  await local.run(async (tx) => {
    rooms = await readRoomList(tx);
  });
  const labels = roomLabels();
  const list = document.createElement('ul');
  setHtml(list, joinHtml(rooms.map((room) => roomListItem(room, labels))));
  return list;
}

/** Rooms of both process copies in every state, with and without parents; keys in insertion order. */
async function fillRooms(): Promise<void> {
  // The stock-check location comes second and so has key 2, which the building, floor and rooms
  // below refer to.
  await local.insert('LocationMobile', [
    { LocationName: 'Standort ND', TypeOfProcess: ND },
    { LocationName: 'Zentrale Köln', TypeOfProcess: SC },
  ]);
  await local.insert('BuildingMobile', [{ BuildingName: 'Hauptgebäude', LocationMobileID: 2, TypeOfProcess: SC }]);
  await local.insert('FloorMobile', [{ FloorName: 'Erdgeschoss', BuildingMobileID: 1, LocationMobileID: 2, TypeOfProcess: SC }]);
  // The rooms get keys 1 to 5. Key 1 belongs to the other process, so the list holds keys 2 to 5:
  // one with all parents, one with none, one whose parent keys (99) match no row, and one with a
  // location but no status.
  await local.insert('RoomMobile', [
    { RoomName: 'Raum der Neuerfassung', RoomTypeMobileID: 1, StatusQOR: 0, TypeOfProcess: ND, LocationMobileID: 1 },
    { RoomName: 'Büro K1-0.01', RoomTypeMobileID: 1, StatusQOR: 0, TypeOfProcess: SC, FloorMobileID: 1, BuildingMobileID: 1, LocationMobileID: 2 },
    { RoomName: MARKUP_NAME, RoomTypeMobileID: 2, StatusQOR: 2, TypeOfProcess: SC },
    { RoomName: 'O&prime;Neill & Co', RoomTypeMobileID: 1, StatusQOR: 1, TypeOfProcess: SC, FloorMobileID: 99, BuildingMobileID: 99, LocationMobileID: 99 },
    { RoomName: 'Lager ohne Status', RoomTypeMobileID: 2, StatusQOR: null, TypeOfProcess: SC, LocationMobileID: 2 },
  ]);
}

beforeEach(async () => {
  // Set up anew for each test, because dimming the tile changes its opacity and removes its
  // `href`.
  document.body.innerHTML = '<a id="ButtonStockCheck" class="link-button" href="StockCheckRoomList.html" style="opacity: 1">Stockcheck</a>';
});

describe('the room list', () => {
  it('lists the stock-check rooms in key order, each a divider and an entry with place and state', async () => {
    await fillRooms();
    const items = Array.from((await shownList()).children) as HTMLElement[];
    // Four listed rooms give two `li` elements each, a divider and an entry.
    expect(items).toHaveLength(8);
    const dividers = items.filter((item) => item.hasAttribute('data-divider'));
    expect(dividers.map((d) => d.textContent)).toEqual(['Büro K1-0.01', MARKUP_NAME, "O'Neill & Co", 'Lager ohne Status']);

    // Dividers sit at even positions and entries at odd ones, so room 0 is read from item 1 and
    // room 3 from item 7.
    const lines = (index: number): string[] =>
      Array.from(items[index * 2 + 1]?.querySelectorAll('.list-entry p') ?? []).map((p) => p.textContent ?? '');
    expect(lines(0)).toEqual(['Location: Zentrale Köln', 'Building: Hauptgebäude', 'Floor: Erdgeschoss', 'State: Open']);
    expect(items[1]?.querySelector('.list-entry p:last-child b')?.textContent).toBe('Open');
    // Status 2 reads "Finished", while 0 gives "Open", 1 gives "Editing" and null gives an empty
    // state.
    expect(lines(1)).toEqual(['Location: ', 'Building: ', 'Floor: ', 'State: Finished']);
    expect(lines(2)).toEqual(['Location: ', 'Building: ', 'Floor: ', 'State: Editing']);
    expect(lines(3)).toEqual(['Location: Zentrale Köln', 'Building: ', 'Floor: ', 'State: ']);
  });

  it('shows a room name holding markup as text, in the divider, the entry and its filter text', async () => {
    await fillRooms();
    const list = await shownList();
    expect(list.querySelector('img')).toBeNull();
    expect(list.querySelector('[onerror]')).toBeNull();
    // Index 1 among the entries is the room with key 3, since the room with key 1 is not listed.
    const entry = list.querySelectorAll<HTMLElement>('li:not([data-divider])')[1];
    expect(entry?.getAttribute('data-filtertext')).toBe(MARKUP_NAME);
    // Handed on in the stored form, as every name the list passes.
    expect(readRoomEntry(entry?.querySelector('.list-entry') as HTMLElement).room).toBe(
      '<img src=x onerror=&quot;alert(1)&quot;>',
    );
  });

  it('hands the room’s values back exactly, stored form and missing parents included', async () => {
    await fillRooms();
    const entries = (await shownList()).querySelectorAll<HTMLElement>('li:not([data-divider])');
    const main = entries[0]?.querySelector<HTMLElement>('.list-entry');
    const side = entries[0]?.querySelector<HTMLElement>('.list-side');
    expect(main?.dataset.action).toBe('doLoadStockCheckDetail');
    // The room's values come from the enclosing `li`, found with `closest`; `summary` comes from
    // the tapped button itself. That is why the main area and the side button differ in that one
    // field.
    expect(readRoomEntry(main as HTMLElement)).toEqual({
      roomMobileId: 2,
      location: 'Zentrale Köln',
      building: 'Hauptgebäude',
      floor: 'Erdgeschoss',
      room: 'Büro K1-0.01',
      floorId: 1,
      buildingId: 1,
      locationId: 2,
      summary: false,
    });
    expect(readRoomEntry(side as HTMLElement)).toMatchObject({ roomMobileId: 2, summary: true });

    const orphan = entries[2];
    expect(orphan?.getAttribute('data-filtertext')).toBe("O'Neill & Co");
    // The row stores 99 for all three parents, yet the keys come back null: the query selects the
    // joined parent's key, not the room's own reference, so a parent that does not exist leaves
    // neither name nor key. The room name keeps its stored `&prime;`, unlike the filter text
    // above.
    expect(readRoomEntry(orphan?.querySelector<HTMLElement>('.list-entry') as HTMLElement)).toEqual({
      roomMobileId: 4,
      location: '',
      building: '',
      floor: '',
      room: 'O&prime;Neill & Co',
      floorId: null,
      buildingId: null,
      locationId: null,
      summary: false,
    });
  });

  it('is built in the language in force', async () => {
    await fillRooms();
    // Must come before `shownList`, which fetches the labels when it builds the list.
    setKv({ Language: 'de' });
    // `textContent` joins the paragraphs without a separator, hence "KölnGebäude".
    expect((await shownList()).querySelector('.list-entry')?.textContent).toBe(
      'Standort: Zentrale KölnGebäude: HauptgebäudeEtage: ErdgeschossStatus: Offen',
    );
  });
});

describe('what the screens run after changing rooms', () => {
  it('on the main menu with rooms: keeps the stock-check tile and opens nothing', async () => {
    await fillRooms();
    setKv({ Page: String(CurrentPage.Main) });
    await local.run(querySelectSCLoadRooms);
    // "1" is the opacity the tile starts with, so this shows that it was left untouched.
    expect(document.getElementById('ButtonStockCheck')?.style.opacity).toBe('1');
    await promiseJobsDone();
    expect(assign).not.toHaveBeenCalled();
  });

  it('on the main menu without a stock-check room: dims the tile', async () => {
    // The table has a row, but of the other process, so the count for stock check is 0 and the
    // tile is dimmed.
    await local.insert('RoomMobile', [{ RoomName: 'nur Neuerfassung', RoomTypeMobileID: 1, TypeOfProcess: ND }]);
    setKv({ Page: String(CurrentPage.Main) });
    await local.run(querySelectSCLoadRooms);
    const tile = document.getElementById('ButtonStockCheck');
    expect(tile?.style.opacity).toBe('0.4');
    expect(tile?.hasAttribute('href')).toBe(false);
    await promiseJobsDone();
    expect(assign).not.toHaveBeenCalled();
  });

  it('elsewhere opens the room list, also without a room, and leaves the tile alone', async () => {
    // No room is inserted: away from the main menu the count plays no part, and the list opens
    // even when empty.
    setKv({ Page: String(CurrentPage.StockCheckRoomList), KeepPage: 'false' });
    await local.run(querySelectSCLoadRooms);
    await vi.waitFor(() => expect(assign).toHaveBeenCalledWith('StockCheckRoomList.html'));
    expect(document.getElementById('ButtonStockCheck')?.style.opacity).toBe('1');
  });

  it('stays where the stock-check screen asked to stay', async () => {
    await fillRooms();
    // `Page` is not the main menu here, so it is `KeepPage` that holds back the navigation, not
    // the menu branch.
    setKv({ Page: String(CurrentPage.StockCheckDetail), KeepPage: 'true' });
    await local.run(querySelectSCLoadRooms);
    await promiseJobsDone();
    expect(assign).not.toHaveBeenCalled();
  });
});

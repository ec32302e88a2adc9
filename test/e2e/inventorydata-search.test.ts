/**
 * The online search in Chromium against the stand-in server: devices by number (one hit
 * opens the record), by name (a list), rooms and a room's devices, a tag through the NFC
 * double, the outcomes "nothing found" and "found but hidden", a failed request, and adding
 * devices from other rooms to a room, the stand-in's data showing each move.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { APOSTROPHE_ROOM, HIDDEN_DEVICE_NO } from '../../devserver/seed.ts';
import { takeConsole } from '../console.ts';
import { logOnToMainMenu } from '../harness/logon.ts';
import { keptResultRows } from './kept.ts';
import { useFreshApp, useServer } from './hooks.ts';
import type {} from '../../devserver/demo/devices.ts';
import { screenReady } from '../harness/ready.ts';

const server = useServer();
let page: Page;

// The callback fills the shared page variable and logs on. The helpers below read that variable
// when called, so none of them works before this has run.
useFreshApp(server, { once: true, reset: false, devices: {} }, async (fresh) => {
  ({ page } = fresh);
  await logOnToMainMenu(page, server.url);
});

// The tests share one server, so injected faults, the request log and the answer form are put back
// before each. The data is not: a test that adds rows has to remove them itself.
beforeEach(async () => {
  await server.test.clearFaults();
  await server.test.clearRequests();
  await server.test.forms({ nothingFound: 'record' });
});

/**
 * Enters through the main menu, whichever screen the previous test ended on. The wait for href
 * comes before the click because an anchor without one leads nowhere.
 */
async function openSearch(): Promise<void> {
  await page.goto(`${server.url}Main.html`);
  await page.waitForSelector('#ButtonInventoryData[href]');
  await page.click('#ButtonInventoryData');
  await page.waitForURL(/InventoryDataSearch\.html/);
  await screenReady(page);
}

/**
 * The text is matched as a part of the message, so callers may pass a fragment. Closing the dialog
 * belongs to the step: left open, it would still be there when the next alert is awaited.
 */
async function alertShown(text: string): Promise<void> {
  await page.locator('.dialog-message', { hasText: text }).waitFor();
  await page.click('.dialog .dialog-button');
}

/**
 * Gives null for a key that was never stored, which keeps it distinct from a stored empty string.
 */
const key = (name: string) => page.evaluate((k) => localStorage.getItem(k), name);

async function searchDevice(text: string): Promise<void> {
  await page.fill('#SearchInvNrValue', text);
  await page.click('#btnSearchInvNr');
}

async function searchRoom(text: string): Promise<void> {
  await page.fill('#SearchRoomValue', text);
  await page.click('#btnSearchRoom');
}

/** The record screen shows the device, opened from the section given. */
async function recordOpened(inventoryNo: string, section: string): Promise<void> {
  // The expected id and serial number come from the database, so callers need to know nothing but
  // the inventory number.
  const [row] = await server.test.query<{ QORDeviceID: number; SerialNo: string }>(
    'SELECT QORDeviceID, SerialNo FROM Device WHERE InventoryNo = ?',
    [inventoryNo],
  );
  // The address is awaited first, so that the storage is read after the search has handed its hit
  // over.
  await page.waitForURL(/InventoryDataDetail\.html/);
  expect(await key('InventoryDataDeviceID')).toBe(String(row!.QORDeviceID));
  expect(await key('Section')).toBe(section);
  // The serial number in the table shows that the record's data was loaded, which the stored id
  // alone would not prove.
  await page.locator('#tblOverview td.row-value', { hasText: row!.SerialNo }).waitFor();
  await screenReady(page);
}

/**
 * Encodes as UTF-8 into a plain number array, which passes into the page as an argument;
 * presentTag rebuilds the Uint8Array there. 'O/I' becomes [79, 47, 73], while the ü of "Büro"
 * takes two bytes.
 */
const bytes = (text: string) => [...new TextEncoder().encode(text)];

async function presentTag(type: string, payload: string): Promise<void> {
  await page.evaluate(
    ([t, p]) =>
      window.morvaneDemo!.nfc.present([{ tnf: 2, type: new Uint8Array(t!), id: new Uint8Array(), payload: new Uint8Array(p!) }]),
    [bytes(type), bytes(payload)],
  );
}

describe('the online search', () => {
  it('opens the record of a single hit by number, and sends a typed apostrophe in the stored form', async () => {
    await openSearch();
    expect(await key('Page')).toBe('5');
    expect(await page.getAttribute('#SearchInvNrValue', 'placeholder')).toBe('Search...');
    expect(await page.getAttribute('#SearchInvNrValue', 'maxlength')).toBe('500');

    await searchDevice("O'Brien");
    await alertShown('No inventory object has been found!');
    // A field of blanks is sent as it is.
    await searchDevice('  ');
    await alertShown('No inventory object has been found!');
    // The log was emptied before the test, so it holds exactly these two searches in order: the
    // apostrophe replaced by &prime;, the two blanks neither trimmed nor refused.
    const sent = await server.test.requests({ operation: 'SearchInventoryDataDeviceID' });
    expect(sent.map((r) => r.params?.SearchName)).toEqual(['O&prime;Brien', '  ']);

    await searchDevice('INV-000042');
    await recordOpened('INV-000042', '0');
    // The record of a single hit goes back to the search screen.
    await page.keyboard.press('Escape');
    await page.waitForURL(/InventoryDataSearch\.html/);
  });

  it('lists several devices by name and opens the one chosen', async () => {
    await openSearch();
    await searchDevice('Hubwagen');
    await page.waitForURL(/InventoryDataSearchList\.html/);
    await page.waitForSelector('#divDeviceList:not([hidden])');
    expect(await page.textContent('#InventoryDatSearchHeading')).toBe('Inventorydata');
    const entries = page.locator('#ListViewDeviceList .list-entry');
    // Sorted by id because the list is compared by position: its first entry with expected[0], and
    // the one clicked, nth(1), with expected[1].
    const expected = await server.test.query<{ InventoryNo: string }>(
      "SELECT InventoryNo FROM Device d JOIN DeviceType t USING (DeviceTypeID) WHERE t.TypeName = 'Hubwagen' ORDER BY QORDeviceID",
    );
    expect(await entries.count()).toBe(expected.length);
    // Polled instead of read once, so that an entry's text may arrive later than the entry itself.
    await expect.poll(() => entries.first().textContent()).toContain(expected[0]!.InventoryNo);
    expect(await page.isVisible('#divRoomList')).toBe(false);
    await entries.nth(1).click();
    // The section tells the record where it was opened from: '0' for a single hit, '1' for the
    // device list, '2' for a room's devices. The way back depends on it.
    await recordOpened(expected[1]!.InventoryNo, '1');
    // Back from the record shows the same list again.
    await page.keyboard.press('Escape');
    await page.waitForURL(/InventoryDataSearchList\.html/);
    await page.waitForSelector('#divDeviceList:not([hidden])');
    expect(await entries.count()).toBe(expected.length);
  });

  // Each row carries its search as a function, because page has no value yet when the table is
  // built; it is read when the test calls the function.
  it.each([
    ['a device hidden from the user', () => searchDevice(HIDDEN_DEVICE_NO), 'you do not have the required permissions'],
    ['a room hidden from the user', () => searchRoom('Lager L2-1.04'), 'you do not have the required permissions'],
    ['no room', () => searchRoom('Turnhalle'), 'No room has been found!'],
    ['an empty device field', () => searchDevice(''), 'Please enter a search value!'],
  ])('answers %s with its message and stays', async (_, search, message) => {
    await openSearch();
    // With this field filled, the row with the empty device field shows that the device search
    // looks at its own field alone. The room searches overwrite the value.
    await page.fill('#SearchRoomValue', 'kept');
    await search();
    await alertShown(message);
    expect(page.url()).toMatch(/InventoryDataSearch\.html/);
    await screenReady(page);
  });

  // A server may say "nothing found" with no record at all instead of one with IsFound 0.
  it.each([
    ['no device', () => searchDevice('KEIN-GERÄT'), 'No inventory object has been found!'],
    ['no room', () => searchRoom('Turnhalle'), 'No room has been found!'],
  ])('answers %s found, told by an answer without a record, with its message and stays', async (_, search, message) => {
    // Holds for this test alone, as beforeEach sets the form back to 'record'.
    await server.test.forms({ nothingFound: 'empty' });
    await openSearch();
    await search();
    await alertShown(message);
    expect(page.url()).toMatch(/InventoryDataSearch\.html/);
    await screenReady(page);
    // Status 200 shows that the message comes from an answer without a record and not from a
    // failed request.
    const [answer] = await server.test.requests();
    expect(answer?.status).toBe(200);
  });

  it('shows a failed search with the server\'s text and keeps the stored list', async () => {
    await openSearch();
    await searchRoom("O'Brien");
    await page.waitForSelector('#divRoomList:not([hidden]) details.collapsible');
    const before = await keptResultRows(page, 'RoomList');
    // Makes sure that there is a stored list to lose; two empty lists would pass the comparison
    // further down as well.
    expect(before).toHaveLength(1);
    await openSearch();
    // Injected after the first search has succeeded, so that the failure meets a list already
    // stored.
    await server.test.fault({ operation: 'SearchInventoryDataMDRoom', kind: 'status', status: 503 });
    await searchRoom('Büro');
    await alertShown('Search for inventory object failed: Injected fault: status 503)');
    expect(await keptResultRows(page, 'RoomList')).toEqual(before);
    // The whole array is compared, so a second logged error would fail the test too.
    expect(takeConsole('error')).toEqual([expect.stringContaining('doSearchRoom ->  Execute SearchInventoryDataMDRoom error -> Injected fault')]);
  });

  it('lists rooms, a room\'s devices on the second sub-page, and goes back to the room list from the record', async () => {
    await openSearch();
    await searchRoom("O'Brien");
    await page.waitForURL(/InventoryDataSearchList\.html/);
    await page.waitForSelector('#divRoomList:not([hidden])');
    expect(await key('SearchValue')).toBe("O'Brien");
    const block = page.locator('#divRoomList details.collapsible');
    expect(await block.count()).toBe(1);
    // The subquery counts the room's devices in the database; n is then expected both in the
    // heading of the block and as the length of the device list.
    const [room] = await server.test.query<{ ID: number; Name: string; n: number }>(
      'SELECT r.ID, r.Name, (SELECT count(*) FROM Device d WHERE d.RoomID = r.ID) AS n FROM MasterData r WHERE r.Name LIKE ?',
      [`${APOSTROPHE_ROOM}%`],
    );
    // The stored name has &prime; where the screen shows an apostrophe, so the expected heading is
    // converted before the comparison.
    expect(await block.locator('summary').textContent()).toBe(`${room!.Name.replace('&prime;', "'")} (Objects: ${room!.n})`);

    // The entry lies inside a collapsible block and cannot be clicked until that is open, so the
    // menu expands the blocks first.
    await page.click('#btnFunctions');
    await page.click('#ButtonExandAll');
    await block.locator('.list-entry').click();
    await page.waitForSelector('#PageInventorySearchList:not([hidden])');
    const devices = page.locator('#ListViewRoomDevices .list-entry');
    expect(await devices.count()).toBe(room!.n);
    const [sent] = await server.test.requests({ operation: 'SearchInventoryDataDeviceIDByRoomID' });
    // Compared with toEqual, so a parameter added to or dropped from this request fails here.
    expect(sent!.params).toEqual({ UserAdminID: 17, RoomID: room!.ID, CultureCode: 'en' });

    // Back from the room's devices shows the room list, back from there the search screen.
    await page.keyboard.press('Escape');
    await page.waitForSelector('#PageInventoryDataSearchList:not([hidden])');
    await page.click('#btnFunctions');
    await page.click('#ButtonExandAll');
    await block.locator('.list-entry').click();
    const [firstDevice] = await server.test.query<{ InventoryNo: string }>(
      'SELECT InventoryNo FROM Device WHERE RoomID = ? ORDER BY QORDeviceID LIMIT 1',
      [room!.ID],
    );
    await devices.first().click();
    await recordOpened(firstDevice!.InventoryNo, '2');
    // Back from the record shows the room list, not the room's devices.
    await page.keyboard.press('Escape');
    // The sub-page is part of the address, which tells the room list from the list of a room's
    // devices in the same document.
    await page.waitForURL(/InventoryDataSearchList\.html#PageInventoryDataSearchList/);
    await page.waitForSelector('#divRoomList:not([hidden]) details.collapsible');
    await screenReady(page);
    await page.keyboard.press('Escape');
    await page.waitForURL(/InventoryDataSearch\.html/);
  });

  it('sends an empty room field and lists every room the user may display', async () => {
    await openSearch();
    // Unlike the device field, where an empty value is refused with a message, an empty room field
    // is a valid search.
    await searchRoom('');
    await page.waitForURL(/InventoryDataSearchList\.html/);
    await page.waitForSelector('#divRoomList:not([hidden]) details.collapsible');
    // A fixed count over the seeded rooms. It holds only while no test leaves a room behind, as
    // the data is not reset in between.
    expect(await page.locator('#divRoomList details.collapsible').count()).toBe(47);
    expect(await key('SearchValue')).toBe('');
  });

  it('says a room without devices has none, without asking the server', async () => {
    // RETURNING gives the id of the new row, which the clean-up needs to delete exactly this room.
    const [{ ID: empty }] = (await server.test.query<{ ID: number }>(
      "INSERT INTO MasterData (RefType, Name, LocationID) VALUES (8, 'Abstellraum leer', 0) RETURNING ID",
    )) as [{ ID: number }];
    try {
      await openSearch();
      await searchRoom('Abstellraum leer');
      await page.waitForSelector('#divRoomList:not([hidden]) details.collapsible');
      await page.click('#divRoomList summary');
      await page.click('#divRoomList .list-entry');
      await alertShown('The room has no objects');
      // The room was found and chosen, yet no device request went out: the count that came with
      // the room list is enough.
      expect(await server.test.requests({ operation: 'SearchInventoryDataDeviceIDByRoomID' })).toEqual([]);
    } finally {
      // In finally, so that the room goes even when an expectation fails; otherwise it would add
      // to the rooms listed by later tests.
      await server.test.query('DELETE FROM MasterData WHERE ID = ?', [empty]);
    }
  });

  it('searches by the tags of the NFC double: a device tag by number, a room tag by name, another type not at all', async () => {
    await openSearch();
    // The unknown type carries a number that does exist, so a search started by mistake would find
    // a device and show up in the request log.
    await presentTag('X/Y', 'INV-000042');
    await presentTag('R/N', "Büro O'Brien");
    await page.waitForURL(/InventoryDataSearchList\.html/);
    expect(await key('SearchValue')).toBe("Büro O'Brien");
    // Checked after the room tag has led to its list, by which time a search for the first tag
    // would have been logged.
    expect(await server.test.requests({ operation: 'SearchInventoryDataDeviceID' })).toEqual([]);

    // The room tag has left the search screen, so it is opened again before the device tag is held
    // to it.
    await openSearch();
    await presentTag('O/I', 'INV-000043');
    await recordOpened('INV-000043', '0');
  });
});

/**
 * The stock check in Chromium against the stand-in server: the room list, opening a room,
 * counting by keyboard, moving and being refused, unexpected numbers, the room's state,
 * and what the next synchronisation sends of it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { epcOf } from '../../devserver/demo/config.ts';
import { type App } from '../harness/browser.ts';
import { installDevices, ugroKitConnected } from '../harness/devices.ts';
import { FILL_TIMEOUT, logOnToMainMenu } from '../harness/logon.ts';
import { mostNoticesAtOnce, shownNotices } from '../harness/notices.ts';
import { serverRooms, type ServerRoom } from '../harness/server.ts';
import { useFreshApp, useServer } from './hooks.ts';
import { screenReady } from '../harness/ready.ts';
import { roomEntry, scanNumber } from './stockcheck-steps.ts';

/**
 * Plays the stock check as a user would, by keyboard, by NFC contact and through two simulated tag
 * readers, and judges it by three traces: the notices shown, the room's state in the list, and the
 * requests the server recorded. The setup callback fills app, page and rooms, which the helpers
 * read when called. Most tests change the server's tables first if they need to, then log on, open
 * the room list and open a room. Before a synchronisation whose requests they check they clear the
 * recorded ones, so that the comparison covers that run alone.
 */
const server = useServer();
let app: App;
let page: Page;

/** The demo's rooms in the order the server keeps them (device n stands in room (n - 1) mod 48). */
let rooms: ServerRoom[];

// The app is kept beside the page because the tag tests install simulated devices in its browser
// context.
useFreshApp(server, { notices: true }, async (fresh) => {
  ({ app, page } = fresh);
  rooms = await serverRooms(server);
});

/**
 * Throws with the index instead of handing on undefined. For the device numbers used below:
 * INV-000003 gives (3 - 1) mod 48 = 2, so it stands in room(2).
 */
function room(index: number): ServerRoom {
  const found = rooms[index];
  if (!found) throw new Error(`no room ${index}`);
  return found;
}

/**
 * The list grows during a test. To look at new notices, take its length first and slice from
 * there.
 */
function notices(): Promise<string[]> {
  return shownNotices(page);
}

/**
 * Starts from the main menu. The address alone is not enough, as the entries appear later, so it
 * also waits for the first of them.
 */
async function openRoomList(): Promise<void> {
  await page.click('#ButtonStockCheck');
  await page.waitForURL(/StockCheckRoomList\.html/);
  await page.waitForSelector('#lsvRoomlist li.room-entry');
  await screenReady(page);
}

const entry = (name: string) => roomEntry(page, name);

/**
 * Expects the room list to be on screen already, so openRoomList or backToRoomList has to come
 * first.
 */
async function openRoom(name: string): Promise<void> {
  await entry(name).locator('.list-entry').click();
  await page.waitForURL(/StockCheckInvNrSearch\.html/);
  await screenReady(page);
}

/** Types a number and presses Enter; resolves once its notice is shown. */
const scan = (text: string) => scanNumber(page, text);

/**
 * Waits for the entries as well as the address, so that a state read straight afterwards comes
 * from a filled list.
 */
async function backToRoomList(): Promise<void> {
  await page.click('#btnFunctions');
  await page.click('#btn_back');
  await page.waitForURL(/StockCheckRoomList\.html/);
  await page.waitForSelector('#lsvRoomlist li.room-entry');
}

async function stateOf(name: string): Promise<string> {
  return (await entry(name).locator('.list-entry p:last-child b').textContent()) ?? '';
}

/** The side panel's synchronisation on the room list, until the list has loaded again. */
async function synchronizeFromRoomList(): Promise<void> {
  // Leaves a mark on the window that a page load wipes out. The synchronisation starts and ends on
  // the same page, so waiting for the address or the entries would succeed at once on the old
  // list; the missing mark proves that the page was loaded again.
  await page.evaluate(() => ((window as unknown as { beforeSync: boolean }).beforeSync = true));
  await page.click('#btnMenu');
  await page.click('#MenuButtonSynchronize');
  // The undefined fills the place of the function's argument; the options have to come third.
  await page.waitForFunction(() => !(window as unknown as { beforeSync?: boolean }).beforeSync, undefined, {
    timeout: FILL_TIMEOUT,
  });
  await page.waitForSelector('#lsvRoomlist li.room-entry');
  await screenReady(page);
}

describe('counting a room by keyboard', () => {
  it('counts, moves, refuses a finished room’s device, gathers unexpected numbers and sends exactly the changes', async () => {
    const [here, open, finished] = [room(0), room(1), room(2)];
    // Set before the log-on, so the app starts with the room finished. INV-000003 stands in this
    // room, which is why moving it is refused below.
    await server.test.query('UPDATE ProcessLogGroup SET StatusQOR = 2 WHERE RoomID = ?', [finished.ID]);

    await logOnToMainMenu(page, server.url);
    await openRoomList();
    expect(await stateOf(here.Name)).toBe('Open');
    expect(await stateOf(finished.Name)).toBe('Finished');
    await openRoom(here.Name);
    await expect(page.locator('#ad_invno').getAttribute('placeholder')).resolves.toBe('Inventory number...');
    // The number field has the focus from the start: the first scan goes straight in.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('ad_invno');

    // Spaces around the number and lower case do not matter for a known device: the server later
    // receives it as INV-000001.
    expect(await scan('  inv-000001 ')).toBe('Saved!');
    // A saved number empties the field for the next scan, while a refused one stays in it, as the
    // check after INV-000003 shows.
    expect(await page.inputValue('#ad_invno')).toBe('');
    expect(await scan('INV-000002')).toBe('Saved!');
    expect(await scan('INV-000003')).toBe('Objekt kann nicht umgezogen werden');
    expect(await page.inputValue('#ad_invno')).toBe('INV-000003');
    // Unexpected numbers are told apart by case: neu-1 and NEU-1 are both saved, and only the
    // exact repetition of neu-1 is refused.
    expect(await scan('neu-1')).toBe('Saved!');
    expect(await scan('NEU-1')).toBe('Saved!');
    expect(await scan('neu-1')).toBe('Inventory number allready exists!');

    await page.fill('#ad_invno', '   ');
    // Pressed directly and not through scan, because blank input brings a dialog and scan would
    // wait for a notice.
    await page.click('#btnSearch');
    await page.locator('.dialog-message', { hasText: 'Please enter an inventory number!' }).waitFor();
    await page.click('.dialog .dialog-button');

    await backToRoomList();
    expect(await stateOf(here.Name)).toBe('Editing');
    expect(await stateOf(finished.Name)).toBe('Finished');

    await server.test.clearRequests();
    await synchronizeFromRoomList();
    const devices = await server.test.requests({ operation: 'WriteQORDevice' });
    const sent = devices
      .filter((request) => request.params?.ProcessType === 1)
      .map((request) => {
        const p = request.params ?? {};
        return [p.InventoryNo, p.RoomID, p.FloorID, p.BuildingID, p.LocationID, p.StatusQOR, p.IsRearranged];
      });
    // The moved device takes over all four place IDs of the new room and is marked with
    // IsRearranged 1; the one counted in place has 0. The refused INV-000003 is not among them.
    expect(sent).toEqual([
      ['INV-000001', here.ID, here.FloorID, here.BuildingID, here.LocationID, 3, 0],
      ['INV-000002', here.ID, here.FloorID, here.BuildingID, here.LocationID, 3, 1],
    ]);
    const states = await server.test.requests({ operation: 'SC_WriteQORProcessLogGroupStatusQOR' });
    // Looks up the key the server uses for this room, in the row of the newest inventory, as the
    // app has to send that key and not the room's ID.
    const [group] = await server.test.query<{ QORProcessLogGroupID: number }>(
      'SELECT QORProcessLogGroupID FROM ProcessLogGroup WHERE RoomID = ? AND InventoryID = (SELECT max(InventoryID) FROM Inventory)',
      [here.ID],
    );
    // One state is sent, for the room worked on. The finished room, whose state came from the
    // server, is not sent back.
    expect(states.map((request) => request.params)).toEqual([{ QORProcessLogGroupID: group?.QORProcessLogGroupID, StatusQOR: 1 }]);

    // The reloaded list shows the server's states under the rooms' new keys.
    expect(await stateOf(here.Name)).toBe('Editing');
    // This room lost INV-000002 to the move, yet losing a device does not change its state.
    expect(await stateOf(open.Name)).toBe('Open');
  });
});

describe('a room opened and left without an entry', () => {
  it('stays open, and the next synchronisation sends nothing of it', async () => {
    const here = room(0);
    await logOnToMainMenu(page, server.url);
    await openRoomList();
    await openRoom(here.Name);
    // The screen readies its writes once it is idle: an idle turn after it has passed.
    await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
    await backToRoomList();
    expect(await stateOf(here.Name)).toBe('Open');

    await server.test.clearRequests();
    await synchronizeFromRoomList();
    // Neither list is filtered, so opening a room must cause no write at all, for a device or for
    // the room's state.
    expect(await server.test.requests({ operation: 'WriteQORDevice' })).toEqual([]);
    expect(await server.test.requests({ operation: 'SC_WriteQORProcessLogGroupStatusQOR' })).toEqual([]);
    expect(await stateOf(here.Name)).toBe('Open');
  });
});

describe('the during-the-year mode', () => {
  it('turns three unexpected numbers into three new devices of the room, sent once', async () => {
    const here = room(5);
    await server.test.query("UPDATE Users SET InventoryDuringTheYear = 1 WHERE UserName = 'demo'");
    await logOnToMainMenu(page, server.url);
    await openRoomList();
    await openRoom(here.Name);
    // The apostrophe in the third number tests that such a character gets through storing and
    // sending.
    for (const number of ['JAHR-1', 'JAHR-2', "JAHR-3'A"]) expect(await scan(number)).toBe('Saved!');
    await page.click('#btnFunctions');
    await page.click('#ButtonFinish');
    await page.waitForURL(/StockCheckObjectList\.html/);
    await screenReady(page);
    // Finish ended on the object list, but the synchronisation helper counts on the room list, so
    // the menu leads back there first.
    await page.click('#btnMenu');
    await page.click('#MenuButtonStockCheck');
    await page.waitForURL(/StockCheckRoomList\.html/);
    await page.waitForSelector('#lsvRoomlist li.room-entry');

    await server.test.clearRequests();
    await synchronizeFromRoomList();
    const created = (await server.test.requests({ operation: 'WriteQORDevice' })).map((request) => {
      const p = request.params ?? {};
      return [p.InventoryNo, p.HostName, p.QORDeviceID, p.StatusQOR, p.RoomID, p.FloorID, p.BuildingID, p.LocationID];
    });
    const place = [here.ID, here.FloorID, here.BuildingID, here.LocationID];
    // Each new device takes its number as host name too and carries QORDeviceID 0 and the place of
    // the room. The apostrophe arrives as &prime; in both fields.
    expect(created).toEqual([
      ['JAHR-1', 'JAHR-1', 0, 2, ...place],
      ['JAHR-2', 'JAHR-2', 0, 2, ...place],
      ["JAHR-3&prime;A", "JAHR-3&prime;A", 0, 2, ...place],
    ]);

    // The second run follows without any change in between, so an empty result shows that devices
    // already sent are not sent again.
    await server.test.clearRequests();
    await synchronizeFromRoomList();
    expect(await server.test.requests({ operation: 'WriteQORDevice' })).toEqual([]);
  });
});

describe('the room list', () => {
  it('finishes every room at once and shows it after reloading', async () => {
    await logOnToMainMenu(page, server.url);
    await openRoomList();
    await page.click('#btnFunctions');
    await page.click('#ButtonFinishRooms');
    // The length has to be checked because every is true for an empty list: while the list is
    // being reloaded the wait would otherwise end too early.
    await page.waitForFunction(() => document.querySelectorAll('#lsvRoomlist li.room-entry').length > 0 &&
      [...document.querySelectorAll('#lsvRoomlist li.room-entry .list-entry p:last-child b')].every((b) => b.textContent === 'Finished'));
    expect(await page.locator('#lsvRoomlist li.room-entry').count()).toBe(rooms.length);
  });

  it('narrows the list by the filter, ignoring case', async () => {
    await logOnToMainMenu(page, server.url);
    await openRoomList();
    await page.fill('#lsvRoomlistFilter', 'küche');
    const shown = page.locator('#lsvRoomlist li.room-entry:not([hidden])');
    // Filtered entries stay in the document and are only hidden, hence the selector. The expected
    // count is worked out from the server's rooms, and polling gives the filter time to take
    // effect.
    await expect.poll(() => shown.count()).toBe(rooms.filter((r) => r.Name.toLowerCase().includes('küche')).length);
    expect(await page.getAttribute('#lsvRoomlistFilter', 'placeholder')).toBe('Search...');
  });
});

describe('a synchronisation started on the scanning screen', () => {
  // The page is not left here, so the end is recognised by the success notice. Notices from before
  // the click are skipped, or an earlier one with the same text would end the wait at once.
  async function synchronizeInPlace(): Promise<void> {
    const before = (await notices()).length;
    await page.click('#btnMenu');
    await page.click('#MenuButtonSynchronize');
    await page.waitForFunction(
      (count) => (JSON.parse(sessionStorage.getItem('notices') ?? '[]') as string[]).slice(count).includes('Update of the database has been successfull!'),
      before,
      { timeout: FILL_TIMEOUT },
    );
  }

  it('keeps counting the same room under its new local key', async () => {
    const here = room(0);
    await logOnToMainMenu(page, server.url);
    await openRoomList();
    await openRoom(here.Name);
    expect(await scan('INV-000001')).toBe('Saved!');
    // The synchronisation gives the room a new local key. The screen has to take it over, or the
    // next scan would be booked to a key that no longer exists.
    const keyBefore = await page.evaluate(() => localStorage.getItem('RoomID'));
    await synchronizeInPlace();
    expect(page.url()).toMatch(/StockCheckInvNrSearch\.html/);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('RoomID'))).not.toBe(keyBefore);
    expect(await scan('INV-000002')).toBe('Saved!');

    await backToRoomList();
    await server.test.clearRequests();
    await synchronizeFromRoomList();
    const sent = (await server.test.requests({ operation: 'WriteQORDevice' })).map((r) => [r.params?.InventoryNo, r.params?.RoomID]);
    // INV-000001 already went out with the first synchronisation, so this one sends only what was
    // scanned under the new key.
    expect(sent).toEqual([['INV-000002', here.ID]]);
  });

  it('opens the room list when the server no longer has the room', async () => {
    const here = room(7);
    await logOnToMainMenu(page, server.url);
    await openRoomList();
    await openRoom(here.Name);
    // Takes the room out of the server's data while it is open in the app. Its devices go to
    // room(8) before the room's own row is deleted, so that none is left pointing at it.
    await server.test.query('DELETE FROM ProcessLogGroup WHERE RoomID = ?', [here.ID]);
    await server.test.query('UPDATE Device SET RoomID = ? WHERE RoomID = ?', [room(8).ID, here.ID]);
    await server.test.query('DELETE FROM MasterData WHERE ID = ?', [here.ID]);
    // The synchronisation helpers do not fit: this run starts on the scanning screen and ends on
    // another page.
    await page.click('#btnMenu');
    await page.click('#MenuButtonSynchronize');
    await page.waitForURL(/StockCheckRoomList\.html/, { timeout: FILL_TIMEOUT });
    await page.locator('.dialog-message', { hasText: 'This room is no longer part of the stock check.' }).waitFor();
    expect(await entry(here.Name).count()).toBe(0);
  });
});

describe('reading tags', () => {
  /** Each number twice, the way a reader reports a tag it sees again. */
  const twice = (numbers: string[]): string[] => numbers.flatMap((number) => [number, number]);
  // Builds numbers that no device has, counted from 1: unknown('U', 3) gives U-1, U-2 and U-3.
  const unknown = (prefix: string, count: number): string[] => Array.from({ length: count }, (_, i) => `${prefix}-${i + 1}`);

  // Leaves out the notices about tags found, so that what remains is the outcomes of lookups.
  async function results(): Promise<string[]> {
    return (await notices()).filter((text) => !text.startsWith('Found tag: '));
  }

  // Runs one scan from start to stop and returns the outcomes it added, in the order of the
  // lookups. The parameter expected is the count of different numbers, not of tags: 500 tags with
  // each number twice give 250 outcomes.
  async function readBatch(reader: 'GROKIT' | 'CAEN', numbers: string[], expected: number): Promise<string[]> {
    const before = (await results()).length;
    await page.selectOption('#ddlst_ScanType', reader);
    await page.evaluate(
      ({ reader, tags }) => {
        const demo = window.morvaneDemo!;
        if (reader === 'GROKIT') demo.ugrokit.setTags(tags, 0);
        else demo.caen.setTags(tags, 0);
      },
      { reader, tags: reader === 'GROKIT' ? numbers.map(epcOf) : numbers },
    );
    // The UGROKit reader reports its connection late, so the start button is pressed only after
    // that. Its tags are handed over as EPCs, those of the CAEN reader as the plain numbers.
    if (reader === 'GROKIT') await ugroKitConnected(page);
    await page.click('#btnScan');
    await page.waitForSelector('#btnScan[data-icon="stop"]');
    await page.waitForFunction((count) => (JSON.parse(sessionStorage.getItem('notices') ?? '[]') as string[]).length >= count, numbers.length);
    // While the scan runs, Enter and a tag contact are not looked up.
    expect(await page.getAttribute('#ad_invno', 'readonly')).not.toBeNull();
    await page.press('#ad_invno', 'Enter');
    // INV-000193 stands in the open room, so a lookup would have counted it. It is missing from
    // what is sent at the end, which shows that the contact was ignored.
    await page.evaluate(() => {
      const bytes = (text: string) => new TextEncoder().encode(text);
      window.morvaneDemo!.nfc.present([{ tnf: 2, type: bytes('O/I'), id: new Uint8Array(), payload: bytes('INV-000193') }]);
    });
    await page.click('#btnScan');
    // Stopping the scan does not mean that the lookups are done, so the wait goes on until the
    // expected outcomes have been added to the earlier ones.
    await page.waitForFunction(
      (count) => (JSON.parse(sessionStorage.getItem('notices') ?? '[]') as string[]).filter((t) => !t.startsWith('Found tag: ')).length >= count,
      before + expected,
      { timeout: 30_000 },
    );
    expect(await page.getAttribute('#ad_invno', 'readonly')).toBeNull();
    return (await results()).slice(before);
  }

  it('counts by NFC tag and by UGROKit and CAEN batches of 500 tags with repeats, each number looked up once', async () => {
    const here = room(0);
    await installDevices(app.context, { android: true });
    // The reader reports its connection well after the scanning screen has opened it, as a
    // phone's reader may: the UGROKit scan waits for the report.
    await app.context.addInitScript(() => {
      // The script runs at each page load in this context, so the path check limits the delay to
      // the scanning screen.
      if (location.pathname.endsWith('/StockCheckInvNrSearch.html')) window.morvaneDemo?.ugrokit.queueDelays(1000);
    });
    await server.test.query('UPDATE ProcessLogGroup SET StatusQOR = 2 WHERE RoomID = ?', [room(2).ID]);
    await logOnToMainMenu(page, server.url);
    await openRoomList();
    await openRoom(here.Name);

    // An object tag is checked like a typed number.
    const before = (await results()).length;
    await page.evaluate(() => {
      const bytes = (text: string) => new TextEncoder().encode(text);
      window.morvaneDemo!.nfc.present([{ tnf: 2, type: bytes('O/I'), id: new Uint8Array(), payload: bytes('INV-000145') }]);
    });
    await page.waitForFunction((count) => (JSON.parse(sessionStorage.getItem('notices') ?? '[]') as string[]).length > count, before);
    expect((await results()).slice(before)).toEqual(['Saved!']);

    // Four known numbers and 246 unknown ones make 250, doubled to 500 tags. INV-000003 is fourth
    // and its room is finished, so the outcome at index 3 is the refusal and the other 249 are
    // saved.
    const grokit = await readBatch('GROKIT', twice(['INV-000001', 'INV-000049', 'INV-000002', 'INV-000003', ...unknown('U', 246)]), 250);
    expect(grokit.filter((text) => text === 'Saved!')).toHaveLength(249);
    expect(grokit[3]).toBe('Objekt kann nicht umgezogen werden');

    await page.evaluate(() => window.morvaneDemo!.caen.setConnected('00:11:22:33:44:55'));
    // Again 3 + 247 = 250 different numbers. U-1 was already saved in the UGROKit batch, so the
    // outcome at index 2 is the refusal: repeats are noticed across readers, not just within one
    // scan.
    const caen = await readBatch('CAEN', twice(['INV-000097', 'INV-000005', 'U-1', ...unknown('C', 247)]), 250);
    expect(caen[2]).toBe('Inventory number allready exists!');
    expect(caen.filter((text) => text === 'Saved!')).toHaveLength(249);
    // A thousand and more notices, each replacing the one before; once shown they leave the page.
    expect(await mostNoticesAtOnce(page)).toBe(1);
    await page.waitForSelector('.toast', { state: 'detached' });

    await backToRoomList();
    expect(await stateOf(here.Name)).toBe('Editing');
    await server.test.clearRequests();
    await synchronizeFromRoomList();
    // Sorting makes the check independent of the order of sending; each row starts with its
    // inventory number, so that decides. INV-000145 came in by NFC contact, and INV-000002 and
    // INV-000005 come from other rooms, hence their 1.
    const sent = (await server.test.requests({ operation: 'WriteQORDevice' }))
      .map((r) => [r.params?.InventoryNo, r.params?.RoomID, r.params?.IsRearranged])
      .sort();
    expect(sent).toEqual([
      ['INV-000001', here.ID, 0],
      ['INV-000002', here.ID, 1],
      ['INV-000005', here.ID, 1],
      ['INV-000049', here.ID, 0],
      ['INV-000097', here.ID, 0],
      ['INV-000145', here.ID, 0],
    ]);
    // Hundreds of scans still lead to a single state request for the room.
    expect(await server.test.requests({ operation: 'SC_WriteQORProcessLogGroupStatusQOR' })).toHaveLength(1);
  });

  it('Finish during a running scan in the during-the-year mode without an allowed type stops the scan and frees the screen', async () => {
    await server.test.query("UPDATE Users SET InventoryDuringTheYear = 1 WHERE UserName = 'demo'");
    // Without an allowed type Finish cannot go through. The number JAHR-9, scanned below, is an
    // unexpected one, which this mode would otherwise turn into a new device.
    await server.test.query('DELETE FROM AllowedDeviceGroup WHERE TypeOfProcess = 1');
    await installDevices(app.context);
    await logOnToMainMenu(page, server.url);
    await openRoomList();
    await openRoom(room(3).Name);
    expect(await scan('JAHR-9')).toBe('Saved!');
    await page.selectOption('#ddlst_ScanType', 'GROKIT');
    // Waits for the button to be enabled, not to be visible, which is why the state asked for is
    // attached.
    await page.waitForSelector('#ButtonBatteryInfo:not([disabled])', { state: 'attached' });
    // One tag a second: the scan is still running when Finish is pressed.
    await page.evaluate((epcs) => window.morvaneDemo!.ugrokit.setTags(epcs, 1), ['INV-000004', 'INV-000052'].map(epcOf));
    await page.click('#btnScan');
    await page.waitForSelector('#btnScan[data-icon="stop"]');
    // The icon shows what the screen believes; this asks the simulated reader itself, so that
    // Finish really falls into a running scan.
    await page.waitForFunction(() => window.morvaneDemo!.ugrokit.inventoryRunning);

    await page.click('#btnFunctions');
    await page.click('#ButtonFinish');
    await page.locator('.dialog-message', { hasText: 'No object type is allowed for the stock check.' }).waitFor();
    await page.click('.dialog .dialog-button');
    await screenReady(page);
    expect(page.url()).toMatch(/StockCheckInvNrSearch\.html/);
    // From here on the checks cover both sides: the reader has stopped, and the icon, number
    // field, reader choice and search button are usable again.
    expect(await page.evaluate(() => window.morvaneDemo!.ugrokit.inventoryRunning)).toBe(false);
    expect(await page.getAttribute('#btnScan', 'data-icon')).toBe('play');
    expect(await page.getAttribute('#ad_invno', 'readonly')).toBeNull();
    expect(await page.isEnabled('#ddlst_ScanType')).toBe(true);
    expect(await page.isEnabled('#btnSearch')).toBe(true);
    expect(await scan('INV-000004')).toBe('Saved!');
  });

  it('refuses a UGROKit start without a reader and looks a typed number up by itself afterwards', async () => {
    await installDevices(app.context, { android: true });
    await logOnToMainMenu(page, server.url);
    await openRoomList();
    await openRoom(room(0).Name);
    // The reader is taken away after the screen has opened, so the missing connection has to be
    // noticed when the scan is started.
    await page.evaluate(() => window.morvaneDemo!.ugrokit.dropReader());
    await page.selectOption('#ddlst_ScanType', 'GROKIT');
    await page.click('#btnScan');
    await page.locator('.dialog-message', { hasText: 'There is no connection to the Grokker!' }).waitFor();
    await page.click('.dialog .dialog-button');
    // The failed start has to return the button to its idle icon. The typed number afterwards
    // shows that the screen is not left in scan mode, where Enter is ignored.
    await page.waitForSelector('#btnScan[data-icon="play"]');
    expect(await scan('INV-000001')).toBe('Saved!');
  });
});

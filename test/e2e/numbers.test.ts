/**
 * Inventory numbers and texts whatever characters they hold, in Chromium against the
 * stand-in server: a server number with a double quote and a backslash is found in its
 * room and its texts are shown as typed; numbers typed on the phone with a double quote
 * or a comma stay one number each from the scan through the room's summary and the
 * device detail to the server, and are found again after the synchronisation; a new
 * detection's number holding them is refused when the server already has it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { SqlValue } from '../../src/platform/sql/index.ts';
import { logOnToMainMenu } from '../harness/logon.ts';
import { serverRooms, type ServerRoom } from '../harness/server.ts';
import { useFreshApp, useServer } from './hooks.ts';
import { localRows } from './localdb.ts';
import { screenReady } from '../harness/ready.ts';
import { openListedRoom, scanNumber } from './stockcheck-steps.ts';

const server = useServer({ pages: true });
let page: Page;
let rooms: ServerRoom[];

// The callback assigns page and rooms, so the helpers below may read them only from inside a
// running test, not while the module loads.
useFreshApp(server, { notices: true }, async (fresh) => {
  ({ page } = fresh);
  rooms = await serverRooms(server);
});

function firstRoom(): ServerRoom {
  const found = rooms[0];
  if (!found) throw new Error('no room');
  return found;
}

const local = (sql: string, params?: SqlValue[]) => localRows(page, server.url, sql, params);

async function openRoom(name: string): Promise<void> {
  await page.goto(`${server.url}StockCheckRoomList.html`);
  await screenReady(page);
  await openListedRoom(page, name);
}

/** Types a number and presses Enter; resolves with its notice. */
const scan = (text: string) => scanNumber(page, text);

/**
 * Leaves the scan for the room's summary. It also waits for the first list entry, because the
 * tests read the counts straight afterwards without waiting for them to change.
 */
async function finishScan(): Promise<void> {
  await page.click('#btnFunctions');
  await page.click('#ButtonFinish');
  await screenReady(page, /StockCheckObjectList\.html/);
  await page.waitForSelector('#ListViewStockCheckObjectList li');
}

/**
 * The caption is matched as part of the text: 'Counted' finds the line 'Counted (1)', so a test
 * can pick the line by its caption and then compare the count in the full text.
 */
function summaryLine(caption: string) {
  return page.locator('#ListViewStockCheckObjectList .list-entry', { hasText: caption });
}

async function menuEntry(id: string): Promise<void> {
  await page.click('#btnFunctions');
  await page.click(`#${id}`);
}

/**
 * Waits for the exact number, not just for a filled field. When two numbers are handled in turn on
 * the same screen, the first would still satisfy a mere check for text.
 */
async function shownNumber(number: string): Promise<void> {
  await page.waitForFunction((n) => (document.getElementById('ad_invno') as HTMLInputElement).value === n, number);
  await screenReady(page);
}

/** Next on the detail, answering the host-name question with the number. */
async function saveShownNumber(): Promise<void> {
  await menuEntry('ButtonNext');
  await page.waitForSelector('#HostnamePopUp:not([hidden])');
  // This answer takes the inventory number as host name too, which is why the rows checked later
  // hold the same text in both columns.
  await page.click('#btnYes2');
}

/**
 * Works from the room's summary and ends on the room list. Waiting for a room entry makes sure the
 * list is filled again before a test opens a room from it.
 */
async function synchronizeFromSummary(): Promise<void> {
  await page.click('#btnMenu');
  await page.click('#MenuButtonSynchronize');
  await screenReady(page, /StockCheckRoomList\.html/);
  await page.waitForSelector('#lsvRoomlist li.room-entry');
}

describe('a stock check of numbers holding a double quote, a backslash or a comma', () => {
  it('finds a server number with a double quote and a backslash in its room, and its detail shows the texts as typed', async () => {
    const here = firstRoom();
    const [device] = await server.test.query<{ QORDeviceID: number }>(
      'SELECT QORDeviceID FROM Device WHERE RoomID = ? ORDER BY QORDeviceID LIMIT 1',
      [here.ID],
    );
    // The doubled backslash is TypeScript escaping: the stored number is INV"Q\97, eight
    // characters. The row is changed before the log-on, so what the app downloads afterwards
    // already holds it.
    await server.test.query('UPDATE Device SET InventoryNo = ?, HostName = ? WHERE QORDeviceID = ?', ['INV"Q\\97', 'host"q\\', device!.QORDeviceID]);

    await logOnToMainMenu(page, server.url);
    await openRoom(here.Name);
    expect(await scan('INV"Q\\97')).toBe('Saved!');
    await finishScan();
    // One counted and none unexpected means the scanned text was matched to the server's device. A
    // number altered on the way would have been listed as unexpected.
    expect(await summaryLine('Counted').textContent()).toBe('Counted (1)');
    expect(await summaryLine('Unexpected').textContent()).toBe('Unexpected (0)');

    await summaryLine('Counted').click();
    await screenReady(page, /StockCheckDeviceList\.html/);
    await page.locator('#ListViewStockCheckDeviceList li.device-entry', { hasText: 'Inventory number: INV"Q\\97' }).locator('.list-entry').click();
    await screenReady(page, /StockCheckDetail\.html/);
    // The fields are filled by script, so the test waits for the host name before it reads both
    // values.
    await page.waitForFunction(() => (document.getElementById('ad_hostname') as HTMLInputElement).value !== '');
    expect([await page.inputValue('#ad_invno'), await page.inputValue('#ad_hostname')]).toEqual(['INV"Q\\97', 'host"q\\']);
  });

  it('keeps a typed number with a double quote and one with a comma whole up to the server, and finds both again after the synchronisation', async () => {
    const here = firstRoom();
    await logOnToMainMenu(page, server.url);
    await openRoom(here.Name);
    expect(await scan('E"F')).toBe('Saved!');
    expect(await scan('A,B')).toBe('Saved!');
    await finishScan();
    // Two scans must give two entries. Were the comma taken as a separator, A,B would fall into A
    // and B and the count would be 3.
    expect(await summaryLine('Unexpected').textContent()).toBe('Unexpected (2)');

    // The detail offers each number once, whole.
    await summaryLine('Unexpected').click();
    await screenReady(page, /StockCheckDetail\.html/);
    await shownNumber('E"F');
    await saveShownNumber();
    // Saving the first number brings up the second on the same screen; saving the last one leads
    // back to the summary.
    await shownNumber('A,B');
    await saveShownNumber();
    await screenReady(page, /StockCheckObjectList\.html/);
    expect(await summaryLine('Unexpected').textContent()).toBe('Unexpected (0)');
    expect(await page.evaluate(() => [localStorage.getItem('UnexpectedDevices'), localStorage.getItem('StockCheckUnexpectedDevices')])).toEqual(['', '0']);
    // The local database keeps the double quote as &quot; while the comma is stored unchanged. The
    // request to the server must carry the plain quote again, as the check on the sent numbers
    // shows.
    const made = await local('SELECT InventoryNo, HostName FROM DeviceMobile WHERE TypeOfProcess = 1 AND QORDeviceID = 0 ORDER BY DeviceMobileID');
    expect(made).toEqual([
      { InventoryNo: 'E&quot;F', HostName: 'E&quot;F' },
      { InventoryNo: 'A,B', HostName: 'A,B' },
    ]);

    // Empties the request log so that the writes found below come from this synchronisation alone.
    await server.test.clearRequests();
    await synchronizeFromSummary();
    const sent = (await server.test.requests({ operation: 'WriteQORDevice' })).map((request) => request.params?.InventoryNo);
    expect(sent).toEqual(['E"F', 'A,B']);
    // The query also asks for the broken forms: A and B from a split number, and E&quot;F from one
    // sent still encoded. Any of them on the server would appear as an extra row and fail the
    // comparison.
    const onServer = await server.test.query<{ InventoryNo: string; HostName: string }>(
      "SELECT InventoryNo, HostName FROM Device WHERE InventoryNo IN ('E\"F', 'A,B', 'A', 'B', 'E&quot;F') ORDER BY QORDeviceID",
    );
    expect(onServer).toEqual([
      { InventoryNo: 'E"F', HostName: 'E"F' },
      { InventoryNo: 'A,B', HostName: 'A,B' },
    ]);

    // Downloaded again, each is the room's device of that number: counted, not unexpected.
    await openRoom(here.Name);
    expect(await scan('E"F')).toBe('Saved!');
    // Typed in lower case on purpose: a,b must still find the device A,B, giving two counted
    // devices and none unexpected.
    expect(await scan('a,b')).toBe('Saved!');
    await finishScan();
    expect(await summaryLine('Unexpected').textContent()).toBe('Unexpected (0)');
    expect(await summaryLine('Created').textContent()).toBe('Created (0)');
    expect(await summaryLine('Counted').textContent()).toBe('Counted (2)');
  });
});

describe('a new detection whose number holds a double quote and a backslash', () => {
  it('refuses a downloaded device\'s number for a new entry, and shows the device as typed', async () => {
    const [device] = await server.test.query<{ QORDeviceID: number }>("SELECT QORDeviceID FROM Device WHERE HostName = 'DRUCKER-FLUR-SÜD-001'");
    // The device gets its new number before the log-on, so the app has downloaded it by the time
    // the same number is typed for a new entry.
    await server.test.query('UPDATE Device SET InventoryNo = ?, Notice = ? WHERE QORDeviceID = ?', ['ND"1\\x', 'Etikett "alt"', device!.QORDeviceID]);

    await logOnToMainMenu(page, server.url);
    await page.goto(`${server.url}NewDetectionList.html`);
    await screenReady(page);
    await menuEntry('ButtonNew');
    await screenReady(page, /NewDetectionDetail\.html/);
    await page.fill('#ad_invno', 'ND"1\\x');
    await page.fill('#ad_hostname', 'nd-neu');
    await menuEntry('ButtonSave');
    const dialog = page.locator('.dialog').first();
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('Inventory number already exists!');
    await page.locator('.dialog .dialog-button').first().click();
    // The refusal must also leave nothing behind: the local table has no row under the new entry's
    // host name.
    expect(await local("SELECT count(*) AS n FROM DeviceMobile WHERE HostName = 'ND-NEU'")).toEqual([{ n: 0 }]);

    // Opening the list afresh leaves the refused entry's form. The device's edit button sits
    // inside a collapsed details element, so its summary is clicked first.
    await page.goto(`${server.url}NewDetectionList.html`);
    await screenReady(page);
    const listed = page.locator('#FormNewDetectionListData details', { hasText: 'DRUCKER-FLUR-SÜD-001' });
    await listed.locator('summary').click();
    await listed.locator('[data-action="doEditObjectDetection"]').click();
    await screenReady(page, /NewDetectionDetail\.html/);
    await page.waitForFunction(() => (document.getElementById('ad_invno') as HTMLInputElement).value !== '');
    expect([await page.inputValue('#ad_invno'), await page.inputValue('#ad_notice')]).toEqual(['ND"1\\x', 'Etikett "alt"']);
  });
});

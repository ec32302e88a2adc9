/**
 * The room's summary and category lists in Chromium against the stand-in server: a scan
 * visit with counted, moved, missing and unexpected numbers, the summary's counts, a
 * missing device marked present, a move undone, the room finished after the prompt, the
 * leave-room prompt, and in the during-the-year mode a device deleted from the complete
 * list; then what the next synchronisation sends of it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { logOnToMainMenu } from '../harness/logon.ts';
import { serverRooms, type ServerRoom } from '../harness/server.ts';
import { useFreshApp, useServer } from './hooks.ts';
import { screenReady } from '../harness/ready.ts';
import { openListedRoom, scanNumber } from './stockcheck-steps.ts';

/**
 * Drives the app's pages by click and keyboard, reads their lists as plain text and compares whole
 * arrays, so a changed order fails as surely as a changed count. The setup callback fills the
 * shared page and rooms, and the helpers read them when called, so a helper works only after that
 * callback has run. A test logs on, opens a room from the main menu, scans, and then finishes the
 * scan to reach the summary. Its last part usually clears the recorded requests, synchronises and
 * checks what reached the server, which shows what the app had stored and not merely drawn.
 */
const server = useServer();
let page: Page;

/** The demo's rooms in the server's order: device n (INV-00000n) stands in room (n - 1) mod 48. */
let rooms: ServerRoom[];

useFreshApp(server, { notices: true }, async (fresh) => {
  ({ page } = fresh);
  rooms = await serverRooms(server);
});

/**
 * Fails at once with the index when the server has too few rooms, instead of later on an undefined
 * name. The index follows from the device number: INV-000054 gives (54 - 1) mod 48 = 5, so it
 * stands in room(5), together with INV-000006.
 */
function room(index: number): ServerRoom {
  const found = rooms[index];
  if (!found) throw new Error(`no room ${index}`);
  return found;
}

/**
 * Needs the main menu on screen, because its first click is on a button there. A test that is
 * already on the room list has to tap the entry itself.
 */
async function openRoom(name: string): Promise<void> {
  await page.click('#ButtonStockCheck');
  await screenReady(page, /StockCheckRoomList\.html/);
  await openListedRoom(page, name);
}

/**
 * Takes the page at the time of the call. Await each scan before starting the next one, so that
 * the notice returned belongs to the number typed.
 */
const scan = (text: string) => scanNumber(page, text);

async function finishScan(): Promise<void> {
  await page.click('#btnFunctions');
  await page.click('#ButtonFinish');
  await screenReady(page, /StockCheckObjectList\.html/);
}

/**
 * The wait matters because allTextContents does not wait: on a list not yet filled it would return
 * an empty array.
 */
async function summary(): Promise<string[]> {
  await page.waitForSelector('#ListViewStockCheckObjectList li');
  return page.locator('#ListViewStockCheckObjectList li').allTextContents();
}

/**
 * The caption is matched as a substring, so 'Missing' finds 'Missing (6)' whatever the count. It
 * has to match a single entry, as a click on several fails. A category with the count 0 brings a
 * dialog instead of the device list, so this helper would time out on it.
 */
async function openCategory(caption: string): Promise<void> {
  await page.locator('#ListViewStockCheckObjectList .list-entry', { hasText: caption }).click();
  await screenReady(page, /StockCheckDeviceList\.html/);
}

/**
 * The locator is evaluated anew at each use, so it still finds the right entry after the list has
 * been rebuilt.
 */
function categoryEntry(inventoryNo: string) {
  return page.locator('#ListViewStockCheckDeviceList li.device-entry', { hasText: `Inventory number: ${inventoryNo}` });
}

/**
 * Reads at once and returns an empty array for an empty list, which the filter check relies on.
 * Hidden elements would be read too, so an empty result means that the entries are gone from the
 * document.
 */
async function categoryNumbers(): Promise<string[]> {
  const lines = await page.locator('#ListViewStockCheckDeviceList li.device-entry .list-entry p:first-child').allTextContents();
  return lines.map((line) => line.replace('Inventory number: ', ''));
}

/**
 * The device list has its back button directly on the screen; on the summary the functions button
 * comes first.
 */
async function backToSummary(): Promise<void> {
  await page.click('#btn_back');
  await screenReady(page, /StockCheckObjectList\.html/);
}

/**
 * Can start on the room list or on the summary and ends on the room list in both cases. Callers
 * clear the recorded requests just before, so that what they read afterwards stems from this
 * synchronisation alone.
 */
async function synchronize(): Promise<void> {
  await page.click('#btnMenu');
  await page.click('#MenuButtonSynchronize');
  await screenReady(page, /StockCheckRoomList\.html/);
  await page.waitForSelector('#lsvRoomlist li.room-entry');
}

/**
 * The attribute holds the encoded name. Encoding also turns a double quote into %22, so a name
 * cannot end the selector's quoted value early.
 */
function stateOf(name: string): Promise<string | null> {
  return page.locator(`#lsvRoomlist li.room-entry[data-room="${encodeURIComponent(name)}"] .list-entry p:last-child b`).textContent();
}

/**
 * A function and not a constant, because page has no value yet when the module loads.
 */
function prompt() {
  return page.locator('#LeaveRoomPopUp');
}

describe('a room visited twice', () => {
  // The second visit scans nothing, yet its summary shows Counted (2): the counts come from the
  // stored state of the room's devices, not from the visit. Room 0 has seven devices, so 7 - 2 = 5
  // are missing.
  it('Finish on the second visit shows the room’s devices by state, as the room list’s summary button does', async () => {
    const here = room(0);
    const entry = page.locator(`#lsvRoomlist li.room-entry[data-room="${encodeURIComponent(here.Name)}"]`);
    await logOnToMainMenu(page, server.url);
    await openRoom(here.Name);
    expect(await scan('INV-000001')).toBe('Saved!');
    expect(await scan('INV-000049')).toBe('Saved!');
    await page.click('#btnFunctions');
    await page.click('#btn_back');
    await screenReady(page, /StockCheckRoomList\.html/);
    // The first visit was left without Finish, and the room list is already shown, so the entry is
    // tapped directly; openRoom would look for the main menu's button.
    await entry.locator('.list-entry').click();
    await screenReady(page, /StockCheckInvNrSearch\.html/);
    await finishScan();
    expect(await summary()).toEqual(['Counted (2)', 'Unexpected (0)', 'Created (0)', 'Missing (5)', 'Moved (0)']);

    await page.click('#btnMenu');
    await page.click('#MenuButtonStockCheck');
    await screenReady(page, /StockCheckRoomList\.html/);
    // The entry's side button opens the summary without a scan visit. The list then has four
    // lines, as the one for unexpected numbers is left out.
    await entry.locator('.list-side').click();
    await screenReady(page, /StockCheckObjectList\.html/);
    expect(await summary()).toEqual(['Counted (2)', 'Created (0)', 'Missing (5)', 'Moved (0)']);
  });
});

describe('the summary of a scan visit', () => {
  it('counts the categories, marks a missing device present, undoes a move, and finishes the room after the prompt', async () => {
    // INV-000002 stands in room(1) and INV-000004 in room(3), so scanning them in room(0) moves
    // both.
    const [here, second, fourth] = [room(0), room(1), room(3)];
    // Read before the app changes anything, to compare with what is sent once the move has been
    // undone.
    const [moved] = await server.test.query<{ EmployeeID: number; DepartmentID: number }>(
      'SELECT EmployeeID, DepartmentID FROM Device WHERE InventoryNo = ?',
      ['INV-000004'],
    );
    // A moved device is sent with employee 0. Were this device's employee 0 from the start, the
    // later comparison could not tell a restored value from a cleared one.
    expect(moved?.EmployeeID).toBeGreaterThan(0);

    await logOnToMainMenu(page, server.url);
    await openRoom(here.Name);
    // Room 0 holds INV-000001, -049, -097, -145, -193, -241 and -289.
    expect(await scan('INV-000001')).toBe('Saved!');
    expect(await scan('INV-000004')).toBe('Saved!');
    expect(await scan('INV-000002')).toBe('Saved!');
    // Markup characters in a number must not hinder saving; the number counts as unexpected like
    // the plain one after it.
    expect(await scan('neu-<b>1</b>')).toBe('Saved!');
    expect(await scan('neu-2')).toBe('Saved!');
    await finishScan();
    // Of the seven devices one is counted, which leaves six missing. The two devices from other
    // rooms appear under Moved and do not raise Counted.
    expect(await summary()).toEqual(['Counted (1)', 'Unexpected (2)', 'Created (0)', 'Missing (6)', 'Moved (2)']);

    // A category without devices opens nothing.
    await page.locator('#ListViewStockCheckObjectList .list-entry', { hasText: 'Created' }).click();
    await page.locator('.dialog-message', { hasText: 'No devices found!' }).waitFor();
    // The dialog has to be closed before the next category is opened.
    await page.click('.dialog .dialog-button');

    await openCategory('Missing');
    expect(await page.textContent('#h_stockcheckdevicelist')).toBe('Missing');
    expect(await categoryNumbers()).toEqual(['INV-000049', 'INV-000097', 'INV-000145', 'INV-000193', 'INV-000241', 'INV-000289']);
    await page.fill('#ListViewStockCheckDeviceListFilter', 'zzz-none');
    expect(await categoryNumbers()).toEqual([]);
    await page.fill('#ListViewStockCheckDeviceListFilter', '');
    await categoryEntry('INV-000049').locator('.list-side').click();
    // The click returns before the list has been rebuilt. Without this wait the next read could
    // still find six entries.
    await page.waitForFunction(() => !document.body.textContent?.includes('INV-000049'));
    expect(await categoryNumbers()).toHaveLength(5);
    await backToSummary();
    // One device went from Missing to Counted: 6 becomes 5 and 1 becomes 2, while the other counts
    // stay.
    expect(await summary()).toEqual(['Counted (2)', 'Unexpected (2)', 'Created (0)', 'Missing (5)', 'Moved (2)']);

    await openCategory('Moved');
    // Sorted by number, not by scan: INV-000004 was scanned before INV-000002.
    expect(await categoryNumbers()).toEqual(['INV-000002', 'INV-000004']);
    await categoryEntry('INV-000004').locator('.list-side').click();
    await page.waitForFunction(() => !document.body.textContent?.includes('INV-000004'));
    // The other move can still be undone after the rebuild.
    await expect(categoryEntry('INV-000002').locator('.list-side').count()).resolves.toBe(1);
    await backToSummary();
    // Undoing takes the device out of Moved and adds it to no other category here, since it
    // belongs to room(3).
    expect(await summary()).toEqual(['Counted (2)', 'Unexpected (2)', 'Created (0)', 'Missing (5)', 'Moved (1)']);

    // Two unexpected numbers still wait: finishing asks; No leaves everything as it was.
    await page.click('#btnFunctions');
    await page.click('#ButtonFinishRoom');
    await prompt().waitFor();
    await page.click('#btnNo');
    await expect(prompt().isHidden()).resolves.toBe(true);
    expect(page.url()).toMatch(/StockCheckObjectList\.html/);
    await page.click('#btnFunctions');
    await page.click('#ButtonFinishRoom');
    await prompt().waitFor();
    await page.click('#btnYes');
    await screenReady(page, /StockCheckRoomList\.html/);
    await page.waitForSelector('#lsvRoomlist li.room-entry');
    expect(await stateOf(here.Name)).toBe('Finished');

    // Drops what the log-on and earlier steps sent, so that the lists below hold this
    // synchronisation's requests.
    await server.test.clearRequests();
    await synchronize();
    const sent = (await server.test.requests({ operation: 'WriteQORDevice' }))
      .filter((request) => request.params?.ProcessType === 1)
      .map((request) => {
        const p = request.params ?? {};
        return [p.InventoryNo, p.RoomID, p.FloorID, p.EmployeeID, p.DepartmentID, p.StatusQOR, p.IsRearranged];
      });
    // The order counts too, as the test does not sort. INV-000002 goes out under the new room with
    // employee and department cleared and IsRearranged 1. INV-000004, whose move was undone, goes
    // out with its old room, employee and department and IsRearranged 0.
    expect(sent).toEqual([
      // Counted in place: employee and department as they were.
      ['INV-000001', here.ID, here.FloorID, expect.any(Number), expect.any(Number), 3, 0],
      ['INV-000002', here.ID, here.FloorID, 0, 0, 3, 1],
      ['INV-000004', fourth.ID, fourth.FloorID, moved?.EmployeeID, moved?.DepartmentID, 1, 0],
      ['INV-000049', here.ID, here.FloorID, expect.any(Number), expect.any(Number), 3, 0],
    ]);
    // Guards the check above: if both rooms had the same ID, the RoomID sent for INV-000002 would
    // prove no move.
    expect(second.ID).not.toBe(here.ID);
    const states = await server.test.requests({ operation: 'SC_WriteQORProcessLogGroupStatusQOR' });
    expect(states.map((request) => request.params?.StatusQOR)).toEqual([2]);
  });

  it('asks once per leave request while numbers wait; back leads to the scanning screen, or to the room list after the room list’s summary', async () => {
    const here = room(0);
    await logOnToMainMenu(page, server.url);
    await openRoom(here.Name);
    expect(await scan('x-unexpected')).toBe('Saved!');
    await finishScan();

    // The second round shows that No does not use up the question, and the count of 1 that the
    // prompts do not pile up.
    for (let i = 0; i < 2; i++) {
      await page.click('#btnMenu');
      await page.click('#MenuButtonMain');
      await prompt().waitFor();
      await expect(page.locator('#LeaveRoomPopUp:not([hidden])').count()).resolves.toBe(1);
      await page.click('#btnNo');
    }
    await page.click('#btnFunctions');
    await page.click('#btn_back');
    await prompt().waitFor();
    await page.click('#btnYes');
    await screenReady(page, /StockCheckInvNrSearch\.html/);

    // The room list's summary button: no unexpected numbers, and back leads to the room list at once.
    await page.click('#btnFunctions');
    await page.click('#btn_back');
    await screenReady(page, /StockCheckRoomList\.html/);
    await page.locator(`#lsvRoomlist li.room-entry[data-room="${encodeURIComponent(here.Name)}"] .list-side`).click();
    await screenReady(page, /StockCheckObjectList\.html/);
    expect(await summary()).toEqual(['Counted (0)', 'Created (0)', 'Missing (7)', 'Moved (0)']);
    await page.click('#btnFunctions');
    await page.click('#btn_back');
    await screenReady(page, /StockCheckRoomList\.html/);
  });
});

describe('the unexpected numbers handed to the detail', () => {
  it('comes back to the summary with the numbers handled and the new device listed as created; the room finishes without asking', async () => {
    const here = room(0);
    await logOnToMainMenu(page, server.url);
    await openRoom(here.Name);
    for (const number of ['NEU-A', 'NEU-B']) expect(await scan(number)).toBe('Saved!');
    await finishScan();
    expect(await summary()).toEqual(['Counted (0)', 'Unexpected (2)', 'Created (0)', 'Missing (7)', 'Moved (0)']);

    // Unexpected numbers open the detail screen and not the device list, so openCategory cannot be
    // used here.
    await page.locator('#ListViewStockCheckObjectList .list-entry', { hasText: 'Unexpected' }).click();
    await screenReady(page, /StockCheckDetail\.html/);
    expect(await page.inputValue('#ad_invno')).toBe('NEU-A');
    await page.fill('#ad_hostname', 'pc-neu-a');
    await page.click('#btnFunctions');
    await page.click('#ButtonNext');
    // The field's value tells that the second number has arrived; the step waits for no new
    // address.
    await page.waitForFunction(() => (document.getElementById('ad_invno') as HTMLInputElement).value === 'NEU-B');
    await screenReady(page);
    await page.click('#btnFunctions');
    await page.click('#ButtonCancel');
    await screenReady(page, /StockCheckObjectList\.html/);
    // NEU-A was saved by Next and NEU-B dropped by Cancel. Both count as handled, so Unexpected
    // falls from 2 to 0 while Created rises by only 1.
    expect(await summary()).toEqual(['Counted (0)', 'Unexpected (0)', 'Created (1)', 'Missing (7)', 'Moved (0)']);

    await openCategory('Created');
    expect(await page.textContent('#h_stockcheckdevicelist')).toBe('Created');
    expect(await page.locator('#ListViewStockCheckDeviceList [data-divider]').allTextContents()).toEqual(['pc-neu-a']);
    expect(await categoryNumbers()).toEqual(['NEU-A']);
    await backToSummary();

    await page.click('#btnFunctions');
    await page.click('#ButtonFinishRoom');
    // Reaching the room list without an answer shows that nothing was asked.
    await screenReady(page, /StockCheckRoomList\.html/);
    expect(await prompt().isHidden()).toBe(true);
    await server.test.clearRequests();
    await synchronize();
    const sent = (await server.test.requests({ operation: 'WriteQORDevice' })).map((request) => [request.params?.InventoryNo, request.params?.HostName]);
    // No filter is applied here: neither the dropped NEU-B nor the seven missing devices are sent
    // at all.
    expect(sent).toEqual([['NEU-A', 'pc-neu-a']]);
    const states = await server.test.requests({ operation: 'SC_WriteQORProcessLogGroupStatusQOR' });
    expect(states.map((request) => request.params?.StatusQOR)).toEqual([2]);
  });
});

describe('the complete list of the during-the-year mode', () => {
  it('lists every device of the room with its state and deletes one for good', async () => {
    const here = room(5);
    await server.test.query("UPDATE Users SET InventoryDuringTheYear = 1 WHERE UserName = 'demo'");
    await logOnToMainMenu(page, server.url);
    await openRoom(here.Name);
    expect(await scan('INV-000006')).toBe('Saved!');
    for (const number of ['JAHR-1', 'JAHR-2']) expect(await scan(number)).toBe('Saved!');
    await finishScan();
    // In this mode the summary has an entry per device with its state in brackets instead of
    // counts per category, and the new devices come last.
    const entries = await summary();
    expect(entries).toContain('INV-000006 (Counted)');
    expect(entries).toContain('INV-000054 (Missing)');
    expect(entries.slice(-2)).toEqual(['JAHR-1 (New)', 'JAHR-2 (New)']);

    const entry = page.locator('#ListViewStockCheckObjectList li', { hasText: 'JAHR-1 (New)' });
    await entry.locator('.list-side').click();
    await page.locator('#DeletePopUp').waitFor();
    await page.click('#btnOk');
    await page.waitForFunction(() => !document.body.textContent?.includes('JAHR-1'));
    // Loading the page again builds the list from what is stored, so the deletion is shown to be
    // more than an entry removed from the screen.
    await page.reload();
    await screenReady(page, /StockCheckObjectList\.html/);
    expect(await summary()).not.toContain('JAHR-1 (New)');

    await server.test.clearRequests();
    await synchronize();
    const created = (await server.test.requests({ operation: 'WriteQORDevice' })).map((request) => request.params?.InventoryNo);
    // JAHR-1 was deleted before it was ever sent, so the server hears nothing of it.
    expect(created).toEqual(['INV-000006', 'JAHR-2']);
  });
});

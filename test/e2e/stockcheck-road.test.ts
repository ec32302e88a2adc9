/**
 * A room counted from the first scan to the synchronisation, in Chromium against the
 * stand-in server: counted, moved, missing and unexpected numbers; a moved device saved
 * from the Moved list; two unexpected numbers saved as new devices (a photo, a label) and
 * a third discarded; then the synchronisation sends exactly these changes, once.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { UPLOAD_OPERATIONS } from '../operations.ts';
import { logOnToMainMenu } from '../harness/logon.ts';
import { useFreshApp, useServer } from './hooks.ts';
import { screenReady } from '../harness/ready.ts';
import { openListedRoom, scanNumber } from './stockcheck-steps.ts';

const server = useServer();
/**
 * Set by the hook below; the helpers read it when they are called, so they work only from inside a
 * test.
 */
let page: Page;

/**
 * Handed to the file chooser from memory as camera.jpg, so the test needs no picture on disk.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9]);

/**
 * The columns of the room query. The four IDs together are the place that each uploaded device
 * must carry.
 */
interface ServerRoom {
  ID: number;
  Name: string;
  LocationID: number;
  BuildingID: number;
  FloorID: number;
}

// The outer parentheses make the destructuring an expression; without them the brace would open a
// function body.
useFreshApp(server, { notices: true }, (fresh) => ({ page } = fresh));

const scan = (text: string) => scanNumber(page, text);

/**
 * Takes the id without its "#". It does not wait for what the entry leads to, so the caller must
 * wait for the next screen itself.
 */
async function menuEntry(id: string): Promise<void> {
  await page.click('#btnFunctions');
  await page.click(`#${id}`);
}

/**
 * Waits for the first entry because allTextContents does not wait and would return an empty list
 * from a screen still being filled.
 */
async function summary(): Promise<string[]> {
  await page.waitForSelector('#ListViewStockCheckObjectList li');
  return page.locator('#ListViewStockCheckObjectList li').allTextContents();
}

/**
 * The caption is matched as part of the text, so "Moved" finds "Moved (1)" whatever the count. The
 * caller passes the address, since Unexpected leads straight to the detail and the others to a
 * device list.
 */
async function openSummaryEntry(caption: string, url: RegExp): Promise<void> {
  await page.locator('#ListViewStockCheckObjectList .list-entry', { hasText: caption }).click();
  await screenReady(page, url);
}

/**
 * Going on to the next unexpected number stays on the detail screen, so the address cannot tell
 * one number from the next; the value of the field can.
 */
async function shows(number: string): Promise<void> {
  await page.waitForFunction((n) => (document.getElementById('ad_invno') as HTMLInputElement).value === n, number);
  await screenReady(page);
}

/** The host-name question answered OK: the number becomes the host name. */
async function saveWithNumberAsHost(entry: string): Promise<void> {
  await menuEntry(entry);
  await page.waitForSelector('#HostnamePopUp:not([hidden])');
  await page.click('#btnYes2');
}

/**
 * Returns only once the room list is filled again, so the request log is read after the
 * synchronisation and not during it.
 */
async function synchronize(): Promise<void> {
  await page.click('#btnMenu');
  await page.click('#MenuButtonSynchronize');
  await screenReady(page, /StockCheckRoomList\.html/);
  await page.waitForSelector('#lsvRoomlist li.room-entry');
}

describe('a room from the first scan to the synchronisation', () => {
  it('sends the counted and moved devices with their whole place, the new devices with photo and label, and the room state, once', async () => {
    // Ordered by ID, so the first row is the room called room 0 below.
    const rooms = await server.test.query<ServerRoom>('SELECT ID, Name, LocationID, BuildingID, FloorID FROM MasterData WHERE RefType = 8 ORDER BY ID');
    const here = rooms[0]!;
    await logOnToMainMenu(page, server.url);
    await page.click('#ButtonStockCheck');
    await screenReady(page, /StockCheckRoomList\.html/);
    await openListedRoom(page, here.Name);
    // Room 0 holds INV-000001 and six more; INV-000002 stands in room 1.
    for (const number of ['INV-000001', 'INV-000002', 'NEU-1', 'NEU-2', 'NEU-3']) await scan(number);
    await menuEntry('ButtonFinish');
    await screenReady(page, /StockCheckObjectList\.html/);
    // Five scans give 1 counted, 3 unexpected and 1 moved; of the seven devices of room 0 only one
    // was scanned, which leaves 6 missing.
    expect(await summary()).toEqual(['Counted (1)', 'Unexpected (3)', 'Created (0)', 'Missing (6)', 'Moved (1)']);

    // The moved device, opened from the Moved list and saved, stays moved.
    await openSummaryEntry('Moved', /StockCheckDeviceList\.html/);
    await page.locator('#ListViewStockCheckDeviceList li.device-entry .list-entry', { hasText: 'INV-000002' }).click();
    await screenReady(page, /StockCheckDetail\.html/);
    await shows('INV-000002');
    expect(await page.isVisible('#tr_roomchanged')).toBe(false);
    // Looked up again on the server at the end, to show that the edit of a moved device is
    // uploaded with its move.
    await page.fill('#ad_hostname', 'pc-moved');
    await menuEntry('ButtonSave');
    await screenReady(page, /StockCheckObjectList\.html/);

    // The unexpected numbers: NEU-1 with a photo and a label, NEU-3 plain, NEU-2 discarded.
    await openSummaryEntry('Unexpected', /StockCheckDetail\.html/);
    await shows('NEU-1');
    await page.click('#Photo');
    // The wait for the chooser starts together with the click; started afterwards, it could miss
    // the event.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#btn_Photo')]);
    await chooser.setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: JPEG });
    await page.waitForFunction(() => document.querySelectorAll('#thumbs li').length === 1);
    await screenReady(page);
    await page.click('#InspectionLabel');
    await page.click('#btn_InspectionMethod_New');
    await page.fill('#txt_InspectionMethod', 'Raum-Prüfung');
    await page.click('#btn_InspectionMethod_Accept');
    await saveWithNumberAsHost('ButtonNext');
    // The detail goes on to NEU-3 before NEU-2, and the steps follow that order.
    await shows('NEU-3');
    await saveWithNumberAsHost('ButtonNext');
    await shows('NEU-2');
    await menuEntry('ButtonCancel');
    await screenReady(page, /StockCheckObjectList\.html/);
    // Of the 3 unexpected numbers 2 became created devices and the discarded one is in no group;
    // the other counts stay as they were.
    expect(await summary()).toEqual(['Counted (1)', 'Unexpected (0)', 'Created (2)', 'Missing (6)', 'Moved (1)']);
    await openSummaryEntry('Created', /StockCheckDeviceList\.html/);
    const created = await page.locator('#ListViewStockCheckDeviceList li.device-entry .list-entry p:first-child').allTextContents();
    expect(created).toEqual(['Inventory number: NEU-1', 'Inventory number: NEU-3']);
    await page.click('#btn_back');
    await screenReady(page, /StockCheckObjectList\.html/);

    // Empties the log, so that only requests of the synchronisation are compared.
    await server.test.clearRequests();
    await synchronize();
    const requests = await server.test.requests();
    // Each device becomes one row: number, whether it is sent without an ID of its own (0),
    // status, moved flag, then the four IDs of its place. Writes with another ProcessType are left
    // out.
    const devices = requests
      .filter((r) => r.operation === 'WriteQORDevice' && r.params?.ProcessType === 1)
      .map(({ params: p = {} }) => [p.InventoryNo, p.QORDeviceID === 0, p.StatusQOR, p.IsRearranged, p.RoomID, p.FloorID, p.BuildingID, p.LocationID]);
    // The moved device is expected here too: it stood in room 1 but must be sent with the whole
    // place of the room it was scanned in.
    const place = [here.ID, here.FloorID, here.BuildingID, here.LocationID];
    expect(devices).toEqual([
      ['INV-000001', false, 3, 0, ...place],
      ['INV-000002', false, 3, 1, ...place],
      ['NEU-1', true, 2, 0, ...place],
      ['NEU-3', true, 2, 0, ...place],
    ]);
    // Downloaded labels go back at every synchronisation; ours is the one with its method.
    expect(requests.filter((r) => r.operation === 'WriteQORInspectionLabel' && r.params?.InspectionMethod === 'Raum-Prüfung')).toHaveLength(1);
    // One entry of 200 checks two things, that the photo was sent once and that the server
    // accepted it.
    expect(requests.filter((r) => r.operation === 'UploadPhoto').map((r) => r.status)).toEqual([200]);
    expect(requests.filter((r) => r.operation === 'SC_WriteQORProcessLogGroupStatusQOR').map((r) => r.params?.StatusQOR)).toEqual([1]);

    // The new device was sent with ID 0, so the ID it has now is read from the server; photo and
    // label are looked up by it below.
    const [neu1] = await server.test.query<{ QORDeviceID: number; RoomID: number; HostName: string }>(
      "SELECT QORDeviceID, RoomID, HostName FROM Device WHERE InventoryNo = 'NEU-1'",
    );
    expect([neu1?.RoomID, neu1?.HostName]).toEqual([here.ID, 'NEU-1']);
    const count = async (sql: string, params: unknown[] = []) => Number((await server.test.query<{ n: number }>(sql, params))[0]?.n ?? 0);
    // Two of three, because the discarded NEU-2 must never reach the server.
    expect(await count("SELECT count(*) AS n FROM Device WHERE InventoryNo IN ('NEU-1', 'NEU-2', 'NEU-3')")).toBe(2);
    expect(await count('SELECT count(*) AS n FROM Photo WHERE RefID = ?', [neu1!.QORDeviceID])).toBe(1);
    expect(await count("SELECT count(*) AS n FROM InspectionLabel WHERE QORDeviceID = ? AND InspectionMethod = 'Raum-Prüfung'", [neu1!.QORDeviceID])).toBe(1);
    const [moved] = await server.test.query<{ RoomID: number; HostName: string }>("SELECT RoomID, HostName FROM Device WHERE InventoryNo = 'INV-000002'");
    expect(moved).toEqual({ RoomID: here.ID, HostName: 'pc-moved' });

    // Nothing of it is sent again.
    await server.test.clearRequests();
    await synchronize();
    const again = await server.test.requests();
    // Labels and device writes with another ProcessType are excepted, as they may be sent at any
    // synchronisation; every other upload operation must be absent.
    expect(
      again.filter((r) => UPLOAD_OPERATIONS.has(r.operation) && r.operation !== 'WriteQORInspectionLabel' && !(r.operation === 'WriteQORDevice' && r.params?.ProcessType !== 1)),
    ).toEqual([]);
  });
});

/**
 * The stock-check device detail in Chromium against the stand-in server: unexpected
 * numbers saved one after another as new devices (a photo, a label) or discarded, a
 * device of another room saved into the counted room with a tag written from the form,
 * the photo count and purchase data of the device shown (and none of them after Next),
 * and a save that the database refuses, which changes no list and no waiting number.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { SqlValue } from '../../src/platform/sql/index.ts';
import { takeConsole } from '../console.ts';
import { launchApp, type App } from '../harness/browser.ts';
import { installDevices } from '../harness/devices.ts';
import { logOnToMainMenu } from '../harness/logon.ts';
import { shownNotices } from '../harness/notices.ts';
import { useFreshApp, useServer } from './hooks.ts';
import { recordNavigations } from './navigations.ts';
import { localRows } from './localdb.ts';
import { screenReady } from '../harness/ready.ts';

const server = useServer({ pages: true });
/**
 * Both variables are reassigned for a fresh app, and the barcode test replaces them itself. The
 * helpers below read them at call time, so they follow whichever page is current; a copy kept from
 * an earlier app would point at a closed browser.
 */
let app: App;
let page: Page;

/**
 * The tests count thumbnails and queued rows and don't compare picture content, so a few bytes are
 * enough here.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9]);

useFreshApp(server, { notices: true }, (fresh) => ({ app, page } = fresh));

/**
 * Runs on the current page's local database, for writes as well as reads: later tests use it for
 * an UPDATE and for creating and dropping a trigger.
 */
const local = (sql: string, params?: SqlValue[]) => localRows(page, server.url, sql, params);

/**
 * Takes the room with the lowest ID from the server, then opens it through the room list as a user
 * would. The returned id comes from localStorage, not from the server query, because it is
 * compared with RoomMobileID in the local tables.
 */
async function firstRoom(): Promise<{ id: number; name: string }> {
  const [room] = await server.test.query<{ Name: string }>('SELECT Name FROM MasterData WHERE RefType = 8 ORDER BY ID LIMIT 1');
  const name = room?.Name ?? '';
  await page.click('#ButtonStockCheck');
  await page.waitForURL(/StockCheckRoomList\.html/);
  // The attribute holds the encoded name, so the selector must encode it too. Encoding also turns
  // a double quote into %22, which keeps a name from ending the quoted selector value early.
  await page.locator(`#lsvRoomlist li.room-entry[data-room="${encodeURIComponent(name)}"] .list-entry`).click();
  await page.waitForURL(/StockCheckInvNrSearch\.html/);
  await screenReady(page);
  // Number(null) is 0, so a missing RoomID doesn't fail here; it shows up later as a room id that
  // matches no expected row.
  return { id: Number(await page.evaluate(() => localStorage.getItem('RoomID'))), name };
}

/**
 * Enters a number as typed input and returns once one more notice has been recorded. The count is
 * taken before Enter, since the notice may arrive at once, and it lets several scans in a row each
 * wait for their own notice.
 */
async function scan(text: string): Promise<void> {
  const before = (await shownNotices(page)).length;
  await page.fill('#ad_invno', text);
  await page.press('#ad_invno', 'Enter');
  await page.waitForFunction((count) => (JSON.parse(sessionStorage.getItem('notices') ?? '[]') as string[]).length > count, before);
}

/** Hands numbers over as the summary's Unexpected entry does, and opens the detail. */
async function openDetail(keys: Record<string, string>): Promise<void> {
  // localStorage belongs to the origin, so this needs a page of the server to be open already, and
  // the values must be in place before the detail loads. Keys that aren't passed keep whatever an
  // earlier step left in them.
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, keys);
  await page.goto(`${server.url}StockCheckDetail.html`);
  await screenReady(page);
}

async function menuEntry(id: string): Promise<void> {
  await page.click('#btnFunctions');
  await page.click(`#${id}`);
}

/**
 * Returns the values in the order of the names. An absent key gives null and an emptied one gives
 * '', so the expectations below can tell a cleared list from a removed one.
 */
function keys(...names: string[]): Promise<(string | null)[]> {
  return page.evaluate((list) => list.map((name) => localStorage.getItem(name)), names);
}

async function takePhoto(): Promise<void> {
  await page.click('#Photo');
  // The wait for the chooser is started together with the click. Awaiting the click first could
  // let the event pass before anything listens for it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#btn_Photo')]);
  await chooser.setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: JPEG });
  // Waits for exactly one thumbnail, so this helper fits a form that has no photo yet; a second
  // call on the same form would time out.
  await page.waitForFunction(() => document.querySelectorAll('#thumbs li').length === 1);
  await screenReady(page);
}

/**
 * Enters a new inspection method by text and accepts it in the form. Storing the label is left to
 * the later Next, which is why callers can still change the inspection month in between.
 */
async function typeMethod(method: string): Promise<void> {
  await page.click('#InspectionLabel');
  await page.click('#btn_InspectionMethod_New');
  await page.fill('#txt_InspectionMethod', method);
  await page.click('#btn_InspectionMethod_Accept');
}

/**
 * The apostrophe in the third number tests quoting: the form and the waiting lists keep it as
 * typed, while the device row stores it as &prime;.
 */
const UNEXPECTED = ['NEU-A', 'NEU-B', "NEU-C'1"];

describe('unexpected numbers', () => {
  it('offers them one after another: two saved as new devices with a photo and a label, one discarded', async () => {
    await logOnToMainMenu(page, server.url);
    const room = await firstRoom();
    for (const number of UNEXPECTED) await scan(number);
    await openDetail({
      InventoryNumbers: UNEXPECTED.join(','),
      StockCheckInventoryNo: UNEXPECTED[0]!,
      UnexpectedDevices: UNEXPECTED.join(','),
      StockCheckUnexpectedDevices: '3',
    });

    expect(await page.textContent('#h_stockcheckdetail')).toBe('Create new');
    expect(await page.inputValue('#ad_invno')).toBe('NEU-A');
    // For an unexpected number the way on is Next, with Save disabled. A known device opened with
    // no waiting numbers has it the other way round.
    expect(await page.isDisabled('#ButtonSave')).toBe(true);
    expect(await page.isEnabled('#ButtonNext')).toBe(true);
    expect(await page.inputValue('#ad_devicetype')).not.toBe('');
    // getAttribute gives '' for a bare attribute and null for a missing one, so the test for null
    // is what proves that the field is read-only.
    expect(await page.getAttribute('#ad_employee', 'readonly')).not.toBeNull();

    // A: a photo and a label; the host name question takes the number.
    await takePhoto();
    await typeMethod('Sichtprüfung');
    // The host name is still empty, so Next stops at a question first. Answering yes uses the
    // inventory number, which is why the row checked below has NEU-A in both InventoryNo and
    // HostName.
    await menuEntry('ButtonNext');
    await page.waitForSelector('#HostnamePopUp:not([hidden])');
    await page.click('#btnYes2');
    // With NEU-A gone, the form shows the last of the remaining numbers while
    // StockCheckInventoryNo holds the first. The three are therefore handled in the order A, C, B,
    // and waiting for NEU-B at this point would time out.
    await page.waitForFunction(() => (document.getElementById('ad_invno') as HTMLInputElement).value === "NEU-C'1");
    await screenReady(page);
    expect(await keys('InventoryNumbers', 'StockCheckInventoryNo', 'StockCheckUnexpectedDevices', 'UnexpectedDevices')).toEqual([
      "NEU-B,NEU-C'1",
      'NEU-B',
      '2',
      "NEU-B,NEU-C'1",
    ]);
    // The next number starts empty, with the type kept.
    expect(await page.inputValue('#ad_hostname')).toBe('');
    expect(await page.locator('#thumbs li').count()).toBe(0);
    expect(await page.inputValue('#ad_devicetype')).not.toBe('');

    // C: saved; B: discarded, then the summary opens.
    await page.fill('#ad_hostname', 'pc-c');
    await page.fill('#ad_serialchassis', 'SN-C');
    // The host name is filled in this time, so no question comes up and the save runs straight
    // through to the next number.
    await menuEntry('ButtonNext');
    await page.waitForFunction(() => (document.getElementById('ad_invno') as HTMLInputElement).value === 'NEU-B');
    await screenReady(page);
    await menuEntry('ButtonCancel');
    await page.waitForURL(/StockCheckObjectList\.html/);
    // After the last number the keys stay present but emptied, and the counter is the text '0'. A
    // null here would mean that a key had been removed.
    expect(await keys('InventoryNumbers', 'StockCheckInventoryNo', 'StockCheckUnexpectedDevices', 'UnexpectedDevices')).toEqual(['', '', '0', '']);

    // The pattern would also match NEU-B, so its absence from the result proves that discarding
    // stored nothing. Sorting by id gives the order of saving, which makes the first row NEU-A.
    const devices = await local(
      'SELECT DeviceMobileID AS id, InventoryNo, HostName, SerialNo, SerialNoChassis, StatusQOR, QORDeviceID, RoomMobileID, IsTransfered ' +
        "FROM DeviceMobile WHERE TypeOfProcess = 1 AND InventoryNo LIKE 'NEU-%' ORDER BY DeviceMobileID",
    );
    // The generated id is taken out before comparing. The one serial typed into the chassis field
    // appears in both SerialNo and SerialNoChassis, while NEU-A, saved without one, has both
    // empty.
    expect(devices.map(({ id: _id, ...row }) => row)).toEqual([
      { InventoryNo: 'NEU-A', HostName: 'NEU-A', SerialNo: '', SerialNoChassis: '', StatusQOR: 2, QORDeviceID: 0, RoomMobileID: room.id, IsTransfered: 0 },
      { InventoryNo: 'NEU-C&prime;1', HostName: 'pc-c', SerialNo: 'SN-C', SerialNoChassis: 'SN-C', StatusQOR: 2, QORDeviceID: 0, RoomMobileID: room.id, IsTransfered: 0 },
    ]);
    const first = devices[0]?.id ?? 0;
    // The query has no filter, so a single row shows two things: the photo belongs to NEU-A, and
    // it wasn't queued again with NEU-C'1 after the form was reset.
    expect(await local('SELECT PhotoRefType, PhotoRefMobileID FROM SavedPhotoMobile')).toEqual([{ PhotoRefType: 18, PhotoRefMobileID: first }]);
    expect(await local('SELECT DeviceMobileID, InspectionMethod, IsNew, IsTransfered FROM InspectionLabelMobile WHERE IsTransfered = 0')).toEqual([
      { DeviceMobileID: first, InspectionMethod: 'Sichtprüfung', IsNew: 1, IsTransfered: 0 },
    ]);
    // Saving devices also changes the counted room itself, so its row must be marked as changed
    // along with the new device rows.
    expect(await local('SELECT StatusQOR, IsStateChanged FROM RoomMobile WHERE RoomMobileID = ?', [room.id])).toEqual([
      { StatusQOR: 1, IsStateChanged: 1 },
    ]);
  });

  it('ignores a second Next while the first save runs: one number saved, none skipped', async () => {
    await logOnToMainMenu(page, server.url);
    await firstRoom();
    await openDetail({
      InventoryNumbers: UNEXPECTED.join(','),
      StockCheckInventoryNo: UNEXPECTED[0]!,
      UnexpectedDevices: UNEXPECTED.join(','),
      StockCheckUnexpectedDevices: '3',
    });
    await page.fill('#ad_hostname', 'pc-a');
    // Both clicks happen in one synchronous turn, so the second arrives before the first save can
    // finish. Two separate page.click calls would leave time for the form to move on, and the
    // second would then act on the next number.
    await page.evaluate(() => {
      const next = document.getElementById('ButtonNext')!;
      next.click();
      next.click();
    });
    await page.waitForFunction(() => (document.getElementById('ad_invno') as HTMLInputElement).value === "NEU-C'1");
    await screenReady(page);
    // One accepted Next takes the counter from 3 to 2. If the second click counted as well,
    // another number would be missing from the list or a second row would be stored.
    expect(await keys('InventoryNumbers', 'StockCheckUnexpectedDevices')).toEqual(["NEU-B,NEU-C'1", '2']);
    expect(await local("SELECT InventoryNo FROM DeviceMobile WHERE InventoryNo LIKE 'NEU-%'")).toEqual([{ InventoryNo: 'NEU-A' }]);
  });

  it('asks before the side panel leaves while a number waits after the one shown, and not once none waits', async () => {
    await logOnToMainMenu(page, server.url);
    await firstRoom();
    await openDetail({ InventoryNumbers: 'NEU-A,NEU-B', StockCheckInventoryNo: 'NEU-A', UnexpectedDevices: 'NEU-A,NEU-B', StockCheckUnexpectedDevices: '2' });
    await page.click('#btnMenu');
    await page.click('#MenuButtonMain');
    // NEU-B still waits behind the number shown, so leaving needs an answer; choosing no keeps the
    // detail open with its form.
    await page.waitForSelector('#LeaveStockCheckPopUp:not([hidden])');
    await page.click('#btnNo');
    expect(page.url()).toMatch(/StockCheckDetail\.html/);
    await menuEntry('ButtonCancel');
    // NEU-B is now the last number. It isn't saved either, but nothing waits behind it, so the
    // same menu entry leaves without asking; a question here would make the wait for Main.html
    // time out.
    await page.waitForFunction(() => (document.getElementById('ad_invno') as HTMLInputElement).value === 'NEU-B');
    await screenReady(page);
    await page.click('#btnMenu');
    await page.click('#MenuButtonMain');
    await page.waitForURL(/Main\.html/);
  });

  it('shows the domain row only for a type that carries a domain', async () => {
    await logOnToMainMenu(page, server.url);
    await firstRoom();
    await openDetail({ InventoryNumbers: 'NEU-D', StockCheckInventoryNo: 'NEU-D', UnexpectedDevices: 'NEU-D', StockCheckUnexpectedDevices: '1' });
    // The selection list and the detail are parts of one document that are shown and hidden in
    // turn, so the helper waits on the hidden attribute instead of on a new address.
    const pickType = async (name: string) => {
      await page.click('#ad_devicetype_search');
      await page.waitForSelector('#PageMasterDataSelect:not([hidden])');
      await page.locator(`#ListViewMasterDataSelect li[data-filtertext="${name}"] button`).click();
      await page.waitForSelector('#PageStockCheckDetail:not([hidden])');
      expect(await page.inputValue('#ad_devicetype')).toBe(name);
    };
    expect(await page.isVisible('#tr_domain')).toBe(false);
    // Going from a type with a domain to one without proves that the row is hidden again, which
    // the check of the initial state alone couldn't show.
    await pickType('Notebook');
    expect(await page.isVisible('#tr_domain')).toBe(true);
    await pickType('Monitor');
    expect(await page.isVisible('#tr_domain')).toBe(false);
    expect(await page.isVisible('#tr_domain2')).toBe(false);
  });

  it('refuses a label method without a last-inspection month, and stores no "-01"', async () => {
    await logOnToMainMenu(page, server.url);
    await firstRoom();
    await openDetail({ InventoryNumbers: 'NEU-X', StockCheckInventoryNo: 'NEU-X', UnexpectedDevices: 'NEU-X', StockCheckUnexpectedDevices: '1' });
    await page.fill('#ad_hostname', 'pc-x');
    await typeMethod('Sichtprüfung');
    // The first test saves a label without touching this month, so the field starts with a usable
    // value and has to be emptied on purpose. The host name is filled beforehand so that its
    // question doesn't come up instead of the date message.
    await page.fill('#ad_LastInspection', '');
    await menuEntry('ButtonNext');
    await page.locator('.dialog-message', { hasText: 'Wrong date format!' }).waitFor();
    await page.click('.dialog .dialog-button');
    expect(await page.inputValue('#ad_invno')).toBe('NEU-X');
    // The refusal must come before anything is written: the number stays in the form and no device
    // row exists, so a corrected month can still be saved.
    expect(await local("SELECT count(*) AS n FROM DeviceMobile WHERE InventoryNo = 'NEU-X'")).toEqual([{ n: 0 }]);
  });
});

describe('leaving at once', () => {
  it('the back key right after Next keeps the save, and the summary shows no database alert carried from the detail', async () => {
    await logOnToMainMenu(page, server.url);
    await firstRoom();
    // This test goes through scanning and Finish instead of setting the keys directly, because the
    // summary's own counts are what it compares at the end.
    for (const number of ['NEU-1', 'NEU-2']) await scan(number);
    await page.click('#btnFunctions');
    await page.click('#ButtonFinish');
    await page.waitForURL(/StockCheckObjectList\.html/);
    await screenReady(page);
    await page.locator('#ListViewStockCheckObjectList .list-entry', { hasText: 'Unexpected' }).click();
    await page.waitForURL(/StockCheckDetail\.html/);
    await screenReady(page);
    await page.fill('#ad_hostname', 'pc-1');
    await page.click('#btnFunctions');
    // Next and the back key in one turn: the page is left while the save runs.
    await page.evaluate(() => {
      document.getElementById('ButtonNext')!.click();
      // Escape stands for the back key and is sent in the same turn as the click. Through separate
      // Playwright calls the save could already be finished before the page is left.
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    });
    await page.waitForURL(/StockCheckObjectList\.html/);
    await screenReady(page);
    // Of the two scanned numbers one was saved and one still waits, so Unexpected falls to 1 and
    // Created rises to 1. The 7 missing devices come from the test data of this room.
    expect(await page.locator('#ListViewStockCheckObjectList li').allTextContents()).toEqual([
      'Counted (0)',
      'Unexpected (1)',
      'Created (1)',
      'Missing (7)',
      'Moved (0)',
    ]);
    expect(await page.locator('.dialog').count()).toBe(0);
    expect(await local("SELECT InventoryNo, HostName FROM DeviceMobile WHERE InventoryNo LIKE 'NEU-%'")).toEqual([
      { InventoryNo: 'NEU-1', HostName: 'pc-1' },
    ]);
  });
});

describe('a device of the room', () => {
  it('opened from a list in another letter case, moved from its room, a tag written from the form, saved into the room', async () => {
    await installDevices(app.context, { android: true });
    await logOnToMainMenu(page, server.url);
    const room = await firstRoom();
    // Device 2 stands in the second room.
    await openDetail({ InventoryNumbers: '', StockCheckInventoryNo: 'inv-000002' });

    expect(await page.textContent('#h_stockcheckdetail')).toBe('Update');
    expect(await page.inputValue('#ad_invno')).toBe('INV-000002');
    // InventoryNumbers is empty, so there is nothing to step to and Save is the way out. With
    // NEU-X waiting, the photo tab test leaves this same device through Next.
    expect(await page.isEnabled('#ButtonSave')).toBe(true);
    expect(await page.isDisabled('#ButtonNext')).toBe(true);
    expect(await page.isDisabled('#ButtonCancel')).toBe(true);
    expect(await page.isVisible('#tr_roomchanged')).toBe(true);
    expect(await page.inputValue('#ad_employeefirst')).toBe('');

    // The new host name isn't saved before the tag is written. Finding pc-moved on the tag
    // therefore proves that its content comes from the form and not from the database.
    await page.fill('#ad_hostname', 'pc-moved');
    await page.click('#NFC');
    await page.waitForFunction(() => (document.getElementById('ddlst_NFCTemplates') as HTMLSelectElement).options.length > 0);
    await page.click('#btnWriteNFC');
    // The button is disabled while the page waits for a tag, so this is the sign that one can be
    // presented.
    await page.waitForSelector('#btnWriteNFC:disabled');
    await page.evaluate(() => window.morvaneDemo!.nfc.present([{ tnf: 2, type: new Uint8Array(), id: new Uint8Array(), payload: new Uint8Array() }]));
    await page.waitForSelector('text=Writing successful');
    const written = await page.evaluate(() => {
      const tags = window.morvaneDemo!.nfc.written;
      const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
      // The records are decoded inside the page, so evaluate hands back plain strings. The last
      // tag in the list is the one just written.
      return tags[tags.length - 1]!.message.map((r) => [decode(r.type), decode(r.payload)]);
    });
    expect(written[0]).toEqual(['O/I', 'INV-000002']);
    expect(written.map(([, payload]) => payload)).toContain('pc-moved');

    await menuEntry('ButtonSave');
    await page.waitForURL(/StockCheckObjectList\.html/);
    // The row must now carry the id of the counted room and be flagged as rearranged. Its
    // StatusQOR is 3, while devices newly created from unexpected numbers get 2.
    expect(
      await local("SELECT RoomMobileID, StatusQOR, IsRearranged, IsTransfered, HostName FROM DeviceMobile WHERE TypeOfProcess = 1 AND InventoryNo = 'INV-000002'"),
    ).toEqual([{ RoomMobileID: room.id, StatusQOR: 3, IsRearranged: 1, IsTransfered: 0, HostName: 'pc-moved' }]);
  });
});

describe('the photo tab and the tag of the shown device', () => {
  // Writes a tag from the purchase data template and returns its records as pairs of type and
  // payload. The number of tags is read first because the test writes twice; without that wait the
  // second call could return the first tag again.
  async function writeTag(): Promise<string[][]> {
    const before = await page.evaluate(() => window.morvaneDemo!.nfc.written.length);
    await page.click('#NFC');
    await page.waitForFunction(() => (document.getElementById('ddlst_NFCTemplates') as HTMLSelectElement).options.length > 1);
    await page.selectOption('#ddlst_NFCTemplates', { label: 'Objektetikett Kaufdaten' });
    await page.click('#btnWriteNFC');
    await page.waitForSelector('#btnWriteNFC:disabled');
    await page.evaluate(() => window.morvaneDemo!.nfc.present([]));
    await page.waitForFunction((count) => window.morvaneDemo!.nfc.written.length > count, before);
    return page.evaluate(() => {
      const tags = window.morvaneDemo!.nfc.written;
      const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
      return tags[tags.length - 1]!.message.map((r) => [decode(r.type), decode(r.payload)]);
    });
  }

  it('counts the shown device’s saved photos and writes its purchase data; after Next, the next number’s tag carries none of them', async () => {
    await installDevices(app.context, { android: true });
    await logOnToMainMenu(page, server.url);
    await firstRoom();
    const [device] = await local("SELECT DeviceMobileID FROM DeviceMobile WHERE TypeOfProcess = 1 AND InventoryNo = 'INV-000002'");
    const id = device!.DeviceMobileID!;
    // The count is set in the local database before the detail opens, so the 3 expected on the
    // photo tab can't come from photos taken in this test.
    await local('UPDATE DeviceMobile SET CountSavedPhoto = 3 WHERE DeviceMobileID = ?', [id]);
    const [bought] = await local('SELECT Vendor, OrderNumber FROM CommercialDataMobile WHERE DeviceMobileID = ? ORDER BY CommercialDataMobileID LIMIT 1', [id]);
    // Guards the comparison further down: without a real order number, the check that the tag
    // carries purchase data would prove little.
    expect(bought?.OrderNumber).toBeTruthy();
    // The first number handed over is a device of the copy, the second an unexpected one.
    await openDetail({ InventoryNumbers: 'INV-000002,NEU-X', StockCheckInventoryNo: 'INV-000002', UnexpectedDevices: 'NEU-X', StockCheckUnexpectedDevices: '1' });
    expect(await page.textContent('#h_stockcheckdetail')).toBe('Update');
    await page.click('#Photo');
    // The non-digit before the 3 keeps a count such as 13 from passing, and leaves the wording of
    // the label open.
    await page.waitForFunction(() => /\D3$/.test(document.getElementById('lbl_Count')?.textContent ?? ''));
    const shown = await writeTag();
    expect(shown[0]).toEqual(['O/I', 'INV-000002']);
    expect(shown).toEqual(expect.arrayContaining([['O/N', bought!.OrderNumber], ['V/D', bought!.Vendor]]));

    await page.click('#Overview');
    await page.fill('#ad_hostname', 'pc-2');
    await menuEntry('ButtonNext');
    await page.waitForFunction(() => (document.getElementById('ad_invno') as HTMLInputElement).value === 'NEU-X');
    await screenReady(page);
    expect(await page.textContent('#lbl_Count')).toMatch(/\D0$/);
    // The whole message is compared, so any value left over from INV-000002 fails the test. A
    // number without purchase data gets 'L' in those five records.
    expect(await writeTag()).toEqual([['O/I', 'NEU-X'], ['P/D', 'L'], ['P/P', 'L'], ['O/N', 'L'], ['V/D', 'L'], ['W/E', 'L']]);
  });
});

describe('barcode scans of the serials', () => {
  it('a back key that ends a cancelled scan leaves the detail where it is; the next one opens the summary', async () => {
    // Chromium's own fake camera shows no barcode, so the scan waits until it is cancelled.
    await app.close();
    // The flags give Chromium a fake camera and answer its permission prompt, so the scanner opens
    // without anyone clicking. Assigning to the shared variables makes the helpers use this
    // browser.
    app = await launchApp({ args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });
    page = await app.context.newPage();
    await logOnToMainMenu(page, server.url);
    await firstRoom();
    await openDetail({ InventoryNumbers: '', StockCheckInventoryNo: 'INV-000001' });
    await page.click('#ButtonScanSerial');
    await page.click('.platform-barcode-cancel');
    await page.waitForSelector('.platform-barcode-view', { state: 'detached' });
    // Recording starts after the scan view is gone and before the first Escape, so the list holds
    // just what the two back keys cause.
    const navigations = recordNavigations(page);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.waitForURL(/StockCheckObjectList\.html/);
    // The first back key opened nothing: the second alone left the detail.
    expect(navigations).toEqual(['/StockCheckObjectList.html']);
  });
});

describe('employee, department and photos', () => {
  it('an employee picked brings its department; the photos of an employee cleared again are not queued, and a notice says so', async () => {
    await logOnToMainMenu(page, server.url);
    await firstRoom();
    const [employee] = await server.test.query<{ Name: string }>('SELECT Name FROM MasterData WHERE RefType = 6 ORDER BY ID LIMIT 1');
    await openDetail({ InventoryNumbers: 'NEU-E', StockCheckInventoryNo: 'NEU-E', UnexpectedDevices: 'NEU-E', StockCheckUnexpectedDevices: '1' });
    await page.fill('#ad_hostname', 'pc-e');

    await page.click('#Localisation');
    await page.click('#ad_employee_search');
    await page.waitForSelector('#PageMasterDataSelect:not([hidden])');
    // The filter text starts with the name and a space. Keeping that space in the prefix stops a
    // name like Meier from matching Meierhof, and first() settles the case of two employees with
    // the same name.
    await page.locator(`#ListViewMasterDataSelect li[data-filtertext^="${employee?.Name} "] button`).first().click();
    await page.waitForSelector('#PageStockCheckDetail:not([hidden])');
    // The department may arrive after the selection list has closed, so the test waits for it
    // before checking the fields. While an employee is set, the department can't be searched
    // separately.
    await page.waitForFunction(() => (document.getElementById('ad_department') as HTMLInputElement).value !== '');
    expect(await page.inputValue('#ad_employee')).toBe(employee?.Name);
    expect(await page.inputValue('#ad_employeefirst')).toBe(employee?.Name);
    expect(await page.isDisabled('#ad_department_search')).toBe(true);
    expect(await page.isEnabled('#ad_employee_delete')).toBe(true);

    await page.click('#Photo');
    // The value 6 is also the RefType by which the query above finds employees. The photo is then
    // tied to the employee instead of the device, so clearing the employee leaves it without an
    // owner.
    await page.selectOption('#ddlst_Type', String(6));
    await screenReady(page);
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#btn_Photo')]);
    await chooser.setFiles({ name: 'employee.jpg', mimeType: 'image/jpeg', buffer: JPEG });
    await page.waitForFunction(() => document.querySelectorAll('#thumbs li').length === 1);
    await screenReady(page);

    await page.click('#Localisation');
    await page.click('#ad_employee_delete');
    expect(await page.inputValue('#ad_employee')).toBe('');
    // Notices pile up over the test, so the count before Next marks where those of this save
    // begin: first the success, then the note about the dropped photos.
    const before = (await shownNotices(page)).length;
    await menuEntry('ButtonNext');
    await page.waitForURL(/StockCheckObjectList\.html/);
    expect((await shownNotices(page)).slice(before)).toEqual(['Saved!', 'Photos of a cleared building, room or employee were not saved.']);
    expect(await local('SELECT count(*) AS n FROM SavedPhotoMobile')).toEqual([{ n: 0 }]);
    // The employee is stored as 0 once cleared. For the department any number passes, so this test
    // doesn't settle whether it is kept.
    expect(await local("SELECT EmployeeMobileID, DepartmentMobileID FROM DeviceMobile WHERE InventoryNo = 'NEU-E'")).toEqual([
      { EmployeeMobileID: 0, DepartmentMobileID: expect.any(Number) },
    ]);
  });
});

describe('a save the database refuses', () => {
  it('says so and leaves the summary, the lists, the waiting numbers and the form as they were', async () => {
    await logOnToMainMenu(page, server.url);
    await firstRoom();
    for (const number of UNEXPECTED) await scan(number);
    await page.click('#btnFunctions');
    await page.click('#ButtonFinish');
    await page.waitForURL(/StockCheckObjectList\.html/);
    await screenReady(page);
    const summary = () => page.locator('#ListViewStockCheckObjectList li').allTextContents();
    const before = await summary();
    expect(before).toEqual(['Counted (0)', 'Unexpected (3)', 'Created (0)', 'Missing (7)', 'Moved (0)']);
    const handedOver = ['InventoryNumbers', 'StockCheckInventoryNo', 'UnexpectedDevices', 'StockCheckUnexpectedDevices', 'NewDevices'];
    // The trigger aborts just the insert of NEU-A, and its message is the text expected in the
    // dialog. It is part of the database, so it outlasts page changes until it is dropped.
    await local("CREATE TRIGGER FailSave BEFORE INSERT ON DeviceMobile WHEN NEW.InventoryNo = 'NEU-A' BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    await page.locator('#ListViewStockCheckObjectList .list-entry', { hasText: 'Unexpected' }).click();
    await page.waitForURL(/StockCheckDetail\.html/);
    await screenReady(page);
    // Read after the detail has opened, because the summary's entry hands the numbers over on the
    // way. The comparison then covers the failed save alone.
    const keysBefore = await keys(...handedOver);

    await page.fill('#ad_hostname', 'pc-a');
    await menuEntry('ButtonNext');
    await page.locator('.dialog-message', { hasText: 'disk full' }).waitFor();
    await page.click('.dialog .dialog-button');
    expect(takeConsole('error')).toEqual([expect.stringContaining('disk full')]);
    expect(await page.inputValue('#ad_invno')).toBe('NEU-A');
    expect(await keys(...handedOver)).toEqual(keysBefore);
    await menuEntry('btn_back');
    await page.waitForURL(/StockCheckObjectList\.html/);
    await screenReady(page);
    expect(await summary()).toEqual(before);

    // Once the database takes it again, the same number saves.
    await local('DROP TRIGGER FailSave');
    await page.locator('#ListViewStockCheckObjectList .list-entry', { hasText: 'Unexpected' }).click();
    await page.waitForURL(/StockCheckDetail\.html/);
    await screenReady(page);
    // The refused number is offered first again, which shows that it kept its place among the
    // waiting ones.
    expect(await page.inputValue('#ad_invno')).toBe('NEU-A');
    await page.fill('#ad_hostname', 'pc-a');
    await menuEntry('ButtonNext');
    await page.waitForFunction(() => (document.getElementById('ad_invno') as HTMLInputElement).value === "NEU-C'1");
    expect(await local("SELECT HostName FROM DeviceMobile WHERE InventoryNo = 'NEU-A'")).toEqual([{ HostName: 'pc-a' }]);
  });
});

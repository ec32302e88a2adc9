/**
 * New detection in Chromium against the stand-in server: a device captured with the
 * server out of reach (its web service cut, the app's pages still served), with picks
 * from the local lists, a room and an employee made on the phone, photos and a label;
 * Next, an edit and a delete; then the synchronisation, whose requests and the server's
 * state show each piece exactly once, and whose download brings them back.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { SqlValue } from '../../src/platform/sql/index.ts';
import { UPLOAD_OPERATIONS } from '../operations.ts';
import { type App } from '../harness/browser.ts';
import { installDevices } from '../harness/devices.ts';
import { FILL_TIMEOUT, logOnToMainMenu, menuReady } from '../harness/logon.ts';
import { useFreshApp, useServer } from './hooks.ts';
import { localRows } from './localdb.ts';
import { screenReady } from '../harness/ready.ts';

const server = useServer({ pages: true });
/**
 * Both variables are filled by the callback of useFreshApp below. The helpers read them when they
 * run, not when they are defined, so they work on whatever app was handed over last; copying
 * `page` into another constant at this level would keep undefined.
 */
let app: App;
let page: Page;

// The parentheses around the assignment are needed: without them the brace after the arrow would
// open a function body instead of a destructuring into the two variables above.
useFreshApp(server, {}, (fresh) => ({ app, page } = fresh));

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9]);

/**
 * Runs SQL on the phone's own database, in contrast to `server.test.query`, which asks the
 * server's. It is not limited to reading: the last test inserts a row with it.
 */
const local = (sql: string, params?: SqlValue[]) => localRows(page, server.url, sql, params);

/** The web service out of reach; the pages still load, as from a phone's own files. */
async function cutService(): Promise<void> {
  // The same pattern has to be passed to `unroute` before the synchronisation, otherwise the
  // uploads would go on failing.
  await page.route('**/WebDataService.svc/**', (route: Route) => route.abort('internetdisconnected'));
}

/**
 * Clicks the first dialog button until none is left, so several alerts in a row are answered too.
 * `count()` does not wait: with no dialog open the function returns at once, and a dialog that
 * appears later stays open. A caller that expects one must wait for it first.
 */
async function answerDialogs(): Promise<void> {
  const button = page.locator('.dialog .dialog-button');
  while ((await button.count()) > 0) await button.first().click();
}

/** Taps the list entry of the shown pick list whose filter text or name is `text`. */
async function tapEntry(list: string, text: string): Promise<void> {
  // The attribute must equal `text` as a whole, so a name alone does not find an entry whose
  // filter text also lists its parents. The text stands between double quotes in the selector and
  // therefore must not contain one itself. Of several equal entries the first is taken.
  const entry = page.locator(`#${list} li[data-filtertext="${text}"] button`).first();
  await entry.click();
  await screenReady(page);
}

/**
 * Opens the pick page with the search button of a field and returns once the detail is shown
 * again, so that a following `fieldValue` reads the field after the pick and not before it.
 */
async function pickFromList(search: string, text: string): Promise<void> {
  await page.click(`#${search}`);
  await page.waitForSelector('#PageMasterDataSelect:not([hidden])');
  await tapEntry('ListViewMasterDataSelect', text);
  await page.waitForSelector('#PageNewDetectionDetail:not([hidden])');
}

async function fieldValue(id: string): Promise<string> {
  return page.inputValue(`#${id}`);
}

/**
 * `n` is both the number of the photo and the count of thumbnails expected afterwards, so on a
 * device without photos the calls must run 1, 2, 3 without a gap; starting with 2 would wait for a
 * second thumbnail that never comes.
 */
async function takePhoto(n: number): Promise<void> {
  // The wait for the file chooser has to start together with the click. If it were started after
  // the click had finished, the event could already have passed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#btn_Photo')]);
  // The number is appended as one more byte, so the photos differ in content as well as in name.
  await chooser.setFiles({ name: `camera-${n}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.concat([JPEG, Buffer.from([n])]) });
  await page.waitForFunction((count) => document.querySelectorAll('#thumbs li').length === count, n);
  await screenReady(page);
}

async function menuEntry(id: string): Promise<void> {
  await page.click('#btnFunctions');
  await page.click(`#${id}`);
}

/**
 * Returns only when the synchronisation is over and the main menu is ready again. Dialogs open on
 * the menu are answered first, as they could stand in the way of the button.
 */
async function synchronizeFromMain(): Promise<void> {
  await page.goto(`${server.url}Main.html`);
  await menuReady(page);
  await answerDialogs();
  // The mark lives on the window object and vanishes with it. When the page is loaded anew after
  // the synchronisation, `beforeSync` is undefined again and the wait below ends; waiting for the
  // menu alone could succeed on the old page, before anything has happened.
  await page.evaluate(() => {
    (window as unknown as { beforeSync: boolean }).beforeSync = true;
  });
  await page.click('#ButtonSynchronize');
  await page.waitForFunction(() => !(window as unknown as { beforeSync?: boolean }).beforeSync, undefined, { timeout: FILL_TIMEOUT });
  await menuReady(page);
}

/**
 * Expects the query to name its count `n`. The value is converted with `Number`, so that `toBe`
 * compares numbers whatever type the database reports, and a result without a row counts as 0.
 */
async function serverCount(sql: string, params: unknown[] = []): Promise<number> {
  const [row] = await server.test.query<{ n: number }>(sql, params);
  return Number(row?.n ?? 0);
}

describe('new detection', () => {
  it('captures offline with picks, a new room and employee, photos and a label; Next, edit, delete; the synchronisation sends each once', async () => {
    await logOnToMainMenu(page, server.url);
    // The joins deliver one room together with its own floor, building and location. The four
    // names must belong together, because the filter texts of the later picks are put together
    // from them.
    const [room] = await local(
      `SELECT r.RoomName, f.FloorName, b.BuildingName, l.LocationName FROM RoomMobile r JOIN FloorMobile f ON f.FloorMobileID = r.FloorMobileID
       JOIN BuildingMobile b ON b.BuildingMobileID = r.BuildingMobileID JOIN LocationMobile l ON l.LocationMobileID = r.LocationMobileID
       WHERE r.TypeOfProcess = 0 ORDER BY r.RoomMobileID LIMIT 1`,
    );
    const [department] = await local('SELECT DepartmentName FROM DepartmentMobile WHERE TypeOfProcess = 0 ORDER BY DepartmentMobileID LIMIT 1');
    // Chosen before anything is captured, so it cannot be one of the devices this test makes. Its
    // QORDeviceID is compared with the delete request at the end.
    const [deleted] = await local('SELECT DeviceMobileID, QORDeviceID, HostName FROM DeviceMobile WHERE TypeOfProcess = 0 ORDER BY DeviceMobileID LIMIT 1');
    const { RoomName, FloorName, BuildingName, LocationName } = room as { RoomName: string; FloorName: string; BuildingName: string; LocationName: string };
    await page.goto(`${server.url}Main.html`);
    await menuReady(page);
    // The cut comes only after log-on and a ready main menu. From here to `unroute` every step has
    // to manage with what is stored on the phone.
    await cutService();

    await page.click('#ButtonNewDetection');
    await page.waitForURL(/NewDetectionList\.html/);
    await screenReady(page);
    await menuEntry('ButtonNew');
    await page.waitForURL(/NewDetectionDetail\.html/);
    await screenReady(page);

    // The blanks around the number are deliberate: the stored number is expected without them,
    // both when the device is opened for editing and in the request to the server.
    await page.fill('#ad_invno', ' E2E-ND-1 ');
    await page.fill('#ad_serialno', 'SN-1');
    await page.fill('#ad_hostname', 'e2e-host-1');
    await pickFromList('ad_devicetype_search', 'Monitor');
    expect(await fieldValue('ad_devicetype')).toBe('Monitor');

    await page.click('#tab_divLocalisation');
    await pickFromList('ad_location_search', LocationName);
    // An entry's filter text starts with its own name, followed by its parents from the location
    // down: a floor is 'floor location building', a room 'room location building floor'. This
    // tells apart floors of the same name in different buildings.
    await pickFromList('ad_building_search', `${BuildingName} ${LocationName}`);
    await pickFromList('ad_floor_search', `${FloorName} ${LocationName} ${BuildingName}`);
    await pickFromList('ad_room_search', `${RoomName} ${LocationName} ${BuildingName} ${FloorName}`);
    expect([await fieldValue('ad_location'), await fieldValue('ad_building'), await fieldValue('ad_floor'), await fieldValue('ad_room')]).toEqual([
      LocationName, BuildingName, FloorName, RoomName,
    ]);

    // A room made on the phone, on the floor chosen: its location and building come with the floor.
    await page.click('#ad_room_search');
    await page.click('#btnFunctionsMD');
    await page.click('#ButtonNew');
    await page.waitForSelector('#PageNewMasterData:not([hidden])');
    await page.fill('#ad_NewMDName', 'E2E-Raum');
    await page.click('#ad_NewMDFloor_search');
    await tapEntry('ListViewNewMasterDataSelect', `${FloorName} ${LocationName} ${BuildingName}`);
    expect(await fieldValue('ad_NewMDBuilding')).toBe(BuildingName);
    await page.click('#btnFunctionsNewMD');
    // Saving leads straight back to the detail with the new room already in its field; it need not
    // be picked from the list.
    await page.click('#btn_SaveNewMD');
    await page.waitForSelector('#PageNewDetectionDetail:not([hidden])');
    expect(await fieldValue('ad_room')).toBe('E2E-Raum');

    await pickFromList("ad_department_search", String(department?.DepartmentName));
    // An employee made on the phone, in the new room: the device takes the employee's place.
    await page.click('#ad_employee_search');
    await page.click('#btnFunctionsMD');
    await page.click('#ButtonNew');
    await page.fill('#ad_NewMDName', 'Prüferin');
    await page.fill('#ad_NewMDFirstName', 'Eva');
    await page.click('#ad_NewMDRoom_search');
    // The new room is found under the same kind of filter text as a downloaded one. That works
    // only because it took over location and building from the floor chosen for it.
    await tapEntry('ListViewNewMasterDataSelect', `E2E-Raum ${LocationName} ${BuildingName} ${FloorName}`);
    await page.click('#ad_NewMDDepartment_search');
    await tapEntry('ListViewNewMasterDataSelect', String(department?.DepartmentName));
    await page.click('#btnFunctionsNewMD');
    await page.click('#btn_SaveNewMD');
    await page.waitForSelector('#PageNewDetectionDetail:not([hidden])');
    // The employee's display name is made of the two fields as 'name, first name': 'Prüferin' and
    // 'Eva' give 'Prüferin, Eva'. The server is later searched for this same text.
    expect([await fieldValue('ad_employee'), await fieldValue('ad_room'), await fieldValue('ad_department')]).toEqual([
      'Prüferin, Eva', 'E2E-Raum', department?.DepartmentName,
    ]);

    await page.click('#tab_divPhoto');
    await screenReady(page);
    await takePhoto(1);
    await takePhoto(2);
    expect(await page.locator('#thumbs li').count()).toBe(2);

    await page.click('#tab_divInspectionLabel');
    // The method is confirmed with its Accept button and the inspector with the Enter key, so both
    // ways are used. The apostrophe in the inspector's name goes along through storing and
    // sending.
    await page.click('#btn_InspectionMethod_New');
    await page.fill('#txt_InspectionMethod', 'E2E-Prüfung');
    await page.click('#btn_InspectionMethod_Accept');
    await page.click('#btn_InspectedBy_New');
    await page.fill('#txt_InspectedBy', "O'Neill");
    await page.press('#txt_InspectedBy', 'Enter');

    // The emptied inventory number shows that the next entry has begun. Room and host name are
    // carried over from the first device, the host name still as typed in small letters, so the
    // second device needs its own before it is saved.
    await menuEntry('ButtonNext');
    await page.waitForFunction(() => (document.getElementById('ad_invno') as HTMLInputElement).value === '');
    await screenReady(page);
    expect(await fieldValue('ad_room')).toBe('E2E-Raum');
    expect(await fieldValue('ad_hostname')).toBe('e2e-host-1');
    await page.fill('#ad_invno', 'E2E-ND-2');
    await page.fill('#ad_hostname', 'e2e-host-2');
    await menuEntry('ButtonSave');
    await page.waitForURL(/NewDetectionList\.html/);
    await screenReady(page);

    // Edit the first: its notice.
    const first = page.locator('#FormNewDetectionListData details', { hasText: 'E2E-HOST-1' });
    // The buttons of an entry lie inside a `details` element and can be clicked only after its
    // summary has opened it. The host name typed as 'e2e-host-1' is stored in capitals.
    await first.locator('summary').click();
    await first.locator('[data-action="doEditObjectDetection"]').click();
    await page.waitForURL(/NewDetectionDetail\.html/);
    // The form is filled after the page has loaded. Waiting for the stored number keeps the notice
    // from being typed into a form that is still to be filled.
    await page.waitForFunction(() => (document.getElementById('ad_invno') as HTMLInputElement).value === 'E2E-ND-1');
    expect(await fieldValue('ad_employee')).toBe('Prüferin, Eva');
    await page.click('#tab_divNotice');
    await page.fill('#ad_notice', 'nachgetragen');
    await menuEntry('ButtonSave');
    await page.waitForURL(/NewDetectionList\.html/);
    await screenReady(page);

    // Delete a device the server has.
    const other = page.locator('#FormNewDetectionListData details', { hasText: String(deleted?.HostName) });
    await other.locator('summary').click();
    await other.locator('[data-action="saveIDForDeleteObjectDetection"]').click();
    await page.click('#btnYes');
    // Waits for the list to be drawn without the device. The host name is searched in the text of
    // the whole list, so it must not be part of another entry's text.
    await page.waitForFunction((host) => !document.getElementById('FormNewDetectionListData')?.textContent?.includes(host), String(deleted?.HostName));
    await screenReady(page);

    // The service must be back before the synchronisation, and the request log is emptied right
    // before it, so that what is read afterwards stems from this run alone.
    await page.unroute('**/WebDataService.svc/**');
    await server.test.clearRequests();
    await synchronizeFromMain();

    const requests = await server.test.requests();
    // Downloaded labels go back at every synchronisation; ours is the one with its method.
    const labels = requests.filter((r) => r.operation === 'WriteQORInspectionLabel' && r.params?.InspectionMethod === 'E2E-Prüfung');
    expect(labels.map((r) => r.status)).toEqual([200]);
    // Keeps the uploads and the delete in the order they were sent and drops the reads. Labels are
    // left out because they were checked above by their method and their number depends on the
    // downloaded data.
    const sent = requests.filter(
      (r) => (UPLOAD_OPERATIONS.has(r.operation) || r.operation === 'DeleteQORDevice') && r.operation !== 'WriteQORInspectionLabel',
    );
    // The order matters as well as the count. The room goes before the employee and both before
    // the devices, since the later requests carry the IDs the server gave to the earlier ones. The
    // file names are asked for once, then each photo is followed by a query of the saved count.
    expect(sent.map((r) => [r.operation, r.status])).toEqual([
      ['DeleteQORDevice', 200],
      ['WriteMD', 200],
      ['WriteMD', 200],
      ['WriteQORDevice', 200],
      ['WriteQORDevice', 200],
      ['GetFileNames', 200],
      ['UploadPhoto', 200],
      ['ReadSavedPhotoCount', 200],
      ['UploadPhoto', 200],
      ['ReadSavedPhotoCount', 200],
    ]);
    const [newRoom] = await server.test.query<{ ID: number }>("SELECT ID FROM MasterData WHERE Name = 'E2E-Raum' AND RefType = 8");
    const [employee] = await server.test.query<{ ID: number }>("SELECT ID FROM MasterData WHERE Name = 'Prüferin, Eva' AND RefType = 6");
    expect(sent[1]?.params).toMatchObject({ RefType: 8, Name: 'E2E-Raum' });
    expect(sent[2]?.params).toMatchObject({ RefType: 6, RoomID: newRoom!.ID });
    // The two devices may come in either order. `arrayContaining` alone would accept additional
    // ones, but the list of operations above already fixes their number at two.
    const devices = sent.filter((r) => r.operation === 'WriteQORDevice').map((r) => r.params);
    expect(devices).toEqual(expect.arrayContaining([
      expect.objectContaining({ InventoryNo: 'E2E-ND-1', HostName: 'E2E-HOST-1', RoomID: newRoom!.ID, EmployeeID: employee!.ID, Notice: 'nachgetragen' }),
      expect.objectContaining({ InventoryNo: 'E2E-ND-2', HostName: 'E2E-HOST-2', RoomID: newRoom!.ID }),
    ]));
    // The delete must name the device by the server's ID, not by the phone's DeviceMobileID.
    expect(sent[0]?.params).toMatchObject({ QORDeviceID: deleted?.QORDeviceID });

    // Both names were found by the queries above, so a total of 2 means one row each; a room sent
    // twice would make it 3.
    expect(await serverCount("SELECT count(*) AS n FROM MasterData WHERE Name IN ('E2E-Raum', 'Prüferin, Eva')")).toBe(2);
    expect(await serverCount("SELECT count(*) AS n FROM Device WHERE InventoryNo IN ('E2E-ND-1', 'E2E-ND-2')")).toBe(2);
    const [device] = await server.test.query<{ QORDeviceID: number }>("SELECT QORDeviceID FROM Device WHERE InventoryNo = 'E2E-ND-1'");
    expect(await serverCount('SELECT count(*) AS n FROM Photo WHERE RefID = ?', [device!.QORDeviceID])).toBe(2);
    expect(await serverCount("SELECT count(*) AS n FROM InspectionLabel WHERE QORDeviceID = ? AND InspectionMethod = 'E2E-Prüfung'", [device!.QORDeviceID])).toBe(1);

    // Reads what the download brought back to the phone: the devices now have a server ID, and
    // their room is the server's row with IsNew 0 instead of the one made on the phone.
    const back = await local(
      `SELECT d.InventoryNo, d.QORDeviceID, r.RoomID, r.IsNew FROM DeviceMobile d JOIN RoomMobile r ON r.RoomMobileID = d.RoomMobileID
       WHERE d.TypeOfProcess = 0 AND d.InventoryNo LIKE 'E2E-ND-%' ORDER BY d.InventoryNo`,
    );
    expect(back.map((row) => [row.InventoryNo, Number(row.QORDeviceID) > 0, row.RoomID, row.IsNew])).toEqual([
      ['E2E-ND-1', true, newRoom!.ID, 0],
      ['E2E-ND-2', true, newRoom!.ID, 0],
    ]);
  });
});

describe('the online pick of the device record', () => {
  it('lists from the server and corrects a room pick through ReadCorrectMD', async () => {
    await logOnToMainMenu(page, server.url);
    const [room] = await server.test.query<{ ID: number; Name: string; LocationID: number; BuildingID: number; FloorID: number }>(
      'SELECT ID, Name, LocationID, BuildingID, FloorID FROM MasterData WHERE RefType = 8 ORDER BY ID LIMIT 1 OFFSET 3',
    );
    // The comparisons yield 1 or 0 and so fix the order the destructuring relies on: the location
    // sorts with 1, 0, the building with 0, 1 and the floor with 0, 0. Without them the names
    // could land in the wrong variables.
    const [location, building, floor] = await server.test.query<{ Name: string }>(
      'SELECT Name FROM MasterData WHERE ID IN (?, ?, ?) ORDER BY RefType = 9 DESC, RefType = 15 DESC',
      [room!.LocationID, room!.BuildingID, room!.FloorID],
    );
    await page.goto(`${server.url}_pages/onlinepick.html`);
    await page.waitForSelector('body[data-ready="true"]');
    // Emptied only when the page is ready, because the request list below is compared as a whole
    // and a request from loading would make it fail.
    await server.test.clearRequests();

    await page.click('#ad_room_search');
    await page.waitForSelector('#PageMasterDataSelect:not([hidden])');
    expect(await page.locator('#ListViewMasterDataSelect [data-action]').count()).toBe(
      await serverCount('SELECT count(*) AS n FROM MasterData WHERE RefType = 8'),
    );
    await page.locator(`#ListViewMasterDataSelect [data-md-id="${room!.ID}"]`).click();
    await page.waitForSelector('#PageInventoryDataDetail:not([hidden])');
    // The fields are filled only after the server's answer to the pick, so a shown detail page is
    // not enough to read them.
    await page.waitForFunction(() => (document.getElementById('ad_room') as HTMLInputElement).value !== '');

    expect((await server.test.requests()).map((r) => [r.operation, r.params])).toEqual([
      ['ReadInventoryDataMD', { UserAdminID: 17, RefType: 8 }],
      ['ReadCorrectMD', { UserAdminID: 17, RefType: 8, RefID: room!.ID }],
    ]);
    expect([await fieldValue('ad_location'), await fieldValue('ad_building'), await fieldValue('ad_floor'), await fieldValue('ad_room')]).toEqual([
      location!.Name, building!.Name, floor!.Name, room!.Name,
    ]);
    // localStorage holds strings, hence `String`. The search ID must be present but empty, as a
    // missing key would give null. The counter shows one change for the one pick, although four
    // place fields were filled.
    expect(await page.evaluate(() => [localStorage.getItem('Masterdata_RoomID'), localStorage.getItem('TypeOfMasterData_Search_ID'), window.placeChanges])).toEqual([
      String(room!.ID), '', 1,
    ]);
  });
});

describe('the save checks of the detail', () => {
  async function openNewEntry(): Promise<void> {
    await page.goto(`${server.url}NewDetectionList.html`);
    await screenReady(page);
    await menuEntry('ButtonNew');
    await page.waitForURL(/NewDetectionDetail\.html/);
    await screenReady(page);
  }

  // Waits for the alert, reads its text and only then answers it, since the text is gone once the
  // dialog closes.
  async function alertText(): Promise<string> {
    const dialog = page.locator('.dialog').first();
    await dialog.waitFor();
    const text = (await dialog.textContent()) ?? '';
    await answerDialogs();
    return text;
  }

  it('refuses a taken inventory number and an emptied date; an empty host name becomes the inventory number on Yes', async () => {
    await logOnToMainMenu(page, server.url);
    // The number comes from the rows with TypeOfProcess 1, while a new detection is listed under
    // 0: a number counts as taken across both. The blanks added to it below must not get it past
    // the check.
    const [taken] = await local('SELECT InventoryNo FROM DeviceMobile WHERE TypeOfProcess = 1 ORDER BY DeviceMobileID LIMIT 1');
    await openNewEntry();
    await page.fill('#ad_invno', `${String(taken?.InventoryNo)}  `);
    await page.fill('#ad_hostname', 'x');
    await menuEntry('ButtonSave');
    expect(await alertText()).toContain('Inventory number already exists!');

    await page.fill('#ad_invno', 'E2E-NEU-1');
    // Host name and date are now both missing. The date is refused first; the question about the
    // host name comes only with the save after the date is corrected.
    await page.fill('#ad_hostname', '');
    await page.click('#tab_divInspectionLabel');
    await page.click('#btn_InspectionMethod_New');
    await page.fill('#txt_InspectionMethod', 'Sicht');
    await page.click('#btn_InspectionMethod_Accept');
    await page.fill('#ad_LastInspection', '');
    await menuEntry('ButtonSave');
    expect(await alertText()).toContain('Wrong date format!');

    // The month field delivers year and month only. '2025-02' is stored as '2025-02-01', the first
    // day of the month, as the label row at the end shows.
    await page.fill('#ad_LastInspection', '2025-02');
    await menuEntry('ButtonSave');
    await page.waitForSelector('#HostnamePopUp:not([hidden])');
    await page.click('#btnYes');
    await page.waitForURL(/NewDetectionList\.html/);
    const [saved] = await local("SELECT HostName, InventoryNo FROM DeviceMobile WHERE InventoryNo = 'E2E-NEU-1'");
    expect(saved).toEqual({ HostName: 'E2E-NEU-1', InventoryNo: 'E2E-NEU-1' });
    const [label] = await local(
      "SELECT l.LastInspection, l.IsNew FROM InspectionLabelMobile l JOIN DeviceMobile d ON d.DeviceMobileID = l.DeviceMobileID WHERE d.InventoryNo = 'E2E-NEU-1'",
    );
    expect(label).toEqual({ LastInspection: '2025-02-01', IsNew: 1 });
  });

  it('refuses a host name of a domain type that differs from a stored one in the case of an umlaut only', async () => {
    await logOnToMainMenu(page, server.url);
    // Makes sure the stored name exists in this spelling. In capitals the typed name is
    // 'NB-MÜLLER-001'; a comparison that folds only the letters A to Z would match the M but not Ü
    // with ü, and would let the duplicate through.
    expect(await local("SELECT count(*) AS n FROM DeviceMobile WHERE HostName = 'NB-Müller-001'")).toEqual([{ n: 2 }]);
    await openNewEntry();
    await page.fill('#ad_invno', 'E2E-NB-1');
    await page.fill('#ad_hostname', 'nb-müller-001');
    await pickFromList('ad_devicetype_search', 'Notebook');
    await menuEntry('ButtonSave');
    expect(await alertText()).toContain('This hostname already exists. Please choose another hostname!');
    expect(await local("SELECT count(*) AS n FROM DeviceMobile WHERE InventoryNo = 'E2E-NB-1'")).toEqual([{ n: 0 }]);
  });

  it('goes back to the list with a message when the device to edit is gone', async () => {
    await logOnToMainMenu(page, server.url);
    // The detail takes the device to edit from this key when it opens, so it has to be set before
    // the page is loaded.
    await page.evaluate(() => localStorage.setItem('DeviceMobileID', '987654'));
    await page.goto(`${server.url}NewDetectionDetail.html`);
    await page.waitForURL(/NewDetectionList\.html/);
    expect(await alertText()).toContain('This device is no longer stored.');
  });
});

describe('a device the server sent back', () => {
  async function openListed(host: string): Promise<void> {
    await page.goto(`${server.url}NewDetectionList.html`);
    await screenReady(page);
    const listed = page.locator('#FormNewDetectionListData details', { hasText: host });
    await listed.locator('summary').click();
    await listed.locator('[data-action="doEditObjectDetection"]').click();
    await page.waitForURL(/NewDetectionDetail\.html/);
    // An edit made before the stored values have arrived would be overwritten by them, so the
    // helper waits for the host name.
    await page.waitForFunction(() => (document.getElementById('ad_hostname') as HTMLInputElement).value !== '');
    await screenReady(page);
  }

  it('is saved again after an edit, though its twin stands in the stock-check copy; a real duplicate is still refused', async () => {
    await logOnToMainMenu(page, server.url);
    // The same device is stored twice, once for each TypeOfProcess, with one server ID. The
    // duplicate check must therefore not count a row with the same QORDeviceID as another device.
    const copies = await local("SELECT TypeOfProcess, QORDeviceID FROM DeviceMobile WHERE HostName = 'DRUCKER-FLUR-SÜD-001' ORDER BY TypeOfProcess");
    expect(copies.map((row) => row.TypeOfProcess)).toEqual([0, 1]);
    expect(copies[0]?.QORDeviceID).toBe(copies[1]?.QORDeviceID);

    await openListed('DRUCKER-FLUR-SÜD-001');
    await page.click('#tab_divNotice');
    await page.fill('#ad_notice', 'Etikett nachgeklebt');
    await menuEntry('ButtonSave');
    await page.waitForURL(/NewDetectionList\.html/);
    const [saved] = await local("SELECT Notice, IsTransfered FROM DeviceMobile WHERE HostName = 'DRUCKER-FLUR-SÜD-001' AND TypeOfProcess = 0");
    // The edit is saved with IsTransfered 0, so the row no longer counts as sent.
    expect(saved).toEqual({ Notice: 'Etikett nachgeklebt', IsTransfered: 0 });

    // A device with another host name and a server ID of its own: its inventory number is a true
    // duplicate, unlike the twin's.
    const [other] = await local("SELECT InventoryNo FROM DeviceMobile WHERE TypeOfProcess = 1 AND QORDeviceID > 0 AND HostName <> 'DRUCKER-FLUR-SÜD-001' LIMIT 1");
    await openListed('DRUCKER-FLUR-SÜD-001');
    await page.fill('#ad_invno', String(other?.InventoryNo));
    await menuEntry('ButtonSave');
    const dialog = page.locator('.dialog').first();
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('Inventory number already exists!');
    await answerDialogs();
  });
});

describe('tags on the detail', () => {
  it('a device tag fills the inventory number; a room tag leaves it with a notice', async () => {
    await installDevices(app.context, { android: true });
    await logOnToMainMenu(page, server.url);
    await page.goto(`${server.url}NewDetectionDetail.html`);
    await screenReady(page);
    // Only serialisable values go into the page, so type and value travel as strings and are
    // turned into bytes there.
    const present = (type: string, value: string) =>
      page.evaluate(
        ([t, v]) =>
          window.morvaneDemo!.nfc.present([
            { tnf: 2, type: new TextEncoder().encode(t), id: new Uint8Array(), payload: new TextEncoder().encode(v) },
          ]),
        [type, value] as const,
      );
    // The type is given in small letters here, while the tag written below carries 'O/I': reading
    // does not depend on the case.
    await present('o/i', 'INV-0042');
    await page.waitForFunction(() => (document.getElementById('ad_invno') as HTMLInputElement).value === 'INV-0042');
    await present('R/N', 'R 101');
    await page.waitForSelector('text=Can not read room tag!');
    expect(await fieldValue('ad_invno')).toBe('INV-0042');

    // Writing: the tag gets the number the field holds at the time of writing.
    await page.fill('#ad_invno', 'INV-NEU-9');
    await page.fill('#ad_hostname', 'nb-neu-9');
    await page.click('#tab_divNFC');
    await page.waitForFunction(() => (document.getElementById('ddlst_NFCTemplates') as HTMLSelectElement).options.length > 0);
    await page.click('#btnWriteNFC');
    // The disabled button shows that the page is waiting for a tag to write. Presented earlier,
    // the tag would be handled as one to read, like the two above.
    await page.waitForSelector('#btnWriteNFC:disabled');
    await present('', '');
    await page.waitForSelector('text=Writing successful');
    const written = await page.evaluate(() => {
      const tags = window.morvaneDemo!.nfc.written;
      const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
      return tags[tags.length - 1]!.message.map((r) => [decode(r.type), decode(r.payload)]);
    });
    expect(written[0]).toEqual(['O/I', 'INV-NEU-9']);
    expect(written.map(([, payload]) => payload)).not.toContain('INV-0042');
  });

  it('a tag written after Next carries the new entry’s own values, not the purchase data of the device edited before', async () => {
    await installDevices(app.context, { android: true });
    await logOnToMainMenu(page, server.url);
    await page.goto(`${server.url}NewDetectionDetail.html`);
    await screenReady(page);
    await page.fill('#ad_invno', 'ND-ALT-1');
    await page.fill('#ad_hostname', 'nd-alt-1');
    await menuEntry('ButtonSave');
    await page.waitForURL(/NewDetectionList\.html/);
    const [edited] = await local("SELECT DeviceMobileID FROM DeviceMobile WHERE InventoryNo = 'ND-ALT-1' AND TypeOfProcess = 0");
    // The purchase data is put directly into the local database, tied to the device just saved, so
    // that the edited device has values that could be carried over by Next.
    await local(
      'INSERT INTO CommercialDataMobile (DeviceMobileID, Vendor, WarrantyEnd, PurchaseDate, PurchasePrice, OrderNumber) VALUES (?, ?, ?, ?, ?, ?)',
      [edited!.DeviceMobileID!, 'Händler Alt', '2031-01-31', '2021-01-31', '999', 'B-ALT'],
    );

    await page.evaluate((id) => localStorage.setItem('DeviceMobileID', String(id)), edited!.DeviceMobileID);
    await page.goto(`${server.url}NewDetectionDetail.html`);
    await screenReady(page);
    await page.waitForFunction(() => (document.getElementById('ad_invno') as HTMLInputElement).value === 'ND-ALT-1');
    await menuEntry('ButtonNext');
    await page.waitForFunction(() => (document.getElementById('ad_invno') as HTMLInputElement).value === '');
    await screenReady(page);
    await page.fill('#ad_invno', 'ND-NEU-2');

    await page.click('#tab_divNFC');
    // More than one template is awaited here, because the one needed is chosen by its label and
    // not simply the first.
    await page.waitForFunction(() => (document.getElementById('ddlst_NFCTemplates') as HTMLSelectElement).options.length > 1);
    await page.selectOption('#ddlst_NFCTemplates', { label: 'Objektetikett Kaufdaten' });
    await page.click('#btnWriteNFC');
    await page.waitForSelector('#btnWriteNFC:disabled');
    await page.evaluate(() => window.morvaneDemo!.nfc.present([]));
    await page.waitForSelector('text=Writing successful');
    const written = await page.evaluate(() => {
      const tags = window.morvaneDemo!.nfc.written;
      const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
      return tags[tags.length - 1]!.message.map((r) => [decode(r.type), decode(r.payload)]);
    });
    // Only the inventory number belongs to the new entry. It has no purchase data, so the other
    // five records carry 'L'; a value such as 'Händler Alt' or '999' here would come from the
    // device edited before.
    expect(written).toEqual([['O/I', 'ND-NEU-2'], ['P/D', 'L'], ['P/P', 'L'], ['O/N', 'L'], ['V/D', 'L'], ['W/E', 'L']]);
  });
});

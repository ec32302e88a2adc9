/**
 * The photo box in Chromium against the stand-in server. Online: a room found by search
 * and a device by its barcode (Chromium's fake camera), photos uploaded in several saves
 * under distinct numbered names, a second save while the first's uploads are still under
 * way, and a failed file listing that keeps the photos for the next save. Offline (the
 * web service cut): a building made on the phone and an employee chosen from the local
 * lists, photos queued; the synchronisation started from the photo box sends each of
 * them once, to the right object.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SqlValue } from '../../src/platform/sql/index.ts';
import { takeConsole } from '../console.ts';
import { writeBarcodeVideo } from '../harness/barcodevideo.ts';
import { launchApp, type App } from '../harness/browser.ts';
import { installDevices } from '../harness/devices.ts';
import { FILL_TIMEOUT, logOnToMainMenu } from '../harness/logon.ts';
import { recordNotices, shownNotices } from '../harness/notices.ts';
import { useServer } from './hooks.ts';
import { screenReady } from '../harness/ready.ts';

/**
 * The camera's barcode holds this number, but the photo box shows the device under its host name
 * and names its photos after that. The tests thus scan one value and expect the other.
 */
const DEVICE_INVENTORY_NO = 'INV-000001';
const DEVICE_HOST = 'NB-00001';
const ROOM = 'Büro K1-0.01';
/**
 * The name as the databases hold it, with the apostrophe written as "&prime;". On the screen it
 * reads "Siobhán O'Neill", so queries use this constant and checks of the field use the plain
 * form.
 */
const EMPLOYEE = 'Siobhán O&prime;Neill';
const NEW_BUILDING = 'Halle Neu';
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9]);

const folder = mkdtempSync(join(tmpdir(), 'morvane-camera-'));
const video = join(folder, 'device.y4m');
/** A room made on the phone whose name holds an apostrophe; the barcode holds the name as typed. */
const APOSTROPHE_ROOM = "Lab O'Keefe";
const roomVideo = join(folder, 'room.y4m');
/** A text that names two buildings and, as a part of their names, rooms too. */
const STORE = 'Lager';
const storeVideo = join(folder, 'store.y4m');
const server = useServer({ pages: true });
let app: App;
let page: Page;
/**
 * Counts on through the whole run and is not reset between tests. It goes into each photo's file
 * name and its last byte, so the photos differ in name and in content.
 */
let photos = 0;

// The videos are made once, since they do not change. A browser is tied to one of them at launch,
// so a test that needs another barcode has to start another browser.
beforeAll(async () => {
  await writeBarcodeVideo(video, DEVICE_INVENTORY_NO);
  await writeBarcodeVideo(roomVideo, APOSTROPHE_ROOM);
  await writeBarcodeVideo(storeVideo, STORE);
});

/** A fresh browser whose camera shows the barcode of `file`. */
async function launchWithCamera(file: string): Promise<void> {
  // On the first call there is no browser yet, hence the optional call. Later the previous one is
  // closed before app is overwritten, as nothing else would still hold it.
  await app?.close();
  // The flags give Chromium a fake camera that plays the video file and grant the camera
  // permission without asking, so no prompt stops the scan.
  app = await launchApp({
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${file}`],
  });
  // The helpers below read this shared variable at each call, so they follow the new browser by
  // themselves.
  page = await app.context.newPage();
}

// Each test starts with the server reset and a browser without stored data, which is why each one
// logs on again. Photo counts and numbers in the expectations rely on this: a room's second photo
// gets number 1 only because nothing is left from an earlier test.
beforeEach(async () => {
  await server.test.reset();
  await launchWithCamera(video);
});

afterAll(async () => {
  // The browser goes first, because it plays its camera video from the folder that is deleted
  // next.
  await app?.close();
  rmSync(folder, { recursive: true, force: true });
});

async function openPhotoBox(): Promise<void> {
  await page.goto(`${server.url}PhotoBox.html`);
  // The options of a closed select do not count as visible, so the wait asks only for them to be
  // in the document. They show that the screen has filled its list of kinds.
  await page.waitForSelector('#ddlst_Type option', { state: 'attached' });
  await screenReady(page);
}

/**
 * Runs one statement on the phone's own database and gives its rows. It leaves the photo box for a
 * test page of the same origin, so thumbnails and unsaved input are gone afterwards: call it
 * before openPhotoBox, or when the test is done with the screen. A failed statement throws instead
 * of giving an empty list.
 */
async function local(sql: string, params: SqlValue[] = []): Promise<Record<string, SqlValue>[]> {
  await page.goto(`${server.url}_pages/first.html`);
  const outcome = await page.evaluate(([s, p]) => window.dbcheck.run([[s, p]]), [sql, params] as const);
  if (!outcome.ok) throw new Error(outcome.error.message);
  return (outcome.results as Record<string, SqlValue>[][])[0] ?? [];
}

async function takePhotos(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    // Counted anew for each photo, because thumbnails from earlier calls may still be there. With
    // one shown, the wait below is for two, so the next photo is not taken before this one has
    // arrived.
    const shown = await page.locator('#thumbs li').count();
    photos += 1;
    // The wait for the file chooser has to be running before the tap that opens it, or the event
    // could be missed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#btn_Photo')]);
    // The counter is appended as one byte, so the third photo of the run is camera-3.jpg and ends
    // in byte 3. Beyond 255 the byte starts again at 0, while the name stays unique.
    await chooser.setFiles({ name: `camera-${photos}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.concat([JPEG, Buffer.from([photos])]) });
    await page.waitForFunction((count) => document.querySelectorAll('#thumbs li').length === count, shown + 1);
  }
  await screenReady(page);
}

/**
 * The kind is the option's value: "8" for a room, "10" for a building, "6" for an employee and "2"
 * for a device. One hit is taken straight into the field, while several open the list, so the
 * caller has to check which of the two it got.
 */
async function search(kind: string, text: string): Promise<void> {
  await page.selectOption('#ddlst_Type', kind);
  await screenReady(page);
  await page.fill('#ad_masterdata', text);
  await page.click('#ad_employee_search');
  await screenReady(page);
}

/** Opens the kind's list and taps the entry below the group header `name`. */
async function pickFromList(kind: string, name: string): Promise<void> {
  await page.selectOption('#ddlst_Type', kind);
  await screenReady(page);
  await page.click('#ad_employee_search');
  await page.waitForSelector('#PageMasterDataSelect:not([hidden])');
  // Headers and entries are siblings in one flat list, so the entry is found as the first li after
  // its header. hasText matches part of a text, and Playwright refuses to click when several
  // elements fit, so the name has to single out one header.
  await page.locator('#ListViewMasterDataSelect li[data-divider]', { hasText: name }).locator('xpath=following-sibling::li[1]//button').click();
  await page.waitForSelector('#PagePhotoBox:not([hidden])');
  await screenReady(page);
}

async function countLine(): Promise<string> {
  return (await page.textContent('#lbl_Count')) ?? '';
}

/**
 * The kind here is the server's, which differs from the screen's for devices: photos sent with
 * kind 2 are found under 18. Rooms, buildings and employees have the same number on both sides.
 * Sorting by name gives the expectations a fixed order.
 */
async function serverPhotos(kind: number, refId: number): Promise<string[]> {
  const rows = await server.test.query<{ FileName: string }>('SELECT FileName FROM Photo WHERE ObjectKind = ? AND RefID = ? ORDER BY FileName', [
    kind,
    refId,
  ]);
  return rows.map((row) => row.FileName);
}

async function serverId(sql: string, params: unknown[] = []): Promise<number> {
  const [row] = await server.test.query<{ ID: number }>(sql, params);
  // Without a matching row the result is 0, not an error, so a test for which the row might be
  // missing has to check for that itself.
  return Number(row?.ID ?? 0);
}

/**
 * Answers dialogs one after another with their first button until none is left, and gives their
 * texts in order. count() does not wait, so the caller first waits for a dialog: otherwise the
 * result could be an empty list just because the dialog is a moment late.
 */
async function answerDialogs(): Promise<string[]> {
  const texts: string[] = [];
  const dialog = page.locator('.dialog');
  while ((await dialog.count()) > 0) {
    texts.push((await dialog.first().locator('.dialog-message').textContent()) ?? '');
    await dialog.first().locator('.dialog-button').first().click();
  }
  return texts;
}

describe('the photo box online', () => {
  it('uploads a room\'s photos in two saves and a device\'s found by barcode, each once under its own number', async () => {
    await logOnToMainMenu(page, server.url);
    await openPhotoBox();
    expect(await page.inputValue('#saveFlip')).toBe('on');
    // Neither an object nor a photo has been chosen yet, so there is nothing to save.
    expect(await page.locator('#btn_SavePhoto').isDisabled()).toBe(true);

    await search('8', ROOM);
    const roomId = await serverId("SELECT ID FROM MasterData WHERE RefType = 8 AND Name = ?", [ROOM]);
    expect(await page.inputValue('#ad_masterdata')).toBe(ROOM);
    // The room already has one photo, the one with number 0. The numbers expected further down
    // therefore go on from 1.
    expect(await countLine()).toBe('Photos in Morvane: 1');
    // An object found online is known by the server's key, and the key of the local database stays
    // "0". Offline picks, tested further below, have it the other way round for an object made on
    // the phone.
    expect(await page.evaluate(() => [localStorage.getItem('MasterdataID'), localStorage.getItem('MasterdataMobileID')])).toEqual([
      String(roomId),
      '0',
    ]);

    // The user's own cancel of the camera is no error: no alert, and the camera opens again.
    const [cancelled] = await Promise.all([page.waitForEvent('filechooser'), page.click('#btn_Photo')]);
    await cancelled.element().dispatchEvent('cancel');
    await page.waitForSelector('.platform-camera-input', { state: 'detached' });
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(await page.locator('#thumbs li').count()).toBe(0);

    // The first save's files reach the server late: the second save's listing lacks them.
    await server.test.fault({ operation: 'UploadPhoto', kind: 'delay', ms: 1500, times: 2 });
    await takePhotos(2);
    await page.click('#btn_SavePhoto');
    // The thumbnails go as soon as the save takes the photos over, while the delayed uploads are
    // still running. This lets the next photo be taken before the first save has ended.
    await page.waitForFunction(() => document.querySelectorAll('#thumbs li').length === 0);
    expect(await page.locator('#btn_SavePhoto').isDisabled()).toBe(true);
    await takePhotos(1);
    await page.click('#btn_SavePhoto');
    // Number 0 was there before, and the first save uses 1 and 2. The second save still finds only
    // number 0 in the server's listing, yet it must go on with 3: taking 1 again would clash with
    // an upload under way.
    await expect.poll(() => serverPhotos(8, roomId), { timeout: 10_000 }).toEqual([
      `${ROOM}_0.jpg`,
      `${ROOM}_1.jpg`,
      `${ROOM}_2.jpg`,
      `${ROOM}_3.jpg`,
    ]);
    await expect.poll(countLine, { timeout: 10_000 }).toBe('Photos in Morvane: 4');
    expect(await page.inputValue('#ad_masterdata')).toBe(ROOM);

    await page.selectOption('#ddlst_Type', '2');
    await screenReady(page);
    expect(await countLine()).toBe('');
    // This button scans a barcode with the camera, while ad_employee_search looks up the text in
    // the field.
    await page.click('#ad_search');
    await page.waitForFunction((host) => (document.getElementById('ad_masterdata') as HTMLInputElement).value === host, DEVICE_HOST, {
      timeout: 20_000,
    });
    await screenReady(page);
    expect(await countLine()).toBe('Photos in Morvane: 1');
    await takePhotos(1);
    await page.click('#btn_SavePhoto');
    await expect.poll(() => serverPhotos(18, 100001), { timeout: 10_000 }).toEqual([`${DEVICE_HOST}_0.jpg`, `${DEVICE_HOST}_1.jpg`]);
    await expect.poll(countLine, { timeout: 10_000 }).toBe('Photos in Morvane: 2');

    // The file lists cannot show a photo that was sent twice and stored once, so the requests are
    // checked as well: three for the room and one for the device, each answered with 200.
    const uploads = await server.test.requests({ operation: 'UploadPhoto' });
    expect(uploads.map((r) => [r.params?.SavedPhotoRefType, r.params?.SavedPhotoRefID, r.status])).toEqual([
      [8, roomId, 200],
      [8, roomId, 200],
      [8, roomId, 200],
      [2, 100001, 200],
    ]);
    expect(await serverPhotos(8, roomId)).toHaveLength(4);
  });

  it('keeps the photos with a message when the file listing fails, and sends them with the next save', async () => {
    await logOnToMainMenu(page, server.url);
    await openPhotoBox();
    await search('10', 'Hauptgebäude');
    // Three buildings of that name: the list opens; the one in Köln is picked.
    await page.waitForSelector('#PageMasterDataSelect:not([hidden])');
    await page.locator('#ListViewMasterDataSelect li[data-filtertext*="Zentrale Köln"] button').click();
    await screenReady(page);
    // Looked up through its location, since the name alone fits three buildings. The server keeps
    // buildings in MasterData under RefType 15, although the screen and the photo requests call
    // that kind 10.
    const buildingId = await serverId(
      "SELECT b.ID FROM MasterData b JOIN MasterData l ON l.ID = b.LocationID WHERE b.RefType = 15 AND b.Name = 'Hauptgebäude' AND l.Name = 'Zentrale Köln'",
    );
    expect(await countLine()).toBe('Photos in Morvane: 2');
    await takePhotos(2);

    // The fault applies once, so the first save fails at the listing, before any upload, and the
    // second gets through without further preparation.
    await server.test.fault({ operation: 'GetFileNames', kind: 'status', status: 500, times: 1 });
    await page.click('#btn_SavePhoto');
    await page.waitForSelector('.dialog');
    expect(await answerDialogs()).toEqual(['Error while uploading pictures!']);
    expect(takeConsole('error')).toEqual(['savePicture ->  Execute GetFileNames error -> Injected fault: status 500']);
    expect(await page.locator('#thumbs li').count()).toBe(2);
    expect(await page.locator('#btn_SavePhoto').isEnabled()).toBe(true);
    // No number can be given out without the listing, so not even one photo may have been sent at
    // this point.
    expect(await server.test.requests({ operation: 'UploadPhoto' })).toEqual([]);

    await page.click('#btn_SavePhoto');
    // Two photos were there already, so the two kept ones become 2 and 3. The failed save used up
    // no number, as it never came to giving one out.
    await expect.poll(() => serverPhotos(10, buildingId), { timeout: 10_000 }).toEqual([
      'Hauptgebäude_0.jpg',
      'Hauptgebäude_1.jpg',
      'Hauptgebäude_2.jpg',
      'Hauptgebäude_3.jpg',
    ]);
    await expect.poll(countLine, { timeout: 10_000 }).toBe('Photos in Morvane: 4');
    // The recount of a name with several hits neither reopens the list nor changes the choice.
    expect(await page.isHidden('#PageMasterDataSelect')).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('MasterdataID'))).toBe(String(buildingId));
    expect(await page.locator('#thumbs li').count()).toBe(0);
  });
});

describe('the photo box\'s uploads and the server\'s answers', () => {
  /** A room whose name holds a double quote and markup, named in its stored form on the server. */
  const ODD_ROOM = 'Lab "Q" <b>x</b>';
  // The file name expected for that room: the double quotes appear as "&quot;" and the slash as
  // "_", which would otherwise split the name into a path. The angle brackets stay as they are.
  const ODD_FILE = 'Lab &quot;Q&quot; <b>x<_b>';

  it('counts an upload only when the server says so: a page in its place keeps the photo; one whose answer was lost is not sent again', async () => {
    const [first] = await server.test.query<{ ID: number }>('SELECT ID FROM MasterData WHERE RefType = 8 ORDER BY ID LIMIT 1');
    // The place of an existing room is copied, so the new room has a valid location, building and
    // floor without the test having to know their keys.
    await server.test.query(
      `INSERT INTO MasterData (ID, RefType, Name, LocationID, BuildingID, FloorID, RoomTypeID)
       SELECT 9911, 8, ?, LocationID, BuildingID, FloorID, 1 FROM MasterData WHERE ID = ?`,
      [ODD_ROOM, first!.ID],
    );
    await recordNotices(app.context);
    await logOnToMainMenu(page, server.url);
    await openPhotoBox();
    await search('8', ODD_ROOM);
    expect(await page.inputValue('#ad_masterdata')).toBe(ODD_ROOM);
    expect(await countLine()).toBe('Photos in Morvane: 0');
    await takePhotos(1);

    // A proxy's page with status 200 in place of the service's answer: nothing was uploaded.
    await server.test.fault({ operation: 'UploadPhoto', kind: 'badJson', times: 1 });
    // An answer with status 200 is not enough for a photo to count as uploaded. The steps below
    // check all signs of that: the error dialog, the thumbnail that comes back and the absence of
    // the "Saved!" notice.
    await page.click('#btn_SavePhoto');
    await page.waitForSelector('.dialog');
    expect(await answerDialogs()).toEqual(['Error while uploading pictures!']);
    expect(takeConsole('error')).toEqual([expect.stringMatching(/^onUploadPhoto -> {2}Execute onFailUploadPhoto error -> <html>/)]);
    await page.waitForFunction(() => document.querySelectorAll('#thumbs li').length === 1);
    expect(await shownNotices(page)).not.toContain('Saved!');

    // The server keeps the photo, but its answer is lost (Chromium sends a request cut off on a
    // reused connection once more by itself: the fault holds until cleared).
    await server.test.fault({ operation: 'UploadPhoto', kind: 'cut', after: true });
    await page.waitForSelector('#btn_SavePhoto:not([disabled])');
    await page.click('#btn_SavePhoto');
    await page.waitForSelector('.dialog');
    expect(await answerDialogs()).toEqual(['Error while uploading pictures!']);
    expect(takeConsole('error')).toEqual(['onUploadPhoto ->  Execute onFailUploadPhoto error -> ']);
    await page.waitForFunction(() => document.querySelectorAll('#thumbs li').length === 1);
    // The one file has number 1, not 0: the first attempt had already used 0, although nothing was
    // stored under it.
    expect(await serverPhotos(8, 9911)).toEqual([`${ODD_FILE}_1.jpg`]);
    await server.test.clearFaults();
    // Taken as a count instead of a fixed number, because the browser may have repeated the cut
    // request by itself. What matters is that the next save adds none.
    const sent = (await server.test.requests({ operation: 'UploadPhoto' })).length;

    // The next save finds it in the room's listing: saved, counted, and not sent again.
    await page.waitForSelector('#btn_SavePhoto:not([disabled])');
    await page.click('#btn_SavePhoto');
    await expect.poll(countLine, { timeout: 10_000 }).toBe('Photos in Morvane: 1');
    expect(await shownNotices(page)).toContain('Saved!');
    expect(await page.locator('#thumbs li').count()).toBe(0);
    expect(await server.test.requests({ operation: 'UploadPhoto' })).toHaveLength(sent);
    expect(await serverPhotos(8, 9911)).toEqual([`${ODD_FILE}_1.jpg`]);
  });
});

describe('the photo box offline', () => {
  it('queues photos for a building made on the phone and an employee; the synchronisation sends each once', async () => {
    await logOnToMainMenu(page, server.url);
    // The local database is prepared before the photo box is opened, since local() leads away from
    // the screen.
    const [location] = await local('SELECT LocationMobileID AS ID FROM LocationMobile WHERE TypeOfProcess = 0 ORDER BY LocationMobileID LIMIT 1');
    // BuildingID 0 together with IsNew 1 describes a building that has no key on the server yet.
    // Its photos can therefore refer only to the local BuildingMobileID until the synchronisation
    // has created it there.
    await local(
      'INSERT INTO BuildingMobile (BuildingID, LocationMobileID, BuildingName, Description, IsNew, TypeOfProcess) VALUES (0, ?, ?, ?, 1, 0)',
      [location!.ID!, NEW_BUILDING, ''],
    );
    const [building] = await local('SELECT BuildingMobileID AS ID FROM BuildingMobile WHERE BuildingName = ?', [NEW_BUILDING]);

    // Only requests to the data service are cut. The app's pages come from the same server and
    // still load, so the screen can be opened while its service is out of reach.
    await page.route('**/WebDataService.svc/**', (route: Route) => route.abort('internetdisconnected'));
    await openPhotoBox();
    expect(await page.inputValue('#saveFlip')).toBe('off');
    expect(await page.locator('#ddlst_Type option').allTextContents()).toEqual(['Room', 'Building', 'Employee']);
    // Editable at an offline start: only turning the switch to offline makes it read-only.
    expect(await page.locator('#ad_masterdata').getAttribute('readonly')).toBeNull();

    await pickFromList('10', NEW_BUILDING);
    expect(await page.inputValue('#ad_masterdata')).toBe(NEW_BUILDING);
    // A building made on the phone has no server key, so the first value is "0" and the local key
    // alone identifies it.
    expect(await page.evaluate(() => [localStorage.getItem('MasterdataID'), localStorage.getItem('MasterdataMobileID')])).toEqual([
      '0',
      String(building!.ID),
    ]);
    await takePhotos(2);
    await page.click('#btn_SavePhoto');
    // The count line keeps the two places apart: the first number is for photos on the server, the
    // second for those queued on the phone.
    await expect.poll(countLine).toBe('Photos in Morvane: 0, New: 2');
    expect(await page.locator('#thumbs li').count()).toBe(0);
    // The list opened straight after the save already counts the queued photos.
    await page.click('#ad_employee_search');
    await page.locator('#ListViewMasterDataSelect li[data-divider]', { hasText: NEW_BUILDING }).locator('xpath=following-sibling::li[1]//button').click();
    await screenReady(page);
    expect(await countLine()).toBe('Photos in Morvane: 0, New: 2');

    // The list shows the plain apostrophe although the database holds "&prime;". The pick and the
    // field are therefore compared with the readable form, and the query below with the stored
    // one.
    await pickFromList('6', "Siobhán O'Neill");
    expect(await page.inputValue('#ad_masterdata')).toBe("Siobhán O'Neill");
    await takePhotos(1);
    await page.click('#btn_SavePhoto');
    await expect.poll(countLine).toBe('Photos in Morvane: 0, New: 1');

    // The queue lies in the database, so it survives leaving the photo box for this query. Sorting
    // by its key gives the order of saving: the building's two photos, then the employee's one.
    const queued = await local('SELECT PhotoRefType AS Kind, PhotoRefMobileID AS Ref FROM SavedPhotoMobile ORDER BY PhotoMobileID');
    const [employee] = await local(
      'SELECT e.EmployeeMobileID AS ID FROM EmployeeMobile e WHERE e.Name = ? ORDER BY e.EmployeeMobileID LIMIT 1',
      [EMPLOYEE],
    );
    expect(queued).toEqual([
      { Kind: 10, Ref: building!.ID },
      { Kind: 10, Ref: building!.ID },
      { Kind: 6, Ref: employee!.ID },
    ]);

    // The network is back; the photo box's own synchronisation, then the screen loads afresh.
    await page.unroute('**/WebDataService.svc/**');
    await openPhotoBox();
    // The flag lives on this document's window only. Once the screen has been loaded afresh it is
    // gone, and the wait below takes that as the end of the synchronisation. Without it, the wait
    // could be met by the old page.
    await page.evaluate(() => ((window as unknown as { beforeSync: boolean }).beforeSync = true));
    await page.click('#btnMenu');
    await page.click('#MenuButtonSynchronize');
    await page.waitForFunction(() => !(window as unknown as { beforeSync?: boolean }).beforeSync, undefined, { timeout: FILL_TIMEOUT });
    await page.waitForSelector('#ddlst_Type option', { state: 'attached' });
    await screenReady(page);

    // The server gave the building its key during the synchronisation, so it is looked up by name.
    // It must not be 0, the value serverId gives for no row, or the photo check would look at no
    // building at all.
    const newBuildingId = await serverId('SELECT ID FROM MasterData WHERE RefType = 15 AND Name = ?', [NEW_BUILDING]);
    const employeeId = await serverId('SELECT ID FROM MasterData WHERE RefType = 6 AND Name = ?', [EMPLOYEE]);
    expect(newBuildingId).toBeGreaterThan(0);
    expect(await serverPhotos(10, newBuildingId)).toEqual([`${NEW_BUILDING}_0.jpg`, `${NEW_BUILDING}_1.jpg`]);
    expect(await serverPhotos(6, employeeId)).toEqual([`${EMPLOYEE}_0.jpg`]);
    // Two photos of the building and one of the employee: exactly three requests mean that none
    // was sent twice. The empty queue checked next means that none stays behind to be sent again.
    expect(await server.test.requests({ operation: 'UploadPhoto' })).toHaveLength(3);
    expect(await local('SELECT count(*) AS n FROM SavedPhotoMobile')).toEqual([{ n: 0 }]);
  });
});

describe('the photo box\'s choice', () => {
  it('keeps a photo whose upload failed for the next save; a kind change drops the choice and both keys', async () => {
    await logOnToMainMenu(page, server.url);
    await openPhotoBox();
    await search('8', ROOM);
    const roomId = await serverId('SELECT ID FROM MasterData WHERE RefType = 8 AND Name = ?', [ROOM]);
    await takePhotos(1);
    await server.test.fault({ operation: 'UploadPhoto', kind: 'status', status: 500, times: 1 });
    await page.click('#btn_SavePhoto');
    await page.waitForSelector('.dialog');
    expect(await answerDialogs()).toEqual(['Error while uploading pictures!']);
    expect(takeConsole('error')).toEqual(['onUploadPhoto ->  Execute onFailUploadPhoto error -> Injected fault: status 500']);
    // The save had taken the thumbnail away at first. It is back once the upload has failed, and
    // the button is waited for separately, since the save must be over before another can start.
    await page.waitForFunction(() => document.querySelectorAll('#thumbs li').length === 1);
    await page.waitForSelector('#btn_SavePhoto:not([disabled])');

    // The number of the failed upload is not given out again.
    await page.click('#btn_SavePhoto');
    await expect.poll(() => serverPhotos(8, roomId), { timeout: 10_000 }).toEqual([`${ROOM}_0.jpg`, `${ROOM}_2.jpg`]);
    await expect.poll(countLine, { timeout: 10_000 }).toBe('Photos in Morvane: 2');

    // This photo is taken for the room and deliberately not saved, to see what becomes of it when
    // the kind changes.
    await takePhotos(1);
    await page.selectOption('#ddlst_Type', '10');
    await screenReady(page);
    expect(await countLine()).toBe('');
    expect(await page.inputValue('#ad_masterdata')).toBe('');
    expect(await page.evaluate(() => [localStorage.getItem('MasterdataID'), localStorage.getItem('MasterdataMobileID')])).toEqual(['0', '0']);
    for (const button of ['btn_Gallery', 'btn_Photo', 'btn_SavePhoto']) expect(await page.locator(`#${button}`).isDisabled()).toBe(true);
    // Back to room: its photo shows again, but without a chosen object it cannot be saved.
    await page.selectOption('#ddlst_Type', '8');
    await screenReady(page);
    expect(await page.locator('#thumbs li').count()).toBe(1);
    expect(await page.locator('#btn_SavePhoto').isDisabled()).toBe(true);
  });

  it('keeps the choice when a result list is left without a pick, drops it on a search without a hit; the back key leaves list, then screen', async () => {
    await logOnToMainMenu(page, server.url);
    await openPhotoBox();
    await search('8', ROOM);
    const chosen = await page.evaluate(() => localStorage.getItem('MasterdataID'));
    // A shorter text than the chosen room's name fits several rooms, so the search opens the list
    // instead of taking a hit directly.
    await page.fill('#ad_masterdata', 'Büro K1-0');
    await page.click('#ad_employee_search');
    await page.waitForSelector('#PageMasterDataSelect:not([hidden])');
    expect(await page.textContent('#LabelMasterDataSelectHeader')).toBe('Room');
    expect(await page.locator('#ListViewMasterDataSelect li[data-divider]').count()).toBeGreaterThan(1);

    await page.keyboard.press('Escape');
    await page.waitForSelector('#PagePhotoBox:not([hidden])');
    // Opening the list alone changes nothing: until an entry is tapped, the earlier room stays
    // chosen and its count stays shown, even though the field now holds the newly typed text.
    expect(await page.evaluate(() => localStorage.getItem('MasterdataID'))).toBe(chosen);
    expect(await page.inputValue('#ad_masterdata')).toBe('Büro K1-0');
    expect(await countLine()).toBe('Photos in Morvane: 1');

    // A search without a hit drops the choice; the typed text stays.
    await page.fill('#ad_masterdata', 'Büro Z9');
    await page.click('#ad_employee_search');
    await page.waitForSelector('.dialog');
    expect(await answerDialogs()).toEqual(['No masterdata with that name have been found!']);
    expect(await page.evaluate(() => [localStorage.getItem('MasterdataID'), localStorage.getItem('MasterdataMobileID')])).toEqual(['0', '0']);
    expect(await page.inputValue('#ad_masterdata')).toBe('Büro Z9');
    expect(await countLine()).toBe('');
    for (const button of ['btn_Gallery', 'btn_Photo']) expect(await page.locator(`#${button}`).isDisabled()).toBe(true);

    // The same key as above, but now no list is open, so it leaves the photo box itself.
    await page.keyboard.press('Escape');
    await page.waitForURL(/Main\.html/);
  });

  it('drops the choice and both keys on a switch change, and turns the switch back to offline while the server is out of reach', async () => {
    await logOnToMainMenu(page, server.url);
    await openPhotoBox();
    await search('8', ROOM);
    await page.selectOption('#saveFlip', 'off');
    await screenReady(page);
    // Turned off by hand, the switch makes the field read-only, so objects come from the local
    // lists and not from typed text. Devices are missing from the kinds offered here, as they are
    // in an offline start.
    expect(await page.locator('#ad_masterdata').getAttribute('readonly')).not.toBeNull();
    expect(await page.locator('#ddlst_Type option').allTextContents()).toEqual(['Room', 'Building', 'Employee']);
    expect(await countLine()).toBe('');
    expect(await page.evaluate(() => localStorage.getItem('MasterdataID'))).toBe('0');

    // An offline pick carries the local key; turning online drops it with the choice.
    await pickFromList('8', ROOM);
    // The exact key depends on how the local database was filled, so the test asks only that there
    // is one.
    expect(Number(await page.evaluate(() => localStorage.getItem('MasterdataMobileID')))).toBeGreaterThan(0);
    await page.selectOption('#saveFlip', 'on');
    await screenReady(page);
    expect(await page.evaluate(() => [localStorage.getItem('MasterdataID'), localStorage.getItem('MasterdataMobileID')])).toEqual(['0', '0']);
    expect(await page.inputValue('#ad_masterdata')).toBe('');
    expect(await page.locator('#btn_Photo').isDisabled()).toBe(true);
    await page.selectOption('#saveFlip', 'off');
    await screenReady(page);

    // The service is cut while the switch is off and the page already open. Turning it on is then
    // the first thing to meet the lost connection.
    await page.route('**/WebDataService.svc/**', (route: Route) => route.abort('internetdisconnected'));
    await page.selectOption('#saveFlip', 'on');
    await screenReady(page);
    expect(await page.inputValue('#saveFlip')).toBe('off');
    expect(await page.locator('#ddlst_Type option').allTextContents()).toEqual(['Room', 'Building', 'Employee']);
    // The read-only field shows that falling back has set up the whole offline state again, not
    // just the look of the switch.
    expect(await page.locator('#ad_masterdata').getAttribute('readonly')).not.toBeNull();
  });

  it('reads tags online: a plain text for any kind, an object or room tag only for its kind', async () => {
    await installDevices(app.context, { android: true });
    await logOnToMainMenu(page, server.url);
    await openPhotoBox();
    // The records travel into the page as plain text and are turned into bytes there, as an NFC
    // record carries its type and payload as bytes.
    const present = (records: [tnf: number, type: string, payload: string][]) =>
      page.evaluate((list) => {
        const bytes = (text: string) => new TextEncoder().encode(text);
        window.morvaneDemo!.nfc.present(list.map(([tnf, type, payload]) => ({ tnf, type: bytes(type), id: new Uint8Array(), payload: bytes(payload) })));
      }, records);

    await present([[2, 'O/I', DEVICE_INVENTORY_NO]]);
    await page.locator('.toast', { hasText: 'Can not read object tag!' }).waitFor();
    // An NFC text record begins with the length of its language code, here 2, followed by the code
    // "en". Only what comes after that is the room's name and may reach the field.
    await present([[1, 'T', `\u0002en${ROOM}`]]);
    // The count line is filled only after the room has been found, so it marks the end of the
    // lookup.
    await page.waitForFunction(() => (document.getElementById('lbl_Count')?.textContent ?? '') !== '');
    expect(await page.inputValue('#ad_masterdata')).toBe(ROOM);

    await page.selectOption('#ddlst_Type', '2');
    await screenReady(page);
    // The counterpart of the first tag: with devices chosen, a room tag is refused and the field
    // stays empty, while the object tag that was refused before is now accepted.
    await present([[2, 'R/N', ROOM]]);
    await page.locator('.toast', { hasText: 'Can not read room tag!' }).waitFor();
    expect(await page.inputValue('#ad_masterdata')).toBe('');
    await present([[2, 'O/I', DEVICE_INVENTORY_NO]]);
    await page.waitForFunction((host) => (document.getElementById('ad_masterdata') as HTMLInputElement).value === host, DEVICE_HOST);
    expect(await page.evaluate(() => localStorage.getItem('MasterdataID'))).toBe('100001');
  });

  it('finds a room by barcode offline through its stored name, and sets the kind without a kind change', async () => {
    // Replaces the browser that beforeEach has just started, as its camera shows the device's
    // barcode. This has to come before the log-on, which would be lost with the old browser.
    await launchWithCamera(roomVideo);
    await logOnToMainMenu(page, server.url);
    // Stored with "&prime;", while the barcode carries a plain apostrophe. The scan can find the
    // room only if the scanned text is brought into the stored form first.
    await local(
      'INSERT INTO RoomMobile (RoomID, RoomName, RoomTypeMobileID, IsNew, TypeOfProcess) VALUES (0, ?, 1, 1, 0)',
      ['Lab O&prime;Keefe'],
    );
    const [room] = await local('SELECT RoomMobileID AS ID FROM RoomMobile WHERE RoomName = ?', ['Lab O&prime;Keefe']);
    await page.route('**/WebDataService.svc/**', (route: Route) => route.abort('internetdisconnected'));
    await openPhotoBox();
    // Employee is chosen on purpose, so that the room kind expected below can come only from the
    // scan.
    await page.selectOption('#ddlst_Type', '6');
    await screenReady(page);

    await page.click('#ad_search');
    await page.waitForFunction(() => (document.getElementById('lbl_Count')?.textContent ?? '') !== '', undefined, { timeout: 20_000 });
    // An ordinary change of kind empties the field and both keys. Here the kind has moved to room
    // and the found room is still chosen, so the scan does not go through that clearing.
    expect(await page.inputValue('#ddlst_Type')).toBe('8');
    expect(await page.inputValue('#ad_masterdata')).toBe(APOSTROPHE_ROOM);
    expect(await page.evaluate(() => [localStorage.getItem('MasterdataID'), localStorage.getItem('MasterdataMobileID')])).toEqual([
      '0',
      String(room!.ID),
    ]);
    await takePhotos(1);
    await page.click('#btn_SavePhoto');
    await expect.poll(countLine).toBe('Photos in Morvane: 0, New: 1');
    expect(await local('SELECT PhotoRefType AS Kind, PhotoRefMobileID AS Ref FROM SavedPhotoMobile')).toEqual([{ Kind: 8, Ref: room!.ID }]);
  });

  it('looks a barcode up as a building first: several buildings open their list, and no room is asked for', async () => {
    await launchWithCamera(storeVideo);
    const [location] = await server.test.query<{ ID: number }>('SELECT ID FROM MasterData WHERE RefType = 9 ORDER BY ID LIMIT 1');
    // Two buildings with the same name make the lookup ambiguous, so it has to open the list. The
    // fixed keys let the end of the test tell which of them was picked.
    for (const id of [9901, 9902]) {
      await server.test.query('INSERT INTO MasterData (ID, RefType, Name, LocationID) VALUES (?, 15, ?, ?)', [id, STORE, location!.ID]);
    }
    await logOnToMainMenu(page, server.url);
    await openPhotoBox();
    // Clears the record after the screen has started, so that the searches read below come from
    // the scan alone.
    await server.test.clearRequests();

    await page.click('#ad_search');
    await page.waitForSelector('#PageMasterDataSelect:not([hidden])', { timeout: 20_000 });
    expect(await page.textContent('#LabelMasterDataSelectHeader')).toBe('Building');
    expect(await page.locator('#ListViewMasterDataSelect li[data-divider]').allTextContents()).toEqual([STORE, STORE]);
    const searches = await server.test.requests({ operation: 'SearchInventoryDataMD' });
    // Exactly one search, for kind 10 with the scanned text. A search for rooms would appear as a
    // second entry with kind 8, and "Lager" would have found some.
    expect(searches.map((r) => [r.params?.RefType, r.params?.strGroupName])).toEqual([[10, STORE]]);

    // Both headers read the same, so pickFromList could not single one out. The last entry is
    // taken instead, which is the building with key 9902.
    await page.locator('#ListViewMasterDataSelect li:not([data-divider]) button').last().click();
    await page.waitForSelector('#PagePhotoBox:not([hidden])');
    expect(await page.inputValue('#ddlst_Type')).toBe('10');
    expect(await page.evaluate(() => localStorage.getItem('MasterdataID'))).toBe('9902');
    expect(await countLine()).toBe('Photos in Morvane: 0');
  });
});

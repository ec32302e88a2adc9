/**
 * The upload in Chromium against the stand-in server: local work written into the app's
 * database (through the test page "first.html" of the app's origin, until the screens
 * that make it exist), then the main menu's synchronisation; the server's state is
 * checked afterwards, and so is the copy that the download brought back.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { takeConsole } from '../console.ts';
import type { SqlValue } from '../../src/platform/sql/index.ts';
import { UPLOAD_OPERATIONS } from '../operations.ts';
import { type App } from '../harness/browser.ts';
import { FILL_TIMEOUT, logOnToMainMenu, menuReady } from '../harness/logon.ts';
import { useFreshApp, useServer } from './hooks.ts';
import type { Statement } from '../harness/pages/dbcheck.ts';

const server = useServer({ pages: true });
let app: App;
let page: Page;

useFreshApp(server, {}, (fresh) => ({ app, page } = fresh));

/** Statements in one transaction on the app's database; every statement's rows. */
async function local(statements: Statement[]): Promise<Record<string, SqlValue>[][]> {
  // The page is opened only when it is not already there, so calls in a row share one load. A call
  // leaves the app's screen, and whoever needs a screen afterwards has to open it again.
  if (!page.url().endsWith('/_pages/first.html')) await page.goto(`${server.url}_pages/first.html`);
  const outcome = await page.evaluate((s) => window.dbcheck.run(s), statements);
  // A failed statement comes back as a value from the browser. It is thrown here so that the test
  // stops at the SQL error and not at a later, misleading comparison.
  if (!outcome.ok) throw new Error(outcome.error.message);
  return outcome.results as Record<string, SqlValue>[][];
}

/**
 * Throws when there is no row, naming the statement, so that a test relying on existing data fails
 * at the query and not later on an undefined id.
 */
async function firstRow(sql: string, params: SqlValue[] = []): Promise<Record<string, SqlValue>> {
  const [rows] = await local([[sql, params]]);
  const row = rows?.[0];
  if (!row) throw new Error(`no row: ${sql}`);
  return row;
}

/**
 * Takes the first column of the first row, whatever its name, which suits count(*) without an
 * alias. A query without rows throws in firstRow.
 */
async function localValue(sql: string, params: SqlValue[] = []): Promise<SqlValue | undefined> {
  return Object.values(await firstRow(sql, params))[0];
}

/** A photo copy in the app's data folder, as the photo module writes it. */
async function photoFile(name: string): Promise<void> {
  // The folder belongs to the origin of the page that is open, so a page of the app's origin must
  // be loaded first. The tests call local() before this, which sees to it.
  await page.evaluate(async (fileName) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('files', { create: true });
    const file = await folder.getFileHandle(fileName, { create: true });
    const writable = await file.createWritable();
    // Ten bytes in all. The upload test later expects exactly this size in the request.
    await writable.write(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]));
    // The written bytes reach the file only when the stream is closed.
    await writable.close();
  }, `${name}.jpg`);
}

/** Answers every dialog still open (an alert stays over the next page until answered). */
async function answerDialogs(): Promise<void> {
  const button = page.locator('.dialog .dialog-button');
  // count() does not wait, so the loop ends as soon as no dialog is open. The locator is looked up
  // anew each round, so first() is the next dialog once the previous one has gone.
  while ((await button.count()) > 0) await button.first().click();
}

/** The main menu's synchronisation tile, until the menu has loaded again. */
async function synchronizeFromMain(): Promise<void> {
  await page.goto(`${server.url}Main.html`);
  await menuReady(page);
  // A dialog still open would lie over the tile and keep the click from reaching it.
  await answerDialogs();
  await page.evaluate(() => {
    // The mark lives on the window object and disappears with the document. Without it, the wait
    // for the menu could be met by the menu still showing from before the synchronisation.
    (window as unknown as { beforeSync: boolean }).beforeSync = true;
  });
  await page.click('#ButtonSynchronize');
  // Passes once the mark is gone, that is, in a newly loaded document. Only then does menuReady
  // speak of the new menu.
  await page.waitForFunction(() => !(window as unknown as { beforeSync?: boolean }).beforeSync, undefined, {
    timeout: FILL_TIMEOUT,
  });
  await menuReady(page);
}

/**
 * The statement has to name its count "n", since the value is read by that name. A result without
 * a row counts as 0.
 */
async function serverCount(sql: string, params: unknown[] = []): Promise<number> {
  const [row] = await server.test.query<{ n: number }>(sql, params);
  return Number(row?.n ?? 0);
}

describe('the synchronisation from the main menu', () => {
  it('uploads local work of every kind in the fixed order, and the next download shows it', async () => {
    await logOnToMainMenu(page, server.url);
    // Labels already in the database are marked as transferred, so the single label inserted below
    // is the only one to go up and the expected list of requests stays fixed.
    await local([['UPDATE InspectionLabelMobile SET IsTransfered = 1']]);
    const roomType = await firstRow('SELECT RoomTypeMobileID FROM RoomTypeMobile LIMIT 1');
    const group = await firstRow('SELECT DeviceGroupMobileID FROM DeviceGroupMobile LIMIT 1');
    const scDevice = await firstRow('SELECT DeviceMobileID, QORDeviceID FROM DeviceMobile WHERE TypeOfProcess = 1 LIMIT 1');
    const scRoom = await firstRow('SELECT RoomMobileID, QORProcessLogGroupID FROM RoomMobile WHERE TypeOfProcess = 1 LIMIT 1');
    // Read before the inserts, so this is a device from the download and not the new INV-E2E-1.
    // Its number goes into the removal below.
    const ndDevice = await firstRow(
      'SELECT DeviceMobileID, InventoryNo, QORDeviceID FROM DeviceMobile WHERE TypeOfProcess = 0 ORDER BY DeviceMobileID DESC LIMIT 1',
    );
    // The order of the statements matters: each max() subselect picks the row inserted just before
    // it. The building takes the key of "Werk Ost", the room those of both, and the device the
    // room's. Another insert into one of these tables in between would shift the links. The 0 in
    // LocationID, BuildingID, RoomID and QORDeviceID stands for a record the server has not
    // numbered yet.
    await local([
      ["INSERT INTO LocationMobile (LocationID, LocationName, IsNew, TypeOfProcess) VALUES (0, 'Werk Ost', 1, 0)"],
      [
        `INSERT INTO BuildingMobile (BuildingID, LocationMobileID, BuildingName, Description, IsNew, TypeOfProcess, CountSavedPhoto)
         VALUES (0, (SELECT max(LocationMobileID) FROM LocationMobile), 'Halle Ost', 'neu', 1, 0, 0)`,
      ],
      [
        `INSERT INTO RoomMobile (RoomID, FloorMobileID, BuildingMobileID, LocationMobileID, RoomTypeMobileID, RoomName, Description,
           IsNew, StatusQOR, TypeOfProcess, QORProcessLogGroupID, IsStateChanged, CountSavedPhoto)
         VALUES (0, 0, (SELECT max(BuildingMobileID) FROM BuildingMobile), (SELECT max(LocationMobileID) FROM LocationMobile), ?,
           'Raum Ost', '', 1, 0, 0, 0, 0, 0)`,
        [roomType.RoomTypeMobileID!],
      ],
      ['INSERT INTO DeviceTypeMobile (DeviceTypeID, DeviceGroupMobileID, TypeName, IsNew) VALUES (0, ?, ?, 1)', [group.DeviceGroupMobileID!, 'Gabelstapler']],
      [
        `INSERT INTO DeviceMobile (DeviceTypeMobileID, RoomMobileID, FloorMobileID, BuildingMobileID, LocationMobileID, QORDeviceID,
           HostName, InventoryNo, StatusQOR, IsRearranged, IsTransfered, TypeOfProcess, Notice)
         VALUES ((SELECT max(DeviceTypeMobileID) FROM DeviceTypeMobile), (SELECT max(RoomMobileID) FROM RoomMobile), 0,
           (SELECT max(BuildingMobileID) FROM BuildingMobile), (SELECT max(LocationMobileID) FROM LocationMobile), 0,
           'GS-01', 'INV-E2E-1', 1, 0, 0, 0, 'Grüße & „Zitate“')`,
      ],
      ['UPDATE DeviceMobile SET StatusQOR = 3, IsRearranged = 0, IsTransfered = 0 WHERE DeviceMobileID = ?', [scDevice.DeviceMobileID!]],
      ['UPDATE RoomMobile SET StatusQOR = 1, IsStateChanged = 1 WHERE RoomMobileID = ?', [scRoom.RoomMobileID!]],
      [
        `INSERT INTO InspectionLabelMobile (DeviceMobileID, LastInspection, NextInspection, InspectionMethod, Deadline, Notice,
           InspectedBy, IsNew, IsTransfered) VALUES ((SELECT max(DeviceMobileID) FROM DeviceMobile), '2025-12', '2026-12', 'E-Check', 12, '', 'Prüfer', 1, 0)`,
      ],
      [
        `INSERT INTO RemovalMobile (InventoryNo, QORDisposedObjectID, StatusQOR, IsTransfered, Reason, Consumer, DisposalDate)
         VALUES (?, NULL, 1, 0, 'Verschrottung', 'Recycling AG', '2025-12-01')`,
        [ndDevice.InventoryNo!],
      ],
      [
        `INSERT INTO SavedPhotoMobile (PhotoName, PhotoRefType, PhotoRefMobileID)
         VALUES ('Photo_e2e_room', 8, (SELECT max(RoomMobileID) FROM RoomMobile))`,
      ],
    ]);
    // The database row holds the name without its ending, and photoFile adds ".jpg". Row and file
    // must agree, or the upload would have a photo entry without its picture.
    await photoFile('Photo_e2e_room');
    // Drops the requests of the logon, so that those read below come from the synchronisation
    // alone.
    await server.test.clearRequests();

    await synchronizeFromMain();

    // The synchronisation also downloads. Filtering by the upload operations leaves just the
    // writes and the photo calls, whose order is what counts here.
    const sent = (await server.test.requests()).filter((r) => UPLOAD_OPERATIONS.has(r.operation));
    // Parents go before children, because a child needs the id the server gave its parent:
    // location, building and room are the three WriteMD calls, then the device type, then the new
    // device and the counted one. The three photo calls follow, and after them the room's status,
    // the label and the removal.
    expect(sent.map((r) => [r.operation, r.status])).toEqual([
      ['WriteMD', 200],
      ['WriteMD', 200],
      ['WriteMD', 200],
      ['WriteDeviceType', 200],
      ['WriteQORDevice', 200],
      ['WriteQORDevice', 200],
      ['GetFileNames', 200],
      ['UploadPhoto', 200],
      ['ReadSavedPhotoCount', 200],
      ['SC_WriteQORProcessLogGroupStatusQOR', 200],
      ['WriteQORInspectionLabel', 200],
      ['WriteQORDiposedObject', 200],
    ]);
    // Sorting by ID gives location, building, room, since the server numbered them in the order
    // they were sent. The destructuring relies on that.
    const [location, building, room] = await server.test.query<{ ID: number }>(
      "SELECT ID FROM MasterData WHERE Name IN ('Werk Ost', 'Halle Ost', 'Raum Ost') ORDER BY ID",
    );
    // The building was stored with a local key for its location. What is sent must be the id the
    // server gave a moment earlier in the same run.
    expect(sent[1]?.params).toMatchObject({ RefType: 15, LocationID: location!.ID });
    expect(sent[2]?.params).toMatchObject({ RefType: 8, LocationID: location!.ID, BuildingID: building!.ID, FloorID: 0 });
    // Umlauts, the ampersand and typographic quotes have to arrive unchanged, and RoomID must be
    // the new room's server id.
    expect(sent[4]?.params).toMatchObject({ ProcessType: 0, InventoryNo: 'INV-E2E-1', Notice: 'Grüße & „Zitate“', RoomID: room!.ID });
    expect(sent[5]?.params).toMatchObject({ ProcessType: 1, StatusQOR: 3, QORDeviceID: scDevice.QORDeviceID });
    // The file goes up under the room's name and a number starting at 0, not under its local name
    // "Photo_e2e_room".
    expect(sent[7]?.file).toMatchObject({ fieldName: 'PhotoFile', fileName: 'Raum Ost_0.jpg', mimeType: 'image/jpeg', size: 10 });
    // toEqual allows no further parameters here, unlike the toMatchObject checks above.
    expect(sent[9]?.params).toEqual({ QORProcessLogGroupID: scRoom.QORProcessLogGroupID, StatusQOR: 1 });

    // A status of 200 tells only that the server answered. These three counts show that each
    // record was stored, and stored once.
    expect(await serverCount("SELECT count(*) AS n FROM Device WHERE InventoryNo = 'INV-E2E-1' AND Notice = 'Grüße & „Zitate“'")).toBe(1);
    expect(await serverCount('SELECT count(*) AS n FROM Photo WHERE ObjectKind = 8 AND RefID = ?', [room!.ID])).toBe(1);
    expect(await serverCount("SELECT count(*) AS n FROM DisposedObject WHERE DisposalReason = 'Verschrottung'")).toBe(1);

    // The download leaves two local rows for the one new device, both with the server's id. A
    // leftover of the local row with id 0 is not counted, because QORDeviceID must be above 0.
    expect(await localValue("SELECT count(*) FROM DeviceMobile WHERE InventoryNo = 'INV-E2E-1' AND QORDeviceID > 0 AND IsTransfered = 1")).toBe(2);
    expect(await localValue("SELECT count(*) FROM RoomMobile WHERE RoomName = 'Raum Ost' AND RoomID = ? AND CountSavedPhoto = 1", [room!.ID])).toBe(2);
    // The status set locally to 3 is still there after the download replaced the data, so it came
    // back from the server.
    expect(await localValue('SELECT StatusQOR FROM DeviceMobile WHERE TypeOfProcess = 1 AND QORDeviceID = ?', [scDevice.QORDeviceID!])).toBe(3);
    expect(await localValue("SELECT count(*) FROM RemovalMobile WHERE Reason = 'Verschrottung' AND QORDisposedObjectID > 0")).toBe(1);
    // Once the photo is uploaded, its waiting entry has to be gone, or the next synchronisation
    // would take it up again.
    expect(await localValue('SELECT count(*) FROM SavedPhotoMobile')).toBe(0);
  });

  it.each([
    ['refused', { kind: 'status', status: 503 }, 503],
    // Chromium sends a GET once more when its connection is cut: the fault holds until cleared.
    ['cut off', { kind: 'cut' }, 0],
  ] as const)('keeps the devices whose writes were %s, sends each once at the next synchronisation, and nothing twice', async (_name, fault, status) => {
    await logOnToMainMenu(page, server.url);
    const device = (inventoryNo: string): Statement => [
      `INSERT INTO DeviceMobile (DeviceTypeMobileID, QORDeviceID, HostName, InventoryNo, StatusQOR, IsRearranged, IsTransfered, TypeOfProcess)
       VALUES ((SELECT min(DeviceTypeMobileID) FROM DeviceTypeMobile), 0, 'PC-E2E', ?, 1, 0, 0, 0)`,
      [inventoryNo],
    ];
    await local([
      ['UPDATE InspectionLabelMobile SET IsTransfered = 1'],
      ["INSERT INTO LocationMobile (LocationID, LocationName, IsNew, TypeOfProcess) VALUES (0, 'Werk Nord', 1, 0)"],
      device('INV-E2E-2'),
      device('INV-E2E-3'),
    ]);
    // A pair: how often the location is on the server, and how many of the two devices are. [1, 0]
    // therefore means that the location arrived and no device did.
    const onServer = async (): Promise<number[]> => [
      await serverCount("SELECT count(*) AS n FROM MasterData WHERE Name = 'Werk Nord'"),
      await serverCount("SELECT count(*) AS n FROM Device WHERE InventoryNo IN ('INV-E2E-2', 'INV-E2E-3')"),
    ];
    const waiting = "SELECT count(*) FROM DeviceMobile WHERE InventoryNo IN ('INV-E2E-2', 'INV-E2E-3') AND IsTransfered = 0";
    // The fault touches device writes alone, so the location before them still goes through and
    // shows that one failed kind does not undo another.
    await server.test.fault({ operation: 'WriteQORDevice', ...fault });

    await synchronizeFromMain();
    const failed = await server.test.requests({ operation: 'WriteQORDevice' });
    // At least one request for each device. There can be more than two when the browser repeats a
    // request whose connection was cut.
    expect(failed.length).toBeGreaterThanOrEqual(2);
    expect(failed.every((r) => r.status === status)).toBe(true);
    expect(await onServer()).toEqual([1, 0]);
    expect(await localValue(waiting)).toBe(2);
    // A refusal carries the server's text, for example "Injected fault: status 503". A cut
    // connection brings no answer, so the reason stays empty.
    const reason = status === 0 ? '' : `Injected fault: status ${status}`;
    // Two lines, one for each device, even if more requests than that were recorded.
    expect(takeConsole()).toEqual(Array(2).fill(`querySuccessSelectQORDevicesND -> Write QORDevice error -> ${reason}`));

    await server.test.clearFaults();
    await synchronizeFromMain();
    // Both devices have now arrived, and the location still counts 1: it was not written again by
    // the second run.
    expect(await onServer()).toEqual([1, 2]);
    expect(await localValue(waiting)).toBe(0);
  });
});

describe('a photo whose answer was lost', () => {
  it('is found among the object\'s files at the next synchronisation and not sent twice, a name with a double quote too', async () => {
    await logOnToMainMenu(page, server.url);
    await local([
      ['UPDATE InspectionLabelMobile SET IsTransfered = 1'],
      [
        `INSERT INTO DeviceMobile (DeviceTypeMobileID, QORDeviceID, HostName, InventoryNo, StatusQOR, IsRearranged, IsTransfered, TypeOfProcess)
         VALUES ((SELECT min(DeviceTypeMobileID) FROM DeviceTypeMobile), 0, 'NEU-Q"1', 'INV-E2E-Q1', 1, 0, 0, 0)`,
      ],
      [
        `INSERT INTO SavedPhotoMobile (PhotoName, PhotoRefType, PhotoRefMobileID)
         VALUES ('Photo_e2e_quote', 18, (SELECT max(DeviceMobileID) FROM DeviceMobile))`,
      ],
    ]);
    await photoFile('Photo_e2e_quote');
    // The server keeps the photo; its answer never reaches the phone (Chromium sends a request
    // cut off on a reused connection once more by itself: the fault holds until cleared).
    await server.test.fault({ operation: 'UploadPhoto', kind: 'cut', after: true });

    await synchronizeFromMain();
    // Photos are filed under the server's id for the device, which exists only after the first
    // synchronisation.
    const [device] = await server.test.query<{ QORDeviceID: number }>("SELECT QORDeviceID FROM Device WHERE InventoryNo = 'INV-E2E-Q1'");
    const photos = () => server.test.query('SELECT FileName FROM Photo WHERE ObjectKind = 18 AND RefID = ?', [device!.QORDeviceID]);
    // The double quote of the host name NEU-Q"1 is held as &quot; in the file name. The comparison
    // with the server's files at the next run has to match this form, otherwise the photo would be
    // sent again.
    expect(await photos()).toEqual([{ FileName: 'NEU-Q&quot;1_0.jpg' }]);
    // Without an answer the app cannot know that the photo arrived, so its entry must stay for the
    // next run.
    expect(await localValue('SELECT count(*) FROM SavedPhotoMobile')).toBe(1);
    expect(takeConsole()).toEqual(['onUploadPhoto ->  Execute onFailUploadPhoto error -> ']);
    await answerDialogs();

    await server.test.clearFaults();
    // The number so far is remembered instead of expecting 1, since the browser may have repeated
    // the cut request by itself. What matters is that it does not grow.
    const sent = (await server.test.requests({ operation: 'UploadPhoto' })).length;
    await synchronizeFromMain();
    expect(await photos()).toEqual([{ FileName: 'NEU-Q&quot;1_0.jpg' }]);
    expect(await server.test.requests({ operation: 'UploadPhoto' })).toHaveLength(sent);
    // The entry goes although nothing was sent, because the file was found on the server.
    expect(await localValue('SELECT count(*) FROM SavedPhotoMobile')).toBe(0);
  });
});

describe('texts on their way back to the server', () => {
  it('go back as the server sent them, downloaded labels stay with the server, and a note too long holds back only its device', async () => {
    // Two devices that have labels, so that the test can also notice labels being sent back. The
    // one with the lower id gets the overlong note, the other the quotes and backslashes.
    const [long, quoted] = await server.test.query<{ QORDeviceID: number; InventoryNo: string }>(
      'SELECT QORDeviceID, InventoryNo FROM Device WHERE QORDeviceID IN (SELECT QORDeviceID FROM InspectionLabel) ORDER BY QORDeviceID LIMIT 2',
    );
    const texts = 'SELECT HostName, Descr, Notice FROM Device WHERE QORDeviceID = ?';
    // Changed before the logon, so that the download brings these texts to the phone. In the
    // source each backslash is doubled: the stored note reads He said "hi" \ C:\temp with single
    // ones.
    await server.test.query('UPDATE Device SET HostName = ?, Descr = ?, Notice = ? WHERE QORDeviceID = ?', [
      'pc\\1', 'Modell "X"', 'He said "hi" \\ C:\\temp', quoted!.QORDeviceID,
    ]);
    // Read back after the update, so the later comparison is with what the server really stores
    // and not with the literals above.
    const before = await server.test.query(texts, [quoted!.QORDeviceID]);
    const labels = await serverCount('SELECT count(*) AS n FROM InspectionLabel');
    await logOnToMainMenu(page, server.url);
    // Marks the device as not yet transferred, which makes the upload pick it up. Its texts are
    // not touched, so they travel back just as they were downloaded.
    const count = 'UPDATE DeviceMobile SET StatusQOR = 3, IsTransfered = 0 WHERE TypeOfProcess = 1 AND QORDeviceID = ?';
    await local([
      [count, [quoted!.QORDeviceID]],
      [count, [long!.QORDeviceID]],
      ['UPDATE DeviceMobile SET Notice = ? WHERE TypeOfProcess = 1 AND QORDeviceID = ?', ['Notiz '.repeat(2000), long!.QORDeviceID]],
    ]);
    await server.test.clearRequests();

    await synchronizeFromMain();

    // Both dialogs are still open when they are read: first the one naming the device and the
    // field, then the general one for the whole step.
    const messages = await page.locator('.dialog .dialog-message').allTextContents();
    expect(messages).toEqual([
      `"${long!.InventoryNo}" was not sent: its text "Notice" is too long. Please shorten it.`,
      'Error in webservice: Devices could not be send!',
    ]);
    const sent = (await server.test.requests()).filter((r) => UPLOAD_OPERATIONS.has(r.operation));
    // One write, for the device with the quotes. The other was stopped on the phone, so there is
    // no refused request either, and it did not keep the next device from going.
    expect(sent.map((r) => [r.operation, r.params?.QORDeviceID, r.status])).toEqual([['WriteQORDevice', quoted!.QORDeviceID, 200]]);
    expect(await server.test.query(texts, [quoted!.QORDeviceID])).toEqual(before);
    expect(await serverCount('SELECT count(*) AS n FROM InspectionLabel')).toBe(labels);
    // Still 0, so the device keeps waiting and its count is not lost while the note is too long.
    expect(await localValue('SELECT IsTransfered FROM DeviceMobile WHERE TypeOfProcess = 1 AND QORDeviceID = ?', [long!.QORDeviceID])).toBe(0);
    await answerDialogs();
  });
});

describe('a page closed while a write is answered', () => {
  it('makes no new record twice: the next synchronisation finds what the server already holds', async () => {
    await logOnToMainMenu(page, server.url);
    const inventoryNos = ['INV-E2E-Z1', 'INV-E2E-Z2', 'INV-E2E-Z3'];
    await local([
      ['UPDATE InspectionLabelMobile SET IsTransfered = 1'],
      ["INSERT INTO LocationMobile (LocationID, LocationName, IsNew, TypeOfProcess) VALUES (0, 'Werk Zu', 1, 0)"],
      ...inventoryNos.map((inventoryNo): Statement => [
        `INSERT INTO DeviceMobile (DeviceTypeMobileID, QORDeviceID, HostName, InventoryNo, StatusQOR, IsRearranged, IsTransfered, TypeOfProcess)
         VALUES ((SELECT min(DeviceTypeMobileID) FROM DeviceTypeMobile), 0, 'PC-ZU', ?, 1, 0, 0, 0)`,
        [inventoryNo],
      ]),
    ]);
    // The location's count first, then one for each device in the order of inventoryNos, which
    // Promise.all keeps. [1, 1, 0, 0] means that the location and Z1 are there, Z2 and Z3 not yet.
    const held = async (): Promise<number[]> => [
      await serverCount("SELECT count(*) AS n FROM MasterData WHERE Name = 'Werk Zu'"),
      ...(await Promise.all(inventoryNos.map((no) => serverCount('SELECT count(*) AS n FROM Device WHERE InventoryNo = ?', [no])))),
    ];
    // Each device is written at once and answered late: the page is closed in between.
    await server.test.fault({ operation: 'WriteQORDevice', kind: 'delay', ms: 1500, after: true });
    // The steps of synchronizeFromMain are written out here without its last wait, because that
    // one would return only after the synchronisation had ended. The check below looks every 50
    // ms, well inside the 1500 ms for which the answer is held back.
    await page.goto(`${server.url}Main.html`);
    await menuReady(page);
    await answerDialogs();
    await page.click('#ButtonSynchronize');
    // The first device is on the server, its answer not yet on the phone.
    await expect.poll(held, { timeout: FILL_TIMEOUT, interval: 50 }).toEqual([1, 1, 0, 0]);
    await page.close();

    await server.test.clearFaults();
    // A new page in the same context still has the local database, with the interrupted state in
    // it. It is assigned to the shared variable because synchronizeFromMain and local() work on
    // that one.
    page = await app.context.newPage();
    await synchronizeFromMain();
    // Z1 still counts 1 after the second run, and Z2 and Z3 have been added.
    expect(await held()).toEqual([1, 1, 1, 1]);
    // Only Z1 was sent without an answer, so only Z1 is looked up. The other two had never left
    // the phone and are written directly as new.
    const searched = await server.test.requests({ operation: 'SearchInventoryDataDeviceID' });
    expect(searched.map((r) => r.params?.SearchName)).toEqual(['INV-E2E-Z1']);
    // Found: from then on it is rewritten by the server's id.
    const [z1] = await server.test.query<{ QORDeviceID: number }>("SELECT QORDeviceID FROM Device WHERE InventoryNo = 'INV-E2E-Z1'");
    const rewritten = (await server.test.requests({ operation: 'WriteQORDevice' })).filter((r) => r.params?.InventoryNo === 'INV-E2E-Z1');
    // The requests were not cleared in between, so both runs show: the first write with id 0, as a
    // new device, the second with the id found by the search. A second 0 would have made a
    // duplicate.
    expect(rewritten.map((r) => r.params?.QORDeviceID)).toEqual([0, z1?.QORDeviceID]);
    // No note of an unanswered write may remain, or later synchronisations would search for it
    // again.
    expect(await localValue("SELECT count(*) FROM SentUnansweredMobile")).toBe(0);
  });
});

/**
 * The online device record in Chromium against the stand-in server: every tab with the
 * server's sections, the software list with its filter and detail, the localisation
 * changed through the pick sub-page, a notice and a label written (the server's state
 * shows each exactly), server photos uploaded under numbered names and downloaded, and
 * the faults: a failed read leaves its Save disabled, a failed write says so.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { readRecord } from '../../src/classes/nfc/format.ts';
import { fromBridge } from '../../src/platform/nfc/native.ts';
import type {} from '../../devserver/demo/devices.ts';
import { APOSTROPHE_EMPLOYEE, APOSTROPHE_ROOM, UNPLACED_DEVICE } from '../../devserver/seed.ts';
import { takeConsole } from '../console.ts';
import { PNG } from './png.ts';
import { logOnToMainMenu } from '../harness/logon.ts';
import { shownNotices } from '../harness/notices.ts';
import { useFreshApp, useServer } from './hooks.ts';
import { screenReady } from '../harness/ready.ts';

const server = useServer();
let page: Page;

/** A desktop of the demo: full scan, commercial data, a room, no employee. */
const PC = 100011;
/** A monitor: no scan data at all. */
const MONITOR = 100002;

// Keeps the page of the fresh app for the helpers below and logs on, so that openRecord can go
// straight to the record's address.
useFreshApp(server, { once: true, reset: false, notices: true, devices: {} }, async (fresh) => {
  ({ page } = fresh);
  await logOnToMainMenu(page, server.url);
});

// Puts the server back, which lets the tests write to the same device freely. The browser's
// localStorage is not touched here, so a test that takes a right away has to give it back itself.
beforeEach(async () => {
  await server.test.reset();
});

/** Opens the record as the search hands it over. */
async function openRecord(id: number, section = 1): Promise<void> {
  // The record reads its device and origin from localStorage, not from the address, so both are
  // stored before the page is loaded. This needs a page of the same origin to be open, which the
  // logon provides.
  await page.evaluate(
    ([deviceId, from]) => {
      localStorage.setItem('InventoryDataDeviceID', String(deviceId));
      localStorage.setItem('Section', String(from));
    },
    [id, section] as const,
  );
  // A full load even when the record is already shown, so a second call in one test reads
  // everything from the server again.
  await page.goto(`${server.url}InventoryDataDetail.html`);
  await screenReady(page);
}

/**
 * One name serves for two ids: 'SW' clicks #SW and then waits until #divSW is no longer hidden.
 */
async function tab(name: string): Promise<void> {
  await page.click(`#${name}`);
  await page.waitForSelector(`#div${name}:not([hidden])`);
  await screenReady(page);
}

/**
 * The entries sit in the functions menu, which has to be opened before each click. Save and the
 * way back both go through here.
 */
async function menuEntry(id: string): Promise<void> {
  await page.click('#btnFunctions');
  await page.click(`#${id}`);
  await screenReady(page);
}

/** Waits for the dialogs a step shows and answers them; their texts. */
async function answerDialogs(): Promise<string[]> {
  // At least one dialog has to come, or this wait times out; a test that expects none must not
  // call it.
  await page.waitForSelector('.dialog');
  const texts: string[] = [];
  const button = page.locator('.dialog .dialog-button');
  // Closing one dialog may bring up the next, so the loop goes on until no button is left. The
  // texts come back in order, and callers compare the whole array, so an unexpected second dialog
  // fails the test.
  while ((await button.count()) > 0) {
    texts.push((await page.locator('.dialog .dialog-message').first().textContent()) ?? '');
    await button.first().click();
  }
  return texts;
}

const rowCount = (table: string) => page.locator(`#${table} tr`).count();
/**
 * Finds the row by the exact text of its bold label, colon included as in 'Hostname: ', and
 * returns the value cell beside it.
 */
const cellText = (table: string, label: string) => page.locator(`#${table} tr:has(td b:text-is("${label}")) td.row-value`).first().textContent();
/**
 * Dimming is a class on the tab and not a disabled state, so isEnabled would not report it.
 */
const isDimmed = (name: string) => page.locator(`#${name}`).evaluate((element) => element.classList.contains('tab-dimmed'));
const saveEnabled = () => page.locator('#ButtonSave').isEnabled();

describe('the read-only sections', () => {
  it('show the overview, system, commercial and hardware data and the software list with its filter and detail', async () => {
    await openRecord(PC);
    expect(await rowCount('tblOverview')).toBe(22);
    expect(await cellText('tblOverview', 'Hostname: ')).toBe('PC-00011');
    // The host name is also kept in storage, where the photo section takes the name for its files
    // from; the faults below check that it does not outlive its device.
    expect(await page.evaluate(() => localStorage.getItem('HostName'))).toBe('PC-00011');
    for (const name of ['Overview', 'SystemInfo', 'Commercial', 'HW', 'SW', 'Localisation', 'Photo', 'LoadPhoto', 'Notice', 'InspectionLabel', 'NFC']) {
      await tab(name);
      // tab() has already waited for the right section; the count of one shows that the previous
      // section was hidden again.
      expect(await page.locator('.tab-section:not([hidden])').count()).toBe(1);
    }
    expect(await page.locator('#tblSystemInfo .record-heading').allTextContents()).toEqual(['Product', 'Operating system']);
    expect(await rowCount('tblCommercial')).toBe(13);
    expect(await cellText('tblCommercial', 'Inventory number: ')).toBe('INV-000011');
    expect(await rowCount('tblHW')).toBe(15);
    for (const name of ['SystemInfo', 'Commercial', 'HW', 'SW']) expect(await isDimmed(name)).toBe(false);

    await tab('SW');
    // The dividers are list items too and are left out, so that the count stands for software
    // entries.
    const entries = page.locator('#ListViewInventoryDataSW li:not([data-divider])');
    const shown = await entries.count();
    expect(shown).toBeGreaterThan(15);
    // One product in two versions: two dividers, each entry its own record.
    expect(await page.locator('#ListViewInventoryDataSW li[data-divider]:text-is("Schreibwerk Office")').count()).toBe(2);
    // Typed in lower case against "O'Hara", so the one hit shows that the filter ignores case and
    // copes with the apostrophe.
    await page.fill('#ListViewInventoryDataSWFilter', 'o\'hara');
    // The filter hides entries and leaves them in the list, so the hidden ones have to be excluded
    // from the count.
    expect(await page.locator('#ListViewInventoryDataSW li:not([data-divider]):not([hidden])').count()).toBe(1);
    await page.click('#ListViewInventoryDataSW li:not([data-divider]):not([hidden]) button');
    await page.waitForSelector('#PageInventoryDataSWDetail:not([hidden])');
    expect(await page.locator('#FormInventoryDataSWDetailData').textContent()).toContain("Notizblock O'Hara Edition");
    expect(await page.locator('#FormInventoryDataSWDetailData').textContent()).toContain('C:\\Programme\\OHara\\Notizen');
    await page.keyboard.press('Escape');
    await page.waitForSelector('#PageInventoryDataDetail:not([hidden])');
    await page.fill('#ListViewInventoryDataSWFilter', '');
    await menuEntry('ButtonShowAllSW');
    // entries counts hidden items as well, so a higher number means that entries were added, not
    // merely that the filter was cleared.
    expect(await entries.count()).toBeGreaterThan(shown);
    expect(await saveEnabled()).toBe(false);
  });

  it('a device without scan data dims its sections; without the commercial right nothing is asked for', async () => {
    await openRecord(MONITOR);
    for (const name of ['SystemInfo', 'HW', 'SW']) expect(await isDimmed(name)).toBe(true);
    // force skips Playwright's checks before the click, so that the click is sent to the dimmed
    // tab and its section can be seen to stay hidden.
    await page.click('#HW', { force: true });
    expect(await page.locator('#divHW').isHidden()).toBe(true);
    // Commercial data does not come from a scan, so this section is filled although the three
    // others are dimmed.
    expect(await rowCount('tblCommercial')).toBe(13);

    // The rights are read from localStorage, so taking one away there is enough; it has to happen
    // before the record is opened.
    await page.evaluate(() => localStorage.setItem('RightGENERAL_DEVICE_CommercialDevDataRead', '0'));
    // The monitor's record was opened with the right and has asked for commercial data, so the log
    // is emptied before the second record.
    await server.test.clearRequests();
    await openRecord(PC);
    expect(await server.test.requests({ operation: 'ReadInventoryDataCommercial' })).toEqual([]);
    expect(await rowCount('tblCommercial')).toBe(0);
    // An empty table for lack of the right does not dim the tab; dimming is kept for a device
    // without data.
    expect(await isDimmed('Commercial')).toBe(false);
    // Opened without a number and without the commercial data, the record knows none: no tag is armed.
    await tab('NFC');
    await page.click('#btnWriteNFC');
    expect(await answerDialogs()).toEqual(['The inventory number of this device is unknown: no tag can be written.']);
    // A tag is held up although the write was refused, so that the empty list of write requests
    // proves that nothing was waiting for it.
    await presentBlankTag();
    expect(await page.evaluate(() => window.morvaneDemo!.nfc.writeRequests.length)).toBe(0);
    // The reset before each test covers the server alone, so the right is restored here for the
    // tests that follow.
    await page.evaluate(() => localStorage.setItem('RightGENERAL_DEVICE_CommercialDevDataRead', '1'));
  });
});

/**
 * The void drops what present returns, so evaluate does not wait for it and callers poll for the
 * outcome. Tests further up can use this constant because they run after the whole module has been
 * evaluated.
 */
const presentBlankTag = () => page.evaluate(() => void window.morvaneDemo!.nfc.present(null));

// Sections 1 and 2 were both reached through the result list and share its address; section 0
// skipped the list, so its way back is the search screen.
describe('the way back', () => {
  it.each([
    [1, /InventoryDataSearchList\.html#PageInventoryDataSearchList$/],
    [2, /InventoryDataSearchList\.html#PageInventoryDataSearchList$/],
    [0, /InventoryDataSearch\.html$/],
  ])('a record opened from search section %i returns to its search', async (section, target) => {
    await openRecord(PC, section);
    await tab('SW');
    await page.click('#ListViewInventoryDataSW li:not([data-divider]) button >> nth=0');
    await page.waitForSelector('#PageInventoryDataSWDetail:not([hidden])');
    // Two levels of back: this button closes the software detail and returns to the record, and
    // the menu entry then leaves the record for its search.
    await page.click('#btn_backSWDetail');
    await page.waitForSelector('#PageInventoryDataDetail:not([hidden])');
    await menuEntry('btn_back');
    await page.waitForURL(target);
  });
});

describe('the device tag', () => {
  // Goes through the real search, because openRecord stores no inventory number. With the
  // commercial right gone, the number found by the search is the remaining source.
  it('of a record found by the search takes the number of the hit when the commercial data gives none', async () => {
    await page.evaluate(() => localStorage.setItem('RightGENERAL_DEVICE_CommercialDevDataRead', '0'));
    await page.goto(`${server.url}InventoryDataSearch.html`);
    await screenReady(page);
    await page.fill('#SearchInvNrValue', 'INV-000011');
    await page.click('#btnSearchInvNr');
    await page.waitForURL(/InventoryDataDetail\.html/);
    await screenReady(page);
    // Confirms that the commercial data is really absent; otherwise the tag's number could have
    // come from there.
    expect(await rowCount('tblCommercial')).toBe(0);
    await tab('NFC');
    await page.click('#btnWriteNFC');
    // The disabled button is the sign that the write is armed. A tag presented earlier would not
    // be written.
    await page.waitForSelector('#btnWriteNFC[disabled]');
    await presentBlankTag();
    await expect.poll(() => page.evaluate(() => window.morvaneDemo!.nfc.written.length)).toBe(1);
    const first = await page.evaluate(() => {
      const record = window.morvaneDemo!.nfc.written[0]!.message[0]!;
      // The byte fields are turned into plain arrays to leave the page, and fromBridge takes them
      // in that form.
      return { tnf: record.tnf, type: [...record.type], id: [...record.id], payload: [...record.payload] };
    });
    // Read back with the application's own reader, so the check covers what a later scan would
    // understand and not just the raw bytes.
    expect(readRecord(fromBridge(first))).toMatchObject({ kind: 'typed', type: 'O/I', value: 'INV-000011' });
    await page.evaluate(() => localStorage.setItem('RightGENERAL_DEVICE_CommercialDevDataRead', '1'));
  });

  it('is written from the default template with the record\'s inventory number first; a tag held unarmed is not written', async () => {
    await openRecord(PC);
    await tab('NFC');
    // Held up before the button is pressed. The count of exactly one written tag further down
    // shows that this one was left alone.
    await presentBlankTag();
    await page.click('#btnWriteNFC');
    await page.waitForSelector('#btnWriteNFC[disabled]');
    await presentBlankTag();
    await expect.poll(() => page.evaluate(() => window.morvaneDemo!.nfc.written.length)).toBe(1);
    const records = await page.evaluate(() =>
      window.morvaneDemo!.nfc.written[0]!.message.map((r) => ({ tnf: r.tnf, type: [...r.type], id: [...r.id], payload: [...r.payload] })),
    );
    const [device] = await server.test.query<Record<string, string>>('SELECT * FROM Device WHERE QORDeviceID = ?', [PC]);
    // A record that is not typed is mapped to its kind and not dropped, so it would appear as a
    // difference. The array also fixes the order, with the inventory number in front.
    expect(records.map((record) => readRecord(fromBridge(record))).map((r) => (r.kind === 'typed' ? [r.type, r.value] : [r.kind]))).toEqual([
      ['O/I', 'INV-000011'],
      ['H/N', 'PC-00011'],
      ['M/F', device!.Manufacturer],
      ['M/O', device!.Model],
      ['S/N', device!.SerialNo],
    ]);
    // The button comes back after the write, so another tag can be armed without reopening the
    // record.
    await page.waitForSelector('#btnWriteNFC:not([disabled])');
  });
});

/**
 * The current month in the form a month field uses. getMonth counts from 0, so March 2026 gives 2
 * + 1, padded to '2026-03'. It uses local time, as a date in the form would.
 */
const currentMonth = (): string => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
};

describe('the notice and the inspection label', () => {
  it('a notice with blanks, an apostrophe, an ampersand and umlauts reaches the server exactly', async () => {
    await openRecord(PC);
    await tab('Notice');
    expect(await saveEnabled()).toBe(true);
    expect(await page.getAttribute('#ad_notice', 'maxlength')).toBe('500');
    // The outer blanks are there to be trimmed. Of the special characters just the apostrophe
    // changes, to &prime;, while the ampersand, the dash and the umlauts are stored as typed.
    await page.fill('#ad_notice', "  Netzteil & Kabel bei O'Brien – Größe prüfen  ");
    await menuEntry('ButtonSave');
    const [device] = await server.test.query<{ Notice: string }>('SELECT Notice FROM Device WHERE QORDeviceID = ?', [PC]);
    expect(device!.Notice).toBe('Netzteil & Kabel bei O&prime;Brien – Größe prüfen');
    expect(await shownNotices(page)).toContain('Changes saved');
    // Opened a second time so that the text comes from the server, which shows that &prime; is
    // turned back into an apostrophe for the field.
    await openRecord(PC);
    expect(await page.inputValue('#ad_notice')).toBe("Netzteil & Kabel bei O'Brien – Größe prüfen");
  });

  it('a new label with a typed inspector is stored, a second save updates it; bad inputs are refused', async () => {
    await openRecord(PC);
    await tab('InspectionLabel');
    expect(await page.inputValue('#ad_LastInspection')).toBe(currentMonth());
    expect(await page.inputValue('#ad_Deadline')).toBe('12');
    // The row for a new label stays hidden until one has been saved; after the first save below it
    // is visible.
    expect(await page.locator('#tr_NewInspectionLabel').isHidden()).toBe(true);
    await page.selectOption('#ddlst_InspectionMethod', 'Sichtprüfung');
    await page.click('#btn_InspectedBy_New');
    await page.fill('#txt_InspectedBy', "Prüfer O'Malley");
    await page.click('#btn_InspectedBy_Accept');
    await page.fill('#ad_LastInspection', '2025-12');
    await page.fill('#ad_Deadline', '6');
    // fill raises input, while a typed value normally reports change when the field is left. The
    // next inspection is worked out on change, so the event is sent by hand: 2025-12 plus 6 months
    // gives 2026-06.
    await page.locator('#ad_Deadline').dispatchEvent('change');
    expect(await page.inputValue('#ad_NextInspection')).toBe('2026-06');
    await page.fill('#ad_NoticeInspectionLabel', 'Sicht & Funktion geprüft');
    await menuEntry('ButtonSave');
    // A function and not a result, because the row is read once after each of the two saves.
    const stored = () => server.test.query('SELECT InspectionLabelID, LastInspection, NextInspection, InspectionMethod, Deadline, InspectedBy, Notice, IsNew FROM InspectionLabel WHERE QORDeviceID = ?', [PC]);
    const [label] = await stored();
    // The form knows months, the table holds days: 2025-12 is stored as the first of that month.
    // The inspector's apostrophe takes the stored form, the ampersand in the notice does not
    // change.
    expect(label).toMatchObject({
      LastInspection: '2025-12-01', NextInspection: '2026-06-01', InspectionMethod: 'Sichtprüfung', Deadline: 6,
      InspectedBy: 'Prüfer O&prime;Malley', Notice: 'Sicht & Funktion geprüft', IsNew: 1,
    });
    expect(await page.locator('#tr_NewInspectionLabel').isVisible()).toBe(true);

    // Zero lies just below the allowed range of 1 to 120. The refused value is replaced by 12, not
    // by the 6 saved before, and the second save then sends that 12.
    await page.fill('#ad_Deadline', '0');
    await page.locator('#ad_Deadline').dispatchEvent('change');
    expect(await answerDialogs()).toEqual(['The deadline has to be between 1 and 120!']);
    expect(await page.inputValue('#ad_Deadline')).toBe('12');
    await page.fill('#ad_LastInspection', '');
    // The first save has already sent a write, so the log is emptied to let the next check speak
    // for the refused save alone.
    await server.test.clearRequests();
    await menuEntry('ButtonSave');
    expect(await answerDialogs()).toHaveLength(1);
    expect(await server.test.requests({ operation: 'WriteInventoryDataInspectionLabel' })).toEqual([]);
    await page.fill('#ad_LastInspection', '2026-01');
    await menuEntry('ButtonSave');
    const [sent] = await server.test.requests({ operation: 'WriteInventoryDataInspectionLabel' });
    // The id of the stored label goes along with the second save, which makes the server update
    // that label.
    expect(sent!.params).toMatchObject({ InspectionLabelID: label!.InspectionLabelID, Deadline: 12 });
    // The array has one element, so a second label added beside the first would fail here, even
    // with the right date.
    expect(await stored()).toEqual([expect.objectContaining({ InspectionLabelID: label!.InspectionLabelID, LastInspection: '2026-01-01' })]);
  });

  it('a method can be typed when the server lists none; the list still offers its blank option', async () => {
    // Injected before the record is opened, since the list of methods is read while it loads.
    await server.test.fault({ operation: 'ReadInventoryDataDistinctInspectionMethod', kind: 'empty' });
    await openRecord(PC);
    await tab('InspectionLabel');
    expect(await page.locator('#ddlst_InspectionMethod option').allTextContents()).toEqual(['']);
    await page.click('#btn_InspectionMethod_New');
    await page.fill('#txt_InspectionMethod', 'Druckprüfung');
    // Enter takes the typed text over, as the accept button does for the inspector in the test
    // before.
    await page.press('#txt_InspectionMethod', 'Enter');
    await menuEntry('ButtonSave');
    const [label] = await server.test.query<{ InspectionMethod: string }>('SELECT InspectionMethod FROM InspectionLabel WHERE QORDeviceID = ?', [PC]);
    expect(label!.InspectionMethod).toBe('Druckprüfung');
  });
});

describe('faults', () => {
  it.each([
    ['ReadNotice', 'Notice'],
    ['ReadInventoryDataLocalisation', 'Localisation'],
    ['ReadInventoryDataInspectionLabel', 'InspectionLabel'],
  ])('a failed %s leaves the Save of its tab disabled', async (operation, name) => {
    // The fault has to be in place before openRecord, which waits until the record's reads are
    // done.
    await server.test.fault({ operation, kind: 'status', status: 500 });
    await openRecord(PC);
    await tab(name);
    expect(await saveEnabled()).toBe(false);
    // Exactly one message is expected, so a failed read must not drag further errors along with
    // it.
    expect(takeConsole()).toEqual([expect.stringContaining(`Execute ${operation} error -> Injected fault`)]);
  });

  it('a failed overview read leaves no host name of the device shown before: photos are not named or counted after it', async () => {
    // The first record leaves its host name in storage; without it there would be no old name that
    // the failed read could keep.
    await openRecord(PC);
    expect(await page.evaluate(() => localStorage.getItem('HostName'))).toBe('PC-00011');
    await server.test.fault({ operation: 'ReadInventoryDataDevice', kind: 'status', status: 500 });
    await openRecord(MONITOR);
    expect(takeConsole()).toEqual([expect.stringContaining('loadInventoryDataDeviceCommon ->  Execute ReadInventoryDataDevice error -> ')]);
    // An empty string, so the name was cleared although the read brought no new one.
    expect(await page.evaluate(() => localStorage.getItem('HostName'))).toBe('');
    await tab('Photo');
    expect(await page.textContent('#lbl_Data')).toBe('');
    const searched = await server.test.requests({ operation: 'SearchInventoryDataDevice' });
    // Photos are counted by looking the device up under its host name, so a search for the first
    // device's name would mean that the monitor was given the wrong photos.
    expect(searched.map((r) => r.params?.SearchName)).not.toContain('PC-00011');
  });

  // The columns are operation, kind of fault, tab and the name found in the log. The last differs
  // from the operation for the notice, which is sent as WriteNotice but logged as
  // WriteDeviceNotice.
  it.each([
    ['WriteNotice', 'status', 'Notice', 'WriteDeviceNotice'],
    ['WriteInventoryDataInspectionLabel', 'status', 'InspectionLabel', 'WriteInventoryDataInspectionLabel'],
    // Both answer nothing ({"d":null}): an empty list says the write may not have been done.
    ['WriteNotice', 'empty', 'Notice', 'WriteDeviceNotice'],
    ['WriteDevice', 'empty', 'Localisation', 'WriteDevice'],
  ] as const)('a failed %s (%s) says so and never "Changes saved"', async (operation, kind, name, logged) => {
    await server.test.fault({ operation, kind, status: 500 });
    await openRecord(PC);
    await tab(name);
    // The label form gets an input of its own before the save; the other forms are saved just as
    // they were loaded.
    if (name === 'InspectionLabel') await page.selectOption('#ddlst_InspectionMethod', 'Kalibrierung');
    // Notices pile up on the page, so the ones shown so far are counted and cut off; the check
    // then covers what this save has added.
    const before = (await shownNotices(page)).length;
    await menuEntry('ButtonSave');
    expect(await answerDialogs()).toEqual(['The changes could not be saved!']);
    expect((await shownNotices(page)).slice(before)).not.toContain('Changes saved');
    expect(takeConsole()).toEqual([expect.stringContaining(`Execute ${logged} error -> `)]);
  });
});

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9]);

/**
 * n has two uses: it is the place at which the new thumbnail is awaited, so n - 1 pictures of the
 * chosen type must be there already, and it is the last byte of the file, which makes the pictures
 * of one test differ.
 */
async function takePhoto(n: number): Promise<void> {
  // The wait for the file chooser starts together with the click; begun after it, the event could
  // already have passed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#btn_Photo')]);
  await chooser.setFiles({ name: `camera-${n}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.concat([JPEG, Buffer.from([n])]) });
  await page.waitForSelector(`#thumbs li:nth-child(${n}) img`);
  await screenReady(page);
}

/**
 * The kinds used here are 18 for a device, 8 for a room and 6 for an employee. Sorting by PhotoID
 * gives the order in which the server stored the files.
 */
const serverNames = async (kind: number, id: number): Promise<string[]> =>
  (await server.test.query<{ FileName: string }>('SELECT FileName FROM Photo WHERE ObjectKind = ? AND RefID = ? ORDER BY PhotoID', [kind, id])).map((r) => r.FileName);

describe('server photos', () => {
  /** The server already keeps two photos of the device, numbered up to 3. */
  async function seedDevicePhotos(): Promise<void> {
    // One name carries the number 3 and the other none, so the count (2) and the next free number
    // (4) differ. Numbering by count would show up as a wrong name.
    for (const name of ['PC-00011_3.jpg', 'scan.jpg']) {
      // Copies type and data from a photo of the seed, so both rows hold a picture that can be
      // downloaded and shown.
      await server.test.query(
        `INSERT INTO Photo (ObjectKind, RefID, SavedPhotoRefType, FileName, MimeType, Data, UploadedAt)
         SELECT 18, ?, 2, ?, MimeType, Data, '' FROM Photo WHERE FileName = 'NB-00001_0.jpg'`,
        [PC, name],
      );
    }
  }

  it('two photos of the device and one of its room go up numbered past the server\'s highest; counts rise; they list and download', async () => {
    await seedDevicePhotos();
    await openRecord(PC);
    const [place] = await server.test.query<{ RoomID: number; Name: string }>(
      'SELECT d.RoomID, m.Name FROM Device d JOIN MasterData m ON m.ID = d.RoomID WHERE d.QORDeviceID = ?', [PC]);
    // Counted before the upload, because the number of the room's new photo is expected to follow
    // from it: with k photos there, the new file ends in _k.
    const roomPhotos = (await serverNames(8, place!.RoomID)).length;
    await tab('Photo');
    expect(await page.locator('#ddlst_Type option').allTextContents()).toEqual(['Object', 'Building', 'Room']);
    expect(await page.textContent('#lbl_Data')).toBe('PC-00011');
    expect(await page.textContent('#lbl_Count')).toBe('Photos in Morvane: 2');
    await takePhoto(1);
    await takePhoto(2);
    await page.click('#btn_SavePhoto');
    // The count comes from the server, so 2 + 2 = 4 shows that both uploads have arrived before
    // the names are read.
    await page.waitForSelector('#lbl_Count:text-is("Photos in Morvane: 4")');
    // The two uploads run side by side, so the server may take them in either order.
    expect((await serverNames(18, PC)).sort()).toEqual(['PC-00011_3.jpg', 'PC-00011_4.jpg', 'PC-00011_5.jpg', 'scan.jpg']);
    // Confirmed pictures leave the list, so the next save cannot send them again.
    expect(await page.locator('#thumbs li').count()).toBe(0);

    // A building picture taken, then a room picture: saving the room sends only the room's.
    await page.selectOption('#ddlst_Type', '10');
    await screenReady(page);
    await takePhoto(1);
    await page.selectOption('#ddlst_Type', '8');
    await screenReady(page);
    expect(await page.textContent('#lbl_Data')).toBe(place!.Name.replaceAll('&prime;', "'"));
    // Again number 1, although a building picture was just taken: each type keeps a list of its
    // own, and the room's is still empty.
    await takePhoto(1);
    await page.click('#btn_SavePhoto');
    await page.waitForSelector(`#lbl_Count:text-is("Photos in Morvane: ${roomPhotos + 1}")`);
    // The file takes the name as stored, with &prime;, while the label above shows the apostrophe.
    expect((await serverNames(8, place!.RoomID)).at(-1)).toBe(`${place!.Name}_${roomPhotos}.jpg`);
    // Two device uploads and one room upload. The building's type 10 does not occur, so its
    // picture was not sent along.
    expect((await server.test.requests({ operation: 'UploadPhoto' })).map((r) => r.params?.SavedPhotoRefType)).toEqual([2, 2, 8]);
    await page.selectOption('#ddlst_Type', '10');
    await screenReady(page);
    // Switching back brings the building picture up again with Save enabled: it waits for a save
    // of its own.
    expect(await page.locator('#thumbs li').count()).toBe(1);
    expect(await page.locator('#btn_SavePhoto').isEnabled()).toBe(true);
    expect(await shownNotices(page)).toContain('Pictures are uploaded.');

    await tab('LoadPhoto');
    // The boxes follow the order of the server's list and are numbered from 0, so chk_0 and chk_1
    // are its first two files.
    expect(await page.locator('#lst_FileNames label').allTextContents()).toEqual(await serverNames(18, PC));
    expect(await page.textContent('#lbl_Count2')).toBe('Please choose the pictures you want to download');
    await page.check('#chk_0');
    await page.check('#chk_1');
    await page.click('#btn_LoadPhoto');
    await screenReady(page);
    expect(await page.locator('#thumbs2 img').count()).toBe(2);
    // A second Load with the same ticks fetches nothing more.
    await server.test.clearRequests();
    await page.click('#btn_LoadPhoto');
    await screenReady(page);
    expect(await server.test.requests({ operation: 'GetPhoto' })).toEqual([]);
    // A thumbnail opens the large picture on its own sub-page, and a click on that picture leads
    // back to the record.
    await page.click('#thumbs2 li:first-child img');
    await page.waitForSelector('#PageBigPicture:not([hidden]) img');
    await page.click('#BigPicture img');
    await page.waitForSelector('#PageInventoryDataDetail:not([hidden])');
  });

  it('when the names cannot be read nothing is sent and the pictures stay; a second save never reuses a name', async () => {
    await openRecord(PC);
    await tab('Photo');
    await takePhoto(1);
    // times: 1 lets the next listing of names succeed, so the same picture can be saved again
    // without removing the fault.
    await server.test.fault({ operation: 'GetFileNames', kind: 'status', status: 500, times: 1 });
    await page.click('#btn_SavePhoto');
    expect(await answerDialogs()).toEqual(['Error while uploading pictures!']);
    expect(takeConsole()).toEqual([expect.stringContaining('savePicture ->  Execute GetFileNames error -> ')]);
    expect(await page.locator('#thumbs li').count()).toBe(1);
    expect(await page.locator('#btn_SavePhoto').isEnabled()).toBe(true);
    // Without the names the next free number is unknown, so the upload is not even tried.
    expect(await server.test.requests({ operation: 'UploadPhoto' })).toEqual([]);

    // The first upload is held on the server, so the second save's listing does not show it yet.
    await server.test.fault({ operation: 'UploadPhoto', kind: 'delay', ms: 1500, times: 1 });
    await page.click('#btn_SavePhoto');
    await takePhoto(1);
    await page.click('#btn_SavePhoto');
    // Both listings come back empty, the second because the first upload is still held for 1.5
    // seconds. The numbers 0 and 1 show that the page remembers the names it has given out itself.
    await expect.poll(() => serverNames(18, PC), { timeout: 10_000 }).toHaveLength(2);
    expect((await serverNames(18, PC)).sort()).toEqual(['PC-00011_0.jpg', 'PC-00011_1.jpg']);
  });

  it('a picture whose upload the server does not confirm stays for the next save, which sends it', async () => {
    await openRecord(PC);
    await tab('Photo');
    await takePhoto(1);
    const before = (await shownNotices(page)).length;
    // The request succeeds but its answer confirms nothing, which has to count as a failure: the
    // picture stays and the error is shown.
    await server.test.fault({ operation: 'UploadPhoto', kind: 'empty', times: 1 });
    await page.click('#btn_SavePhoto');
    expect(await answerDialogs()).toEqual(['Error while uploading pictures!']);
    expect(takeConsole()).toEqual(['onUploadPhoto ->  Execute onFailUploadPhoto error -> {"d":[]}']);
    await page.waitForSelector('#thumbs li img');
    expect((await shownNotices(page)).slice(before)).not.toContain('Pictures are uploaded.');
    await page.waitForSelector('#btn_SavePhoto:not([disabled])');
    await page.click('#btn_SavePhoto');
    await page.waitForSelector('#lbl_Count:text-is("Photos in Morvane: 1")');
    // The retry goes up as _1. Number 0 went with the unconfirmed upload and is not used again,
    // since the page cannot tell whether the server kept that file.
    expect(await serverNames(18, PC)).toEqual(['PC-00011_1.jpg']);
    expect(await page.locator('#thumbs li').count()).toBe(0);
  });

  it('uploads a PNG from the gallery as the JPEG its name and type say', async () => {
    await openRecord(PC);
    await tab('Photo');
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#btn_Photo')]);
    // The chosen file is a PNG by name, type and content, so all three have to change on the way
    // to the server.
    await chooser.setFiles({ name: 'Screenshot.png', mimeType: 'image/png', buffer: PNG });
    await page.waitForSelector('#thumbs li img');
    await screenReady(page);
    await page.click('#btn_SavePhoto');
    await page.waitForSelector('#lbl_Count:text-is("Photos in Morvane: 1")');
    const [photo] = await server.test.query<{ FileName: string; MimeType: string; Data: string }>(
      'SELECT FileName, MimeType, Data FROM Photo WHERE ObjectKind = 18 AND RefID = ?', [PC]);
    expect(photo).toMatchObject({ FileName: 'PC-00011_0.jpg', MimeType: 'image/jpeg' });
    // The name and type could be right on unchanged data, so the stored bytes are checked as well:
    // they begin with the same three as the JPEG constant above.
    expect([...Buffer.from(photo!.Data, 'base64').subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('counts the device\'s photos when the search gives its id as DeviceID only', async () => {
    await seedDevicePhotos();
    await server.test.forms({ deviceHitId: 'DeviceID' });
    await openRecord(PC);
    await tab('Photo');
    expect(await page.textContent('#lbl_Count')).toBe('Photos in Morvane: 2');
    // After the count has been read once, an upload has to raise it from 2 to 3, so the other form
    // of the id must work for both readings.
    await takePhoto(1);
    await page.click('#btn_SavePhoto');
    await page.waitForSelector('#lbl_Count:text-is("Photos in Morvane: 3")');
  });

  it('names the photos of the room and the employee after their stored names, as the photo box and the synchronisation do', async () => {
    // Picks a device whose room and employee both have an apostrophe in their names, so that one
    // record covers both cases.
    const [device] = await server.test.query<{ QORDeviceID: number; RoomID: number; EmployeeID: number; Room: string }>(
      `SELECT d.QORDeviceID, d.RoomID, d.EmployeeID, r.Name AS Room FROM Device d JOIN MasterData r ON r.ID = d.RoomID
       JOIN MasterData e ON e.ID = d.EmployeeID WHERE r.Name LIKE ? AND e.Name = ? ORDER BY d.QORDeviceID LIMIT 1`,
      [`${APOSTROPHE_ROOM}%`, APOSTROPHE_EMPLOYEE],
    );
    await openRecord(device!.QORDeviceID);
    await tab('Photo');
    for (const [type, id, name] of [['8', device!.RoomID, device!.Room], ['6', device!.EmployeeID, APOSTROPHE_EMPLOYEE]] as const) {
      await page.selectOption('#ddlst_Type', type);
      await screenReady(page);
      expect(await page.textContent('#lbl_Data')).toBe(name.replaceAll('&prime;', "'"));
      await takePhoto(1);
      await page.click('#btn_SavePhoto');
      // The first file of each gets number 0 and the stored name, with &prime;; the label checked
      // before shows the same name with an apostrophe.
      await expect.poll(() => serverNames(Number(type), id), { timeout: 10_000 }).toEqual([`${name}_0.jpg`]);
      await page.waitForSelector('#lbl_Count:text-is("Photos in Morvane: 1")');
    }
  });

  it('a downloaded file the server refuses as too large or answers with no base64 is marked and said; the others still come', async () => {
    await seedDevicePhotos();
    // 4194305 is 4 * 1024 * 1024 + 1, one byte over the limit of 4 MB. Added after the two seeded
    // photos, the file is third in the list and so belongs to chk_2.
    await server.test.query(
      `INSERT INTO Photo (ObjectKind, RefID, SavedPhotoRefType, FileName, Data, UploadedAt) VALUES (18, ?, 2, 'big_1.jpg', zeroblob(4194305), '')`, [PC]);
    await openRecord(PC);
    await tab('LoadPhoto');
    await page.check('#chk_2');
    await page.check('#chk_0');
    await page.click('#btn_LoadPhoto');
    expect(await answerDialogs()).toEqual(['Pictures can not be bigger than 4 MB!']);
    await screenReady(page);
    expect(await page.locator('#thumbs2 img').count()).toBe(1);
    // The failed file is unticked and marked, while the picture from chk_0 is shown: one refusal
    // does not stop the others.
    expect(await page.isChecked('#chk_2')).toBe(false);
    expect(await page.locator('label[for="chk_2"]').evaluate((label) => label.classList.contains('file-failed'))).toBe(true);
  });
});

describe('a device without a place or a label', () => {
  const device = UNPLACED_DEVICE.QORDeviceID;

  it('gets its first place: the read without a record leaves Save usable', async () => {
    const [room] = await server.test.query<{ ID: number; Name: string; FloorID: number }>(
      "SELECT ID, Name, FloorID FROM MasterData WHERE RefType = 8 AND Name LIKE 'Lager%' ORDER BY ID LIMIT 1");
    await openRecord(device);
    await tab('Localisation');
    // An empty room is the expected start here and not a failed read, so Save has to be enabled
    // even though no record came back.
    expect(await page.inputValue('#ad_room')).toBe('');
    expect(await saveEnabled()).toBe(true);
    await page.click('#ad_room_search');
    await page.waitForSelector('#PageMasterDataSelect:not([hidden])');
    // The blank after the name closes it off, so a room whose name merely begins the same way does
    // not match.
    await page.locator(`#ListViewMasterDataSelect li[data-filtertext^="${room!.Name} "] button`).first().click();
    await page.waitForSelector('#PageInventoryDataDetail:not([hidden])');
    await screenReady(page);
    await menuEntry('ButtonSave');
    expect(await shownNotices(page)).toContain('Changes saved');
    const [placed] = await server.test.query('SELECT RoomID, FloorID FROM Device WHERE QORDeviceID = ?', [device]);
    // Just the room was picked; its floor comes along from the master data and is saved with it.
    expect(placed).toEqual({ RoomID: room!.ID, FloorID: room!.FloorID });
  });

  it('gets its first label, with id 0: the read without a record leaves Save usable', async () => {
    await openRecord(device);
    await tab('InspectionLabel');
    expect(await saveEnabled()).toBe(true);
    expect(await page.locator('#tr_NewInspectionLabel').isHidden()).toBe(true);
    await page.selectOption('#ddlst_InspectionMethod', 'Sichtprüfung');
    // The form starts empty: the deadline first, so that the month's change finds one.
    await page.fill('#ad_Deadline', '12');
    await page.locator('#ad_Deadline').dispatchEvent('change');
    await page.fill('#ad_LastInspection', '2026-02');
    await page.locator('#ad_LastInspection').dispatchEvent('change');
    // 2026-02 plus the deadline of 12 months gives 2027-02. The result appears on the change of
    // the month, for which the deadline has to be there already.
    expect(await page.inputValue('#ad_NextInspection')).toBe('2027-02');
    await menuEntry('ButtonSave');
    expect(await shownNotices(page)).toContain('Changes saved');
    const [sent] = await server.test.requests({ operation: 'WriteInventoryDataInspectionLabel' });
    // The id 0 tells the server that there is no label to update, so it adds one, as the row read
    // next shows.
    expect(sent!.params).toMatchObject({ InspectionLabelID: 0, DeviceID: device, InspectionMethod: 'Sichtprüfung' });
    const labels = await server.test.query('SELECT LastInspection, NextInspection, Deadline, IsNew FROM InspectionLabel WHERE QORDeviceID = ?', [device]);
    expect(labels).toEqual([{ LastInspection: '2026-02-01', NextInspection: '2027-02-01', Deadline: 12, IsNew: 1 }]);
  });
});

describe('the localisation', () => {
  // Reads the whole place at once. It is a function because the test compares the row before and
  // after each save.
  const place = async () =>
    (await server.test.query<Record<string, number | string>>(
      'SELECT LocationID, BuildingID, FloorID, RoomID, DepartmentID, EmployeeID, MobileName FROM Device WHERE QORDeviceID = ?', [PC]))[0]!;

  it('a room and then an employee picked on the pick sub-page are saved; the photo types follow', async () => {
    const before = await place();
    // A room in another building than the present one, so that the building has to change with it;
    // a save that wrote only the room would be noticed.
    const [room] = await server.test.query<{ ID: number; Name: string; LocationID: number; BuildingID: number; FloorID: number }>(
      "SELECT ID, Name, LocationID, BuildingID, FloorID FROM MasterData WHERE RefType = 8 AND BuildingID <> ? AND Name LIKE 'Lager%' ORDER BY ID LIMIT 1",
      [before.BuildingID!],
    );
    await openRecord(PC);
    await tab('Localisation');
    expect(await saveEnabled()).toBe(true);
    await page.click('#ad_room_search');
    await page.waitForSelector('#PageMasterDataSelect:not([hidden])');
    await page.locator(`#ListViewMasterDataSelect li[data-filtertext^="${room!.Name} "] button`).first().click();
    await page.waitForSelector('#PageInventoryDataDetail:not([hidden])');
    await screenReady(page);
    expect(await page.inputValue('#ad_room')).toBe(room!.Name);
    await menuEntry('ButtonSave');
    expect(await place()).toMatchObject({ RoomID: room!.ID, FloorID: room!.FloorID, BuildingID: room!.BuildingID, LocationID: room!.LocationID, EmployeeID: 0 });
    // The column may hold a number or a string by its type here, hence the String before the
    // comparison with an empty text.
    expect(String((await place()).MobileName)).not.toBe('');
    expect(await shownNotices(page)).toContain('Changes saved');

    const [employee] = await server.test.query<{ ID: number; Name: string; RoomID: number; DepartmentID: number }>(
      "SELECT ID, Name, RoomID, DepartmentID FROM MasterData WHERE RefType = 6 AND Name = 'Siobhán O&prime;Neill'");
    await page.click('#ad_employee_search');
    await page.waitForSelector('#PageMasterDataSelect:not([hidden])');
    // The filter text has a plain apostrophe where the database query above needs &prime;, because
    // the list is searched by what the user sees.
    await page.locator(`#ListViewMasterDataSelect li[data-filtertext^="Siobhán O'Neill "] button`).first().click();
    await page.waitForSelector('#PageInventoryDataDetail:not([hidden])');
    await screenReady(page);
    expect(await page.inputValue('#ad_employee')).toBe("Siobhán O'Neill");
    // An employee brings a room along, so the room can no longer be picked separately while one is
    // set.
    expect(await page.locator('#ad_room_search').isDisabled()).toBe(true);
    expect(await page.locator('#ddlst_Type2 option').allTextContents()).toEqual(['Object', 'Building', 'Room', 'Employee']);
    await menuEntry('ButtonSave');
    // Room and department are those of the employee's own entry and replace the room saved a
    // moment ago.
    expect(await place()).toMatchObject({ EmployeeID: employee!.ID, RoomID: employee!.RoomID, DepartmentID: employee!.DepartmentID });
  });

  it('without the right to move objects Save and the buttons are disabled; a failed write says so', async () => {
    // Taken away before the record is opened, as the buttons are set up while it loads.
    await page.evaluate(() => localStorage.setItem('RightTREE_OPTION_MoveObjects', '0'));
    await openRecord(PC);
    await tab('Localisation');
    expect(await saveEnabled()).toBe(false);
    expect(await page.locator('#divLocalisation button:enabled').count()).toBe(0);
    // Given back before the second half, which needs an enabled Save to reach the failing write;
    // localStorage would also carry the 0 into later tests.
    await page.evaluate(() => localStorage.setItem('RightTREE_OPTION_MoveObjects', '1'));

    await server.test.fault({ operation: 'WriteDevice', kind: 'status', status: 500 });
    await openRecord(PC);
    await tab('Localisation');
    await menuEntry('ButtonSave');
    expect(await answerDialogs()).toEqual(['The changes could not be saved!']);
    expect(takeConsole()).toEqual([expect.stringContaining('doSaveMasterData ->  Execute WriteDevice error -> ')]);
    // The failed write leaves the form usable, so the user can change the place or save again.
    expect(await page.locator('#ad_room_search').isEnabled()).toBe(true);
  });
});

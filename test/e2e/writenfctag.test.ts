/**
 * The write-NFC-tag screen in Chromium against the stand-in server, inside a phone shell
 * whose NFC is the double: object and room tags written from templates, a failed write,
 * the reset, the commercial right, and a phone without NFC.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { readRecord } from '../../src/classes/nfc/format.ts';
import { fromBridge, type BridgeRecord } from '../../src/platform/nfc/native.ts';
import { APOSTROPHE_ROOM, DEMO_USERS } from '../../devserver/seed.ts';
import { installDevices } from '../harness/devices.ts';
import { logOnToMainMenu } from '../harness/logon.ts';
import { useApp, useServer } from './hooks.ts';
import type {} from '../../devserver/demo/devices.ts';
import { screenReady } from '../harness/ready.ts';

const server = useServer();
const app = useApp();
let devicesInstalled = false;

// The server's data is reset for every test, so one that deletes templates does not affect the
// next. The device doubles go into the context just once, because the tests of this file share it
// and each opens its own page there.
beforeEach(async () => {
  await server.test.reset();
  if (!devicesInstalled) {
    await installDevices(app.context);
    devicesInstalled = true;
  }
});

/** What a written message says, record by record: [type, value]. */
function readBack(message: BridgeRecord[]): [string, string][] {
  // Uses the app's own reader, so the check covers what the app would make of the tag. A record
  // that is not typed appears as its kind with an empty value, so it breaks the comparison and is
  // not dropped unnoticed.
  return message.map((record) => {
    const reading = readRecord(fromBridge(record));
    return reading.kind === 'typed' ? [reading.type, reading.value] : [reading.kind, ''];
  });
}

/** A page of the context for one test, closed however the test ends (an open page holds the database). */
async function withPage(context: { newPage(): Promise<Page> }, test: (page: Page) => Promise<void>): Promise<void> {
  const page = await context.newPage();
  try {
    await test(page);
  } finally {
    await page.close();
  }
}

/** The tags written on the page, records as byte lists. */
const written = (page: Page): Promise<{ tagId: string; message: BridgeRecord[] }[]> =>
  page.evaluate(() =>
    window.morvaneDemo!.nfc.written.map((w) => ({
      tagId: w.tagId,
      message: w.message.map((r) => ({ tnf: r.tnf, type: [...r.type], id: [...r.id], payload: [...r.payload] })),
    })),
  );

/** A blank tag held to the phone. */
const presentBlankTag = (page: Page) => page.evaluate(() => void window.morvaneDemo!.nfc.present(null));

async function openScreen(page: Page): Promise<void> {
  await logOnToMainMenu(page, server.url);
  // The write tile is reached with this stored menu page. The menu takes the value up when it
  // loads, hence the reload before the click.
  await page.evaluate(() => localStorage.setItem('MainPage', 'PAGE2'));
  await page.reload();
  await page.click('#ButtonWriteNFCTag');
  await page.waitForURL(/WriteNFCTag\.html/);
  // Without a template nothing can be written, so the tests start only when the list is filled.
  // Options of a closed select count as hidden, therefore "attached".
  await page.waitForSelector('#ddlst_NFCTemplates option', { state: 'attached' });
  await screenReady(page);
}

async function search(page: Page, text: string): Promise<void> {
  await page.fill('#txtSearchValue', text);
  await page.press('#txtSearchValue', 'Enter');
}

/**
 * The order is essential: the button becomes enabled when an object is chosen, and disabled again
 * once the write is armed. A tag presented before that would meet an unarmed screen and stay
 * blank.
 */
async function armAndTouch(page: Page): Promise<void> {
  await page.waitForSelector('#btnWriteNFC:not([disabled])');
  await page.click('#btnWriteNFC');
  await page.waitForSelector('#btnWriteNFC[disabled]');
  await presentBlankTag(page);
}

interface DeviceRow {
  QORDeviceID: number;
  InventoryNo: string;
  HostName: string | null;
  Manufacturer: string;
  Model: string;
  SerialNo: string;
  Vendor: string;
  PurchaseDate: string;
  PurchasePrice: string;
  OrderNumber: string;
  WarrantyEnd: string;
}

/** A device with commercial data whose texts carry umlauts or an "&". */
async function deviceWithUmlauts(): Promise<DeviceRow> {
  // GLOB takes a set of characters in brackets, which LIKE cannot do, so the manufacturer and the
  // vendor each contain at least one of ä, ö, ü or &. The join leaves out devices without
  // commercial data, and the sorting makes every call return the same device.
  const [row] = await server.test.query<DeviceRow>(
    `SELECT d.QORDeviceID, d.InventoryNo, d.HostName, d.Manufacturer, d.Model, d.SerialNo,
       c.Vendor, c.PurchaseDate, c.PurchasePrice, c.OrderNumber, c.WarrantyEnd
     FROM Device d JOIN CommercialData c ON c.QORDeviceID = d.QORDeviceID
     WHERE d.Manufacturer GLOB '*[äöü&]*' AND c.Vendor GLOB '*[äöü&]*'
     ORDER BY d.QORDeviceID LIMIT 1`,
  );
  return row!;
}

describe('write-NFC-tag screen', () => {
  it('opens from the main menu and writes an object tag from the default template, umlauts intact', () =>
    withPage(app.context, async (page) => {
    await openScreen(page);
    expect(await page.$eval('#ddlst_NFCTemplates', (s: HTMLSelectElement) => s.selectedOptions[0]?.text)).toBe('Objektetikett Standard');
    const device = await deviceWithUmlauts();
    await search(page, device.InventoryNo);
    // The field turns read-only when the search has settled on one object, so this is the sign
    // that the choice is made.
    await page.waitForSelector('#txtSearchValue[readonly]');
    expect(await page.inputValue('#txtSearchValue')).toBe(device.InventoryNo);
    await armAndTouch(page);
    // The write finishes some time after the tag is presented, so the list is polled until the
    // record is there.
    await expect.poll(() => written(page)).toHaveLength(1);
    const [tag] = await written(page);
    // The order of the records is compared too. A device without a host name has "L" in its place,
    // so the record is kept even when there is no value.
    expect(readBack(tag!.message)).toEqual([
      ['O/I', device.InventoryNo],
      ['H/N', device.HostName ?? 'L'],
      ['M/F', device.Manufacturer],
      ['M/O', device.Model],
      ['S/N', device.SerialNo],
    ]);
    await page.waitForSelector('.toast:has-text("Writing successful")');
    expect(await page.inputValue('#txtSearchValue')).toBe('');
    // After a successful write the screen is no longer armed and has no object, so a further tag
    // cannot receive the old values.
    expect(await page.isDisabled('#btnWriteNFC')).toBe(true);
    // The first press after a write only resets; the object's values are gone with it.
    await page.click('#btnSearchMasterdata');
    await page.waitForSelector('#txtSearchValue:not([readonly])');
    expect(await page.getAttribute('#btnSearchMasterdata', 'data-icon')).toBe('check');
    const requests = await server.test.requests({ operation: 'ReadInventoryDataDevice' });
    // One request for the object's data, with the server's id of the device and not the inventory
    // number that was typed.
    expect(requests.map((r) => r.params)).toEqual([{ UserAdminID: DEMO_USERS.demo.UserAdminID, DeviceID: device.QORDeviceID }]);
    }));

  it('a written device tag reads back on the read-tags screen, values and umlauts intact', () =>
    withPage(app.context, async (page) => {
      await openScreen(page);
      const device = await deviceWithUmlauts();
      await search(page, device.InventoryNo);
      await armAndTouch(page);
      await expect.poll(() => written(page)).toHaveLength(1);
      await page.goto(`${server.url}ReadTags.html`);
      await page.waitForSelector('#ddlst_ScanType option', { state: 'attached' });
      await screenReady(page);
      // The screen is a newly loaded document, yet the double can still present the tag written
      // before. The returned true confirms that there was one, so the wait below does not hang on
      // a missing tag.
      expect(await page.evaluate(() => window.morvaneDemo!.presentLastWritten())).toBe(true);
      await page.waitForSelector('#tblTagInfo');
      const rows = await page.$$eval('#tblTagInfo tr', (trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent ?? '')));
      // The row for the host name is expected only when the device has one. The "L" written in its
      // place must not be shown as if it were a name.
      expect(rows).toEqual([
        ['Inventory number:', device.InventoryNo],
        ['Type:', 'Object'],
        ...(device.HostName ? [['Hostname:', device.HostName]] : []),
        ['Manufacturer:', device.Manufacturer],
        ['Model:', device.Model],
        ['Serail no.:', device.SerialNo],
      ]);
    }));

  it('a failed write says so and stays armed; the next tag is written', () =>
    withPage(app.context, async (page) => {
    await openScreen(page);
    const device = await deviceWithUmlauts();
    await page.selectOption('#ddlst_NFCTemplates', { label: 'Objektetikett Kaufdaten' });
    await search(page, device.InventoryNo);
    // Only the next write fails. It is set before the tag is presented, and the one after it
    // succeeds without any further change.
    await page.evaluate(() => window.morvaneDemo!.nfc.failWrites(1));
    await armAndTouch(page);
    const dialog = page.getByRole('alertdialog');
    await expect.poll(() => dialog.locator('.dialog-message').textContent()).toBe('Writing failed. Please try again');
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect(await written(page)).toEqual([]);
    // Still disabled, which means still armed. That is why the second tag below is presented
    // without another press of the button.
    expect(await page.isDisabled('#btnWriteNFC')).toBe(true);
    await presentBlankTag(page);
    await expect.poll(() => written(page)).toHaveLength(1);
    const [tag] = await written(page);
    // The template chosen above replaces the device data with the purchase data. The inventory
    // number stays first, as the record that identifies the object.
    expect(readBack(tag!.message)).toEqual([
      ['O/I', device.InventoryNo],
      ['P/D', device.PurchaseDate],
      ['P/P', device.PurchasePrice],
      ['O/N', device.OrderNumber],
      ['V/D', device.Vendor],
      ['W/E', device.WarrantyEnd],
    ]);
    }));

  it('without the commercial right the purchase values stay "L"', () =>
    withPage(app.context, async (page) => {
    await openScreen(page);
    // Set after the screen has loaded and without a reload, so the test also requires that the
    // right is read when the object is searched or written, and not just at the start.
    await page.evaluate(() => localStorage.setItem('RightGENERAL_DEVICE_CommercialDevDataRead', '0'));
    const device = await deviceWithUmlauts();
    await page.selectOption('#ddlst_NFCTemplates', { label: 'Objektetikett Kaufdaten' });
    await search(page, device.InventoryNo);
    await armAndTouch(page);
    await expect.poll(() => written(page)).toHaveLength(1);
    const [tag] = await written(page);
    // The inventory number is still written. The device does have purchase values, so the five "L"
    // come from the missing right and not from empty data.
    expect(readBack(tag!.message)).toEqual([
      ['O/I', device.InventoryNo],
      ['P/D', 'L'],
      ['P/P', 'L'],
      ['O/N', 'L'],
      ['V/D', 'L'],
      ['W/E', 'L'],
    ]);
    }));

  it('the room kind finds rooms by name, from a hit list too, and writes the chosen room\'s name', () =>
    withPage(app.context, async (page) => {
    await openScreen(page);
    await page.selectOption('#ddlstNFCType', '1');
    // Polled, because the templates of the new kind replace the old ones some time after the
    // choice. The list must hold the room template alone, with none left over from the objects.
    await expect
      .poll(() => page.$eval('#ddlst_NFCTemplates', (s: HTMLSelectElement) => [...s.options].map((o) => o.text)))
      .toEqual(['Raumetikett']);
    // The seed holds the apostrophe as &prime;, while the field and the tag show a plain one. The
    // search request checked further down carries &prime; again, so the conversion is tested in
    // both directions.
    const roomName = `${APOSTROPHE_ROOM.replace('&prime;', "'")} K1-1.03`;
    // Part of the name is enough. With a single hit the room is chosen at once and no list
    // appears.
    await search(page, "O'Brien");
    await page.waitForSelector('#txtSearchValue[readonly]');
    expect(await page.inputValue('#txtSearchValue')).toBe(roomName);
    await armAndTouch(page);
    await expect.poll(() => written(page)).toHaveLength(1);
    expect(readBack((await written(page))[0]!.message)).toEqual([
      ['R/N', roomName],
      ['R/N', roomName],
      ['R/H', 'L'],
      ['R/W', 'L'],
      ['R/L', 'L'],
    ]);
    const [sent] = await server.test.requests({ operation: 'SearchInventoryDataMDRoom' });
    expect(sent!.params).toEqual({ UserAdminID: DEMO_USERS.demo.UserAdminID, RoomName: 'O&prime;Brien' });

    // Several rooms: the list, each name shown as text; a tap chooses.
    await page.click('#btnSearchMasterdata');
    await search(page, 'Küche & Pausen');
    await page.waitForSelector('#txtSearchValue[readonly]');
    // Gives up the chosen room. Its field is read-only until then and would not accept the next
    // text.
    await page.click('#btnSearchMasterdata');
    await search(page, 'Lager K1');
    await page.waitForSelector('#PageInventorySearchList:not([hidden])');
    const entries = page.locator('#ListViewSearchValue [data-divider]');
    expect(await entries.count()).toBeGreaterThan(1);
    // Read before the tap, since the tap closes the list and the name is needed for the comparison
    // with the field.
    const first = await entries.first().textContent();
    await page.locator('#ListViewSearchValue .list-entry').first().click();
    await page.waitForSelector('#PageWriteNFCTag:not([hidden])');
    expect(await page.inputValue('#txtSearchValue')).toBe(first);
    }));

  it('a new kind resets the choice and disarms the write', () =>
    withPage(app.context, async (page) => {
    await openScreen(page);
    const device = await deviceWithUmlauts();
    await search(page, device.InventoryNo);
    await page.waitForSelector('#btnWriteNFC:not([disabled])');
    await page.click('#btnWriteNFC');
    await page.waitForSelector('#btnWriteNFC[disabled]');
    // The kind is changed while the write is armed. The object chosen before belongs to the old
    // kind, so both it and the armed write have to go.
    await page.selectOption('#ddlstNFCType', '1');
    await page.waitForSelector('#txtSearchValue:not([readonly])');
    expect(await page.inputValue('#txtSearchValue')).toBe('');
    await presentBlankTag(page);
    // Nothing armed: the tag is left as it is. The screen takes the tap after the tag, so
    // once the tap's answer shows, the tag has been dealt with.
    await page.click('#btnSearchMasterdata');
    const dialog = page.getByRole('alertdialog');
    await expect.poll(() => dialog.locator('.dialog-message').textContent()).toBe('Please enter a search value!');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Counts the attempts and not the tags written, so a write that was started and failed would
    // be noticed too.
    expect(await page.evaluate(() => window.morvaneDemo!.nfc.writeRequests.length)).toBe(0);
    }));

  it('without a template for objects the write button stays disabled when a device is chosen', () =>
    withPage(app.context, async (page) => {
    // The fields go first, because their statement finds them through the template rows that the
    // next one deletes. Both run before the logon, so the download already lacks the templates.
    await server.test.query('DELETE FROM RFIDTemplateDataField WHERE RFIDTemplateID IN (SELECT RFIDTemplateID FROM RFIDTemplate WHERE TemplateType = 0)');
    await server.test.query('DELETE FROM RFIDTemplate WHERE TemplateType = 0');
    await logOnToMainMenu(page, server.url);
    await page.goto(`${server.url}WriteNFCTag.html`);
    await screenReady(page);
    const device = await deviceWithUmlauts();
    await search(page, device.InventoryNo);
    await page.waitForSelector('#txtSearchValue[readonly]');
    // The object was found, so the missing template is the sole reason for the disabled button. An
    // object alone must not be enough to arm a write.
    expect(await page.locator('#ddlst_NFCTemplates option').count()).toBe(0);
    expect(await page.isDisabled('#btnWriteNFC')).toBe(true);
    }));

  it('says when nothing is found, and searches nothing for an empty field', () =>
    withPage(app.context, async (page) => {
    await openScreen(page);
    const dialog = page.getByRole('alertdialog');
    await page.click('#btnSearchMasterdata');
    await expect.poll(() => dialog.locator('.dialog-message').textContent()).toBe('Please enter a search value!');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // A text that matches no device. The answer differs from the one for an empty field, so the
    // two cases cannot be confused.
    await search(page, 'KEIN-OBJEKT');
    await expect.poll(() => dialog.locator('.dialog-message').textContent()).toBe('No inventory object has been found!');
    }));
});

describe('write-NFC-tag screen without NFC', () => {
  // A second app whose context never gets the device doubles, so the screen finds no NFC there.
  // The server is shared with the tests above.
  const plain = useApp();

  it('says that the phone has no NFC and refuses to arm', () =>
    withPage(plain.context, async (page) => {
    await logOnToMainMenu(page, server.url);
    await page.goto(`${server.url}WriteNFCTag.html`);
    await page.waitForSelector('.toast:has-text("NFC can only be used in Chrome for Android or in the Morvane Mobile+ app on a phone.")');
    await page.waitForSelector('#ddlst_NFCTemplates option', { state: 'attached' });
    await search(page, 'INV-000002');
    // Searching works without NFC and the button is enabled as usual. The refusal comes at the
    // press, with the same sentence that the toast showed when the screen opened.
    await page.waitForSelector('#btnWriteNFC:not([disabled])');
    await page.click('#btnWriteNFC');
    const dialog = page.getByRole('alertdialog');
    await expect.poll(() => dialog.locator('.dialog-message').textContent()).toBe('NFC can only be used in Chrome for Android or in the Morvane Mobile+ app on a phone.');
    }));
});

/**
 * The read-tags screen in Chromium against the stand-in server, with the NFC and reader
 * doubles installed in the page: UGROKit and CAEN reads fill the table (values from
 * outside shown as text), a failed or refused read turns the button back, an NFC tag
 * shows what it carries, and in a plain browser the screen says what needs the phone.
 * The power sliders are kept per process across page loads.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { epcOf, textToHex } from '../../devserver/demo/config.ts';
import { type App } from '../harness/browser.ts';
import { installDevices } from '../harness/devices.ts';
import { useFreshApp, useServer } from './hooks.ts';
import { screenReady } from '../harness/ready.ts';

/**
 * Used only by the demo-switch test at the end: its pages come with the simulated devices already
 * in place, so that test never calls installDevices.
 */
const demo = useServer({ demoDevices: true });

/**
 * The pages option goes with the _pages/readers.html page that the slider tests open; the other
 * tests use the app's own screens on this server.
 */
const server = useServer({ pages: true });
let app: App;
let page: Page;

// The helpers below read app and page from module scope, so they can be called only from inside a
// test, after this callback has assigned them.
useFreshApp(server, { reset: false }, (fresh) => ({ app, page } = fresh));

/**
 * The doubles go into the browser context before the page is opened; the tests then steer them
 * through window.morvaneDemo. Options of a closed list do not count as visible, so the wait asks
 * for "attached" instead of Playwright's default.
 */
async function openReadTags(options: { devices?: boolean; android?: boolean } = {}): Promise<void> {
  if (options.devices ?? true) await installDevices(app.context, { android: options.android ?? true });
  await page.goto(`${server.url}ReadTags.html`);
  await page.waitForSelector('#ddlst_ScanType option', { state: 'attached' });
  await screenReady(page);
}

async function choose(reader: string): Promise<void> {
  await page.selectOption('#ddlst_ScanType', reader);
}

/** The reader answers its connection late; once connected it enables the battery entry. */
async function ugroKitConnected(): Promise<void> {
  await page.waitForSelector('#ButtonBatteryInfo:not([disabled])', { state: 'attached' });
}

/** The rows of the tag table as [label, value]. */
async function tagRows(): Promise<string[][]> {
  // Reads textContent, so markup inside a value comes back as text or, if it had become an
  // element, as nothing. A row without cells gives an empty array.
  return page.$$eval('#tblTagInfo tr', (rows) => rows.map((row) => [...row.querySelectorAll('td')].map((td) => td.textContent ?? '')));
}

async function scanIdle(): Promise<void> {
  // The play icon is also there before a scan begins, so this wait proves nothing straight after a
  // click. Callers first wait for the table or the alert and only then for the icon.
  await page.waitForSelector('#btnScan[data-icon="play"]');
}

/**
 * The text is read before the click that closes the dialog. It holds the button's label as well as
 * the message, which is why callers compare with toContain.
 */
async function alertText(): Promise<string> {
  const dialog = page.locator('.dialog').last();
  await dialog.waitFor();
  const text = (await dialog.textContent()) ?? '';
  await page.locator('.dialog .dialog-button').last().click();
  return text;
}

describe('UGROKit', () => {
  // The failing tag is listed before the good one, so the table can fill only if the screen
  // carries on after a READ_ERROR.
  it('a found tag\'s USER bank fills the table, its values as text, and the button turns back', async () => {
    await openReadTags();
    const failing = epcOf('PC-0001');
    const good = epcOf('INV-4711');
    await page.evaluate(
      ({ failing, good, memory }) => {
        const { ugrokit } = window.morvaneDemo!;
        ugrokit.setTags([failing, good], 0);
        ugrokit.setUserMemory(failing, '', 'READ_ERROR');
        ugrokit.setUserMemory(good, memory);
        ugrokit.queueDelays(0, 80, 10);
      },
      { failing, good, memory: textToHex('N|PC-0815|F|Müller & Söhne|M|<img src=x onerror=alert(1)>') },
    );
    await choose('GROKIT');
    await ugroKitConnected();
    await page.click('#btnScan');
    await page.waitForSelector('#tblTagInfo');
    await scanIdle();
    // The number comes from the tag's EPC, the rest from its memory text: N gives the host name
    // PC-0815, F the manufacturer and M the model.
    expect(await tagRows()).toEqual([
      ['Inventory number:', 'INV-4711'],
      ['Type:', 'Object'],
      ['Hostname:', 'PC-0815'],
      ['Manufacturer:', 'Müller & Söhne'],
      ['Model:', '<img src=x onerror=alert(1)>'],
    ]);
    // Had the model been inserted as HTML, an img element would exist here.
    expect(await page.$('#divTagInfo img')).toBeNull();
    const calls = await page.evaluate(() => window.morvaneDemo!.ugrokit.calls.map((c) => c.name));
    // The test clicks the scan button once, so this stop comes from the screen itself after the
    // read.
    expect(calls).toContain('stopInventory');
    // toMatchObject compares just the fields named here; the configuration may hold others.
    expect(await page.evaluate(() => window.morvaneDemo!.ugrokit.lastConfig)).toMatchObject({
      type: 'LOCATE_DISTANCE',
      soundType: 'UGI_INVENTORY_SOUNDS_FIRST_FIND',
      volume: 0.5,
      powerLevel: { highest: 29 },
    });
  });

  // Each row's setup object tells the page code which double to change: the key is what counts,
  // and the value of drop is never read.
  it.each([
    ['a reader that cannot scan', { canScan: false }, 'The battery level is to low. Please charge the Grokker!'],
    ['no reader connected', { drop: true }, 'There is no connection to the Grokker!'],
  ])('%s: the alert, and the button turns back', async (_case, setup, message) => {
    await openReadTags();
    await page.evaluate((s) => {
      const { ugrokit } = window.morvaneDemo!;
      if ('canScan' in s) ugrokit.setBattery({ canScan: false });
      if ('drop' in s) ugrokit.dropReader();
    }, setup);
    await choose('GROKIT');
    // A reader that cannot scan still connects, so the click has to wait for it. With the reader
    // dropped the battery entry would not become enabled, and the same wait would time out.
    if ('canScan' in setup) await ugroKitConnected();
    await page.click('#btnScan');
    expect(await alertText()).toContain(message);
    await scanIdle();
    // The refusal must leave the reader list usable too, not just the scan button.
    expect(await page.isEnabled('#ddlst_ScanType')).toBe(true);
  });

  it('the battery entry shows the last reported values', async () => {
    await openReadTags();
    await page.evaluate(() => window.morvaneDemo!.ugrokit.setBattery({ percentRemaining: 64, minutesRemaining: 95 }));
    await choose('GROKIT');
    await ugroKitConnected();
    // The entry shows what the reader reported last: the answer to the screen's question comes later.
    await expect
      .poll(
        async () => {
          // Each polling round opens the menu and asks again, because a toast keeps the values it
          // was created with. The last toast belongs to the newest click.
          await page.click('#btnFunctions');
          await page.click('#ButtonBatteryInfo');
          return page.locator('.toast').last().textContent();
        },
        { timeout: 20_000 },
      )
      .toBe('Grokker: 64% battery (95min)');
  });
});

describe('CAEN', () => {
  it('connects a paired reader, reads a room tag and fills the table, the start waiting for its late answer', async () => {
    await openReadTags();
    await page.evaluate(() => window.morvaneDemo!.caen.setTagInfo('R-0.12', 'H|2,8|W|4|L|5,5|X|N'));
    await choose('CAEN');
    // Picks the first paired device. The reader rows disappear once it is connected, which the
    // wait after the toast checks.
    await page.click('#RFIDData .bt-device >> nth=0');
    await page.waitForSelector('.toast:has-text("Connected with reader: CAEN qIDmini (demo)")');
    await page.waitForSelector('#trReaders', { state: 'hidden' });
    // The connection question answers late: the start waits for that answer before it asks for the tag.
    await page.evaluate(() => window.morvaneDemo!.caen.queueDelays(200, 0));
    await page.click('#btnScan');
    await page.waitForSelector('#tblTagInfo');
    await scanIdle();
    // H, W and L become height, width and length with their decimal commas kept (2,8 stays 2,8). X
    // adds no row, and the host name row is shown although it is empty.
    expect(await tagRows()).toEqual([
      ['Inventory number:', 'R-0.12'],
      ['Type:', 'Room'],
      ['Height:', '2,8'],
      ['Width:', '4'],
      ['Length:', '5,5'],
      ['Hostname:', ''],
    ]);
    // Choosing and connecting the reader make calls of their own, so only the last two are
    // compared: the connection question must come directly before the tag question.
    const actions = await page.evaluate(() => window.morvaneDemo!.caen.calls.map((c) => c.action));
    expect(actions.slice(-2)).toEqual(['IsReaderConnected', 'GetTagInfo']);
  });

  it('no reader connected: the alert, and no tag question', async () => {
    await openReadTags();
    await choose('CAEN');
    // The rows for picking a reader are showing and no device is clicked, so the scan starts
    // without a connection.
    await page.waitForSelector('#trReaders:not([hidden])');
    await page.click('#btnScan');
    expect(await alertText()).toContain('There is no connection to the CAEN reader!');
    await scanIdle();
    const actions = await page.evaluate(() => window.morvaneDemo!.caen.calls.map((c) => c.action));
    expect(actions).not.toContain('GetTagInfo');
  });

  it('a failed read says so in the app’s words and turns the button back', async () => {
    await openReadTags();
    // The double is marked as connected before CAEN is chosen, so no device has to be picked from
    // the list. Only the next GetTagInfo is set to fail.
    await page.evaluate(() => {
      const { caen } = window.morvaneDemo!;
      caen.setConnected('00:1A:7D:DA:71:13');
      caen.failNext('GetTagInfo', 'No tag in range');
    });
    await choose('CAEN');
    await page.click('#btnScan');
    const text = await alertText();
    expect(text).toContain('Erro while reading user memory!');
    // The reader's own error text must stay out of the alert.
    expect(text).not.toContain('No tag in range');
    await scanIdle();
  });

  it('Bluetooth off: no device list, the reader rows from the connection question', async () => {
    await openReadTags();
    await page.evaluate(() => window.morvaneDemo!.caen.setBluetooth(false));
    await choose('CAEN');
    await page.waitForSelector('#trReaders:not([hidden])');
    // An empty text means that no device entry was drawn, though the reader rows are visible.
    expect(await page.textContent('#RFIDData')).toBe('');
  });
});

describe('NFC and the plain browser', () => {
  it('an object tag shows its number and its fields, empty fields left out', async () => {
    await openReadTags();
    await page.evaluate(() => {
      // Builds an NDEF record as a phone would deliver it; type name format 2 marks a MIME type.
      // The helper is defined inside evaluate because functions cannot be passed in from the test
      // process.
      const mime = (type: string, value: string) => ({
        tnf: 2,
        type: new TextEncoder().encode(type),
        id: new Uint8Array(),
        payload: new TextEncoder().encode(value),
      });
      // The lower-case o/i still gives the inventory number. M/F with the value L and L/L with XYZ
      // leave no row in the table.
      window.morvaneDemo!.nfc.present([mime('o/i', 'INV-0042'), mime('H/N', 'Büro-PC'), mime('M/F', 'L'), mime('L/L', 'XYZ')]);
    });
    await page.waitForSelector('#tblTagInfo');
    expect(await tagRows()).toEqual([
      ['Inventory number:', 'INV-0042'],
      ['Type:', 'Object'],
      ['Hostname:', 'Büro-PC'],
    ]);
  });

  it('without a phone shell the readers and NFC say that they need the phone', async () => {
    await openReadTags({ devices: false });
    expect(await page.isVisible('#trNfcUnavailable')).toBe(true);
    await choose('GROKIT');
    await page.waitForSelector('#trReaderUnavailable');
    expect(await page.isVisible('#btnScan')).toBe(false);
    // CAEN is not offered at all without the phone, while GROKIT stays in the list and leads to
    // the notice.
    expect(await page.$$eval('#ddlst_ScanType option', (o) => o.map((x) => (x as HTMLOptionElement).value))).toEqual(['NFC', 'GROKIT']);
  });
});

describe('the power sliders', () => {
  // Returns the values in document order, UGROKit first and CAEN second. The page parameter
  // selects the process whose levels are loaded.
  async function sliders(screen: number): Promise<[string, string]> {
    await page.goto(`${server.url}_pages/readers.html?page=${screen}`);
    await page.waitForSelector('body[data-ready="true"]');
    return page.$$eval('input[type="range"]', (inputs) => inputs.map((i) => (i as HTMLInputElement).value) as [string, string]);
  }

  // Setting value from script fires no input or change event, so the levels have to be picked up
  // when the page is left. Waiting for data-left keeps the next page load from overtaking that.
  async function leaveWith(ugrokit: string, caen: string): Promise<void> {
    await page.$eval('#sliderPowerLevel', (el, v) => ((el as HTMLInputElement).value = v), ugrokit);
    await page.$eval('#sliderPowerLevel2', (el, v) => ((el as HTMLInputElement).value = v), caen);
    await page.click('#leave');
    await page.waitForSelector('body[data-left="true"]');
  }

  it('are kept per process across page loads', async () => {
    await installDevices(app.context, { android: true });
    expect(await sliders(16)).toEqual(['30', '500']);
    await leaveWith('12', '250');
    // Process 16 gets 12 and 250 back while 15 still starts at 30 and 500. After 15 stores 20 and
    // 90, 16 must be unchanged.
    expect(await sliders(16)).toEqual(['12', '250']);
    expect(await sliders(15)).toEqual(['30', '500']);
    await leaveWith('20', '90');
    expect(await sliders(16)).toEqual(['12', '250']);
    expect(await sliders(15)).toEqual(['20', '90']);
    // One key from each process: the SC key holds the 12 left on page 16, the RM key the 90 left
    // on page 15.
    expect(await page.evaluate(() => [localStorage.getItem('PowerLevelGrokkerSC'), localStorage.getItem('PowerLevelCAENRM')])).toEqual(['12', '90']);
  });
});

describe('the demo switch', () => {
  it('every page has the simulated devices: a CAEN read and a held NFC tag of the demo organisation', async () => {
    // The expected number and host name are read from the demo server's own data: the device with
    // the lowest id that is not deleted.
    const [first] = await demo.test.query('SELECT InventoryNo, HostName FROM Device WHERE IsDeleted = 0 ORDER BY QORDeviceID LIMIT 1');
    await page.goto(`${demo.url}ReadTags.html`);
    await page.waitForSelector('#ddlst_ScanType option[value="CAEN"]', { state: 'attached' });
    await screenReady(page);
    await choose('CAEN');
    await page.click('#RFIDData .bt-device >> nth=0');
    await page.waitForSelector('#trReaders', { state: 'hidden' });
    await page.click('#btnScan');
    await page.waitForSelector('#tblTagInfo');
    // Only the first three rows are compared; the tag may carry more fields.
    expect((await tagRows()).slice(0, 3)).toEqual([
      ['Inventory number:', String(first?.InventoryNo)],
      ['Type:', 'Object'],
      ['Hostname:', String(first?.HostName)],
    ]);
    // Empties the area so that the next wait for the table can be met only by the NFC tag and not
    // by the CAEN result.
    await page.evaluate(() => document.getElementById('divTagInfo')?.replaceChildren());
    await page.click(`#morvaneDemoPanel button:has-text("${String(first?.InventoryNo)}")`);
    await page.waitForSelector('#tblTagInfo');
    expect((await tagRows())[0]).toEqual(['Inventory number:', String(first?.InventoryNo)]);
  });
});

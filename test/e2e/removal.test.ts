/**
 * Removal in Chromium against the stand-in server: numbers recorded typed, from an NFC
 * tag and from a CAEN batch; a removal edited, one withdrawn and recorded again; and what
 * the next synchronisation leaves on the server.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { epcOf } from '../../devserver/demo/config.ts';
import { type App } from '../harness/browser.ts';
import { installDevices, ugroKitConnected } from '../harness/devices.ts';
import { FILL_TIMEOUT, logOnToMainMenu } from '../harness/logon.ts';
import { shownNotices } from '../harness/notices.ts';
import { writeBarcodeVideo } from '../harness/barcodevideo.ts';
import { useFreshApp, useServer } from './hooks.ts';
import { recordNavigations } from './navigations.ts';
import { screenReady } from '../harness/ready.ts';

const server = useServer();
let app: App;
let page: Page;

/**
 * Compared for equality with the notice, so it has to match the app's text letter for letter.
 */
const EXISTS = 'Inventory number allready exists!';

/** The camera films a Code 128 of this number. */
const BARCODE = 'INV-000015';
/**
 * Created while the module loads, not in a hook, because the launch arguments below already need
 * the path of the film. The random suffix keeps parallel runs apart.
 */
const folder = mkdtempSync(join(tmpdir(), 'morvane-camera-'));
const video = join(folder, 'code128.y4m');

// The film must be on disk before the barcode test opens the camera.
beforeAll(() => writeBarcodeVideo(video, BARCODE));

// The Chromium switches replace the camera with the film and grant the camera permission without a
// prompt. The notices option goes with the list in sessionStorage that the helpers below count.
useFreshApp(
  server,
  {
    launch: { args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`] },
    notices: true,
  },
  (fresh) => ({ app, page } = fresh),
);

// force keeps the clean-up from failing when the folder is already gone.
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** The notices other than the reader's "Found tag" ones. */
async function results(): Promise<string[]> {
  const all = await shownNotices(page);
  return all.filter((text) => !text.startsWith('Found tag: '));
}

/**
 * Callers take the count before they act. With 3 earlier results and 2 expected, it waits until
 * there are 5 and returns everything from the fourth on, so a surplus notice that has already
 * arrived makes the comparison fail. The filter is repeated here because the waiting runs inside
 * the page, where results() does not exist.
 */
async function nextResults(before: number, count: number): Promise<string[]> {
  await page.waitForFunction(
    ({ before, count }) =>
      (JSON.parse(sessionStorage.getItem('notices') ?? '[]') as string[]).filter((t) => !t.startsWith('Found tag: ')).length >=
      before + count,
    { before, count },
  );
  return (await results()).slice(before);
}

/**
 * Gives the numbers in the order drawn. allTextContents does not wait for anything, so the list
 * must have been drawn first; onRemovalList sees to that.
 */
async function listed(): Promise<string[]> {
  return page.locator('#RemovalListData details summary').allTextContents();
}

/** The list screen has started: its side panel is mounted and its list drawn from the rows. */
async function onRemovalList(): Promise<void> {
  // The address is awaited first, so that the selectors after it are not tried on the page being
  // left.
  await page.waitForURL(/RemovalList\.html/);
  await page.waitForSelector('#pnlMenu', { state: 'attached' });
  await page.waitForSelector('#RemovalListData:not([aria-busy="true"])', { state: 'attached' });
  await screenReady(page);
}

async function openRemovalList(): Promise<void> {
  await page.click('#ButtonRemoval');
  await onRemovalList();
}

/**
 * The entries can be clicked only while the function menu is open, hence the two clicks. The
 * argument is the entry's element id.
 */
async function menu(entry: string): Promise<void> {
  await page.click('#btnFunctions');
  await page.click(`#${entry}`);
}

/** The removal form, its pick lists filled. */
async function formReady(): Promise<void> {
  await page.waitForURL(/RemovalDetail\.html/);
  await screenReady(page);
  await page.waitForSelector('#ddlst_RemovalConsumer option', { state: 'attached' });
}

/**
 * Only for numbers that lead to a notice, whether saved or refused. A blank number raises an alert
 * instead, and this helper would then wait until it times out; the tests enter that case by hand.
 */
async function type(text: string): Promise<string> {
  const before = (await results()).length;
  await page.fill('#ad_invno', text);
  await page.press('#ad_invno', 'Enter');
  const [notice] = await nextResults(before, 1);
  return notice ?? '';
}

/**
 * Closes the alert as well as checking it, since the steps that follow need the form beneath.
 */
async function alertShown(text: string): Promise<void> {
  await page.locator('.dialog-message', { hasText: text }).waitFor();
  await page.click('.dialog .dialog-button');
}

/**
 * Returns a locator, which is looked up again at each use, so it stays valid when the list is
 * redrawn or the page reloads. hasText matches part of the text, so callers pass the full number
 * to get a single entry.
 */
function removal(number: string) {
  return page.locator('#RemovalListData details', { has: page.locator('summary', { hasText: number }) });
}

async function choose(select: string, label: string): Promise<void> {
  await page.selectOption(select, { label });
}

describe('removal', () => {
  it('records typed, scanned, tag and CAEN numbers, edits one, withdraws and records again, and the server holds each once', async () => {
    await installDevices(app.context, { android: true });
    await logOnToMainMenu(page, server.url);
    await openRemovalList();
    // These two removals come from the server's data with the first fill; all later lists in this
    // file start from them.
    expect(await listed()).toEqual(['INV-000005', 'INV-000006']);

    await menu('ButtonNew');
    await formReady();
    expect(await page.getAttribute('#ad_invno', 'placeholder')).toBe('Inventory number...');
    expect(await page.locator('#ddlst_RemovalReason option').allTextContents()).toEqual(['Defekt', 'Veraltet', 'Verkauft', 'Verlust']);

    // A new reason typed and accepted is chosen at once; a consumer typed as it is listed chooses that entry.
    await page.click('#btnNewRemovalReason');
    // The outer blanks are dropped on acceptance, while the b tags must survive as plain
    // characters here, in the list and on the server.
    await page.fill('#txt_RemovalReason', '  Wasser <b>schaden</b> ');
    await page.press('#txt_RemovalReason', 'Enter');
    expect(await page.isHidden('#trRemovalReason2')).toBe(true);
    expect(await page.inputValue('#ddlst_RemovalReason')).toBe('Wasser <b>schaden</b>');
    await page.click('#btnNewRemovalConsumer');
    await page.fill('#txt_RemovalConsumer', 'Mitarbeiterverkauf');
    await page.click('#btnAcceptRemovalConsumer');
    expect(await page.inputValue('#ddlst_RemovalConsumer')).toBe('Mitarbeiterverkauf');
    // Still three consumers: accepting a name that is already listed added no second entry.
    expect(await page.locator('#ddlst_RemovalConsumer option').count()).toBe(3);

    // Typed: blanks around the number go; a recorded number is refused; an empty one alerts.
    expect(await type('  INV-000010 ')).toBe('Saved!');
    // A saved number clears the field, ready for the next one.
    expect(await page.inputValue('#ad_invno')).toBe('');
    expect(await type('INV-000005')).toBe(EXISTS);
    // Blanks alone count as empty once trimmed.
    await page.fill('#ad_invno', '   ');
    await page.press('#ad_invno', 'Enter');
    await alertShown('Please enter an inventory number!');

    // A scanned barcode is saved like a typed number; after a cancelled scan (a camera showing nothing) the back key keeps the form.
    let before = (await results()).length;
    await page.click('#btnScanBarcode');
    // The film's number, INV-000015, is saved without Enter being pressed; the list further down
    // shows it.
    expect(await nextResults(before, 1)).toEqual(['Saved!']);
    // Swaps the camera for a black canvas, so the second scan finds no code and stays open until
    // it is cancelled. The canvas is repainted every 100 ms because captureStream delivers a new
    // frame only when something is drawn.
    await page.evaluate(() => {
      const blank = document.createElement('canvas');
      setInterval(() => blank.getContext('2d')!.fillRect(0, 0, blank.width, blank.height), 100);
      navigator.mediaDevices.getUserMedia = async () => blank.captureStream(10);
    });
    await page.click('#btnScanBarcode');
    await page.waitForSelector('.platform-barcode-cancel');
    await page.click('.platform-barcode-cancel');
    await page.waitForSelector('.platform-barcode-view', { state: 'detached' });
    // Recording starts once the scanner view is gone, so that whatever is recorded comes from the
    // Escape press or later. The check waits until the tag has been saved, which gives a late
    // navigation time to show.
    const navigations = recordNavigations(page);
    await page.keyboard.press('Escape');

    // An object tag gives the number; a room tag saves what the field holds.
    before = (await results()).length;
    await page.evaluate(() => {
      const bytes = (text: string) => new TextEncoder().encode(text);
      window.morvaneDemo!.nfc.present([{ tnf: 2, type: bytes('O/I'), id: new Uint8Array(), payload: bytes('INV-000011') }]);
    });
    expect(await nextResults(before, 1)).toEqual(['Saved!']);
    // The back key after the cancelled scan was handled before the tag: it opened nothing.
    expect(navigations).toEqual([]);
    expect(page.url()).toMatch(/RemovalDetail\.html/);
    // The number is filled in but not entered, so the "Saved!" that follows can come only from the
    // tag.
    await page.fill('#ad_invno', 'INV-000014');
    before = (await results()).length;
    await page.evaluate(() => {
      const bytes = (text: string) => new TextEncoder().encode(text);
      window.morvaneDemo!.nfc.present([{ tnf: 2, type: bytes('R/N'), id: new Uint8Array(), payload: bytes('Raum 1') }]);
    });
    expect(await nextResults(before, 1)).toEqual(['Saved!']);

    // A scan does not start while a new-entry row is open.
    await page.click('#btnNewRemovalConsumer');
    await page.click('#btnScan');
    await alertShown('Please enter a consumer!');
    // Accepting the empty field closes the new-entry row again, which the CAEN scan below needs in
    // order to start. The consumer chosen earlier stays in force.
    await page.click('#btnAcceptRemovalConsumer');

    // A CAEN batch with repeats and a recorded number: one row per new number.
    await page.evaluate(() => window.morvaneDemo!.caen.setConnected('00:11:22:33:44:55'));
    await page.selectOption('#ddlst_ScanType', 'CAEN');
    // Six reads, three results: 12 is saved, 05 is already recorded, the second 12 is passed over,
    // 13 is saved without its line break, and the plain 13 then counts as a repeat. The number
    // ending in Ä gives neither a result nor a row.
    await page.evaluate(() =>
      window.morvaneDemo!.caen.setTags(['INV-000012', 'INV-000005', 'INV-000012', 'INV-000013\n', 'INV-000013', 'INV-00001Ä'], 0),
    );
    before = (await results()).length;
    await page.click('#btnScan');
    await page.waitForSelector('#btnScan[data-icon="stop"]');
    // While the scan runs, the number cannot be typed and the reason cannot be changed.
    expect(await page.getAttribute('#ad_invno', 'readonly')).not.toBeNull();
    expect(await page.isDisabled('#ddlst_RemovalReason')).toBe(true);
    // Stopping earlier could cut off tags that have not yet been reported, so the test waits for
    // as many notices as tags were set.
    await page.waitForFunction(
      () => (JSON.parse(sessionStorage.getItem('notices') ?? '[]') as string[]).filter((t) => t.startsWith('Found tag: ')).length >= 6,
    );
    await page.click('#btnScan');
    expect(await nextResults(before, 3)).toEqual(['Saved!', EXISTS, 'Saved!']);
    await page.waitForSelector('#btnScan[data-icon="play"]');
    expect(await page.getAttribute('#ad_invno', 'readonly')).toBeNull();
    // A typed number after the scan is looked up by itself.
    expect(await type('INV-000012')).toBe(EXISTS);

    await menu('btn_back');
    await onRemovalList();
    // The two filled removals come first, then the new ones in the order they were recorded:
    // typed, barcode, object tag, room tag and the two from the CAEN batch.
    expect(await listed()).toEqual(['INV-000005', 'INV-000006', 'INV-000010', 'INV-000015', 'INV-000011', 'INV-000014', 'INV-000012', 'INV-000013']);
    await expect(removal('INV-000010').locator('.list-entry p').allTextContents()).resolves.toEqual([
      'Reason: Wasser <b>schaden</b>',
      'Consumer: Mitarbeiterverkauf',
    ]);

    // Edit: the number is fixed, reason and consumer change, and the list opens again.
    await removal('INV-000010').locator('summary').click();
    await removal('INV-000010').locator('.list-entry').click();
    await formReady();
    // The number is awaited separately, because filled pick lists do not yet prove that the
    // removal has been loaded into the form.
    await page.waitForFunction(() => (document.getElementById('ad_invno') as HTMLInputElement).value === 'INV-000010');
    // On the edit form the number can be changed neither by typing nor by scanning a barcode.
    expect(await page.getAttribute('#ad_invno', 'readonly')).not.toBeNull();
    expect(await page.isDisabled('#btnScanBarcode')).toBe(true);
    expect(await page.inputValue('#ddlst_RemovalReason')).toBe('Wasser <b>schaden</b>');
    await choose('#ddlst_RemovalReason', 'Verlust');
    await choose('#ddlst_RemovalConsumer', 'Schulspende Köln-Mülheim');
    await menu('ButtonSave');
    await onRemovalList();
    // The list screen resets the hand-over key once it has started.
    await page.waitForFunction(() => localStorage.getItem('RemovalMobileID') === '0');
    await expect(removal('INV-000010').locator('.list-entry p').allTextContents()).resolves.toEqual([
      'Reason: Verlust',
      'Consumer: Schulspende Köln-Mülheim',
    ]);

    // Withdraw one the server never had and one it has; the first is then recorded again.
    for (const number of ['INV-000011', 'INV-000006']) {
      await removal(number).locator('summary').click();
      await removal(number).locator('.list-side').click();
      await page.waitForSelector('#DeletePopUp:not([hidden])');
      await page.click('#btnOk');
      await page.waitForSelector('#DeletePopUp', { state: 'hidden' });
      await expect(removal(number).count()).resolves.toBe(0);
    }
    // Loading the page again proves that the withdrawal was stored and that the entry was not
    // merely taken off the screen.
    await page.reload();
    await onRemovalList();
    expect(await listed()).not.toContain('INV-000011');
    await menu('ButtonNew');
    await formReady();
    // Only the reason is chosen. The consumer stays as the form presents it, and the server later
    // holds it as Entsorgung Grünwald GmbH.
    await choose('#ddlst_RemovalReason', 'Defekt');
    expect(await type('INV-000011')).toBe('Saved!');
    await menu('btn_back');
    await onRemovalList();

    // The synchronisation from the list sends the removals and ends on the list anew.
    await server.test.clearRequests();
    // The list has the same address before and after the synchronisation, so the address cannot
    // show that it is over. This mark lives on the window and is lost when a new document loads,
    // which is what the wait below looks for.
    await page.evaluate(() => ((window as unknown as { beforeSync: boolean }).beforeSync = true));
    await page.click('#btnMenu');
    await page.click('#MenuButtonSynchronize');
    await page.waitForFunction(() => !(window as unknown as { beforeSync?: boolean }).beforeSync, undefined, { timeout: FILL_TIMEOUT });
    await onRemovalList();
    // INV-000011 now stands last because it was recorded anew, and INV-000006 is gone.
    expect(await listed()).toEqual(['INV-000005', 'INV-000010', 'INV-000015', 'INV-000014', 'INV-000012', 'INV-000013', 'INV-000011']);

    // INV-000005 is missing because nothing changed in it. INV-000006 goes out with status 2 as a
    // withdrawal. INV-000010 is sent once although it was recorded and then edited, and INV-000011
    // leaves no trace of its earlier withdrawal.
    const sent = await server.test.requests({ operation: 'WriteQORDiposedObject' });
    expect(sent.map((request) => [request.params?.InventoryNo, request.params?.StatusQOR])).toEqual([
      ['INV-000006', 2],
      ['INV-000010', 1],
      ['INV-000015', 1],
      ['INV-000014', 1],
      ['INV-000012', 1],
      ['INV-000013', 1],
      ['INV-000011', 1],
    ]);
    // n counts the rows for each number, so a removal written twice would show as 2. The withdrawn
    // INV-000006 keeps its row and carries status 2.
    const held = await server.test.query<{ InventoryNo: string; DisposalReason: string; Consumer: string; StatusQOR: number; n: number }>(
      `SELECT InventoryNo, DisposalReason, Consumer, StatusQOR, COUNT(*) AS n FROM DisposedObject GROUP BY InventoryNo ORDER BY InventoryNo`,
    );
    // INV-000010 holds the edited reason and consumer, while 12 to 15 keep the ones that were
    // selected when they were recorded.
    expect(held).toEqual([
      { InventoryNo: 'INV-000005', DisposalReason: 'Defekt', Consumer: 'Entsorgung Grünwald GmbH', StatusQOR: 1, n: 1 },
      { InventoryNo: 'INV-000006', DisposalReason: 'Veraltet', Consumer: 'Mitarbeiterverkauf', StatusQOR: 2, n: 1 },
      { InventoryNo: 'INV-000010', DisposalReason: 'Verlust', Consumer: 'Schulspende Köln-Mülheim', StatusQOR: 1, n: 1 },
      { InventoryNo: 'INV-000011', DisposalReason: 'Defekt', Consumer: 'Entsorgung Grünwald GmbH', StatusQOR: 1, n: 1 },
      { InventoryNo: 'INV-000012', DisposalReason: 'Wasser <b>schaden</b>', Consumer: 'Mitarbeiterverkauf', StatusQOR: 1, n: 1 },
      { InventoryNo: 'INV-000013', DisposalReason: 'Wasser <b>schaden</b>', Consumer: 'Mitarbeiterverkauf', StatusQOR: 1, n: 1 },
      { InventoryNo: 'INV-000014', DisposalReason: 'Wasser <b>schaden</b>', Consumer: 'Mitarbeiterverkauf', StatusQOR: 1, n: 1 },
      { InventoryNo: 'INV-000015', DisposalReason: 'Wasser <b>schaden</b>', Consumer: 'Mitarbeiterverkauf', StatusQOR: 1, n: 1 },
    ]);
  });

  it('a UGROKit batch needs a reason and a consumer, and on the edit form records nothing', async () => {
    await installDevices(app.context, { android: true });
    // The reader reports its connection (the form's first reader answer) well after the form has opened,
    // as a phone's reader may: each scan waits for the report.
    await app.context.addInitScript(() => {
      // An init script runs in every page of the context, so the path check confines the delay to
      // the removal form.
      if (location.pathname.endsWith('/RemovalDetail.html')) window.morvaneDemo?.ugrokit.queueDelays(1000);
    });
    await logOnToMainMenu(page, server.url);
    await openRemovalList();
    await menu('ButtonNew');
    await formReady();
    await page.selectOption('#ddlst_ScanType', 'GROKIT');
    // A drop-down list selects its first option by itself; index -1 is how the test gets a form
    // with no reason chosen.
    await page.evaluate(() => ((document.getElementById('ddlst_RemovalReason') as HTMLSelectElement).selectedIndex = -1));
    await page.click('#btnScan');
    await alertShown('Please enter a removal reason!');
    // The play icon shows that the refused scan did not start.
    expect(await page.getAttribute('#btnScan', 'data-icon')).toBe('play');
    await choose('#ddlst_RemovalReason', 'Verkauft');

    // The middle number is already recorded and the last repeats the first, so three reads should
    // give two results.
    const tags = ['INV-000020', 'INV-000005', 'INV-000020'].map(epcOf);
    // Used on the new form and again on the edit form. The tags are set on each call because the
    // second call runs on a newly loaded page.
    const readBatch = async (expected: number): Promise<string[]> => {
      await page.evaluate((epcs) => window.morvaneDemo!.ugrokit.setTags(epcs, 0), tags);
      const before = (await results()).length;
      // Notices of an earlier batch are still in the list, so the wait counts on from them: if the
      // first batch left 3, the second waits for 6.
      const foundBefore = (await shownNotices(page)).filter((text) => text.startsWith('Found tag: ')).length;
      await ugroKitConnected(page);
      await page.click('#btnScan');
      await page.waitForSelector('#btnScan[data-icon="stop"]');
      await page.waitForFunction(
        (count) => (JSON.parse(sessionStorage.getItem('notices') ?? '[]') as string[]).filter((t) => t.startsWith('Found tag: ')).length >= count,
        foundBefore + tags.length,
      );
      await page.click('#btnScan');
      return nextResults(before, expected);
    };
    // INV-000020 is saved, INV-000005 is refused, and the repeated INV-000020 gives no notice.
    expect(await readBatch(2)).toEqual(['Saved!', EXISTS]);
    await page.waitForSelector('#btnScan[data-icon="play"]');

    await menu('btn_back');
    await onRemovalList();
    expect(await listed()).toEqual(['INV-000005', 'INV-000006', 'INV-000020']);
    await removal('INV-000020').locator('summary').click();
    await removal('INV-000020').locator('.list-entry').click();
    await formReady();
    await page.waitForFunction(() => (document.getElementById('ad_invno') as HTMLInputElement).value === 'INV-000020');
    await page.selectOption('#ddlst_ScanType', 'GROKIT');
    // Both numbers are recorded by now, including the one being edited, so each is refused and the
    // list further down is unchanged.
    expect(await readBatch(2)).toEqual([EXISTS, EXISTS]);
    // The number stays fixed after the scan.
    expect(await page.getAttribute('#ad_invno', 'readonly')).not.toBeNull();
    expect(await page.isDisabled('#btnScanBarcode')).toBe(true);
    await menu('btn_back');
    await onRemovalList();
    expect(await listed()).toEqual(['INV-000005', 'INV-000006', 'INV-000020']);
  });
});

describe('the form’s start', () => {
  it('keeps the loading indicator until the pick lists are filled, so a Save at once records the number', async () => {
    // The lists as they stand the moment the indicator first goes away on the form.
    await app.context.addInitScript(() => {
      // The script runs in each page, but only the form's indicator matters here.
      if (!location.pathname.endsWith('/RemovalDetail.html')) return;
      let shown = false;
      // The observer watches the whole document because the indicator does not exist yet when this
      // script runs. Once listsAtReady is set, later changes are ignored.
      new MutationObserver(() => {
        const loading = document.getElementById('loading');
        if (!loading || 'listsAtReady' in window) return;
        // The indicator must have been seen showing first; one that is hidden from the outset does
        // not count as having gone away.
        if (!loading.hidden) shown = true;
        else if (shown) {
          // A missing list gives -1, which tells it apart from a list that is there but empty,
          // which gives 0.
          const count = (id: string) => (document.getElementById(id) as HTMLSelectElement | null)?.options.length ?? -1;
          Object.assign(window, { listsAtReady: [count('ddlst_RemovalReason'), count('ddlst_RemovalConsumer')] });
        }
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden'] });
    });
    await logOnToMainMenu(page, server.url);
    await openRemovalList();
    await menu('ButtonNew');
    // Waits for the address alone and not with formReady, which would wait for the pick lists and
    // so hide a Save that came too early.
    await page.waitForURL(/RemovalDetail\.html/);
    await page.fill('#ad_invno', 'INV-000030');
    const before = (await results()).length;
    await menu('ButtonSave');
    expect(await nextResults(before, 1)).toEqual(['Saved!']);
    // Four reasons and three consumers: both lists were complete when the indicator went away.
    expect(await page.evaluate(() => (window as unknown as { listsAtReady?: number[] }).listsAtReady)).toEqual([4, 3]);
  });
});

describe('leaving with an alert open', () => {
  it('the browser’s back closes the alert first; the next back leaves, and the list shows no alert', async () => {
    await logOnToMainMenu(page, server.url);
    await openRemovalList();
    await menu('ButtonNew');
    await formReady();
    // A blank number is the quickest way to an alert that belongs to the form.
    await page.fill('#ad_invno', '   ');
    await page.press('#ad_invno', 'Enter');
    const alert = page.locator('.dialog-message', { hasText: 'Please enter an inventory number!' });
    await alert.waitFor();
    // Calls history.back() in the page because this step loads no new page; the test waits for the
    // alert to go away instead.
    await page.evaluate(() => history.back());
    await alert.waitFor({ state: 'detached' });
    // The first back was used up by the alert, so the form is still open.
    expect(new URL(page.url()).pathname).toBe('/RemovalDetail.html');
    await page.goBack();
    await onRemovalList();
    // Looks for the role instead of the message, so that an alert with some other text would be
    // noticed too.
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });
});

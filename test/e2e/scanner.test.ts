/**
 * A keyboard-wedge scanner in Chromium against the stand-in server: it types each number
 * and Enter in a few milliseconds, one number straight after the other. Every number is
 * taken whole and on its own: on the scanning screen of a room, on the removal form, and on
 * the online search, where Enter searches nothing.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { FILL_TIMEOUT, launchApp, logOnToMainMenu, recordNotices, serverRooms, shownNotices, type App, type ServerRoom } from './harness.ts';
import { useServer } from './hooks.ts';

const server = useServer();
let app: App;
let page: Page;
let rooms: ServerRoom[];

/** A scanner's pace: a few milliseconds a key, no pause between one number and the next. */
const KEY_DELAY_MS = 3;

beforeEach(async () => {
  await server.test.reset();
  rooms = await serverRooms(server);
  await app?.close();
  app = await launchApp();
  await recordNotices(app.context);
  page = await app.context.newPage();
});

afterAll(async () => {
  await app?.close();
});

async function ready(url: RegExp): Promise<void> {
  await page.waitForURL(url, { timeout: FILL_TIMEOUT });
  await page.waitForSelector('#loading', { state: 'hidden' });
}

/** Types the numbers into the field as a scanner does, each followed by Enter. */
async function typeAsScanner(field: string, numbers: readonly string[]): Promise<void> {
  await page.focus(field);
  await page.keyboard.type(numbers.map((number) => `${number}\n`).join(''), { delay: KEY_DELAY_MS });
}

/** Scans the numbers into the number field; resolves once each has its notice. */
async function scanBackToBack(numbers: readonly string[]): Promise<string[]> {
  const before = (await shownNotices(page)).length;
  await typeAsScanner('#ad_invno', numbers);
  await page.waitForFunction(
    (count) => (JSON.parse(sessionStorage.getItem('notices') ?? '[]') as string[]).length >= count,
    before + numbers.length,
  );
  return (await shownNotices(page)).slice(before);
}

describe('a keyboard-wedge scanner', () => {
  it('on the scanning screen: every device of the room counted, the unknown numbers kept whole', async () => {
    const here = rooms[0]!;
    await logOnToMainMenu(page, server.url);
    await page.click('#ButtonStockCheck');
    await ready(/StockCheckRoomList\.html/);
    await page.locator(`#lsvRoomlist li.room-entry[data-room="${encodeURIComponent(here.Name)}"] .list-entry`).click();
    await ready(/StockCheckInvNrSearch\.html/);

    // Room 0 holds INV-000001, -049, -097, -145, -193, -241 and -289.
    const devices = ['INV-000001', 'INV-000049', 'INV-000097', 'INV-000145', 'INV-000193', 'INV-000241', 'INV-000289'];
    const numbers = [...devices.slice(0, 3), 'NEU-A1', ...devices.slice(3), 'NEU-B2'];
    expect(await scanBackToBack(numbers)).toEqual(numbers.map(() => 'Saved!'));
    expect(await page.inputValue('#ad_invno')).toBe('');

    await page.click('#btnFunctions');
    await page.click('#ButtonFinish');
    await ready(/StockCheckObjectList\.html/);
    await page.waitForSelector('#ListViewStockCheckObjectList li');
    expect(await page.locator('#ListViewStockCheckObjectList li').allTextContents()).toEqual([
      'Counted (7)',
      'Unexpected (2)',
      'Created (0)',
      'Missing (0)',
      'Moved (0)',
    ]);
    // The unexpected numbers open in the detail, the first of them first.
    await page.locator('#ListViewStockCheckObjectList .list-entry', { hasText: 'Unexpected' }).click();
    await ready(/StockCheckDetail\.html/);
    await expect.poll(() => page.inputValue('#ad_invno')).toBe('NEU-A1');
  });

  it('on the removal form: every number recorded once and whole', async () => {
    await logOnToMainMenu(page, server.url);
    await page.click('#ButtonRemoval');
    await ready(/RemovalList\.html/);
    await page.click('#btnFunctions');
    await page.click('#ButtonNew');
    await ready(/RemovalDetail\.html/);
    await page.waitForSelector('#ddlst_RemovalConsumer option', { state: 'attached' });

    const numbers = ['INV-000020', 'INV-000021', 'INV-000005', 'INV-000022', 'INV-000023', 'INV-000024', 'INV-000020'];
    const exists = 'Inventory number allready exists!';
    expect(await scanBackToBack(numbers)).toEqual(['Saved!', 'Saved!', exists, 'Saved!', 'Saved!', 'Saved!', exists]);
    expect(await page.inputValue('#ad_invno')).toBe('');

    await page.click('#btnFunctions');
    await page.click('#btn_back');
    await ready(/RemovalList\.html/);
    const listed = await page.locator('#RemovalListData details summary').allTextContents();
    expect([...listed].sort()).toEqual(['INV-000005', 'INV-000006', 'INV-000020', 'INV-000021', 'INV-000022', 'INV-000023', 'INV-000024']);
  });

  it('on the online search, where Enter searches nothing: a number scanned next replaces the one before', async () => {
    await logOnToMainMenu(page, server.url);
    await page.waitForSelector('#ButtonInventoryData[href]');
    await page.click('#ButtonInventoryData');
    await ready(/InventoryDataSearch\.html/);
    await typeAsScanner('#SearchInvNrValue', ['INV-000001', 'INV-000002']);
    expect(await page.inputValue('#SearchInvNrValue')).toBe('INV-000002');
    await server.test.clearRequests();
    await page.click('#btnSearchInvNr');
    await ready(/InventoryDataDetail\.html/);
    const searched = await server.test.requests({ operation: 'SearchInventoryDataDeviceID' });
    expect(searched.map((request) => request.params?.SearchName)).toEqual(['INV-000002']);
  });
});

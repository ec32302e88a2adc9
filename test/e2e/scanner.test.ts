/**
 * A keyboard-wedge scanner in Chromium against the stand-in server: it types each number
 * and Enter in a few milliseconds, one number straight after the other. Every number is
 * taken whole and on its own: on the scanning screen of a room, on the removal form, and on
 * the searches, where Enter searches the field's text.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { logOnToMainMenu } from '../harness/logon.ts';
import { shownNotices } from '../harness/notices.ts';
import { serverRooms, type ServerRoom } from '../harness/server.ts';
import { useFreshApp, useServer } from './hooks.ts';
import { screenReady } from '../harness/ready.ts';
import { openAddObject } from './inventorydata-steps.ts';
import { openListedRoom } from './stockcheck-steps.ts';

const server = useServer();
let page: Page;
let rooms: ServerRoom[];

/** A scanner's pace: a few milliseconds a key, no pause between one number and the next. */
const KEY_DELAY_MS = 3;

useFreshApp(server, { notices: true }, async (fresh) => {
  ({ page } = fresh);
  rooms = await serverRooms(server);
});

/** Resolves once the notice has been shown. */
async function recordedNotices(text: string, count: number): Promise<void> {
  await page.waitForFunction(
    ([notice, n]) => (JSON.parse(sessionStorage.getItem('notices') ?? '[]') as string[]).filter((seen) => seen === notice).length >= n,
    [text, count] as const,
  );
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
    await screenReady(page, /StockCheckRoomList\.html/);
    await openListedRoom(page, here.Name);

    // Room 0 holds INV-000001, -049, -097, -145, -193, -241 and -289.
    const devices = ['INV-000001', 'INV-000049', 'INV-000097', 'INV-000145', 'INV-000193', 'INV-000241', 'INV-000289'];
    const numbers = [...devices.slice(0, 3), 'NEU-A1', ...devices.slice(3), 'NEU-B2'];
    expect(await scanBackToBack(numbers)).toEqual(numbers.map(() => 'Saved!'));
    expect(await page.inputValue('#ad_invno')).toBe('');

    await page.click('#btnFunctions');
    await page.click('#ButtonFinish');
    await screenReady(page, /StockCheckObjectList\.html/);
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
    await screenReady(page, /StockCheckDetail\.html/);
    await expect.poll(() => page.inputValue('#ad_invno')).toBe('NEU-A1');
  });

  it('on the removal form: every number recorded once and whole', async () => {
    await logOnToMainMenu(page, server.url);
    await page.click('#ButtonRemoval');
    await screenReady(page, /RemovalList\.html/);
    await page.click('#btnFunctions');
    await page.click('#ButtonNew');
    await screenReady(page, /RemovalDetail\.html/);
    await page.waitForSelector('#ddlst_RemovalConsumer option', { state: 'attached' });

    const numbers = ['INV-000020', 'INV-000021', 'INV-000005', 'INV-000022', 'INV-000023', 'INV-000024', 'INV-000020'];
    const exists = 'Inventory number allready exists!';
    expect(await scanBackToBack(numbers)).toEqual(['Saved!', 'Saved!', exists, 'Saved!', 'Saved!', 'Saved!', exists]);
    expect(await page.inputValue('#ad_invno')).toBe('');

    await page.click('#btnFunctions');
    await page.click('#btn_back');
    await screenReady(page, /RemovalList\.html/);
    const listed = await page.locator('#RemovalListData details summary').allTextContents();
    expect([...listed].sort()).toEqual(['INV-000005', 'INV-000006', 'INV-000020', 'INV-000021', 'INV-000022', 'INV-000023', 'INV-000024']);
  });

  it('on the new-detection detail: the number, then the serial number, each whole in its own field', async () => {
    await logOnToMainMenu(page, server.url);
    await page.goto(`${server.url}NewDetectionDetail.html`);
    await screenReady(page);
    await typeAsScanner('#ad_invno', ['ND-SCAN-0001', 'SN-SCAN-0001']);
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('ad_descr');
    expect([await page.inputValue('#ad_invno'), await page.inputValue('#ad_serialno')]).toEqual(['ND-SCAN-0001', 'SN-SCAN-0001']);
  });

  interface SearchField {
    screen: string;
    open: () => Promise<void>;
    field: string;
    numbers: readonly [string, string];
    operation: string;
    param: string;
  }

  const openSearch = async (): Promise<void> => {
    await page.waitForSelector('#ButtonInventoryData[href]');
    await page.click('#ButtonInventoryData');
    await screenReady(page, /InventoryDataSearch\.html/);
  };

  /** Two rooms each found alone by its name: no other room's name holds it. */
  const roomsFoundAlone = async (): Promise<readonly [string, string]> => {
    const rows = await server.test.query<{ Name: string }>(
      `SELECT a.Name FROM MasterData a WHERE a.RefType = 8
         AND (SELECT count(*) FROM MasterData b WHERE b.RefType = 8 AND instr(lower(b.Name), lower(a.Name)) > 0) = 1
       ORDER BY a.ID LIMIT 2`,
    );
    return [rows[0]!.Name, rows[1]!.Name];
  };

  /**
   * Enter searches on these. The first search is answered late, so the second number is
   * typed and entered while it runs: both are searched, whole and in order, and the second
   * is chosen.
   */
  it.each<Omit<SearchField, 'numbers'> & { numbers: () => Promise<readonly [string, string]>; chosen: (text: string) => Promise<void> }>([
    {
      screen: 'the photo box',
      open: async () => {
        await page.goto(`${server.url}PhotoBox.html`);
        await page.waitForSelector('#ddlst_Type option', { state: 'attached' });
        await page.waitForSelector('#ad_masterdata:not([readonly])');
        await screenReady(page);
      },
      field: '#ad_masterdata',
      numbers: roomsFoundAlone,
      chosen: async (name) => {
        const [room] = await server.test.query<{ ID: number }>('SELECT ID FROM MasterData WHERE RefType = 8 AND Name = ?', [name]);
        await page.waitForFunction((id) => localStorage.getItem('MasterdataID') === id, String(room!.ID));
        expect(await page.inputValue('#ad_masterdata')).toBe(name);
      },
      operation: 'SearchInventoryDataMD',
      param: 'strGroupName',
    },
    {
      screen: 'the tag-writing screen',
      open: async () => {
        await page.evaluate(() => localStorage.setItem('MainPage', 'PAGE2'));
        await page.reload();
        await page.click('#ButtonWriteNFCTag');
        await page.waitForURL(/WriteNFCTag\.html/);
        await page.waitForSelector('#ddlst_NFCTemplates option', { state: 'attached' });
        await screenReady(page);
      },
      field: '#txtSearchValue',
      numbers: async () => ['INV-000001', 'INV-000002'],
      chosen: async (number) => {
        await page.waitForFunction(
          (text) => {
            const field = document.getElementById('txtSearchValue') as HTMLInputElement;
            return field.readOnly && field.value === text;
          },
          number,
        );
        await page.waitForSelector('#btnWriteNFC:not([disabled])');
      },
      operation: 'SearchInventoryDataDeviceID',
      param: 'SearchName',
    },
    {
      screen: 'adding objects to a room',
      open: async () => {
        await openSearch();
        await openAddObject(page, 'Büro K1-0.01');
      },
      field: '#InvNumber',
      numbers: async () => ['INV-000011', 'INV-000012'],
      // Each number found alone is moved into the room with its own notice.
      chosen: () => recordedNotices('Saved!', 2),
      operation: 'SearchInventoryDataDeviceIDNotInRoomID',
      param: 'SearchName',
    },
  ])('on $screen: each number searched whole, one after the other, the last one chosen', async ({ open, field, numbers, chosen, operation, param }) => {
    await logOnToMainMenu(page, server.url);
    await open();
    const scanned = await numbers();
    await server.test.clearRequests();
    await server.test.fault({ operation, kind: 'delay', ms: 1000, times: 1 });
    await typeAsScanner(field, scanned);
    await chosen(scanned[1]);
    await screenReady(page);
    const sent = await server.test.requests({ operation });
    expect(sent.map((request) => request.params?.[param])).toEqual(scanned);
  });
});

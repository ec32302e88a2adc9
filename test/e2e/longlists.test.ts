/**
 * Long result lists of the online search in Chromium against the stand-in's large
 * organisation: the lists draw a screenful at once and the rest in later tasks, and what
 * the user does while the rest is drawn holds for all of it; a list larger than the
 * key-value store holds reaches its screen whole.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { FILL_TIMEOUT, logOnToMainMenu } from '../harness/logon.ts';
import { keptResultRows, keptResultText } from './kept.ts';
import { useApp, useServer } from './hooks.ts';
import { screenReady } from '../harness/ready.ts';

const server = useServer({ seed: { kind: 'large', devices: 3000, rooms: 400, bigRoom: 0 } });
const app = useApp();
let page: Page;

beforeAll(async () => {
  page = await app.context.newPage();
  await logOnToMainMenu(page, server.url);
}, FILL_TIMEOUT);

async function openSearch(): Promise<void> {
  await page.goto(`${server.url}InventoryDataSearch.html`);
  await screenReady(page);
}

/** The entries the search kept for its result screen. */
const keptRows = async (key: 'DeviceList' | 'RoomList') => (await keptResultRows(page, key)).length;

/** Every entry of the list is in the page. */
const drawn = (list: string) => page.waitForSelector(`${list}:not([aria-busy])`, { state: 'attached' });

describe('long result lists of the online search', () => {
  it('draw every room, Expand all and Collapse all reaching every block', async () => {
    await openSearch();
    await page.fill('#SearchRoomValue', '');
    await page.click('#btnSearchRoom');
    await page.waitForURL(/InventoryDataSearchList\.html/);
    await page.waitForSelector('#divRoomList:not([hidden]) details.collapsible');
    await page.click('#btnFunctions');
    await page.click('#ButtonExandAll');
    await drawn('#divRoomList');
    const rooms = await keptRows('RoomList');
    expect(rooms).toBeGreaterThan(100);
    expect(await page.locator('#divRoomList details.collapsible').count()).toBe(rooms);
    expect(await page.locator('#divRoomList details.collapsible:not([open])').count()).toBe(0);

    await page.click('#btnFunctions');
    await page.click('#ButtonCollapseAll');
    expect(await page.locator('#divRoomList details[open]').count()).toBe(0);
  });

  it('draw every device hit, and the last one opens its record', async () => {
    await openSearch();
    await page.fill('#SearchInvNrValue', 'Monitor');
    await page.click('#btnSearchInvNr');
    await page.waitForURL(/InventoryDataSearchList\.html/);
    await drawn('#ListViewDeviceList');
    const hits = await keptRows('DeviceList');
    expect(hits).toBeGreaterThan(100);
    const entries = page.locator('#ListViewDeviceList .list-entry');
    expect(await entries.count()).toBe(hits);
    const last = entries.last();
    const deviceId = await last.getAttribute('data-device-id');
    await last.click();
    await page.waitForURL(/InventoryDataDetail\.html/);
    expect(await page.evaluate(() => localStorage.getItem('InventoryDataDeviceID'))).toBe(deviceId);
  });

  it('show a room list larger than the key-value store holds in full', async () => {
    // Rooms whose names fill the list past localStorage's quota (5 MiB of text).
    const ROOMS = 12_000;
    const name = 'Großraum ' + 'x'.repeat(480);
    await server.test.query(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
       INSERT INTO MasterData (RefType, Name) SELECT 8, ? || printf('%05d', i) FROM n`,
      [ROOMS, name],
    );
    try {
      await openSearch();
      await page.fill('#SearchRoomValue', 'Großraum');
      await page.click('#btnSearchRoom');
      await page.waitForURL(/InventoryDataSearchList\.html/);
      await page.waitForSelector('#divRoomList:not([hidden]) details.collapsible');
      expect((await keptResultText(page, 'RoomList'))!.length).toBeGreaterThan(5 * 1024 * 1024);
      await drawn('#divRoomList');
      const blocks = page.locator('#divRoomList details.collapsible');
      expect(await blocks.count()).toBe(ROOMS);
      expect(await blocks.last().locator('summary').textContent()).toBe(`${name}${ROOMS} (Objects: 0)`);
    } finally {
      await server.test.query('DELETE FROM MasterData WHERE RefType = 8 AND Name LIKE ?', ['Großraum %']);
    }
  });
});

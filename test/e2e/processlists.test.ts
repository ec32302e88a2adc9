/**
 * The process lists at a size the key-value store could not hold (its quota is about
 * 5 MB): 10,000 stock-check rooms, 15,000 new detections and 20,000 removals, each put
 * into the local copy after a first fill, show in full on their screens, drawn from the
 * rows in parts; the room list's filter and the new-detection list's Expand all reach
 * the entries drawn last.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Statement } from '../harness/pages/dbcheck.ts';
import { logOnToMainMenu } from '../harness/logon.ts';
import { useFreshApp, useServer } from './hooks.ts';
import { screenReady } from '../harness/ready.ts';

const ROOMS = 10_000;
const NEW_DETECTIONS = 15_000;
const REMOVALS = 20_000;
/** Drawing tens of thousands of entries on a machine shared by several test runs. */
const DRAWN_TIMEOUT = 50_000;

const server = useServer({ pages: true });
let page: Page;

/** n rows numbered 1 … n, as a table expression (`n(i)`) for an INSERT … SELECT. */
const NUMBERS = 'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?) ';

async function local(statements: Statement[]): Promise<unknown[][]> {
  await page.goto(`${server.url}_pages/first.html`);
  const outcome = await page.evaluate((s) => window.dbcheck.run(s), statements);
  if (!outcome.ok) throw new Error(outcome.error.message);
  return outcome.results;
}

async function count(sql: string): Promise<number> {
  const [rows] = (await local([[sql]])) as { n: number }[][];
  return Number(rows?.[0]?.n);
}

/** Opens a list screen and waits until its list is drawn in full. */
async function openList(screen: string, list: string): Promise<void> {
  await page.goto(`${server.url}${screen}.html`);
  await screenReady(page);
  await page.waitForSelector(`#${list}:not([aria-busy="true"])`, { state: 'attached', timeout: DRAWN_TIMEOUT });
}

useFreshApp(server, { once: true, timeout: 120_000 }, async (fresh) => {
  ({ page } = fresh);
  await logOnToMainMenu(page, server.url);
  await local([
    [
      `${NUMBERS}INSERT INTO RoomMobile (RoomName, RoomTypeMobileID, StatusQOR, TypeOfProcess) SELECT 'Lagerfach ' || i, 1, i % 3, 1 FROM n`,
      [ROOMS],
    ],
    [
      `${NUMBERS}INSERT INTO DeviceMobile (DeviceTypeMobileID, HostName, SerialNo, InventoryNo, StatusQOR, TypeOfProcess)
       SELECT 1, 'ZZ-' || printf('%05d', i), 'S' || i, 'ND-' || i, 1, 0 FROM n`,
      [NEW_DETECTIONS],
    ],
    [
      `${NUMBERS}INSERT INTO RemovalMobile (InventoryNo, StatusQOR, IsTransfered, Reason, Consumer, DisposalDate)
       SELECT 'AUS-' || printf('%05d', i), 1, 0, 'Defekt', 'Entsorgung', '2025-03-05' FROM n`,
      [REMOVALS],
    ],
  ]);
});

describe('lists larger than the key-value store holds', () => {
  it('the room list shows every stock-check room, in key order, and its filter finds the last', async () => {
    const rooms = await count('SELECT count(*) AS n FROM RoomMobile WHERE TypeOfProcess = 1');
    expect(rooms).toBeGreaterThan(ROOMS);
    await openList('StockCheckRoomList', 'lsvRoomlist');
    const entries = page.locator('#lsvRoomlist li.room-entry');
    expect(await entries.count()).toBe(rooms);
    expect(await entries.last().getAttribute('data-room')).toBe(encodeURIComponent(`Lagerfach ${ROOMS}`));
    expect(await entries.last().locator('.list-entry p:last-child b').textContent()).toBe('Editing');

    await page.fill('#lsvRoomlistFilter', `lagerfach ${ROOMS}`);
    await expect.poll(() => page.locator('#lsvRoomlist li[data-divider]').allTextContents()).toEqual([`Lagerfach ${ROOMS}`]);
  });

  it('the new-detection list shows every device in host-name order, and Expand all opens the sections drawn later', async () => {
    const devices = await count('SELECT count(*) AS n FROM DeviceMobile WHERE TypeOfProcess = 0 AND StatusQOR <> 2');
    expect(devices).toBeGreaterThan(NEW_DETECTIONS);
    await page.goto(`${server.url}NewDetectionList.html`);
    await screenReady(page);
    await page.click('#btnFunctions');
    await page.click('#ButtonExandAll');
    await page.waitForSelector('#FormNewDetectionListData:not([aria-busy="true"])', { state: 'attached', timeout: DRAWN_TIMEOUT });
    const sections = page.locator('#FormNewDetectionListData details.collapsible');
    expect(await sections.count()).toBe(devices);
    expect(await sections.last().locator('summary').textContent()).toBe(`ZZ-${NEW_DETECTIONS}`);
    expect(await page.locator('#FormNewDetectionListData details.collapsible:not([open])').count()).toBe(0);
    expect(await page.textContent('#lbl_NoElements')).toBe('');
  });

  it('the removal list shows every recorded removal, in key order', async () => {
    const removals = await count('SELECT count(*) AS n FROM RemovalMobile WHERE StatusQOR = 1');
    expect(removals).toBeGreaterThan(REMOVALS);
    await openList('RemovalList', 'RemovalListData');
    const blocks = page.locator('#RemovalListData details.collapsible');
    expect(await blocks.count()).toBe(removals);
    expect(await blocks.last().locator('summary').textContent()).toBe(`AUS-${REMOVALS}`);
    expect(await blocks.last().locator('.list-entry p').allTextContents()).toEqual(['Reason: Defekt', 'Consumer: Entsorgung']);
  });
});

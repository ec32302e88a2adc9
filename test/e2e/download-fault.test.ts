/**
 * A synchronisation whose download breaks off in the middle of a large answer, in Chromium
 * against the stand-in server: the devices of the stock-check copy arrive in part (more
 * than two runs of rows are written), then the connection is cut, a broken text stands in
 * the list, or the server falls silent until the app's time-out. The local copy stays as
 * it was, byte for byte, and the user is told.
 *
 * The database is read through the test page "first.html" served from the app's own
 * origin, so it opens the app's database.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { takeConsole } from '../console.ts';
import { LIST_RUN_RECORDS, WEB_SERVICE_TIMEOUT_MS } from '../../src/classes/common/webservice.ts';
import type { FaultSpec } from '../../devserver/testing.ts';
import { logOnToMainMenu, menuReady } from '../harness/logon.ts';
import { useFreshApp, useServer } from './hooks.ts';
import type {} from '../harness/pages/dbcheck.ts';
import { screenReady } from '../harness/ready.ts';

const DEVICES = 3 * LIST_RUN_RECORDS;
const server = useServer({ pages: true, seed: { kind: 'large', devices: DEVICES, rooms: 120, bigRoom: 0 } });
let page: Page;

useFreshApp(server, { once: true, reset: false }, async (fresh) => {
  ({ page } = fresh);
  await logOnToMainMenu(page, server.url);
});

async function run(statements: [string, (string | number)[]?][]): Promise<Record<string, unknown>[][]> {
  const outcome = await page.evaluate((list) => window.dbcheck.run(list), statements);
  if (!outcome.ok) throw new Error(outcome.error.message);
  return outcome.results;
}

/** The whole database: its schema, and every row of every table by rowid, each value in SQLite's literal form. */
async function image(): Promise<unknown[][]> {
  await page.goto(`${server.url}_pages/first.html`);
  const [tables = []] = await run([["SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name"]]);
  const names = tables.map((table) => String(table.name));
  const columns = await run(names.map((name) => ['SELECT name FROM pragma_table_info(?)', [name]]));
  const selects = names.map((name, i): [string] => {
    const values = (columns[i] ?? []).map((column) => `quote("${String(column.name)}")`).join(" || ',' || ");
    return [`SELECT rowid || ':' || ${values} AS v FROM "${name}" ORDER BY rowid`];
  });
  return run([['SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY name'], ...selects]);
}

/** The main menu loaded anew, its start run. */
async function openMainMenu(): Promise<void> {
  await page.evaluate(() => localStorage.removeItem('RemovalList'));
  await page.goto(`${server.url}Main.html`);
  await menuReady(page);
}

const alert = () => page.locator('.dialog .dialog-message');

/** The second request of the devices (the stock-check copy) breaks off after more rows than two runs hold. */
const midway = (fault: Pick<FaultSpec, 'kind' | 'ms'>): FaultSpec => ({
  operation: 'ReadQORDevice',
  skip: 1,
  midway: 2 * LIST_RUN_RECORDS + 500,
  ...fault,
});

async function synchronizeBrokenOff(fault: FaultSpec, meanwhile?: () => Promise<void>): Promise<void> {
  const before = await image();
  expect(before.find((rows) => rows.length === DEVICES + 60)).toBeDefined();
  await openMainMenu();
  await server.test.fault(fault);
  await server.test.clearRequests();
  try {
    await page.click('#ButtonSynchronize');
    await meanwhile?.();
    await alert().waitFor({ timeout: 60000 });
    expect(await alert().textContent()).toBe('An error occured while updating the database!');
    await page.click('.dialog .dialog-button');
    await screenReady(page);
  } finally {
    await server.test.clearFaults();
  }
  expect(await image()).toEqual(before);
  expect(takeConsole()).toEqual([expect.stringMatching(/^insertDeviceMobile -> Execute Read Device StockCheck error -> /)]);
  const devices = await server.test.requests({ operation: 'ReadQORDevice' });
  expect(devices.at(-1)).toMatchObject({ status: 200, fault: fault.kind });
}

describe('a download broken off in the middle of an answer', () => {
  it.each([
    ['a cut connection', { kind: 'cut' }],
    ['bad JSON in the middle of the list', { kind: 'badJson' }],
  ] as const)('keeps the copy byte for byte and says so after %s', async (_name, fault) => {
    await synchronizeBrokenOff(midway(fault));
  });

  it('keeps the copy byte for byte and says so when the server falls silent until the time-out', async () => {
    // The app's clock, moved on by the test once the answer has stopped (its time-out counts waiting only).
    await page.clock.install();
    await synchronizeBrokenOff(midway({ kind: 'delay', ms: 10 * 60_000 }), async () => {
      await expect.poll(async () => (await server.test.requests({ operation: 'ReadQORDevice' })).length, { timeout: 60000 }).toBe(2);
      await expect
        .poll(
          async () => {
            await page.clock.fastForward(WEB_SERVICE_TIMEOUT_MS);
            return alert().count();
          },
          { timeout: 60000 },
        )
        .toBe(1);
    });
  });
});

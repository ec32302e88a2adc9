/**
 * The stock-check device detail in the store room of the large organisation (5,000
 * devices beside 2,000 rooms of 25), in Chromium on a persistent profile after one first
 * fill and a scan visit of the store room finished to its summary (every ready-built list
 * of the room built, the Missing list of 5,000 among them):
 * - opening the detail for a device of the room, page load to the screen ready
 *   (screen.ts), against its blank page (the same number over the emptied database);
 * - saving unexpected numbers one after another (Next: the device, the lists and the
 *   waiting numbers), from the tap to the next number shown, against one insert of a
 *   device row through the same database worker (the test page of the app's origin).
 */
import type { Page } from 'playwright-core';
import type {} from '../test/harness/pages/dbcheck.ts';
import { BIG_ROOM_NAME } from '../devserver/seed.ts';
import { emptyDatabase, installScreenProbe, reportScreen, timeScreen } from './screen.ts';
import { withFilledApp } from './filled.ts';

const DEVICES = 50_000;
const ROOMS = 2_000;
const LOADS = 7;
const SAVES = 11;
const TIMEOUT = 600_000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const ms = (value: number): string => `${value.toFixed(1).padStart(8)} ms`;

/** Scans a number and waits for its notice: a new notice replaces the one shown, so the shown one is marked first. */
async function scan(page: Page, number: string): Promise<void> {
  await page.evaluate(() => document.querySelectorAll<HTMLElement>('.toast').forEach((toast) => (toast.dataset.seen = '')));
  await page.fill('#ad_invno', number);
  await page.press('#ad_invno', 'Enter');
  await page.waitForSelector('.toast:not([data-seen])', { state: 'attached' });
}

async function idle(page: Page): Promise<void> {
  await page.waitForSelector('#loading', { state: 'hidden', timeout: TIMEOUT });
}

/** One insert of a device row, one transaction each, timed in the page. */
async function baseline(page: Page, base: string): Promise<number> {
  await page.goto(`${base}_pages/first.html`);
  await page.evaluate(() => window.dbcheck.opened);
  const times = await page.evaluate(async (rounds) => {
    const out: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const started = performance.now();
      const outcome = await window.dbcheck.run([
        ['INSERT INTO DeviceMobile (DeviceTypeMobileID, InventoryNo, QORDeviceID, StatusQOR, TypeOfProcess) VALUES (1, ?, 0, 2, 1)', [`BASE-${i}`]],
      ]);
      if (!outcome.ok) throw new Error(outcome.error.message);
      out.push(performance.now() - started);
    }
    return out;
  }, SAVES + 1);
  await page.evaluate(() => window.dbcheck.run([["DELETE FROM DeviceMobile WHERE InventoryNo LIKE 'BASE-%'"]]));
  return median(times.slice(1));
}

export async function runStockCheckDetailBench(): Promise<void> {
  await withFilledApp({ devices: DEVICES, rooms: ROOMS }, async ({ server, page }) => {

    // A visit of the store room: one device counted, the unexpected numbers gathered, Finish.
    await page.click('#ButtonStockCheck');
    await page.waitForURL(/StockCheckRoomList\.html/);
    await page.locator(`#lsvRoomlist li.room-entry[data-room="${encodeURIComponent(BIG_ROOM_NAME)}"] .list-entry`).click();
    await page.waitForURL(/StockCheckInvNrSearch\.html/);
    await idle(page);
    const known = `INV-${String(DEVICES + 1).padStart(6, '0')}`;
    await scan(page, known);
    const unexpected = Array.from({ length: SAVES + 1 }, (_, i) => `BENCH-${String(i).padStart(2, '0')}`);
    for (const number of unexpected) await scan(page, number);
    await page.click('#btnFunctions');
    await page.click('#ButtonFinish');
    await page.waitForURL(/StockCheckObjectList\.html/, { timeout: TIMEOUT });
    await idle(page);

    // Opening a device of the room, as a category list's entry does.
    await installScreenProbe(page);
    const url = `${server.url}StockCheckDetail.html`;
    const handOver = () =>
      page.evaluate((number) => {
        localStorage.setItem('InventoryNumbers', '');
        localStorage.setItem('StockCheckInventoryNo', number);
      }, known);
    const full = await timeScreen(page, url, LOADS, handOver);

    // The unexpected numbers saved one after another, as the summary's Unexpected entry hands them over.
    await page.goto(`${server.url}StockCheckObjectList.html`);
    await idle(page);
    await page.locator('#ListViewStockCheckObjectList .list-entry', { hasText: 'Unexpected' }).click();
    await page.waitForURL(/StockCheckDetail\.html/);
    await idle(page);
    const saves: number[] = [];
    for (let i = 0; i < SAVES; i++) {
      const shown = await page.inputValue('#ad_invno');
      await page.fill('#ad_hostname', `pc-${i}`);
      await page.click('#btnFunctions');
      const took = await page.evaluate(
        (before) =>
          new Promise<number>((resolve) => {
            const field = document.getElementById('ad_invno') as HTMLInputElement;
            const started = performance.now();
            document.getElementById('ButtonNext')!.click();
            // Polled (about every 4 ms): a named helper would need the bundler's helper in the page.
            const timer = setInterval(() => {
              if (field.value === before) return;
              clearInterval(timer);
              resolve(performance.now() - started);
            }, 1);
          }),
        shown,
      );
      saves.push(took);
      await idle(page);
    }
    const insert = await baseline(page, server.url);

    // The same device's number over the emptied database: nothing to show.
    await emptyDatabase(page, server.url);
    const blank = await timeScreen(page, url, LOADS, handOver);

    console.log(`Stock-check detail in the store room "${BIG_ROOM_NAME}" (5,000 devices), Chromium (median of ${LOADS} loads):`);
    reportScreen('stock-check detail', full, blank);
    console.log(`  Next on an unexpected number           ${ms(median(saves))}   (median of ${SAVES}; to the next number shown)`);
    console.log(`  one insert through the same worker     ${ms(insert)}`);
    console.log(`  ratio save / insert                    ${(median(saves) / insert).toFixed(2).padStart(8)} ×`);
  });
}

/**
 * The room summary and its category lists for the store room of 5,000 devices at the large
 * organisation, in Chromium on a persistent profile after one first fill:
 * - Finish on the scanning screen (the lists built, the summary shown), from the tap to
 *   the summary shown with the loading indicator gone;
 * - opening the Missing list of 5,000 entries, page load to its first entries shown with
 *   the loading indicator gone (and to the last entry drawn);
 * both against a load of the same page with an empty list;
 * - one keystroke in the Missing list's filter over 5,000 entries, from the input event to
 *   the list changed and laid out (median).
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { BIG_ROOM_DEVICES, BIG_ROOM_NAME } from '../devserver/seed.ts';
import { withFilledApp } from './filled.ts';

const DEVICES = 50_000;
const ROOMS = 2_000;
const FINISHES = 5;
const LOADS = 9;
const TIMEOUT = 600_000;
/** Typed one after another into the filter, then taken back; each changes what is shown. */
const KEYSTROKES = ['0', '00', '001', '0012', '001', '00', '0', '', '4', '49', '499', '4999', '499', '49', '4', '', 'x', ''];

const root = resolve(import.meta.dirname, '..');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const ms = (value: number): string => `${value.toFixed(1).padStart(8)} ms`;

/**
 * When the page's list stood shown (entries in it, or none to show) with the loading
 * indicator gone, as an absolute time. (Evaluated code declares no named functions: the
 * bundler of the benchmarks would name them with a helper the page lacks.)
 */
function installProbes(): void {
  const probe = { shownAt: undefined as number | undefined };
  (window as unknown as { probe: typeof probe }).probe = probe;
  new MutationObserver(() => {
    const list = document.querySelector('#ListViewStockCheckObjectList, #ListViewStockCheckDeviceList');
    const loading = document.getElementById('loading');
    if (probe.shownAt === undefined && list && loading?.hidden && document.readyState !== 'loading') {
      if (list.children.length > 0 || (window as unknown as { expectEmpty?: boolean }).expectEmpty) probe.shownAt = performance.timeOrigin + performance.now();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

interface Probe {
  shownAt?: number;
}

async function shownAt(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { probe: Probe }).probe.shownAt !== undefined, undefined, { timeout: TIMEOUT });
  return page.evaluate(() => (window as unknown as { probe: Probe }).probe.shownAt ?? NaN);
}

async function ready(page: Page): Promise<void> {
  await page.waitForSelector('#loading', { state: 'hidden', timeout: TIMEOUT });
}

async function openBigRoom(page: Page, base: string): Promise<void> {
  await page.goto(`${base}StockCheckRoomList.html`);
  await ready(page);
  await page.locator(`#lsvRoomlist li.room-entry[data-room="${encodeURIComponent(BIG_ROOM_NAME)}"] .list-entry`).click();
  await page.waitForURL(/StockCheckInvNrSearch\.html/);
  await ready(page);
}

/** Finish on the scanning screen; the time from the tap to the summary shown. */
async function timeFinish(page: Page): Promise<number> {
  await page.click('#btnFunctions');
  const started = await page.evaluate(() => {
    const at = performance.timeOrigin + performance.now();
    (document.getElementById('ButtonFinish') as HTMLButtonElement).click();
    return at;
  });
  await page.waitForURL(/StockCheckObjectList\.html/, { timeout: TIMEOUT });
  return (await shownAt(page)) - started;
}

/** A load of the page, from the navigation's start to its list shown. */
async function timeLoad(page: Page, url: string, expectEmpty: boolean): Promise<number> {
  await page.addInitScript((empty) => ((window as unknown as { expectEmpty: boolean }).expectEmpty = empty), expectEmpty);
  await page.goto(url);
  const shown = await shownAt(page);
  const start = await page.evaluate(() => performance.timeOrigin);
  return shown - start;
}

/** One keystroke: the filter's text set and its input event sent, until the list has changed and is laid out. */
async function timeKeystrokes(page: Page): Promise<number[]> {
  return page.evaluate(async (texts) => {
    const box = document.getElementById('ListViewStockCheckDeviceListFilter') as HTMLInputElement;
    const list = document.getElementById('ListViewStockCheckDeviceList') as HTMLElement;
    const out: number[] = [];
    for (const text of texts) {
      const changed = new Promise<number>((resolveChange) => {
        const observer = new MutationObserver(() => {
          observer.disconnect();
          list.getBoundingClientRect();
          resolveChange(performance.now());
        });
        observer.observe(list, { childList: true });
      });
      const started = performance.now();
      box.value = text;
      box.dispatchEvent(new Event('input', { bubbles: true }));
      out.push((await changed) - started);
      await new Promise((r) => setTimeout(r, 30));
    }
    return out;
  }, KEYSTROKES);
}

export async function runStockSummaryBench(): Promise<void> {
  await build({ configFile: resolve(root, 'devserver/demo/vite.config.ts'), logLevel: 'warn' });
  await withFilledApp({ devices: DEVICES, rooms: ROOMS }, async ({ server, page }) => {
    const base = server.url;
    await page.addInitScript(installProbes);

    const finishes: number[] = [];
    for (let i = 0; i < FINISHES; i++) {
      await openBigRoom(page, base);
      finishes.push(await timeFinish(page));
    }
    const summaryUrl = `${base}StockCheckObjectList.html`;
    const summaryLoads: number[] = [];
    for (let i = 0; i < LOADS; i++) summaryLoads.push(await timeLoad(page, summaryUrl, false));

    const listUrl = `${base}StockCheckDeviceList.html`;
    await page.evaluate(() => localStorage.setItem('StockCheckDeviceListType', '1'));
    const missingLoads: number[] = [];
    for (let i = 0; i < LOADS; i++) missingLoads.push(await timeLoad(page, listUrl, false));
    const entries = await page.evaluate(async () => {
      const list = document.getElementById('ListViewStockCheckDeviceList') as HTMLElement;
      for (let i = 0; i < 200 && list.querySelectorAll('li.device-entry').length < 5000; i++) await new Promise((r) => setTimeout(r, 20));
      return list.querySelectorAll('li.device-entry').length;
    });
    const drawnAt = await page.evaluate(() => performance.now());
    const keystrokes = await timeKeystrokes(page);

    // The same page with nothing to show: the visit made no Created list.
    await page.evaluate(() => localStorage.setItem('StockCheckDeviceListType', '5'));
    const blankList: number[] = [];
    for (let i = 0; i < LOADS; i++) blankList.push(await timeLoad(page, listUrl, true));

    const finish = median(finishes);
    const blank = median(blankList);
    const missing = median(missingLoads);
    console.log(`Room summary and lists at the large organisation (${BIG_ROOM_NAME}: ${BIG_ROOM_DEVICES.toLocaleString('en-US')} devices), Chromium:`);
    console.log(`  blank load of the category page (empty list)  ${ms(blank)}   (median of ${LOADS})`);
    console.log(`  Finish to summary shown (lists built)         ${ms(finish)}   ${(finish / blank).toFixed(2)}× (goal: within 3×; median of ${FINISHES})`);
    console.log(`  summary page load                             ${ms(median(summaryLoads))}   ${(median(summaryLoads) / blank).toFixed(2)}×`);
    console.log(`  Missing list of ${entries} entries, load to shown ${ms(missing)}   ${(missing / blank).toFixed(2)}× (goal: within 3×; median of ${LOADS})`);
    console.log(`  the same, load to the last entry drawn        ${ms(drawnAt)}   (one run, polled every 20 ms)`);
    console.log(`  filter keystroke over 5,000 entries           ${ms(median(keystrokes))}   (goal: under 16 ms; median of ${keystrokes.length}, max ${ms(Math.max(...keystrokes))})`);
  });
}

/**
 * Opening the online device record in Chromium against the stand-in (the demo, a desktop
 * with a full inventory scan): from the page load to the loading indicator off, by when
 * every read of the start has been answered (overview, product and operating system,
 * commercial data, hardware, localisation, software list, notice, the server's photo
 * names) and the overview is shown; as a ratio to the same page and bundle loaded blank
 * (no device handed over, so nothing is asked for).
 */
import type { Page } from 'playwright-core';
import { launchApp } from '../test/harness/browser.ts';
import { logOnToMainMenu } from '../test/harness/logon.ts';
import { startServer } from '../test/harness/server.ts';
import { recordScreen } from './screen.ts';

const LOADS = 9;
const DEVICE = '100011';
const START_READS = 9;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const ms = (value: number): string => `${value.toFixed(1).padStart(8)} ms`;

/** Records when the overview gets its rows and when the loading indicator goes after the start. */
function installProbes(): void {
  const state = window as unknown as { recordBench: { shown?: number; ready?: number; overview?: number } };
  state.recordBench = {};
  document.addEventListener('DOMContentLoaded', () => {
    new MutationObserver(() => {
      const bench = state.recordBench;
      const loading = document.getElementById('loading');
      if (loading && !loading.hidden && bench.shown === undefined) bench.shown = performance.now();
      if (bench.overview === undefined && (document.getElementById('tblOverview')?.childElementCount ?? 0) > 0) bench.overview = performance.now();
      if (bench.shown !== undefined && bench.ready === undefined && loading?.hidden !== false) bench.ready = performance.now();
    }).observe(document.body, { attributes: true, childList: true, subtree: true });
  });
}

interface Run {
  ready: number;
  overview: number;
  loaded: number;
}

async function timeLoads(page: Page, base: string, deviceId: string): Promise<Run[]> {
  await page.evaluate((id) => localStorage.setItem('InventoryDataDeviceID', id), deviceId);
  const runs: Run[] = [];
  for (let i = 0; i <= LOADS; i++) {
    await page.goto(`${base}InventoryDataDetail.html`);
    await page.waitForFunction(() => (window as unknown as { recordBench?: { ready?: number } }).recordBench?.ready !== undefined);
    const run = await page.evaluate(() => {
      const bench = (window as unknown as { recordBench: { ready: number; overview?: number } }).recordBench;
      const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      return { ready: bench.ready, overview: bench.overview ?? NaN, loaded: navigation?.loadEventEnd ?? NaN };
    });
    // The first load warms the caches; it is not counted.
    if (i > 0) runs.push(run);
  }
  return runs;
}

export async function runRecordBench(): Promise<void> {
  const server = await startServer();
  const app = await launchApp();
  try {
    const page = await app.context.newPage();
    await logOnToMainMenu(page, server.url);
    await page.addInitScript(installProbes);
    const blank = await timeLoads(page, server.url, '');
    await server.test.clearRequests();
    const full = await timeLoads(page, server.url, DEVICE);
    const requests = (await server.test.requests()).length / (LOADS + 1);
    if (requests < START_READS) throw new Error(`the record's start sent ${requests} requests, not ${START_READS}`);
    const ready = median(full.map((r) => r.ready));
    const blankReady = median(blank.map((r) => r.ready));
    console.log(`Device record of the demo, Chromium (median of ${LOADS} loads, ${requests} requests at each start):`);
    console.log(`  page and bundle alone (load event)     ${ms(median(full.map((r) => r.loaded)))}`);
    console.log(`  blank record (nothing asked), ready    ${ms(blankReady)}`);
    console.log(`  page load to the overview shown        ${ms(median(full.map((r) => r.overview)))}`);
    console.log(`  page load to every start read answered ${ms(ready)}`);
    console.log(`  ratio to the blank record              ${(ready / blankReady).toFixed(2).padStart(8)} ×   (goal: within 1.5 ×)`);
    console.log(`  ratio to the load event                ${(ready / median(full.map((r) => r.loaded))).toFixed(2).padStart(8)} ×`);
    recordScreen('device record', full, blank);
  } finally {
    await app.close();
    await server.close();
  }
}

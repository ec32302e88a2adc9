/**
 * Opening the new-detection detail over the large organisation (50,000 devices in 2,000
 * rooms; its new-detection copy holds every place, department and employee), in Chromium
 * on a persistent profile after one first fill: from the page load to the loading
 * indicator off (the database opened, the form shown; the pick lists are read only when
 * they open), as a ratio to the load of the same page and bundle alone (its load event)
 * and to the same page over an empty copy; and opening the room pick list of 2,000 rooms,
 * from the tap to the list shown.
 */
import type { Page } from 'playwright-core';
import { launchApp, menuReady, openLogOn, startServer } from '../test/e2e/harness.ts';
import type { Statement } from '../test/e2e/pages/dbcheck.ts';

const DEVICES = 50_000;
const ROOMS = 2_000;
const LOADS = 7;
const FILL_TIMEOUT_MS = 600_000;


function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const ms = (value: number): string => `${value.toFixed(1).padStart(8)} ms`;

/**
 * Records when the loading indicator goes after the page's start, and, after a tap on a
 * search button (`ndBench.tapped`), when the pick list stands shown with the indicator gone.
 */
function installProbes(): void {
  const state = window as unknown as { ndBench: { shown?: number; ready?: number; tapped?: number; picked?: number } };
  state.ndBench = {};
  document.addEventListener('DOMContentLoaded', () => {
    new MutationObserver(() => {
      const bench = state.ndBench;
      const loading = document.getElementById('loading');
      if (loading && !loading.hidden && bench.shown === undefined) bench.shown = performance.now();
      if (bench.shown !== undefined && bench.ready === undefined && loading?.hidden !== false) bench.ready = performance.now();
      const select = document.getElementById('PageMasterDataSelect');
      if (bench.tapped !== undefined && bench.picked === undefined && select && !select.hidden && loading?.hidden !== false) {
        bench.picked = performance.now();
      }
    }).observe(document.body, { attributes: true, childList: true, subtree: true });
  });
}

interface Loads {
  ready: number[];
  loaded: number[];
  /** Tap on the room search to the room list shown. */
  picks: number[];
}

/** LOADS page loads of the detail (after one that warms the engine's cache), each with the room pick list opened. */
async function timeLoads(page: Page, base: string): Promise<Loads> {
  const ready: number[] = [];
  const loaded: number[] = [];
  const picks: number[] = [];
  for (let i = 0; i <= LOADS; i++) {
    await page.goto(`${base}NewDetectionDetail.html`);
    await page.waitForFunction(() => (window as unknown as { ndBench?: { ready?: number } }).ndBench?.ready !== undefined, undefined, {
      timeout: FILL_TIMEOUT_MS,
    });
    await page.evaluate(() => {
      (window as unknown as { ndBench: { tapped?: number } }).ndBench.tapped = performance.now();
      document.getElementById('ad_room_search')?.click();
    });
    await page.waitForFunction(() => (window as unknown as { ndBench: { picked?: number } }).ndBench.picked !== undefined, undefined, {
      timeout: FILL_TIMEOUT_MS,
    });
    const run = await page.evaluate(() => {
      const bench = (window as unknown as { ndBench: { ready: number; tapped: number; picked: number } }).ndBench;
      const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      return {
        ready: bench.ready,
        loaded: navigation?.loadEventEnd ?? NaN,
        pick: bench.picked - bench.tapped,
      };
    });
    // The first load warms the engine's cache; it is not counted.
    if (i === 0) continue;
    ready.push(run.ready);
    loaded.push(run.loaded);
    picks.push(run.pick);
  }
  return { ready, loaded, picks };
}

export async function runNewDetectionBench(): Promise<void> {
  const server = await startServer({ seed: { kind: 'large', devices: DEVICES, rooms: ROOMS }, pages: true });
  const app = await launchApp();
  try {
    const page = await app.context.newPage();
    await openLogOn(page, server.url);
    await page.fill('#ad_username', 'demo');
    await page.fill('#ad_password', 'demo');
    await page.click('#ButtonLogin');
    await page.waitForURL(/Main\.html/, { timeout: FILL_TIMEOUT_MS });
    await menuReady(page, FILL_TIMEOUT_MS);
    await page.evaluate(() => localStorage.setItem('DeviceMobileID', '0'));

    await page.addInitScript(installProbes);
    const full = await timeLoads(page, server.url);
    // The same page over an empty new-detection copy: its pick lists hold nothing.
    await page.goto(`${server.url}_pages/first.html`);
    const emptied = await page.evaluate(() =>
      window.dbcheck.run(
        ['LocationMobile', 'BuildingMobile', 'FloorMobile', 'RoomMobile', 'DepartmentMobile', 'EmployeeMobile'].map(
          (table): Statement => [`DELETE FROM ${table} WHERE TypeOfProcess = 0`],
        ).concat([['DELETE FROM AllowedDeviceGroupsMobile']]),
      ),
    );
    if (!emptied.ok) throw new Error(emptied.error.message);
    const blank = await timeLoads(page, server.url);
    const { ready, loaded, picks } = full;
    const ratio = median(ready) / median(loaded);
    console.log(`New-detection detail of the large organisation, Chromium (median of ${LOADS} loads):`);
    console.log(`  page and bundle alone (load event)   ${ms(median(loaded))}`);
    console.log(`  page load to indicator off (ready)   ${ms(median(ready))}`);
    console.log(`  ratio ready / page alone             ${ratio.toFixed(2).padStart(8)} ×`);
    console.log(`  the same page, empty lists (ready)   ${ms(median(blank.ready))}`);
    console.log(`  ratio ready / same page empty        ${(median(ready) / median(blank.ready)).toFixed(2).padStart(8)} ×   (goal: within 3 ×)`);
    console.log(`  room pick list opened, tap to shown  ${ms(median(picks))}   (every room of the copy; the first drawn at once)`);
  } finally {
    await app.close();
    await server.close();
  }
}

/**
 * Opening the new-detection detail over the large organisation (50,000 devices in 2,000
 * rooms; its new-detection copy holds every place, department and employee), in Chromium
 * on a persistent profile after one first fill: from the page load to the loading
 * indicator off, which waits for the database, the device and every pick list built; as
 * a ratio to the load of the same page and bundle alone (its load event).
 */
import type { Page } from 'playwright-core';
import { launchApp, menuReady, openLogOn, startServer } from '../test/e2e/harness.ts';
import type { Statement } from '../test/e2e/pages/dbcheck.ts';

const DEVICES = 50_000;
const ROOMS = 2_000;
const LOADS = 7;
const FILL_TIMEOUT_MS = 600_000;

/** The pick lists the detail builds at its start. */
const LIST_KEYS = ['DepartmentHTMLText', 'LocationHTMLText', 'BuildingHTMLText', 'FloorHTMLText', 'RoomHTMLText', 'EmployeeHTMLText', 'ObjectTypeHTMLText'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const ms = (value: number): string => `${value.toFixed(1).padStart(8)} ms`;

/** Records when each list is written and when the loading indicator goes after its start. */
function installProbes(): void {
  const state = window as unknown as { ndBench: { shown?: number; ready?: number; written: Record<string, number> } };
  state.ndBench = { written: {} };
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key: string, value: string): void {
    setItem.call(this, key, value);
    state.ndBench.written[key] = performance.now();
  };
  document.addEventListener('DOMContentLoaded', () => {
    new MutationObserver(() => {
      const loading = document.getElementById('loading');
      if (loading && !loading.hidden && state.ndBench.shown === undefined) state.ndBench.shown = performance.now();
      if (state.ndBench.shown !== undefined && state.ndBench.ready === undefined && loading?.hidden !== false) {
        state.ndBench.ready = performance.now();
      }
    }).observe(document.body, { attributes: true, childList: true, subtree: true });
  });
}


interface Loads {
  ready: number[];
  loaded: number[];
  lists: number[];
  each: Record<string, number>[];
  roomListChars: number;
}

/** LOADS page loads of the detail (after one that warms the engine's cache). */
async function timeLoads(page: Page, base: string): Promise<Loads> {
    const ready: number[] = [];
    const loaded: number[] = [];
    const lists: number[] = [];
    const each: Record<string, number>[] = [];
    let roomListChars = 0;
    for (let i = 0; i <= LOADS; i++) {
      await page.goto(`${base}NewDetectionDetail.html`);
      await page.waitForFunction(
        (keys) => {
          const bench = (window as unknown as { ndBench?: { ready?: number; written: Record<string, number> } }).ndBench;
          return bench?.ready !== undefined && keys.every((key) => bench.written[key] !== undefined);
        },
        LIST_KEYS,
        { timeout: FILL_TIMEOUT_MS },
      );
      const run = await page.evaluate((keys) => {
        const bench = (window as unknown as { ndBench: { ready: number; written: Record<string, number> } }).ndBench;
        const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
        return {
          ready: bench.ready,
          loaded: navigation?.loadEventEnd ?? NaN,
          lists: Math.max(...keys.map((key) => bench.written[key] ?? NaN)),
          each: Object.fromEntries(keys.map((key) => [key, bench.written[key] ?? NaN])),
          methods: bench.written.InspectionMethodList ?? NaN,
          roomListChars: localStorage.getItem('RoomHTMLText')?.length ?? 0,
        };
      }, LIST_KEYS);
      // The first load warms the engine's cache; it is not counted.
      if (i === 0) continue;
      ready.push(run.ready);
      loaded.push(run.loaded);
      lists.push(run.lists);
      each.push({ ...run.each, InspectionMethodList: run.methods });
      roomListChars = run.roomListChars;
    }
  return { ready, loaded, lists, each, roomListChars };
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
    const { ready, loaded, lists, each, roomListChars } = full;
    const ratio = median(ready) / median(loaded);
    console.log(`New-detection detail of the large organisation, Chromium (median of ${LOADS} loads):`);
    console.log(`  page and bundle alone (load event)   ${ms(median(loaded))}`);
    console.log(`  page load to the last pick list      ${ms(median(lists))}   (room list ${(roomListChars / 1024).toFixed(0)} KiB)`);
    for (const key of ['InspectionMethodList', ...LIST_KEYS]) {
      console.log(`    ${key.padEnd(34)} ${ms(median(each.map((e) => e[key] ?? NaN)))}`);
    }
    console.log(`  page load to indicator off (ready)   ${ms(median(ready))}`);
    console.log(`  ratio ready / page alone             ${ratio.toFixed(2).padStart(8)} ×`);
    console.log(`  the same page, empty lists (ready)   ${ms(median(blank.ready))}`);
    console.log(`  ratio ready / same page empty        ${(median(ready) / median(blank.ready)).toFixed(2).padStart(8)} ×   (goal: within 3 ×)`);
  } finally {
    await app.close();
    await server.close();
  }
}

/**
 * The photo box over the large organisation (2,000 rooms and 1,000 employees in each of
 * the two process copies), in Chromium on a persistent profile after one first fill, the
 * web service out of reach so that the screen starts offline: from the page load to its
 * room list built (the start's kind change), and a change to the employee kind until
 * that list is built; beside them the load of the same page and bundle alone.
 */
import type { Page } from 'playwright-core';
import { launchApp, logOn, menuReady, openLogOn, startServer } from '../test/e2e/harness.ts';

const DEVICES = 50_000;
const ROOMS = 2_000;
const LOADS = 7;
const FILL_TIMEOUT_MS = 600_000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const ms = (value: number): string => `${value.toFixed(1).padStart(8)} ms`;

/** Records when each key is written. */
function installProbes(): void {
  const state = window as unknown as { pbBench: Record<string, number> };
  state.pbBench = {};
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key: string, value: string): void {
    setItem.call(this, key, value);
    state.pbBench[key] = performance.now();
  };
}

function written(page: Page, key: string): Promise<number> {
  return page
    .waitForFunction((k) => (window as unknown as { pbBench?: Record<string, number> }).pbBench?.[k], key, { timeout: FILL_TIMEOUT_MS })
    .then((handle) => handle.jsonValue() as Promise<number>);
}

export async function runPhotoBoxBench(): Promise<void> {
  const server = await startServer({ seed: { kind: 'large', devices: DEVICES, rooms: ROOMS } });
  const app = await launchApp();
  try {
    const page = await app.context.newPage();
    await openLogOn(page, server.url);
    await logOn(page, 'demo', 'demo');
    await page.waitForURL(/Main\.html/, { timeout: FILL_TIMEOUT_MS });
    await menuReady(page, FILL_TIMEOUT_MS);
    await page.route('**/WebDataService.svc/**', (route) => route.abort('internetdisconnected'));
    await page.addInitScript(installProbes);

    const loaded: number[] = [];
    const rooms: number[] = [];
    const employees: number[] = [];
    const roomChanges: number[] = [];
    let roomChars = 0;
    for (let i = 0; i <= LOADS; i++) {
      await page.goto(`${server.url}PhotoBox.html`);
      const roomList = await written(page, 'RoomHTMLText');
      await page.waitForSelector('#loading', { state: 'hidden' });
      const change = (code: string) =>
        page.evaluate((value) => {
          const select = document.getElementById('ddlst_Type') as HTMLSelectElement;
          select.value = value;
          const at = performance.now();
          select.dispatchEvent(new Event('change'));
          return at;
        }, code);
      const changed = await change('6');
      const employeeList = await written(page, 'EmployeeHTMLText');
      await page.waitForSelector('#loading', { state: 'hidden' });
      const backToRoom = await change('8');
      await page.waitForFunction((at) => ((window as unknown as { pbBench: Record<string, number> }).pbBench.RoomHTMLText ?? 0) > at, backToRoom);
      const roomAgain = await page.evaluate(() => (window as unknown as { pbBench: Record<string, number> }).pbBench.RoomHTMLText ?? NaN);
      const navigation = await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd);
      roomChars = await page.evaluate(() => localStorage.getItem('RoomHTMLText')?.length ?? 0);
      // The first load warms the engine's cache; it is not counted.
      if (i === 0) continue;
      loaded.push(navigation);
      rooms.push(roomList);
      employees.push(employeeList - changed);
      roomChanges.push(roomAgain - backToRoom);
    }
    console.log(`Photo box of the large organisation, offline, Chromium (median of ${LOADS} loads):`);
    console.log(`  page and bundle alone (load event)   ${ms(median(loaded))}`);
    console.log(`  page load to the room list built     ${ms(median(rooms))}   (${(roomChars / 1024).toFixed(0)} KiB, ${ROOMS} rooms in two copies)`);
    console.log(`  ratio room list / page alone         ${(median(rooms) / median(loaded)).toFixed(2).padStart(8)} ×`);
    console.log(`  kind change to the room list         ${ms(median(roomChanges))}`);
    console.log(`  kind change to the employee list     ${ms(median(employees))}`);
  } finally {
    await app.close();
    await server.close();
  }
}

/**
 * The photo box over the large organisation (2,000 rooms and 1,000 employees in each of
 * the two process copies), in Chromium on a persistent profile after one first fill, the
 * web service out of reach so that the screen starts offline: from the page load to the
 * screen ready (screen.ts) against its blank page; and the offline search of the room and
 * of the employee kind, from the tap to the list's first screenful shown and to every
 * entry drawn.
 */
import type { Page } from 'playwright-core';
import { emptyDatabase, installScreenProbe, median, ms, reportScreen, timeScreen } from './screen.ts';
import { FILL_TIMEOUT_MS, withFilledApp } from './filled.ts';

const DEVICES = 50_000;
const ROOMS = 2_000;
const LOADS = 7;

interface Opened {
  first: number;
  all: number;
  entries: number;
}

/** The kind chosen, then a tap on the search: until the list shows entries, and until it is drawn whole. */
async function timeSearch(page: Page, url: string, kind: string): Promise<Opened> {
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { screenProbe?: { ready?: number } }).screenProbe?.ready !== undefined, undefined, {
    timeout: FILL_TIMEOUT_MS,
  });
  const tapped = await page.evaluate((code) => {
    const select = document.getElementById('ddlst_Type') as HTMLSelectElement;
    select.value = code;
    select.dispatchEvent(new Event('change'));
    const at = performance.now();
    document.getElementById('ad_employee_search')?.click();
    return at;
  }, kind);
  const entries = '#ListViewMasterDataSelect .list-entry';
  const first = await page.waitForFunction((selector) => (document.querySelector(selector) ? performance.now() : 0), entries, {
    timeout: FILL_TIMEOUT_MS,
    polling: 'raf',
  });
  const all = await page.waitForFunction(
    () => (document.getElementById('ListViewMasterDataSelect')?.hasAttribute('aria-busy') ? 0 : performance.now()),
    undefined,
    { timeout: FILL_TIMEOUT_MS, polling: 'raf' },
  );
  return { first: (await first.jsonValue()) - tapped, all: (await all.jsonValue()) - tapped, entries: await page.locator(entries).count() };
}

export async function runPhotoBoxBench(): Promise<void> {
  await withFilledApp({ devices: DEVICES, rooms: ROOMS }, async ({ server, page }) => {
    await page.route('**/WebDataService.svc/**', (route) => route.abort('internetdisconnected'));
    await installScreenProbe(page);
    const url = `${server.url}PhotoBox.html`;
    const full = await timeScreen(page, url, LOADS);
    const searches: Record<string, Opened[]> = { rooms: [], employees: [] };
    for (let i = 0; i <= LOADS; i++) {
      const rooms = await timeSearch(page, url, '8');
      const employees = await timeSearch(page, url, '6');
      // The first round warms the caches; it is not counted.
      if (i === 0) continue;
      searches.rooms!.push(rooms);
      searches.employees!.push(employees);
    }
    await emptyDatabase(page, server.url);
    const blank = await timeScreen(page, url, LOADS);
    console.log(`Photo box of the large organisation, offline, Chromium (median of ${LOADS} loads):`);
    reportScreen('photo box', full, blank);
    for (const [name, runs] of Object.entries(searches)) {
      const entries = runs[0]?.entries ?? 0;
      console.log(`  search of the ${name.padEnd(9)} tap to shown ${ms(median(runs.map((run) => run.first)))}, to every entry drawn ${ms(median(runs.map((run) => run.all)))}   (${entries} entries)`);
    }
  });
}

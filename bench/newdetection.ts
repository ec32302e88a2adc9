/**
 * Opening the new-detection detail over the large organisation (50,000 devices in 2,000
 * rooms; its new-detection copy holds every place, department and employee), in Chromium
 * on a persistent profile after one first fill: a new entry's form, from the page load to
 * the screen ready (screen.ts), against its blank page; and opening the room pick list
 * of 2,000 rooms, from the tap to the list shown.
 */
import type { Page } from 'playwright-core';
import { launchApp, logOn, menuReady, openLogOn, startServer } from '../test/e2e/harness.ts';
import { emptyDatabase, installScreenProbe, median, ms, reportScreen, timeScreen } from './screen.ts';

const DEVICES = 50_000;
const ROOMS = 2_000;
const LOADS = 7;
const FILL_TIMEOUT_MS = 600_000;

/** Tap on the room search to the room pick list shown with the indicator gone, on a fresh load. */
async function timePick(page: Page, url: string): Promise<number> {
  await page.evaluate(() => localStorage.setItem('DeviceMobileID', '0'));
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { screenProbe?: { ready?: number } }).screenProbe?.ready !== undefined, undefined, {
    timeout: FILL_TIMEOUT_MS,
  });
  const tapped = await page.evaluate(() => {
    const at = performance.now();
    document.getElementById('ad_room_search')?.click();
    return at;
  });
  const shown = await page.waitForFunction(
    () => {
      const select = document.getElementById('PageMasterDataSelect');
      const loading = document.getElementById('loading');
      return select && !select.hidden && loading?.hidden !== false ? performance.now() : 0;
    },
    undefined,
    { timeout: FILL_TIMEOUT_MS, polling: 'raf' },
  );
  return (await shown.jsonValue()) - tapped;
}

export async function runNewDetectionBench(): Promise<void> {
  const server = await startServer({ seed: { kind: 'large', devices: DEVICES, rooms: ROOMS }, pages: true });
  const app = await launchApp();
  try {
    const page = await app.context.newPage();
    await openLogOn(page, server.url);
    await logOn(page, 'demo', 'demo');
    await page.waitForURL(/Main\.html/, { timeout: FILL_TIMEOUT_MS });
    await menuReady(page, FILL_TIMEOUT_MS);
    await installScreenProbe(page);
    const url = `${server.url}NewDetectionDetail.html`;
    const newEntry = () => page.evaluate(() => localStorage.setItem('DeviceMobileID', '0'));
    const full = await timeScreen(page, url, LOADS, newEntry);
    const picks: number[] = [];
    for (let i = 0; i < LOADS; i++) picks.push(await timePick(page, url));
    await emptyDatabase(page, server.url);
    const blank = await timeScreen(page, url, LOADS, newEntry);
    console.log(`New-detection detail of the large organisation, a new entry, Chromium (median of ${LOADS} loads):`);
    reportScreen('new-detection detail', full, blank);
    console.log(`  room pick list opened, tap to shown    ${ms(median(picks))}   (every room of the copy; the first drawn at once)`);
  } finally {
    await app.close();
    await server.close();
  }
}

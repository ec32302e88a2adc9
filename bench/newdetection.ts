/**
 * Opening the new-detection detail over the large organisation (50,000 devices in 2,000
 * rooms; its new-detection copy holds every place, department and employee), in Chromium
 * on a persistent profile after one first fill: a new entry's form, from the page load to
 * the screen ready (screen.ts), against its blank page.
 */
import { emptyDatabase, installScreenProbe, reportScreen, timeScreen } from './screen.ts';
import { withFilledApp } from './filled.ts';

const DEVICES = 50_000;
const ROOMS = 2_000;
const LOADS = 7;

export async function runNewDetectionBench(): Promise<void> {
  await withFilledApp({ devices: DEVICES, rooms: ROOMS }, async ({ server, page }) => {
    await installScreenProbe(page);
    const url = `${server.url}NewDetectionDetail.html`;
    const newEntry = () => page.evaluate(() => localStorage.setItem('DeviceMobileID', '0'));
    const full = await timeScreen(page, url, LOADS, newEntry);
    await emptyDatabase(page, server.url);
    const blank = await timeScreen(page, url, LOADS, newEntry);
    console.log(`New-detection detail of the large organisation, a new entry, Chromium (median of ${LOADS} loads):`);
    reportScreen('new-detection detail', full, blank);
  });
}

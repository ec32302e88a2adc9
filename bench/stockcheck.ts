/**
 * The stock check at the large organisation (2,000 rooms of 25 devices and the store room
 * of 5,000), in Chromium on a persistent profile after one first fill:
 * - a scan on the scanning screen of the store room, from the Enter key to the notice
 *   "Saved!", against one indexed lookup-and-update transaction through the same
 *   database worker (the test page of the app's origin);
 * - an RFID batch of 1,000 tags of the store room read by the UGROKit double: from the
 *   press that ends the scan to the last notice, per tag, against the single scan;
 * - a scan that puts the room in progress, against a scan in a room already in progress;
 * - opening the room list of 2,001 rooms, page load to the list shown, against a load of
 *   the same page with an empty list (the stock-check rooms set aside meanwhile).
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import type {} from '../test/harness/pages/dbcheck.ts';
import { BIG_ROOM_DEVICES, BIG_ROOM_NAME } from '../devserver/seed.ts';
import { epcOf } from '../devserver/demo/config.ts';
import { withFilledApp } from './filled.ts';

const DEVICES = 50_000;
const ROOMS = 2_000;
const SCANS = 21;
const BASELINE_ROUNDS = 41;
const LOADS = 9;
const BATCH = 1000;
const FIRST_ROUNDS = 7;
const WARM_UP_SCANS = 3;
const TIMEOUT = 600_000;

const root = resolve(import.meta.dirname, '..');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const ms = (value: number): string => `${value.toFixed(2).padStart(9)} ms`;

/** The n-th device of the store room (its numbers follow every other device's). */
function bigRoomNumber(n: number): string {
  return `INV-${String(DEVICES + n + 1).padStart(6, '0')}`;
}

/** One indexed lookup of a store-room device and the update of its row, one transaction each, timed in the page. */
async function baseline(page: Page, base: string): Promise<number> {
  await page.goto(`${base}_pages/first.html`);
  await page.evaluate(() => window.dbcheck.opened);
  const times = await page.evaluate(
    async ({ rounds, numbers }) => {
      const out: number[] = [];
      for (let i = 0; i < rounds; i++) {
        const started = performance.now();
        const outcome = await window.dbcheck.run([
          ['SELECT DeviceMobileID, RoomMobileID FROM DeviceMobile WHERE InventoryNo = ? AND TypeOfProcess = 1', [numbers[i] ?? '']],
          [
            'UPDATE DeviceMobile SET LastUpdate = ? WHERE InventoryNo = ? AND TypeOfProcess = 1',
            ['2025-11-04 10:00', numbers[i] ?? ''],
          ],
        ]);
        if (!outcome.ok) throw new Error(outcome.error.message);
        out.push(performance.now() - started);
      }
      return out;
    },
    { rounds: BASELINE_ROUNDS, numbers: Array.from({ length: BASELINE_ROUNDS }, (_, i) => bigRoomNumber(BIG_ROOM_DEVICES - 1 - i)) },
  );
  return median(times.slice(1));
}

/**
 * Every notice of the page with the time it was shown, and the time the room list stood
 * shown with the loading indicator gone. (Evaluated code declares no named functions: the
 * bundler of the benchmarks would name them with a helper the page lacks.)
 */
function installProbes(): void {
  const probe = { notices: [] as { text: string; at: number }[], listShownAt: undefined as number | undefined };
  (window as unknown as { probe: typeof probe }).probe = probe;
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node instanceof HTMLElement && node.classList.contains('toast')) probe.notices.push({ text: node.textContent ?? '', at: performance.now() });
      }
    }
    // The indicator is made by the page's start and goes once the list's first rooms are drawn.
    const list = document.getElementById('lsvRoomlist');
    const loading = document.getElementById('loading');
    if (probe.listShownAt === undefined && list && loading && loading.hidden) probe.listShownAt = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

interface Probe {
  notices: { text: string; at: number }[];
  listShownAt?: number;
}

async function openBigRoom(page: Page, base: string): Promise<void> {
  await page.goto(`${base}StockCheckRoomList.html`);
  const entry = page.locator(`#lsvRoomlist li.room-entry[data-room="${encodeURIComponent(BIG_ROOM_NAME)}"] .list-entry`);
  await page.waitForSelector('#loading', { state: 'hidden', timeout: TIMEOUT });
  await entry.click();
  await page.waitForURL(/StockCheckInvNrSearch\.html/);
  await page.waitForSelector('#loading', { state: 'hidden', timeout: TIMEOUT });
}

/** Scans one number; the time from the Enter key to its notice. */
async function timeScan(page: Page, number: string, notice = 'Saved!'): Promise<number> {
  await page.fill('#ad_invno', number);
  const { started, before } = await page.evaluate(() => {
    const count = (window as unknown as { probe: Probe }).probe.notices.length;
    const field = document.getElementById('ad_invno') as HTMLInputElement;
    const at = performance.now();
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    return { started: at, before: count };
  });
  await page.waitForFunction((count) => (window as unknown as { probe: Probe }).probe.notices.length > count, before, { polling: 'raf' });
  const shown = await page.evaluate((count) => (window as unknown as { probe: Probe }).probe.notices[count], before);
  if (shown?.text !== notice) throw new Error(`${number}: ${shown?.text}`);
  return shown.at - started;
}

/** Reads the numbers in one UGROKit scan; the time from the press that ends it to the last result's notice. */
async function timeBatch(page: Page, numbers: string[]): Promise<number> {
  await page.selectOption('#ddlst_ScanType', 'GROKIT');
  await page.evaluate((tags) => window.morvaneDemo!.ugrokit.setTags(tags, 0), numbers.map(epcOf));
  const before = await page.evaluate(() => (window as unknown as { probe: Probe }).probe.notices.length);
  await page.click('#btnScan');
  await page.waitForFunction(
    ({ count, tags }) => (window as unknown as { probe: Probe }).probe.notices.length >= count + tags,
    { count: before, tags: numbers.length },
    { timeout: TIMEOUT },
  );
  const started = await page.evaluate(() => {
    const at = performance.now();
    (document.getElementById('btnScan') as HTMLButtonElement).click();
    return at;
  });
  const total = before + 2 * numbers.length;
  await page.waitForFunction((count) => (window as unknown as { probe: Probe }).probe.notices.length >= count, total, {
    timeout: TIMEOUT,
  });
  const last = await page.evaluate((count) => (window as unknown as { probe: Probe }).probe.notices[count - 1], total);
  const saved = await page.evaluate(
    (count) => (window as unknown as { probe: Probe }).probe.notices.slice(count).filter((n) => n.text === 'Saved!').length,
    before,
  );
  if (saved !== numbers.length) throw new Error(`batch: ${saved} of ${numbers.length} saved`);
  return (last?.at ?? NaN) - started;
}

/** The stock-check rooms moved out of the copy (the room list then has none), or back. */
async function setRoomsAside(page: Page, base: string, aside: boolean): Promise<void> {
  await page.goto(`${base}_pages/first.html`);
  const [from, to] = aside ? [1, -1] : [-1, 1];
  const moved = await page.evaluate(
    ([a, b]) => window.dbcheck.run([['UPDATE RoomMobile SET TypeOfProcess = ? WHERE TypeOfProcess = ?', [b, a]]]),
    [from, to] as const,
  );
  if (!moved.ok) throw new Error(moved.error.message);
}

/** A load of the room list, from the navigation's start to the list shown with the loading indicator gone. */
async function timeRoomListLoad(page: Page, base: string): Promise<number> {
  await page.goto(`${base}StockCheckRoomList.html`);
  await page.waitForFunction(() => (window as unknown as { probe: Probe }).probe.listShownAt !== undefined, undefined, {
    timeout: TIMEOUT,
  });
  return page.evaluate(() => (window as unknown as { probe: Probe }).probe.listShownAt ?? NaN);
}

export async function runStockCheckBench(): Promise<void> {
  await build({ configFile: resolve(root, 'devserver/demo/vite.config.ts'), logLevel: 'warn' });
  await withFilledApp({ devices: DEVICES, rooms: ROOMS, deviceDoubles: true }, async ({ server, page }) => {
    const base = server.url;

    const roundTrip = await baseline(page, base);

    await page.addInitScript(installProbes);
    await openBigRoom(page, base);
    const scans: number[] = [];
    for (let i = 0; i < SCANS; i++) scans.push(await timeScan(page, bigRoomNumber(i)));
    const scan = median(scans.slice(1));
    const batch = await timeBatch(
      page,
      Array.from({ length: BATCH }, (_, i) => bigRoomNumber(SCANS + 100 + i)),
    );

    // A scan that puts the room in progress (its row among 2,001 rooms), against the scan
    // after it in the same page (the room then in progress), and against the first scan of
    // a page whose room is in progress already (what the state change itself costs, apart
    // from a page's first write): the room set back each round, the page warmed up first by
    // numbers that touch no room (a device made on the phone).
    const firstScan = async (state: number, n: number): Promise<[first: number, next: number]> => {
      await page.goto(`${base}_pages/first.html`);
      const reset = await page.evaluate(
        ([name, roomState]) =>
          window.dbcheck.run([
            ['UPDATE RoomMobile SET StatusQOR = ? WHERE RoomName = ? AND TypeOfProcess = 1', [roomState, name]],
            [
              `INSERT INTO DeviceMobile (DeviceTypeMobileID, InventoryNo, QORDeviceID, StatusQOR, TypeOfProcess)
               SELECT 1, 'BENCH-PHONE', 0, 2, 1 WHERE NOT EXISTS (SELECT 1 FROM DeviceMobile WHERE InventoryNo = 'BENCH-PHONE')`,
            ],
          ]),
        [BIG_ROOM_NAME, state] as const,
      );
      if (!reset.ok) throw new Error(reset.error.message);
      await page.goto(`${base}StockCheckInvNrSearch.html`);
      await page.waitForSelector('#loading', { state: 'hidden', timeout: TIMEOUT });
      for (let w = 0; w < WARM_UP_SCANS; w++) await timeScan(page, 'BENCH-PHONE', 'Inventory number allready exists!');
      return [await timeScan(page, bigRoomNumber(n)), await timeScan(page, bigRoomNumber(n + 1))];
    };
    const firsts: number[] = [];
    const nexts: number[] = [];
    const inProgress: number[] = [];
    for (let i = 0; i < FIRST_ROUNDS; i++) {
      const [first, next] = await firstScan(0, SCANS + 4 * i);
      firsts.push(first);
      nexts.push(next);
      inProgress.push((await firstScan(1, SCANS + 4 * i + 2))[0]);
    }
    const first = median(firsts);
    const next = median(nexts);
    const firstInProgress = median(inProgress);

    const full: number[] = [];
    for (let i = 0; i < LOADS; i++) full.push(await timeRoomListLoad(page, base));
    await setRoomsAside(page, base, true);
    const blank: number[] = [];
    for (let i = 0; i < LOADS; i++) blank.push(await timeRoomListLoad(page, base));
    await setRoomsAside(page, base, false);

    console.log(`Stock check at the large organisation (${BIG_ROOM_NAME}: ${BIG_ROOM_DEVICES.toLocaleString('en-US')} devices), Chromium:`);
    console.log(`  indexed lookup and update, one transaction   ${ms(roundTrip)}   (median of ${BASELINE_ROUNDS - 1})`);
    console.log(`  scan to "Saved!", room already in progress   ${ms(scan)}   ${(scan / roundTrip).toFixed(1)}× (goal: within 10×; median of ${SCANS - 1})`);
    console.log(`  scan that puts the room in progress           ${ms(first)}   ${(first / roundTrip).toFixed(1)}× (median of ${firsts.length})`);
    console.log(`  the next scan in the same page (in progress)  ${ms(next)}   (median of ${nexts.length})`);
    console.log(`  scan that puts the room in progress / plain   ${(first / next).toFixed(2).padStart(9)}×   (goal: within 2×; the plain scan of the same page)`);
    console.log(`    the same against the plain scans above       ${(first / scan).toFixed(2).padStart(9)}×   (a page warmed by ${SCANS} scans)`);
    console.log(`  a page's first scan, room in progress already ${ms(firstInProgress)}   (median of ${inProgress.length})`);
    console.log(`    puts the room in progress / this            ${(first / firstInProgress).toFixed(2).padStart(9)}×   (the state change itself)`);
    const perTag = batch / BATCH;
    console.log(`  RFID batch of ${BATCH} tags, stop to last notice ${ms(batch)}   ${ms(perTag)} a tag, ${(perTag / scan).toFixed(2)}× the single scan (goal: below 1)`);
    const fullMs = median(full);
    const blankMs = median(blank);
    console.log(`  room list of ${ROOMS + 1} rooms, load to list shown ${ms(fullMs)}   ${(fullMs / blankMs).toFixed(2)}× (goal: within 3×; median of ${LOADS})`);
    console.log(`  the same page with an empty list             ${ms(blankMs)}`);
  });
}

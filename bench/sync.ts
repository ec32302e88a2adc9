/**
 * A synchronisation with 2,000 changed stock-check devices, in Chromium on a persistent
 * profile against the stand-in server (10,000 devices in 400 rooms): from the tap on the
 * main menu's synchronisation tile to the menu being asked for again.
 *
 * The upload sends one request per device (downloaded inspection labels stay the server's
 * and are not sent back) and stores each answer at once in a short
 * transaction of its own; the figures give the upload (first upload request to the first
 * download request), its time per request, the part of it spent waiting for answers, and
 * the clearing and download that follow. The devices are changed anew before each round, through the test
 * page of the app's origin.
 *
 * The figure to beat: the same device writes (the very addresses the app sent) sent back
 * to back by a bare script in the same page, each answer read as JSON and nothing stored.
 * The ratio is the app's upload over that.
 */
import type { Page } from 'playwright-core';
import type {} from '../test/harness/pages/dbcheck.ts';
import { menuReady } from '../test/harness/logon.ts';
import { withFilledApp } from './filled.ts';

const DEVICES = 10_000;
const ROOMS = 400;
const CHANGED = 2_000;
const ROUNDS = 5;
const TIMEOUT = 600_000;


function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function changeStockCheckDevices(page: Page, base: string): Promise<void> {
  await page.goto(`${base}_pages/first.html`);
  const outcome = await page.evaluate(
    (n) =>
      window.dbcheck.run([
        [
          `UPDATE DeviceMobile SET StatusQOR = 3, IsTransfered = 0, InventoryDate = '2025-11-04 10:00'
           WHERE DeviceMobileID IN (SELECT DeviceMobileID FROM DeviceMobile WHERE TypeOfProcess = 1 ORDER BY DeviceMobileID LIMIT ?)`,
          [n],
        ],
      ]),
    CHANGED,
  );
  if (!outcome.ok) throw new Error(outcome.error.message);
}

/** The app's device writes sent again from the page, one after another; their time in ms. */
function sendBare(page: Page, writes: { url: string; contentType: string }[]): Promise<number> {
  return page.evaluate(async (list) => {
    const started = performance.now();
    for (const { url, contentType } of list) {
      const response = await fetch(url, { headers: { 'Content-Type': contentType } });
      await response.json();
    }
    return performance.now() - started;
  }, writes);
}

interface Round {
  totalMs: number;
  bareMs: number;
  uploadMs: number;
  downloadMs: number;
  writes: number;
  uploadRequests: number;
  answersMs: number;
}

export async function runSyncBench(): Promise<void> {
  await withFilledApp({ devices: DEVICES, rooms: ROOMS }, async ({ server, page }) => {
    const base = server.url;
    const { test } = server;

    // The browser's timing of each upload request: server and transfer, from its start to its answer.
    let requestMs = 0;
    let deviceWrites: { url: string; contentType: string }[] = [];
    page.on('requestfinished', (request) => {
      const operation = request.url().split('/WebDataService.svc/')[1]?.split('?')[0] ?? '';
      if (operation.startsWith('Write') || operation.startsWith('SC_')) requestMs += request.timing().responseEnd;
      if (operation === 'WriteQORDevice') deviceWrites.push({ url: request.url(), contentType: request.headers()['content-type'] ?? '' });
    });

    const rounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      requestMs = 0;
      deviceWrites = [];
      await changeStockCheckDevices(page, base);
      await page.goto(`${base}Main.html`);
      await menuReady(page, TIMEOUT);
      await page.evaluate(() => {
        (window as unknown as { beforeSync: boolean }).beforeSync = true;
      });
      await test.clearRequests();
      // The server runs in this process: its request times and this clock are the same clock.
      const started = Date.now();
      await page.click('#ButtonSynchronize');
      await page.waitForFunction(() => !(window as unknown as { beforeSync?: boolean }).beforeSync, undefined, {
        timeout: TIMEOUT,
      });
      const ended = Date.now();
      const answersMs = requestMs;
      await menuReady(page, TIMEOUT);

      const requests = await test.requests();
      const at = (index: number) => Date.parse(requests[index]?.time ?? '');
      const firstUpload = requests.findIndex((r) => r.operation === 'WriteQORDevice' || r.operation === 'WriteQORInspectionLabel');
      const firstDownload = requests.findIndex((r, index) => index > firstUpload && r.operation.startsWith('Read'));
      const writes = requests.filter((r) => r.operation === 'WriteQORDevice' && r.status === 200).length;
      if (writes !== CHANGED) throw new Error(`expected ${CHANGED} device writes, saw ${writes}`);
      const bareMs = await sendBare(page, deviceWrites);
      rounds.push({
        totalMs: ended - started,
        bareMs,
        uploadMs: at(firstDownload) - at(firstUpload),
        downloadMs: ended - at(firstDownload),
        writes,
        uploadRequests: firstDownload - firstUpload,
        answersMs,
      });
    }

    const upload = median(rounds.map((r) => r.uploadMs));
    console.log(
      `Synchronisation with ${CHANGED.toLocaleString('en-US')} changed stock-check devices ` +
        `(${DEVICES.toLocaleString('en-US')} devices in ${ROOMS} rooms), tile tap to the menu asked for again, median of ${ROUNDS}`,
    );
    console.log(`  whole synchronisation            ${(median(rounds.map((r) => r.totalMs)) / 1000).toFixed(2).padStart(7)} s`);
    const requests = rounds[0]?.uploadRequests ?? 0;
    console.log(
      `  upload (${requests} requests)` +
        `\n                                   ${(upload / 1000).toFixed(2).padStart(7)} s` +
        `   ${(upload / requests).toFixed(2)} ms per request with its stored answer`,
    );
    const answers = median(rounds.map((r) => r.answersMs));
    console.log(`    waiting for the server's answers ${(answers / 1000).toFixed(2).padStart(7)} s`);
    console.log(`    between answers (stores, reads)  ${((upload - answers) / 1000).toFixed(2).padStart(7)} s`);
    const bare = median(rounds.map((r) => r.bareMs));
    console.log(`  the same ${CHANGED} device writes by a bare script, back to back, in the same page`);
    const ratio = median(rounds.map((r) => r.uploadMs / r.bareMs));
    console.log(`                                   ${(bare / 1000).toFixed(2).padStart(7)} s   ratio ${ratio.toFixed(2)} (median of the rounds' ratios)`);
    console.log(`  clearing, download, menu reload  ${(median(rounds.map((r) => r.downloadMs)) / 1000).toFixed(2).padStart(7)} s`);
    for (const [i, r] of rounds.entries()) {
      console.log(
        `  round ${i + 1}: whole ${(r.totalMs / 1000).toFixed(2)} s, upload ${(r.uploadMs / 1000).toFixed(2)} s, ` +
          `bare ${(r.bareMs / 1000).toFixed(2)} s, ratio ${(r.uploadMs / r.bareMs).toFixed(2)}`,
      );
    }
  });
}

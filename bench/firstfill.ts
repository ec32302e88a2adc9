/**
 * First fill of a large organisation in Chromium on a persistent profile, through the
 * log-on screen against the stand-in server: from the tap on the log-on button to the
 * main menu's page being asked for. Each round starts with a fresh profile (an empty
 * database). At 50,000 and at 500,000 devices (25 to a room, and the store room of 5,000):
 *
 * - the time, against the figure to beat: the very requests the app sent, fetched one
 *   after another by a bare script in a worker of its own, each answer parsed whole and
 *   its records bulk-inserted by the engine alone, in one transaction (test page
 *   bare.html), in the same browser right after the app's round;
 * - the peak JavaScript heap of the page and its workers together during the fill, and the
 *   peak resident memory of the renderer processes (bench/memory.ts says how each is
 *   measured); memory that does not grow with the organisation keeps the resident memory
 *   at 500,000 devices near its figure at 50,000.
 */
import type {} from '../test/harness/pages/bare.ts';
import { launchApp } from '../test/harness/browser.ts';
import { openLogOn } from '../test/harness/logon.ts';
import { startServer } from '../test/harness/server.ts';
import { sampleMemory, type MemoryPeaks } from './memory.ts';

const SIZES = [
  { devices: 50_000, rounds: 3 },
  { devices: 500_000, rounds: 2 },
];
const TIMEOUT = 900_000;


interface Round {
  totalMs: number;
  bareMs: number;
  rows: number;
  requests: number;
  memory: MemoryPeaks;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function oneRound(base: string): Promise<Round> {
  const app = await launchApp();
  try {
    const page = await app.context.newPage();
    await openLogOn(page, base);
    await page.fill('#ad_username', 'demo');
    await page.fill('#ad_password', 'demo');

    const sent: { url: string; contentType: string }[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/WebDataService.svc/')) sent.push({ url: request.url(), contentType: request.headers()['content-type'] ?? '' });
    });
    const memory = await sampleMemory(app.context, page);
    const mainAsked = page.waitForRequest((request) => request.url().endsWith('/Main.html'), { timeout: TIMEOUT });
    const started = performance.now();
    await page.click('#ButtonLogin');
    await mainAsked;
    const totalMs = performance.now() - started;
    const peaks = await memory.stop();
    await page.close();

    const bare = await app.context.newPage();
    await bare.goto(`${base}_pages/bare.html`);
    const { ms: bareMs, rows } = await bare.evaluate((requests) => window.bare.run(requests), sent);
    return { totalMs, bareMs, rows, requests: sent.length, memory: peaks };
  } finally {
    await app.close();
  }
}

const seconds = (ms: number): string => `${(ms / 1000).toFixed(2)} s`;
const mb = (value: number): string => `${value.toFixed(0)} MB`;

/** `sizes` and `appDir` (another build of the app) are for trying things out; the bench runs with neither. */
export async function runFirstFillBench(sizes = SIZES, appDir?: string): Promise<void> {
  console.log(
    'First fill: log-on tap to main menu asked for, both copies (every device in the stock-check copy, the new-detection ' +
      'captures in the other), fresh profile each round; beside it the same requests by a bare script (fetch, JSON.parse of the ' +
      'whole answer, bulk insert by the engine alone) in the same browser',
  );
  const rssAt = new Map<number, number>();
  for (const { devices, rounds: count } of sizes) {
    const seeding = performance.now();
    const server = await startServer({ seed: { kind: 'large', devices, rooms: devices / 25 }, pages: true, ...(appDir ? { appDir } : {}) });
    const seededMs = performance.now() - seeding;
    const rounds: Round[] = [];
    try {
      for (let i = 0; i < count; i++) rounds.push(await oneRound(server.url));
    } finally {
      await server.close();
    }
    const ratio = median(rounds.map((r) => r.totalMs / r.bareMs));
    const heap = rounds.reduce((top, r) => (r.memory.heapMB > top.memory.heapMB ? r : top));
    const rss = median(rounds.map((r) => r.memory.rssMB));
    rssAt.set(devices, rss);
    const first = rounds[0];
    console.log(
      `  ${devices.toLocaleString('en-US')} devices (${first?.rows.toLocaleString('en-US')} records in ${first?.requests} requests; ` +
        `server seeded in ${seconds(seededMs)}), median of ${count} rounds:`,
    );
    console.log(
      `    whole first fill ${seconds(median(rounds.map((r) => r.totalMs))).padStart(9)}   bare script ${seconds(median(rounds.map((r) => r.bareMs))).padStart(9)}` +
        `   ratio ${ratio.toFixed(2)} (median of the rounds' ratios; goal within 0.8)`,
    );
    console.log(`    peak JS heap, page and workers ${mb(heap.memory.heapMB).padStart(7)}   highest of the rounds (${heap.memory.heapParts}; goal below 150 MB)`);
    const smallest = sizes[0]?.devices ?? 0;
    const growth = devices === smallest ? '' : `, ${(rss / (rssAt.get(smallest) ?? NaN)).toFixed(2)}× its figure at ${smallest.toLocaleString('en-US')} (goal at most 1.25×)`;
    console.log(`    peak resident memory of the tab ${mb(rss).padStart(6)}   median, ${first?.memory.renderers} renderer process(es)${growth}`);
    for (const [i, r] of rounds.entries()) {
      console.log(
        `    round ${i + 1}: whole ${seconds(r.totalMs)}, bare ${seconds(r.bareMs)}, ratio ${(r.totalMs / r.bareMs).toFixed(2)}, ` +
          `heap ${mb(r.memory.heapMB)}, resident ${mb(r.memory.rssMB)} (${r.memory.samples} samples)`,
      );
    }
  }
  console.log(
    '  JS heap: V8 used heap by CDP Runtime.getHeapUsage of the page and of each worker (auto-attach), summed, sampled every 100 ms; ' +
      'resident: VmRSS of /proc/<pid>/status summed over the browser\'s renderer processes, same samples',
  );
}

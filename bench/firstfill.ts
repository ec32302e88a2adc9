/**
 * First fill of a large organisation (50,000 devices in 2,000 rooms) in Chromium on a
 * persistent profile, through the log-on screen against the stand-in server: from the
 * tap on the log-on button to the main menu's page being asked for.
 *
 * The requests of the download run one after another, so the time spent on them (the
 * browser's timing of each web-service request: server, transfer) and the time spent
 * between them (reading the answers and writing the rows) add up to the whole; the
 * figures give both apart. Each round starts with a fresh profile (an empty database).
 */
import { launchApp, openLogOn, startServer } from '../test/e2e/harness.ts';

const DEVICES = 50_000;
const ROOMS = 2_000;
const ROUNDS = 3;

interface Round {
  totalMs: number;
  requestMs: number;
  requests: number;
  largestMs: number;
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

    const timings: number[] = [];
    let started = 0;
    page.on('requestfinished', (request) => {
      if (started === 0 || !request.url().includes('/WebDataService.svc/')) return;
      const timing = request.timing();
      timings.push(timing.responseEnd);
    });
    const mainAsked = page.waitForRequest((request) => request.url().endsWith('/Main.html'), { timeout: 600_000 });
    started = performance.now();
    await page.click('#ButtonLogin');
    await mainAsked;
    const totalMs = performance.now() - started;
    // The last answers are counted once their events have arrived.
    await new Promise((resolve) => setTimeout(resolve, 200));
    return {
      totalMs,
      requestMs: timings.reduce((sum, ms) => sum + ms, 0),
      requests: timings.length,
      largestMs: Math.max(...timings),
    };
  } finally {
    await app.close();
  }
}

export async function runFirstFillBench(): Promise<void> {
  const seeding = performance.now();
  const server = await startServer({ seed: { kind: 'large', devices: DEVICES, rooms: ROOMS } });
  const seededMs = performance.now() - seeding;
  const base = server.url;
  try {
    const rounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      // Every round fills the same organisation anew.
      rounds.push(await oneRound(base));
    }
    const total = median(rounds.map((r) => r.totalMs));
    const requests = median(rounds.map((r) => r.requestMs));
    const writing = median(rounds.map((r) => r.totalMs - r.requestMs));
    console.log(
      `First fill: ${DEVICES.toLocaleString('en-US')} devices in ${ROOMS.toLocaleString('en-US')} rooms, both copies ` +
        `(every device in the stock-check copy, the new-detection captures in the other), log-on tap to main menu, median of ${ROUNDS} fresh profiles ` +
        `(server seeded in ${(seededMs / 1000).toFixed(1)} s)`,
    );
    console.log(`  whole first fill                 ${(total / 1000).toFixed(2).padStart(7)} s`);
    console.log(
      `  download (${rounds[0]?.requests ?? 0} requests)           ${(requests / 1000).toFixed(2).padStart(7)} s` +
        `   largest answer ${(median(rounds.map((r) => r.largestMs)) / 1000).toFixed(2)} s`,
    );
    console.log(
      `  reading answers, writing rows    ${(writing / 1000).toFixed(2).padStart(7)} s` +
        '   every table, the look-ups and the password hash included',
    );
    for (const [i, r] of rounds.entries()) {
      console.log(`  round ${i + 1}: whole ${(r.totalMs / 1000).toFixed(2)} s, download ${(r.requestMs / 1000).toFixed(2)} s`);
    }
  } finally {
    await server.close();
  }
}

/**
 * RFID bulk reads in Chromium: a reader double delivers 500 tags in one second through
 * the reader service (UGROKit: EPCs turned into numbers; CAEN: numbers as given) to the
 * screen's list of read numbers and its notices. Every tag must reach the screen once,
 * in order; the figure is the time from the last tag delivered to the last one shown.
 */
import { launchApp } from '../test/harness/browser.ts';
import { startServer } from '../test/harness/server.ts';
import type { BulkReadResult } from '../test/harness/pages/rfidbench.ts';

const TAGS = 500;
const PER_SECOND = 500;
const ROUNDS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

export async function runRfidBench(): Promise<void> {
  const server = await startServer({ pages: true });
  const app = await launchApp();
  try {
    const page = await app.context.newPage();
    await page.goto(`${server.url}_pages/rfidbench.html`);
    await page.waitForFunction(() => 'rfidBench' in window);
    const numbers = Array.from({ length: TAGS }, (_, i) => `INV-${String(i + 1).padStart(6, '0')}`);
    console.log(`RFID bulk read: ${TAGS} tags delivered by the reader double in one second (median of ${ROUNDS})`);
    for (const reader of ['GROKIT', 'CAEN'] as const) {
      const results: BulkReadResult[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        results.push(await page.evaluate(([r, n, rate]) => window.rfidBench.run(r, n, rate), [reader, numbers, PER_SECOND] as const));
      }
      const intact = results.every(
        (r) => r.delivered === TAGS && r.shown === TAGS && r.collected.length === TAGS && r.collected.every((n, i) => n === numbers[i]),
      );
      const last = median(results.map((r) => r.lastTagToLastShownMs));
      const total = median(results.map((r) => r.totalMs));
      console.log(
        `  ${reader.padEnd(6)}  delivered ${results.map((r) => r.delivered).join('/')}, shown ${results.map((r) => r.shown).join('/')}, ` +
          `collected in order without loss or double: ${intact ? 'yes' : 'NO'}; last tag to last shown ${last.toFixed(1)} ms ` +
          `(${results.map((r) => r.lastTagToLastShownMs.toFixed(1)).join(', ')}); first tag to last shown ${total.toFixed(0)} ms`,
      );
    }
  } finally {
    await app.close();
    await server.close();
  }
}

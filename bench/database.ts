/**
 * Database benchmark, in Chromium on a persistent profile (an off-the-record profile makes
 * the origin-private file system far slower):
 * - 100,000 device rows of 25 columns in one transaction through the contract
 *   (executeBatch over the worker), beside the same rows written by the engine alone in
 *   a worker of its own (rows made there): the library's bind of an array, the C API per
 *   column with texts handed over as strings, and the C API per column with texts
 *   encoded into one buffer (the app's engine module, all rows in one call, no
 *   messages); the contract's time over the fastest of them is the figure;
 * - the check every page runs first on the opened database (catalogue read, filled row),
 *   on a database in the layout, beside a transaction of one bare statement;
 * - the time from a page load to the first query answered.
 */
import type { RawPath } from '../test/harness/pages/bench-worker.ts';
import type {} from '../test/harness/pages/bench.ts';
import type {} from '../test/harness/pages/dbcheck.ts';
import { launchApp } from '../test/harness/browser.ts';
import { servePages } from '../test/harness/server.ts';

const ROWS = 100_000;
const LOADS = 9;
const CHECK_ROUNDS = 50;
const RAW_PATHS: RawPath[] = ['library bind(array)', 'C API per column, texts as JS strings', 'C API per column, texts in one buffer'];


function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const rate = (ms: number): string => `${Math.round(ROWS / (ms / 1000)).toLocaleString('en-US')} rows/s`;
const row = (label: string, ms: number): string => `  ${label.padEnd(52)} ${ms.toFixed(0).padStart(6)} ms  ${rate(ms).padStart(16)}`;

export async function runDatabaseBench(): Promise<void> {
  const server = await servePages();
  const base = server.url;
  const app = await launchApp();
  try {
    const page = await app.context.newPage();
    await page.goto(`${base}bench.html`);
    // One warm-up round of each, then the measured one.
    const raw: Record<string, number> = {};
    for (const path of RAW_PATHS) {
      await page.evaluate(([p, n]) => window.bench.raw(p, n), [path, 10_000] as const);
      raw[path] = await page.evaluate(([p, n]) => window.bench.raw(p, n), [path, ROWS] as const);
    }
    await page.evaluate((n) => window.bench.contract(n), 10_000);
    const contract = await page.evaluate((n) => window.bench.contract(n), ROWS);
    const fastest = Math.min(...RAW_PATHS.map((path) => raw[path] ?? Infinity));
    const opening = await page.evaluate((n) => window.bench.openingCheck(n), CHECK_ROUNDS);

    const loads: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      await page.goto(`${base}first.html`);
      const opened = await page.evaluate(() => window.dbcheck.opened);
      if (!opened.ok) throw new Error(`first query failed: ${opened.error.message}`);
      loads.push(opened.answeredAt);
    }
    await page.close();

    console.log(`Database: ${ROWS.toLocaleString('en-US')} device rows of 25 columns in one transaction (OPFS, opfs-sahpool)`);
    for (const path of RAW_PATHS) console.log(row(`engine alone: ${path}`, raw[path] ?? NaN));
    console.log(row('contract: executeBatch via worker', contract));
    console.log(`  contract / fastest engine path alone: ${(contract / fastest).toFixed(2)}× the time`);
    console.log(
      `Database: the page's check of the opened database, ${CHECK_ROUNDS} transactions: ` +
        `median ${median(opening.check).toFixed(2)} ms (max ${Math.max(...opening.check).toFixed(2)} ms); ` +
        `a transaction of SELECT 1: median ${median(opening.bare).toFixed(2)} ms`,
    );
    console.log(
      `Database: page load to first query answered, ${LOADS} loads (database holding the rows above): ` +
        `median ${median(loads).toFixed(0)} ms, min ${Math.min(...loads).toFixed(0)} ms, max ${Math.max(...loads).toFixed(0)} ms`,
    );
  } finally {
    await app.close();
    await server.close();
  }
}

/**
 * The database benchmark's page: the same device rows written through the contract
 * (executeBatch in one transaction, over the worker) and by the engine alone in a worker;
 * the check every page runs first on the opened database, beside a transaction of one
 * bare statement.
 */
import { checkOpenedDatabase, createTablesMobile } from '../../../src/classes/localdb/schema.ts';
import { createBrowserSqlFactory } from '../../../src/platform/sql/browser.ts';
import { CREATE_DEVICES, INSERT_DEVICE, deviceRows } from './devices.ts';
import type { RawPath, RawRequest } from './bench-worker.ts';

export interface Bench {
  /** Milliseconds to write `count` rows through the contract (rows made beforehand). */
  contract(count: number): Promise<number>;
  /** Milliseconds the engine alone takes for the same rows on the given bind path. */
  raw(path: RawPath, count: number): Promise<number>;
  /** Milliseconds of each of `rounds` transactions: the page's check on a database in the layout, and one of `SELECT 1`. */
  openingCheck(rounds: number): Promise<{ check: number[]; bare: number[] }>;
}

declare global {
  interface Window {
    bench: Bench;
  }
}

const db = createBrowserSqlFactory().openDatabase('QOR_DB', '1.0', 'QOR+_DB', 200000);
const ready = db.transactionAsync((tx) => {
  tx.executeSql(CREATE_DEVICES);
  tx.executeSql('DELETE FROM DeviceBench');
});
let rawWorker: Worker | undefined;

async function timed(step: Parameters<typeof db.transactionAsync>[0]): Promise<number> {
  const started = performance.now();
  await db.transactionAsync(step);
  return performance.now() - started;
}

window.bench = {
  async contract(count) {
    await ready;
    await db.transactionAsync((tx) => tx.executeSql('DELETE FROM DeviceBench'));
    const rows = deviceRows(count);
    const started = performance.now();
    let written = 0;
    await db.transactionAsync(async (tx) => {
      written = await tx.executeBatch(INSERT_DEVICE, rows);
    });
    const ms = performance.now() - started;
    if (written !== count) throw new Error(`wrote ${written} rows of ${count}`);
    return ms;
  },
  async openingCheck(rounds) {
    await ready;
    await db.transactionAsync(createTablesMobile);
    const check: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < rounds; i++) {
      check.push(
        await timed(async (tx) => {
          if ((await checkOpenedDatabase(tx)).upgraded) throw new Error('the layout was not current');
        }),
      );
      bare.push(await timed((tx) => tx.executeSql('SELECT 1')));
    }
    return { check, bare };
  },
  raw(path, count) {
    rawWorker ??= new Worker(new URL('./bench-worker.ts', import.meta.url), { type: 'module' });
    const target = rawWorker;
    return new Promise((resolve, reject) => {
      target.onmessage = ({ data }: MessageEvent<{ ms: number } | { error: string }>) =>
        'ms' in data ? resolve(data.ms) : reject(new Error(data.error));
      target.postMessage({ path, count } satisfies RawRequest);
    });
  },
};

/**
 * The database in Chromium: rows written on one page are read on the next, after a
 * reload, and right after a page that left while its worker was inside a long call; a
 * second tab is told that it cannot have the database. The app's pages never get that
 * far (the app's lock keeps a second tab from starting, see onetab.test.ts); these test
 * pages take no such lock, so they show the database's own check behind it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SqlErrorCode } from '../../src/platform/sql/index.ts';
import type { Outcome, Statement } from '../harness/pages/dbcheck.ts';
import { useApp, usePages } from './hooks.ts';

const server = usePages();
const app = useApp();

async function load(page: Page, name: string, query = ''): Promise<Outcome> {
  await page.goto(`${server.url}${name}.html${query}`);
  return opened(page);
}

function opened(page: Page): Promise<Outcome> {
  return page.evaluate(() => window.dbcheck.opened);
}

function run(page: Page, statements: Statement[]): Promise<Outcome> {
  return page.evaluate((list) => window.dbcheck.run(list), statements);
}

async function rows(page: Page, sql: string): Promise<unknown[]> {
  const outcome = await run(page, [[sql]]);
  if (!outcome.ok) throw new Error(outcome.error.message);
  return outcome.results[0] ?? [];
}

const LONG_CALL_CHANNEL = 'dbcheck-long-call';

/**
 * Has the page's database worker say on a broadcast channel when the long call reaches
 * it. It runs the statement in the same task that receives it, so the word arrives while
 * the worker is inside the statement.
 */
async function tellWhenInsideLongCall(page: Page): Promise<void> {
  const worker = page.workers().find((candidate) => /worker/.test(candidate.url()));
  if (!worker) throw new Error('the page has no database worker');
  await worker.evaluate((channel) => {
    const scope = self as unknown as { onmessage: ((event: MessageEvent) => void) | null };
    const handle = scope.onmessage;
    const told = new BroadcastChannel(channel);
    scope.onmessage = (event) => {
      if (JSON.stringify(event.data).includes('RECURSIVE')) told.postMessage('inside');
      handle?.call(self, event);
    };
  }, LONG_CALL_CHANNEL);
}

/**
 * Has the page leave for the second page once the worker says it is inside the long call
 * (the worker then holds the storage until the call ends). Resolves once the page's
 * channel is known to listen: the browser hands a channel only what it routes after the
 * channel has joined, and the page joins by another route than the worker posts by, so
 * the worker's word could overtake the join and be lost, and the page would never leave.
 * A word the page posts on a second channel travels behind its join: hearing it proves it.
 */
function leaveWhenTold(channel: string): Promise<void> {
  return new Promise((listening) => {
    const heard = new BroadcastChannel(channel);
    const ping = new BroadcastChannel(channel);
    heard.onmessage = (event: MessageEvent) => {
      if (event.data === 'inside') {
        heard.close();
        window.dbcheck.goTo('second');
      } else if (event.data === 'listening') {
        ping.close();
        listening();
      }
    };
    ping.postMessage('listening');
  });
}

const devices: [number, string][] = [
  [1, 'Bürostuhl „Ergo“'],
  [2, 'Schrank ÄÖÜ ß'],
  [3, 'Écran 27″ — 日本語'],
];

describe('database in the browser', () => {
  it('keeps rows written on one page for the next page and after a reload', async () => {
    const page = await app.context.newPage();
    expect(await load(page, 'first')).toMatchObject({ ok: true });
    expect(
      await run(page, [
        ['CREATE TABLE DeviceMobile (DeviceMobileID INTEGER PRIMARY KEY AUTOINCREMENT, No INTEGER, Name TEXT)'],
        ...devices.map(([no, name]): Statement => ['INSERT INTO DeviceMobile (No, Name) VALUES (?, ?)', [no, name]]),
      ]),
    ).toMatchObject({ ok: true });
    expect(
      await page.evaluate(() => window.dbcheck.batch('INSERT INTO DeviceMobile (No, Name) VALUES (?, ?)', [[4, 'Tür ✓']])),
    ).toMatchObject({ ok: true });

    await Promise.all([page.waitForURL(/second\.html/), page.evaluate(() => window.dbcheck.goTo('second'))]);
    expect(await opened(page)).toMatchObject({ ok: true });
    const expected = [...devices, [4, 'Tür ✓']].map(([no, name], i) => ({ DeviceMobileID: i + 1, No: no, Name: name }));
    expect(await rows(page, 'SELECT * FROM DeviceMobile ORDER BY DeviceMobileID')).toEqual(expected);

    await page.reload();
    expect(await opened(page)).toMatchObject({ ok: true });
    expect(await rows(page, 'SELECT * FROM DeviceMobile ORDER BY DeviceMobileID')).toEqual(expected);
    await page.close();
  });

  it('opens on a page that follows one whose worker was inside a long call', async () => {
    const page = await app.context.newPage();
    await load(page, 'first');
    await run(page, [
      ['CREATE TABLE IF NOT EXISTS Handover (Text TEXT)'],
      ['INSERT INTO Handover (Text) VALUES (?)', ['übergeben']],
    ]);
    await tellWhenInsideLongCall(page);
    await page.evaluate(leaveWhenTold, LONG_CALL_CHANNEL);
    await page.evaluate(() => window.dbcheck.startLongCall());
    await page.waitForURL(/second\.html/);
    expect(await opened(page)).toMatchObject({ ok: true });
    expect(await rows(page, 'SELECT Text FROM Handover')).toEqual([{ Text: 'übergeben' }]);
    await page.close();
  });

  it('tops up a storage pool that an interrupted first start left short, so a further file can still be made', async () => {
    const page = await app.context.newPage();
    await load(page, 'first');
    expect(await run(page, [['CREATE TABLE IF NOT EXISTS Kept (Text TEXT)'], ['INSERT INTO Kept (Text) VALUES (?)', ['bleibt']]])).toMatchObject({ ok: true });
    // On a page that opens no database: the pool's free files (no name in their header)
    // removed once the last worker has let go of them, as if its first start had been cut short.
    await page.goto(`${server.url}barcode.html`);
    await page.waitForFunction(async () => {
      const free: FileSystemFileHandle[] = [];
      const walk = async (dir: FileSystemDirectoryHandle, inPool: boolean): Promise<void> => {
        for await (const entry of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
          if (entry instanceof FileSystemDirectoryHandle) await walk(entry, inPool || entry.name.includes('sahpool'));
          else if (inPool && entry instanceof FileSystemFileHandle) {
            const first = new Uint8Array(await (await entry.getFile()).slice(0, 1).arrayBuffer());
            if (first[0] === 0) free.push(entry);
          }
        }
      };
      try {
        await walk(await navigator.storage.getDirectory(), false);
        for (const file of free) await (file as unknown as { remove(): Promise<void> }).remove();
        return free.length > 0;
      } catch {
        return false; // a worker still holds the files
      }
    });
    await load(page, 'second');
    const attached = await run(page, [
      ['ATTACH DATABASE ? AS other', ['OTHER_DB']],
      ['CREATE TABLE IF NOT EXISTS other.Written (Text TEXT)'],
      ['INSERT INTO other.Written VALUES (?)', ['neu']],
    ]);
    expect(attached).toMatchObject({ ok: true });
    expect(await rows(page, 'SELECT Text FROM Kept')).toEqual([{ Text: 'bleibt' }]);
    await page.close();
  });

  it('tells a second tab that has not been held back by the app lock that the database is in use, on every transaction', async () => {
    const holder = await app.context.newPage();
    expect(await load(holder, 'first')).toMatchObject({ ok: true });
    const second = await app.context.newPage();
    const first = await load(second, 'second', '?retry=300');
    const later = await run(second, [['SELECT 1']]);
    for (const outcome of [first, later]) {
      expect(outcome).toMatchObject({ ok: false, error: { code: SqlErrorCode.inUse } });
      if (!outcome.ok) expect(outcome.error.message).toMatch(/another tab/);
    }
    // The tab that holds it goes on as before.
    expect(await rows(holder, 'SELECT 1 AS one')).toEqual([{ one: 1 }]);
    await second.close();
    await holder.close();
  });
});

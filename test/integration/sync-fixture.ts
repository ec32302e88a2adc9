/**
 * What the synchronisation's integration tests stand on: the stand-in server in this
 * process, a test phone whose web requests go to it, and "page loads" that import the
 * synchronisation module afresh (the page's database handle is page
 * state) on the same phone.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer } from '../../devserver/server.ts';
import type { SeedSpec } from '../../devserver/seed.ts';
import type { CurrentPage } from '../../src/classes/common/enums.ts';
import type { SqlRow, SqlValue } from '../../src/platform/sql/index.ts';
import { initMemorySql } from '../../src/platform/sql/memory.ts';
import { createTestPlatform, type TestPlatform } from '../../src/platform/testing.ts';
import { trackPageWork } from './inflight.ts';

export interface StandIn {
  url: string;
  /** Calls the server's test API; a body makes it a POST. */
  api<T = unknown>(path: string, body?: unknown, method?: string): Promise<T>;
  /** Operations the service received since the last clear, in order (the probe left out). */
  operations(): Promise<string[]>;
  close(): Promise<void>;
}

export async function startStandIn(seed: SeedSpec = 'demo'): Promise<StandIn> {
  const app = await buildServer({ seed });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (typeof address !== 'object' || !address) throw new Error('server has no address');
  const url = `http://127.0.0.1:${address.port}/`;
  async function api<T>(path: string, body?: unknown, method?: string): Promise<T> {
    const response = await fetch(`${url}_test/${path}`, {
      method: method ?? (body === undefined ? 'GET' : 'POST'),
      ...(body === undefined ? {} : { body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }),
    });
    if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
    return (await response.json()) as T;
  }
  return {
    url,
    api,
    async operations() {
      const { requests } = await api<{ requests: { operation: string }[] }>('requests');
      return requests.map((r) => r.operation).filter((name) => name !== 'probe');
    },
    close: () => app.close(),
  };
}

/**
 * The stand-in server of the test file it is called in: started before its tests, its
 * data reset before each test, closed after them. The object is filled in by the time
 * the first test runs.
 */
export function useStandIn(): StandIn {
  const server = {} as StandIn;
  beforeAll(async () => {
    Object.assign(server, await startStandIn());
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(async () => {
    await server.api('reset', {});
  });
  return server;
}

/** The demo user's phone, pointed at the server, with the credentials of the last log-on. */
export function demoPhone(server: StandIn, username = 'demo', password = 'demo'): TestPlatform {
  return createTestPlatform({
    kv: { url: server.url, Language: 'en' },
    credentials: { localUsername: username, localPassword: password },
    network: 'wifi',
    forwardTo: server.url,
  });
}

type SyncModule = typeof import('../../src/classes/synchronization/index.ts');
type PageModule = typeof import('../../src/classes/common/page.ts');
type CallbackModule = typeof import('../../src/classes/common/callbacks.ts');

export interface LoadedPage {
  phone: TestPlatform;
  sync: SyncModule;
  page: PageModule;
  callbacks: CallbackModule;
  /** Rows of one query on the page's database. */
  rows(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  count(table: string, where?: string, params?: SqlValue[]): Promise<number>;
  /** The whole database: its schema, and every row of every table by rowid, each value in SQLite's literal form (type and bytes). */
  image(): Promise<Record<string, unknown[]>>;
  /** Waits until the road has run every transaction and request it will. */
  settle(): Promise<void>;
  /** The log file's text. */
  log(): Promise<string>;
}

/**
 * A page load on the phone: `Page` and `LogFileName` written, every module imported
 * afresh (so the database handle is new), the log file open.
 * The caller resets the module registry first (`vi.resetModules()`).
 */
export async function loadPage(phone: TestPlatform, page: CurrentPage, logFileName = 'Test'): Promise<LoadedPage> {
  await initMemorySql();
  const next = phone.nextPage();
  const work = trackPageWork(next.platform);
  const { usePlatform } = await import('../../src/platform/index.ts');
  usePlatform(next.platform);
  const { whenScreenThreadIdle } = await import('../../src/platform/thread.ts');
  next.platform.kv.setItem('Page', String(page));
  next.platform.kv.setItem('LogFileName', logFileName);
  const log = await import('../../src/classes/filesystem/log.ts');
  await log.getDirectory();
  const sync = await import('../../src/classes/synchronization/index.ts');
  const pageModule = await import('../../src/classes/common/page.ts');
  const callbacks = await import('../../src/classes/common/callbacks.ts');

  async function rows(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    const out: SqlRow[] = [];
    await pageModule.db().transactionAsync(async (tx) => {
      const result = await tx.run(sql, params);
      for (let i = 0; i < result.rows.length; i++) out.push(result.rows.item(i));
    });
    return out;
  }

  return {
    phone: next,
    sync,
    page: pageModule,
    callbacks,
    rows,
    async count(table, where = '', params = []) {
      const [row] = await rows(`SELECT COUNT(*) AS n FROM ${table} ${where}`, params);
      return Number(row?.n ?? 0);
    },
    async image() {
      const image: Record<string, unknown[]> = { sqlite_master: await rows('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY name') };
      for (const { name } of await rows("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")) {
        const columns = await rows('SELECT name FROM pragma_table_info(?)', [String(name)]);
        const values = columns.map((column) => `quote("${String(column.name)}")`).join(" || ',' || ");
        image[String(name)] = (await rows(`SELECT rowid || ':' || ${values} AS v FROM "${String(name)}" ORDER BY rowid`)).map((row) => row.v);
      }
      return image;
    },
    async settle() {
      // The road is done after a round in which it started nothing: every transaction
      // queued before the round's empty one has run, every request has its answer, the
      // screen thread is idle, and every continuation waiting on those has had its turn.
      for (;;) {
        const probe = pageModule.db().transactionAsync(() => undefined);
        const before = work.started;
        await probe;
        await work.answered();
        await whenScreenThreadIdle();
        await new Promise((resolve) => setImmediate(resolve));
        if (work.started === before && work.unanswered === 0) return;
      }
    },
    async log() {
      await log.flushLog();
      return next.controls.fs.readText(`LOGS/${logFileName}.log`) ?? '';
    },
  };
}

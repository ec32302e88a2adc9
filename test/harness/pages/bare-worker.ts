/**
 * A bare first fill: each request sent as the app sent it, one after another, its answer
 * read whole and parsed by JSON.parse, and its records written by the engine alone (the
 * app's fast bind path, no messages) into a table per answer, all in one transaction, on a
 * pool of its own (so it does not contend with the app's database). No look-ups, no value
 * rules, no indexes: the least work that stores the same answers.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { openEngineDatabase } from '../../../src/platform/sql/engine.ts';
import type { SqlValue } from '../../../src/platform/sql/index.ts';

export interface BareRequest {
  requests: { url: string; contentType: string }[];
}
export type BareReply = { ms: number; rows: number } | { error: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<BareRequest>) => void) | null;
  postMessage(reply: BareReply): void;
};

let ready: ReturnType<typeof install> | undefined;

async function install() {
  const sqlite3 = await sqlite3InitModule();
  return { sqlite3, pool: await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-bare', directory: '.bench-bare' }) };
}

/** A new, empty database for each run. */
async function open() {
  ready ??= install();
  const { sqlite3, pool } = await ready;
  await pool.wipeFiles();
  const db = new pool.OpfsSAHPoolDb('/bare.sqlite3');
  db.exec('PRAGMA journal_mode = PERSIST');
  return { db, engine: openEngineDatabase(sqlite3, db) };
}

const value = (v: unknown): SqlValue => (typeof v === 'number' || typeof v === 'string' ? v : v === null || v === undefined ? null : String(v));

scope.onmessage = async ({ data }) => {
  try {
    const { db, engine } = await open();
    const started = performance.now();
    let rows = 0;
    engine.exec({ tx: 1, begin: true, statements: [] }, Infinity);
    for (const [i, { url, contentType }] of data.requests.entries()) {
      const response = await fetch(url, { headers: { 'Content-Type': contentType } });
      const d = ((await response.json()) as { d?: unknown }).d;
      if (!Array.isArray(d) || d.length === 0 || typeof d[0] !== 'object' || d[0] === null) continue;
      const columns = Object.keys(d[0] as object);
      const table = `Answer${i}`;
      const quoted = columns.map((c) => `"${c.replaceAll('"', '""')}"`);
      const statements = [
        { sql: `CREATE TABLE ${table} (${quoted.join(', ')})`, params: [] },
        {
          sql: `INSERT INTO ${table} (${quoted.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
          rows: d.map((record) => columns.map((c) => value((record as Record<string, unknown>)[c]))),
        },
      ];
      const reply = engine.exec({ tx: 1, begin: false, statements }, Infinity);
      const failed = reply.failure ?? reply.outcomes.find((o) => !o.ok);
      if (failed) throw new Error(JSON.stringify(failed));
      rows += d.length;
    }
    const end = engine.exec({ tx: 1, begin: false, statements: [], end: 'commit' }, Infinity);
    if (!end.committed) throw new Error(JSON.stringify(end));
    const ms = performance.now() - started;
    db.close();
    scope.postMessage({ ms, rows });
  } catch (error) {
    scope.postMessage({ error: String(error) });
  }
};

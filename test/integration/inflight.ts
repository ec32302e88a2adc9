/**
 * The work a page has started: web requests (and whether any is still unanswered) and
 * database transactions queued. A test waits on it to know that a road has run to its
 * end, instead of guessing a time.
 */
import type { HttpClient } from '../../src/platform/http/index.ts';
import type { Platform } from '../../src/platform/index.ts';
import type { SqlDatabaseFactory } from '../../src/platform/sql/index.ts';

export interface PageWork {
  /** How many requests and transactions the page has started so far. */
  readonly started: number;
  readonly unanswered: number;
  /** Resolves once no request is unanswered. */
  answered(): Promise<void>;
}

/** Counts the requests and transactions of the platform's page from now on. */
export function trackPageWork(platform: Platform): PageWork {
  let started = 0;
  let unanswered = 0;
  let waiting: (() => void)[] = [];

  function track<T>(send: () => Promise<T>): Promise<T> {
    started++;
    unanswered++;
    return send().finally(() => {
      if (--unanswered > 0) return;
      const woken = waiting;
      waiting = [];
      for (const wake of woken) wake();
    });
  }

  const http: HttpClient = platform.http;
  platform.http = {
    request: (req) => track(() => http.request(req)),
    stream: (req, read) => track(() => http.stream(req, read)),
    upload: (req) => track(() => http.upload(req)),
  };

  const sql: SqlDatabaseFactory = platform.sql;
  platform.sql = {
    openDatabase(...args) {
      const db = sql.openDatabase(...args);
      return {
        transaction(...steps) {
          started++;
          db.transaction(...steps);
        },
        transactionAsync(steps) {
          started++;
          return db.transactionAsync(steps);
        },
        close: () => db.close(),
      };
    },
  };

  return {
    get started() {
      return started;
    },
    get unanswered() {
      return unanswered;
    },
    answered() {
      return unanswered === 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve));
    },
  };
}

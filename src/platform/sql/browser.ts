/**
 * The SQL database in the browser: SQLite in a dedicated worker (worker.ts) on the
 * origin-private file system, reached by messages. The worker and its engine may have
 * started before (start.ts); the storage is opened by the first openDatabase.
 */
import { SqlErrorCode, type SqlDatabaseFactory, type SqlError } from './index.ts';
import type { ExecReply, WorkerReply, WorkerRequest } from './protocol.ts';
import { adoptDatabaseWorker } from './start.ts';
import { createSqlFactory } from './transaction.ts';

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type Request = WithoutId<WorkerRequest>;

export interface BrowserSqlOptions {
  /**
   * How long a page waits for storage that another worker holds before it gives up
   * (SqlErrorCode.inUse). The default outlasts the previous page's worker by far.
   */
  openRetryMs?: number;
}

export function createBrowserSqlFactory(options: BrowserSqlOptions = {}): SqlDatabaseFactory {
  let worker: Worker | undefined;
  let broken: SqlError | undefined;
  let nextId = 1;
  const waiting = new Map<number, (reply: WorkerReply) => void>();
  const opened = new Set<string>();

  function failAll(error: SqlError): void {
    broken = error;
    for (const [id, deliver] of waiting) deliver({ id, error });
    waiting.clear();
  }

  function start(): Worker {
    const started = adoptDatabaseWorker((message) => failAll({ code: SqlErrorCode.unavailable, message: `the database engine failed: ${message}` }));
    started.onmessage = (event: MessageEvent<WorkerReply>) => {
      const deliver = waiting.get(event.data.id);
      waiting.delete(event.data.id);
      deliver?.(event.data);
    };
    // Let go of the storage as the page goes, so the next page gets it without waiting;
    // a page shown again from the back-forward cache opens its databases again.
    addEventListener('pagehide', () => void call({ type: 'suspend' }));
    addEventListener('pageshow', (event: PageTransitionEvent) => {
      if (event.persisted) for (const name of opened) void call({ type: 'open', name, retryMs: options.openRetryMs });
    });
    return started;
  }

  function call(request: Request): Promise<WorkerReply> {
    const id = nextId++;
    if (broken) return Promise.resolve({ id, error: broken });
    worker ??= start();
    const target = worker;
    return new Promise((resolve) => {
      waiting.set(id, resolve);
      // Packed rows are handed over, not copied.
      const transfer = request.type === 'exec' ? request.request.statements.flatMap((s) => ('packed' in s ? [s.packed.buffer] : [])) : [];
      target.postMessage({ ...request, id } as WorkerRequest, transfer);
    });
  }

  return createSqlFactory((name) => {
    opened.add(name);
    void call({ type: 'open', name, retryMs: options.openRetryMs });
    return {
      async exec(request): Promise<ExecReply> {
        const reply = await call({ type: 'exec', name, request });
        return reply.exec ?? { outcomes: [], failure: reply.error ?? { code: SqlErrorCode.unavailable, message: 'no answer' } };
      },
      async close() {
        opened.delete(name);
        await call({ type: 'close', name });
      },
    };
  });
}

/**
 * The database worker: SQLite on the origin-private file system (opfs-sahpool VFS), one
 * per page. Messages are handled strictly one after another. The first (`engine`) loads
 * the engine and may come before the page holds the app's lock: nothing but an open
 * touches the storage.
 *
 * The VFS holds the storage exclusively. The previous page's worker may still hold it for
 * a moment after a page change (until Chromium ends it), so installing the VFS is retried
 * for a bounded time, keeping the pool intact on every failed try; a storage that stays
 * held that long belongs to another live tab. On pagehide the page asks this worker to
 * let go at once (close, pause the VFS), so the next page rarely has to wait.
 */
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlErrorCode, type SqlError } from './index.ts';
import { openEngineDatabase, type EngineDatabase } from './engine.ts';
import { asSqlError, type ExecReply, type WorkerReply, type WorkerRequest } from './protocol.ts';

const DEFAULT_OPEN_RETRY_MS = 10_000;
const OPEN_RETRY_INTERVAL_MS = 40;
/** Longest run of statements in one call: the page must not wait long to leave. */
const CALL_BUDGET_MS = 100;

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(reply: WorkerReply, transfer?: Transferable[]): void;
};

let engine: Promise<Sqlite3Static> | undefined;
let pool: SAHPoolUtil | undefined;
/** The storage could not be had: every later call fails with this. */
let unusable: SqlError | undefined;
let suspended = false;
let openRetryMs = DEFAULT_OPEN_RETRY_MS;
const databases = new Map<string, EngineDatabase>();

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function isLocked(error: unknown): boolean {
  const name = (error as { name?: unknown } | undefined)?.name;
  const text = String(error);
  return name === 'NoModificationAllowedError' || name === 'InvalidStateError' || /NoModificationAllowed|Access Handles/i.test(text);
}

/** Retries a step that fails while another worker holds the storage. */
async function whileHeld<T>(step: () => Promise<T>): Promise<T> {
  const deadline = performance.now() + openRetryMs;
  for (;;) {
    try {
      return await step();
    } catch (error) {
      if (!isLocked(error)) {
        throw new Error(`the database storage cannot be used: ${String(error)}`, { cause: error });
      }
      if (performance.now() > deadline) {
        throw {
          code: SqlErrorCode.inUse,
          message: 'the database is in use in another tab or window of the app; close it there and reload this page',
        };
      }
      await sleep(OPEN_RETRY_INTERVAL_MS);
    }
  }
}

/** Files of the storage's pool: both copies and their journals, and room to spare (the library's own default). */
const POOL_FILES = 6;

/** Bytes of the rollback journal kept after a commit. */
const JOURNAL_SIZE_LIMIT = 4 * 1024 * 1024;

/**
 * Loads the engine once: from the code compiled on the page where given (its instance
 * made here), else fetched and compiled by the library itself.
 */
function loadEngine(module?: WebAssembly.Module): Promise<Sqlite3Static> {
  if (engine) return engine;
  if (!module) return (engine = sqlite3InitModule());
  let refused: (error: unknown) => void = () => undefined;
  const failed = new Promise<never>((_, reject) => (refused = reject));
  const instantiateWasm = (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void): object => {
    WebAssembly.instantiate(module, imports).then((instance) => done(instance, module), refused);
    return {};
  };
  // The library's typings leave out the options it takes (Emscripten's module overrides).
  const init = sqlite3InitModule as (options: { instantiateWasm: typeof instantiateWasm }) => Promise<Sqlite3Static>;
  engine = Promise.race([init({ instantiateWasm }), failed]);
  return engine;
}

async function installPool(): Promise<SAHPoolUtil> {
  const fileHandle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
  if (!navigator.storage?.getDirectory || !fileHandle || !('createSyncAccessHandle' in fileHandle.prototype)) {
    throw new Error('this browser has no origin-private file system for the database');
  }
  const sqlite3 = await loadEngine();
  // verbosity 0: the expected failures while the previous page lets go are not logged;
  // what finally fails reaches the app as an SqlError.
  const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true, verbosity: 0, initialCapacity: POOL_FILES };
  const installed = await whileHeld(() => sqlite3.installOpfsSAHPoolVfs(options));
  // The library fills an empty pool only: a first start cut short (its page left while the
  // files were made) leaves a pool too small for both copies and their journals, whose
  // writes then fail ("unable to open database file") for good. Top it up every time.
  await installed.reserveMinimumCapacity(POOL_FILES);
  return installed;
}

/**
 * The open database of that name. After the page was left (suspend) nothing opens again,
 * so a late transaction of a leaving page cannot take the storage back from the next
 * page; only a new open (the page shown again from the back-forward cache) does.
 */
async function database(name: string, opening = false): Promise<EngineDatabase> {
  if (unusable) throw unusable;
  const open = databases.get(name);
  if (open) return open;
  if (suspended && !opening) {
    throw { code: SqlErrorCode.closed, message: 'the page has been left; the database is closed' };
  }
  try {
    pool ??= await installPool();
    const installed = pool;
    if (installed.isPaused()) await whileHeld(() => installed.unpauseVfs());
    suspended = false;
    const sqlite3 = await loadEngine();
    const file = new installed.OpfsSAHPoolDb(`/${encodeURIComponent(name)}`);
    // The rollback journal stays in place between transactions (its header is zeroed)
    // rather than being made and deleted by each: on this file system every make and
    // delete is one more flush per commit. Just as safe; a large one is cut back.
    file.exec(`PRAGMA journal_mode = PERSIST; PRAGMA journal_size_limit = ${JOURNAL_SIZE_LIMIT}`);
    const db = openEngineDatabase(sqlite3, file);
    databases.set(name, db);
    return db;
  } catch (error) {
    unusable = asSqlError(error, SqlErrorCode.unavailable);
    throw unusable;
  }
}

function suspend(): void {
  for (const db of databases.values()) db.close();
  databases.clear();
  if (pool && !pool.isPaused()) pool.pauseVfs();
  suspended = true;
}

async function handle(message: WorkerRequest): Promise<WorkerReply> {
  const { id } = message;
  try {
    switch (message.type) {
      case 'engine':
        await loadEngine(message.module);
        return { id };
      case 'open':
        if (message.retryMs !== undefined) openRetryMs = message.retryMs;
        await database(message.name, true);
        return { id };
      case 'exec': {
        let exec: ExecReply;
        try {
          exec = (await database(message.name)).exec(message.request, CALL_BUDGET_MS);
        } catch (error) {
          exec = { outcomes: [], failure: asSqlError(error, SqlErrorCode.unavailable) };
        }
        // The packed rows were moved here; they go back, for whatever must be sent again.
        const packed = message.request.statements.flatMap((statement) => ('packed' in statement ? [statement.packed] : []));
        return { id, exec: packed.length > 0 ? { ...exec, packed } : exec };
      }
      case 'close':
        databases.get(message.name)?.close();
        databases.delete(message.name);
        return { id };
      case 'suspend':
        suspend();
        return { id };
    }
  } catch (error) {
    return { id, error: asSqlError(error, SqlErrorCode.unavailable) };
  }
}

let chain: Promise<unknown> = Promise.resolve();
scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const message = event.data;
  chain = chain.then(async () => {
    const reply = await handle(message);
    try {
      scope.postMessage(reply, (reply.exec?.packed ?? []).map((bytes) => bytes.buffer));
    } catch (error) {
      scope.postMessage({ id: reply.id, error: asSqlError(error, SqlErrorCode.unavailable) });
    }
  });
};

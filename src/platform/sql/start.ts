/**
 * The page's database worker, started once, as early as the page can (early.ts runs this
 * before the page's own scripts have loaded): the worker's thread and the engine's load
 * take most of a database's open and touch nothing of the storage, so they may run before
 * the app's lock is held. The storage is first touched by the worker's first open, which
 * the page sends only once it holds the lock.
 *
 * The engine's code is compiled here, on the page, while the worker's thread starts, and
 * handed to the worker (the `engine` message); where that fails the worker fetches and
 * compiles it itself.
 */
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { WorkerRequest } from './protocol.ts';

/** The id of the engine message: the page's calls are numbered from 1. */
export const ENGINE_MESSAGE_ID = 0;

let started: Worker | undefined;
/** Why the worker could not start, when it failed before anyone listened. */
let failure: string | undefined;
let onFailure: ((message: string) => void) | undefined;

function compileEngine(): Promise<WebAssembly.Module | undefined> {
  if (typeof WebAssembly.compileStreaming !== 'function') return Promise.resolve(undefined);
  return WebAssembly.compileStreaming(fetch(wasmUrl)).catch(() => undefined);
}

/** The page's database worker, started at the first call. */
export function startDatabaseWorker(): Worker {
  if (started) return started;
  const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'database' });
  started = worker;
  worker.addEventListener('error', (event: ErrorEvent) => {
    event.preventDefault();
    const message = event.message || 'it could not start';
    if (onFailure) onFailure(message);
    else failure ??= message;
  });
  void compileEngine().then((module) => {
    const message: WorkerRequest = { id: ENGINE_MESSAGE_ID, type: 'engine', module };
    worker.postMessage(message);
  });
  return worker;
}

/**
 * The page's database worker for the one who talks to it: `failed` is told once the
 * worker cannot run (at once when it already failed).
 */
export function adoptDatabaseWorker(failed: (message: string) => void): Worker {
  const worker = startDatabaseWorker();
  onFailure = failed;
  if (failure !== undefined) failed(failure);
  return worker;
}

/**
 * The server and the browser of the tests around the call (a file, or a describe block):
 * started before them and closed after them, the last started first. The object returned
 * is filled in by the time the first test runs.
 */
import { afterAll, beforeAll } from 'vitest';
import { launchApp, type App } from '../harness/browser.ts';
import { servePages, startServer, type RunningServer, type ServerOptions, type StandInServer } from '../harness/server.ts';

function forTests<T extends { close(): Promise<void> }>(start: () => Promise<T>): T {
  const running = {} as T;
  let started = false;
  beforeAll(async () => {
    Object.assign(running, await start());
    started = true;
  });
  afterAll(async () => {
    if (started) await running.close();
  });
  return running;
}

export function useServer(options: ServerOptions = {}): StandInServer {
  return forTests(() => startServer(options));
}

/** The test pages alone (`servePages`). */
export function usePages(): RunningServer {
  return forTests(servePages);
}

export function useApp(options: { locale?: string; args?: readonly string[] } = {}): App {
  return forTests(() => launchApp(options));
}

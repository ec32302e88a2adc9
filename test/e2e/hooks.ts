/**
 * The server and the browser of the tests around the call (a file, or a describe block):
 * started before them and closed after them, the last started first. The object returned
 * is filled in by the time the first test runs.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { DemoConfig } from '../../devserver/demo/config.ts';
import { launchApp, type App, type LaunchOptions } from '../harness/browser.ts';
import { installDevices } from '../harness/devices.ts';
import { recordNotices } from '../harness/notices.ts';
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

export function useApp(options: LaunchOptions = {}): App {
  return forTests(() => launchApp(options));
}

export interface FreshAppOptions {
  /** One app for all the tests around the call, not one for each test. */
  once?: boolean;
  /** The stand-in's organisation as it was seeded; true unless told. */
  reset?: boolean;
  /** Chromium's locale and switches. */
  launch?: LaunchOptions;
  /** The NFC and reader doubles in every page, with this set-up (`installDevices`). */
  devices?: Partial<DemoConfig>;
  /** Every notice shown is recorded (`recordNotices`). */
  notices?: boolean;
  /** How long the set-up, `ready` with it, may take; the hook time-out unless told. */
  timeout?: number;
}

export interface FreshApp {
  app: App;
  /** The app's first tab, still blank. */
  page: Page;
}

/**
 * A fresh app before each test around the call (or once, before them all): the stand-in
 * reset, the browser of the tests before closed, Chromium started on a new profile with
 * what the options ask for, and its first tab; then `ready` with them, where the file
 * keeps them and does its own first steps. The last browser is closed after the tests.
 */
export function useFreshApp(server: StandInServer, options: FreshAppOptions, ready: (fresh: FreshApp) => unknown): void {
  let app: App | undefined;
  const start = async (): Promise<void> => {
    if (options.reset ?? true) await server.test.reset();
    await app?.close();
    app = undefined;
    app = await launchApp(options.launch);
    if (options.devices) await installDevices(app.context, options.devices);
    if (options.notices) await recordNotices(app.context);
    await ready({ app, page: await app.context.newPage() });
  };
  if (options.once) beforeAll(start, options.timeout);
  else beforeEach(start, options.timeout);
  afterAll(async () => {
    await app?.close();
  });
}

/**
 * What the screen benchmarks stand on: the stand-in seeded with a large organisation, the
 * test pages beside the app, Chromium on a fresh persistent profile, logged on as the demo
 * user after one first fill, the main menu ready. Both are closed after the run.
 */
import type { Page } from 'playwright-core';
import { launchApp, type App } from '../test/harness/browser.ts';
import { installDevices } from '../test/harness/devices.ts';
import { logOn, menuReady, openLogOn } from '../test/harness/logon.ts';
import { startServer, type StandInServer } from '../test/harness/server.ts';

/** A first fill of the large organisation on a machine shared with other runs. */
export const FILL_TIMEOUT_MS = 600_000;

export interface FilledApp {
  server: StandInServer;
  app: App;
  /** On the main menu, its start run. */
  page: Page;
}

export interface FilledOptions {
  devices: number;
  rooms: number;
  /** The NFC and reader doubles in every page. */
  deviceDoubles?: boolean;
}

export async function withFilledApp<T>(options: FilledOptions, run: (filled: FilledApp) => Promise<T>): Promise<T> {
  const server = await startServer({ seed: { kind: 'large', devices: options.devices, rooms: options.rooms }, pages: true });
  const app = await launchApp();
  try {
    if (options.deviceDoubles) await installDevices(app.context);
    const page = await app.context.newPage();
    await openLogOn(page, server.url);
    await logOn(page, 'demo', 'demo');
    await page.waitForURL(/Main\.html/, { timeout: FILL_TIMEOUT_MS });
    await menuReady(page, FILL_TIMEOUT_MS);
    return await run({ server, app, page });
  } finally {
    await app.close();
    await server.close();
  }
}

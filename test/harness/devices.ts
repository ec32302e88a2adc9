import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import type { DemoConfig } from '../../devserver/demo/config.ts';

/** The simulated NFC and reader devices (built to dist-demo/), as a phone shell injects its bridges. */
const DEMO_DEVICES = resolve(import.meta.dirname, '../../dist-demo/devices.js');

/**
 * Installs the NFC and reader doubles in every page of the context before the page's
 * scripts run; their controls are at `window.morvaneDemo`. `android` makes the phone an
 * Android one (the CAEN reader is offered there only).
 */
export async function installDevices(context: BrowserContext, config: Partial<DemoConfig> = {}): Promise<void> {
  await context.addInitScript((c) => {
    (window as unknown as { morvaneDemoConfig: unknown }).morvaneDemoConfig = c;
  }, config);
  await context.addInitScript({ path: DEMO_DEVICES });
}

/**
 * The UGROKit reader has reported its connection to the page. The report comes a moment
 * after the screen has opened the connection, and a scan tapped before it is refused:
 * no connection.
 */
export async function ugroKitConnected(page: Page): Promise<void> {
  await page.waitForFunction(() => window.morvaneDemo!.ugrokit.reportedState === 'CONNECTED');
}

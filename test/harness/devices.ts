import { resolve } from 'node:path';
import type { BrowserContext } from 'playwright-core';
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

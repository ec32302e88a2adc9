/**
 * What every end-to-end test and browser benchmark stands on: the stand-in server in
 * this process, serving the built app, and Debian's Chromium driven by playwright-core
 * on a fresh persistent profile (an off-the-record context makes the origin-private file
 * system far slower); and the steps from the log-on screen to the main menu.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { chromium, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';
import { buildServer } from '../../devserver/server.ts';
import type { DemoConfig } from '../../devserver/demo/config.ts';
import { standIn, type SeedSpec, type StandIn } from '../../devserver/testing.ts';
import { recordPageConsole, type ConsoleLevel } from '../console.ts';

/** How long a first fill or a synchronisation of the demo organisation may take. */
export const FILL_TIMEOUT = 45_000;

/** The test pages, built by test/e2e/pages/vite.config.ts. */
const TEST_PAGES = resolve(import.meta.dirname, '../../dist-test');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

export interface StandInServer extends RunningServer {
  /** The server's test API. */
  test: StandIn;
}

export interface ServerOptions {
  /** The organisation it starts with; the demo by default. */
  seed?: SeedSpec;
  /** The test pages under /_pages/ too: from the app's origin they open the app's database. */
  pages?: boolean;
  /** The demo switch: every app page loads the simulated NFC and reader devices. */
  demoDevices?: boolean;
  /** The folder of the built app it serves; dist/ by default. */
  appDir?: string;
}

async function listen(app: FastifyInstance): Promise<RunningServer> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (typeof address !== 'object' || !address) throw new Error('server has no address');
  return { url: `http://127.0.0.1:${address.port}/`, close: () => app.close() };
}

export async function startServer(options: ServerOptions = {}): Promise<StandInServer> {
  const app = await buildServer({ seed: options.seed, appDir: options.appDir, demoDevices: options.demoDevices });
  if (options.pages) await app.register(fastifyStatic, { root: TEST_PAGES, prefix: '/_pages/', decorateReply: false });
  const server = await listen(app);
  return { ...server, test: standIn(server.url) };
}

/** A room of the stand-in's organisation, with its place. */
export interface ServerRoom {
  ID: number;
  Name: string;
  LocationID: number;
  BuildingID: number;
  FloorID: number;
}

/** The stand-in's rooms in its order (in the demo, device n stands in room (n - 1) mod 48). */
export function serverRooms(server: StandInServer): Promise<ServerRoom[]> {
  return server.test.query<ServerRoom>('SELECT ID, Name, LocationID, BuildingID, FloorID FROM MasterData WHERE RefType = 8 ORDER BY ID');
}

/** The test pages alone, at the root of a server of their own. */
export async function servePages(): Promise<RunningServer> {
  const app = Fastify();
  await app.register(fastifyStatic, { root: TEST_PAGES });
  return listen(app);
}

const PAGE_LEVELS: Readonly<Record<string, ConsoleLevel>> = { warning: 'warn', error: 'error', info: 'info', debug: 'debug', trace: 'trace' };

/**
 * The pages' consoles go to the test's captured console: what the app's scripts write is
 * the code's (a failure a test must assert), what Chromium reports itself (a failed load,
 * a refused script) is the environment's; an exception no handler caught on an app page
 * is the code's.
 */
function captureConsoles(context: BrowserContext): void {
  context.on('console', (message: ConsoleMessage) => {
    const byApp = /\.js$/.test(message.location().url) && !message.text().startsWith('Failed to load resource');
    recordPageConsole(PAGE_LEVELS[message.type()] ?? 'log', message.text(), !byApp);
  });
  context.on('weberror', (webError) => {
    // A page that is not the app's (a fresh tab's about:blank running a test's init script) is the environment.
    const onApp = /^https?:/.test(webError.page()?.url() ?? '');
    recordPageConsole('error', `Uncaught ${String(webError.error())}`, !onApp);
  });
}

export interface App {
  context: BrowserContext;
  close(): Promise<void>;
}

export async function launchApp(options: { locale?: string; args?: readonly string[] } = {}): Promise<App> {
  const profile = mkdtempSync(join(tmpdir(), 'morvane-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    locale: options.locale ?? 'en-US',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(options.args ?? []),
    ],
  });
  captureConsoles(context);
  return {
    context,
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** The log-on screen with the server's address stored, ready for input. */
export async function openLogOn(page: Page, base: string): Promise<void> {
  await page.goto(`${base}index.html`);
  await page.evaluate((url) => localStorage.setItem('url', url), base);
  await page.reload();
  await page.waitForSelector('#ButtonLogin:not([disabled])');
  // The database worker fetches its engine after the page has loaded; a test that cuts
  // the network next must not cut that fetch (on a phone the app's files are local).
  await page.waitForLoadState('networkidle');
}

export async function logOn(page: Page, username: string, password: string): Promise<void> {
  await page.fill('#ad_username', username);
  await page.fill('#ad_password', password);
  await page.click('#ButtonLogin');
}

/** The log-on screen is usable again after a refused or failed log-on. */
export async function controlsUsable(page: Page): Promise<void> {
  await page.waitForSelector('#ButtonLogin:not([disabled])');
  await page.waitForSelector('#btn_options[href="Options.html"]');
  await page.waitForSelector('#loading', { state: 'hidden' });
}

/**
 * The main menu's start has run: the loading indicator is gone and the steps it queued
 * have run (its tiles are no longer busy; every load of the menu starts busy).
 */
export async function menuReady(page: Page, timeout?: number): Promise<void> {
  await page.waitForSelector('#loading', { state: 'hidden', timeout });
  await page.waitForSelector('#myCarousel:not([aria-busy="true"])', { state: 'attached', timeout });
}

/** Logs on from the log-on screen and waits for the main menu, its start run (a first fill takes a while). */
export async function logOnToMainMenu(page: Page, base: string, username = 'demo', password = username): Promise<void> {
  await openLogOn(page, base);
  await logOn(page, username, password);
  await page.waitForURL(/Main\.html/, { timeout: FILL_TIMEOUT });
  await menuReady(page);
}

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
 * Every notice shown in the context's pages, in order and across page loads, kept in each
 * tab's session storage; beside them the most notices the page held at once.
 */
export async function recordNotices(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = JSON.parse(sessionStorage.getItem('notices') ?? '[]');
    let most = Number(sessionStorage.getItem('noticesAtOnce') ?? 0);
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains('toast')) seen.push(node.textContent ?? '');
        }
      }
      most = Math.max(most, document.querySelectorAll('.toast').length);
      sessionStorage.setItem('notices', JSON.stringify(seen));
      sessionStorage.setItem('noticesAtOnce', String(most));
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The most notices one page of this tab held at once (see recordNotices). */
export async function mostNoticesAtOnce(page: Page): Promise<number> {
  return Number(await page.evaluate(() => sessionStorage.getItem('noticesAtOnce') ?? 0));
}

/** The notices recorded in this tab so far (see recordNotices). */
export function shownNotices(page: Page): Promise<string[]> {
  return page.evaluate(() => JSON.parse(sessionStorage.getItem('notices') ?? '[]') as string[]);
}

/** A hit list the online search kept for its next screen, as its text; null when none is kept. */
export function keptResultText(page: Page, key: 'DeviceList' | 'RoomList' | 'ObjectHTML'): Promise<string | null> {
  return page.evaluate(
    (name) =>
      new Promise<string | null>((resolve, reject) => {
        const opening = indexedDB.open('morvane-handover');
        // No store yet: it is the app's to make, not this look's.
        let missing = false;
        opening.onupgradeneeded = () => {
          missing = true;
          opening.transaction!.abort();
        };
        opening.onerror = () => (missing ? resolve(null) : reject(opening.error));
        opening.onsuccess = () => {
          const db = opening.result;
          const request = db.transaction('values').objectStore('values').get(name);
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            db.close();
            resolve(typeof request.result === 'string' ? request.result : null);
          };
        };
      }),
    key,
  );
}

/** The rows of a kept hit list (see keptResultText); none when nothing is kept. */
export async function keptResultRows(page: Page, key: 'DeviceList' | 'RoomList' | 'ObjectHTML'): Promise<unknown[][]> {
  const text = await keptResultText(page, key);
  return text === null ? [] : (JSON.parse(text) as { rows: unknown[][] }).rows;
}

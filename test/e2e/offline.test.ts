/**
 * The app without a network. Once it has been opened online, every screen loads from the
 * service worker's copy of the build: the offline log-on reaches the main menu, the info
 * screen opens and reloads with the server stopped. Requests to the web service never
 * pass through the service worker. A new build takes over whole at the app's next start,
 * and the database and the stored keys survive it.
 */
import { cpSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import type { Page, Response } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, type App } from '../harness/browser.ts';
import { FILL_TIMEOUT, logOn, logOnToMainMenu, menuReady } from '../harness/logon.ts';
import { startServer, type StandInServer } from '../harness/server.ts';

const DIST = resolve(import.meta.dirname, '../../dist');
/** The service worker's own files: the browser keeps them as the worker's script, not in its copy of the build. */
const WORKER_FILES = /^(sw\.js|workbox-[\w-]+\.js)$/;
const OFFLINE_MODE = 'There is no internet connection. Morvane runs in offline mode';

const running: { close(): Promise<void> }[] = [];
afterEach(async () => {
  while (running.length > 0) await running.pop()?.close();
});

async function start(appDir?: string): Promise<{ server: StandInServer; app: App; page: Page }> {
  const server = await startServer({ appDir });
  running.push(server);
  const app = await launchApp();
  running.push(app);
  return { server, app, page: await app.context.newPage() };
}

/**
 * Takes the browser off the network. The emulation alone does not reach a document that a
 * navigation starts in a fresh renderer (navigator.onLine reads true there in some Chromium
 * builds), so every later document of the context is told so as well: the app decides on
 * navigator.onLine, as it does on a phone without a network.
 */
async function goOffline(app: App): Promise<void> {
  await app.context.setOffline(true);
  await app.context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
}

function filesOf(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();
}

/** Waits until the service worker keeps the build and serves the origin. */
async function appKept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (worker && worker.state !== 'activated') {
      await new Promise((resolve) => worker.addEventListener('statechange', resolve, { once: true }));
    }
  });
}

/** The files the service worker keeps, by path, each with the build revision it was kept for. */
function keptFiles(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const kept: Record<string, string> = {};
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        kept[url.pathname.slice(1)] = url.searchParams.get('__WB_REVISION__') ?? '';
      }
    }
    return kept;
  });
}

async function acceptAlert(page: Page, text: string): Promise<void> {
  const message = page.locator('.dialog .dialog-message');
  await message.waitFor({ timeout: FILL_TIMEOUT });
  expect(await message.textContent()).toBe(text);
  await page.click('.dialog .dialog-button');
  await page.locator('.dialog').waitFor({ state: 'detached' });
}

async function openInfo(page: Page): Promise<void> {
  await page.click('#btnFunctions');
  await page.click('#btn_info');
  await page.waitForURL(/\/Info\.html$/);
  await page.waitForSelector('#tblInfo');
}

describe('the app without a network', () => {
  it('once opened online, logs on offline to the main menu, opens the info screen and reloads it with the server stopped', async () => {
    const { server, app, page } = await start();
    const responses: Response[] = [];
    page.on('response', (response) => void responses.push(response));

    await logOnToMainMenu(page, server.url);
    await appKept(page);
    expect(Object.keys(await keptFiles(page)).sort()).toEqual(filesOf(DIST).filter((file) => !WORKER_FILES.test(file)));

    await goOffline(app);
    await server.close();
    const offlineFrom = responses.length;
    await page.goto(`${server.url}index.html`);
    await page.waitForSelector('#ButtonLogin:not([disabled])');
    await logOn(page, 'demo', 'demo');
    await page.waitForURL(/\/Main\.html$/);
    await acceptAlert(page, OFFLINE_MODE);
    await menuReady(page);
    await openInfo(page);
    expect(await page.locator('#tblInfo').textContent()).toContain('2.5.1');
    await page.reload();
    await page.waitForSelector('#tblInfo');

    // Every file came from the kept build; none of the web service's answers ever did.
    const offline = responses.slice(offlineFrom);
    expect(offline.length).toBeGreaterThan(0);
    expect(offline.filter((r) => !r.fromServiceWorker() || !r.ok()).map((r) => r.url())).toEqual([]);
    const service = responses.filter((r) => r.url().includes('/WebDataService.svc/'));
    expect(service.length).toBeGreaterThan(0);
    expect(service.filter((r) => r.fromServiceWorker()).map((r) => r.url())).toEqual([]);
    expect(Object.keys(await keptFiles(page)).filter((path) => path.includes('WebDataService'))).toEqual([]);
  }, 120_000);

  it('lets web-service requests fail as without it while the server is down, and serves no page the build lacks', async () => {
    const { server, app, page } = await start();
    await page.goto(`${server.url}index.html`);
    await appKept(page);
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await server.close();
    const fetched = (path: string): Promise<string> =>
      page.evaluate(
        (url) =>
          fetch(url).then(
            (response) => `answered ${response.status}`,
            () => 'failed',
          ),
        `${server.url}${path}`,
      );
    expect(await fetched('WebDataService.svc/Login?UserName=%27demo%27&UserPassword=%27demo%27')).toBe('failed');
    expect(await fetched('WebDataService.svc/')).toBe('failed');
    expect(await fetched('NoSuchScreen.html')).toBe('failed');
    await goOffline(app);
    expect(await fetched('Main.html')).toBe('answered 200');
    expect(await fetched('WebDataService.svc/')).toBe('failed');
  });
});

describe('a new build', () => {
  let appDir: string;
  afterEach(() => rmSync(appDir, { recursive: true, force: true }));

  /**
   * Turns the served copy into the next build: the info screen's script gets a new name
   * and marks its page, and the old script is gone from the server. Returns the step that
   * publishes the next service worker, which lists the new file and the info page's new
   * revision.
   */
  function publishNextBuild(): () => void {
    const assets = join(appDir, 'assets');
    const oldScript = readdirSync(assets).find((name) => /^Info-.*\.js$/.test(name)) ?? '';
    const newScript = 'Info-NextBuild.js';
    writeFileSync(
      join(assets, newScript),
      `${readFileSync(join(assets, oldScript), 'utf8')}\ndocument.documentElement.dataset.build = 'next';\n`,
    );
    rmSync(join(assets, oldScript));
    const infoPage = join(appDir, 'Info.html');
    writeFileSync(infoPage, readFileSync(infoPage, 'utf8').replace(oldScript, newScript));
    return () => {
      const worker = join(appDir, 'sw.js');
      const source = readFileSync(worker, 'utf8')
        .replace(`assets/${oldScript}`, `assets/${newScript}`)
        .replace(/(url:"Info\.html",revision:")[0-9a-f]+/, '$1nextbuild');
      writeFileSync(`${worker}.new`, source);
      renameSync(`${worker}.new`, worker);
    };
  }

  /** Asked of the service worker itself: the waiting build has become the active one. */
  async function newBuildActive(app: App): Promise<boolean> {
    for (const worker of app.context.serviceWorkers()) {
      try {
        const active = await worker.evaluate(() => {
          const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
          return registration.waiting === null && registration.active?.state === 'activated';
        });
        if (active) return true;
      } catch {
        // a worker that has just stopped: ask the next one
      }
    }
    return false;
  }

  function build(page: Page): Promise<string | undefined> {
    return page.evaluate(() => document.documentElement.dataset.build);
  }

  it('serves the old build whole while the new one is kept, and the new one from the next start, keeping database and keys', async () => {
    appDir = mkdtempSync(join(tmpdir(), 'morvane-build-'));
    cpSync(DIST, appDir, { recursive: true });
    const { server, app, page: first } = await start(appDir);
    let page = first;
    await logOnToMainMenu(page, server.url);
    await appKept(page);
    const before = await keptFiles(page);

    const publishWorker = publishNextBuild();
    await openInfo(page);
    // The old build's info screen, its script from the kept copy (the server no longer has it).
    expect(await build(page)).toBeUndefined();
    // The browser finds the new service worker at its next check (made here at once) and
    // keeps the new build, while the old one goes on serving every page of this run.
    publishWorker();
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration) throw new Error('no service worker registration');
      const installed = new Promise<void>((resolve) => {
        const follow = (worker: ServiceWorker | null): void => {
          if (!worker) return;
          const check = (): void => {
            if (worker.state === 'installed' && registration.waiting === worker) resolve();
          };
          worker.addEventListener('statechange', check);
          check();
        };
        registration.addEventListener('updatefound', () => follow(registration.installing));
        follow(registration.installing);
        follow(registration.waiting);
      });
      await registration.update();
      await installed;
    });
    await page.click('#btn_back');
    await page.waitForURL(/\/Main\.html$/);
    await menuReady(page);
    await openInfo(page);
    expect(await build(page)).toBeUndefined();

    // The app is closed; at its next start every page comes from the new build.
    for (const open of app.context.pages()) await open.close();
    await expect.poll(() => newBuildActive(app), { timeout: 30_000 }).toBe(true);
    page = await app.context.newPage();
    await page.goto(`${server.url}Main.html`);
    await menuReady(page);
    await openInfo(page);
    expect(await build(page)).toBe('next');
    const after = await keptFiles(page);
    expect(after['Info.html']).toBe('nextbuild');
    expect(Object.keys(after).filter((path) => path.startsWith('assets/Info-'))).toEqual(['assets/Info-NextBuild.js']);
    expect(Object.keys(after).length).toBe(Object.keys(before).length);

    // The stored keys and the database are the ones from before: the offline log-on finds the user.
    expect(await page.evaluate(() => localStorage.getItem('url'))).toBe(server.url);
    await goOffline(app);
    await page.goto(`${server.url}index.html`);
    await page.waitForSelector('#ButtonLogin:not([disabled])');
    await logOn(page, 'demo', 'demo');
    await page.waitForURL(/\/Main\.html$/);
    await acceptAlert(page, OFFLINE_MODE);
  }, 120_000);
});

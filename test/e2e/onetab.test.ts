/**
 * One tab at a time, in Chromium against the stand-in server: a second tab of the app,
 * opened beside one that is logged on, says at once that the app is open in another tab
 * and touches nothing (no key, no log-on, no database); the first tab's page changes go
 * on as before; once the first tab is closed, the second has the app.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { APP_LOCK_NAME } from '../../src/platform/lock/browser.ts';
import { launchApp } from '../harness/browser.ts';
import { FILL_TIMEOUT, logOnToMainMenu, menuReady } from '../harness/logon.ts';
import { useServer } from './hooks.ts';
import { screenReady } from '../harness/ready.ts';

const server = useServer();

const OTHER_TAB = 'Morvane Mobile+ is already open in another tab. Go on working there, or close it and reload this page.';

function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

async function lastSeq(): Promise<number> {
  return (await server.test.requests()).at(-1)?.seq ?? 0;
}

describe('one tab at a time', () => {
  it.each(['index', 'Main', 'Info', 'Options'])(
    'a second tab opening %s touches nothing while the first is logged on, and has the app once the first is closed',
    async (screen) => {
      const app = await launchApp();
      try {
        const first = await app.context.newPage();
        await logOnToMainMenu(first, server.url);
        const keys = await storedKeys(first);
        const seq = await lastSeq();

        const second = await app.context.newPage();
        await second.goto(`${server.url}${screen}.html`);
        await second.waitForSelector('#OpenInAnotherTab');
        expect(await second.textContent('body')).toBe(OTHER_TAB);
        // Nothing of the page is left to tap, and the page opened no database.
        expect(await second.locator('button, input, a').count()).toBe(0);
        expect(second.workers()).toEqual([]);
        expect(await storedKeys(second)).toEqual(keys);
        expect(await server.test.requests({ since: seq })).toEqual([]);

        // The first tab goes on: its page changes are never taken for another tab.
        await first.goto(`${server.url}Info.html`);
        await first.waitForSelector('#loading', { state: 'hidden' });
        await first.goto(`${server.url}Main.html`);
        await menuReady(first);
        expect(await first.locator('#OpenInAnotherTab').count()).toBe(0);

        await first.close();
        // The browser lets go of a closed tab's lock a moment later, the busier the machine the later.
        await second.waitForFunction(
          (name) => navigator.locks.request(name, { ifAvailable: true }, (lock) => lock !== null),
          APP_LOCK_NAME,
          { timeout: FILL_TIMEOUT },
        );
        await second.goto(`${server.url}index.html`);
        await second.waitForSelector('#ButtonLogin, #OpenInAnotherTab', { timeout: FILL_TIMEOUT });
        expect(await second.locator('#OpenInAnotherTab').count()).toBe(0);
        await second.waitForSelector('#ButtonLogin:not([disabled])', { timeout: FILL_TIMEOUT });
      } finally {
        await app.close();
      }
    },
  );

  it('a second tab opened from the first, sharing its session, starts its database engine at once yet never takes the storage', async () => {
    const app = await launchApp();
    try {
      const first = await app.context.newPage();
      await logOnToMainMenu(first, server.url);
      const [second] = await Promise.all([
        app.context.waitForEvent('page'),
        first.evaluate((url) => void window.open(url), `${server.url}Main.html`),
      ]);
      // Its copied session says that it follows a page of this tab: its worker starts
      // before the lock, and the lock is still not had.
      await second.waitForSelector('#OpenInAnotherTab', { timeout: FILL_TIMEOUT });
      expect(second.workers()).toHaveLength(1);

      // The first tab's next pages open the database as before.
      await first.goto(`${server.url}Info.html`);
      await screenReady(first);
      await first.goto(`${server.url}Main.html`);
      await menuReady(first);
      expect(await first.locator('#OpenInAnotherTab, .dialog').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('a page of the same tab that follows another waits for its lock, also on a quick run of page changes', async () => {
    const app = await launchApp();
    try {
      const page = await app.context.newPage();
      await logOnToMainMenu(page, server.url);
      for (let i = 0; i < 4; i++) {
        // Leave before the page has finished starting, as a quick tap would.
        await page.goto(`${server.url}${i % 2 === 0 ? 'Info' : 'Main'}.html`, { waitUntil: 'commit' });
      }
      await page.goto(`${server.url}Main.html`);
      await menuReady(page);
      expect(await page.locator('#OpenInAnotherTab').count()).toBe(0);
      await page.reload();
      await screenReady(page);
      expect(await page.locator('#OpenInAnotherTab').count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});

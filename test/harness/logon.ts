/** The steps from the log-on screen to the main menu, its start run. */
import type { Page } from 'playwright-core';
import { FILL_TIMEOUT, pageStarted } from './ready.ts';

export { FILL_TIMEOUT };

/** The log-on screen with the server's address stored, ready for input. */
export async function openLogOn(page: Page, base: string): Promise<void> {
  await page.goto(`${base}index.html`);
  await page.evaluate((url) => localStorage.setItem('url', url), base);
  await page.reload();
  await page.waitForSelector('#ButtonLogin:not([disabled])');
  // The database worker fetches its engine after the page has loaded; a test that cuts
  // the network next must not cut that fetch (on a phone the app's files are local).
  await pageStarted(page);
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

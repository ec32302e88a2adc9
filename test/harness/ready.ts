/** When a screen of the app can be used: its start done, nothing loading. */
import type { Page } from 'playwright-core';

/** How long a first fill or a synchronisation of the demo organisation may take. */
export const FILL_TIMEOUT = 45_000;

/** The page's start is done, its database opened (the page marks it on its document). */
export async function pageStarted(page: Page, timeout?: number): Promise<void> {
  await page.waitForSelector('html[data-started]', { state: 'attached', timeout });
}

/**
 * The screen at `url` (where given; the current one otherwise) has started and shows no
 * loading indicator. The indicator is made at the first wait, so its absence alone says
 * nothing of a page that has not started yet.
 */
export async function screenReady(page: Page, url?: RegExp, timeout = FILL_TIMEOUT): Promise<void> {
  if (url) await page.waitForURL(url, { timeout });
  await pageStarted(page, timeout);
  await page.waitForSelector('#loading', { state: 'hidden', timeout });
}

/** The options screen in Chromium: the server's address stored with its final "/". */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, useServer } from './hooks.ts';
import { screenReady } from '../harness/ready.ts';

const server = useServer();
const app = useApp();

/** The options screen as a user reaches it: from the log-on screen, which names the log file. */
async function openOptions(page: Page, stored?: string): Promise<void> {
  // The log-on screen is loaded first because localStorage belongs to an origin: the new page has
  // to be on the server's address before the evaluate below can reach the app's keys.
  await page.goto(`${server.url}index.html`);
  await page.evaluate((url) => {
    localStorage.setItem('LogFileName', 'Index');
    // Without an address the key is removed instead of left alone. Otherwise a url saved earlier
    // in the same browser context would fill the field, and the check for an empty field would
    // fail.
    if (url === undefined) localStorage.removeItem('url');
    else localStorage.setItem('url', url);
  }, stored);
  // The options page is opened only after the keys are set, so it finds them when it starts.
  // Setting them on an options page already open would come too late for the field.
  await page.goto(`${server.url}Options.html`);
  await screenReady(page);
}

/**
 * The save entry sits in the functions menu, which has to be opened first. This returns right
 * after the click, so callers wait for the outcome through dialogText before they look at the
 * stored address.
 */
async function save(page: Page): Promise<void> {
  await page.click('#btnFunctions');
  await page.click('#ButtonSave');
}

async function dialogText(page: Page): Promise<string> {
  const message = page.locator('.dialog .dialog-message');
  await message.waitFor();
  return (await message.textContent()) ?? '';
}

const storedUrl = (page: Page): Promise<string | null> => page.evaluate(() => localStorage.getItem('url'));

describe('options screen', () => {
  it('stores the address with a final "/", and OK leads to the log-on screen', async () => {
    const page = await app.context.newPage();
    await openOptions(page);
    expect(await page.inputValue('#ad_url')).toBe('');
    expect(await page.getAttribute('#ad_url', 'placeholder')).toBe('Enter URL...');

    // The regular expression takes off just one final "/", so the typed address is server.url
    // without its end. The stored value can equal server.url again only if the screen adds the "/"
    // itself.
    await page.fill('#ad_url', server.url.replace(/\/$/, ''));
    await save(page);
    expect(await dialogText(page)).toBe('URL has been saved.');
    expect(await storedUrl(page)).toBe(server.url);
    expect(await page.inputValue('#ad_url')).toBe(server.url);

    // The wait for the address starts before the click, so a quick change of page cannot slip by
    // between the two.
    await Promise.all([page.waitForURL(/\/index\.html$/), page.click('.dialog .dialog-button')]);
    await page.close();
  });

  // Three rules in three rows: an address that ends with "/" stays as typed, a double "/" is not
  // shortened, and outer spaces go while the upper-case scheme stays and "/" is added after the
  // path "/svc".
  it.each([
    ['http://host/', 'http://host/'],
    ['http://host//', 'http://host//'],
    ['  HTTPS://host:8443/svc ', 'HTTPS://host:8443/svc/'],
  ])('stores %j as %j', async (typed, expected) => {
    const page = await app.context.newPage();
    await openOptions(page);
    await page.fill('#ad_url', typed);
    await save(page);
    expect(await dialogText(page)).toBe('URL has been saved.');
    expect(await storedUrl(page)).toBe(expected);
    await page.close();
  });

  // Only an http or https address with a host: anything else would send every request nowhere.
  const refused = [[''], ['null'], ['   '], ['not a url'], ['ftp://host/'], ['javascript:alert(1)'], ['http://'], ['host:8080/']];
  it.each(refused)('refuses %j and keeps the stored address', async (typed) => {
    const page = await app.context.newPage();
    // A known address is stored beforehand, so that a refused entry can be told from one that
    // empties or replaces the key. A case such as "host:8080/" is worth its row because it does
    // parse as a URL, but with "host:" as its scheme.
    await openOptions(page, 'http://before/');
    await page.fill('#ad_url', typed);
    await save(page);
    expect(await dialogText(page)).toBe('Please enter a correct URL.');
    expect(await storedUrl(page)).toBe('http://before/');
    await page.close();
  });

  it('keeps the screen when the confirmation is dismissed, with the address already stored', async () => {
    const page = await app.context.newPage();
    await openOptions(page);
    await page.fill('#ad_url', 'http://kept');
    await save(page);
    await dialogText(page);
    await page.keyboard.press('Escape');
    // The dialog must be gone before the checks. They then show that this Escape closed the dialog
    // and did nothing more, while Escape without a dialog leaves the screen, as a later test
    // shows.
    await page.locator('.dialog').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/Options.html');
    expect(await storedUrl(page)).toBe('http://kept/');
    await page.close();
  });

  // These are the words "null" and "undefined" stored as text, not an absent key: openOptions gets
  // a string and takes its setItem branch.
  it.each([['null'], ['undefined']])('shows an empty field for a stored %j', async (stored) => {
    const page = await app.context.newPage();
    await openOptions(page, stored);
    expect(await page.inputValue('#ad_url')).toBe('');
    await page.close();
  });

  it('fills the field from the stored address, and the back key and the back entry open the log-on screen', async () => {
    const page = await app.context.newPage();
    await openOptions(page, server.url);
    expect(await page.inputValue('#ad_url')).toBe(server.url);
    await Promise.all([page.waitForURL(/\/index\.html$/), page.keyboard.press('Escape')]);

    // The Escape above has already led to the log-on screen, so the options are opened a second
    // time to try the menu's back entry.
    await openOptions(page, server.url);
    await page.click('#btnFunctions');
    await Promise.all([page.waitForURL(/\/index\.html$/), page.click('#btn_back')]);
    await page.close();
  });

  it('reaches the options from the log-on screen', async () => {
    const page = await app.context.newPage();
    await page.goto(`${server.url}index.html`);
    await page.waitForSelector('#btn_options[href="Options.html"]');
    await Promise.all([page.waitForURL(/\/Options\.html$/), page.click('#btn_options')]);
    await page.close();
  });
});

describe('options screen in German', () => {
  const german = useApp({ locale: 'de-DE' });

  it('shows its title, label and hint in German', async () => {
    const page = await german.context.newPage();
    // The language is taken from the phone when the log-on screen loads.
    await page.goto(`${server.url}index.html`);
    // An enabled log-on button is the sign that the page has finished starting. Only then does
    // openOptions leave it, so the choice of language is not cut short.
    await page.waitForSelector('#ButtonLogin:not([disabled])');
    await openOptions(page);
    expect(await page.textContent('#h_options')).toBe('Optionen');
    expect(await page.textContent('#lbl_URL')).toBe('URL des Morvane OData Gateway:');
    expect(await page.getAttribute('#ad_url', 'placeholder')).toBe('URL eingeben...');
    await page.close();
  });
});

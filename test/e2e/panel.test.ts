/**
 * The info screen and its side menu in Chromium: the entries dimmed by the rights of the
 * user who logged on and by the server's reachability, and the info table (with whether
 * the browser keeps the local data).
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { launchApp } from '../harness/browser.ts';
import { startServer } from '../harness/server.ts';
import { useApp, useServer } from './hooks.ts';
import { recordNavigations } from './navigations.ts';
import { screenReady } from '../harness/ready.ts';

const ENTRIES = [
  'MenuButtonMain',
  'MenuButtonInventoryData',
  'MenuButtonPhotoBox',
  'MenuButtonNewDetection',
  'MenuButtonStockCheck',
  'MenuButtonRemoval',
  'MenuButtonSynchronize',
  'MenuButtonReadTags',
  'MenuButtonWriteNFC',
];

const server = useServer();

/** Logs on and waits until the log-on has stored the user's rights. */
async function logOnAs(page: Page, base: string, user: string): Promise<void> {
  // The page is loaded once just to reach the localStorage of this server's origin. The reload
  // further down then starts the log-on screen with the address already stored.
  await page.goto(`${base}index.html`);
  await page.evaluate((url) => {
    localStorage.setItem('url', url);
    // A value left by an earlier log-on would satisfy the final wait at once, before this user's
    // rights have arrived.
    localStorage.removeItem('UserAdminID');
  }, base);
  await page.reload();
  await page.waitForSelector('#ButtonLogin:not([disabled])');
  await page.fill('#ad_username', user);
  await page.fill('#ad_password', user);
  await page.click('#ButtonLogin');
  // The key shows that the log-on has been answered, not that the local database is filled. A test
  // that needs the first fill has to wait for the main menu as well.
  await page.waitForFunction(() => localStorage.getItem('UserAdminID') !== null);
}

async function openInfo(page: Page, base: string): Promise<void> {
  await page.goto(`${base}Info.html`);
  await page.waitForSelector('#tblInfo');
  await screenReady(page);
}

/** Opens the side menu and gives each entry's state: true when usable. */
async function openPanel(page: Page): Promise<Record<string, boolean>> {
  await page.click('#btnMenu');
  await page.waitForSelector('#pnlMenu.open');
  await screenReady(page);
  // The ids go in as an argument because the function runs inside the page, where the constants of
  // this test do not exist.
  return page.evaluate((ids) => {
    const states: Record<string, boolean> = {};
    for (const id of ids) states[id] = !document.getElementById(id)?.classList.contains('ListItemDisabled');
    return states;
  }, ENTRIES);
}

/** A tap beside the open panel closes it. */
async function closePanel(page: Page): Promise<void> {
  await page.click('#pnlMenuBackdrop');
  // A closed panel is not visible, and waitForSelector waits for visibility by default. The
  // attached state makes it enough that the element has lost its open class.
  await page.waitForSelector('#pnlMenu:not(.open)', { state: 'attached' });
  await screenReady(page);
}

describe('side menu on the info screen', () => {
  const app = useApp();

  it('dims new detection, stock check and removal for a user without rights', async () => {
    const page = await app.context.newPage();
    await logOnAs(page, server.url, 'viewer');
    await openInfo(page, server.url);
    expect(await openPanel(page)).toEqual({
      MenuButtonMain: true,
      MenuButtonInventoryData: true,
      MenuButtonPhotoBox: true,
      MenuButtonNewDetection: false,
      MenuButtonStockCheck: false,
      MenuButtonRemoval: false,
      MenuButtonSynchronize: true,
      MenuButtonReadTags: true,
      MenuButtonWriteNFC: true,
    });
    // A dimmed entry does not react: an entry tapped after it opens its page, and only that one.
    const navigations = recordNavigations(page);
    // The force option skips Playwright's own checks of whether the element can be clicked, so the
    // tap is really sent to the dimmed entry.
    await page.click('#MenuButtonRemoval', { force: true });
    await Promise.all([page.waitForURL(/\/PhotoBox\.html$/), page.click('#MenuButtonPhotoBox')]);
    // Had the dimmed entry reacted, its page would stand in this list too. The second tap gives
    // the test a definite end, where waiting for nothing to happen would not.
    expect(navigations).toEqual(['/PhotoBox.html']);
    await page.close();
  });

  it('enables every entry for a user with all rights, and opens the entry page', async () => {
    const page = await app.context.newPage();
    await logOnAs(page, server.url, 'demo');
    await openInfo(page, server.url);
    expect(Object.values(await openPanel(page)).every(Boolean)).toBe(true);
    await Promise.all([page.waitForURL(/\/PhotoBox\.html$/), page.click('#MenuButtonPhotoBox')]);
    await page.close();
  });

  it('dims inventory data and synchronisation once the server has stopped', async () => {
    // A server of its own, because this test stops it while the shared one has to go on serving
    // the other tests. Its address is another origin, so the log-on is done here against that
    // address.
    const stopping = await startServer();
    const page = await app.context.newPage();
    await logOnAs(page, stopping.url, 'demo');
    await openInfo(page, stopping.url);
    expect(await openPanel(page)).toMatchObject({ MenuButtonInventoryData: true, MenuButtonSynchronize: true });
    // The panel is closed before the server stops, so that the next openPanel opens it anew and
    // reads the states of that opening.
    await closePanel(page);

    await stopping.close();
    // The page itself was loaded before the stop and stays usable. Just the two entries that need
    // the server change, while new detection still follows the rights of the user and remains
    // enabled.
    expect(await openPanel(page)).toMatchObject({
      MenuButtonMain: true,
      MenuButtonInventoryData: false,
      MenuButtonSynchronize: false,
      MenuButtonNewDetection: true,
    });
    await page.close();
  });

  it('runs a synchronisation in place from its synchronisation entry', async () => {
    const page = await app.context.newPage();
    await logOnAs(page, server.url, 'demo');
    // The first fill ends on the main menu.
    await page.waitForURL(/\/Main\.html$/, { timeout: 60000 });
    await openInfo(page, server.url);
    await openPanel(page);
    const logins = async () => (await (await fetch(`${server.url}_test/requests?operation=Login`)).json()).requests.length;
    const before = await logins();
    await page.click('#MenuButtonSynchronize');
    await page.locator('.toast', { hasText: 'Update of the database has been successfull!' }).waitFor({ timeout: 60000 });
    // The toast alone would show only what the app claims. A further Login request shows that the
    // synchronisation did talk to the server.
    expect(await logins()).toBeGreaterThan(before);
    expect(new URL(page.url()).pathname).toBe('/Info.html');
    await screenReady(page);
    await page.close();
  }, 120000);

  it('opens and closes from the menu key, and the back key leads to the main menu', async () => {
    const page = await app.context.newPage();
    await openInfo(page, server.url);
    await page.keyboard.press('F2');
    await page.waitForSelector('#pnlMenu.open');
    await screenReady(page);
    await page.keyboard.press('F2');
    await page.waitForSelector('#pnlMenu:not(.open)', { state: 'attached' });
    // The panel has to be closed by now: this checks what the back key does on the info screen
    // itself.
    await Promise.all([page.waitForURL(/\/Main\.html$/), page.keyboard.press('Escape')]);
    await page.close();
  });
});

describe('info screen', () => {
  it.each([
    [
      'en-US',
      ['Version: ', 'Device data: ', 'Name: ', 'Platform: ', 'UUID: ', 'Version: ', 'Manufacturer: ', 'Persistent storage: '],
      'not granted: the browser may remove the local data',
      'Stockcheck',
    ],
    [
      'de-DE',
      ['Version: ', 'Gerätedaten: ', 'Name: ', 'Plattform: ', 'UUID: ', 'Version: ', 'Hersteller: ', 'Dauerhafter Speicher: '],
      'nicht gewährt: der Browser kann die lokalen Daten löschen',
      'Kontrolle',
    ],
  ])('shows the version, the phone, whether its local data is kept, and the maker (%s)', async (locale, labels, storage, stockCheck) => {
    // The language is fixed when the browser is launched, so each row has its own browser instead
    // of a shared one. The finally block closes it even when an expectation fails.
    const app = await launchApp({ locale });
    try {
      const page = await app.context.newPage();
      // The language is taken from the phone when the log-on screen loads.
      await page.goto(`${server.url}index.html`);
      await page.waitForSelector('#ButtonLogin:not([disabled])');
      await openInfo(page, server.url);
      const rows = await page.$$eval('#tblInfo tr', (trs) =>
        trs.map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => td.textContent ?? '')),
      );
      // The value differs from one browser profile to the next, so it is read from storage and
      // compared with the table instead of being written down here.
      const uuid = await page.evaluate(() => localStorage.getItem('PlatformDeviceUUID'));
      expect(rows).toHaveLength(11);
      expect(rows[0]).toEqual([labels[0], '2.5.1']);
      expect(rows[2]).toEqual([labels[1], '']);
      // The labels are not listed in table order: the storage label, labels[7], stands in row 8,
      // and the maker's, labels[6], in row 10. "Version: " occurs twice, for the app in row 0 and
      // for the phone in row 7, so rows are told apart by position.
      expect(rows.map((r) => r[0])).toEqual([labels[0], '', labels[1], '', labels[2], labels[3], labels[4], labels[5], labels[7], '', labels[6]]);
      expect(rows[6]?.[1]).toBe(uuid);
      // A fresh browser profile has no reason to keep this site's data.
      expect(rows[8]).toEqual([labels[7], storage]);
      expect(rows[10]).toEqual([labels[6], 'Tulvik Systems']);
      expect(await page.$$eval('#tblInfo tr:first-child b', (b) => b.length)).toBe(1);
      // textContent also reads hidden elements, so the menu entry's wording can be checked without
      // opening the panel.
      expect(await page.textContent('#MenuButtonStockCheck')).toBe(stockCheck);
      await page.close();
    } finally {
      await app.close();
    }
  });
});

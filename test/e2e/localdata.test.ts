/**
 * The local data's life in Chromium against the stand-in server: a database of the
 * previous layout (the app updated) opened first at the main menu is brought to the
 * current layout before the menu uses it, and its unsent work is sent once; a database
 * the browser has removed while the key-value store stayed is noticed at the next page,
 * told once, and the log-on screen fills it again; persistent storage is asked for at the
 * log-on, and the info screen tells whether the browser granted it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { SqlValue } from '../../src/platform/sql/index.ts';
import type { Statement } from '../harness/pages/dbcheck.ts';
import { type App } from '../harness/browser.ts';
import { FILL_TIMEOUT, logOn, logOnToMainMenu, menuReady } from '../harness/logon.ts';
import { shownNotices } from '../harness/notices.ts';
import { useFreshApp, useServer } from './hooks.ts';

const server = useServer({ pages: true });
let app: App;
let page: Page;

const REMOVED =
  'The browser has removed the local data of the app. Whatever had not been synchronised yet is lost. Please log on to load the data again.';

useFreshApp(server, { notices: true }, (fresh) => ({ app, page } = fresh));

/** Runs statements on the app's database from a test page of the same origin, in one transaction. */
async function local(statements: Statement[]): Promise<Record<string, SqlValue>[][]> {
  await page.goto(`${server.url}_pages/first.html`);
  const outcome = await page.evaluate((list) => window.dbcheck.run(list), statements);
  if (!outcome.ok) throw new Error(outcome.error.message);
  return outcome.results as Record<string, SqlValue>[][];
}

function dialogs(): Promise<string[]> {
  return page.locator('.dialog-message').allTextContents();
}

/** The main menu's synchronisation, to its end: the menu loaded again. */
async function synchronizeFromMain(): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { beforeSync: boolean }).beforeSync = true;
  });
  await page.click('#ButtonSynchronize');
  await page.waitForFunction(() => !(window as unknown as { beforeSync?: boolean }).beforeSync, undefined, { timeout: FILL_TIMEOUT });
  await page.waitForURL(/Main\.html/);
  await menuReady(page);
}

/** What the browser may do under storage pressure: the origin's file systems and IndexedDB go, localStorage stays. */
async function evictLocalData(): Promise<void> {
  await page.goto('about:blank');
  const cdp = await app.context.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(server.url).origin, storageTypes: 'file_systems,indexeddb' });
  await cdp.detach();
}

const UNSENT_REMOVAL: Statement = [
  `INSERT INTO RemovalMobile (InventoryNo, QORDisposedObjectID, StatusQOR, IsTransfered, Reason, Consumer, DisposalDate)
   VALUES (?, NULL, 1, 0, 'Verschrottung', 'Recycling AG', '2025-12-01')`,
  ['INV-000021'],
];

describe('an update of the app', () => {
  it('brings a database of the previous layout opened first at the main menu to the current one: the unsent work is sent once, and the download succeeds', async () => {
    await logOnToMainMenu(page, server.url);
    // The layout before the ready-built lists, with a counted device and a removal not yet sent.
    await local([
      ['DROP TABLE ReadyListMobile'],
      ["UPDATE DeviceMobile SET StatusQOR = 3, IsTransfered = 0 WHERE TypeOfProcess = 1 AND InventoryNo = 'INV-000003'"],
      UNSENT_REMOVAL,
    ]);
    await server.test.clearRequests();
    await page.goto(`${server.url}Main.html`);
    await menuReady(page);
    const before = (await shownNotices(page)).length;

    await synchronizeFromMain();
    expect(await dialogs()).toEqual([]);
    expect((await shownNotices(page)).slice(before)).toEqual(['Update of the database has been successfull!']);
    const sent = await server.test.requests();
    const once = (operation: string) => sent.filter((request) => request.operation === operation).map((request) => request.status);
    expect(once('WriteQORDiposedObject')).toEqual([200]);
    expect(once('WriteQORDevice')).toEqual([200]);
    expect(
      await server.test.query("SELECT InventoryNo, DisposalReason, COUNT(*) AS n FROM DisposedObject WHERE InventoryNo = 'INV-000021' GROUP BY InventoryNo"),
    ).toEqual([{ InventoryNo: 'INV-000021', DisposalReason: 'Verschrottung', n: 1 }]);
    const [tables, removals] = await local([
      ["SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'ReadyListMobile'"],
      ["SELECT IsTransfered FROM RemovalMobile WHERE InventoryNo = 'INV-000021'"],
    ]);
    expect(tables).toEqual([{ name: 'ReadyListMobile' }]);
    expect(removals).toEqual([{ IsTransfered: 1 }]);
  });
});

describe('local data the browser removed', () => {
  it('is noticed at the next page: the stale keys go, the log-on screen says so once, and a log-on fills the database again', async () => {
    await logOnToMainMenu(page, server.url);
    await local([UNSENT_REMOVAL]);

    await evictLocalData();
    await page.goto(`${server.url}Main.html`);
    await page.waitForURL(/index\.html/);
    await page.locator('.dialog-message').waitFor();
    expect(await dialogs()).toEqual([REMOVED]);
    const keys = await page.evaluate(() => ['url', 'UserAdminID', 'Right_AllowStockCheck', 'IsDataBaseFilled'].map((key) => localStorage.getItem(key)));
    expect(keys).toEqual([server.url, null, null, null]);
    await page.click('.dialog .dialog-button');

    // Once: the next page start finds nothing to tell.
    await page.reload();
    await page.waitForSelector('#ButtonLogin:not([disabled])');
    expect(await dialogs()).toEqual([]);

    await logOn(page, 'demo', 'demo');
    await page.waitForURL(/Main\.html/, { timeout: FILL_TIMEOUT });
    await menuReady(page);
    expect(await dialogs()).toEqual([]);
    // The removal went with the database: the fill does not bring it back.
    expect(await local([["SELECT InventoryNo FROM RemovalMobile WHERE InventoryNo = 'INV-000021'"]])).toEqual([[]]);
  });
});

describe('persistent storage', () => {
  async function infoRow(): Promise<string | undefined> {
    await page.goto(`${server.url}Info.html`);
    await page.waitForSelector('#tblInfo');
    const rows = await page.locator('#tblInfo tr').allTextContents();
    return rows.find((row) => row.startsWith('Persistent storage: '));
  }

  it('is asked for at the log-on, and the info screen tells whether the browser granted it', async () => {
    await app.context.addInitScript(() => {
      const storage = navigator.storage;
      const persist = storage.persist.bind(storage);
      storage.persist = () => {
        sessionStorage.setItem('persistAsked', String(Number(sessionStorage.getItem('persistAsked') ?? 0) + 1));
        return persist();
      };
    });
    await logOnToMainMenu(page, server.url);
    expect(await page.evaluate(() => sessionStorage.getItem('persistAsked'))).toBe('1');
    // A browser without a reason to keep this site's data refuses.
    expect(await infoRow()).toBe('Persistent storage: not granted: the browser may remove the local data');

    const cdp = await app.context.newCDPSession(page);
    // The grant lasts as long as the session that gave it.
    await cdp.send('Browser.grantPermissions', { origin: new URL(server.url).origin, permissions: ['durableStorage'] });
    expect(await infoRow()).toBe('Persistent storage: granted');
    // Granted: the next log-on does not ask again.
    await logOnToMainMenu(page, server.url);
    expect(await page.evaluate(() => sessionStorage.getItem('persistAsked'))).toBe('1');
  });
});

/**
 * axe-core over every screen of the app and the states a user meets on it (pop-ups and
 * menus open, lists filled, sub-pages shown, the app's alert), in English and in German:
 * no violation of impact serious or critical.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { FILL_TIMEOUT, logOnToMainMenu, menuReady } from '../harness/logon.ts';
import { shownNotices } from '../harness/notices.ts';
import { useFreshApp, useServer } from './hooks.ts';
import { screenReady } from '../harness/ready.ts';

const BLOCKING = new Set(['serious', 'critical']);

/** The serious and critical violations on the page as it stands, one line per rule and element. */
async function violations(page: Page, state: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .flatMap((violation) => violation.nodes.map((node) => `${state}: ${violation.id} ${node.target.join(' ')}`));
}

/**
 * Controls shown that draw their icon from a font (a symbol or emoji character in their
 * text or their pseudo-elements: an empty box on a phone without that font), and icon
 * controls whose picture is not the app's own image.
 */
async function fontIcons(page: Page, state: string): Promise<string[]> {
  const found = await page.evaluate(() => {
    // Arrows, technical and geometric symbols, dingbats, emoji; the minus sign is in every text font.
    const symbol = /[\u2039\u203a\u2190-\u2211\u2213-\u2bff\u{1f000}-\u{1faff}]/u;
    const odd: string[] = [];
    for (const control of Array.from(document.querySelectorAll<HTMLElement>('button, a, summary, [role="button"]'))) {
      if (!control.checkVisibility()) continue;
      const name = control.id || control.className;
      const drawn = [control.textContent ?? '', getComputedStyle(control, '::before').content, getComputedStyle(control, '::after').content];
      if (drawn.some((text) => symbol.test(text))) odd.push(`font icon ${name}`);
      if (control.classList.contains('icon') && !getComputedStyle(control, '::before').maskImage.startsWith('url(')) odd.push(`no image ${name}`);
    }
    return odd;
  });
  return found.map((line) => `${state}: ${line}`);
}

describe.each([
  { language: 'English', locale: 'en-US' },
  { language: 'German', locale: 'de-DE' },
])('in $language', ({ locale }) => {
  const server = useServer();
  let page: Page;
  let found: string[];

  useFreshApp(server, { once: true, reset: false, launch: { locale }, devices: { android: true }, notices: true }, async (fresh) => {
    ({ page } = fresh);
    await logOnToMainMenu(page, server.url);
  });

  beforeEach(() => {
    found = [];
  });

  async function audit(state: string): Promise<void> {
    found.push(...(await violations(page, state)), ...(await fontIcons(page, state)));
  }

  /** The page has a control of `role` named exactly the text of the page's language. */
  async function named(state: string, role: 'button' | 'combobox' | 'textbox' | 'dialog', en: string, de: string): Promise<void> {
    const name = locale.startsWith('de') ? de : en;
    if ((await page.getByRole(role, { name, exact: true }).count()) === 0) found.push(`${state}: no ${role} named "${name}"`);
  }

  async function ready(url?: RegExp): Promise<void> {
    if (url) await page.waitForURL(url, { timeout: FILL_TIMEOUT });
    await screenReady(page);
    await page.waitForFunction(() => !document.querySelector('.platform-loading:not([hidden])'));
  }

  async function toMainMenu(): Promise<void> {
    await page.goto(`${server.url}Main.html`);
    await menuReady(page);
  }

  async function openFunctions(): Promise<void> {
    await page.click('#btnFunctions');
    await page.waitForSelector('#PopUpFunctions:not([hidden])');
  }

  async function withSidePanel(state: string): Promise<void> {
    await page.click('#btnMenu');
    await page.waitForSelector('#pnlMenu.open, #pnlMenu[aria-hidden="false"], #pnlMenu:not([hidden])');
    await audit(`${state}, side panel open`);
    await page.reload();
    await ready();
  }

  async function answerAlert(): Promise<void> {
    await page.click('.dialog .dialog-button');
    await page.waitForSelector('.dialog', { state: 'detached' });
  }

  /** Types a number on the scanning screen and waits for its notice. */
  async function scan(text: string): Promise<void> {
    const before = (await shownNotices(page)).length;
    await page.fill('#ad_invno', text);
    await page.press('#ad_invno', 'Enter');
    await page.waitForFunction((count) => (JSON.parse(sessionStorage.getItem('notices') ?? '[]') as string[]).length > count, before);
  }

  it('the log-on, main menu, options and info screens', async () => {
    await page.goto(`${server.url}index.html`);
    await page.waitForSelector('#ButtonLogin:not([disabled])');
    await audit('log-on');
    await page.click('#btn_options');
    await ready(/Options\.html/);
    await audit('options');

    await toMainMenu();
    await audit('main menu');
    await named('main menu', 'button', 'Previous page', 'Vorherige Seite');
    await named('main menu', 'button', 'Next page', 'Nächste Seite');
    await named('main menu', 'button', 'More functions', 'Weitere Funktionen');
    await page.click('[data-carousel-prev]');
    await audit('main menu, first page');
    await openFunctions();
    await audit('main menu, functions open');
    await page.click('#btn_info');
    await ready(/Info\.html/);
    await audit('info');
    await withSidePanel('info');
    expect(found).toEqual([]);
  });

  it('the stock check: room list, scanning, summary, categories and the detail', async () => {
    await toMainMenu();
    await page.click('#ButtonStockCheck');
    await ready(/StockCheckRoomList\.html/);
    await page.waitForSelector('#lsvRoomlist li.room-entry');
    await audit('room list');
    const room = decodeURIComponent((await page.getAttribute('#lsvRoomlist li.room-entry', 'data-room')) ?? '');
    await named('room list', 'button', 'Menu', 'Menü');
    await named('room list', 'button', `Summary: ${room}`, `Zusammenfassung: ${room}`);
    await openFunctions();
    await audit('room list, functions open');
    await page.click('#ButtonSearchReader');
    await page.waitForSelector('#RFIDReaderPopUp:not([hidden])');
    await audit('room list, reader pop-up');
    await page.reload();
    await ready();
    await withSidePanel('room list');

    await page.click('#lsvRoomlist li.room-entry .list-entry >> nth=0');
    await ready(/StockCheckInvNrSearch\.html/);
    await audit('scanning');
    await scan('INV-000001');
    await scan('INV-000002');
    await scan('a11y-unexpected');
    await audit('scanning, numbers scanned');
    await named('scanning', 'button', 'Check', 'Prüfen');
    await named('scanning', 'button', 'Scan barcode', 'Barcode scannen');
    await named('scanning', 'button', 'Scan', 'Scannen');
    await openFunctions();
    await audit('scanning, functions open');
    await page.click('#ButtonFinish');
    await ready(/StockCheckObjectList\.html/);
    await page.waitForSelector('#ListViewStockCheckObjectList li');
    await audit('summary');
    await page.click('#btnMenu');
    await page.click('#MenuButtonMain');
    await page.waitForSelector('#LeaveRoomPopUp:not([hidden])');
    await audit('summary, leave prompt');
    await named(
      'summary, leave prompt',
      'dialog',
      'Unexpected inventory numbers won\u00b4t be saved. Do you want to continue?',
      'Unerwartete Inventarnummern werden nicht gespeichert. Trotzdem fortfahren?',
    );
    await page.click('#btnNo');
    await page.waitForSelector('#LeaveRoomPopUp', { state: 'hidden' });

    await page.locator('#ListViewStockCheckObjectList .list-entry').nth(3).click();
    await ready(/StockCheckDeviceList\.html/);
    await page.waitForSelector('#ListViewStockCheckDeviceList li');
    await audit('category list');
    await named('category list', 'button', 'Mark as present', 'Als vorhanden markieren');
    await page.locator('#ListViewStockCheckDeviceList li .list-entry').first().click();
    await ready(/StockCheckDetail\.html/);
    await audit('detail');
    for (const tab of ['Localisation', 'Photo', 'Notice', 'InspectionLabel', 'NFC']) {
      await page.click(`#${tab}`);
      await page.waitForSelector(`#div${tab}:not([hidden])`);
      await ready();
      await audit(`detail, ${tab}`);
      if (tab === 'Notice') await named('detail', 'textbox', 'Notice', 'Notiz');
    }
    await page.click('#Overview');
    await named('detail', 'button', 'Clear', 'Leeren');
    await page.click('#ad_devicetype_search');
    await page.waitForSelector('#PageMasterDataSelect:not([hidden])');
    await ready();
    await audit('detail, pick list');
    expect(found).toEqual([]);
  });

  it('new detection: the list, the form and its pick list', async () => {
    await toMainMenu();
    await page.click('#ButtonNewDetection');
    await ready(/NewDetectionList\.html/);
    await audit('new detection list');
    await openFunctions();
    await page.click('#ButtonNew');
    await ready(/NewDetectionDetail\.html/);
    await audit('new detection');
    for (const tab of ['divLocalisation', 'divPhoto', 'divNotice', 'divInspectionLabel', 'divNFC']) {
      await page.click(`#tab_${tab}`);
      await page.waitForSelector(`#${tab}:not([hidden])`);
      await ready();
      await audit(`new detection, ${tab}`);
    }
    await page.click('#tab_divOverview');
    await named('new detection', 'button', 'New', 'Neu');
    await page.click('#btn_model_new');
    await named('new detection', 'button', 'Accept', 'Übernehmen');
    await page.click('#ad_devicetype_search');
    await page.waitForSelector('#PageMasterDataSelect:not([hidden])');
    await ready();
    await audit('new detection, pick list');
    expect(found).toEqual([]);
  });

  it('removal: the list with its delete prompt and the form', async () => {
    await toMainMenu();
    await page.click('#ButtonRemoval');
    await ready(/RemovalList\.html/);
    await page.waitForSelector('#RemovalListData details');
    await audit('removal list');
    await page.click('#RemovalListData details summary >> nth=0');
    await named('removal list', 'button', 'Delete', 'Löschen');
    await page.click('#RemovalListData details .list-side >> nth=0');
    await page.waitForSelector('#DeletePopUp:not([hidden])');
    await audit('removal list, delete prompt');
    await page.reload();
    await ready();
    await openFunctions();
    await page.click('#ButtonNew');
    await ready(/RemovalDetail\.html/);
    await page.waitForSelector('#ddlst_RemovalConsumer option', { state: 'attached' });
    await audit('removal');
    await page.click('#btnNewRemovalReason');
    await audit('removal, new reason');
    expect(found).toEqual([]);
  });

  it('inventory data: the search, its results, the record and adding an object', async () => {
    await toMainMenu();
    await page.click('#ButtonInventoryData');
    await ready(/InventoryDataSearch\.html/);
    await audit('inventory data search');
    await named('inventory data search', 'button', 'Search', 'Suchen');
    await page.click('#btnSearchInvNr');
    await page.waitForSelector('.dialog');
    await audit('inventory data search, alert');
    await answerAlert();
    await page.fill('#SearchInvNrValue', 'INV-00001');
    await page.click('#btnSearchInvNr');
    await ready(/InventoryDataSearchList\.html/);
    await audit('search results');
    await page.goBack();
    await ready(/InventoryDataSearch\.html/);
    await page.fill('#SearchRoomValue', '');
    await page.click('#btnSearchRoom');
    await ready(/InventoryDataSearchList\.html/);
    await page.click('#divRoomList summary >> nth=0');
    await audit('search results, rooms');
    await page.click('#divRoomList .list-entry >> nth=0');
    await ready();
    await page.waitForSelector('#PageInventorySearchList:not([hidden]) #ListViewRoomDevices .list-entry');
    await audit('search results, a room’s devices');

    await page.evaluate(() => {
      localStorage.setItem('InventoryDataDeviceID', '100011');
      localStorage.setItem('Section', '1');
    });
    await page.goto(`${server.url}InventoryDataDetail.html`);
    await ready();
    await audit('record');
    for (const tab of ['SystemInfo', 'Commercial', 'HW', 'SW', 'Localisation', 'Photo', 'LoadPhoto', 'Notice', 'InspectionLabel', 'NFC']) {
      await page.click(`#${tab}`);
      await page.waitForSelector(`#div${tab}:not([hidden])`);
      await ready();
      await audit(`record, ${tab}`);
      if (tab === 'LoadPhoto') await named('record', 'combobox', 'Photo type', 'Fotoart');
    }
    await page.goto(`${server.url}InventoryDataAddObject.html`);
    await ready();
    await audit('add object');
    expect(found).toEqual([]);
  });

  it('the photo box and the tag screens', async () => {
    await page.goto(`${server.url}PhotoBox.html`);
    await ready();
    await audit('photo box');
    await page.goto(`${server.url}ReadTags.html`);
    await ready();
    await audit('read tags');
    await page.goto(`${server.url}WriteNFCTag.html`);
    await ready();
    await audit('write tag');
    expect(found).toEqual([]);
  });
});

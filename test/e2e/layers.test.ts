/**
 * Layers over a screen in Chromium: the ⋮ menus, the side panel, the delete and reader
 * pop-ups, the pick list's menu and the app's alert. The back key (Escape, or the
 * browser's back) closes the topmost one and leaves the screen where it is; only the next
 * back key does what the screen does. While a layer is open focus is in it and Tab stays
 * there; once it closes, focus is back on what opened it.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { logOnToMainMenu, menuReady } from '../harness/logon.ts';
import { useApp, useServer } from './hooks.ts';
import { screenReady } from '../harness/ready.ts';

const server = useServer({ pages: true });
const app = useApp();
let page: Page;

beforeAll(async () => {
  page = await app.context.newPage();
  await logOnToMainMenu(page, server.url);
});

async function open(name: string): Promise<void> {
  await page.goto(`${server.url}${name}.html`);
  if (name === 'Main') await menuReady(page);
  else await screenReady(page);
}

/** Runs SQL on the app's local database through the test pages (same origin). */
async function local(sql: string, params: (string | number)[]): Promise<void> {
  await page.goto(`${server.url}_pages/first.html`);
  const outcome = await page.evaluate(([s, p]) => window.dbcheck.run([[s, p]]), [sql, params] as const);
  if (!outcome.ok) throw new Error(outcome.error.message);
}

function focusIn(selector: string): Promise<boolean> {
  return page.evaluate((s) => !!document.querySelector(s)?.contains(document.activeElement), selector);
}

function focused(selector: string): Promise<boolean> {
  return page.evaluate((s) => document.activeElement === document.querySelector(s), selector);
}

/** The browser's back button: the page's history guard turns it into the back key. */
async function browserBack(): Promise<void> {
  await page.evaluate(() => history.back());
}

interface LayerCase {
  name: string;
  /** Opens the screen and the layer over it; the opener is the control that opened it. */
  show: () => Promise<void>;
  layer: string;
  opener: string;
  /** The layer is drawn (the side panel slides instead of hiding). */
  shown: string;
  closed: string;
  /** The screen's own back: where the next back key leads. */
  behind: () => Promise<unknown>;
}

const popUp = (id: string): Pick<LayerCase, 'layer' | 'shown' | 'closed'> => ({
  layer: `#${id}`,
  shown: `#${id}:not([hidden])`,
  closed: `#${id}[hidden]`,
});

const LAYERS: LayerCase[] = [
  {
    name: 'the main menu’s ⋮',
    show: async () => {
      await open('Main');
      await page.click('#btnFunctions');
    },
    ...popUp('PopUpFunctions'),
    opener: '#btnFunctions',
    behind: () => page.waitForURL(/\/index\.html/),
  },
  {
    name: 'the side panel on Info',
    show: async () => {
      await open('Info');
      await page.click('#btnMenu');
      await screenReady(page);
    },
    layer: '#pnlMenu',
    shown: '#pnlMenu.open',
    closed: '#pnlMenu:not(.open)',
    opener: '#btnMenu',
    behind: () => page.waitForURL(/\/Main\.html/),
  },
  {
    name: 'the removal list’s delete pop-up',
    show: async () => {
      await local(
        'INSERT INTO RemovalMobile (InventoryNo, StatusQOR, IsTransfered, Reason, Consumer, DisposalDate) VALUES (?, 1, 0, ?, ?, ?)',
        ['INV-000007', 'Verlust', 'Schrott', '2026-12-01'],
      );
      await open('RemovalList');
      await page.click('#RemovalListData summary');
      await page.click('#RemovalListData .list-side');
    },
    ...popUp('DeletePopUp'),
    opener: '#RemovalListData .list-side',
    behind: () => page.waitForURL(/\/Main\.html/),
  },
  {
    name: 'the room list’s reader pop-up',
    show: async () => {
      await open('StockCheckRoomList');
      await page.click('#btnFunctions');
      await page.click('#ButtonSearchReader');
    },
    ...popUp('RFIDReaderPopUp'),
    opener: '#btnFunctions',
    behind: () => page.waitForURL(/\/Main\.html/),
  },
  {
    name: 'the new-detection pick list’s ⋮',
    show: async () => {
      await open('NewDetectionList');
      await page.click('#btnFunctions');
      await page.click('#ButtonNew');
      await page.waitForURL(/NewDetectionDetail\.html/);
      await screenReady(page);
      await page.click('#ad_devicetype_search');
      await page.waitForSelector('#PageMasterDataSelect:not([hidden])');
      await screenReady(page);
      await page.click('#btnFunctionsMD');
    },
    ...popUp('PopUpFunctionsMD'),
    opener: '#btnFunctionsMD',
    // From the pick list the back key shows the form, where focus returns to the field's button.
    behind: async () => {
      await page.waitForSelector('#PageNewDetectionDetail:not([hidden])');
      await page.waitForFunction(() => document.activeElement?.id === 'ad_devicetype_search');
    },
  },
];

describe('the back key and focus with a layer open', () => {
  it.each(LAYERS)('$name: focus in it, Tab stays, Back closes it only, focus back on its opener', async (layer) => {
    await layer.show();
    await page.waitForSelector(layer.shown, { state: 'attached' });
    await screenReady(page);
    const address = page.url();
    expect(await focusIn(layer.layer)).toBe(true);
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await focusIn(layer.layer), `after ${key}`).toBe(true);
    }

    await page.keyboard.press('Escape');
    await page.waitForSelector(layer.closed, { state: 'attached' });
    await screenReady(page);
    expect(page.url()).toBe(address);
    expect(await page.isVisible('#popupBackdrop')).toBe(false);
    expect(await focused(layer.opener)).toBe(true);

    await page.keyboard.press('Escape');
    await layer.behind();
  });

  it('closes the side panel on the browser’s back, and only the next back leaves', async () => {
    await open('Info');
    await page.click('#btnMenu');
    await page.waitForSelector('#pnlMenu.open');
    await screenReady(page);
    await browserBack();
    await page.waitForSelector('#pnlMenu:not(.open)', { state: 'attached' });
    await screenReady(page);
    expect(new URL(page.url()).pathname).toBe('/Info.html');
    await browserBack();
    await page.waitForURL(/\/Main\.html/);
  });
});

describe('the app’s alert', () => {
  it('holds focus, closes on the browser’s back without leaving, and gives focus back', async () => {
    await open('InventoryDataSearch');
    await page.click('#btnSearchInvNr');
    const dialog = page.locator('.dialog');
    await dialog.waitFor();
    expect(await focusIn('.dialog')).toBe(true);
    for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await focusIn('.dialog'), `after ${key}`).toBe(true);
    }

    await browserBack();
    await dialog.waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/InventoryDataSearch.html');
    expect(await focused('#btnSearchInvNr')).toBe(true);

    // Cancel by its button: focus is back on what opened it too.
    await page.click('#btnSearchInvNr');
    await dialog.waitFor();
    await dialog.locator('.dialog-button').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await focused('#btnSearchInvNr')).toBe(true);
  });
});

describe('a pop-up left by Cancel', () => {
  it('gives focus back to the entry that opened it', async () => {
    await local(
      'INSERT INTO RemovalMobile (InventoryNo, StatusQOR, IsTransfered, Reason, Consumer, DisposalDate) VALUES (?, 1, 0, ?, ?, ?)',
      ['INV-000008', 'Verlust', 'Schrott', '2026-12-01'],
    );
    await open('RemovalList');
    const entry = page.locator('#RemovalListData details', { hasText: 'INV-000008' });
    await entry.locator('summary').click();
    await entry.locator('.list-side').click();
    await page.waitForSelector('#DeletePopUp:not([hidden])');
    expect(await focusIn('#DeletePopUp')).toBe(true);
    await page.click('#btnCancel');
    await page.waitForSelector('#DeletePopUp[hidden]', { state: 'attached' });
    expect(await page.evaluate(() => document.activeElement?.closest('details')?.textContent)).toContain('INV-000008');
    expect(await page.evaluate(() => document.activeElement?.classList.contains('list-side'))).toBe(true);
  });
});

/**
 * Enter in a screen's fields (a phone keyboard's Go key, a scanner's Enter) does what the
 * screen's main button does, in Chromium against the stand-in server; the link drawn as a
 * button takes Space.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { logOnToMainMenu, openLogOn } from '../harness/logon.ts';
import { useFreshApp, useServer } from './hooks.ts';
import { screenReady } from '../harness/ready.ts';
import { openAddObject } from './inventorydata-steps.ts';

const server = useServer();
let page: Page;

// The page has to be stored before logging on, because the helpers and the cases below all use
// this shared variable.
useFreshApp(server, { once: true, reset: false }, async (fresh) => {
  ({ page } = fresh);
  await logOnToMainMenu(page, server.url);
});

async function openSearch(): Promise<void> {
  await page.goto(`${server.url}InventoryDataSearch.html`);
  await screenReady(page, /InventoryDataSearch\.html/);
}

/** What the main button sent: the named parameter of each request of the operation. */
async function sent(operation: string, param: string): Promise<unknown[]> {
  // Gives one entry per request, in the order the server returns them. Comparing the result with a
  // one-element list therefore also proves that Enter sent the request once, not twice.
  const requests = await server.test.requests({ operation });
  return requests.map((request) => request.params?.[param]);
}

/**
 * One row of the table below. The test calls open, fills field with text, presses Enter there,
 * then hands the same text to done, which waits for the outcome and checks it.
 */
interface EnterCase {
  field: string;
  open: () => Promise<void>;
  text: string;
  /** The main button's work is done. */
  done: (text: string) => Promise<void>;
}

const FIELDS: Record<string, EnterCase> = {
  'the log-on password': {
    field: '#ad_password',
    // The user name is filled in here, so the password is the only thing still lacking when the
    // test presses Enter.
    open: async () => {
      await openLogOn(page, server.url);
      await page.fill('#ad_username', 'demo');
    },
    text: 'demo',
    done: () => screenReady(page, /\/Main\.html/),
  },
  'the options address': {
    field: '#ad_url',
    open: async () => {
      await page.goto(`${server.url}Options.html`);
      await screenReady(page, /Options\.html/);
    },
    // A getter, so server.url is read when the case runs and not when this table is built as the
    // module loads. The trailing slash is cut off, which lets done show that the app stores the
    // address with one.
    get text() {
      return server.url.replace(/\/$/, '');
    },
    // Waits for the dialog first, since the stored address is only certain to be there once the
    // app has said it was saved.
    done: async (text) => {
      await page.locator('.dialog', { hasText: 'URL has been saved.' }).waitFor();
      expect(await page.evaluate(() => localStorage.getItem('url'))).toBe(`${text}/`);
    },
  },
  'the search by number': {
    field: '#SearchInvNrValue',
    open: openSearch,
    text: 'INV-000001',
    done: async (text) => {
      await screenReady(page, /InventoryDataDetail\.html/);
      expect(await sent('SearchInventoryDataDeviceID', 'SearchName')).toEqual([text]);
    },
  },
  'the search by room': {
    field: '#SearchRoomValue',
    open: openSearch,
    text: 'Büro K1-0.01',
    // The list must have lost its hidden attribute and hold at least one collapsible entry before
    // the request is checked.
    done: async (text) => {
      await page.waitForSelector('#divRoomList:not([hidden]) details.collapsible');
      expect(await sent('SearchInventoryDataMDRoom', 'RoomName')).toEqual([text]);
    },
  },
  'adding an object to a room': {
    field: '#InvNumber',
    open: async () => {
      await openSearch();
      await openAddObject(page, 'Büro K1-0.01');
    },
    text: 'INV-000011',
    done: async (text) => {
      // Several toasts may carry this text, and Playwright rejects a wait on more than one match,
      // so the first is taken. Attached suffices, whether or not the toast is visible at that
      // moment.
      await page.locator('.toast', { hasText: 'Saved!' }).first().waitFor({ state: 'attached' });
      expect(await sent('SearchInventoryDataDeviceIDNotInRoomID', 'SearchName')).toEqual([text]);
    },
  },
};

describe('Enter in a field', () => {
  it.each(Object.entries(FIELDS))('in %s does what the screen’s main button does', async (_name, entry) => {
    await entry.open();
    await page.fill(entry.field, entry.text);
    // Cleared after opening and filling, so requests made on the way to the field are not counted
    // as the work of Enter.
    await server.test.clearRequests();
    // The key press goes to whatever element has the focus, so the field is focused explicitly.
    await page.focus(entry.field);
    await page.keyboard.press('Enter');
    await entry.done(entry.text);
  });
});

describe('the options link of the log-on screen', () => {
  // A browser follows a focused link on Enter but not on Space, so this passes only if the app
  // handles the key itself.
  it('opens the options on Space, as a button does', async () => {
    await openLogOn(page, server.url);
    await page.focus('#btn_options');
    await page.keyboard.press('Space');
    await screenReady(page, /Options\.html/);
  });
});

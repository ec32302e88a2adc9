/**
 * The main menu in Chromium against the stand-in server: its tiles by the user's rights,
 * the stock-check copy's rooms and connectivity after a first fill; the pick lists it
 * leaves in the key-value store, and the process lists its tiles open, drawn from the
 * rows; the carousel page it opens on; its functions pop-up;
 * and the synchronisation tile, which dims the first page while it runs and reloads the
 * menu, or gives the tiles back as they were when the synchronisation ends on the menu.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { takeConsole } from '../console.ts';
import { launchApp, type App } from '../harness/browser.ts';
import { FILL_TIMEOUT, logOn, logOnToMainMenu, menuReady, openLogOn } from '../harness/logon.ts';
import { useServer } from './hooks.ts';
import type {} from '../harness/pages/platform.ts';
import { recordNavigations } from './navigations.ts';
import { screenReady } from '../harness/ready.ts';

/**
 * The tile ids of the two carousel pages. tileStates and states both walk the two lists joined, so
 * a tile of the menu is checked only if its id stands in one of them.
 */
const FIRST_PAGE = ['ButtonInventoryData', 'ButtonPhotoBox', 'ButtonNewDetection', 'ButtonStockCheck', 'ButtonRemoval', 'ButtonSynchronize'];
const SECOND_PAGE = ['ButtonReadTags', 'ButtonWriteNFCTag'];

// The test pages from the app's origin read its credential store.
const server = useServer({ pages: true });
/**
 * Filled by newApp and emptied after each test, so a test need not close its browser itself.
 */
const apps: App[] = [];

// Runs after a failed test too. A fault left on the shared server would spoil the next test's
// log-on, and an app left open would keep its browser running.
afterEach(async () => {
  await server.test.clearFaults();
  while (apps.length > 0) await apps.pop()?.close();
});

/** The devices of the server's new-detection copy, in the list's order (host names in byte order). */
function newDetectionDevices(): Promise<{ HostName: string; InventoryNo: string }[]> {
  // Asked of the server's database and not of the app's, so the expected list is independent of
  // the copy the app downloaded.
  return server.test.query('SELECT HostName, InventoryNo FROM Device WHERE IsDeleted = 0 AND FromNewDetection = 1 ORDER BY HostName');
}

/**
 * Names in the order of the log, repeats included. A test can therefore compare two positions to
 * show which operation was first called earlier.
 */
async function operationsSince(seq: number): Promise<string[]> {
  return (await server.test.requests({ since: seq })).map((r) => r.operation);
}

/**
 * Taken just before the action under test, as the mark from which operationsSince reads. An empty
 * log gives 0.
 */
async function lastSeq(): Promise<number> {
  return (await server.test.requests()).at(-1)?.seq ?? 0;
}

/**
 * Each call launches an app with storage of its own, so the following log-on starts with a first
 * fill. The app is registered before it is used, which lets afterEach close it even if the log-on
 * fails.
 */
async function newApp(locale = 'en-US'): Promise<BrowserContext> {
  const app = await launchApp({ locale });
  apps.push(app);
  return app.context;
}

/** Logs on from the log-on screen and waits for the main menu with its tiles set. */
async function logOnToMain(context: BrowserContext, username: string, password = username): Promise<Page> {
  const page = await context.newPage();
  await logOnToMainMenu(page, server.url, username, password);
  return page;
}

/**
 * The menu works out its tiles and its carousel page while it loads, so a test that changes
 * localStorage or blocks the service calls this to make the change show.
 */
async function reloadMenu(page: Page): Promise<void> {
  await page.reload();
  await menuReady(page);
}

/**
 * Reads each tile's state inside the page. The ids are passed as an argument because the function
 * runs in the browser and cannot reach this module's constants.
 */
async function tileStates(page: Page): Promise<Record<string, boolean>> {
  return page.evaluate((ids) => {
    const states: Record<string, boolean> = {};
    for (const id of ids) {
      const tile = document.getElementById(id) as HTMLElement;
      const enabled = tile.getAttribute('aria-disabled') !== 'true';
      // A tile shows its state twice, by aria-disabled and by an inline opacity of 0.4, and the
      // two must agree. A tile with aria-disabled="true" but no opacity gives false against true
      // and throws, so a half-dimmed tile cannot pass as either state.
      if (enabled !== (tile.style.opacity !== '0.4')) throw new Error(`${id}: dimming and state differ`);
      states[id] = enabled;
    }
    return states;
  }, [...FIRST_PAGE, ...SECOND_PAGE]);
}

/**
 * Builds the full expected map from the enabled ids alone, so that a tile wrongly enabled fails as
 * surely as one wrongly dimmed. states(SECOND_PAGE) gives false for the six tiles of the first
 * page and true for the other two.
 */
function states(enabled: readonly string[]): Record<string, boolean> {
  return Object.fromEntries([...FIRST_PAGE, ...SECOND_PAGE].map((id) => [id, enabled.includes(id)]));
}

function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

/** The process lists' screens, with the list each draws. */
const LIST_SCREENS = {
  rooms: ['StockCheckRoomList', 'lsvRoomlist'],
  newDetections: ['NewDetectionList', 'FormNewDetectionListData'],
  removals: ['RemovalList', 'RemovalListData'],
} as const;

/** The texts of the elements of a process list, as its screen draws it in full; the main menu is shown again afterwards. */
async function listTexts(page: Page, list: keyof typeof LIST_SCREENS, selector: string): Promise<string[]> {
  const [screen, id] = LIST_SCREENS[list];
  await page.goto(`${server.url}${screen}.html`);
  // The list is drawn in parts and is complete once it is no longer busy. The wait asks for an
  // attached element because an empty list may have no visible size.
  await page.waitForSelector(`#${id}:not([aria-busy="true"])`, { state: 'attached' });
  const texts = await page.locator(`#${id} ${selector}`).allTextContents();
  await page.goto(`${server.url}Main.html`);
  await menuReady(page);
  return texts;
}

describe('main menu after a first fill', () => {
  it('enables every tile for demo; its lists in the browser’s language', async () => {
    // The reset has to come before the log-on, since the first fill copies whatever the server
    // holds at that moment.
    await server.test.reset('demo');
    const page = await logOnToMain(await newApp(), 'demo');

    expect(await tileStates(page)).toEqual(states([...FIRST_PAGE, ...SECOND_PAGE]));
    expect(await page.getAttribute('#ButtonStockCheck', 'href')).toBe('StockCheckRoomList.html');
    // The log-on screen presets the first carousel page.
    expect(await page.isVisible('#PAGE1')).toBe(true);
    expect(await page.getAttribute('#circle1', 'class')).toContain('active');

    // Taken while the menu is shown, before the visits to the list screens below can change any
    // key.
    const kv = await storage(page);
    expect(kv.Page).toBe('3');
    expect(kv.KeepPage).toBe('false');
    // Each room has one divider with its name, so the dividers can be counted against the server's
    // rooms. The details stand in the items without a divider.
    const rooms = await listTexts(page, 'rooms', 'li[data-divider]');
    const summary = await server.test.summary();
    expect(rooms).toHaveLength(summary.counts.rooms);
    expect(rooms).toContain('Küche & Pausenraum K1-0.03');
    const roomLines = await listTexts(page, 'rooms', 'li:not([data-divider]) .list-entry p');
    // The first four lines belong to the first room, and their order is part of the check.
    expect(roomLines.slice(0, 4)).toEqual(['Location: Zentrale Köln', 'Building: Hauptgebäude', 'Floor: Erdgeschoss', 'State: Open']);

    const removals = await listTexts(page, 'removals', 'summary');
    expect(removals).toEqual(['INV-000005', 'INV-000006']);
    expect(await listTexts(page, 'removals', '.list-entry p')).toContain('Reason: Defekt');
    const captured = await newDetectionDevices();
    // Without a captured device the next comparison would be of two empty lists and would pass
    // without testing anything.
    expect(captured.length).toBeGreaterThan(0);
    expect(await listTexts(page, 'newDetections', 'summary')).toEqual(captured.map((device) => device.HostName));
    expect(await listTexts(page, 'newDetections', '.list-entry p')).toContain(`InvNo: ${captured[0]?.InventoryNo}`);

    // The fallback to an empty list turns a missing key into a failed expectation instead of a
    // parse error. Further domains are allowed beside these three.
    expect(JSON.parse(kv.DomainList ?? '[]')).toEqual(
      expect.arrayContaining(['verwaltung.morvane.local', 'werk.morvane.local', 'labor.morvane.local']),
    );
    // Vehicles are allowed for new detection only.
    expect(JSON.parse(kv.ModelListNewDetection ?? '[]')).toEqual(expect.arrayContaining(['NB 14', 'GS 1.6']));
    expect(JSON.parse(kv.ModelListStockCheck ?? '[]')).toContain('NB 14');
    // A missing list would satisfy this check as well; the one before it, which finds 'NB 14' in
    // the same list, rules that out.
    expect(JSON.parse(kv.ModelListStockCheck ?? '[]')).not.toContain('GS 1.6');
    expect(JSON.parse(kv.ManufacturerListNewDetection ?? '[]')).toContain('Bräutigam & Söhne');
    expect(JSON.parse(kv.ManufacturerListStockCheck ?? '[]')).toContain('Kronwerk');
    const domainTypes = await server.test.query<{ TypeName: string }>('SELECT TypeName FROM DeviceType WHERE DeviceGroupID IN (1, 2)');
    expect(domainTypes.length).toBeGreaterThan(0);
    // Both sides are sorted because only the set of names matters, not the order in which either
    // database returns them.
    expect(JSON.parse(kv.DeviceGroups ?? '[]').sort()).toEqual(domainTypes.map((type) => type.TypeName).sort());
  });

  it('dims the process tiles for viewer, who holds no right', async () => {
    await server.test.reset('demo');
    const page = await logOnToMain(await newApp(), 'viewer');
    // Looking up data, the photo box and synchronising need no right, and neither do the tiles of
    // the second page.
    expect(await tileStates(page)).toEqual(
      states(['ButtonInventoryData', 'ButtonPhotoBox', 'ButtonSynchronize', ...SECOND_PAGE]),
    );
    // A dimmed tile stores its page and opens nothing.
    await page.evaluate(() => localStorage.setItem('MainPage', 'PAGE2'));
    // Recording starts after the menu has loaded, so the log-on's own navigations stay out of the
    // list.
    const navigations = recordNavigations(page);
    // The remembered page was set to PAGE2 just before, so its change to PAGE1 proves that the
    // click on the dimmed tile was handled and not merely ignored.
    await page.click('#ButtonRemoval');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('MainPage'))).toBe('PAGE1');
    // A tile tapped after it opens its page, and only that one.
    await Promise.all([page.waitForURL(/\/InventoryDataSearch\.html$/), page.click('#ButtonInventoryData')]);
    // Checked only after the second tile has opened its page, so a late navigation by the dimmed
    // tile would show up here too.
    expect(navigations).toEqual(['/InventoryDataSearch.html']);
  });

  it('shows the lists in German for a German browser', async () => {
    await server.test.reset('demo');
    const page = await logOnToMain(await newApp('de-DE'), 'demo');
    expect(await page.textContent('#divStockcheckheader')).toBe('Kontrolle');
    const roomLines = await listTexts(page, 'rooms', 'li:not([data-divider]) .list-entry p');
    // The labels and the state are translated, while the names of places come from the data and
    // stay as they are.
    expect(roomLines.slice(0, 4)).toEqual(['Standort: Zentrale Köln', 'Gebäude: Hauptgebäude', 'Etage: Erdgeschoss', 'Status: Offen']);
    expect(await listTexts(page, 'removals', '.list-entry p')).toContain('Grund: Defekt');
    const [first] = await newDetectionDevices();
    expect(await listTexts(page, 'newDetections', '.list-entry p')).toContain(`Inv.-Nr.: ${first?.InventoryNo}`);
  });

  it('dims the stock-check tile when the stock-check copy holds no room', async () => {
    await server.test.reset('empty');
    const page = await logOnToMain(await newApp(), 'demo');
    expect(await tileStates(page)).toEqual(states(FIRST_PAGE.filter((id) => id !== 'ButtonStockCheck').concat(SECOND_PAGE)));
    // The link itself is gone, so the dimmed tile has no address to follow.
    expect(await page.getAttribute('#ButtonStockCheck', 'href')).toBeNull();
    expect(await listTexts(page, 'rooms', 'li')).toEqual([]);
    expect(await listTexts(page, 'removals', 'details')).toEqual([]);
    // Opened directly and not through listTexts, because the note about the empty list has to be
    // read on the same screen before leaving it.
    await page.goto(`${server.url}NewDetectionList.html`);
    await page.waitForSelector('#FormNewDetectionListData:not([aria-busy="true"])', { state: 'attached' });
    expect(await page.locator('#FormNewDetectionListData details').count()).toBe(0);
    expect(await page.textContent('#lbl_NoElements')).toBe('No new devices have been detected yet.');
  });

  it('dims the inventory-data and synchronisation tiles while the server does not answer', async () => {
    await server.test.reset('demo');
    const page = await logOnToMain(await newApp(), 'demo');
    // Blocked only after the first fill, which needs the service. The pattern covers the service's
    // path alone, so the menu's page still loads from the same server.
    await page.context().route('**/WebDataService.svc/**', (route) => route.abort('connectionrefused'));
    await reloadMenu(page);
    // The process tiles stay enabled, as they work on the local copy. Only looking up data and
    // synchronising depend on an answer from the server.
    expect(await tileStates(page)).toEqual(
      states(FIRST_PAGE.filter((id) => id !== 'ButtonInventoryData' && id !== 'ButtonSynchronize').concat(SECOND_PAGE)),
    );
    await page.context().unroute('**/WebDataService.svc/**');
  });
});

describe('carousel', () => {
  it('opens on the page of the last tile used, and a swipe or an arrow shows the other page without storing it', async () => {
    await server.test.reset('demo');
    const page = await logOnToMain(await newApp(), 'demo');
    await page.evaluate(() => localStorage.setItem('MainPage', 'PAGE2'));
    await reloadMenu(page);
    expect(await page.isVisible('#PAGE2')).toBe(true);
    expect(await page.getAttribute('#circle2', 'class')).toContain('active');

    // The swipe goes left along the middle of the screen, from 80 to 20 percent of the width: on a
    // width of 400 from 320 to 80. The intermediate steps make it a drag with several move events
    // and not a single jump.
    const box = (await page.locator('#PageMain main').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
    await page.mouse.up();
    // PAGE2 is the last page, so a swipe forward wraps round to the first one.
    await page.waitForSelector('#PAGE1:not([hidden])');
    expect(await page.getAttribute('#circle1', 'class')).toContain('active');

    await page.click('.carousel-next');
    await page.waitForSelector('#PAGE2:not([hidden])');
    expect(await page.evaluate(() => localStorage.getItem('MainPage'))).toBe('PAGE2');
  });
});

describe('the menu’s first frame', () => {
  it.each([['PAGE1'], ['PAGE2']])('shows the remembered %s from the start: nothing on the menu shifts while it loads', async (remembered) => {
    await server.test.reset('demo');
    const context = await newApp();
    // Registered before the page exists, so it runs ahead of the app's scripts in each document.
    // Every load starts with a new empty list, and the final check therefore sees only the shifts
    // of the last reload.
    await context.addInitScript(() => {
      const shifts: number[] = [];
      Object.assign(window, { layoutShifts: shifts });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
          // Shifts shortly after user input are expected reactions and do not count; any other
          // movement does.
          if (!entry.hadRecentInput) shifts.push(entry.value);
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const page = await logOnToMain(context, 'demo');
    await page.evaluate((value) => localStorage.setItem('MainPage', value), remembered);
    await reloadMenu(page);
    expect(await page.isVisible(`#${remembered}`)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts)).toEqual([]);
  });
});

describe('functions pop-up', () => {
  it('opens the info screen and the log-on screen', async () => {
    await server.test.reset('demo');
    const page = await logOnToMain(await newApp(), 'demo');
    await page.click('#btnFunctions');
    await page.waitForSelector('#PopUpFunctions:not([hidden])');
    expect(await page.textContent('#btn_info')).toBe('Info');
    // The wait for the address starts together with the click, so a quick navigation cannot slip
    // past it. The same pairing is used for the other page changes here.
    await Promise.all([page.waitForURL(/Info\.html/), page.click('#btn_info')]);
    await page.waitForSelector('#tblInfo');

    await Promise.all([page.waitForURL(/Main\.html/), page.click('#btn_back')]);
    await screenReady(page);
    await page.click('#btnFunctions');
    await Promise.all([page.waitForURL(/index\.html/), page.click('#btn_login')]);
    await page.waitForSelector('#ButtonLogin');
  });

  // Logging off keeps the user name in both cases. The password stays only when "remember" was
  // ticked; otherwise the credential store answers null.
  it.each([
    ['off', null, false],
    ['on', 'demo', true],
  ])('logging off with "remember" %s leaves the kept password %j', async (_case, kept, remember) => {
    await server.test.reset('demo');
    const page = await (await newApp()).newPage();
    await openLogOn(page, server.url);
    if (remember) await page.check('#ad_rememberme');
    await logOn(page, 'demo', 'demo');
    await page.waitForURL(/Main\.html/, { timeout: FILL_TIMEOUT });
    await menuReady(page);
    await page.click('#btnFunctions');
    await Promise.all([page.waitForURL(/index\.html/), page.click('#btn_login')]);
    await page.waitForSelector('#ButtonLogin:not([disabled])');

    // The credential store is reached through a test page of the same origin, as it belongs to the
    // app's origin. Its platform object may be used only after deviceready has been logged.
    await page.goto(`${server.url}_pages/platform.html`);
    await page.waitForFunction(() => window.platformCheck?.log.includes('deviceready'));
    const store = await page.evaluate(async () => {
      const { credentials } = window.platformCheck.platform;
      return { username: await credentials.get('localUsername'), password: await credentials.get('localPassword') };
    });
    expect(store).toEqual({ username: 'demo', password: kept });
  });
});

describe('synchronisation tile', () => {
  it('runs a full synchronisation and reloads the menu', async () => {
    await server.test.reset('demo');
    const page = await logOnToMain(await newApp(), 'demo');
    // A mark on the window object lives only as long as the document. Its disappearance proves a
    // real reload, which the address cannot show because it is Main.html before and after.
    await page.evaluate(() => {
      (window as unknown as { beforeSync: boolean }).beforeSync = true;
    });
    const since = await lastSeq();

    await page.click('#ButtonSynchronize');
    // The undefined fills the place of the function's argument; the options come third, and a
    // timeout given second would be taken as that argument.
    await page.waitForFunction(() => !(window as unknown as { beforeSync?: boolean }).beforeSync, undefined, {
      timeout: FILL_TIMEOUT,
    });
    await page.waitForURL(/Main\.html/);
    await menuReady(page);
    const operations = await operationsSince(since);
    expect(operations).toContain('Login');
    expect(operations).toContain('ReadQORDevice');
    // The two checks before this are needed: indexOf gives -1 for a missing name, so a run without
    // any Login would otherwise pass as having it first.
    expect(operations.indexOf('Login')).toBeLessThan(operations.indexOf('ReadQORDevice'));
    expect(await tileStates(page)).toEqual(states([...FIRST_PAGE, ...SECOND_PAGE]));
  });

  // Two users with different rights, because giving back the tiles must restore viewer's dimmed
  // ones as dimmed. With demo alone, simply enabling everything would pass.
  it.each([
    ['demo', [...FIRST_PAGE, ...SECOND_PAGE]],
    ['viewer', ['ButtonInventoryData', 'ButtonPhotoBox', 'ButtonSynchronize', ...SECOND_PAGE]],
  ])('dims the first page while it runs, and gives %s’s tiles back as they were when the re-log-on is refused', async (user, enabled) => {
    await server.test.reset('demo');
    const page = await logOnToMain(await newApp(), user);
    expect(await tileStates(page)).toEqual(states(enabled));
    // Set after the first log-on, which itself needs a working Login, so only the
    // synchronisation's own log-on meets the fault.
    await server.test.fault({ operation: 'Login', kind: 'status', status: 500, ms: 1500 });
    const since = await lastSeq();

    await page.click('#ButtonSynchronize');
    // The photo box is enabled for both users beforehand, so its dimming can only come from the
    // running synchronisation.
    await page.waitForSelector('#ButtonPhotoBox[aria-disabled="true"]');
    expect(await tileStates(page)).toEqual(states(SECOND_PAGE));
    await page.locator('.dialog .dialog-message').waitFor();
    await screenReady(page);
    // Read while the error dialog is still open: the tiles come back without waiting for the
    // user's answer.
    expect(await tileStates(page)).toEqual(states(enabled));
    expect(page.url()).toMatch(/Main\.html/);
    const operations = await operationsSince(since);
    expect(operations).toContain('Login');
    // The refused log-on ends the synchronisation before any device is downloaded.
    expect(operations).not.toContain('ReadQORDevice');
    // Exactly one line is logged, carrying the server's own error text.
    expect(takeConsole()).toEqual(['SynchronizeWebService ->  Execute Login error -> Injected fault: status 500']);
  });
});

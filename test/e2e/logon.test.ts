/**
 * The log-on screen in Chromium against the stand-in server: the `Login` request, the
 * keys a log-on stores, the hand-over to the database's log-on road, the refusals and
 * an unreachable server, remembered credentials, and German texts.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { takeConsole } from '../console.ts';
import { controlsUsable, logOn, openLogOn } from '../harness/logon.ts';
import { startServer } from '../harness/server.ts';
import { useApp, useServer } from './hooks.ts';

interface LoggedRequest {
  seq: number;
  method: string;
  operation: string;
  query: string | null;
  params?: Record<string, unknown>;
  status?: number;
}

const server = useServer();
const app = useApp();

/**
 * Reads the log over the server's own test address from Node, so it keeps working while the
 * browser context is offline. Callers take the last entry as the newest, which relies on the log
 * being in ascending seq order.
 */
async function requests(base: string, operation?: string): Promise<LoggedRequest[]> {
  const query = operation ? `?operation=${operation}` : '';
  const answer = await fetch(`${base}_test/requests${query}`);
  return ((await answer.json()) as { requests: LoggedRequest[] }).requests;
}

/**
 * Waits for a dialog before reading it, so the call also serves as the wait for the end of a
 * log-on attempt. Without a dialog it fails by timeout instead of returning an empty text.
 */
async function alertText(page: Page): Promise<string> {
  const message = page.locator('.dialog .dialog-message');
  await message.waitFor();
  return (await message.textContent()) ?? '';
}

/**
 * Spreads localStorage into a plain object, because only serialisable data comes back from the
 * page. The values are strings, so the tests compare with '1' or String(id) and not with numbers.
 */
function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

describe('log-on screen', () => {
  it('logs demo on with Login in its form, stores the id and rights, and hands over to the log-on road', async () => {
    const page = await app.context.newPage();
    await openLogOn(page, server.url);
    // Collects the address exactly as the browser sends it. The server's log shows only the
    // decoded parameters, which would hide how the quotes are written.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/WebDataService.svc/Login')) sent.push(request.url());
    });
    // The server is shared by the tests of this file, so its log can already hold log-ons. Only
    // entries with a higher seq belong to this test; an empty log gives 0.
    const before = (await requests(server.url)).at(-1)?.seq ?? 0;

    await logOn(page, 'demo', 'demo');
    // Waits until exactly one new Login has its status. Reading the log straight after the click
    // could find no entry yet, or one without an answer.
    await expect
      .poll(async () => (await requests(server.url, 'Login')).filter((r) => r.seq > before && r.status !== undefined).length)
      .toBe(1);

    const [login] = (await requests(server.url, 'Login')).filter((r) => r.seq > before);
    expect(login).toMatchObject({ method: 'GET', status: 200, params: { UserName: 'demo' } });
    // The browser writes the quotes of a query as %27 (URL standard); the server takes both forms.
    expect(sent).toEqual([`${server.url}WebDataService.svc/Login?UserName=%27demo%27&UserPassword=%27demo%27`]);
    // The probe came first.
    const probes = (await requests(server.url, 'probe')).filter((r) => r.seq > before && r.seq < (login?.seq ?? 0));
    // The window runs from the start of the test to the Login itself, so a probe sent after the
    // Login does not count. If no Login were found, the upper bound of 0 would leave the window
    // empty and the check would fail.
    expect(probes).toHaveLength(1);

    // The expected ids and rights come from the server's own summary, so they follow its seeded
    // data and need no fixed numbers here.
    const summary = (await (await fetch(`${server.url}_test/summary`)).json()) as {
      InventoryID: number;
      users: Record<string, unknown>[];
    };
    const demo = summary.users.find((u) => u.UserName === 'demo');
    const keys = await storage(page);
    expect(keys).toMatchObject({
      Page: '1',
      LogFileName: 'Index',
      MainPage: 'PAGE1',
      UserAdminID: String(demo?.UserAdminID),
      Right_AllowNewDetection: '1',
      Right_AllowStockCheck: '1',
      RightLIFECYCLE_Disposal: '1',
      RightMASTERDATA_OBJECTCHATTELSTYPE_NewEdit: '1',
      NewInventoryID: String(summary.InventoryID),
      rememberme: 'false',
    });
    // Every right and the stock-check mode, each under the name of its field.
    const { UserName: _name, ...fields } = demo ?? {};
    // An empty object would match any store in the next check, so the count makes sure there are
    // fields to compare. It must change along with the fields the summary gives for a user.
    expect(Object.keys(fields)).toHaveLength(14);
    expect(keys).toMatchObject(Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, String(value)])));
    // No credential lies in the key-value store.
    expect(Object.values(keys)).not.toContain('demo');

    // The road of the local database takes over: its downloads follow the log-on.
    await expect
      .poll(async () => (await requests(server.url)).some((r) => r.seq > (login?.seq ?? 0) && r.operation.startsWith('Read')), {
        timeout: 30000,
      })
      .toBe(true);
    await page.close();
  });

  // A wrong password and an unknown user share one message, so the text does not tell which of the
  // two was wrong. An empty field has its own message, whichever field it is.
  it.each([
    ['a wrong password', 'demo', 'wrong', 'Login failed. Please correct your input.'],
    ['an unknown user', 'nobody', 'demo', 'Login failed. Please correct your input.'],
    ['an empty password', 'demo', '', 'Please enter your username and password.'],
    ['an empty user name', '', 'demo', 'Please enter your username and password.'],
  ])('refuses %s and stays usable', async (_case, username, password, message) => {
    const page = await app.context.newPage();
    await openLogOn(page, server.url);
    await logOn(page, username, password);
    expect(await alertText(page)).toBe(message);
    await controlsUsable(page);
    // The typed name has to survive the refusal, and the page must still be the log-on screen, so
    // the user can correct the input and try again.
    expect(await page.inputValue('#ad_username')).toBe(username);
    expect(new URL(page.url()).pathname).toBe('/index.html');
    await page.close();
  });

  it.each([
    ['an error status', { kind: 'status', status: 500 }],
    ['a body that is not JSON', { kind: 'badJson' }],
    ['a cut connection', { kind: 'cut' }],
  ])('says to check the address when Login fails with %s', async (_case, fault) => {
    const page = await app.context.newPage();
    await openLogOn(page, server.url);
    // The fault is set for Login alone and only after the screen has opened, so page loading and
    // other operations run as usual.
    await fetch(`${server.url}_test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ operation: 'Login', ...fault }),
    });
    try {
      await logOn(page, 'demo', 'demo');
      expect(await alertText(page)).toBe('Login failure. Please check your URL.');
      await controlsUsable(page);
    } finally {
      // Removed even when an expectation fails, since a fault left on the shared server would
      // break the log-ons of later tests.
      await fetch(`${server.url}_test/faults/Login`, { method: 'DELETE' });
    }
    // Logged without the password the request carried.
    expect(takeConsole()).toEqual([expect.stringMatching(/^checkPreAuthentification -> {2}Execute Login error -> /)]);
    await page.close();
  });

  it('remembers the credentials when asked, and forgets them when the box is cleared', async () => {
    const page = await app.context.newPage();
    await openLogOn(page, server.url);
    await page.check('#ad_rememberme');
    await logOn(page, 'viewer', 'viewer');
    // A right of '0' shows that viewer's log-on has been stored. Opening the log-on screen again
    // before that could cut the log-on short.
    await expect.poll(async () => (await storage(page)).Right_AllowNewDetection).toBe('0');

    await openLogOn(page, server.url);
    expect(await page.isChecked('#ad_rememberme')).toBe(true);
    expect(await page.inputValue('#ad_username')).toBe('viewer');
    expect(await page.inputValue('#ad_password')).toBe('viewer');
    // User name and password are the same word here, so one check covers both: the remembered
    // credentials are kept somewhere other than localStorage.
    expect(Object.values(await storage(page))).not.toContain('viewer');

    // Clearing the box is enough on its own, with no further log-on. The poll lets the change be
    // stored before the screen is opened again.
    await page.uncheck('#ad_rememberme');
    await expect.poll(async () => (await storage(page)).rememberme).toBe('false');
    await openLogOn(page, server.url);
    expect(await page.isChecked('#ad_rememberme')).toBe(false);
    expect(await page.inputValue('#ad_username')).toBe('');
    expect(await page.inputValue('#ad_password')).toBe('');
    await page.close();
  });

  it('says the service is unreachable when the server has stopped, with the network on', async () => {
    // A server of its own, because stopping the shared one would take it away from the other
    // tests. It is closed only after the screen has loaded from it.
    const stopping = await startServer();
    const page = await app.context.newPage();
    await openLogOn(page, stopping.url);
    await stopping.close();

    await logOn(page, 'demo', 'demo');
    expect(await alertText(page)).toBe('The webservice is unreachable. Please check your settings!');
    await controlsUsable(page);
    await page.close();
  });
});

describe('log-on screen without a network', () => {
  // A separate app, so that data downloaded by the log-ons above cannot stand in for the first
  // fill that these tests are about.
  const fresh = useApp();

  it('takes the offline road, which asks for a first fill over the network', async () => {
    const page = await fresh.context.newPage();
    await openLogOn(page, server.url);
    const before = (await requests(server.url)).at(-1)?.seq ?? 0;
    // The page itself comes from the server, so the network may only go off once the screen is
    // open.
    await fresh.context.setOffline(true);
    try {
      await logOn(page, 'demo', 'demo');
      expect(await alertText(page)).toBe(
        'There is no internet connection. The database must be filled initial by the webservice!',
      );
      await controlsUsable(page);
    } finally {
      await fresh.context.setOffline(false);
    }
    // Nothing at all reached the server, not even a probe: the offline road is chosen without
    // trying the service.
    expect((await requests(server.url)).filter((r) => r.seq > before)).toEqual([]);
    await page.close();
  });

  it('logs on against the stored user after a first fill, and refuses a wrong password or letter case', async () => {
    const page = await fresh.context.newPage();
    await openLogOn(page, server.url);
    await logOn(page, 'demo', 'demo');
    await page.waitForURL(/\/Main\.html$/, { timeout: 60000 });
    await openLogOn(page, server.url);
    // The online log-on has just stored both keys. With them removed, whatever is found later was
    // written by the offline log-on.
    await page.evaluate(() => {
      localStorage.removeItem('UserAdminID');
      localStorage.removeItem('RightMASTERDATA_OBJECTCHATTELSTYPE_NewEdit');
    });

    await fresh.context.setOffline(true);
    try {
      // The second pair has the right password but a capital letter in the user name, which the
      // stored user must not match.
      for (const [username, password] of [
        ['demo', 'wrong'],
        ['Demo', 'demo'],
      ]) {
        await logOn(page, username ?? '', password ?? '');
        expect(await alertText(page)).toBe('Login failed. Please correct your input.');
        // The dialog has to go before the next round, or alertText would read the old message at
        // once and prove nothing about the new attempt.
        await page.click('.dialog .dialog-button');
        await controlsUsable(page);
      }
      // Neither refused attempt may leave a user id behind.
      expect(await page.evaluate(() => localStorage.getItem('UserAdminID'))).toBeNull();

      // The phone stays offline for the web service; the app's own files (the main menu's
      // page) still load, as they would from inside the app on a phone.
      await page.route(
        (url) => !url.pathname.includes('/WebDataService.svc'),
        async (route) => route.fulfill({ response: await route.fetch() }),
      );
      await logOn(page, 'demo', 'demo');
      await page.waitForURL(/\/Main\.html$/);
      // The warning is shown as the main menu opens, and stays over it until answered.
      expect(await alertText(page)).toBe('There is no internet connection. Morvane runs in offline mode');
      await page.click('.dialog .dialog-button');
      await page.locator('.dialog').waitFor({ state: 'detached' });
    } finally {
      await fresh.context.setOffline(false);
    }
    await page.goto(`${server.url}index.html`);
    const summary = (await (await fetch(`${server.url}_test/summary`)).json()) as { users: Record<string, unknown>[] };
    const demo = summary.users.find((u) => u.UserName === 'demo');
    // The right to edit object types is '0' here, although the online log-on of the same user
    // stores '1'. The other rights shown keep their value.
    expect(await storage(page)).toMatchObject({
      UserAdminID: String(demo?.UserAdminID),
      Right_AllowStockCheck: '1',
      RightLIFECYCLE_Disposal: '1',
      RightMASTERDATA_OBJECTCHATTELSTYPE_NewEdit: '0',
    });
    await page.close();
  }, 120000);
});

describe('log-on screen in German', () => {
  const german = useApp({ locale: 'de-DE' });

  it('shows its texts and hints in German when the browser speaks German', async () => {
    const page = await german.context.newPage();
    await openLogOn(page, server.url);
    // The language is already stored when the screen has opened, before anyone logs on.
    expect(await page.evaluate(() => localStorage.getItem('Language'))).toBe('de');
    expect(await page.textContent('#h_login')).toBe('Morvane Mobile+');
    expect(await page.textContent('#lbl_remeberme')).toBe('Anmeldedaten merken');
    expect(await page.getAttribute('html', 'lang')).toBe('de');
    expect(await page.getAttribute('#ad_username', 'placeholder')).toBe('Benutzer eingeben...');
    expect(await page.getAttribute('#ad_password', 'placeholder')).toBe('Passwort eingeben...');

    await logOn(page, 'demo', 'wrong');
    expect(await alertText(page)).toBe('Anmeldung fehlgeschlagen. Bitte korrigieren Sie Ihre Eingabe.');
    await page.close();
  });
});

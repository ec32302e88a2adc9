/**
 * What every page of the built app declares in Chromium: the content security policy (own
 * scripts and WebAssembly only, images from the app and data:/blob:, requests to any
 * server), the icon and the web app manifest that lets the phone install the app.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { logOnToMainMenu } from '../harness/logon.ts';
import { pageStarted } from '../harness/ready.ts';
import { useApp, usePages, useServer } from './hooks.ts';

/**
 * Read while the tests are being collected, because it.each needs the names at once. The app
 * therefore has to be built before this runs: readdirSync throws when the dist folder is absent. A
 * page added to the build gets its test without a change here.
 */
const PAGES = readdirSync(resolve(import.meta.dirname, '../../dist')).filter((name) => name.endsWith('.html'));

const server = useServer();
const otherOrigin = usePages();
const app = useApp();

/**
 * Type declarations for the two lists that the tests keep on the page's own window. The init
 * script below sets violations in each document, while ran exists only in the test that tries out
 * refused scripts, hence the optional mark.
 */
declare global {
  interface Window {
    violations: string[];
    ran?: string[];
  }
}

beforeAll(async () => {
  // Registered before the first page is opened, since an init script acts only on documents loaded
  // after it. It runs ahead of the page's own scripts, so refusals during loading are caught too,
  // and each navigation starts with an empty list.
  await app.context.addInitScript(() => {
    window.violations = [];
    document.addEventListener('securitypolicyviolation', (event) => window.violations.push(event.effectiveDirective));
  });
  // Every screen as a user reaches it: logged on, the local copy filled.
  const page = await app.context.newPage();
  await logOnToMainMenu(page, server.url);
  await page.close();
});

/** Opens a page of the app; answers of the app's own files other than 2xx are returned. */
async function open(name: string): Promise<{ page: Page; failed: string[] }> {
  const page = await app.context.newPage();
  const failed: string[] = [];
  // Attached before the goto, so that the answer for the page itself is looked at as well. Data
  // service calls are left out, because the list is about the app's own files.
  page.on('response', (response) => {
    if (response.url().startsWith(server.url) && !response.url().includes('/WebDataService.svc/') && !response.ok()) {
      failed.push(`${response.status()} ${response.url()}`);
    }
  });
  await page.goto(`${server.url}${name}`);
  await pageStarted(page);
  // The array is handed over live: the listener goes on adding to it while the page is open, so a
  // caller sees what has failed up to the moment it reads.
  return { page, failed };
}

describe('the document title', () => {
  it.each([
    ['index.html', 'Morvane Mobile+'],
    ['Main.html', 'Mainmenu – Morvane Mobile+'],
    ['Options.html', 'Options – Morvane Mobile+'],
    ['StockCheckRoomList.html', 'Room list – Morvane Mobile+'],
    ['RemovalList.html', 'Removal list – Morvane Mobile+'],
    ['WriteNFCTag.html', 'NFC Print – Morvane Mobile+'],
  ])('%s is titled %j, from its screen title', async (name, title) => {
    const { page } = await open(name);
    // Polled, because the title comes from the screen's own title and may be set a little after
    // the page counts as started.
    await expect.poll(() => page.title()).toBe(title);
    await page.close();
  });
});

describe('the page head', () => {
  it.each(PAGES)('%s declares the policy, loads its icon and manifest, and breaks none of its rules', async (name) => {
    const { page, failed } = await open(name);
    // Exactly one is expected because several policies would apply together, each able to refuse
    // what another allows.
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').count()).toBe(1);
    // getAttribute gives the path as written, not the resolved address, so this also checks that
    // the link is relative to the page.
    expect(await page.evaluate(() => document.querySelector('link[rel="icon"]')?.getAttribute('href'))).toBe('./icon.svg');
    expect(await page.evaluate(() => document.querySelector('link[rel="manifest"]')?.getAttribute('href'))).toBe('./manifest.webmanifest');
    expect(failed).toEqual([]);
    expect(await page.evaluate(() => window.violations)).toEqual([]);
    await page.close();
  });

  it('refuses an inline script, an inline handler and a foreign image; lets photos and requests to any server through', async () => {
    const { page } = await open('index.html');
    // The database's engine (WebAssembly in its worker) runs under the policy.
    await page.waitForSelector('#ButtonLogin:not([disabled])');
    const outcome = await page.evaluate(async (foreign) => {
      // The list has to exist before the attempts below. Without it a script that did run would
      // throw at push and leave no trace, and the test would pass wrongly.
      window.ran = [];
      // Made with createElement because the browser would run such a script as soon as it is
      // appended, if the policy let it. A script element that comes in through innerHTML does not
      // run in any case and would prove nothing.
      const script = document.createElement('script');
      script.textContent = "window.ran.push('inline script')";
      document.head.append(script);
      const slipped = document.createElement('div');
      slipped.innerHTML = `<img src="data:," onerror="window.ran.push('handler')" onload="window.ran.push('handler')">`;
      document.body.append(slipped);

      // An error resolves to false instead of rejecting, so one refused image does not end the
      // evaluate and all four results can be compared together.
      const loads = (src: string): Promise<boolean> =>
        new Promise((resolve) => {
          const image = new Image();
          image.onload = () => resolve(true);
          image.onerror = () => resolve(false);
          image.src = src;
        });
      const png = await (await fetch('icon-192.png')).blob();
      const images = {
        own: await loads('icon-192.png'),
        data: await loads(`data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>')}`),
        blob: await loads(URL.createObjectURL(png)),
        foreign: await loads(`${foreign}icon.png`),
      };
      // With no-cors the answer is opaque, and the fetch succeeds even if the other server sends
      // no CORS headers. What is measured is therefore whether the request may leave the page: a
      // refusal by the policy would reject it.
      const request = await fetch(foreign, { mode: 'no-cors' }).then(
        () => 'sent',
        () => 'refused',
      );
      // Refusals are reported in the order they happen: once a last refused image is
      // reported, every refusal before it is in.
      await new Promise<void>((resolve) => {
        // A different name from icon.png, so that the listener can tell this refusal from the
        // earlier one by its blockedURI.
        const last = `${foreign}last.png`;
        const heard = (event: SecurityPolicyViolationEvent): void => {
          if (event.blockedURI !== last) return;
          document.removeEventListener('securitypolicyviolation', heard);
          resolve();
        };
        // Listening starts before the image is requested. The init script's listener was added to
        // the document earlier and so runs first: when this one resolves, the last refusal is
        // already in window.violations.
        document.addEventListener('securitypolicyviolation', heard);
        new Image().src = last;
      });
      // Repeats are dropped and the rest sorted, so neither number nor order matters. The two
      // foreign images, for example, both report img-src but give one entry.
      return { ran: window.ran, images, request, violations: [...new Set(window.violations)].sort() };
    }, otherOrigin.url);

    expect(outcome).toEqual({
      ran: [],
      images: { own: true, data: true, blob: true, foreign: false },
      request: 'sent',
      violations: ['img-src', 'script-src-attr', 'script-src-elem'],
    });
    await page.close();
  });

  it('describes the app for installing to the home screen', async () => {
    const { page } = await open('index.html');
    const manifest = await page.evaluate(async () => {
      // The href property gives the absolute address, unlike getAttribute. It is needed below as
      // the base for resolving each icon's src, which is relative to the manifest and not to the
      // page.
      const href = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href ?? '';
      const described = (await (await fetch(href)).json()) as { icons: { src: string }[] } & Record<string, unknown>;
      const icons = await Promise.all(
        described.icons.map(async (icon) => {
          const response = await fetch(new URL(icon.src, href));
          return `${icon.src} ${response.status} ${response.headers.get('content-type')}`;
        }),
      );
      // icons comes after the spread and so replaces the manifest's own list with the texts of
      // name, status and content type.
      return { ...described, icons };
    });
    // Further manifest members are allowed by toMatchObject, but the icons array has to agree in
    // length and order, so an added or moved icon must be entered here too.
    expect(manifest).toMatchObject({
      name: 'Morvane Mobile+',
      short_name: 'Morvane',
      display: 'standalone',
      start_url: './index.html',
      theme_color: '#1f4e79',
      icons: [
        'icon-192.png 200 image/png',
        'icon-512.png 200 image/png',
        'icon-maskable-512.png 200 image/png',
        'icon.svg 200 image/svg+xml',
      ],
    });
    await page.close();
  });
});

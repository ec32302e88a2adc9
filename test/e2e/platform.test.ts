/**
 * The browser platform in Chromium, for what no unit test can reach: dialogs, notice and
 * loading indicator as drawn, the file writer on the origin-private file system, the
 * credentials sealed in IndexedDB, the hand-overs between screens, the device uuid and the platform events.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FILE_SYSTEM_EXPECTED } from '../../src/platform/fs/conformance.ts';
import { contrastOverWhite } from './contrast.ts';
import { useApp, usePages } from './hooks.ts';
import type {} from '../harness/pages/platform.ts';
import { PNG } from './png.ts';

/**
 * The functions given to page.evaluate run in the browser and can't see this module's constants,
 * so the title is passed in as an argument wherever a dialog needs it.
 */
const TITLE = 'Morvane Mobile+';

const server = usePages();
/**
 * Pages opened from the same context share localStorage and IndexedDB, which the uuid test relies
 * on for its second tab. Whatever a test stores there can reach pages opened after it.
 */
const app = useApp();

/**
 * Returns only once deviceready is in the log, so tests can compare the log from a known first
 * entry. Called again on the same page, it loads the document afresh.
 */
async function open(page: Page): Promise<void> {
  await page.goto(`${server.url}platform.html`);
  // The optional chaining covers polls made before the page's script has set platformCheck.
  await page.waitForFunction(() => window.platformCheck?.log.includes('deviceready'));
}

/**
 * Gives a snapshot, not a live view, so assertions on later events call it again through
 * expect.poll. Tests compare the whole array, so an unexpected extra entry fails them too.
 */
const log = (page: Page): Promise<string[]> => page.evaluate(() => [...window.platformCheck.log]);

describe('browser platform', () => {
  it('fires deviceready once after load, and at once for a handler registered later', async () => {
    const page = await app.context.newPage();
    await open(page);
    await page.evaluate(() => window.platformCheck.lateReady());
    await expect.poll(() => log(page)).toEqual(['deviceready', 'deviceready (late)']);
    await page.close();
  });

  it('draws dialogs with title, text as text and buttons, and answers them', async () => {
    const page = await app.context.newPage();
    await open(page);
    await page.evaluate((title) => {
      const { platform, log } = window.platformCheck;
      platform.dialogs.alert('<b>No</b> network & "server"', title, 'OK', () => void log.push('alert closed'));
    }, TITLE);
    const dialog = page.getByRole('alertdialog');
    await expect.poll(() => dialog.locator('.dialog-title').textContent()).toBe(TITLE);
    expect(await dialog.locator('.dialog-message').textContent()).toBe('<b>No</b> network & "server"');
    // Parsed as HTML, the message would have produced a b element, and its text would have lost
    // the tags.
    expect(await dialog.locator('b').count()).toBe(0);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => dialog.count()).toBe(0);

    await page.evaluate((title) => {
      const { platform, log } = window.platformCheck;
      platform.dialogs.confirm('Leave?', title, ['OK', 'Cancel'], (b) => void log.push(`confirm ${b}`));
      // Opened second, this one lies on top. Both callbacks log in the same form, so only the
      // number tells the two apart: Escape gives 0 for "Really?", then Cancel, the second button
      // of "Leave?", gives 2, as buttons count from 1.
      platform.dialogs.confirm('Really?', title, ['OK'], (b) => void log.push(`confirm ${b}`));
    }, TITLE);
    await page.keyboard.press('Escape'); // dismisses the top one only, and is no back key
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The missing "backbutton" entry shows that the dialog used up the Escape key.
    await expect.poll(() => log(page)).toEqual(['deviceready', 'alert closed', 'confirm 0', 'confirm 2']);
    await page.close();
  });

  it('an alert left unanswered when the page is left shows on the next page; a confirmation does not', async () => {
    const page = await app.context.newPage();
    await open(page);
    await page.evaluate((title) => {
      const { platform } = window.platformCheck;
      platform.dialogs.confirm('Leave?', title, ['OK'], () => undefined);
      platform.dialogs.alert('There is no internet connection. Morvane runs in offline mode', title, 'OK');
      // Leaves while both dialogs are still open. The query makes the new address distinguishable
      // from the old one.
      location.assign('platform.html?next');
    }, TITLE);
    // Has to come before the wait for deviceready: the old page already has that entry in its log
    // and would satisfy the wait at once.
    await page.waitForURL(/\?next$/);
    await page.waitForFunction(() => window.platformCheck?.log.includes('deviceready'));
    const dialog = page.getByRole('alertdialog');
    // One dialog in all means the alert came back and the confirmation did not; the texts below
    // tell which one it is.
    await expect.poll(() => dialog.count()).toBe(1);
    expect(await dialog.locator('.dialog-title').textContent()).toBe(TITLE);
    expect(await dialog.locator('.dialog-message').textContent()).toBe(
      'There is no internet connection. Morvane runs in offline mode',
    );
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => dialog.count()).toBe(0);

    // Answered, it is gone for good.
    await page.reload();
    // Without this wait the count below could be zero merely because the page had not started yet.
    await page.waitForFunction(() => window.platformCheck?.log.includes('deviceready'));
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await page.close();
  });

  it('shows a notice at the agreed place, replaced by the next one, and removes it after its time', async () => {
    const page = await app.context.newPage();
    await open(page);
    const viewport = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    await page.evaluate(() => {
      const { dialogs } = window.platformCheck.platform;
      dialogs.toast('Saved!', 1500, 400);
      dialogs.toast('Pictures are uploaded.', 200, 100);
    });
    const toasts = page.locator('.toast');
    // Both notices were requested in one go, so a list of one shows that the second took the place
    // of the first instead of stacking.
    expect(await toasts.allTextContents()).toEqual(['Pictures are uploaded.']);
    // Centred across, but with its top edge 20 pixels above the middle: a window of 1280 by 720
    // gives x = 540 and y = 340.
    const expected = { x: (viewport.width - 200) / 2, y: viewport.height / 2 - 20, width: 200, height: 75 };
    expect(await toasts.nth(0).boundingBox()).toEqual(expected);
    const style = await toasts.nth(0).evaluate((el) => {
      const s = getComputedStyle(el);
      // Copied into a plain object, because only serialisable values come back from the browser.
      return { position: s.position, opacity: s.opacity, fontSize: s.fontSize, textAlign: s.textAlign, color: s.color, background: s.backgroundColor };
    });
    // The text colour is left to the contrast check. With an alpha of 0.9 over white, each
    // background channel shows as 0.9 × 51 + 0.1 × 255 = 71.4, lighter than the 51 declared, so
    // the page behind has to be part of that calculation.
    expect(style).toMatchObject({ position: 'fixed', opacity: '1', fontSize: '14px', textAlign: 'center', background: 'rgba(51, 51, 51, 0.9)' });
    // Readable over the lightest page (white): at least 7:1, the contrast asked of small text.
    expect(contrastOverWhite(style.color, style.background)).toBeGreaterThanOrEqual(7);

    await expect.poll(() => toasts.count(), { timeout: 3000 }).toBe(0);
    await page.close();
  });

  it('the loading indicator covers the screen and keeps taps and keys from the page', async () => {
    const page = await app.context.newPage();
    await open(page);
    // With the focus already in the field, the keys typed below would end up there if the
    // indicator let them through.
    await page.locator('#field').focus();
    await page.evaluate(() => window.platformCheck.platform.dialogs.loading(true));
    const loading = page.locator('#loading');
    expect(await loading.isVisible()).toBe(true);
    expect(await loading.textContent()).toBe('');
    const viewport = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    expect(await loading.boundingBox()).toEqual({ x: 0, y: 0, ...viewport });

    const under = (await page.locator('#under').boundingBox())!;
    // A raw click at coordinates, since a locator's click would wait for the covered element to
    // become reachable and time out. The 5 pixels move the point inside the element's corner.
    await page.mouse.click(under.x + 5, under.y + 5);
    await page.keyboard.type('abc');
    await page.keyboard.press('Tab');
    expect(await page.locator('#field').inputValue()).toBe('');
    expect(await log(page)).toEqual(['deviceready']);

    await page.evaluate(() => window.platformCheck.platform.dialogs.loading(false));
    expect(await loading.isVisible()).toBe(false);
    // The same click now gets through, which proves that the earlier one was aimed correctly and
    // was stopped by the indicator.
    await page.mouse.click(under.x + 5, under.y + 5);
    await expect.poll(() => log(page)).toEqual(['deviceready', 'tap under']);
    await page.close();
  });

  it('writes, seeks and truncates files on the origin-private file system, kept across loads', async () => {
    const page = await app.context.newPage();
    await open(page);
    expect(await page.evaluate(() => window.platformCheck.fsScenario())).toEqual(FILE_SYSTEM_EXPECTED);
    // A fresh load drops everything held in memory, so the text read next must come from the
    // stored file.
    await open(page);
    expect(await page.evaluate(() => window.platformCheck.readFile('conformance', 'c.txt'))).toBe('firstsecond');
    await page.close();
  });

  it('keeps credentials sealed in IndexedDB, nothing in localStorage, readable after a reload', async () => {
    const page = await app.context.newPage();
    await open(page);
    await page.evaluate(() => window.platformCheck.platform.credentials.set('password', 'Geheim-Passwort-42'));
    const stored = await page.evaluate(async () => {
      // Joins keys and values of the whole store, so the password would be found under any name.
      const storage = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join('\n');
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        // Opened without a version, the database comes at its current one and no upgrade runs.
        const r = indexedDB.open('morvane-credentials');
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
      const read = (store: string, key: string) =>
        new Promise<unknown>((ok) => {
          const r = db.transaction(store).objectStore(store).get(key);
          r.onsuccess = () => ok(r.result);
        });
      const record = (await read('secrets', 'password')) as { data: ArrayBuffer };
      const key = (await read('keys', 'aes-gcm')) as CryptoKey;
      db.close();
      // Latin-1 turns each byte into one character, so a password stored in the clear would show
      // up in the text. The CryptoKey can't be handed over to the test, so its properties are
      // listed instead.
      return {
        storage,
        sealed: new TextDecoder('latin1').decode(record.data),
        key: { type: key.type, extractable: key.extractable, algorithm: key.algorithm.name },
      };
    });
    expect(stored.storage).not.toContain('Geheim');
    expect(stored.sealed).not.toContain('Geheim');
    // Not extractable means that scripts can use the key but can't export its bytes.
    expect(stored.key).toEqual({ type: 'secret', extractable: false, algorithm: 'AES-GCM' });

    await page.reload();
    expect(await page.evaluate(() => window.platformCheck.platform.credentials.get('password'))).toBe('Geheim-Passwort-42');
    await page.close();
  });

  it('keeps hand-overs beyond the key-value store\'s room, replaced whole, readable after a reload', async () => {
    const page = await app.context.newPage();
    await open(page);
    // More text than localStorage holds in all.
    const size = await page.evaluate(async () => {
      const { handover } = window.platformCheck.platform;
      // Opened ahead of its first use, as a search screen does.
      handover.open();
      // 6,291,456 characters, each a single UTF-16 unit, so the length returned below equals the
      // repeat count. Only the length crosses over to the test, not the text.
      await handover.put('big', 'ä'.repeat(6 * 1024 * 1024));
      await handover.put('small', 'first');
      await handover.put('small', 'second');
      return (await handover.get('big'))?.length;
    });
    expect(size).toBe(6 * 1024 * 1024);
    await page.reload();
    await page.waitForFunction(() => window.platformCheck?.log.includes('deviceready'));
    const kept = await page.evaluate(async () => {
      const { handover } = window.platformCheck.platform;
      const before = [await handover.get('small'), await handover.get('never')];
      await handover.remove('big');
      // Removing a key that was never stored must not reject, or the whole evaluate would fail.
      await handover.remove('never');
      return [...before, await handover.get('big'), localStorage.getItem('small')];
    });
    // In order: the later of the two values put under "small", an unknown key, the removed "big",
    // and localStorage, which holds no copy.
    expect(kept).toEqual(['second', null, null, null]);
    await page.close();
  });

  it('keeps the device uuid across loads and tabs; the override replaces fields', async () => {
    const page = await app.context.newPage();
    await open(page);
    const first = await page.evaluate(() => ({ ...window.platformCheck.platform.device }));
    expect(first.platform).toBe('browser');
    await page.reload();
    const other = await app.context.newPage();
    await open(other);
    expect(await other.evaluate(() => window.platformCheck.platform.device.uuid)).toBe(first.uuid);
    expect(await page.evaluate(() => window.platformCheck.platform.device.uuid)).toBe(first.uuid);

    // Takes effect at the next load, hence the open that follows. It names only two fields; the
    // others, uuid included, must stay as in the first reading.
    await page.evaluate(() => localStorage.setItem('PlatformDeviceOverride', '{"platform":"Android","version":"4.3"}'));
    await open(page);
    expect(await page.evaluate(() => ({ ...window.platformCheck.platform.device }))).toEqual({
      ...first,
      platform: 'Android',
      version: '4.3',
    });
    // Cleared so that later pages sharing this storage don't start as Android.
    await page.evaluate(() => localStorage.removeItem('PlatformDeviceOverride'));
    await Promise.all([page.close(), other.close()]);
  });

  it('Escape and the browser back are the back key, F2 the menu key; the page stays', async () => {
    const page = await app.context.newPage();
    await open(page);
    // A property on window is lost when the document is replaced, so finding 7 at the end proves
    // that the page was never left or reloaded.
    await page.evaluate(() => ((window as unknown as { marker: number }).marker = 7));
    await page.keyboard.press('Escape');
    await page.keyboard.press('F2');
    await page.goBack();
    // Going back a second time checks that the first one did not use up what holds the page in
    // place.
    await page.goBack();
    await expect.poll(() => log(page)).toEqual(['deviceready', 'backbutton', 'menubutton', 'backbutton', 'backbutton']);
    expect(await page.evaluate(() => (window as unknown as { marker: number }).marker)).toBe(7);
    await page.close();
  });

  // Photos are kept and uploaded as JPEG: a picture in another format comes back converted.
  it.each([
    ['a JPEG, as it is', 'IMG_0001.jpg', 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]), 'picture IMG_0001.jpg image/jpeg ffd8ff'],
    ['a file of no known image format, as it is', 'IMG_0002.jpg', 'image/jpeg', Buffer.from('jpegdata'), 'picture IMG_0002.jpg image/jpeg 6a7065'],
    ['a PNG, as a JPEG', 'Screenshot.png', 'image/png', PNG, 'picture Screenshot.png image/jpeg ffd8ff'],
    ['a PNG that cannot be decoded, as a failure', 'broken.png', 'image/png', PNG.subarray(0, 20), 'no picture: broken.png: The picture could not be read.'],
  ])('the camera opens a file chooser with capture and returns the chosen file: %s', async (_title, name, mimeType, buffer, logged) => {
    const page = await app.context.newPage();
    await open(page);
    // Listening starts before the click, as the chooser event could otherwise be missed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('#take-photo').click()]);
    expect(await chooser.element().getAttribute('capture')).toBe('environment');
    // The logged hex is the start of the returned content: ffd8ff opens a JPEG, while 6a7065 is
    // "jpe" from "jpegdata", passed on unchanged. The PNG keeps its .png name though its type
    // becomes image/jpeg. The broken one is cut to 20 bytes, enough to keep the PNG signature but
    // not to decode.
    await chooser.setFiles({ name, mimeType, buffer });
    // Decoding and encoding a picture takes its time on a busy machine.
    await expect.poll(() => log(page), { timeout: 10_000 }).toEqual(['deviceready', logged]);
    await page.close();
  });
});

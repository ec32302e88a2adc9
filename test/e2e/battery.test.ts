/**
 * The functions pop-up's battery entry on the bulk-reading screens that carry one: once
 * the UGROKit reader is connected it can be tapped (not dimmed, not inert) and shows the
 * battery the reader reported.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { logOnToMainMenu } from '../harness/logon.ts';
import { shownNotices } from '../harness/notices.ts';
import { serverRooms } from '../harness/server.ts';
import { useFreshApp, useServer } from './hooks.ts';
import { screenReady } from '../harness/ready.ts';

const server = useServer();
/**
 * Assigned by the useFreshApp callback below. The open functions and the test read the variable
 * when they run, so they work on the page handed over last and must not be called before that.
 */
let page: Page;

useFreshApp(server, { devices: {}, notices: true }, (fresh) => ({ page } = fresh));

async function openRemovalForm(): Promise<void> {
  await page.click('#ButtonRemoval');
  await page.waitForURL(/RemovalList\.html/);
  await screenReady(page);
  await page.click('#btnFunctions');
  await page.click('#ButtonNew');
  await page.waitForURL(/RemovalDetail\.html/);
}

async function openScanningScreen(): Promise<void> {
  // The first room is enough. Its name is percent-encoded to match data-room, so a space becomes
  // %20, and a double quote in a name cannot end the attribute selector early.
  const [room] = await serverRooms(server);
  await page.click('#ButtonStockCheck');
  await page.waitForURL(/StockCheckRoomList\.html/);
  await page
    .locator(`#lsvRoomlist li.room-entry[data-room="${encodeURIComponent(room?.Name ?? '')}"] .list-entry`)
    .click();
  await page.waitForURL(/StockCheckInvNrSearch\.html/);
}

describe('the battery entry', () => {
  it.each([
    ['the removal form', openRemovalForm],
    ['the scanning screen', openScanningScreen],
  ])('on %s: usable once the reader is connected, and shows its battery', async (_screen, open) => {
    await logOnToMainMenu(page, server.url);
    await open();
    await screenReady(page);
    // The disabled attribute going away is the sign that the reader is connected. The entry sits
    // in a pop-up that is still closed here, hence attached instead of visible.
    await page.waitForSelector('#ButtonBatteryInfo:not([disabled])', { state: 'attached' });
    await page.click('#btnFunctions');
    const entry = page.locator('#ButtonBatteryInfo');
    // The three values are read in one call, so they describe the same moment. Computed styles
    // come back as strings, which is why opacity is compared with '1'.
    expect(
      await entry.evaluate((element) => ({
        ariaDisabled: element.getAttribute('aria-disabled'),
        opacity: getComputedStyle(element).opacity,
        pointerEvents: getComputedStyle(element).pointerEvents,
      })),
    ).toEqual({ ariaDisabled: null, opacity: '1', pointerEvents: 'auto' });
    await entry.click();
    // Takes the latest matching notice. While there is none the value is undefined, the match
    // fails and the poll tries again; a text such as "Grokker: 80% battery (120min)" ends it.
    await expect.poll(async () => (await shownNotices(page)).filter((text) => text.startsWith('Grokker: ')).at(-1)).toMatch(
      /^Grokker: \d+% battery \(\d+min\)$/,
    );
  });
});

/** Steps of the stock check that several end-to-end files take: a room opened from the list, a number scanned. */
import type { Locator, Page } from 'playwright-core';
import { noticeAfter } from '../harness/notices.ts';
import { screenReady } from '../harness/ready.ts';

/** The room's entry in the stock check's room list. */
export function roomEntry(page: Page, name: string): Locator {
  return page.locator(`#lsvRoomlist li.room-entry[data-room="${encodeURIComponent(name)}"]`);
}

/** Taps the room in the room list shown and waits for its scan screen. */
export async function openListedRoom(page: Page, name: string): Promise<void> {
  await roomEntry(page, name).locator('.list-entry').click();
  await screenReady(page, /StockCheckInvNrSearch\.html/);
}

/** Types a number into the scan screen and presses Enter; resolves with the notice it brought. */
export function scanNumber(page: Page, text: string): Promise<string> {
  return noticeAfter(page, async () => {
    await page.fill('#ad_invno', text);
    await page.press('#ad_invno', 'Enter');
  });
}

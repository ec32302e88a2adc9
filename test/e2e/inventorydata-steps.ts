/** Steps of the online inventory-data screens that several end-to-end files take. */
import type { Page } from 'playwright-core';
import { screenReady } from '../harness/ready.ts';

/** From the search screen shown: searches the room and opens the add-object screen of its block. */
export async function openAddObject(page: Page, roomSearch: string): Promise<void> {
  await page.fill('#SearchRoomValue', roomSearch);
  await page.click('#btnSearchRoom');
  await page.waitForSelector('#divRoomList:not([hidden]) details.collapsible');
  await page.click('#divRoomList summary');
  await page.click('#divRoomList .list-side');
  await screenReady(page, /InventoryDataAddObject\.html/);
}

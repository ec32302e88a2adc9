/**
 * Texts longer than the app sends (500 characters) in Chromium against the stand-in
 * server: a number typed or read from a tag on the scanning screen and the removal form
 * is refused with a message and makes nothing; a tag's number on the new-detection detail
 * and on the online search likewise; the typed fields of the new-detection detail stop at
 * the limit.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { logOnToMainMenu } from '../harness/logon.ts';
import { serverRooms } from '../harness/server.ts';
import { useFreshApp, useServer } from './hooks.ts';
import type {} from '../../devserver/demo/devices.ts';
import { screenReady } from '../harness/ready.ts';
import { openListedRoom } from './stockcheck-steps.ts';

const server = useServer();
let page: Page;

const LIMIT = 500;
/**
 * 10,004 characters, "INV-" and ten thousand sevens, so the number is far over the limit and not
 * just past its edge.
 */
const TOO_LONG = `INV-${'7'.repeat(10_000)}`;
const MESSAGE = `The text is too long: at most ${LIMIT} characters.`;

useFreshApp(server, { devices: { android: true } }, (fresh) => ({ page } = fresh));

/**
 * Waits for a dialog containing the text and then closes it. Closing matters because two refusals
 * in a row show the same message: left open, the first dialog would satisfy the wait for the
 * second.
 */
async function alertShown(text: string): Promise<void> {
  await page.locator('.dialog-message', { hasText: text }).waitFor();
  await page.click('.dialog .dialog-button');
}

/** An object tag ("O/I") carrying the number comes into the field. */
async function presentObjectTag(number: string): Promise<void> {
  // The function runs inside the browser and sees nothing of this module, so the number is handed
  // over as an argument.
  await page.evaluate((payload) => {
    const bytes = (text: string) => new TextEncoder().encode(text);
    window.morvaneDemo!.nfc.present([{ tnf: 2, type: bytes('O/I'), id: new Uint8Array(), payload: bytes(payload) }]);
  }, number);
}

async function enter(field: string, text: string): Promise<void> {
  await page.fill(field, text);
  await page.press(field, 'Enter');
}

describe('a text too long', () => {
  it('on the scanning screen: typed or from a tag, refused with a message, and no unexpected number made', async () => {
    const [here] = await serverRooms(server);
    await logOnToMainMenu(page, server.url);
    await page.click('#ButtonStockCheck');
    await screenReady(page, /StockCheckRoomList\.html/);
    await openListedRoom(page, here!.Name);

    // 501 characters, the shortest text that must be refused. The tag after it brings the far
    // longer case through the other way of input.
    await enter('#ad_invno', 'X'.repeat(LIMIT + 1));
    await alertShown(MESSAGE);
    await presentObjectTag(TOO_LONG);
    await alertShown(MESSAGE);

    await page.click('#btnFunctions');
    await page.click('#ButtonFinish');
    await screenReady(page, /StockCheckObjectList\.html/);
    await page.waitForSelector('#ListViewStockCheckObjectList li');
    // The count is read from the list after the scanning is finished. An object made by either
    // refused number would raise it above 0.
    expect(await page.locator('#ListViewStockCheckObjectList li').allTextContents()).toContain('Unexpected (0)');
  });

  it('on the removal form: refused with a message, nothing recorded', async () => {
    await logOnToMainMenu(page, server.url);
    await page.click('#ButtonRemoval');
    await screenReady(page, /RemovalList\.html/);
    // The list is read before the form opens, so the comparison at the end holds whatever removals
    // are already there.
    const before = await page.locator('#RemovalListData details summary').allTextContents();
    await page.click('#btnFunctions');
    await page.click('#ButtonNew');
    await screenReady(page, /RemovalDetail\.html/);
    // Options of a closed select do not count as visible, so the wait asks only that they are in
    // the document.
    await page.waitForSelector('#ddlst_RemovalConsumer option', { state: 'attached' });
    expect(await page.getAttribute('#txt_RemovalReason', 'maxlength')).toBe(String(LIMIT));

    await enter('#ad_invno', TOO_LONG);
    await alertShown(MESSAGE);
    await presentObjectTag(TOO_LONG);
    await alertShown(MESSAGE);

    await page.click('#btnFunctions');
    await page.click('#btn_back');
    await screenReady(page, /RemovalList\.html/);
    expect(await page.locator('#RemovalListData details summary').allTextContents()).toEqual(before);
  });

  it('on the new-detection detail: typed fields stop at the limit, a tag’s number too long is refused', async () => {
    await logOnToMainMenu(page, server.url);
    await page.goto(`${server.url}NewDetectionDetail.html`);
    await screenReady(page);
    // The id is also passed to expect as its message, so a failure names the field whose limit is
    // missing.
    for (const id of ['ad_invno', 'ad_hostname', 'ad_notice', 'ad_NewMDName', 'txt_manufacturer']) {
      expect(await page.getAttribute(`#${id}`, 'maxlength'), id).toBe(String(LIMIT));
    }
    // A short valid number is put in first. It must still stand there after the refusal, which
    // shows that the tag's text neither replaced nor emptied the field.
    await page.fill('#ad_invno', 'ND-KURZ-1');
    await presentObjectTag(TOO_LONG);
    await alertShown(MESSAGE);
    expect(await page.inputValue('#ad_invno')).toBe('ND-KURZ-1');
  });

  it('on the online search: a tag’s number too long is refused without a request', async () => {
    await logOnToMainMenu(page, server.url);
    // A link without an href leads nowhere when clicked, so the click waits until the tile has
    // one.
    await page.waitForSelector('#ButtonInventoryData[href]');
    await page.click('#ButtonInventoryData');
    await screenReady(page, /InventoryDataSearch\.html/);
    // Cleared just before the tag, so that the list read below can hold only what the tag set off.
    // It is read after the message, when the refusal has already been decided.
    await server.test.clearRequests();
    await presentObjectTag(TOO_LONG);
    await alertShown(MESSAGE);
    expect(await server.test.requests({ operation: 'SearchInventoryDataDeviceID' })).toEqual([]);
  });
});

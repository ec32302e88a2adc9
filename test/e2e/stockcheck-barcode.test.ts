/**
 * Barcodes on the stock-check screens, read from Chromium's fake camera: a room's name on
 * the room list opens that room for scanning, and the same code scanned there is a number
 * no device carries, gathered as unexpected; on the device detail the code is a chassis
 * serial, which the save takes for the product serial too.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeBarcodeVideo } from '../harness/barcodevideo.ts';
import { logOnToMainMenu } from '../harness/logon.ts';
import { useApp, useServer } from './hooks.ts';
import { screenReady } from '../harness/ready.ts';

/**
 * Both paths are settled while the module loads, because the browser arguments below are built
 * before the hook runs; the video itself is only written in beforeAll.
 */
const folder = mkdtempSync(join(tmpdir(), 'morvane-camera-'));
const video = join(folder, 'room.y4m');
/**
 * Filled in by beforeAll, so only the bodies of the tests may read it; at load time it does not
 * hold the name yet.
 */
let roomName = '';

const server = useServer();
// The code in the video must be the name of a room the server has, so the name is queried first
// and the video is drawn from it.
beforeAll(async () => {
  // A store room: its name is plain ASCII, which Code 128 holds as it is.
  const [room] = await server.test.query<{ Name: string }>(
    "SELECT Name FROM MasterData WHERE RefType = 8 AND Name LIKE 'Lager %' ORDER BY ID LIMIT 1",
  );
  roomName = room?.Name ?? '';
  await writeBarcodeVideo(video, roomName);
});
// The folder still holds the video, hence recursive; force keeps the removal from failing if the
// folder is gone already.
afterAll(() => rmSync(folder, { recursive: true, force: true }));
/**
 * Chromium plays the video as its camera and grants the camera permission without a dialog, which
 * no test could click. Every scan therefore reads the same code, the room's name.
 */
const camera = useApp({
  args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
});

describe('barcodes on the stock-check screens', () => {
  it('opens the room whose name the code holds, and gathers the code as a number there', async () => {
    const page = await camera.context.newPage();
    try {
      await logOnToMainMenu(page, server.url);
      await page.click('#ButtonStockCheck');
      await page.waitForURL(/StockCheckRoomList\.html/);
      await screenReady(page);
      await page.click('#btnFunctions');
      await page.click('#ButtonScanBarcode');
      await page.waitForURL(/StockCheckInvNrSearch\.html/, { timeout: 20_000 });
      // The scan alone must have chosen the room: no list entry was clicked on the way here.
      expect(await page.evaluate(() => localStorage.getItem('StockCheckRoom'))).toBe(roomName);
      await screenReady(page);

      // The camera still shows the room's name, but on this screen it is taken as an inventory
      // number and saved like a typed one.
      await page.click('#btnScanBarcode');
      await page.locator('.toast', { hasText: 'Saved!' }).waitFor({ timeout: 20_000 });
      expect(await page.inputValue('#ad_invno')).toBe('');
    } finally {
      // In finally, so the page is closed even when a step above throws.
      await page.close();
    }
  });

  it('scans a chassis serial on the device detail; the save takes it for the product serial too', async () => {
    const page = await camera.context.newPage();
    try {
      await logOnToMainMenu(page, server.url);
      await page.click('#ButtonStockCheck');
      await page.waitForURL(/StockCheckRoomList\.html/);
      // The attribute holds the name URI-encoded, so a name such as "Lager 1" is looked up as
      // "Lager%201".
      await page.locator(`#lsvRoomlist li.room-entry[data-room="${encodeURIComponent(roomName)}"] .list-entry`).click();
      await page.waitForURL(/StockCheckInvNrSearch\.html/);
      await screenReady(page);
      // A number typed by hand, so that the detail opened later belongs to a device still without
      // serials. The toast is awaited before finishing, so the number is recorded by then.
      await page.fill('#ad_invno', 'SER-1');
      await page.press('#ad_invno', 'Enter');
      await page.locator('.toast', { hasText: 'Saved!' }).waitFor();
      await page.click('#btnFunctions');
      await page.click('#ButtonFinish');
      await page.waitForURL(/StockCheckObjectList\.html/);
      await page.locator('#ListViewStockCheckObjectList .list-entry', { hasText: 'Unexpected' }).click();
      await page.waitForURL(/StockCheckDetail\.html/);
      await screenReady(page);

      await page.click('#ButtonScanSerialChasis');
      await page.waitForFunction((code) => (document.getElementById('ad_serialchassis') as HTMLInputElement).value === code, roomName, { timeout: 20_000 });
      // The scan fills the chassis field alone; the product serial is taken over only at the save.
      expect(await page.inputValue('#ad_serialproduct')).toBe('');
      // With a host name entered, the save goes through without the host-name question, which this
      // test has no step for.
      await page.fill('#ad_hostname', 'pc-ser');
      await page.click('#btnFunctions');
      await page.click('#ButtonNext');
      await page.waitForURL(/StockCheckObjectList\.html/);
      await page.locator('#ListViewStockCheckObjectList .list-entry', { hasText: 'Created' }).click();
      await page.waitForURL(/StockCheckDeviceList\.html/);
      await page.locator('#ListViewStockCheckDeviceList li.device-entry', { hasText: 'SER-1' }).waitFor();
      // Nothing was ever entered as product serial, so the code in this line can only have come
      // from the chassis field.
      expect(await page.locator('#ListViewStockCheckDeviceList li.device-entry', { hasText: 'SER-1' }).textContent()).toContain(`Serial number: ${roomName}`);
    } finally {
      await page.close();
    }
  });
});

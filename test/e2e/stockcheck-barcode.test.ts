/**
 * Barcodes on the stock-check screens, read from Chromium's fake camera: a room's name on
 * the room list opens that room for scanning, and the same code scanned there is a number
 * no device carries, gathered as unexpected.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeBarcodeVideo } from './barcodevideo.ts';
import { logOnToMainMenu } from './harness.ts';
import { useApp, useServer } from './hooks.ts';

const folder = mkdtempSync(join(tmpdir(), 'morvane-camera-'));
const video = join(folder, 'room.y4m');
let roomName = '';

const server = useServer();
beforeAll(async () => {
  // A store room: its name is plain ASCII, which Code 128 holds as it is.
  const [room] = await server.test.query<{ Name: string }>(
    "SELECT Name FROM MasterData WHERE RefType = 8 AND Name LIKE 'Lager %' ORDER BY ID LIMIT 1",
  );
  roomName = room?.Name ?? '';
  await writeBarcodeVideo(video, roomName);
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));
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
      await page.waitForSelector('#loading', { state: 'hidden' });
      await page.click('#btnFunctions');
      await page.click('#ButtonScanBarcode');
      await page.waitForURL(/StockCheckInvNrSearch\.html/, { timeout: 20_000 });
      expect(await page.evaluate(() => localStorage.getItem('StockCheckRoom'))).toBe(roomName);
      await page.waitForSelector('#loading', { state: 'hidden' });

      await page.click('#btnScanBarcode');
      await page.locator('.toast', { hasText: 'Saved!' }).waitFor({ timeout: 20_000 });
      expect(await page.inputValue('#ad_invno')).toBe('');
    } finally {
      await page.close();
    }
  });
});

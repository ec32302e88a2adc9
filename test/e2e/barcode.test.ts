/**
 * The camera barcode scanner for real: Chromium's fake camera plays a video of a
 * Code 128 that holds a known inventory number; the write-NFC-tag screen's barcode button
 * scans it (ZXing in WebAssembly, served by the app) and searches that number. Without a
 * camera the scan fails with the app's message in the user's language.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { takeConsole } from '../console.ts';
import { writeBarcodeVideo } from '../harness/barcodevideo.ts';
import { logOnToMainMenu } from '../harness/logon.ts';
import { useApp, useServer } from './hooks.ts';
import { screenReady } from '../harness/ready.ts';

/**
 * The one value that ties the test together: it is encoded into the video, expected in the search
 * field after the scan, and expected again as the SearchName parameter the server received.
 */
const INVENTORY_NUMBER = 'INV-000002';
/**
 * The folder is made while the module loads because the video's path goes into the browser
 * arguments passed to useApp below. Only the path is needed at that point; the file itself is
 * written by the beforeAll hook.
 */
const folder = mkdtempSync(join(tmpdir(), 'morvane-camera-'));
const video = join(folder, 'code128.y4m');

beforeAll(() => writeBarcodeVideo(video, INVENTORY_NUMBER));
// With force set, a folder that is already gone does not turn the clean-up into a failure.
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const server = useServer();
const camera = useApp({
  args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
});
const noCamera = useApp();
const noCameraGerman = useApp({ locale: 'de-DE' });

async function openWriteScreen(page: Page): Promise<void> {
  await logOnToMainMenu(page, server.url);
  await page.goto(`${server.url}WriteNFCTag.html`);
  // Waits for attached rather than the default visible, since Playwright does not count the
  // options of a closed select as visible.
  await page.waitForSelector('#ddlst_NFCTemplates option', { state: 'attached' });
  await screenReady(page);
}

describe('camera barcode scanner', () => {
  it('reads the Code 128 the camera shows and searches its number', async () => {
    const page = await camera.context.newPage();
    try {
      await openWriteScreen(page);
      const wasm: string[] = [];
      // Registered after the screen is ready and before the click, so the list holds only
      // WebAssembly requests made from the scan onwards. Just the origin is kept, because that is
      // all the check below compares.
      page.on('request', (request) => {
        if (request.url().endsWith('.wasm')) wasm.push(new URL(request.url()).origin);
      });
      await page.click('#btnScanBarcode');
      // The field turning read-only is the sign that the scanned number has arrived, so its value
      // is read only after this wait. The longer limit leaves time to load the decoder and
      // recognise a frame.
      await page.waitForSelector('#txtSearchValue[readonly]', { timeout: 20_000 });
      expect(await page.inputValue('#txtSearchValue')).toBe(INVENTORY_NUMBER);
      expect(await page.locator('.platform-barcode-view').count()).toBe(0);
      expect(await page.isDisabled('#btnWriteNFC')).toBe(false);
      // The decoder came from the app's own origin.
      expect(wasm.length).toBeGreaterThan(0);
      // The set folds repeated requests into one origin, so this holds for one request or several
      // but fails as soon as a second origin appears.
      expect(new Set(wasm)).toEqual(new Set([new URL(server.url).origin]));
      const [search] = await server.test.requests({ operation: 'SearchInventoryDataDeviceID' });
      expect(search!.params).toMatchObject({ SearchName: INVENTORY_NUMBER });
    } finally {
      await page.close();
    }
  });

  it.each([
    ['English', noCamera, 'Scanning failed: No camera was found.'],
    ['German', noCameraGerman, 'Scannen fehlgeschlagen: Keine Kamera gefunden.'],
  ])('without a camera the scan fails with the app’s message in %s, the browser’s reason in the log, and the screen stays usable', async (_language, app, message) => {
    const page = await app.context.newPage();
    try {
      await openWriteScreen(page);
      await page.click('#btnScanBarcode');
      const dialog = page.getByRole('alertdialog');
      // Polled because the dialog appears some time after the click, once the camera request has
      // been turned down.
      await expect.poll(() => dialog.locator('.dialog-message').textContent()).toBe(message);
      expect(await page.locator('.platform-barcode-view').count()).toBe(0);
      await dialog.getByRole('button', { name: 'OK' }).click();
      expect(await page.isDisabled('#btnScanBarcode')).toBe(false);
      // The array must match as a whole, so exactly one console entry is allowed. NotFoundError is
      // the name browsers give a camera request when no matching device exists.
      expect(takeConsole()).toEqual([expect.stringMatching(/^doScanBarcode -> {2}Execute scan Barcode error -> NotFoundError: /)]);
    } finally {
      await page.close();
    }
  });
});

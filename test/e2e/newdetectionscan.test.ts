/**
 * The barcode buttons of the new-detection detail with Chromium's fake camera playing a
 * Code 128: the inventory-number button fills the inventory number, the serial-number
 * button the serial number.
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
 * This one constant is both what the fake camera shows and what the tests expect back, so a
 * changed code stays consistent.
 */
const CODE = 'INV-777001';
const folder = mkdtempSync(join(tmpdir(), 'morvane-camera-'));
const video = join(folder, 'code128.y4m');

// The launch arguments below carry this path as soon as the module loads, but the file itself is
// written only in this hook.
beforeAll(() => writeBarcodeVideo(video, CODE));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const server = useServer();
const camera = useApp({
  args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
});

describe('the barcode buttons of the new-detection detail', () => {
  it.each([
    ['btn_scan_invno', 'ad_invno', 'ad_serialno'],
    ['btn_scan_serialno', 'ad_serialno', 'ad_invno'],
  ])('%s fills %s only', async (button, filled, other) => {
    const page = await camera.context.newPage();
    try {
      await logOnToMainMenu(page, server.url);
      // localStorage belongs to the server's origin, so the key is set once the log-on has opened
      // that origin, and before the detail page loads.
      await page.evaluate(() => localStorage.setItem('DeviceMobileID', '0'));
      await page.goto(`${server.url}NewDetectionDetail.html`);
      await screenReady(page);
      await page.click(`#${button}`);
      // The scan finishes some time after the click. Waiting for any text, not for CODE, lets a
      // misread number fail in the comparison below, which shows the wrong value, instead of in a
      // timeout.
      await page.waitForFunction((id) => (document.getElementById(id) as HTMLInputElement).value !== '', filled, { timeout: 20_000 });
      expect(await page.inputValue(`#${filled}`)).toBe(CODE);
      expect(await page.inputValue(`#${other}`)).toBe('');
    } finally {
      await page.close();
    }
  });
});

/*
 * Runs `scanText` against a test platform whose scanner has one outcome queued per row: a text, a
 * cancel or a failure. Each row states the returned text, whether the cancel callback runs, and
 * the alerts. The loading indicator and the scan request are checked the same way for every row.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../platform/testing.ts';
import { scanText } from './barcode.ts';

type Phone = ReturnType<typeof createTestPlatform>;

describe('a barcode scan on the stock-check screens', () => {
  it.each([
    ['a text read', 'en', (p: Phone) => p.controls.barcode.queueText("Büro O'Neill"), "Büro O'Neill", false, []],
    ['a cancel', 'en', (p: Phone) => p.controls.barcode.queueCancel(), undefined, true, []],
    [
      'a refused camera',
      'en',
      (p: Phone) => p.controls.barcode.queueFailure('NotAllowedError: Permission denied', 'cameraRefused'),
      undefined,
      false,
      ['Scanning failed: The camera may not be used. Please allow it in the browser settings.'],
    ],
    [
      'no camera, in German',
      'de',
      (p: Phone) => p.controls.barcode.queueFailure('NotFoundError: Requested device not found', 'noCamera'),
      undefined,
      false,
      ['Scannen fehlgeschlagen: Keine Kamera gefunden.'],
    ],
  ])('%s', async (_case, language, script, text, cancelled, alerts) => {
    const phone = createTestPlatform({ kv: { Language: language } });
    script(phone);
    const onCancel = vi.fn();
    // Switched on first, so that finding it off at the end shows the scan cleared it.
    phone.platform.dialogs.loading(true);
    expect(await scanText(onCancel)).toBe(text);
    // A failure returns undefined too, so the callback count is what tells a cancel from it.
    expect(onCancel).toHaveBeenCalledTimes(cancelled ? 1 : 0);
    expect(phone.controls.dialogs.alerts().map((a) => a.message)).toEqual(alerts);
    expect(phone.controls.dialogs.isLoading()).toBe(false);
    expect(phone.controls.barcode.scans).toEqual([{ cancelText: language === 'de' ? 'Abbrechen' : 'Cancel' }]);
  });
});

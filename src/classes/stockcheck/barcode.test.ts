import { describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../platform/testing.ts';
import { scanText } from './barcode.ts';

type Phone = ReturnType<typeof createTestPlatform>;

describe('a barcode scan on the stock-check screens', () => {
  it.each([
    ['a text read', (p: Phone) => p.controls.barcode.queueText("Büro O'Neill"), "Büro O'Neill", false, []],
    ['a cancel', (p: Phone) => p.controls.barcode.queueCancel(), undefined, true, []],
    [
      'a failure',
      (p: Phone) => p.controls.barcode.queueFailure('NotAllowedError: camera refused'),
      undefined,
      false,
      ['Scanning failed: NotAllowedError: camera refused'],
    ],
  ])('%s', async (_case, script, text, cancelled, alerts) => {
    const phone = createTestPlatform({ kv: { Language: 'en' } });
    script(phone);
    const onCancel = vi.fn();
    phone.platform.dialogs.loading(true);
    expect(await scanText(onCancel)).toBe(text);
    expect(onCancel).toHaveBeenCalledTimes(cancelled ? 1 : 0);
    expect(phone.controls.dialogs.alerts().map((a) => a.message)).toEqual(alerts);
    expect(phone.controls.dialogs.isLoading()).toBe(false);
    expect(phone.controls.barcode.scans).toEqual([{ cancelText: 'Cancel' }]);
  });
});

import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../platform/testing.ts';
import { scanBarcode } from './barcode.ts';
import { MAX_TYPED_TEXT_LENGTH } from './webservice.ts';

describe('a barcode scan', () => {
  it('hands a code up to the limit over as read, and fails one longer with the reason, never cutting it', async () => {
    const { controls } = createTestPlatform({ kv: { Language: 'en' } });
    const longest = 'C'.repeat(MAX_TYPED_TEXT_LENGTH);
    controls.barcode.queueText(longest);
    controls.barcode.queueText(`${longest}X`);
    expect(await scanBarcode()).toMatchObject({ ok: true, cancelled: false, text: longest });
    expect(await scanBarcode()).toEqual({ ok: false, reason: 'tooLong', message: `The text is too long: at most ${MAX_TYPED_TEXT_LENGTH} characters.` });
    expect(controls.barcode.scans).toEqual([{ cancelText: 'Cancel' }, { cancelText: 'Cancel' }]);
  });
});

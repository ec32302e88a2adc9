/**
 * The camera barcode scanner as every screen starts it: its cancel button in the page's
 * language. A code longer than the app takes (`MAX_TYPED_TEXT_LENGTH`) is a failed scan,
 * with that reason, so that no screen takes it in part.
 */
import { platform } from '../../platform/index.ts';
import type { BarcodeResult } from '../../platform/barcode/index.ts';
import { getLanguageString } from '../translation/index.ts';
import { isTextTooLong, textTooLongMessage } from './textlength.ts';

export async function scanBarcode(): Promise<BarcodeResult> {
  const result = await platform().barcode.scan({ cancelText: getLanguageString('btnCancel') });
  if (result.ok && !result.cancelled && isTextTooLong(result.text)) return { ok: false, message: textTooLongMessage() };
  return result;
}

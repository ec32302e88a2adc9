/** The camera barcode scanner as every screen starts it: its cancel button in the page's language. */
import { platform } from '../../platform/index.ts';
import type { BarcodeResult } from '../../platform/barcode/index.ts';
import { getLanguageString } from '../translation/index.ts';

export function scanBarcode(): Promise<BarcodeResult> {
  return platform().barcode.scan({ cancelText: getLanguageString('btnCancel') });
}

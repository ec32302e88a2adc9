/** What the photo box leaves for later screens: the last barcode it scanned (`Barcode`). */
import { platform } from '../../platform/index.ts';

export function writeScannedBarcode(text: string): void {
  platform().kv.setItem('Barcode', text);
}

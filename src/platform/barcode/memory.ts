/**
 * The barcode scanner double: answers each scan with the next scripted result; with
 * none scripted the user cancels. Every scan is recorded.
 */
import { CANCELLED, type BarcodeFailure, type BarcodeResult, type BarcodeScanner, type BarcodeScanOptions } from './index.ts';

export interface BarcodeControls {
  readonly scans: BarcodeScanOptions[];
  queueText(text: string, format?: string): void;
  queueCancel(): void;
  queueFailure(message: string, reason?: BarcodeFailure): void;
}

export function createMemoryBarcodeScanner(): { service: BarcodeScanner; controls: BarcodeControls } {
  const results: BarcodeResult[] = [];
  const scans: BarcodeScanOptions[] = [];
  return {
    service: {
      async scan(options) {
        scans.push(options);
        return results.shift() ?? CANCELLED;
      },
    },
    controls: {
      scans,
      queueText: (text, format = 'Code128') => results.push({ ok: true, cancelled: false, text, format }),
      queueCancel: () => results.push(CANCELLED),
      queueFailure: (message, reason = 'cameraUnavailable') => results.push({ ok: false, reason, message }),
    },
  };
}

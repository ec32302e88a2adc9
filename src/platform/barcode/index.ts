/**
 * The camera barcode scanner: one scan at a time; it answers the text read, a cancel by
 * the user, or a failure with its reason (no camera, camera refused, decoder not loaded).
 * `cancelText` labels the scanner's cancel button.
 */
export type BarcodeResult =
  | { ok: true; cancelled: false; text: string; format: string }
  | { ok: true; cancelled: true; text: ''; format: '' }
  | { ok: false; message: string };

export interface BarcodeScanOptions {
  cancelText: string;
}

export interface BarcodeScanner {
  scan(options: BarcodeScanOptions): Promise<BarcodeResult>;
}

export const CANCELLED: BarcodeResult = { ok: true, cancelled: true, text: '', format: '' };

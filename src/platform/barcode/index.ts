/**
 * The camera barcode scanner: one scan at a time; it answers the text read, a cancel by
 * the user (the cancel button, Escape, a dismissed camera prompt), or a failure: its kind,
 * for the user's message, and the browser's own text, for the log only.
 * `cancelText` labels the scanner's cancel button.
 */
export type BarcodeFailure = 'noCamera' | 'cameraRefused' | 'cameraUnavailable' | 'unreadable' | 'alreadyOpen';

export type BarcodeResult =
  | { ok: true; cancelled: false; text: string; format: string }
  | { ok: true; cancelled: true; text: ''; format: '' }
  | { ok: false; reason: BarcodeFailure; message: string };

export interface BarcodeScanOptions {
  cancelText: string;
}

export interface BarcodeScanner {
  scan(options: BarcodeScanOptions): Promise<BarcodeResult>;
}

export const CANCELLED: BarcodeResult = { ok: true, cancelled: true, text: '', format: '' };

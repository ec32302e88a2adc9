/**
 * The camera barcode scanner as every screen starts it: its cancel button in the page's
 * language, and a failure told in the user's language (the browser's own text is for the log).
 */
import { platform } from '../../platform/index.ts';
import type { BarcodeFailure, BarcodeResult } from '../../platform/barcode/index.ts';
import { getLanguageString } from '../translation/index.ts';

export function scanBarcode(): Promise<BarcodeResult> {
  return platform().barcode.scan({ cancelText: getLanguageString('btnCancel') });
}

const FAILURE_KEYS: Readonly<Record<BarcodeFailure, string>> = {
  noCamera: 'ScanFailure_NoCamera',
  cameraRefused: 'ScanFailure_CameraRefused',
  cameraUnavailable: 'ScanFailure_CameraUnavailable',
  unreadable: 'ScanFailure_Unreadable',
  alreadyOpen: 'ScanFailure_AlreadyOpen',
};

/** The alert of a failed scan: "Scanning failed: " and what went wrong, both in the user's language. */
export function scanFailureMessage(failure: { reason: BarcodeFailure }): string {
  return getLanguageString('ScanFailure') + getLanguageString(FAILURE_KEYS[failure.reason]);
}

/**
 * The camera barcode scanner as every screen starts it: its cancel button in the page's
 * language. A code longer than the app takes (`MAX_TYPED_TEXT_LENGTH`) is a failed scan,
 * with that reason, so that no screen takes it in part. A failure is told in the user's
 * language; the browser's own text is for the log.
 */
import { platform } from '../../platform/index.ts';
import type { BarcodeFailure, BarcodeResult } from '../../platform/barcode/index.ts';
import { getLanguageString } from '../translation/index.ts';
import { isTextTooLong, textTooLongMessage } from './textlength.ts';

/** A scan as the screens get it: the scanner's answer, or a code longer than the app takes. */
export type ScanResult = BarcodeResult | { ok: false; reason: 'tooLong'; message: string };

export async function scanBarcode(): Promise<ScanResult> {
  const result = await platform().barcode.scan({ cancelText: getLanguageString('btnCancel') });
  if (result.ok && !result.cancelled && isTextTooLong(result.text)) return { ok: false, reason: 'tooLong', message: textTooLongMessage() };
  return result;
}

const FAILURE_KEYS: Readonly<Record<BarcodeFailure, string>> = {
  noCamera: 'ScanFailure_NoCamera',
  cameraRefused: 'ScanFailure_CameraRefused',
  cameraUnavailable: 'ScanFailure_CameraUnavailable',
  unreadable: 'ScanFailure_Unreadable',
  alreadyOpen: 'ScanFailure_AlreadyOpen',
};

/** The alert of a failed scan: "Scanning failed: " and what went wrong, both in the user's language. */
export function scanFailureMessage(failure: Extract<ScanResult, { ok: false }>): string {
  const reason = failure.reason === 'tooLong' ? failure.message : getLanguageString(FAILURE_KEYS[failure.reason]);
  return getLanguageString('ScanFailure') + reason;
}

/**
 * The camera barcode scanner as every screen starts it: its cancel button in the page's
 * language. A code longer than the app takes (`MAX_TYPED_TEXT_LENGTH`) is a failed scan,
 * with that reason, so that no screen takes it in part. A failure is told in the user's
 * language; the browser's own text is for the log.
 *
 * A screen's barcode button goes through `scanText` (the tap holds the screen until the
 * scanner answers) or `scanThen` (the answer comes later, as a handler of its own). Either
 * way the loading indicator covers the scanner's start, a cancel is noted for the back key
 * that closed the scanner, and a failure is logged and alerted.
 */
import { platform } from '../../platform/index.ts';
import type { BarcodeFailure, BarcodeResult } from '../../platform/barcode/index.ts';
import { runOnScreenThread } from '../../platform/thread.ts';
import { getLanguageString } from '../translation/index.ts';
import { disableButton, enableButton } from './controls.ts';
import { alertMessage, showLoadingWidget } from './messages.ts';
import type { CancelledScanMark } from './scancancel.ts';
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

/** How a screen's barcode button scans. */
export interface ScanRequest {
  /** The screen's mark of a cancelled scan. */
  readonly cancelled: CancelledScanMark;
  /** Writes the log entry of a failed scan, from the scanner's reason. */
  readonly logFailure: (reason: string) => void;
  /** The button, disabled while the scanner starts. */
  readonly button?: string;
  /**
   * The loading indicator over the scanner's start: shown here (the default), already
   * shown by the screen before the call, or none at all. It goes once the scanner has started.
   */
  readonly indicator?: 'show' | 'shown' | 'none';
}

function openScanner({ button, indicator = 'show' }: ScanRequest): Promise<ScanResult> {
  if (indicator === 'show') showLoadingWidget(true);
  if (button) disableButton(button);
  const scanning = scanBarcode();
  if (button) enableButton(button);
  if (indicator !== 'none') showLoadingWidget(false);
  return scanning;
}

function takeScan(result: ScanResult, { cancelled, logFailure }: ScanRequest): string | undefined {
  if (!result.ok) {
    logFailure(result.message);
    alertMessage(scanFailureMessage(result));
    return undefined;
  }
  if (result.cancelled) {
    cancelled.note();
    return undefined;
  }
  return result.text;
}

/** The text read, the tap holding the screen meanwhile; undefined after a cancel or a failure. */
export async function scanText(request: ScanRequest): Promise<string | undefined> {
  return takeScan(await openScanner(request), request);
}

/** Opens the scanner; its answer is taken later, as a handler of its own, and a text read handed to onText. */
export function scanThen(request: ScanRequest, onText: (text: string) => void | Promise<void>): void {
  void openScanner(request).then((result) =>
    runOnScreenThread(async () => {
      const text = takeScan(result, request);
      if (text !== undefined) await onText(text);
    }),
  );
}

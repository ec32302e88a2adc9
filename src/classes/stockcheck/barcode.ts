/**
 * The camera barcode scanner as the stock-check screens and the device forms use it: the
 * loading indicator goes once the scanner has started; a cancel is reported to the screen
 * (its next back key only clears the mark), a failure is logged and told in the user's
 * language.
 */
import { scanBarcode, scanFailureMessage, type ScanResult } from '../common/barcode.ts';
import { alertMessage, showLoadingWidget } from '../common/messages.ts';
import { writeLog } from '../filesystem/log.ts';

/** Starts the scanner; the loading indicator goes once it has started. */
export function startScan(): Promise<ScanResult> {
  const scanning = scanBarcode();
  showLoadingWidget(false);
  return scanning;
}

/** The text of a scan's answer; undefined after a cancel (onCancel has run) or a failure (its alert shown). */
export function takeScan(result: ScanResult, onCancel: () => void): string | undefined {
  if (!result.ok) {
    writeLog(`doScanBarcode -> Execute scan Barcode error -> ${result.message}`);
    alertMessage(scanFailureMessage(result));
    return undefined;
  }
  if (result.cancelled) {
    onCancel();
    return undefined;
  }
  return result.text;
}

/** The text read; undefined after a cancel (onCancel has run) or a failure (its alert shown). */
export async function scanText(onCancel: () => void): Promise<string | undefined> {
  return takeScan(await startScan(), onCancel);
}

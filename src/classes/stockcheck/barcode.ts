/**
 * The camera barcode scanner as the stock-check screens use it: the loading indicator
 * goes once the scanner has started; a cancel is reported to the screen (its next back
 * key only clears the mark), a failure is logged and told in the user's language.
 */
import { scanBarcode, scanFailureMessage } from '../common/barcode.ts';
import { alertMessage, showLoadingWidget } from '../common/messages.ts';
import { writeLog } from '../filesystem/log.ts';

/** The text read; undefined after a cancel (onCancel has run) or a failure (its alert shown). */
export async function scanText(onCancel: () => void): Promise<string | undefined> {
  const scanning = scanBarcode();
  showLoadingWidget(false);
  const result = await scanning;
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

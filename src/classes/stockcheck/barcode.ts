/**
 * The camera barcode scanner as the stock-check screens use it: the loading indicator
 * goes once the scanner has started; a cancel is reported to the screen (its next back
 * key only clears the mark), a failure shows the scanner's reason.
 */
import { scanBarcode } from '../common/barcode.ts';
import { alertMessage, showLoadingWidget } from '../common/messages.ts';
import { getLanguageString } from '../translation/index.ts';

/** The text read; undefined after a cancel (onCancel has run) or a failure (its alert shown). */
export async function scanText(onCancel: () => void): Promise<string | undefined> {
  const scanning = scanBarcode();
  showLoadingWidget(false);
  const result = await scanning;
  if (!result.ok) {
    alertMessage(getLanguageString('ScanFailure') + result.message);
    return undefined;
  }
  if (result.cancelled) {
    onCancel();
    return undefined;
  }
  return result.text;
}

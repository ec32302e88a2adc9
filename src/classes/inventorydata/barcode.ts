/**
 * A barcode button of the inventory-data screens: the button is disabled and the loading
 * indicator shown until the scanner has started; a read text is handed on, a cancel
 * reported, a failure logged and shown with the scanner's reason.
 */
import { runOnScreenThread } from '../../platform/thread.ts';
import { scanBarcode, scanFailureMessage } from '../common/barcode.ts';
import { alertMessage, showLoadingWidget } from '../common/messages.ts';
import { logWebServiceFailure } from '../common/webservice.ts';

export interface BarcodeButton {
  /** The button's id. */
  button: string;
  /** The step the log entry of a failure names ("doScanInvNrBarcode"). */
  step: string;
  onText: (text: string) => void | Promise<void>;
  onCancel: () => void;
}

export function scanIntoField({ button, step, onText, onCancel }: BarcodeButton): void {
  const element = document.getElementById(button) as HTMLButtonElement | null;
  showLoadingWidget(true);
  if (element) element.disabled = true;
  const scanning = scanBarcode();
  if (element) element.disabled = false;
  showLoadingWidget(false);
  void scanning.then((result) =>
    runOnScreenThread(async () => {
      if (!result.ok) {
        logWebServiceFailure(step, ' Execute scan Barcode', result.message);
        alertMessage(scanFailureMessage(result));
      } else if (result.cancelled) {
        onCancel();
      } else {
        await onText(result.text);
      }
    }),
  );
}

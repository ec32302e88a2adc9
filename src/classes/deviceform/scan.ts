/** The device form's barcode buttons: the scan goes into the button's field. */
import { scanText, scanThen, type ScanRequest } from '../common/barcode.ts';
import { setFieldValue } from '../common/fields.ts';
import type { CancelledScanMark } from '../common/scancancel.ts';
import { writeLog } from '../filesystem/log.ts';

export interface ScanButtons {
  /** Each button and the field its scan fills. */
  fields: readonly (readonly [button: string, field: string])[];
  cancelled: CancelledScanMark;
  /**
   * The tap holds the screen until the scanner answers (nothing else runs meanwhile);
   * otherwise the answer comes later, as a handler of its own.
   */
  holdsScreen: boolean;
}

export function scanHandlers({ fields, cancelled, holdsScreen }: ScanButtons): [button: string, handler: () => Promise<void> | void][] {
  const request: ScanRequest = {
    cancelled,
    logFailure: (reason) => writeLog(`doScanBarcode -> Execute scan Barcode error -> ${reason}`),
  };
  return fields.map(([button, field]) => [
    button,
    holdsScreen
      ? async () => {
          const text = await scanText(request);
          if (text !== undefined) setFieldValue(field, text);
        }
      : () => scanThen(request, (text) => setFieldValue(field, text)),
  ]);
}

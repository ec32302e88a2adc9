/** The device form's barcode buttons: the scan goes into the button's field. */
import { setFieldValue } from '../common/fields.ts';
import { showLoadingWidget } from '../common/messages.ts';
import type { CancelledScanMark } from '../common/scancancel.ts';
import { runOnScreenThread } from '../../platform/thread.ts';
import { startScan, takeScan } from '../stockcheck/barcode.ts';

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
  const take = (field: string, result: Awaited<ReturnType<typeof startScan>>): void => {
    const text = takeScan(result, () => cancelled.note());
    if (text !== undefined) setFieldValue(field, text);
  };
  return fields.map(([button, field]) => [
    button,
    holdsScreen
      ? async () => {
          showLoadingWidget(true);
          take(field, await startScan());
        }
      : () => {
          showLoadingWidget(true);
          void startScan().then((result) => runOnScreenThread(() => take(field, result)));
        },
  ]);
}

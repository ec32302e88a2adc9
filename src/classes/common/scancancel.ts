/**
 * A cancelled barcode scan: the back key that closed the phone's scanner reaches the page
 * as well, and must not leave it. The page notes the cancel; its next back is swallowed.
 */
export interface CancelledScanMark {
  /** The scan was cancelled. */
  note(): void;
  /** Whether this back is the one to swallow; either way the mark is cleared. */
  swallowsBack(): boolean;
}

export function cancelledScanMark(): CancelledScanMark {
  let noted = false;
  return {
    note() {
      noted = true;
    },
    swallowsBack() {
      const swallow = noted;
      noted = false;
      return swallow;
    },
  };
}

/**
 * State of the synchronisation on the current page. Every page loads the module afresh;
 * the three error flags are also set back at the start of every synchronisation, so a
 * failure of an earlier run neither repeats its alert nor makes a later run skip tables.
 *
 * Importers read the live bindings (`errorSendDevice`, …) and change them only through
 * the setters.
 */

/** A download request or the synchronisation's re-log-on failed. */
export let errorInsertData = false;
/** A device write of the upload failed; the device-side tables are kept and not downloaded. */
export let errorSendDevice = false;
/** A removal was refused or its write failed; the removal tables are kept and not downloaded. */
export let errorSendRemoval = false;
/** `IsDataBaseFilled` of the stored user row; 0 until a row says otherwise. */
export let initial = 0;
/** No user row was found: the download's log-on sets the key `InventoryID`. */
export let bSetInvID = false;

export function setErrorInsertData(value: boolean): void {
  errorInsertData = value;
}

export function setErrorSendDevice(value: boolean): void {
  errorSendDevice = value;
}

export function setErrorSendRemoval(value: boolean): void {
  errorSendRemoval = value;
}

export function setInitial(value: number): void {
  initial = value;
}

export function setBSetInvID(value: boolean): void {
  bSetInvID = value;
}

/** The start of a synchronisation: no failure of an earlier run counts. */
export function resetSynchronizationFlags(): void {
  errorInsertData = false;
  errorSendDevice = false;
  errorSendRemoval = false;
}

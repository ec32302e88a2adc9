/**
 * The state of one synchronisation run: made when a road starts and handed to every step
 * of that run (deletion, upload, clearing, download and the road's end), so a failure of
 * an earlier run neither repeats its alert nor makes a later run skip tables, and no step
 * reads state that another run may have left behind.
 */
import type { SqlDatabase } from '../../platform/sql/index.ts';

export interface SyncRun {
  /** The page's database, on which every transaction of the run is queued. */
  readonly db: SqlDatabase;
  /** A download request or the synchronisation's re-log-on failed. */
  errorInsertData: boolean;
  /** A device write of the upload failed; the device-side tables are kept and not downloaded. */
  errorSendDevice: boolean;
  /** A removal was refused or its write failed; the removal tables are kept and not downloaded. */
  errorSendRemoval: boolean;
  /** `IsDataBaseFilled` of the stored user row; 0 until a row says otherwise. */
  initial: number;
  /** No user row was found: the download's log-on sets the key `InventoryID`. */
  bSetInvID: boolean;
  /** The server has begun another inventory: the old stock-check results are not sent. */
  discardStockCheck: boolean;
  /** Work of the stock-check copy that may still go out (a photo, a label) did not: the copy is kept for it. */
  stockCheckWorkKept: boolean;
  /** One message for each record not sent because a text of it is too long for a request. */
  textsTooLong: string[];
  /** The tag templates' server ids of this run's download, in answer order; the field step reads them. */
  rfidTemplateIds: (number | string | null)[];
}

/** A new run on the database: no failure yet; `initial` 0 until a user row says otherwise. */
export function createSyncRun(db: SqlDatabase, start: Partial<Omit<SyncRun, 'db'>> = {}): SyncRun {
  return {
    db,
    errorInsertData: false,
    errorSendDevice: false,
    errorSendRemoval: false,
    initial: 0,
    bSetInvID: false,
    discardStockCheck: false,
    stockCheckWorkKept: false,
    textsTooLong: [],
    rfidTemplateIds: [],
    ...start,
  };
}

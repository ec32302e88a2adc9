/**
 * The log-on road, from the log-on page's hand-over: the table check, the user-row read
 * and the decision between the first fill, the offline log-on and a full
 * synchronisation.
 */
import { platform } from '../../platform/index.ts';
import type { SqlError, SqlResultSet, SqlTransaction } from '../../platform/sql/index.ts';
import { screenCallback } from '../common/callbacks.ts';
import { CurrentPage } from '../common/enums.ts';
import { errorDB } from '../common/messages.ts';
import { db } from '../common/page.ts';
import { insertUserMobile, insertValues } from './download/index.ts';
import {
  deleteDataWebservice,
  loadDataFromWebservice,
  sendDataToWebservice,
  successInsertInitialDB,
} from './driver.ts';
import { keyText } from './login.ts';
import { alertAndRelease, connectivity, releaseScreen } from './road.ts';
import { clearTables, querySelectUserMobileTable as checkTables } from './schema.ts';
import { errorInsertData, initial, resetSynchronizationFlags, setBSetInvID, setInitial } from './state.ts';

/** The entry of the log-on road, queued by the log-on page as a transaction with `errorDB`. */
export function querySelectUserMobileTable(tx: SqlTransaction): void {
  checkTables(tx, { db: db(), onError: errorDB, querySelectUserTable });
}

/** Reads every row of `UserMobile` for the log-on decision. */
export function querySelectUserTable(tx: SqlTransaction): void {
  tx.executeSql('SELECT * FROM UserMobile', [], querySuccessSelectUserTable);
}

/** The log-on decision: first fill, offline log-on or full synchronisation. */
export async function querySuccessSelectUserTable(tx: SqlTransaction, result: SqlResultSet): Promise<void> {
  // Whatever this road does next starts without the failures of an earlier attempt.
  resetSynchronizationFlags();
  setBSetInvID(true);
  if (result.rows.length > 0) {
    const user = result.rows.item(0);
    const filled = Number(user.IsDataBaseFilled);
    setInitial(Number.isFinite(filled) ? filled : 0);
    setBSetInvID(false);
    platform().kv.setItem('InventoryID', keyText(user.InventoryID));
  }

  if (initial === 0) {
    const state = await connectivity();
    if (state !== 'online') {
      alertAndRelease(state === 'noNetwork' ? 'SQLite_NoInternetConnectionForInitial' : 'SQLite_NoWebservice');
      return;
    }
    await LogOn();
    return;
  }

  if ((await connectivity()) !== 'online') {
    const offlineLogOn = screenCallback('checkOfflinAuthentification');
    if (offlineLogOn) await offlineLogOn(tx);
    else releaseScreen();
    return;
  }
  await insertUserMobile(tx);
  deleteDataWebservice();
  // The upload's transactions queue behind this one, so its end is awaited outside it.
  void sendDataToWebservice().then((uploaded) => (uploaded ? LogOn() : releaseScreen()));
}

/** Continues the online log-on road after the decision. */
export async function LogOn(): Promise<void> {
  if (initial === 0) {
    db().transaction(firstFill, failedFirstFill, successInsertInitialDB);
    return;
  }
  if ((await connectivity()) === 'online') {
    loadDataFromWebservice(CurrentPage.Index);
    return;
  }
  alertAndRelease('SQLite_WebserviceUnreachable');
}

/** The first fill empties the tables first: a database whose user row was lost may still hold rows. */
async function firstFill(tx: SqlTransaction): Promise<void> {
  clearTables(tx, { errorSendDevice: false, errorSendRemoval: false });
  await insertValues(tx);
}

function failedFirstFill(error: SqlError): void {
  if (errorInsertData) {
    successInsertInitialDB();
    return;
  }
  errorDB(error);
  releaseScreen();
}

/**
 * The log-on road, from the log-on page's hand-over: the table check, the user-row read
 * and the decision between the first fill, the offline log-on and a full
 * synchronisation.
 */
import { platform } from '../../platform/index.ts';
import type { SqlError, SqlResultSet, SqlTransaction } from '../../platform/sql/index.ts';
import { CurrentPage, ServerConnection } from '../common/enums.ts';
import { alertMessage, errorDB, showLoadingWidget } from '../common/messages.ts';
import { referenceToSite } from '../common/navigation.ts';
import { db } from '../common/page.ts';
import { checkConnection, checkStateWebService } from '../common/webservice.ts';
import { getLanguageString } from '../translation/index.ts';
import { insertUserMobile, insertValues } from './download/index.ts';
import {
  deleteDataWebservice,
  loadDataFromWebservice,
  sendDataToWebservice,
  successInsertInitialDB,
} from './driver.ts';
import { keyText } from './login.ts';
import { offlineLogOn, type LogOnAttempt } from './offline.ts';
import { alertAndRelease, connectivity, enableLogOnControls, releaseScreen } from './road.ts';
import { clearTables, querySelectUserMobileTable as checkTables } from '../localdb/schema.ts';
import { createSyncRun, type SyncRun } from './state.ts';

export type { LogOnAttempt } from './offline.ts';

/**
 * The entry of the log-on road, queued by the log-on page as a transaction with `errorDB`,
 * with what the user typed. A road without an attempt ends where it would log on offline.
 */
export function querySelectUserMobileTable(tx: SqlTransaction, attempt?: LogOnAttempt): void {
  checkTables(tx, { db: db(), onError: errorDB, querySelectUserTable: (next) => querySelectUserTable(next, attempt) });
}

/** Reads every row of `UserMobile` for the log-on decision. */
export function querySelectUserTable(tx: SqlTransaction, attempt?: LogOnAttempt): void {
  tx.executeSql('SELECT * FROM UserMobile', [], (next, result) => querySuccessSelectUserTable(next, result, attempt));
}

/** The log-on decision: first fill, offline log-on or full synchronisation. */
export async function querySuccessSelectUserTable(
  tx: SqlTransaction,
  result: SqlResultSet,
  attempt?: LogOnAttempt,
): Promise<void> {
  // Whatever this road does next is a run of its own, without the failures of an earlier attempt.
  const run = createSyncRun(db(), { bSetInvID: true });
  if (result.rows.length > 0) {
    const user = result.rows.item(0);
    const filled = Number(user.IsDataBaseFilled);
    run.initial = Number.isFinite(filled) ? filled : 0;
    run.bSetInvID = false;
    platform().kv.setItem('InventoryID', keyText(user.InventoryID));
  }

  if (run.initial === 0) {
    const state = await connectivity();
    if (state !== 'online') {
      alertAndRelease(state === 'noNetwork' ? 'SQLite_NoInternetConnectionForInitial' : 'SQLite_NoWebservice');
      return;
    }
    await LogOn(run);
    return;
  }

  if ((await connectivity()) !== 'online') {
    if (attempt) await checkOfflinAuthentification(tx, attempt);
    else releaseScreen();
    return;
  }
  await insertUserMobile(tx, run);
  deleteDataWebservice(run);
  // The upload's transactions queue behind this one, so its end is awaited outside it.
  void sendDataToWebservice(run).then((uploaded) => (uploaded ? LogOn(run) : releaseScreen()));
}

/**
 * The offline log-on against the stored user row, inside the road's transaction: refused,
 * the log-on page stays; accepted, the main menu opens after a word on what is offline.
 */
export async function checkOfflinAuthentification(tx: SqlTransaction, attempt: LogOnAttempt): Promise<void> {
  if (!(await offlineLogOn(tx, attempt))) {
    showLoadingWidget(false);
    alertMessage(getLanguageString('Index_LoginFailure'));
    enableLogOnControls();
    return;
  }
  if (checkConnection() === ServerConnection.Offline) {
    alertMessage(getLanguageString('SQLite_NoInternetConnection'));
  } else if ((await checkStateWebService()) === ServerConnection.Offline) {
    alertMessage(getLanguageString('SQLite_NoWebservice'));
  }
  showLoadingWidget(false);
  referenceToSite('Main');
  enableLogOnControls();
}

/** Continues the online log-on road of the run after the decision. */
export async function LogOn(run: SyncRun): Promise<void> {
  if (run.initial === 0) {
    run.db.transaction(
      (tx) => firstFill(tx, run),
      (error) => failedFirstFill(error, run),
      () => successInsertInitialDB(run),
    );
    return;
  }
  if ((await connectivity()) === 'online') {
    loadDataFromWebservice(CurrentPage.Index, run);
    return;
  }
  alertAndRelease('SQLite_WebserviceUnreachable');
}

/** The first fill empties the tables first: a database whose user row was lost may still hold rows. */
async function firstFill(tx: SqlTransaction, run: SyncRun): Promise<void> {
  clearTables(tx, { errorSendDevice: false, errorSendRemoval: false });
  await insertValues(tx, run);
}

function failedFirstFill(error: SqlError, run: SyncRun): void {
  if (run.errorInsertData) {
    successInsertInitialDB(run);
    return;
  }
  errorDB(error);
  releaseScreen();
}

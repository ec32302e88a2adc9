/**
 * The two roads that fill the local database. The log-on road takes over from the log-on
 * page: table check, user-row read, then the first fill, the offline log-on or a full
 * synchronisation. The synchronisation road starts from any other screen: `Login` again,
 * deletion, upload, then the clearing and the download.
 *
 * Both rely on the database running transactions one after another in the order
 * requested: each road queues its transactions in the order their work must happen, and
 * each step reads, when it runs, what the earlier ones left in the run (the upload's flags).
 * Every run has its own state (state.ts), handed from step to step.
 *
 * The clearing and the download run as one transaction, so the local copy is replaced
 * all or nothing: a failed request or a failed write rolls both back and the earlier copy,
 * user row included, stays as it was.
 */
import { screenCallback } from '../common/callbacks.ts';
import { CurrentPage } from '../common/enums.ts';
import { alertMessage, errorDB, showLoadingWidget, showToastMessage } from '../common/messages.ts';
import { referenceToSite } from '../common/navigation.ts';
import { db } from '../common/page.ts';
import { callWebService, logWebServiceFailure } from '../common/webservice.ts';
import { getLanguageString } from '../translation/index.ts';
import { querySelectDevicesForDelete } from './deletion.ts';
import { insertValues } from './download/index.ts';
import { loginParameters, storeLoginKeys, storedCredentials } from './login.ts';
import { alertAndRelease, connectivity, currentPage, enableLogOnControls, releaseScreen } from './road.ts';
import { clearTables, createNewTables } from '../localdb/schema.ts';
import { createSyncRun, type SyncRun } from './state.ts';
import { sendLocalWork } from './upload.ts';


/**
 * The synchronisation from a screen. Resolves once the upload has ended and the clearing
 * and the download are queued, before they have run: a caller that queues a follow-up
 * (a list rebuild) awaits it first, and the follow-up then runs after the download. The
 * calling screen has to stay loaded until the end step has run. Never await it inside a
 * transaction step: the upload's transactions queue behind that step and would wait for
 * it for ever. Gives the run, whose flags tell, once the end step has run, what failed.
 */
export async function SynchronizeWebService(): Promise<SyncRun> {
  showLoadingWidget(true);
  const run = createSyncRun(db());

  const state = await connectivity();
  if (state !== 'online') {
    alertAndRelease(state === 'noNetwork' ? 'SQLite_NoInternetConnection' : 'SQLite_WebserviceUnreachable');
    return run;
  }

  const { username, password } = await storedCredentials();
  const answer = await callWebService({ operation: 'Login', parameters: loginParameters(username, password) });
  if (!answer.ok || !Array.isArray(answer.d)) {
    run.errorInsertData = true;
    logWebServiceFailure('SynchronizeWebService', ' Execute Login', answer.text);
    alertAndRelease('Index_WrongURL');
    return run;
  }
  const user: unknown = answer.d[0];
  if (typeof user !== 'object' || user === null) {
    alertAndRelease('Index_LoginFailure');
    return run;
  }
  storeLoginKeys(user as Record<string, unknown>);
  deleteDataWebservice(run);
  if (!(await sendDataToWebservice(run))) {
    releaseScreen();
    return run;
  }
  loadDataFromWebservice(CurrentPage.Main, run);
  return run;
}

/**
 * Queues the clearing and the download as one transaction (on the log-on road the whole
 * creation chain first). `page` is `CurrentPage.Index` on the log-on road and
 * `CurrentPage.Main` from `SynchronizeWebService`.
 */
export function loadDataFromWebservice(page: CurrentPage, run: SyncRun): void {
  if (page === CurrentPage.Index) createNewTables(run.db, errorDB);
  let downloads = true;
  run.db.transaction(
    async (tx) => {
      downloads = uploadFailureDecision(run);
      if (!downloads) return;
      clearTables(tx, run);
      await insertValues(tx, run);
    },
    (error) => {
      if (run.errorInsertData) {
        successInsertDB(run);
        return;
      }
      errorDB(error);
      releaseScreen();
    },
    () => {
      if (downloads) successInsertDB(run);
    },
  );
}

/**
 * Taken when the clearing begins, after the upload of the same synchronisation: alerts a
 * failed upload and tells whether anything is cleared and downloaded. When both uploads
 * failed nothing is, the reference tables included.
 */
function uploadFailureDecision(run: SyncRun): boolean {
  for (const message of run.textsTooLong) alertMessage(message);
  if (run.errorSendDevice && run.errorSendRemoval) {
    alertAndRelease('ErrorSendDeviceAndRemoval');
    return false;
  }
  if (run.errorSendDevice) alertMessage(getLanguageString('ErrorSendDevice'));
  else if (run.errorSendRemoval) alertMessage(getLanguageString('ErrorSendRemoval'));
  return true;
}

/** Queues the deletion step: devices marked deleted are deleted on the server. */
export function deleteDataWebservice(run: SyncRun): void {
  run.db.transaction((tx) => querySelectDevicesForDelete(tx, run), errorDB);
}

/**
 * The upload step: all local work goes to the server, as a sequence of short transactions
 * whose first is queued at once, behind the deletion. Resolves when everything is sent,
 * the photos included, and false after a database error; the clearing is queued after it.
 */
export function sendDataToWebservice(run: SyncRun): Promise<boolean> {
  return sendLocalWork(run);
}

/** The end of a synchronisation. */
export function successInsertDB(run: SyncRun): void {
  const page = currentPage();
  if (page === CurrentPage.Index) enableLogOnControls();
  if (run.errorInsertData) {
    alertAndRelease('SQL_Filling_Error');
    return;
  }
  showLoadingWidget(false);
  showToastMessage(getLanguageString('SQL_Filling_Success'));
  if (page === CurrentPage.Main || page === CurrentPage.Index) referenceToSite('Main');
  else void screenCallback('onSynchronizeEnd')?.();
}

/** The end of the first fill. */
export function successInsertInitialDB(run: SyncRun): void {
  if (run.errorInsertData) {
    alertAndRelease('SQL_InitialFilling_Error');
    return;
  }
  showLoadingWidget(false);
  showToastMessage(getLanguageString('SQL_InitialFilling_Success'));
  referenceToSite('Main');
}

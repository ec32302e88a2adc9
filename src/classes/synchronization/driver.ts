/**
 * The two roads that fill the local database. The log-on road takes over from the log-on
 * page: table check, user-row read, then the first fill, the offline log-on or a full
 * synchronisation. The synchronisation road starts from any other screen: `Login` again,
 * deletion, upload, then the clearing and the download.
 *
 * Both rely on the database running transactions one after another in the order
 * requested: each road queues its transactions in the order their work must happen, and
 * each step reads, when it runs, what the earlier ones left behind (the upload's flags).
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
import { clearTables, createNewTables } from './schema.ts';
import {
  errorInsertData,
  errorSendDevice,
  errorSendRemoval,
  resetSynchronizationFlags,
  setErrorInsertData,
} from './state.ts';
import { sendLocalWork } from './upload.ts';

const NOTICE_MS = 2000;
const NOTICE_FADE_MS = 400;

/**
 * The synchronisation from a screen. Resolves once the upload has ended and the clearing
 * and the download are queued, before they have run: a caller that queues a follow-up
 * (a list rebuild) awaits it first, and the follow-up then runs after the download. The
 * calling screen has to stay loaded until the end step has run. Never await it inside a
 * transaction step: the upload's transactions queue behind that step and would wait for
 * it for ever.
 */
export async function SynchronizeWebService(): Promise<void> {
  showLoadingWidget(true);
  resetSynchronizationFlags();

  const state = await connectivity();
  if (state !== 'online') {
    alertAndRelease(state === 'noNetwork' ? 'SQLite_NoInternetConnection' : 'SQLite_WebserviceUnreachable');
    return;
  }

  const { username, password } = await storedCredentials();
  const answer = await callWebService({ operation: 'Login', parameters: loginParameters(username, password) });
  if (!answer.ok || !Array.isArray(answer.d)) {
    setErrorInsertData(true);
    logWebServiceFailure('SynchronizeWebService', ' Execute Login', answer.text);
    alertAndRelease('Index_WrongURL');
    return;
  }
  const user: unknown = answer.d[0];
  if (typeof user !== 'object' || user === null) {
    alertAndRelease('Index_LoginFailure');
    return;
  }
  storeLoginKeys(user as Record<string, unknown>);
  deleteDataWebservice();
  if (!(await sendDataToWebservice())) {
    releaseScreen();
    return;
  }
  loadDataFromWebservice(CurrentPage.Main);
}

/**
 * Queues the clearing and the download as one transaction (on the log-on road the whole
 * creation chain first). `page` is `CurrentPage.Index` on the log-on road and
 * `CurrentPage.Main` from `SynchronizeWebService`.
 */
export function loadDataFromWebservice(page: CurrentPage): void {
  if (page === CurrentPage.Index) createNewTables(db(), errorDB);
  let downloads = true;
  db().transaction(
    async (tx) => {
      downloads = uploadFailureDecision();
      if (!downloads) return;
      clearTables(tx, { errorSendDevice, errorSendRemoval });
      await insertValues(tx);
    },
    (error) => {
      if (errorInsertData) {
        successInsertDB();
        return;
      }
      errorDB(error);
      releaseScreen();
    },
    () => {
      if (downloads) successInsertDB();
    },
  );
}

/**
 * Taken when the clearing begins, after the upload of the same synchronisation: alerts a
 * failed upload and tells whether anything is cleared and downloaded. When both uploads
 * failed nothing is, the reference tables included.
 */
function uploadFailureDecision(): boolean {
  if (errorSendDevice && errorSendRemoval) {
    alertAndRelease('ErrorSendDeviceAndRemoval');
    return false;
  }
  if (errorSendDevice) alertMessage(getLanguageString('ErrorSendDevice'));
  else if (errorSendRemoval) alertMessage(getLanguageString('ErrorSendRemoval'));
  return true;
}

/** Queues the deletion step: devices marked deleted are deleted on the server. */
export function deleteDataWebservice(): void {
  db().transaction(querySelectDevicesForDelete, errorDB);
}

/**
 * The upload step: all local work goes to the server, as a sequence of short transactions
 * whose first is queued at once, behind the deletion. Resolves when everything is sent,
 * the photos included, and false after a database error; the clearing is queued after it.
 */
export function sendDataToWebservice(): Promise<boolean> {
  return sendLocalWork(db());
}

/** The end of a synchronisation. */
export function successInsertDB(): void {
  const page = currentPage();
  if (page === CurrentPage.Index) enableLogOnControls();
  if (errorInsertData) {
    alertAndRelease('SQL_Filling_Error');
    return;
  }
  showLoadingWidget(false);
  showToastMessage(getLanguageString('SQL_Filling_Success'), NOTICE_MS, NOTICE_FADE_MS);
  if (page === CurrentPage.Main || page === CurrentPage.Index) referenceToSite('Main');
  else void screenCallback('onSynchronizeEnd')?.();
}

/** The end of the first fill. */
export function successInsertInitialDB(): void {
  if (errorInsertData) {
    alertAndRelease('SQL_InitialFilling_Error');
    return;
  }
  showLoadingWidget(false);
  showToastMessage(getLanguageString('SQL_InitialFilling_Success'), NOTICE_MS, NOTICE_FADE_MS);
  referenceToSite('Main');
}

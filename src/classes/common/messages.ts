/**
 * Dialogs, the short notice, the loading indicator and the error step of every database
 * transaction. None of them waits for the user: each returns at once.
 */
import { platform } from '../../platform/index.ts';
import { SqlErrorCode, type SqlError } from '../../platform/sql/index.ts';
import { writeLog } from '../filesystem/log.ts';
import { getLanguageString } from '../translation/index.ts';
import { enableButton, enableLinkButton } from './controls.ts';
import { CurrentPage } from './enums.ts';
import { showLoadingWidget } from './loading.ts';
import { isLeavingPage, referenceToSite } from './navigation.ts';
import { displayText } from './values.ts';

const TITLE = 'Morvane Mobile+';
const BUTTON = 'OK';

export { showLoadingWidget };

// Dialogs and notices show a stored text as the user reads it ("&prime;" as an apostrophe).

/** Hides the loading indicator and shows the text in an alert. */
export function alertMessage(text: string): void {
  showLoadingWidget(false);
  platform().dialogs.alert(displayText(text), TITLE, BUTTON);
}

/** A confirmation whose "OK" opens the target page; dismissing it stays on the page. */
export function confirmMessage(text: string, target: string): void {
  platform().dialogs.confirm(displayText(text), TITLE, [BUTTON], (button) => {
    if (button === 1) referenceToSite(target);
  });
}

/** How long a notice stays, and how long it then takes to fade. */
export const NOTICE_MS = 2000;
export const NOTICE_FADE_MS = 400;
/** The shorter notice of some steps (a picture or master data saved, a tag written). */
export const SHORT_NOTICE_MS = 1500;

/** A notice that stays for shownMs, then fades over fadeMs and is removed. */
export function showToastMessage(text: string, shownMs = NOTICE_MS, fadeMs = NOTICE_FADE_MS): void {
  platform().dialogs.toast(displayText(text), shownMs, fadeMs);
}

/** A database error, or a failure that carries the server's response text. */
export interface ReportedError extends SqlError {
  responseText?: string;
}

export type ErrorStep = {
  /** As the error step of a transaction. */
  (error: ReportedError): void;
  /** As the error step of a statement: reports and fails the whole transaction. */
  (tx: unknown, error: ReportedError): boolean;
};

/**
 * A failed statement reaches errorDB twice when errorDB is also its transaction's error
 * step, with the same error object; the second report of it is left out.
 */
const reportedByStatement = new WeakSet<object>();

/**
 * A transaction refused because the page is being left (its handle closed, the worker let
 * go of the storage) is not shown: the page starts nothing new once it leaves, and what
 * it had requested before has run. An alert would only be carried to the next screen.
 */
function endedByPageChange(error: ReportedError): boolean {
  return error?.code === SqlErrorCode.closed && isLeavingPage();
}

function report(error: ReportedError): void {
  if (endedByPageChange(error)) return;
  const code = error?.code ?? '';
  const message = error?.message ?? '';
  const responseText = error?.responseText ?? '';
  showLoadingWidget(false);
  console.error('SQL Error', { code, message, responseText });
  alertMessage(getLanguageString('SQLite_Error') + message);
  writeLog(
    [
      `SQL Error Code -> ${code}`,
      `SQL Error Response Text -> ${responseText}`,
      `SQL Error Message -> ${message}`,
    ].join('\r\n'),
  );
  // A failure anywhere on the log-on road leaves the log-on page usable again.
  if (Number(platform().kv.getItem('Page')) === CurrentPage.Index) {
    enableButton('ButtonLogin');
    enableLinkButton('btn_options', 'Options');
  }
}

function errorDBImpl(first: unknown, second?: unknown): boolean | void {
  if (second !== undefined) {
    const error = second as ReportedError;
    if (typeof error === 'object' && error !== null) reportedByStatement.add(error);
    report(error);
    return true;
  }
  const error = first as ReportedError;
  if (typeof error === 'object' && error !== null && reportedByStatement.has(error)) return;
  report(error);
}

/** The error step of every database transaction and of most statements. */
export const errorDB = errorDBImpl as ErrorStep;

/**
 * The log-on screen (`index`), where the app starts: remembered credentials, the online
 * log-on through `Login`, and the hand-over to the local database's log-on road, which
 * also leads to the offline log-on against the stored user row.
 */
import { disableButton, disableLinkButton } from '../classes/common/controls.ts';
import { CurrentPage, ServerConnection } from '../classes/common/enums.ts';
import { alertMessage, errorDB, showLoadingWidget } from '../classes/common/messages.ts';
import { enterPresses } from '../classes/common/enterkey.ts';
import { db, startPage } from '../classes/common/page.ts';
import { listen } from '../platform/thread.ts';
import { checkNullEmptyValue } from '../classes/common/values.ts';
import { writeLog } from '../classes/filesystem/log.ts';
import { callWebService, checkConnection, checkStateWebService, logWebServiceFailure } from '../classes/common/webservice.ts';
import { loginParameters, storeLoginKeys } from '../classes/synchronization/login.ts';
import { querySelectUserMobileTable, type LogOnAttempt } from '../classes/synchronization/logon.ts';
import { enableLogOnControls } from '../classes/synchronization/road.ts';
import { getLanguageString } from '../classes/translation/index.ts';
import { createBrowserPlatform } from '../platform/browser.ts';
import { platform, usePlatform } from '../platform/index.ts';
import { clearRememberMe, remembersUser, writeRememberMe } from '../classes/common/session.ts';

function input(id: string): HTMLInputElement {
  return document.getElementById(id) as HTMLInputElement;
}

function usernameField(): HTMLInputElement {
  return input('ad_username');
}

function passwordField(): HTMLInputElement {
  return input('ad_password');
}

function rememberBox(): HTMLInputElement {
  return input('ad_rememberme');
}

/** false forgets the remembered credentials; any other value remembers what the fields hold. */
export async function doSaveUserInfo(flag: boolean | string): Promise<void> {
  const credentials = platform().credentials;
  const remember = flag !== false && flag !== 'false';
  await Promise.all([
    credentials.set('username', remember ? usernameField().value : ''),
    credentials.set('password', remember ? passwordField().value : ''),
  ]);
}

/** `rememberme` and the remembered credentials follow the box. */
async function saveByBox(): Promise<void> {
  const ticked = rememberBox().checked;
  writeRememberMe(ticked);
  await doSaveUserInfo(ticked);
}

async function fillFields(): Promise<void> {
  const { credentials } = platform();
  if (remembersUser()) {
    rememberBox().checked = true;
    const username = await credentials.get('username');
    if (!checkNullEmptyValue(username)) {
      usernameField().value = username ?? '';
      const password = await credentials.get('password');
      if (password !== null && password !== '') passwordField().value = password;
    } else {
      usernameField().value = '';
      passwordField().value = '';
    }
  } else {
    rememberBox().checked = false;
    usernameField().value = '';
    passwordField().value = '';
    clearRememberMe();
    await doSaveUserInfo(false);
  }
}

/**
 * Asks the browser to keep the local data, which it may otherwise remove under storage
 * pressure, unsent work included: at the first log-on, and at later ones while it is not
 * granted (a browser may grant it later, once the app is installed). Not waited for: a
 * browser that asks the user must not hold up the log-on.
 */
async function askToKeepLocalData(): Promise<void> {
  const storage = platform().storage;
  if (await storage.persisted()) return;
  const granted = await storage.persist();
  writeLog(`checkAuthentification -> persistent storage ${granted ? 'granted' : 'not granted'}`);
}

/**
 * The local database's log-on road takes over with the attempt: table check, user row,
 * first fill, offline log-on or synchronisation.
 */
function startLogOnRoad(attempt: LogOnAttempt): void {
  db().transaction((tx) => querySelectUserMobileTable(tx, attempt), errorDB);
}

/** The online log-on, and the offline road when the phone has no network. */
export async function checkAuthentification(): Promise<void> {
  const credentials = platform().credentials;
  const strUsername = usernameField().value;
  const strPassword = passwordField().value;
  await Promise.all([credentials.set('localUsername', strUsername), credentials.set('localPassword', strPassword)]);

  if (strUsername === '' || strPassword === '') {
    alertMessage(getLanguageString('Index_NoData'));
    enableLogOnControls();
    showLoadingWidget(false);
    return;
  }

  const probe = await checkStateWebService();
  const network = checkConnection();
  if (network === ServerConnection.Online && probe === ServerConnection.Online) {
    const result = await callWebService({ operation: 'Login', parameters: loginParameters(strUsername, strPassword) });
    if (!result.ok || !Array.isArray(result.d)) {
      showLoadingWidget(false);
      logWebServiceFailure('checkPreAuthentification', ' Execute Login', result.text);
      alertMessage(getLanguageString('Index_WrongURL'));
      enableLogOnControls();
      return;
    }
    const user = result.d[0] as Readonly<Record<string, unknown>> | undefined;
    if (user === undefined) {
      showLoadingWidget(false);
      alertMessage(getLanguageString('Index_LoginFailure'));
      enableLogOnControls();
      return;
    }
    storeLoginKeys(user);
    await saveByBox();
    void askToKeepLocalData();
    startLogOnRoad({ username: strUsername, password: strPassword });
    return;
  }

  await saveByBox();
  if (network === ServerConnection.Online) {
    alertMessage(getLanguageString('SQLite_WebserviceUnreachable'));
    enableLogOnControls();
    showLoadingWidget(false);
    return;
  }
  startLogOnRoad({ username: strUsername, password: strPassword });
}

/** The log-on button. */
export async function doLogin(): Promise<void> {
  showLoadingWidget(true);
  disableButton('ButtonLogin');
  disableLinkButton('btn_options');
  await checkAuthentification();
}

async function onReady(): Promise<void> {
  enableLogOnControls();
  listen(rememberBox(), 'change', saveByBox);
  const login = document.getElementById('ButtonLogin') as HTMLElement;
  listen(login, 'click', doLogin);
  // The form never submits; Enter in the password logs on as the button does.
  enterPresses(document.getElementById('ad_password') as HTMLElement, login);
  await fillFields();
}

/** The back key remembers or forgets by the box, then leaves the app. */
async function onBack(): Promise<void> {
  await doSaveUserInfo(rememberBox().checked);
  window.close();
}

usePlatform(createBrowserPlatform());
listen(document.getElementById('FormLogin') as HTMLElement, 'submit', () => undefined, { preventDefault: true });
void startPage({
  page: CurrentPage.Index,
  takesLanguage: true,
  logFileName: 'Index',
  presets: { MainPage: 'PAGE1' },
  usesDatabase: true,
  placeholders: 'Index',
  onReady,
  onBack,
});

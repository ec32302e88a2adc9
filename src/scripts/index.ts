/**
 * The log-on screen (`index`), where the app starts: remembered credentials, the online
 * log-on through `Login`, and the hand-over to the local database's log-on road, which
 * also leads to the offline log-on against the stored user row.
 */
import { registerScreenCallbacks } from '../classes/common/callbacks.ts';
import {
  disableButton,
  disableLinkButton,
  enableButton,
  enableLinkButton,
} from '../classes/common/controls.ts';
import { CurrentPage, ServerConnection } from '../classes/common/enums.ts';
import { alertMessage, errorDB, showLoadingWidget } from '../classes/common/messages.ts';
import { referenceToSite } from '../classes/common/navigation.ts';
import { enterPresses } from '../classes/common/enterkey.ts';
import { db, startPage } from '../classes/common/page.ts';
import { listen } from '../platform/thread.ts';
import { checkNullEmptyValue } from '../classes/common/values.ts';
import { writeLog } from '../classes/filesystem/log.ts';
import { callWebService, checkConnection, checkStateWebService, logWebServiceFailure } from '../classes/common/webservice.ts';
import { USER_ROW_KEYS, keyText, loginParameters, storeLoginKeys } from '../classes/synchronization/login.ts';
import { verifyPassword } from '../classes/synchronization/password.ts';
import { querySelectUserMobileTable } from '../classes/synchronization/logon.ts';
import { getLanguageString } from '../classes/translation/index.ts';
import { createBrowserPlatform } from '../platform/browser.ts';
import { platform, usePlatform } from '../platform/index.ts';
import type { SqlRow, SqlTransaction } from '../platform/sql/index.ts';
import { clearRememberMe, remembersUser, writeRememberMe } from '../classes/common/session.ts';

/** The user name of the current attempt; the offline step compares it with the stored row. */
let strUsername = '';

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

function enableControls(): void {
  enableButton('ButtonLogin');
  enableLinkButton('btn_options', 'Options');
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

/** The local database's log-on road takes over: table check, user row, first fill or synchronisation. */
function startLogOnRoad(): void {
  db().transaction(querySelectUserMobileTable, errorDB);
}

/** The online log-on, and the offline road when the phone has no network. */
export async function checkAuthentification(): Promise<void> {
  const credentials = platform().credentials;
  strUsername = usernameField().value;
  const strPassword = passwordField().value;
  await Promise.all([credentials.set('localUsername', strUsername), credentials.set('localPassword', strPassword)]);

  if (strUsername === '' || strPassword === '') {
    alertMessage(getLanguageString('Index_NoData'));
    enableControls();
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
      enableControls();
      return;
    }
    const user = result.d[0] as Readonly<Record<string, unknown>> | undefined;
    if (user === undefined) {
      showLoadingWidget(false);
      alertMessage(getLanguageString('Index_LoginFailure'));
      enableControls();
      return;
    }
    storeLoginKeys(user);
    await saveByBox();
    void askToKeepLocalData();
    startLogOnRoad();
    return;
  }

  await saveByBox();
  if (network === ServerConnection.Online) {
    alertMessage(getLanguageString('SQLite_WebserviceUnreachable'));
    enableControls();
    showLoadingWidget(false);
    return;
  }
  startLogOnRoad();
}

/** The offline log-on against the stored user row, inside the log-on road's transaction. */
export async function checkOfflinAuthentification(tx: SqlTransaction): Promise<void> {
  const typedPassword = passwordField().value;
  let row: SqlRow | undefined;
  if (strUsername !== '' && typedPassword !== '') {
    const result = await tx.run('SELECT * FROM UserMobile WHERE Username = ?', [strUsername]);
    for (let i = 0; i < result.rows.length && !row; i++) {
      const candidate = result.rows.item(i);
      if (candidate.Username === strUsername) row = candidate;
    }
  }
  const accepted = row !== undefined && (await verifyPassword(typedPassword, row.Password));
  if (!row || !accepted) {
    showLoadingWidget(false);
    alertMessage(getLanguageString('Index_LoginFailure'));
    enableControls();
    return;
  }

  const kv = platform().kv;
  for (const key of USER_ROW_KEYS) kv.setItem(key, keyText(row[key]));
  kv.setItem('NewInventoryID', keyText(row.InventoryID));
  kv.setItem('RightMASTERDATA_OBJECTCHATTELSTYPE_NewEdit', '0');
  if (checkConnection() === ServerConnection.Offline) {
    alertMessage(getLanguageString('SQLite_NoInternetConnection'));
  } else if ((await checkStateWebService()) === ServerConnection.Offline) {
    alertMessage(getLanguageString('SQLite_NoWebservice'));
  }
  showLoadingWidget(false);
  referenceToSite('Main');
  enableControls();
}

/** The log-on button. */
export async function doLogin(): Promise<void> {
  showLoadingWidget(true);
  disableButton('ButtonLogin');
  disableLinkButton('btn_options');
  await checkAuthentification();
}

async function onReady(): Promise<void> {
  enableButton('ButtonLogin');
  enableLinkButton('btn_options', 'Options');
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
registerScreenCallbacks({ checkOfflinAuthentification });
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

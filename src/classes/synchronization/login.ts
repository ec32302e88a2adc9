/**
 * The `Login` request as the synchronisation sends it, and the keys an online log-on
 * stores from its answer.
 */
import { platform } from '../../platform/index.ts';
import { EncodePassword, type WebServiceParameter } from '../common/webservice.ts';
import { remembersUser } from '../common/session.ts';

/** `UserName` and `UserPassword`, in this order; the password in the form `Login` expects. */
export function loginParameters(username: string, password: string): WebServiceParameter[] {
  return [
    { name: 'UserName', kind: 'text', value: username },
    { name: 'UserPassword', kind: 'text', value: EncodePassword(password) },
  ];
}

/** The parameter `UserAdminID` of the server's operations: the key the last log-on stored. */
export function userAdminIdParameter(): WebServiceParameter {
  return { name: 'UserAdminID', kind: 'number', value: platform().kv.getItem('UserAdminID') };
}

/** The stored credentials of the last log-on attempt (secure credential store). */
export async function storedCredentials(): Promise<{ username: string; password: string }> {
  const credentials = platform().credentials;
  const [username, password] = await Promise.all([credentials.get('localUsername'), credentials.get('localPassword')]);
  return { username: username ?? '', password: password ?? '' };
}

/**
 * Logging off: unless the user asked to be remembered, the password of the last log-on is
 * forgotten. While logged on it stays, for the synchronisation's own re-log-on.
 */
export async function forgetKeptPassword(): Promise<void> {
  if (!remembersUser()) await platform().credentials.remove('localPassword');
}

/** The rights a `Login` answer and the stored user row both carry, in the row's column order. */
export const USER_RIGHTS = [
  'Right_AllowNewDetection',
  'Right_AllowStockCheck',
  'RightGENERAL_DEVICE_CommercialDevDataRead',
  'RightTREE_OPTION_MoveObjects',
  'RightMASTERDATA_LOCATION_NewEdit',
  'RightMASTERDATA_BUILDING_NewEdit',
  'RightMASTERDATA_FLOOR_NewEdit',
  'RightMASTERDATA_ROOM_NewEdit',
  'RightMASTERDATA_DEPARTMENT_NewEdit',
  'RightMASTERDATA_EMPLOYEE_NewEdit',
  'RightLIFECYCLE_Disposal',
] as const;

/** The keys the stored user row gives back at an offline log-on, each from its column of the same name. */
export const USER_ROW_KEYS = ['UserAdminID', ...USER_RIGHTS, 'InventoryDuringTheYear'] as const;

/**
 * Keys written from the first record of a `Login` answer, each from its field of the same
 * name: those of the user row and the object-type right, which the row has no column for.
 */
export const LOGIN_KEYS = [...USER_ROW_KEYS, 'RightMASTERDATA_OBJECTCHATTELSTYPE_NewEdit'] as const;

export function keyText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The user's id, rights and stock-check mode, and `NewInventoryID` from `QORProcessInvID`. */
export function storeLoginKeys(record: Readonly<Record<string, unknown>>): void {
  const kv = platform().kv;
  for (const key of LOGIN_KEYS) kv.setItem(key, keyText(record[key]));
  kv.setItem('NewInventoryID', keyText(record.QORProcessInvID));
}

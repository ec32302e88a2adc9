/**
 * The `Login` request as the synchronisation sends it, and the keys an online log-on
 * stores from its answer.
 */
import { platform } from '../../platform/index.ts';
import { EncodePassword, type WebServiceParameter } from '../common/webservice.ts';

/** `UserName` and `UserPassword`, in this order; the password in the form `Login` expects. */
export function loginParameters(username: string, password: string): WebServiceParameter[] {
  return [
    { name: 'UserName', kind: 'text', value: username },
    { name: 'UserPassword', kind: 'text', value: EncodePassword(password) },
  ];
}

/** The stored credentials of the last log-on attempt (secure credential store). */
export async function storedCredentials(): Promise<{ username: string; password: string }> {
  const credentials = platform().credentials;
  const [username, password] = await Promise.all([credentials.get('localUsername'), credentials.get('localPassword')]);
  return { username: username ?? '', password: password ?? '' };
}

/** Keys written from the first record of a `Login` answer, each from its field of the same name. */
export const LOGIN_KEYS = [
  'UserAdminID',
  'Right_AllowNewDetection',
  'Right_AllowStockCheck',
  'InventoryDuringTheYear',
  'RightLIFECYCLE_Disposal',
  'RightGENERAL_DEVICE_CommercialDevDataRead',
  'RightTREE_OPTION_MoveObjects',
  'RightMASTERDATA_LOCATION_NewEdit',
  'RightMASTERDATA_BUILDING_NewEdit',
  'RightMASTERDATA_FLOOR_NewEdit',
  'RightMASTERDATA_ROOM_NewEdit',
  'RightMASTERDATA_DEPARTMENT_NewEdit',
  'RightMASTERDATA_EMPLOYEE_NewEdit',
  'RightMASTERDATA_OBJECTCHATTELSTYPE_NewEdit',
] as const;

export function keyText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The user's id, rights and stock-check mode, and `NewInventoryID` from `QORProcessInvID`. */
export function storeLoginKeys(record: Readonly<Record<string, unknown>>): void {
  const kv = platform().kv;
  for (const key of LOGIN_KEYS) kv.setItem(key, keyText(record[key]));
  kv.setItem('NewInventoryID', keyText(record.QORProcessInvID));
}

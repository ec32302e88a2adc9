/*
 * Exercises the offline log-on on a local database holding one user row, checking both the verdict
 * and the keys left in the key-value store. The hash is derived once before the cases, since each
 * derivation runs 600,000 iterations, and tryLogOn then opens a database for every attempt.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openLocalDb } from '../localdb/localdb.fixture.ts';
import { offlineLogOn, type LogOnAttempt } from './offline.ts';
import { LOGIN_KEYS } from './login.ts';
import { hashPassword } from './password.ts';

let storedHash = '';

beforeAll(async () => {
  storedHash = await hashPassword("Gehe&prime;im");
});

/** A phone whose database holds the demo user's row, and the log-on tried on it. */
async function tryLogOn(attempt: LogOnAttempt, password: string | null = storedHash) {
  const local = await openLocalDb();
  await local.insert('UserMobile', [
    {
      UserAdminID: 17,
      Right_AllowNewDetection: 1,
      Right_AllowStockCheck: 0,
      RightLIFECYCLE_Disposal: 1,
      IsDataBaseFilled: 1,
      Username: 'demo',
      Password: password,
      InventoryID: 4,
      InventoryDuringTheYear: 1,
    },
  ]);
  // Set inside the transaction; it stays undefined, and fails either expectation, if the callback
  // never gets that far.
  let accepted: boolean | undefined;
  await local.run(async (tx) => {
    accepted = await offlineLogOn(tx, attempt);
  });
  const kv = local.phone.platform.kv;
  // These are all the keys offlineLogOn can write, so a partial write after a refusal would show
  // up here.
  const keys = Object.fromEntries([...LOGIN_KEYS, 'NewInventoryID'].map((key) => [key, kv.getItem(key)]));
  return { accepted, keys };
}

describe('the offline log-on', () => {
  it('accepts the stored user with the stored password and writes the row keys, the object-type right withheld', async () => {
    const { accepted, keys } = await tryLogOn({ username: 'demo', password: "Gehe&prime;im" });
    expect(accepted).toBe(true);
    // Numbers arrive as text, so 17 reads '17'. The commercial-data right has no value in the
    // inserted row and becomes an empty text, while NewInventoryID takes the row's InventoryID, 4.
    expect(keys).toMatchObject({
      UserAdminID: '17',
      Right_AllowNewDetection: '1',
      Right_AllowStockCheck: '0',
      RightGENERAL_DEVICE_CommercialDevDataRead: '',
      RightLIFECYCLE_Disposal: '1',
      InventoryDuringTheYear: '1',
      NewInventoryID: '4',
      RightMASTERDATA_OBJECTCHATTELSTYPE_NewEdit: '0',
    });
  });

  // Undefined in the last column selects the stored hash, whereas null really stores no password.
  // The clear-text row is refused although it equals the typed text, because it lacks the scheme
  // prefix.
  it.each([
    ['another password', { username: 'demo', password: 'Geheim' }, undefined],
    ['the user name in other letter case', { username: 'Demo', password: "Gehe&prime;im" }, undefined],
    ['an unknown user', { username: 'other', password: "Gehe&prime;im" }, undefined],
    ['no user name', { username: '', password: "Gehe&prime;im" }, undefined],
    ['no password', { username: 'demo', password: '' }, undefined],
    ['a row without a password', { username: 'demo', password: "Gehe&prime;im" }, null],
    ['a row with the password in the clear', { username: 'demo', password: "Gehe&prime;im" }, "Gehe&prime;im"],
  ])('refuses %s and writes no key', async (_case, attempt, password) => {
    const { accepted, keys } = await tryLogOn(attempt, password === undefined ? storedHash : password);
    expect(accepted).toBe(false);
    expect(Object.values(keys).every((value) => value === null)).toBe(true);
  });
});

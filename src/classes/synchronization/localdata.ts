/**
 * The local data's life beyond the database itself. The browser may remove the database,
 * the files and the credential store under storage pressure (unless persistent storage
 * was granted) and keep the key-value store. The key `IsDataBaseFilled` says that this
 * phone's database holds a fill; a page that opens the database and finds no filled user
 * row while the key says so has lost it. The keys and lists that describe the lost data
 * then go, the user is told once, and the log-on screen opens, where a log-on fills the
 * database again.
 */
import { platform } from '../../platform/index.ts';
import { CurrentPage } from '../common/enums.ts';
import { alertMessage } from '../common/messages.ts';
import { referenceToSite } from '../common/navigation.ts';
import { POWER_KEYS } from '../rfid/power.ts';
import { getLanguageString } from '../translation/index.ts';

export const FILLED_KEY = 'IsDataBaseFilled';

/** What the user set (the server's address, remember me, the language, the readers' power) and the page's own keys. */
const KEPT_KEYS = new Set([
  'url',
  'rememberme',
  'Language',
  'Page',
  'LogFileName',
  ...Object.values(POWER_KEYS).flatMap((keys) => [keys.ugrokit, keys.caen]),
]);

/** Every key but the settings goes: the user's rights, the inventory, the cached lists, the hand-overs. */
export function forgetLocalData(): void {
  const kv = platform().kv;
  for (const key of kv.keys()) if (!KEPT_KEYS.has(key)) kv.removeItem(key);
}

/** What the page's check of the opened database found: remembered when filled, told once when lost. */
export function noteOpenedDatabase(filled: boolean): void {
  const kv = platform().kv;
  const wasFilled = kv.getItem(FILLED_KEY) === '1';
  if (filled) {
    if (!wasFilled) kv.setItem(FILLED_KEY, '1');
    return;
  }
  if (!wasFilled) return;
  forgetLocalData();
  alertMessage(getLanguageString('App_LocalDataRemoved'));
  if (Number(kv.getItem('Page')) !== CurrentPage.Index) referenceToSite('index');
}

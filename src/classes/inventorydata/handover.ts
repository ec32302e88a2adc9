/**
 * The hit lists the online search hands to the screen that shows them, by key
 * (`DeviceList`, `RoomList`, `ObjectHTML`): the fields of the server's records that the
 * entries show, one row per record, as JSON (`{ fields, rows }`).
 *
 * A list is a file in the app's data folder ("LISTS/<key>.json"), not a key-value entry:
 * tens of thousands of hits are more than localStorage holds, and the result screen reads
 * a file in a few milliseconds where the local database would keep it waiting for its
 * open. A file is replaced whole when its writer closes, so a failed write leaves the
 * list before it.
 */
import { platform } from '../../platform/index.ts';
import type { DirectoryEntry, FileSystemFailure } from '../../platform/fs/index.ts';
import type { Hit } from './search.ts';

const FOLDER = 'LISTS';

/** The kept result lists and the fields their entries show. */
const KEPT_FIELDS = {
  DeviceList: ['DeviceID', 'Hostname', 'InventoryNo', 'TypeName', 'SerialNo'],
  RoomList: ['RoomID', 'RoomName', 'CountDevice', 'LocationName', 'BuildingName', 'FloorName'],
  ObjectHTML: ['DeviceID', 'InventoryNo', 'TypeName', 'SerialNo', 'Room'],
} as const;

export type ResultListKey = keyof typeof KEPT_FIELDS;

export type StoreOutcome = { ok: true } | { ok: false; text: string };

const fileName = (key: ResultListKey): string => `${key}.json`;

function failureText(error: unknown): string {
  const failure = error as Partial<FileSystemFailure> | null;
  return typeof failure?.code === 'string' ? `${failure.code}: ${failure.message ?? ''}` : String(error);
}

async function folder(create: boolean): Promise<DirectoryEntry> {
  return (await platform().fs.dataDirectory()).getDirectory(FOLDER, { create });
}

/** Keeps the records as the list under the key; a refused write says why and leaves the list before it. */
export async function storeResultList(key: ResultListKey, records: readonly Hit[]): Promise<StoreOutcome> {
  const fields = KEPT_FIELDS[key];
  const rows = records.map((record) => fields.map((field) => record[field] ?? null));
  // A copy kept by an earlier version in the key-value store only takes its room.
  platform().kv.removeItem(key);
  try {
    const file = await (await folder(true)).getFile(fileName(key), { create: true });
    const writer = await file.createWriter();
    await writer.truncate(0);
    await writer.write(JSON.stringify({ fields, rows }));
    await writer.close();
    return { ok: true };
  } catch (error) {
    return { ok: false, text: failureText(error) };
  }
}

/** Empties the list under the key (the next screen shows none). */
export async function clearResultList(key: ResultListKey): Promise<void> {
  platform().kv.removeItem(key);
  try {
    await (await folder(false)).removeFile(fileName(key));
  } catch (error) {
    if ((error as Partial<FileSystemFailure> | null)?.code !== 'NotFoundError') console.error(`Result list "${key}" not removed:`, failureText(error));
  }
}

/** The list kept under the key; nothing kept (or a value that is no such list) is the empty list. */
export async function readResultList(key: ResultListKey): Promise<Hit[]> {
  let text: string;
  try {
    text = await (await (await folder(false)).getFile(fileName(key))).read().then((blob) => blob.text());
  } catch (error) {
    if ((error as Partial<FileSystemFailure> | null)?.code !== 'NotFoundError') console.error(`Result list "${key}" not read:`, failureText(error));
    return [];
  }
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch {
    return [];
  }
  const { fields, rows } = (kept ?? {}) as { fields?: unknown; rows?: unknown };
  if (!Array.isArray(fields) || !Array.isArray(rows)) return [];
  const names = fields.map(String);
  return rows.filter(Array.isArray).map((row: unknown[]) => Object.fromEntries(names.map((name, i) => [name, row[i] ?? null])));
}

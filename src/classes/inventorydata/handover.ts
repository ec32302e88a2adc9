/**
 * The hit lists the online search hands to the screen that shows them, by key
 * (`DeviceList`, `RoomList`, `ObjectHTML`): the fields of the server's records that the
 * entries show, one row per record, as JSON (`{ fields, rows }`).
 *
 * A list goes through the hand-over store, not the key-value store: tens of thousands of
 * hits are more than localStorage holds, and the result screen reads the store in a few
 * milliseconds where the local database would keep it waiting for its open. A list is
 * replaced whole, so a refused write leaves the list before it.
 */
import { platform } from '../../platform/index.ts';
import type { Hit } from './search.ts';

/** The kept result lists and the fields their entries show. */
const KEPT_FIELDS = {
  DeviceList: ['DeviceID', 'Hostname', 'InventoryNo', 'TypeName', 'SerialNo'],
  RoomList: ['RoomID', 'RoomName', 'CountDevice', 'LocationName', 'BuildingName', 'FloorName'],
  ObjectHTML: ['DeviceID', 'InventoryNo', 'TypeName', 'SerialNo', 'Room'],
} as const;

export type ResultListKey = keyof typeof KEPT_FIELDS;

export type StoreOutcome = { ok: true } | { ok: false; text: string };

function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Opens the store of the lists ahead of a search, so that keeping its hits waits for no opening. */
export function prepareResultLists(): void {
  platform().handover.open();
}

/** Keeps the records as the list under the key; a refused write says why and leaves the list before it. */
export async function storeResultList(key: ResultListKey, records: readonly Hit[]): Promise<StoreOutcome> {
  const fields = KEPT_FIELDS[key];
  const rows = records.map((record) => fields.map((field) => record[field] ?? null));
  // A copy kept by an earlier version in the key-value store only takes its room.
  platform().kv.removeItem(key);
  try {
    await platform().handover.put(key, JSON.stringify({ fields, rows }));
    return { ok: true };
  } catch (error) {
    return { ok: false, text: failureText(error) };
  }
}

/** Empties the list under the key (the next screen shows none). */
export async function clearResultList(key: ResultListKey): Promise<void> {
  platform().kv.removeItem(key);
  try {
    await platform().handover.remove(key);
  } catch (error) {
    console.error(`Result list "${key}" not removed:`, failureText(error));
  }
}

/** The list kept under the key; nothing kept (or a value that is no such list) is the empty list. */
export async function readResultList(key: ResultListKey): Promise<Hit[]> {
  let text: string | null;
  try {
    text = await platform().handover.get(key);
  } catch (error) {
    console.error(`Result list "${key}" not read:`, failureText(error));
    return [];
  }
  let kept: unknown;
  try {
    kept = JSON.parse(text ?? '');
  } catch {
    return [];
  }
  const { fields, rows } = (kept ?? {}) as { fields?: unknown; rows?: unknown };
  if (!Array.isArray(fields) || !Array.isArray(rows)) return [];
  // Plain loops: the result screen waits for this before its first screenful, and building
  // each hit through Object.fromEntries costs several times as much at thousands of rows.
  // A field named "__proto__" would set a hit's prototype rather than be one of its fields.
  const names = fields.map(String);
  const hits: Hit[] = [];
  for (const row of rows as unknown[]) {
    if (!Array.isArray(row)) continue;
    const hit: Record<string, unknown> = {};
    for (let i = 0; i < names.length; i++) {
      if (names[i] !== '__proto__') hit[names[i]!] = row[i] ?? null;
    }
    hits.push(hit);
  }
  return hits;
}

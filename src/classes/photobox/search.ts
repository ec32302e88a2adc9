/**
 * The photo box against the server: the search for objects of a kind by name, as list
 * records with their photo counts. Failures come back as values with the response text.
 */
import { callWebService } from '../common/webservice.ts';
import { hitId } from '../pictures/hits.ts';
import { DEVICE_TYPE_LABEL, line, type DetailLine, type PhotoObjectRecord } from './entries.ts';
import { BUILDING, EMPLOYEE, OBJECT, ROOM, type PhotoBoxKind } from './kinds.ts';
import { userAdminIdParameter } from '../synchronization/login.ts';

type ServerRecord = Record<string, unknown>;

export type SearchOutcome = { ok: true; records: PhotoObjectRecord[] } | { ok: false; text: string };

const LINES: Readonly<Record<number, (record: ServerRecord) => DetailLine[]>> = {
  [BUILDING.code]: (r) => [line('MasterDataSearch_Location', r.LocationName)],
  [ROOM.code]: (r) => [
    line('MasterDataSearch_Location', r.LocationName),
    line('MasterDataSearch_Building', r.BuildingName),
    line('MasterDataSearch_Floor', r.FloorName),
  ],
  [EMPLOYEE.code]: (r) => [line('MasterDataSearch_Room', r.RoomName), line('MasterDataSearch_Department', r.DepartmentName)],
  [OBJECT.code]: (r) => [{ label: DEVICE_TYPE_LABEL, translated: false, value: r.DeviceType }],
};

function whole(value: unknown): number {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function toRecord(kind: PhotoBoxKind, record: ServerRecord): PhotoObjectRecord {
  return {
    id: hitId(record, kind === OBJECT),
    localId: 0,
    name: text(kind === OBJECT ? record.HostName : record.Name),
    count: whole(record.CountSavedPhoto),
    lines: (LINES[kind.code] ?? (() => []))(record),
    ...(kind === OBJECT ? { alsoFiltered: [record.DeviceName] } : {}),
  };
}

/** The text the kind's search sends: as typed for a building, else without outer blanks. */
export function searchText(kind: PhotoBoxKind, typed: string): string {
  return kind.trimmed ? typed.trim() : typed;
}

/**
 * Asks the server for the objects of the kind whose name holds the text (sent as given):
 * `SearchInventoryDataMD` with the kind's code, or `SearchInventoryDataDevice` for
 * devices.
 */
export async function searchObjects(kind: PhotoBoxKind, sent: string): Promise<SearchOutcome> {
  const user = userAdminIdParameter();
  const result =
    kind === OBJECT
      ? await callWebService({ operation: 'SearchInventoryDataDevice', parameters: [user, { name: 'SearchName', kind: 'text', value: sent }] })
      : await callWebService({
          operation: 'SearchInventoryDataMD',
          parameters: [user, { name: 'RefType', kind: 'number', value: kind.code }, { name: 'strGroupName', kind: 'text', value: sent }],
        });
  if (!result.ok) return { ok: false, text: result.text };
  const records = Array.isArray(result.d) ? result.d : [];
  return {
    ok: true,
    records: records
      .filter((record): record is ServerRecord => typeof record === 'object' && record !== null)
      .map((record) => toRecord(kind, record)),
  };
}

/** The operation a kind's search sends, for its failure log. */
export function searchOperation(kind: PhotoBoxKind): string {
  return kind === OBJECT ? 'SearchInventoryDataDevice' : 'SearchInventoryDataMD';
}

/**
 * The photo box against the local copy: the offline selection lists of buildings, rooms
 * and employees, the offline barcode lookup, and the queue of photos for the next
 * synchronisation. Every value is bound as a parameter.
 *
 * A list has one group per object: the rows of both process copies of an object the
 * server knows (server id above 0) make one group, whose queued photos are those of
 * either copy; objects made on the phone (server id 0) are told apart by their local key,
 * so two of them are never merged.
 */
import type { SqlRow, SqlTransaction } from '../../platform/sql/index.ts';
import { keyValue, rowsOf, textValue } from '../localdb/rows.ts';
import { PhotoRefType } from '../pictures/names.ts';
import { line, type DetailLine, type PhotoObjectRecord } from './entries.ts';
import { BARCODE_ORDER, type PhotoBoxKind } from './kinds.ts';

const QUEUED = (alias: string, key: string) =>
  `(SELECT count(*) FROM SavedPhotoMobile p WHERE p.PhotoRefType = ? AND p.PhotoRefMobileID = ${alias}.${key}) AS NewCount`;

interface ListRead {
  sql: string;
  lines: (row: SqlRow) => DetailLine[];
}

const READS: Readonly<Record<number, ListRead>> = {
  [PhotoRefType.Building]: {
    sql:
      `SELECT b.BuildingMobileID AS LocalID, b.BuildingID AS ID, b.BuildingName AS Name, b.CountSavedPhoto AS Count, ` +
      `l.LocationName AS LocationName, ${QUEUED('b', 'BuildingMobileID')} FROM BuildingMobile b ` +
      'LEFT JOIN LocationMobile l ON l.LocationMobileID = b.LocationMobileID ORDER BY b.BuildingName, b.BuildingMobileID',
    lines: (row) => [line('MasterDataSearch_Location', row.LocationName)],
  },
  [PhotoRefType.Room]: {
    sql:
      `SELECT r.RoomMobileID AS LocalID, r.RoomID AS ID, r.RoomName AS Name, r.CountSavedPhoto AS Count, ` +
      `l.LocationName AS LocationName, b.BuildingName AS BuildingName, f.FloorName AS FloorName, ${QUEUED('r', 'RoomMobileID')} ` +
      'FROM RoomMobile r LEFT JOIN LocationMobile l ON l.LocationMobileID = r.LocationMobileID ' +
      'LEFT JOIN BuildingMobile b ON b.BuildingMobileID = r.BuildingMobileID LEFT JOIN FloorMobile f ON f.FloorMobileID = r.FloorMobileID ' +
      'ORDER BY r.RoomName, r.RoomMobileID',
    lines: (row) => [
      line('MasterDataSearch_Location', row.LocationName),
      line('MasterDataSearch_Building', row.BuildingName),
      line('MasterDataSearch_Floor', row.FloorName),
    ],
  },
  [PhotoRefType.Employee]: {
    sql:
      `SELECT e.EmployeeMobileID AS LocalID, e.EmployeeID AS ID, e.Name AS Name, e.CountSavedPhoto AS Count, ` +
      `r.RoomName AS RoomName, d.DepartmentName AS DepartmentName, ${QUEUED('e', 'EmployeeMobileID')} ` +
      'FROM EmployeeMobile e LEFT JOIN RoomMobile r ON r.RoomMobileID = e.RoomMobileID ' +
      'LEFT JOIN DepartmentMobile d ON d.DepartmentMobileID = e.DepartmentMobileID ORDER BY e.Name, e.EmployeeMobileID',
    lines: (row) => [line('MasterDataSearch_Room', row.RoomName), line('MasterDataSearch_Department', row.DepartmentName)],
  },
};

function count(value: SqlRow[string] | undefined): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** The groups of the rows, in the rows' order (by name). */
export function groupRows(rows: readonly SqlRow[], lines: (row: SqlRow) => DetailLine[]): PhotoObjectRecord[] {
  const groups = new Map<string, PhotoObjectRecord>();
  for (const row of rows) {
    const id = count(row.ID);
    const localId = keyValue(row.LocalID) ?? 0;
    const key = id > 0 ? `server ${id}` : `local ${localId}`;
    const seen = groups.get(key);
    groups.set(key, {
      id,
      localId: seen?.localId ?? localId,
      name: textValue(row.Name),
      count: Math.max(seen?.count ?? 0, count(row.Count)),
      newCount: (seen?.newCount ?? 0) + count(row.NewCount),
      lines: lines(row),
    });
  }
  return [...groups.values()];
}

/** Reads the kind's rows: its offline list, one group per object by name (none for a table without rows). */
export async function readOfflineList(tx: SqlTransaction, kind: PhotoBoxKind): Promise<PhotoObjectRecord[]> {
  const read = READS[kind.code];
  if (!read) return [];
  const rows = rowsOf(await tx.run(read.sql, [kind.code]));
  return groupRows(rows, read.lines);
}

export interface LocalMatch {
  kind: PhotoBoxKind;
  id: number;
  localId: number;
  name: string;
  count: number;
}

/**
 * The offline barcode lookup: the first building, else room, else employee whose name is
 * exactly `storedText` (the scanned text in its stored form), over both process copies.
 */
export async function findByName(tx: SqlTransaction, storedText: string): Promise<LocalMatch | undefined> {
  for (const kind of BARCODE_ORDER) {
    const local = kind.local;
    if (!local) continue;
    const result = await tx.run(
      `SELECT ${local.key} AS LocalID, ${local.idColumn} AS ID, ${local.nameColumn} AS Name, CountSavedPhoto AS Count ` +
        `FROM ${local.table} WHERE ${local.nameColumn} = ? ORDER BY ${local.key} LIMIT 1`,
      [storedText],
    );
    const [row] = rowsOf(result);
    if (row) {
      return { kind, id: count(row.ID), localId: keyValue(row.LocalID) ?? 0, name: textValue(row.Name), count: count(row.Count) };
    }
  }
  return undefined;
}

/**
 * Queues the photos for the object with the local key `localId`, one `SavedPhotoMobile`
 * row each. A key that no row of the kind carries fails the transaction, so nothing is
 * queued for an object that is not there.
 */
export async function queuePhotos(tx: SqlTransaction, kind: PhotoBoxKind, localId: number, names: readonly string[]): Promise<void> {
  const local = kind.local;
  if (!local) throw new Error(`photos of kind ${kind.code} are not queued`);
  const found = await tx.run(`SELECT 1 AS Found FROM ${local.table} WHERE ${local.key} = ?`, [localId]);
  if (found.rows.length === 0) throw new Error(`no ${local.table} row ${localId}`);
  for (const name of names) {
    await tx.run('INSERT INTO SavedPhotoMobile (PhotoName, PhotoRefType, PhotoRefMobileID) VALUES (?, ?, ?)', [name, kind.code, localId]);
  }
}

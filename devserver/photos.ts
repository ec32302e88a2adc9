/**
 * Photos the server keeps per object. The photo kinds are the `SavedPhotoRefType` codes;
 * a device is one object whether it was photographed offline (18) or online (2).
 */
import type { ServerDb } from './db.ts';
import { RefType } from './schema.ts';

export const PhotoRefType = { Building: 10, Room: 8, Employee: 6, Device: 18, DeviceOnline: 2 } as const;

/** The object kind a photo kind names, or undefined for a code that is no photo kind. */
export function objectKind(photoRefType: number): number | undefined {
  switch (photoRefType) {
    case PhotoRefType.Building:
    case PhotoRefType.Room:
    case PhotoRefType.Employee:
      return photoRefType;
    case PhotoRefType.Device:
    case PhotoRefType.DeviceOnline:
      return PhotoRefType.Device;
    default:
      return undefined;
  }
}

const MASTER_DATA_OF_KIND: Record<number, number> = {
  [PhotoRefType.Building]: RefType.Building,
  [PhotoRefType.Room]: RefType.Room,
  [PhotoRefType.Employee]: RefType.Employee,
};

export function objectExists(db: ServerDb, kind: number, id: number): boolean {
  if (kind === PhotoRefType.Device) {
    return db.value('SELECT 1 FROM Device WHERE QORDeviceID = ? AND IsDeleted = 0', [id]) !== undefined;
  }
  return db.value('SELECT 1 FROM MasterData WHERE ID = ? AND RefType = ?', [id, MASTER_DATA_OF_KIND[kind] ?? -1]) !== undefined;
}

/** A file name the server can keep and list: no path, no "|" (the list separator), no control character. */
export function isStorableFileName(name: string): boolean {
  // eslint-disable-next-line no-control-regex
  return name.length > 0 && name.length <= 255 && !/[/\\|\u0000-\u001f\u007f]/.test(name) && name !== '.' && name !== '..';
}

/** Keeps a photo; a name the object already has is replaced, as a file of that name would be. */
export function storePhoto(
  db: ServerDb,
  photo: { refType: number; refId: number; fileName: string; mimeType: string; bytes: Uint8Array },
): void {
  const kind = objectKind(photo.refType);
  if (kind === undefined) throw new Error(`no photo kind ${photo.refType}`);
  db.run(
    `INSERT INTO Photo (ObjectKind, RefID, SavedPhotoRefType, FileName, MimeType, Data, UploadedAt)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (ObjectKind, RefID, FileName) DO UPDATE SET
       SavedPhotoRefType = excluded.SavedPhotoRefType, MimeType = excluded.MimeType,
       Data = excluded.Data, UploadedAt = excluded.UploadedAt`,
    [kind, photo.refId, photo.refType, photo.fileName, photo.mimeType, photo.bytes, new Date().toISOString()],
  );
}

export function photoCount(db: ServerDb, kind: number, refId: number): number {
  return Number(db.value('SELECT count(*) FROM Photo WHERE ObjectKind = ? AND RefID = ?', [kind, refId]) ?? 0);
}

export function photoFileNames(db: ServerDb, kind: number, refId: number): string[] {
  return db
    .all('SELECT FileName FROM Photo WHERE ObjectKind = ? AND RefID = ? ORDER BY PhotoID', [kind, refId])
    .map((row) => String(row.FileName));
}

/** SQL of a record's photo count, for the object whose id is the column `idColumn`. */
export function photoCountSql(kind: number, idColumn: string): string {
  return `(SELECT count(*) FROM Photo WHERE ObjectKind = ${kind} AND RefID = ${idColumn})`;
}

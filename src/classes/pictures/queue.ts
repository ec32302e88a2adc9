/**
 * Photos taken on an offline device form, queued for the next synchronisation as rows of
 * `SavedPhotoMobile`, in the order building, room, employee, object. A kind whose target
 * is empty when the form is saved (its building, room or employee cleared) is left out:
 * a row pointing at no record could never be uploaded.
 */
import type { SqlTransaction, SqlValue } from '../../platform/sql/index.ts';
import { insertSql } from '../localdb/schema.ts';
import { PhotoRefType } from './names.ts';

export interface PhotoLists {
  building: readonly string[];
  room: readonly string[];
  employee: readonly string[];
  object: readonly string[];
}

/** The local keys the kinds' photos belong to; 0 = none. */
export interface PhotoTargets {
  building: number;
  room: number;
  employee: number;
}

/** The photo rows, in the order building, room, employee, object; kinds whose target is empty are left out. */
export function photoRows(photos: PhotoLists, ids: PhotoTargets, deviceId: number): { rows: SqlValue[][]; skipped: number } {
  const kinds: [readonly string[], number, number][] = [
    [photos.building, PhotoRefType.Building, ids.building],
    [photos.room, PhotoRefType.Room, ids.room],
    [photos.employee, PhotoRefType.Employee, ids.employee],
    [photos.object, PhotoRefType.Device, deviceId],
  ];
  const rows: SqlValue[][] = [];
  let skipped = 0;
  for (const [names, refType, target] of kinds) {
    if (!(target > 0)) skipped += names.length;
    else for (const name of names) rows.push([name, refType, target]);
  }
  return { rows, skipped };
}

/** Queues the photos inside tx; gives the number of photos left out for an empty target. */
export async function queuePhotos(tx: SqlTransaction, photos: PhotoLists, ids: PhotoTargets, deviceId: number): Promise<number> {
  const { rows, skipped } = photoRows(photos, ids, deviceId);
  if (rows.length > 0) await tx.executeBatch(insertSql('SavedPhotoMobile', ['PhotoName', 'PhotoRefType', 'PhotoRefMobileID']), rows);
  return skipped;
}

import type { Operation } from '../operation.ts';
import { num, text } from '../operation.ts';
import { PhotoRefType, photoCountSql } from '../photos.ts';
import { RefType } from '../schema.ts';
import { PLACE_JOINS, requireOneOf, requireUser } from './common.ts';
import { likePattern } from './SearchInventoryDataDeviceID.ts';

/** The kinds this search knows; a building is asked for as 15 (master data) or 10 (photos). */
const KIND_OF: Readonly<Record<number, { refType: number; photoKind: number }>> = {
  [RefType.Building]: { refType: RefType.Building, photoKind: PhotoRefType.Building },
  [PhotoRefType.Building]: { refType: RefType.Building, photoKind: PhotoRefType.Building },
  [RefType.Room]: { refType: RefType.Room, photoKind: PhotoRefType.Room },
  [RefType.Employee]: { refType: RefType.Employee, photoKind: PhotoRefType.Employee },
};

const name = (alias: string) => `coalesce(${alias}.Name, '')`;

/**
 * The master-data search of the photo screens: every building, room or employee whose
 * name holds `strGroupName` (an empty text: every one of the kind), by name, with its
 * server photo count and the names of its place. Nothing found is a list without a
 * record. Names arrive and leave in the stored form ("&prime;").
 */
export const SearchInventoryDataMD: Operation = {
  name: 'SearchInventoryDataMD',
  method: 'GET',
  params: [
    { name: 'UserAdminID', kind: 'number' },
    { name: 'RefType', kind: 'number' },
    { name: 'strGroupName', kind: 'text' },
  ],
  form: 'records',
  handle({ db }, args) {
    requireUser(db, num(args, 'UserAdminID'));
    const asked = num(args, 'RefType');
    requireOneOf('RefType', asked, Object.keys(KIND_OF).map(Number));
    const { refType, photoKind } = KIND_OF[asked]!;
    return db.all(
      `SELECT m.ID AS ID, ${name('m')} AS Name, ${photoCountSql(photoKind, 'm.ID')} AS CountSavedPhoto,
         ${name('l')} AS LocationName, ${name('b')} AS BuildingName, ${name('f')} AS FloorName,
         ${name('r')} AS RoomName, ${name('p')} AS DepartmentName
       FROM MasterData m ${PLACE_JOINS}
       WHERE m.RefType = ? AND m.Name LIKE ? ESCAPE '\\'
       ORDER BY m.Name, m.ID`,
      [refType, likePattern(text(args, 'strGroupName'))],
    );
  },
};

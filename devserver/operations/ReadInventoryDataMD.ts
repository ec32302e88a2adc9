import type { Operation } from '../operation.ts';
import { num } from '../operation.ts';
import { REF_TYPES, RefType } from '../schema.ts';
import { PLACE_JOINS, requireOneOf, requireUser } from './common.ts';

const name = (alias: string) => `coalesce(${alias}.Name, '')`;

// Each kind's record: its id and name, and the names of the parents its list shows.
const FIELDS: Record<number, string> = {
  [RefType.Location]: '',
  [RefType.Department]: '',
  [RefType.Building]: `, 'LocationName', ${name('l')}`,
  [RefType.Floor]: `, 'LocationName', ${name('l')}, 'BuildingName', ${name('b')}`,
  [RefType.Room]: `, 'LocationName', ${name('l')}, 'BuildingName', ${name('b')}, 'FloorName', ${name('f')}`,
  [RefType.Employee]: `, 'RoomName', ${name('r')}, 'DepartmentName', ${name('p')}`,
};

/** The master data of one kind as the online device record picks from it, by name. */
export const ReadInventoryDataMD: Operation = {
  name: 'ReadInventoryDataMD',
  method: 'GET',
  params: [
    { name: 'UserAdminID', kind: 'number' },
    { name: 'RefType', kind: 'number' },
  ],
  form: 'records',
  handle({ db }, args) {
    const refType = num(args, 'RefType');
    requireUser(db, num(args, 'UserAdminID'));
    requireOneOf('RefType', refType, REF_TYPES);
    return db.records(
      `SELECT json_object('ID', m.ID, 'Name', m.Name${FIELDS[refType]}) AS r
       FROM MasterData m ${PLACE_JOINS}
       WHERE m.RefType = ? ORDER BY m.Name, m.ID`,
      [refType],
    );
  },
};

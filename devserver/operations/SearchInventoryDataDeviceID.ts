import type { Operation } from '../operation.ts';
import { num, text } from '../operation.ts';
import { requireUser } from './common.ts';

/** The answer's outcome of a single record: nothing found; any other value is a hit. */
export const NOTHING_FOUND = { IsFound: 0, DeviceID: 0, Hostname: '', InventoryNo: '', TypeName: '', SerialNo: '' };

/** `%`, `_` and the escape itself match as themselves in a LIKE pattern. */
export function likePattern(value: string): string {
  return `%${value.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * The online device search: every device whose inventory number, product name (its
 * type's name) or serial number holds the search text, in id order. Nothing found (an
 * empty text included) is one record with `IsFound` 0.
 */
export const SearchInventoryDataDeviceID: Operation = {
  name: 'SearchInventoryDataDeviceID',
  method: 'GET',
  params: [
    { name: 'SearchName', kind: 'text' },
    { name: 'UserAdminID', kind: 'number' },
  ],
  form: 'records',
  handle({ db }, args) {
    requireUser(db, num(args, 'UserAdminID'));
    const searchName = text(args, 'SearchName');
    if (searchName === '') return [NOTHING_FOUND];
    const pattern = likePattern(searchName);
    const found = db.all(
      `SELECT 1 AS IsFound, d.QORDeviceID AS DeviceID, coalesce(d.HostName, '') AS Hostname,
         coalesce(d.InventoryNo, '') AS InventoryNo, coalesce(t.TypeName, '') AS TypeName, coalesce(d.SerialNo, '') AS SerialNo
       FROM Device d LEFT JOIN DeviceType t ON t.DeviceTypeID = d.DeviceTypeID
       WHERE d.IsDeleted = 0 AND (d.InventoryNo LIKE ?1 ESCAPE '\\' OR d.SerialNo LIKE ?1 ESCAPE '\\' OR t.TypeName LIKE ?1 ESCAPE '\\')
       ORDER BY d.QORDeviceID`,
      [pattern],
    );
    return found.length > 0 ? found : [NOTHING_FOUND];
  },
};

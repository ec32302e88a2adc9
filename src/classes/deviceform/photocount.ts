/** How many photos of a building, room, employee or device the server already holds. */
import type { SqlTransaction } from '../../platform/sql/index.ts';
import { rowsOf, textValue } from '../localdb/rows.ts';
import { PhotoRefType } from '../pictures/names.ts';

const COUNT_SQL: Readonly<Record<number, string>> = {
  [PhotoRefType.Building]: 'SELECT CountSavedPhoto FROM BuildingMobile WHERE BuildingMobileID = ?',
  [PhotoRefType.Room]: 'SELECT CountSavedPhoto FROM RoomMobile WHERE RoomMobileID = ?',
  [PhotoRefType.Employee]: 'SELECT CountSavedPhoto FROM EmployeeMobile WHERE EmployeeMobileID = ?',
  [PhotoRefType.Device]: 'SELECT CountSavedPhoto FROM DeviceMobile WHERE DeviceMobileID = ?',
};

/**
 * The saved-photo count of the record with the local key, as text ("0" when the row has
 * none); undefined when there is no such record, no key (0 or less) or no such kind.
 */
export async function savedPhotoCount(tx: SqlTransaction, kind: number, id: number): Promise<string | undefined> {
  const sql = COUNT_SQL[kind];
  if (!sql || !(id > 0)) return undefined;
  const [row] = rowsOf(await tx.run(sql, [id]));
  return row ? textValue(row.CountSavedPhoto ?? 0) : undefined;
}

/**
 * The shared builder of the removal list: `querySelectInventoryNumbers` reads the
 * recorded removals in the table's order; `querySuccessSelectInventoryNumbers` stores
 * the list under `RemovalList` (the empty text when there is none) and, unless the main
 * menu is shown, opens the removal list.
 */
import { platform } from '../../platform/index.ts';
import type { SqlResultSet, SqlTransaction } from '../../platform/sql/index.ts';
import { CurrentPage, RemovalStatus } from '../common/enums.ts';
import { errorDB } from '../common/messages.ts';
import { referenceToSite } from '../common/navigation.ts';
import { rowsOf } from './data.ts';
import { buildRemovalList } from './removallistmarkup.ts';

export const REMOVAL_LIST_KEY = 'RemovalList';

export const REMOVAL_LIST_SQL =
  'SELECT RemovalMobileID, InventoryNo, Reason, Consumer FROM RemovalMobile WHERE StatusQOR = ? ORDER BY RemovalMobileID';

/** Builds and stores the list from the query's result; gives the number of removals. */
export function storeRemovalList(result: SqlResultSet): number {
  const rows = rowsOf(result);
  platform().kv.setItem(REMOVAL_LIST_KEY, buildRemovalList(rows).html);
  return rows.length;
}

export function querySelectInventoryNumbers(tx: SqlTransaction): void {
  tx.executeSql(REMOVAL_LIST_SQL, [RemovalStatus.NewUpdate], querySuccessSelectInventoryNumbers, errorDB);
}

export function querySuccessSelectInventoryNumbers(_tx: SqlTransaction, result: SqlResultSet): void {
  storeRemovalList(result);
  if (Number(platform().kv.getItem('Page')) !== CurrentPage.Main) referenceToSite('RemovalList');
}

/**
 * The removal list: the recorded removals in the table's order, read from the rows when
 * the list screen shows them (`readRemovalList`). `querySelectInventoryNumbers` is what
 * the screens run after work that changes those rows (queued behind a synchronisation, it
 * runs after the reload): it opens the list screen, unless the main menu is shown.
 */
import { platform } from '../../platform/index.ts';
import type { SqlTransaction } from '../../platform/sql/index.ts';
import { CurrentPage, RemovalStatus } from '../common/enums.ts';
import { referenceToSite } from '../common/navigation.ts';
import { rowsOf } from '../localdb/rows.ts';
import { removalOfRow, type RemovalListRow } from './removallistmarkup.ts';

export const REMOVAL_LIST_SQL =
  'SELECT RemovalMobileID, InventoryNo, Reason, Consumer FROM RemovalMobile WHERE StatusQOR = ? ORDER BY RemovalMobileID';

/** Every recorded removal, in the list's order. */
export async function readRemovalList(tx: SqlTransaction): Promise<RemovalListRow[]> {
  return rowsOf(await tx.run(REMOVAL_LIST_SQL, [RemovalStatus.NewUpdate])).map(removalOfRow);
}

/** Runs in its transaction's turn, so after every transaction queued before it. */
export function querySelectInventoryNumbers(_tx: SqlTransaction): void {
  querySuccessSelectInventoryNumbers();
}

export function querySuccessSelectInventoryNumbers(): void {
  if (Number(platform().kv.getItem('Page')) !== CurrentPage.Main) referenceToSite('RemovalList');
}

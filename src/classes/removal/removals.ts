/**
 * The removals on the phone: withdrawing one, the pick lists of reasons and consumers,
 * and recording numbers (typed or scanned one at a time, or a reader's batch) with a
 * reason, a consumer and today's date, or changing the removal being edited. Every step
 * runs in the caller's transaction; the removal list is read from the rows when it is
 * shown. Texts are stored as entered; every value is bound.
 */
import type { SqlRow, SqlTransaction } from '../../platform/sql/index.ts';
import { RemovalStatus, Synchronization } from '../common/enums.ts';
import { getFormattedDate, isValidASCII } from '../common/values.ts';
import { rowsOf } from '../localdb/rows.ts';
import { batchNumbers, cleanEntry } from '../stockcheck/numbers.ts';

/** Withdraws the removal (it stays in the table, to be sent); false when no such removal. */
export async function queryDeleteInventoryNo(tx: SqlTransaction, removalMobileId: number): Promise<boolean> {
  const result = await tx.run('UPDATE RemovalMobile SET StatusQOR = ?, IsTransfered = ? WHERE RemovalMobileID = ?', [
    RemovalStatus.Delete,
    Synchronization.IsNotTransfered,
    removalMobileId,
  ]);
  return result.rowsAffected > 0;
}

export type PickListColumn = 'Reason' | 'Consumer';

const PICK_LIST_SQL: Readonly<Record<PickListColumn, string>> = {
  Reason:
    'SELECT Reason AS Entry FROM RemovalMobile WHERE Reason IS NOT NULL UNION ' +
    'SELECT Reason FROM RemovalReasonMobile WHERE Reason IS NOT NULL ORDER BY 1',
  Consumer:
    'SELECT Consumer AS Entry FROM RemovalMobile WHERE Consumer IS NOT NULL UNION ' +
    'SELECT Consumer FROM RemovalConsumerMobile WHERE Consumer IS NOT NULL ORDER BY 1',
};

/** The distinct reasons (or consumers) of every removal and of the server's list, in character-code order. */
export async function readPickListEntries(tx: SqlTransaction, column: PickListColumn): Promise<string[]> {
  return rowsOf(await tx.run(PICK_LIST_SQL[column])).map((row) => String(row.Entry));
}

export interface RemovalRow {
  inventoryNo: string;
  reason: string;
  consumer: string;
}

/** The removal with this key; null when there is none. */
export async function readRemoval(tx: SqlTransaction, removalMobileId: number): Promise<RemovalRow | null> {
  const result = await tx.run('SELECT InventoryNo, Reason, Consumer FROM RemovalMobile WHERE RemovalMobileID = ?', [
    removalMobileId,
  ]);
  const row: SqlRow | undefined = rowsOf(result)[0];
  if (!row) return null;
  return { inventoryNo: String(row.InventoryNo ?? ''), reason: String(row.Reason ?? ''), consumer: String(row.Consumer ?? '') };
}

/** Today on the phone as YYYY-MM-DD. */
export function disposalDate(today: Date = new Date()): string {
  return `${getFormattedDate(today, 'DASH', false, true)}-${String(today.getDate()).padStart(2, '0')}`;
}

/** The numbers of a reader's batch: cleaned, blank ones and repeats dropped, and no number with a character above 127. */
export function removalBatchNumbers(read: readonly string[]): string[] {
  return batchNumbers(read).filter(isValidASCII);
}

export interface RemovalEntry {
  reason: string;
  consumer: string;
  /** The removal being edited; 0 records new removals. */
  removalMobileId: number;
}

/** The alert for a reason or consumer that is missing (checked before any number is saved); null when both are given. */
export function missingEntryAlert(entry: Pick<RemovalEntry, 'reason' | 'consumer'>): 'Removal_NoReason' | 'Removal_NoConsumer' | null {
  if (entry.reason === '') return 'Removal_NoReason';
  if (entry.consumer === '') return 'Removal_NoConsumer';
  return null;
}

/**
 * What became of a number: recorded as a new removal, the edited removal changed, or
 * refused because it is recorded already (a batch on the edit form refuses every number).
 */
export type RemovalOutcome = 'saved' | 'updated' | 'exists';

export interface RemovalResult {
  number: string;
  outcome: RemovalOutcome;
}

async function isRecorded(tx: SqlTransaction, number: string): Promise<boolean> {
  const result = await tx.run('SELECT 1 FROM RemovalMobile WHERE StatusQOR = ? AND InventoryNo = ? LIMIT 1', [
    RemovalStatus.NewUpdate,
    number,
  ]);
  return result.rows.length > 0;
}

async function insertRemoval(tx: SqlTransaction, number: string, entry: RemovalEntry, date: string): Promise<void> {
  await tx.run(
    'INSERT INTO RemovalMobile (InventoryNo, StatusQOR, IsTransfered, Reason, Consumer, DisposalDate) VALUES (?, ?, ?, ?, ?, ?)',
    [number, RemovalStatus.NewUpdate, Synchronization.IsNotTransfered, entry.reason, entry.consumer, date],
  );
}

async function updateRemoval(tx: SqlTransaction, entry: RemovalEntry, date: string): Promise<void> {
  await tx.run('UPDATE RemovalMobile SET Reason = ?, Consumer = ?, DisposalDate = ?, IsTransfered = ? WHERE RemovalMobileID = ?', [
    entry.reason,
    entry.consumer,
    date,
    Synchronization.IsNotTransfered,
    entry.removalMobileId,
  ]);
}

/**
 * One typed or scanned number (blanks around it removed): a new removal unless the
 * number is recorded already; on the edit form the edited removal takes the reason,
 * consumer and date, and keeps its number.
 */
export async function saveRemovalNumber(tx: SqlTransaction, typed: string, entry: RemovalEntry): Promise<RemovalResult> {
  const number = cleanEntry(typed);
  const date = disposalDate();
  let outcome: RemovalOutcome;
  if (entry.removalMobileId !== 0) {
    await updateRemoval(tx, entry, date);
    outcome = 'updated';
  } else if (await isRecorded(tx, number)) {
    outcome = 'exists';
  } else {
    await insertRemoval(tx, number, entry, date);
    outcome = 'saved';
  }
  return { number, outcome };
}

/**
 * A reader's batch: each number once, compared with the removals recorded before the
 * batch; every new one recorded. On the edit form nothing is recorded.
 */
export async function saveRemovalBatch(tx: SqlTransaction, read: readonly string[], entry: RemovalEntry): Promise<RemovalResult[]> {
  const numbers = removalBatchNumbers(read);
  const recorded: boolean[] = [];
  for (const number of numbers) recorded.push(entry.removalMobileId !== 0 || (await isRecorded(tx, number)));
  const date = disposalDate();
  const results: RemovalResult[] = [];
  for (const [index, number] of numbers.entries()) {
    if (recorded[index]) {
      results.push({ number, outcome: 'exists' });
      continue;
    }
    await insertRemoval(tx, number, entry, date);
    results.push({ number, outcome: 'saved' });
  }
  return results;
}

/**
 * The write of a device's inspection label over the open transaction, as the offline
 * device forms save it: a new label becomes the device's current one (its other labels
 * older ones), a shown label is updated in place. Months arrive as "YYYY-MM" and are
 * stored as the first day of that month.
 */
import type { SqlTransaction } from '../../platform/sql/index.ts';
import { Synchronization } from '../common/enums.ts';
import { setDatabaseValue } from '../common/values.ts';
import { insertSql } from '../localdb/schema.ts';
import { parseDeadline, parseMonth } from './deadline.ts';

export interface LabelInput {
  /** 0: a new label; else the local id of the label shown. */
  labelId: number;
  lastInspection: string;
  nextInspection: string;
  method: string;
  deadline: string;
  notice: string;
  inspectedBy: string;
}

/** What the label section shows: its fields, the two lists' chosen entries and the local id of the label shown. */
export interface LabelValues {
  lastInspection: string;
  method: string;
  deadline: string;
  nextInspection: string;
  inspectedBy: string;
  notice: string;
  labelId: string;
}

/** The label a save writes; none while the method stands on its blank entry (nothing of the section is saved then). */
export function labelFromValues(label: LabelValues): LabelInput | undefined {
  if (label.method.trim() === '') return undefined;
  return {
    labelId: Number(label.labelId) || 0,
    lastInspection: label.lastInspection,
    nextInspection: label.nextInspection,
    method: label.method,
    deadline: label.deadline,
    notice: label.notice,
    inspectedBy: label.inspectedBy,
  };
}

/** A label's inputs that cannot be stored: the months must be YYYY-MM, the deadline 1 to 120 months. */
export function labelProblem(label: LabelInput): 'date' | 'deadline' | undefined {
  if (!parseMonth(label.lastInspection) || !parseMonth(label.nextInspection)) return 'date';
  if (parseDeadline(label.deadline) === undefined) return 'deadline';
  return undefined;
}

/** The alert of a label that cannot be stored. */
export function labelProblemMessageKey(problem: 'date' | 'deadline'): string {
  return problem === 'date' ? 'Invetorydatadetail_WrongDateFormat' : 'Invetorydatadetail_WrongDeadline';
}

/**
 * Writes the label of the device. `currentOnly`: the shown label is updated only while it
 * is the device's current one, so an older label is never overwritten.
 */
export async function writeLabel(tx: SqlTransaction, label: LabelInput, deviceId: number, currentOnly = false): Promise<void> {
  const values = {
    LastInspection: `${label.lastInspection}-01`,
    NextInspection: `${label.nextInspection}-01`,
    InspectionMethod: label.method,
    Deadline: parseDeadline(label.deadline) ?? null,
    Notice: setDatabaseValue(label.notice.trim()),
    InspectedBy: label.inspectedBy,
    IsTransfered: Synchronization.IsNotTransfered,
  };
  if (label.labelId === 0) {
    const row = { DeviceMobileID: deviceId, ...values, IsNew: 1 };
    const names = Object.keys(row) as never[];
    const inserted = await tx.run(insertSql('InspectionLabelMobile', names), names.map((name) => row[name] ?? null));
    await tx.run('UPDATE InspectionLabelMobile SET IsNew = 0 WHERE DeviceMobileID = ? AND InspectionLabelMobileID <> ?', [
      deviceId,
      Number(inserted.insertId),
    ]);
    return;
  }
  const names = Object.keys(values);
  await tx.run(
    `UPDATE InspectionLabelMobile SET ${names.map((name) => `${name} = ?`).join(', ')} ` +
      `WHERE InspectionLabelMobileID = ? AND DeviceMobileID = ?${currentOnly ? ' AND IsNew = 1' : ''}`,
    [...names.map((name) => values[name as keyof typeof values]), label.labelId, deviceId],
  );
}

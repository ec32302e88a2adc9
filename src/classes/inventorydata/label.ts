/**
 * The inspection label of the online record as rules: what the server's record makes of
 * the form, the server's months (MM.YYYY) as the form's (YYYY-MM), and the inputs a save
 * refuses.
 */
import { convertDateTimeForWebService, getFormattedDate } from '../common/values.ts';
import { getWebserviceValue } from '../common/webservice.ts';
import { parseDeadline, parseMonth } from '../inspectionlabel/deadline.ts';
import type { ServerRecord } from './sections.ts';

/** A server month MM.YYYY as YYYY-MM of the same month; "" for an empty or malformed month. */
export function serverMonth(value: unknown): string {
  if (typeof value !== 'string' || !/^\d{1,2}\.\d{4}$/.test(value.trim())) return '';
  const month = getFormattedDate(convertDateTimeForWebService(value.trim()), 'DASH', false, false);
  return parseMonth(month) ? month : '';
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export type LabelRead =
  /** No last inspection and no deadline: the new-label form stays. */
  | { kind: 'new' }
  /** Due for its first inspection: method and deadline preset, no label id. */
  | { kind: 'first'; method: string; deadline: string }
  /** The device's current label. */
  | {
      kind: 'current';
      labelId: string;
      lastInspection: string;
      nextInspection: string;
      method: string;
      deadline: string;
      inspectedBy: string;
      notice: string;
    };

/** What the first record of `ReadInventoryDataInspectionLabel` makes of the form. */
export function labelRead(record: ServerRecord): LabelRead {
  const last = text(record.LastInspection);
  const deadline = record.Deadline === null || record.Deadline === undefined ? undefined : text(record.Deadline);
  if (last === '') return deadline === undefined ? { kind: 'new' } : { kind: 'first', method: text(record.InspectionMethod), deadline };
  return {
    kind: 'current',
    labelId: text(record.InspectionLabelID) || '0',
    lastInspection: serverMonth(last),
    nextInspection: serverMonth(record.NextInspection),
    method: text(record.InspectionMethod),
    deadline: deadline ?? '',
    inspectedBy: text(record.InspectedBy),
    // The notice field shows the text as the user reads it; the save stores it again.
    notice: getWebserviceValue(record.Notice),
  };
}

/** The language key of the refusal of a label's inputs, or undefined when they can be sent. */
export function labelInputProblem(label: { lastInspection: string; deadline: string }): string | undefined {
  if (!parseMonth(label.lastInspection)) return 'Invetorydatadetail_WrongDateFormat';
  if (parseDeadline(label.deadline) === undefined) return 'Invetorydatadetail_WrongDeadline';
  return undefined;
}

/**
 * The arithmetic of an inspection label: the deadline in whole months and the month of
 * the next inspection. Months are "YYYY-MM" with a four-digit year and a two-digit month.
 */

export const DEFAULT_DEADLINE = 12;
export const MIN_DEADLINE = 1;
export const MAX_DEADLINE = 120;

const MONTH = /^(\d{4})-(\d{2})$/;

/** The deadline typed into the field, when it is a whole number of months from 1 to 120. */
export function parseDeadline(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const months = Number(trimmed);
  return months >= MIN_DEADLINE && months <= MAX_DEADLINE ? months : undefined;
}

/** Year and month of a "YYYY-MM" text; undefined for anything else (an empty field included). */
export function parseMonth(text: string): { year: number; month: number } | undefined {
  const match = MONTH.exec(text.trim());
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? { year, month } : undefined;
}

export function formatMonth(year: number, month: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`;
}

/** The month `deadline` months after `last`; undefined when `last` is no month. */
export function nextInspection(last: string, deadline: number): string | undefined {
  const start = parseMonth(last);
  if (!start) return undefined;
  const index = start.year * 12 + (start.month - 1) + deadline;
  return formatMonth(Math.floor(index / 12), (index % 12) + 1);
}

/** The current month, as the label's fields hold it. */
export function currentMonth(now: Date = new Date()): string {
  return formatMonth(now.getFullYear(), now.getMonth() + 1);
}

/**
 * Small pure helpers on values: the stored text form, the emptiness test, the date and
 * month texts, tag data conversions and a few list and text operations.
 *
 * Stored text form: an apostrophe is kept as "&prime;" (the server's own form), a backslash
 * as "&#92;" and a double quote as "&quot;", in texts from the server and typed ones alike,
 * so that one text has one form and compares equal whichever way it came in.
 */
import { getLanguageString } from '../translation/index.ts';
import { html, type SafeHtml } from './markup.ts';

/**
 * True for a missing value, null, "", "undefined", "null", the number 0 and false.
 * The text "0" and a text of blanks are not empty.
 */
export function checkNullEmptyValue(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    value === 'undefined' ||
    value === 'null' ||
    value === 0 ||
    value === false
  );
}

/** The stored form of a text: its backslashes, double quotes and apostrophes as references. */
export function storedForm(text: string): string {
  return text.replaceAll('\\', '&#92;').replaceAll('"', '&quot;').replaceAll("'", '&prime;');
}

/** Stored form of a text that came from the server, for the database and for markup. */
export function getDatabaseValue(value: unknown): string {
  if (value === undefined || value === null || value === 'null') return '';
  return storedForm(String(value));
}

/** A text as the user reads it: the stored form's references resolved (the stored text itself is not changed). */
export function displayText(value: string): string {
  return value.replaceAll('&prime;', "'").replaceAll('&quot;', '"').replaceAll('&#92;', '\\');
}

/** A stored text in an input field, as the user typed it; empty for a value `checkNullEmptyValue` finds empty. */
export function fieldText(value: unknown): string {
  return checkNullEmptyValue(value) ? '' : displayText(String(value));
}

const STORED_ONLY: Readonly<Record<string, string>> = { '&quot;': '"', '&#92;': '\\' };

/**
 * A stored text in the server's form, as every upload sends it: "&quot;" back to a double
 * quote and "&#92;" back to a backslash, so a text goes back to the server as it came;
 * "&prime;" stays, the form both sides use for an apostrophe. A value that is not a text
 * is left as it is.
 */
export function getServerValue(value: unknown): unknown {
  return typeof value === 'string' ? value.replace(/&quot;|&#92;/g, (stored) => STORED_ONLY[stored] ?? stored) : value;
}

/**
 * Stored form of a typed text, the same as a server text's: a number typed, one downloaded
 * and one read from a tag compare equal, whatever characters they hold.
 */
export function setDatabaseValue(value: unknown): string {
  if (checkNullEmptyValue(value)) return '';
  return storedForm(String(value));
}

/** A typed text as a request carries it straight to the server: as typed, an apostrophe as "&prime;". */
export function typedServerValue(value: unknown): string {
  return String(getServerValue(setDatabaseValue(value)));
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local date and time now as YYYY-MM-DD HH:MM; its first seven characters are the month. */
export function getDateTimeToday(): string {
  const now = new Date();
  return (
    `${String(now.getFullYear()).padStart(4, '0')}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}` +
    ` ${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}`
  );
}

export type DateSeparatorKind = 'DOT' | 'DASH' | 'SLASH';

const SEPARATORS: Record<DateSeparatorKind, string> = { DOT: '.', DASH: '-', SLASH: '/' };

/** What a month text needs of a date: a Date, or the result of `convertDateTimeForWebService`. */
export type MonthOfYear = Pick<Date, 'getFullYear' | 'getMonth'>;

/**
 * Month and year of a date joined by the kind's separator. The month is the date's
 * month index, plus 1 when addOne is set (every caller but the server-month display).
 */
export function getFormattedDate(
  date: MonthOfYear,
  kind: DateSeparatorKind,
  monthFirst: boolean,
  addOne: boolean,
): string {
  const month = twoDigits(date.getMonth() + (addOne ? 1 : 0));
  const year = String(date.getFullYear()).padStart(4, '0');
  const separator = SEPARATORS[kind];
  return monthFirst ? month + separator + year : year + separator + month;
}

/**
 * A server month MM.YYYY as a value whose month index is MM itself, so that
 * getFormattedDate(…, 'DASH', false, false) gives YYYY-MM of the same month. It is not a
 * Date: a Date would carry December (index 12) over into January of the next year.
 */
export function convertDateTimeForWebService(text: string): MonthOfYear {
  const [month = '', year = ''] = String(text).split('.');
  const monthIndex = Number.parseInt(month, 10);
  const fullYear = Number.parseInt(year, 10);
  return { getFullYear: () => fullYear, getMonth: () => monthIndex };
}

/**
 * The month picker of the inspection-label month inputs. Every web view this app runs in
 * is of system 4.4 or later, where the field's own month input serves, and the platform
 * has no separate date picker: nothing to do.
 */
export function callDatePicker(_fieldId: string): void {}

/**
 * Hex digit pairs to characters (a last single digit counts as a pair), then the
 * first line feed and every NUL removed: EPCs padded with zero bytes and USER memory.
 */
export function hex2String(hex: string): string {
  let out = '';
  for (let i = 0; i < hex.length; i += 2) {
    const code = Number.parseInt(hex.slice(i, i + 2), 16);
    if (!Number.isNaN(code)) out += String.fromCharCode(code);
  }
  return out.replace('\n', '').replaceAll('\0', '');
}

/** "L" marks an empty field on a tag. */
export function checkEmptyTagString(value: string | null | undefined): string {
  if (value === undefined || value === null || value.trim() === '') return 'L';
  return value;
}

const ROOM_STATE_KEYS: Readonly<Record<number, string>> = {
  0: 'QORStatus_Open',
  1: 'QORStatus_Edit',
  2: 'QORStatus_Finished',
};

/** The room's stock-check state in bold; nothing for an unknown state. */
export function ReplaceStatus(state: number | string | null | undefined): SafeHtml {
  const key = state === null || state === undefined || state === '' ? undefined : ROOM_STATE_KEYS[Number(state)];
  return key === undefined ? html`` : html`<b>${getLanguageString(key)}</b>`;
}

/** A stored comma-joined list; the empty text gives one empty entry. */
export function splitCommaList(text: string): string[] {
  return text.split(',');
}

/** Removes, in place, every element equal to one of the values; returns the list. */
export function remove<T>(list: T[], ...values: readonly T[]): T[] {
  for (let i = list.length - 1; i >= 0; i--) {
    if (values.includes(list[i] as T)) list.splice(i, 1);
  }
  return list;
}

/** True for a text without a character code above 127 (the empty text included). */
export function isValidASCII(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  for (let i = 0; i < value.length; i++) {
    if (value.charCodeAt(i) > 127) return false;
  }
  return true;
}

/** The last n characters. */
export function Right(text: string, n: number): string {
  if (n <= 0) return '';
  if (n >= text.length) return text;
  return text.slice(text.length - n);
}

/**
 * Waits the given time while the caller holds the screen thread. It is awaited rather
 * than a busy loop, so that a notice shown just before still gets painted.
 */
export function sleep(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, milliseconds)));
}

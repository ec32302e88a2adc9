/**
 * What the cached lists share: reading result rows, carrying a record's values in data
 * attributes so that the screen showing the list gets them back exactly, and reading a
 * stored list back.
 *
 * Texts go into data attributes percent-encoded: a stored text holds references such as
 * "&prime;", which the browser would resolve when it reads the attribute, and the
 * screen must hand on the stored form itself.
 */
import { platform } from '../../platform/index.ts';
import type { SqlResultSet, SqlRow, SqlValue } from '../../platform/sql/index.ts';
import { raw, type SafeHtml } from '../common/markup.ts';

/**
 * A cached list as its builder stored it, for the screen that shows it. A key that holds
 * nothing (never built, or removed because the store refused the list) is the empty list.
 */
export function readListMarkup(key: string): SafeHtml {
  return raw(platform().kv.getItem(key) ?? '');
}

/** An element's data attributes as the delegated handler passes them (a DOMStringMap). */
export type EntryData = Readonly<Record<string, string | undefined>>;

export function rowsOf(result: SqlResultSet): SqlRow[] {
  const rows: SqlRow[] = [];
  for (let i = 0; i < result.rows.length; i++) rows.push(result.rows.item(i));
  return rows;
}

/** A stored value as text; a missing one is the empty text. */
export function textValue(value: SqlValue | undefined): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A local key as a number; undefined when the row has none. */
export function keyValue(value: SqlValue | undefined): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const key = Number(value);
  return Number.isFinite(key) ? key : undefined;
}

/** A text for a data attribute. */
export function toDataText(text: string): string {
  return encodeURIComponent(text);
}

/** A text read back from a data attribute; a missing attribute is the empty text. */
export function fromDataText(data: string | undefined): string {
  if (data === undefined) return '';
  try {
    return decodeURIComponent(data);
  } catch {
    return data;
  }
}

/** A local key read back from a data attribute; null when the record had none. */
export function fromDataKey(data: string | undefined): number | null {
  if (data === undefined || data === '') return null;
  const key = Number(data);
  return Number.isFinite(key) ? key : null;
}

/**
 * What the cached lists share: carrying a record's values in data attributes so that the
 * screen showing the list gets them back exactly, and reading a stored list back.
 *
 * Texts go into data attributes percent-encoded: a stored text holds references such as
 * "&prime;", which the browser would resolve when it reads the attribute, and the
 * screen must hand on the stored form itself.
 */
import { platform } from '../../platform/index.ts';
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

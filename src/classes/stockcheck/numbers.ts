/**
 * Inventory numbers as the stock check compares them: typed ones trimmed, read ones
 * cleaned of line feed and NULs, both in the stored text form; where letter case does not
 * count, both sides are folded by the database's rule (`foldCase`, platform/sql/fold.ts).
 */
import { storedForm } from '../common/values.ts';

/**
 * A number in the form stored texts have (`storedForm`). Unlike `setDatabaseValue` it
 * keeps every text as a number: "null" is a number too.
 */
export function storedNumber(text: string): string {
  return storedForm(text);
}

/** A typed or scanned number: blanks around it removed. */
export function cleanEntry(text: string): string {
  return text.trim();
}

/** A number from a reader: the first line feed and every NUL removed (blanks are kept). */
export function cleanReadNumber(text: string): string {
  return text.replace('\n', '').replaceAll('\0', '');
}

/** The read numbers of a batch, cleaned, blank ones and repeats dropped, in reading order. */
export function batchNumbers(read: readonly string[]): string[] {
  const seen = new Set<string>();
  const numbers: string[] = [];
  for (const entry of read) {
    const number = cleanReadNumber(entry);
    if (number.trim() === '' || seen.has(number)) continue;
    seen.add(number);
    numbers.push(number);
  }
  return numbers;
}

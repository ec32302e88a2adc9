/**
 * Inventory numbers as the stock check compares them: typed ones trimmed, read ones
 * cleaned of line feed and NULs, both in the stored text form and folded to upper case
 * the way the database folds them.
 */

/**
 * Upper case as the database's UPPER makes it (ASCII letters only), so that both sides
 * of a comparison fold alike and a number with other letters still finds itself.
 */
export function sqlUpper(text: string): string {
  return text.replace(/[a-z]+/g, (letters) => letters.toUpperCase());
}

/**
 * A number in the form stored texts have (an apostrophe as "&prime;"). Unlike
 * `setDatabaseValue` it keeps every text as it is otherwise: "null" is a number too.
 */
export function storedNumber(text: string): string {
  return text.replaceAll("'", '&prime;');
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

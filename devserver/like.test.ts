/*
 * Tests the LIKE replacement at two levels: a table of cases calls likeMatches directly, and one
 * query goes through a connection from openServerDb, which shows that the engine really uses the
 * function there.
 */
import { describe, expect, it } from 'vitest';
import { openServerDb } from './db.ts';
import { likeMatches } from './like.ts';

describe("the stand-in's LIKE", () => {
  // Each row holds title, pattern, value, escape and expected result; the pattern comes before the
  // value, the order in which SQLite calls like().
  it.each<[string, string, string, string | undefined, number | null]>([
    ['ASCII letters in other case', 'nb-%', 'NB-00001', undefined, 1],
    ['umlauts in other case', '%MÜLLER%', 'NB-Müller-001', undefined, 1],
    ['Greek and Cyrillic', '%σκλαδ%', 'ΣΚΛΑΔ Склад', undefined, 1],
    ['a different letter', '%muller%', 'NB-Müller-001', undefined, 0],
    ['one character for _, a non-ASCII one too', 'stra_e', 'Straße', undefined, 1],
    ['% for any run, none included', 'a%b%c', 'abc', undefined, 1],
    ['an escaped % as itself', '50\\%', '50%', '\\', 1],
    ['an escaped % not as a wildcard', '50\\%', '500', '\\', 0],
    ['an escaped _ as itself', 'a\\_b', 'axb', '\\', 0],
    ['regular-expression characters as themselves', '(a+b).*', '(A+B).*', undefined, 1],
    ['a line feed matched by %', 'a%b', 'a\nb', undefined, 1],
    ['a pattern ending in its escape', 'a\\', 'a', '\\', 0],
  ])('matches %s', (_name, pattern, value, escape, expected) => {
    expect(likeMatches(pattern, value, escape)).toBe(expected);
  });

  it('is the LIKE of the server database, with and without ESCAPE, null for null', async () => {
    const db = await openServerDb();
    try {
      // SQLite's built-in LIKE folds ASCII letters only, so "ü" against "Ü" would give 0 here; the
      // 1 proves the override.
      expect(db.get("SELECT 'Büro K1' LIKE 'BÜRO%' AS plain, '5%Ü' LIKE '5\\%ü' ESCAPE '\\' AS escaped, NULL LIKE 'a' AS none")).toEqual({
        plain: 1,
        escaped: 1,
        none: null,
      });
    } finally {
      db.close();
    }
  });
});

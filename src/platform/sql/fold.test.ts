/*
 * Checks that the case fold gives the same result in JavaScript, as foldCase, and in SQL, as
 * casefold, since a difference would make lookups miss stored rows. Each test opens a database
 * from a new in-memory factory and sends its queries through select, which wraps them in a
 * transaction. The last test builds an index on the folded column and checks both the query plan
 * and the rows found.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SqlDatabase, SqlRow, SqlValue } from './index.ts';
import { foldCase } from './fold.ts';
import { createMemorySqlFactory } from './memory.ts';

let db: SqlDatabase;

beforeEach(() => {
  db = createMemorySqlFactory().openDatabase('QOR_DB', '1.0', 'QOR+_DB', 200000);
});

/**
 * Copies the rows into a plain array inside the transaction and returns them once it has finished.
 */
async function select(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
  const rows: SqlRow[] = [];
  await db.transactionAsync(async (tx) => {
    const result = await tx.run(sql, params);
    for (let i = 0; i < result.rows.length; i++) rows.push(result.rows.item(i));
  });
  return rows;
}

describe('the case fold', () => {
  it.each([
    ['ASCII letters', 'nb-mueller-001', 'NB-MUELLER-001'],
    ['umlauts', 'NB-Müller-001', 'NB-MÜLLER-001'],
    ['sharp s and its capitals', 'Straße', 'STRASSE'],
    ['capital sharp s', 'ẞ', 'ss'],
    ['the Kelvin sign', '\u212a-1', 'k-1'],
    ['final and other sigma', 'ΟΔΟΣ', 'οδοσ'],
    ['Cyrillic', 'Склад', 'СКЛАД'],
  ])('makes %s meet', async (_name, a, b) => {
    expect(foldCase(a)).toBe(foldCase(b));
    const [row] = await select('SELECT casefold(?) = casefold(?) AS same, casefold(?) AS folded', [a, b, a]);
    // SQL has no boolean, so a true comparison comes back as 1.
    expect(row).toEqual({ same: 1, folded: foldCase(a) });
  });

  it('keeps letters apart that differ by more than case', async () => {
    expect(foldCase('NB-Muller')).not.toBe(foldCase('NB-Müller'));
    const [row] = await select('SELECT casefold(?) = casefold(?) AS same', ['NB-Muller', 'NB-Müller']);
    expect(row?.same).toBe(0);
  });

  // The long text has 240 UTF-16 units but 320 bytes in UTF-8, and the emoji is a surrogate pair,
  // so mixing up units and bytes would show.
  it.each([
    ['an empty text', ''],
    ['an upper-case ASCII number', 'INV-000001'],
    ['a mixed ASCII number', 'inv-Ab_%\\"&quot;'],
    ['a long non-ASCII text', 'grüße '.repeat(40)],
    ['emoji', 'pc 🔧 büro'],
  ])('gives in SQL what it gives in JS for %s', async (_name, text) => {
    const [row] = await select('SELECT casefold(?) AS folded', [text]);
    expect(row?.folded).toBe(foldCase(text));
  });

  it('gives null for null and the text of a number', async () => {
    const [row] = await select('SELECT casefold(NULL) AS none, casefold(12) AS number', []);
    expect(row).toEqual({ none: null, number: '12' });
  });

  it('can carry an index that a lookup uses', async () => {
    await db.transactionAsync(async (tx) => {
      await tx.run('CREATE TABLE T (Name TEXT)');
      // SQLite accepts only deterministic functions in an index, so this fails if casefold is not
      // registered as one.
      await tx.run('CREATE INDEX IX_T ON T (casefold(Name))');
      await tx.executeBatch('INSERT INTO T (Name) VALUES (?)', [['Müller'], ['MÜLLER'], ['Muller']]);
    });
    const plan = await select('EXPLAIN QUERY PLAN SELECT Name FROM T WHERE casefold(Name) = casefold(?)', ['müller']);
    // The planner uses the index only if the query repeats the indexed expression.
    expect(plan.map((row) => row.detail).join(' ')).toContain('USING INDEX IX_T');
    expect(await select('SELECT Name FROM T WHERE casefold(Name) = casefold(?) ORDER BY rowid', ['müller'])).toEqual([
      { Name: 'Müller' },
      { Name: 'MÜLLER' },
    ]);
  });
});

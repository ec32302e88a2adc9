/*
 * Pins down how column names are read from stored CREATE TABLE texts, on which the upgrade bases
 * its choice of columns to add and pick-list tables to remake.
 */
import { describe, expect, it } from 'vitest';
import { columnNamesOfDefinition } from './chain.ts';
import { createTableSql } from './tables.ts';

describe('columnNamesOfDefinition', () => {
  // In `NUMERIC(10,2)` the comma sits at depth 1, so it doesn't split the column.
  it.each([
    ['a table as the chain makes it', createTableSql('RemovalReasonMobile'), ['RemovalReasonMobileID', 'Reason']],
    [
      'columns appended by the upgrade',
      'CREATE TABLE InspectionLabelMobile (InspectionLabelMobileID INTEGER PRIMARY KEY AUTOINCREMENT, IsNew INTEGER NOT NULL, IsTransfered INTEGER DEFAULT 0)',
      ['InspectionLabelMobileID', 'IsNew', 'IsTransfered'],
    ],
    ['a definition over several lines', 'CREATE TABLE T (\n  a INTEGER,\n\tb TEXT\n)', ['a', 'b']],
    ['quoted names', 'CREATE TABLE "T" ("a" INTEGER, `b` TEXT, [c] BLOB)', ['a', 'b', 'c']],
    ['parentheses inside a column', 'CREATE TABLE T (a INTEGER DEFAULT (0), b NUMERIC(10,2), c TEXT)', ['a', 'b', 'c']],
    ['no column list', 'CREATE TABLE T', []],
  ])('reads %s', (_case, sql, names) => {
    // Order counts too: `sameColumns` compares by position, and a mismatch drops a pick-list table
    // with its rows.
    expect(columnNamesOfDefinition(sql)).toEqual(names);
  });
});

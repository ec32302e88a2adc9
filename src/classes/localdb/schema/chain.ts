/**
 * The creation chain of QOR_DB and the upgrade of tables made in an earlier layout.
 * Every link issues its statements into the transaction it is given and calls the next
 * link, so a caller composes the chain with its own steps in one transaction. Tables are
 * only made where absent; a missing column is found in the table's stored definition.
 */
import type { SqlResultSet, SqlTransaction } from '../../../platform/sql/index.ts';
import {
  INDEXES,
  RETIRED_INDEXES,
  STORED_FORM_VERSION,
  TYPED_TEXT_COLUMNS,
  TABLE_NAMES,
  UPGRADE_COLUMNS,
  columnNames,
  columnType,
  createIndexSql,
  createTableSql,
  type ColumnName,
  type TableName,
} from './tables.ts';

/** The stored definition of one table from the catalogue. */
export const CATALOGUE_TABLE_SQL = 'SELECT name, sql FROM sqlite_master WHERE type = ? AND name = ?';
const CATALOGUE_ALL_TABLES_SQL = 'SELECT name, sql FROM sqlite_master WHERE type = ?';

/** Tables that only the whole chain makes: those the layout lists before the inspection tables. */
const FIRST_HALF_TABLES = TABLE_NAMES.slice(0, TABLE_NAMES.indexOf('InspectionLabelMobile'));

const PICK_LIST_TABLES = ['ModelsMobile', 'ManufacturersMobile'] as const;

function createTables(tx: SqlTransaction, tables: readonly TableName[]): void {
  for (const table of tables) tx.executeSql(createTableSql(table));
}

/** The whole creation chain. */
export function createTablesMobile(tx: SqlTransaction): void {
  createTables(tx, FIRST_HALF_TABLES);
  createInspectionTablesMobile(tx);
}

/** The second half of the chain: from the inspection tables on, with the upgrade. */
export function createInspectionTablesMobile(tx: SqlTransaction): void {
  createTables(tx, ['InspectionLabelMobile', 'InspectionMethodMobile']);
  alterTables(tx);
  createRemovalTablesMobile(tx);
}

export function createRemovalTablesMobile(tx: SqlTransaction): void {
  createTables(tx, ['RemovalMobile', 'RemovalReasonMobile', 'RemovalConsumerMobile']);
  createNFCTablesMobile(tx);
}

export function createNFCTablesMobile(tx: SqlTransaction): void {
  createTables(tx, ['RFIDTemplateMobile', 'RFIDTemplateDataFieldMobile']);
  createModelMobile(tx);
}

export function createModelMobile(tx: SqlTransaction): void {
  createPickListTable(tx, 'ModelsMobile');
  createManufacturerMobile(tx);
}

export function createManufacturerMobile(tx: SqlTransaction): void {
  createPickListTable(tx, 'ManufacturersMobile');
  createCommercialDataMobile(tx);
}

/** The last link; it ends with the indexes, over whatever tables are then in place, and the stored form of typed texts. */
export function createCommercialDataMobile(tx: SqlTransaction): void {
  createTables(tx, ['CommercialDataMobile', 'SentUnansweredMobile', 'ReadyListMobile']);
  createIndexesMobile(tx);
  storeTypedTextsInStoredForm(tx);
}

/**
 * A pick-list table in the current layout keeps its rows (an offline log-on runs the chain
 * and nothing would refill them); one of another layout is made anew, empty.
 */
function createPickListTable(tx: SqlTransaction, table: (typeof PICK_LIST_TABLES)[number]): void {
  tx.executeSql(createTableSql(table));
  tx.executeSql(CATALOGUE_TABLE_SQL, ['table', table], (next, result) => {
    const stored = storedDefinition(result);
    if (stored === undefined || sameColumns(columnNamesOfDefinition(stored), columnNames(table))) return;
    next.executeSql(`DROP TABLE ${table}`);
    next.executeSql(createTableSql(table));
  });
}

/** One entry of the catalogue (`sqlite_master`): a table or an index with its stored definition. */
export interface CatalogueEntry {
  readonly type: string;
  readonly name: string;
  readonly sql: string | null;
}

/**
 * Whether the chain would change nothing in a database of this catalogue: every table in
 * place, with the columns the upgrade adds, the pick-list tables in the layout, every index
 * made and none of the retired ones left. It mirrors the chain's own decisions: a change to the chain is a change here.
 */
export function layoutIsCurrent(catalogue: readonly CatalogueEntry[]): boolean {
  // Definitions are read only for the few tables whose columns matter: this runs at every page start.
  const tables = new Map<string, string>();
  const indexes = new Set<string>();
  for (const entry of catalogue) {
    if (entry.type === 'table') tables.set(entry.name, entry.sql ?? '');
    else if (entry.type === 'index') indexes.add(entry.name);
  }
  const columnsOf = (table: string): string[] => columnNamesOfDefinition(tables.get(table) ?? '');
  const hasColumns = (table: string, columns: readonly string[]): boolean => {
    const present = new Set(columnsOf(table).map((name) => name.toLowerCase()));
    return columns.every((column) => present.has(column.toLowerCase()));
  };
  return (
    TABLE_NAMES.every((table) => tables.has(table)) &&
    Object.entries(UPGRADE_COLUMNS).every(([table, columns]) => hasColumns(table, columns)) &&
    PICK_LIST_TABLES.every((table) => sameColumns(columnsOf(table), columnNames(table))) &&
    INDEXES.every((index) => indexes.has(index.name)) &&
    RETIRED_INDEXES.every((name) => !indexes.has(name))
  );
}

/** The two catalogue reads of the upgrade; what they add runs after the rest of the chain. */
export function alterTables(tx: SqlTransaction): void {
  tx.executeSql(CATALOGUE_TABLE_SQL, ['table', 'UserMobile'], alterUserMobile);
  tx.executeSql(CATALOGUE_TABLE_SQL, ['table', 'InspectionLabelMobile'], alterInspectionLabelMobile);
}

export function alterUserMobile(tx: SqlTransaction, result: SqlResultSet): void {
  addMissingColumns(tx, 'UserMobile', UPGRADE_COLUMNS.UserMobile, result);
}

export function alterInspectionLabelMobile(tx: SqlTransaction, result: SqlResultSet): void {
  addMissingColumns(tx, 'InspectionLabelMobile', UPGRADE_COLUMNS.InspectionLabelMobile, result);
}

function addMissingColumns<T extends TableName>(
  tx: SqlTransaction,
  table: T,
  columns: readonly ColumnName<T>[],
  result: SqlResultSet,
): void {
  const stored = storedDefinition(result);
  if (stored === undefined) return;
  const present = new Set(columnNamesOfDefinition(stored).map((name) => name.toLowerCase()));
  for (const column of columns) {
    if (!present.has(column.toLowerCase())) {
      tx.executeSql(`ALTER TABLE ${table} ADD COLUMN ${column} ${columnType(table, column)}`);
    }
  }
}

/** The tables of a catalogue read, each with the lower-cased names of its columns. */
function tablesInPlace(result: SqlResultSet): Map<string, Set<string>> {
  const tables = new Map<string, Set<string>>();
  for (let i = 0; i < result.rows.length; i++) {
    const row = result.rows.item(i);
    if (typeof row.name !== 'string' || typeof row.sql !== 'string') continue;
    tables.set(row.name, new Set(columnNamesOfDefinition(row.sql).map((name) => name.toLowerCase())));
  }
  return tables;
}

/** Drops the indexes of earlier layouts and makes every index whose table is in place with the columns it needs. */
export function createIndexesMobile(tx: SqlTransaction): void {
  for (const name of RETIRED_INDEXES) tx.executeSql(`DROP INDEX IF EXISTS ${name}`);
  tx.executeSql(CATALOGUE_ALL_TABLES_SQL, ['table'], (next, result) => {
    const tables = tablesInPlace(result);
    for (const definition of INDEXES) {
      const present = tables.get(definition.table);
      if (present && definition.columns.every((column) => present.has(column.toLowerCase()))) {
        next.executeSql(createIndexSql(definition));
      }
    }
  });
}

/** Each character that the stored form writes as a reference, with its reference. */
const STORED_REFERENCES: readonly (readonly [string, string])[] = [
  ['\\', '&#92;'],
  ['"', '&quot;'],
  ["'", '&prime;'],
];
/** A text that holds one of them. */
const HOLDS_RAW_CHARACTER = '*[\\"\']*';

function storedFormSql(column: string): string {
  return STORED_REFERENCES.reduce((sql) => `replace(${sql}, ?, ?)`, column);
}

/**
 * Once per database (`PRAGMA user_version` below `STORED_FORM_VERSION`): a typed text that
 * an earlier build stored with a raw double quote, backslash or apostrophe gets the stored
 * form, so it is found and compared like every other text; it shows and goes to the
 * server as before. Texts already in the stored form hold none of these characters and
 * stay as they are. Tables or columns that are not in place are left out.
 */
export function storeTypedTextsInStoredForm(tx: SqlTransaction): void {
  tx.executeSql('PRAGMA user_version', [], (versionTx, version) => {
    if (Number(version.rows.length > 0 ? version.rows.item(0).user_version : 0) >= STORED_FORM_VERSION) return;
    versionTx.executeSql(CATALOGUE_ALL_TABLES_SQL, ['table'], (next, result) => {
      const tables = tablesInPlace(result);
      for (const [table, columns] of Object.entries(TYPED_TEXT_COLUMNS)) {
        const present = columns.filter((column) => tables.get(table)?.has(column.toLowerCase()));
        if (present.length === 0) continue;
        const references = STORED_REFERENCES.flat();
        next.executeSql(
          `UPDATE ${table} SET ${present.map((column) => `${column} = ${storedFormSql(column)}`).join(', ')} ` +
            `WHERE ${present.map((column) => `${column} GLOB ?`).join(' OR ')}`,
          [...present.flatMap(() => references), ...present.map(() => HOLDS_RAW_CHARACTER)],
        );
      }
      next.executeSql(`PRAGMA user_version = ${STORED_FORM_VERSION}`);
    });
  });
}

function storedDefinition(result: SqlResultSet): string | undefined {
  if (result.rows.length === 0) return undefined;
  const sql = result.rows.item(0).sql;
  return typeof sql === 'string' ? sql : undefined;
}

function sameColumns(stored: readonly string[], layout: readonly string[]): boolean {
  return stored.length === layout.length && stored.every((name, i) => name.toLowerCase() === layout[i]?.toLowerCase());
}

/**
 * The column names of a stored CREATE TABLE text: the list inside its outer parentheses,
 * split at the commas outside any inner parentheses, and the first word of each piece.
 * Added columns are appended to the stored text, so they appear last.
 */
export function columnNamesOfDefinition(sql: string): string[] {
  const open = sql.indexOf('(');
  const close = sql.lastIndexOf(')');
  if (open < 0 || close < open) return [];
  const body = sql.slice(open + 1, close);
  const pieces: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < body.length; i++) {
    const c = body[i];
    if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === ',' && depth === 0) {
      pieces.push(body.slice(start, i));
      start = i + 1;
    }
  }
  pieces.push(body.slice(start));
  return pieces.map((piece) => unquote(piece.trim().split(/\s+/)[0] ?? '')).filter((name) => name !== '');
}

function unquote(word: string): string {
  const first = word[0];
  const last = word[word.length - 1];
  const quoted = (first === '"' && last === '"') || (first === '`' && last === '`') || (first === '[' && last === ']');
  return quoted && word.length >= 2 ? word.slice(1, -1) : word;
}

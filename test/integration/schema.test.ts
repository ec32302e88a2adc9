/*
 * Exercises the local database's schema code on in-memory databases: creating tables and indexes,
 * upgrading earlier layouts, clearing tables and bringing typed texts into their stored form. A
 * test that needs a database opens one under a name of its own, puts it into a starting layout
 * with SQL, runs the code, then reads back the catalogue and the rows. The code is entered through
 * the log-on's check (runTableCheck), through the check of a page that opens the database
 * (openAsPage), or by direct calls such as createTablesMobile and clearTables. Expected values
 * come largely from the schema's own lists, so a new table or column moves them along, except for
 * the counts and names written out here.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { SqlDatabase, SqlDatabaseFactory, SqlRow, SqlTransaction, SqlValue } from '../../src/platform/sql/index.ts';
import { createMemorySqlFactory, initMemorySql } from '../../src/platform/sql/memory.ts';
import {
  DEVICE_SIDE_TABLES,
  INDEXES,
  QOR_DB,
  REFERENCE_TABLES,
  REMOVAL_TABLES,
  RETIRED_INDEXES,
  SCHEMA,
  TABLE_NAMES,
  UPGRADE_COLUMNS,
  checkOpenedDatabase,
  clearTables,
  columnNames,
  createInspectionTablesMobile,
  createTablesMobile,
  dataColumns,
  insertSql,
  layoutIsCurrent,
  localKey,
  querySelectUserMobileTable,
  tableColumns,
  tablesToClear,
  type TableName,
  type UploadFailures,
} from '../../src/classes/localdb/schema.ts';

let factory: SqlDatabaseFactory;
/**
 * Counts up over the whole run and is never reset, so the first call opens a name ending in _1 and
 * the next one in _2. The tests share one factory, and the differing names keep the rows of one
 * test out of the next.
 */
let opened = 0;

beforeAll(async () => {
  factory = createMemorySqlFactory();
  // Awaited, so that no test starts a transaction before the in-memory SQL is initialised.
  await initMemorySql();
});

function openDb(): SqlDatabase {
  opened += 1;
  return factory.openDatabase(`${QOR_DB.name}_${opened}`, QOR_DB.version, QOR_DB.displayName, QOR_DB.size);
}

/**
 * Runs the statement in a transaction of its own, so it is meant for looking at a database between
 * the steps of a test, not from inside a transaction callback. The rows are copied into a plain
 * array, which toEqual can compare directly.
 */
async function query(db: SqlDatabase, sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
  const rows: SqlRow[] = [];
  await db.transactionAsync(async (tx) => {
    const result = await tx.run(sql, params);
    for (let i = 0; i < result.rows.length; i++) rows.push(result.rows.item(i));
  });
  return rows;
}

async function tableNames(db: SqlDatabase): Promise<string[]> {
  // SQLite makes sqlite_sequence by itself for AUTOINCREMENT keys, so it is left out; otherwise no
  // comparison with TABLE_NAMES could match. Callers compare with a sorted copy of that list
  // because the names arrive in alphabetical order.
  const rows = await query(db, "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY name");
  return rows.map((row) => String(row.name));
}

async function columnsOf(db: SqlDatabase, table: string): Promise<string[]> {
  // The cid is the column's position in the table, so a column appended by an upgrade comes last
  // in the result. A table that does not exist gives an empty list, not an error.
  const rows = await query(db, 'SELECT name FROM pragma_table_info(?) ORDER BY cid', [table]);
  return rows.map((row) => String(row.name));
}

async function countRows(db: SqlDatabase, table: TableName): Promise<number> {
  const rows = await query(db, `SELECT COUNT(*) AS n FROM ${table}`);
  return Number(rows[0]?.n);
}

/** A value of the column's type that its constraints accept. */
function sampleValue(type: string, seed: number): SqlValue {
  // The type text also carries constraints, as in "TEXT NOT NULL", hence the test of its
  // beginning. The sample holds an entity and a non-ASCII letter, but no raw quote or backslash
  // that the conversion to the stored form would rewrite.
  if (type.startsWith('TEXT')) return `value ${seed} with &prime; and ü`;
  if (type === 'BLOB') return new Uint8Array([seed % 256, 1, 2, 3]);
  return seed;
}

function insertSample(tx: SqlTransaction, table: TableName, seed: number): void {
  // Drops the first column, the local key, so that SQLite assigns it. The values are bound by
  // position, so what remains must match the columns insertSql lists by default, in number and in
  // order.
  const columns = tableColumns(table).slice(1);
  tx.executeSql(
    insertSql(table),
    columns.map((column) => sampleValue(column.type, seed)),
  );
}

async function fillEveryTable(db: SqlDatabase, rowsPerTable: number): Promise<void> {
  await db.transactionAsync((tx) => {
    // The seed runs from 1 to rowsPerTable. On a new table the assigned keys are therefore 1, 2
    // and so on, but on a table that was filled and cleared they continue above the earlier keys,
    // as the key test below needs.
    for (const table of TABLE_NAMES) for (let i = 1; i <= rowsPerTable; i++) insertSample(tx, table, i);
  });
}

async function maxKeys(db: SqlDatabase): Promise<Map<TableName, number>> {
  const keys = new Map<TableName, number>();
  for (const table of TABLE_NAMES) {
    const rows = await query(db, `SELECT MAX(${localKey(table)}) AS k FROM ${table}`);
    // MAX over an empty table gives one row holding null, which becomes 0 here, so an empty table
    // compares as lower than any assigned key.
    keys.set(table, Number(rows[0]?.k ?? 0));
  }
  return keys;
}

/** Runs the log-on's table check and reports the tables the queued user-row read sees. */
async function runTableCheck(db: SqlDatabase): Promise<{ seenByUserRead: string[]; errors: unknown[] }> {
  const errors: unknown[] = [];
  const seen: string[] = [];
  // A promise runs its executor at once, so the real resolver has replaced this placeholder before
  // the transaction below is queued.
  let resolveRead: () => void = () => undefined;
  const userRead = new Promise<void>((resolve) => (resolveRead = resolve));
  db.transaction(
    (tx) =>
      querySelectUserMobileTable(tx, {
        db,
        // Both error routes, this callback and the one of the transaction, push into the same
        // list. A failure reported through both would show up as two entries, which the test of a
        // failing chain rules out by expecting exactly one.
        onError: (error) => errors.push(error),
        querySelectUserTable: (readTx) => {
          // Takes the table names at the moment the user row would be read, not at the end of the
          // test. That is what shows the order: a table made only after this read would be missing
          // from the list.
          readTx.executeSql(
            "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY name",
            [],
            (_tx, result) => {
              for (let i = 0; i < result.rows.length; i++) seen.push(String(result.rows.item(i).name));
              // The only place that resolves the wait. If the chain never got as far as the user
              // read, the test would hang until its time limit instead of passing with an empty
              // list.
              resolveRead();
            },
          );
        },
      }),
    (error) => errors.push(error),
  );
  // the read is queued behind the chain in every case, also after a failure
  await userRead;
  return { seenByUserRead: seen, errors };
}

/** CREATE statement of a table in an earlier layout: without the columns the upgrade adds. */
function earlierLayoutSql(table: keyof typeof UPGRADE_COLUMNS): string {
  const added = new Set<string>(UPGRADE_COLUMNS[table]);
  // Derived from the current schema by leaving columns out, so a column newly listed in
  // UPGRADE_COLUMNS is missing from the earlier layout without a change here. The type text brings
  // the constraints along.
  const pieces = tableColumns(table)
    .filter((column) => !added.has(column.name))
    .map((column) => `${column.name} ${column.type}`);
  return `CREATE TABLE ${table} (${pieces.join(', ')})`;
}

describe('the layout', () => {
  it('has the 24 tables, the mark of unanswered writes and the ready-built lists, the four odd key names and three groups that cover every table once', () => {
    expect(TABLE_NAMES).toHaveLength(26);
    expect(TABLE_NAMES.slice(-2)).toEqual(['SentUnansweredMobile', 'ReadyListMobile']);
    expect(localKey('DomainsMobile')).toBe('DomainMobileID');
    expect(localKey('ModelsMobile')).toBe('ModelMobileID');
    expect(localKey('ManufacturersMobile')).toBe('ManufacturerMobileID');
    expect(localKey('SavedPhotoMobile')).toBe('PhotoMobileID');
    const others = TABLE_NAMES.filter(
      (table) => !['DomainsMobile', 'ModelsMobile', 'ManufacturersMobile', 'SavedPhotoMobile'].includes(table),
    );
    for (const table of others) expect(localKey(table)).toBe(`${table}ID`);
    // 18 + 3 + 5 makes 26, the length of TABLE_NAMES. Together with the sorted comparison on the
    // next line this means that a table left out of the groups, or put into two of them, fails the
    // test.
    expect([DEVICE_SIDE_TABLES.length, REMOVAL_TABLES.length, REFERENCE_TABLES.length]).toEqual([18, 3, 5]);
    expect([...DEVICE_SIDE_TABLES, ...REMOVAL_TABLES, ...REFERENCE_TABLES].sort()).toEqual([...TABLE_NAMES].sort());
  });

  it('builds inserts from the schema and refuses a column the table lacks', () => {
    // Without a column list, insertSql names the columns except the local key. With one it takes
    // just those, and a column of another table is refused twice: by the type checker, which the
    // directive below relies on, and by an exception at run time.
    expect(insertSql('RemovalReasonMobile')).toBe('INSERT INTO RemovalReasonMobile (Reason) VALUES (?)');
    expect(insertSql('RoomTypeMobile', ['RoomTypeID', 'TypeName'])).toBe(
      'INSERT INTO RoomTypeMobile (RoomTypeID, TypeName) VALUES (?, ?)',
    );
    // @ts-expect-error a column of another table
    expect(() => insertSql('RoomTypeMobile', ['RoomName'])).toThrow(/no column RoomName/);
  });
});

describe('the creation chain on a new database', () => {
  it('makes all 24 tables empty, in the layout, before the user row is read', async () => {
    const db = openDb();
    const { seenByUserRead, errors } = await runTableCheck(db);
    expect(errors).toEqual([]);
    // The names were collected by the queued user read, so this checks that the tables existed by
    // then, not merely that they exist now.
    expect(seenByUserRead).toEqual([...TABLE_NAMES].sort());

    for (const table of TABLE_NAMES) {
      // The name notnull is quoted because SQLite also knows it as an operator.
      const info = await query(db, 'SELECT name, type, "notnull" AS nn, dflt_value, pk FROM pragma_table_info(?) ORDER BY cid', [table]);
      // Translates the schema's type text into what SQLite reports. "INTEGER NOT NULL DEFAULT 0",
      // for example, becomes type INTEGER, nn 1 and dflt_value '0', a string because SQLite
      // returns the default as its source text. The pk value is the column's position within the
      // primary key, so 1 for the local key and 0 elsewhere.
      const expected = tableColumns(table).map((column) => ({
        name: column.name,
        type: column.type.split(' ')[0],
        nn: column.type.includes('NOT NULL') ? 1 : 0,
        dflt_value: column.type.includes('DEFAULT 0') ? '0' : null,
        pk: column.name === localKey(table) ? 1 : 0,
      }));
      expect(info, table).toEqual(expected);
      expect(await countRows(db, table), table).toBe(0);
    }
    // the catalogue reads of the upgrade found every column in place: nothing was appended
    expect(await columnsOf(db, 'UserMobile')).toEqual(columnNames('UserMobile'));
    expect(await columnsOf(db, 'InspectionLabelMobile')).toEqual(columnNames('InspectionLabelMobile'));

    // The column listing does not tell whether a key is AUTOINCREMENT, so the stored CREATE text
    // is searched for it. The clearing depends on this property: without it an emptied table would
    // hand out its old keys again.
    const stored = await query(db, "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence'");
    for (const row of stored) expect(String(row.sql), String(row.name)).toMatch(/PRIMARY KEY AUTOINCREMENT/);
  });

  it('makes the look-up indexes, which the look-ups use', async () => {
    const db = openDb();
    await db.transactionAsync(createTablesMobile);
    const indexes = await query(db, "SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND name LIKE 'IX_%'");
    expect(indexes.map((row) => String(row.name)).sort()).toEqual(INDEXES.map((index) => index.name).sort());

    // EXPLAIN QUERY PLAN describes how SQLite would run the statement without running it, so the
    // tables can stay empty. An index that exists but does not suit the look-up would pass the
    // name check above and fail here.
    const plan = await query(db, 'EXPLAIN QUERY PLAN SELECT DeviceMobileID FROM DeviceMobile WHERE QORDeviceID = ? AND TypeOfProcess = ?', [5, 1]);
    expect(plan.map((row) => String(row.detail)).join(' ')).toContain('IX_DeviceMobile_QORDeviceID_TypeOfProcess');
    const byNumber = await query(db, 'EXPLAIN QUERY PLAN SELECT * FROM DeviceMobile WHERE InventoryNo = ? AND TypeOfProcess = ?', ['A-1', 1]);
    expect(byNumber.map((row) => String(row.detail)).join(' ')).toContain('IX_DeviceMobile_InventoryNo_TypeOfProcess');
  });

  it('changes no row when it runs again, the pick lists of models and manufacturers included', async () => {
    const db = openDb();
    await db.transactionAsync(createTablesMobile);
    await fillEveryTable(db, 2);
    const before = new Map<TableName, SqlRow[]>();
    for (const table of TABLE_NAMES) before.set(table, await query(db, `SELECT * FROM ${table} ORDER BY 1`));

    // Runs the creation directly and then through the log-on's check, since both meet databases
    // that are already filled. The rows are compared in the order of their first column, the local
    // key.
    await db.transactionAsync(createTablesMobile);
    const { errors } = await runTableCheck(db);
    expect(errors).toEqual([]);

    for (const table of TABLE_NAMES) expect(await query(db, `SELECT * FROM ${table} ORDER BY 1`), table).toEqual(before.get(table));
  });
});

describe('the table check on a database that has UserMobile', () => {
  it('runs only the second half: missing tables from the inspection tables on are made, the others are not', async () => {
    const db = openDb();
    await db.transactionAsync(createTablesMobile);
    await db.transactionAsync(async (tx) => {
      await tx.run('DROP TABLE LocationMobile');
      await tx.run('DROP TABLE RemovalMobile');
      await tx.run('DROP TABLE CommercialDataMobile');
      // A database of the layout before the marks of unanswered writes.
      await tx.run('DROP TABLE SentUnansweredMobile');
      // … and before the ready-built lists.
      await tx.run('DROP TABLE ReadyListMobile');
    });

    const { seenByUserRead, errors } = await runTableCheck(db);
    expect(errors).toEqual([]);
    expect(seenByUserRead).toContain('RemovalMobile');
    expect(seenByUserRead).toContain('CommercialDataMobile');
    expect(seenByUserRead).toContain('SentUnansweredMobile');
    expect(seenByUserRead).toContain('ReadyListMobile');
    expect(seenByUserRead).not.toContain('LocationMobile');
    // 26 tables less LocationMobile. That one belongs to the first half of the chain, which is
    // skipped because UserMobile exists, so it stays missing while the other four dropped tables
    // come back.
    expect(seenByUserRead).toHaveLength(25);
  });

  it('reports a failing statement of the chain once and keeps nothing of it', async () => {
    const db = openDb();
    // SQLite keeps tables and indexes in one namespace, and even IF NOT EXISTS excuses only an
    // existing table, not an index of that name. UserMobile has to exist first, as the index needs
    // a table to stand on.
    await db.transactionAsync(async (tx) => {
      await tx.run(earlierLayoutSql('UserMobile'));
      // a name taken by an index makes the creation of that table fail
      await tx.run('CREATE INDEX RemovalConsumerMobile ON UserMobile (UserAdminID)');
    });

    const { seenByUserRead, errors } = await runTableCheck(db);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ message: expect.stringContaining('RemovalConsumerMobile') });
    // the user-row read queued behind still runs, and finds the chain rolled back
    expect(seenByUserRead).toEqual(['UserMobile']);
    expect(await columnsOf(db, 'UserMobile')).not.toContain('RightLIFECYCLE_Disposal');
  });
});

describe('the upgrade of an earlier layout', () => {
  it('appends the missing columns in order and keeps every row', async () => {
    const db = openDb();
    await db.transactionAsync(async (tx) => {
      await tx.run(earlierLayoutSql('UserMobile'));
      await tx.run(earlierLayoutSql('InspectionLabelMobile'));
      await tx.run('INSERT INTO UserMobile (UserAdminID, Username, IsDataBaseFilled, InventoryID) VALUES (?, ?, ?, ?)', [7, 'demo', 1, 42]);
      await tx.run(
        'INSERT INTO InspectionLabelMobile (DeviceMobileID, LastInspection, InspectionMethod, Deadline, IsNew) VALUES (?, ?, ?, ?, ?), (?, ?, ?, ?, ?)',
        [3, '2024-01', 'visual', 12, 1, 4, '2023-05', 'electrical', 24, 0],
      );
    });

    const { errors } = await runTableCheck(db);
    expect(errors).toEqual([]);

    const userColumns = await columnsOf(db, 'UserMobile');
    expect(userColumns.slice(-2)).toEqual(['RightLIFECYCLE_Disposal', 'InventoryDuringTheYear']);
    // SQLite can add a column only at the end of a table, so an upgraded table may hold its
    // columns in another order than a newly made one. Hence both sides are sorted here, and code
    // working on such a table must go by column names, not positions.
    expect([...userColumns].sort()).toEqual([...columnNames('UserMobile')].sort());
    expect(await query(db, 'SELECT UserAdminID, Username, IsDataBaseFilled, InventoryID, RightLIFECYCLE_Disposal, InventoryDuringTheYear FROM UserMobile')).toEqual([
      { UserAdminID: 7, Username: 'demo', IsDataBaseFilled: 1, InventoryID: 42, RightLIFECYCLE_Disposal: null, InventoryDuringTheYear: null },
    ]);

    expect((await columnsOf(db, 'InspectionLabelMobile')).at(-1)).toBe('IsTransfered');
    // The rows written before the upgrade get 0 because this column has a default, whereas the two
    // columns added to UserMobile have none and read as null.
    expect(await query(db, 'SELECT DeviceMobileID, IsTransfered FROM InspectionLabelMobile ORDER BY DeviceMobileID')).toEqual([
      { DeviceMobileID: 3, IsTransfered: 0 },
      { DeviceMobileID: 4, IsTransfered: 0 },
    ]);

    // a second log-on finds everything in place and adds nothing
    expect((await runTableCheck(db)).errors).toEqual([]);
    expect(await columnsOf(db, 'UserMobile')).toEqual(userColumns);
  });

  it('adds only what is missing, also from a definition written in another style', async () => {
    const db = openDb();
    await db.transactionAsync(async (tx) => {
      // an earlier layout that already had the disposal right, written over several lines
      await tx.run(
        `CREATE TABLE "UserMobile" (
          "UserMobileID" INTEGER PRIMARY KEY AUTOINCREMENT,
          UserAdminID INTEGER NOT NULL,
          rightlifecycle_disposal INTEGER DEFAULT (0),
          Username TEXT
        )`,
      );
    });
    await db.transactionAsync(createInspectionTablesMobile);
    // Column names are matched without regard to case, as SQLite itself does:
    // rightlifecycle_disposal counts as present, and adding it again would fail as a duplicate.
    // Only the columns of the upgrade are looked for, so others of the layout, such as
    // InventoryID, are not added.
    expect(await columnsOf(db, 'UserMobile')).toEqual(['UserMobileID', 'UserAdminID', 'rightlifecycle_disposal', 'Username', 'InventoryDuringTheYear']);
  });
});

describe('the check of a page that opens the database', () => {
  /** Runs the check as a page does (its first transaction), counting the statements it issues. */
  async function openAsPage(db: SqlDatabase): Promise<{ upgraded: boolean; filled: boolean; statements: number }> {
    let statements = 0;
    let found = { upgraded: false, filled: false };
    await db.transactionAsync(async (tx) => {
      // Passes each statement on to the real transaction and counts it. The callbacks are handed
      // this wrapper instead of tx, so statements issued from within a result callback are counted
      // as well. An absent callback stays undefined through the && rather than becoming a function
      // that fails when called.
      const counting: SqlTransaction = {
        ...tx,
        executeSql(sql, params, onRows, onError) {
          statements++;
          tx.executeSql(sql, params, onRows && ((_t, result) => onRows(counting, result)), onError && ((_t, error) => onError(counting, error)));
        },
      };
      found = await checkOpenedDatabase(counting);
    });
    return { ...found, statements };
  }

  // Delivers the catalogue in the form layoutIsCurrent takes. The sql text is null for an index
  // SQLite makes by itself, for instance for a UNIQUE constraint, and must stay null instead of
  // becoming the text "null".
  async function catalogue(db: SqlDatabase): Promise<{ type: string; name: string; sql: string | null }[]> {
    const rows = await query(db, "SELECT type, name, sql FROM sqlite_master WHERE type IN ('table', 'index')");
    return rows.map((row) => ({ type: String(row.type), name: String(row.name), sql: typeof row.sql === 'string' ? row.sql : null }));
  }

  it('makes every table of a new database, which is not filled', async () => {
    const db = openDb();
    expect(await openAsPage(db)).toMatchObject({ upgraded: true, filled: false });
    expect(await tableNames(db)).toEqual([...TABLE_NAMES].sort());
    expect(layoutIsCurrent(await catalogue(db))).toBe(true);
  });

  it('reads the catalogue, the version and the user row of a database in the layout, and issues nothing else', async () => {
    const db = openDb();
    await db.transactionAsync(createTablesMobile);
    // Exactly three statements: catalogue, version and user row. Any further read added to the
    // check raises the number and fails here, so the price of opening a page stays visible.
    // Without a user row the database counts as not filled.
    expect(await openAsPage(db)).toEqual({ upgraded: false, filled: false, statements: 3 });
    await db.transactionAsync((tx) => tx.executeSql('INSERT INTO UserMobile (UserAdminID, IsDataBaseFilled) VALUES (?, ?)', [7, 1]));
    expect(await openAsPage(db)).toEqual({ upgraded: false, filled: true, statements: 3 });
  });

  it('gives typed texts of a database of the same layout the stored form', async () => {
    const db = openDb();
    await db.transactionAsync(createTablesMobile);
    await db.transactionAsync(async (tx) => {
      // The build just before: this layout, its typed texts raw.
      await tx.run('PRAGMA user_version = 0');
      await tx.run('INSERT INTO DeviceMobile (DeviceTypeMobileID, InventoryNo, HostName, TypeOfProcess) VALUES (1, ?, ?, 0)', ['E"F', 'HOST\\1']);
    });
    // Not upgraded although texts were rewritten: the conversion hangs on user_version, the
    // upgrade on the catalogue. The literal 'HOST\\1' is HOST\1 in the database and becomes
    // HOST&#92;1.
    expect(await openAsPage(db)).toMatchObject({ upgraded: false });
    expect(await query(db, 'SELECT InventoryNo, HostName FROM DeviceMobile')).toEqual([{ InventoryNo: 'E&quot;F', HostName: 'HOST&#92;1' }]);
    expect(await query(db, 'PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('brings a filled database of the previous layout to the current one, its rows kept', async () => {
    const db = openDb();
    await db.transactionAsync(createTablesMobile);
    await fillEveryTable(db, 2);
    await db.transactionAsync(async (tx) => {
      // The sample rows carry their seeds, 1 and 2, in this column, so both are set to the value
      // that marks a filled database.
      await tx.run('UPDATE UserMobile SET IsDataBaseFilled = 1');
      // The layout before the ready-built lists.
      await tx.run('DROP TABLE ReadyListMobile');
    });
    const before = new Map<TableName, SqlRow[]>();
    for (const table of TABLE_NAMES.filter((name) => name !== 'ReadyListMobile')) {
      before.set(table, await query(db, `SELECT * FROM ${table} ORDER BY 1`));
    }
    // Confirms the starting point. If this layout already passed as current, the check would have
    // nothing to do and the comparison of the rows would prove little.
    expect(layoutIsCurrent(await catalogue(db))).toBe(false);

    expect(await openAsPage(db)).toMatchObject({ upgraded: true, filled: true });
    expect(layoutIsCurrent(await catalogue(db))).toBe(true);
    expect(await countRows(db, 'ReadyListMobile')).toBe(0);
    for (const [table, rows] of before) expect(await query(db, `SELECT * FROM ${table} ORDER BY 1`), table).toEqual(rows);
  });

  it.each([
    ['a missing column of the upgrade', 'UserMobile'],
    ['a missing index', 'IX_ReadyListMobile_ListKey'],
    ['a pick-list table of another layout', 'ManufacturersMobile'],
    ['a retired index', 'IX_DeviceMobile_UpperInventoryNo_TypeOfProcess'],
  ])('takes %s for an earlier layout', async (_what, name) => {
    const db = openDb();
    await db.transactionAsync(createTablesMobile);
    await db.transactionAsync(async (tx) => {
      // The retired index has to be tested first because its name also begins with IX_. In the
      // next branch it would be dropped, and that fails, since a database in the current layout
      // does not have it.
      if (RETIRED_INDEXES.includes(name)) await tx.run(`CREATE INDEX ${name} ON DeviceMobile (UPPER(InventoryNo), TypeOfProcess)`);
      else if (name.startsWith('IX_')) await tx.run(`DROP INDEX ${name}`);
      else if (name === 'UserMobile') {
        await tx.run('DROP TABLE UserMobile');
        await tx.run(earlierLayoutSql('UserMobile'));
      } else {
        await tx.run(`DROP TABLE ${name}`);
        await tx.run(`CREATE TABLE ${name} (${localKey(name as TableName)} INTEGER PRIMARY KEY AUTOINCREMENT, Manufacturer TEXT NOT NULL)`);
      }
    });
    expect(layoutIsCurrent(await catalogue(db))).toBe(false);
    expect(await openAsPage(db)).toMatchObject({ upgraded: true });
    expect(layoutIsCurrent(await catalogue(db))).toBe(true);
  });

  it('upgrades in its one transaction: a statement of the chain that fails keeps nothing of it', async () => {
    const db = openDb();
    await db.transactionAsync(async (tx) => {
      await tx.run(earlierLayoutSql('UserMobile'));
      await tx.run('CREATE INDEX RemovalConsumerMobile ON UserMobile (UserAdminID)');
    });
    // Here the failure arrives as a rejection of the page's own transaction, unlike the log-on's
    // check, which reports it to a callback. Both roll back the whole chain, so the database is
    // left with the one table it began with.
    await expect(openAsPage(db)).rejects.toMatchObject({ message: expect.stringContaining('RemovalConsumerMobile') });
    expect(await tableNames(db)).toEqual(['UserMobile']);
    expect(await columnsOf(db, 'UserMobile')).not.toContain('RightLIFECYCLE_Disposal');
  });
});

describe('the index of inventory numbers ignoring letter case', () => {
  it('replaces the one of an earlier layout, which folded ASCII letters only, and is what the stock check looks numbers up by', async () => {
    const db = openDb();
    await db.transactionAsync(createTablesMobile);
    await db.transactionAsync(async (tx) => {
      await tx.run('DROP INDEX IX_DeviceMobile_FoldedInventoryNo_TypeOfProcess');
      await tx.run('CREATE INDEX IX_DeviceMobile_UpperInventoryNo_TypeOfProcess ON DeviceMobile (UPPER(InventoryNo), TypeOfProcess)');
      await tx.run('INSERT INTO DeviceMobile (DeviceTypeMobileID, InventoryNo, TypeOfProcess) VALUES (1, ?, 1)', ['INV-Ü1']);
    });

    expect((await runTableCheck(db)).errors).toEqual([]);
    const indexes = await query(db, "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'DeviceMobile' AND name LIKE '%InventoryNo%' ORDER BY name");
    expect(indexes.map((row) => row.name)).toEqual(['IX_DeviceMobile_FoldedInventoryNo_TypeOfProcess', 'IX_DeviceMobile_InventoryNo_TypeOfProcess']);
    // SQLite uses an index on an expression only when the query contains that same expression, so
    // the look-up must say casefold(InventoryNo) as the index does. The built-in UPPER would turn
    // inv-ü1 into INV-ü1, which is not equal to INV-Ü1; folding both sides with casefold finds the
    // row.
    const sql = 'SELECT InventoryNo FROM DeviceMobile WHERE casefold(InventoryNo) = casefold(?) AND TypeOfProcess = ?';
    const plan = await query(db, `EXPLAIN QUERY PLAN ${sql}`, ['inv-ü1', 1]);
    expect(plan.map((row) => String(row.detail)).join(' ')).toContain('IX_DeviceMobile_FoldedInventoryNo_TypeOfProcess');
    expect(await query(db, sql, ['inv-ü1', 1])).toEqual([{ InventoryNo: 'INV-Ü1' }]);
  });
});

describe('typed texts of an earlier build', () => {
  it('get the stored form once, as downloaded texts have it; stored texts and removals stay as they are', async () => {
    const db = openDb();
    await db.transactionAsync(createTablesMobile);
    await db.transactionAsync(async (tx) => {
      // A database of a build before every text had one stored form.
      await tx.run('PRAGMA user_version = 0');
      // The first row holds raw quotes and a backslash, the second is already in the stored form.
      // The second must come out unchanged, so an ampersand is not escaped again: &quot; stays
      // &quot; and does not turn into &amp;quot;. A null stays null.
      await tx.run(
        'INSERT INTO DeviceMobile (DeviceTypeMobileID, InventoryNo, HostName, Notice, SerialNo, TypeOfProcess) VALUES (1, ?, ?, ?, ?, 0), (1, ?, ?, ?, ?, 1)',
        ['E"F', 'HOST\\1', 'it&prime;s "new"', 'SN-1', 'INV&quot;Q&#92;97', 'host&quot;q&#92;', null, 'SN-2'],
      );
      await tx.run('INSERT INTO RoomMobile (RoomTypeMobileID, RoomName, Description, TypeOfProcess) VALUES (1, ?, ?, 0)', ['Raum "A"', 'Süd']);
      await tx.run('INSERT INTO InspectionLabelMobile (DeviceMobileID, LastInspection, InspectionMethod, Deadline, Notice, IsNew) VALUES (1, ?, ?, 12, ?, 1)', [
        '2025-01-01', 'Sicht "B"', 'C:\\x',
      ]);
      await tx.run("INSERT INTO RemovalMobile (InventoryNo, Reason, Consumer, DisposalDate) VALUES (?, ?, ?, '2025-01-01')", ['R"1', "it's", 'x\\y']);
    });

    expect((await runTableCheck(db)).errors).toEqual([]);
    expect(await query(db, 'SELECT InventoryNo, HostName, Notice, SerialNo FROM DeviceMobile ORDER BY DeviceMobileID')).toEqual([
      { InventoryNo: 'E&quot;F', HostName: 'HOST&#92;1', Notice: 'it&prime;s &quot;new&quot;', SerialNo: 'SN-1' },
      { InventoryNo: 'INV&quot;Q&#92;97', HostName: 'host&quot;q&#92;', Notice: null, SerialNo: 'SN-2' },
    ]);
    expect(await query(db, 'SELECT RoomName, Description FROM RoomMobile')).toEqual([{ RoomName: 'Raum &quot;A&quot;', Description: 'Süd' }]);
    expect(await query(db, 'SELECT InspectionMethod, Notice FROM InspectionLabelMobile')).toEqual([{ InspectionMethod: 'Sicht &quot;B&quot;', Notice: 'C:&#92;x' }]);
    // RemovalMobile is left out of the conversion, so its raw quote, apostrophe and backslash are
    // still there.
    expect(await query(db, 'SELECT InventoryNo, Reason, Consumer FROM RemovalMobile')).toEqual([{ InventoryNo: 'R"1', Reason: "it's", Consumer: 'x\\y' }]);
    expect(await query(db, 'PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('are left alone in a database made by this build', async () => {
    const db = openDb();
    await db.transactionAsync(createTablesMobile);
    // The creation itself sets the version to 1, so the conversion does not run on a new database.
    // The raw text inserted below shows that: a check that went by the contents instead of the
    // version would rewrite it.
    expect(await query(db, 'PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    // Nothing this build stores holds such a text; the upgrade does not look again.
    await db.transactionAsync((tx) => tx.executeSql('INSERT INTO LocationMobile (LocationName, TypeOfProcess) VALUES (?, 0)', ['raw "x"']));
    expect((await runTableCheck(db)).errors).toEqual([]);
    expect(await query(db, 'SELECT LocationName FROM LocationMobile')).toEqual([{ LocationName: 'raw "x"' }]);
  });
});

describe('the pick-list tables of models and manufacturers', () => {
  it('keep their rows when in the layout, and are made anew when not', async () => {
    const db = openDb();
    await db.transactionAsync(async (tx) => {
      await tx.run(currentLayoutSql('ModelsMobile'));
      await tx.run('INSERT INTO ModelsMobile (Model, DeviceGroupMobileID) VALUES (?, ?)', ['T14', 2]);
      // This table lacks columns of the layout. It is replaced rather than extended and its row is
      // not carried over, which is why the count at the end is 0, while ModelsMobile, already in
      // the layout, keeps its row.
      await tx.run('CREATE TABLE ManufacturersMobile (ManufacturerMobileID INTEGER PRIMARY KEY AUTOINCREMENT, Manufacturer TEXT NOT NULL)');
      await tx.run('INSERT INTO ManufacturersMobile (Manufacturer) VALUES (?)', ['Old maker']);
    });
    await db.transactionAsync(createTablesMobile);

    expect(await query(db, 'SELECT Model, DeviceGroupMobileID FROM ModelsMobile')).toEqual([{ Model: 'T14', DeviceGroupMobileID: 2 }]);
    expect(await columnsOf(db, 'ManufacturersMobile')).toEqual(columnNames('ManufacturersMobile'));
    expect(await countRows(db, 'ManufacturersMobile')).toBe(0);
  });

  function currentLayoutSql(table: TableName): string {
    return `CREATE TABLE ${table} (${tableColumns(table).map((column) => `${column.name} ${column.type}`).join(', ')})`;
  }
});

describe('the clearing', () => {
  const cases: { flags: UploadFailures; kept: readonly TableName[] }[] = [
    { flags: { errorSendDevice: false, errorSendRemoval: false }, kept: [] },
    { flags: { errorSendDevice: true, errorSendRemoval: false }, kept: [...DEVICE_SIDE_TABLES, 'AllowedDeviceGroupsMobile'] },
    { flags: { errorSendDevice: false, errorSendRemoval: true }, kept: [...REMOVAL_TABLES] },
    { flags: { errorSendDevice: true, errorSendRemoval: true }, kept: [...TABLE_NAMES] },
  ];

  it.each(cases)('with $flags keeps exactly its tables', async ({ flags, kept }) => {
    const db = openDb();
    await db.transactionAsync(createTablesMobile);
    await fillEveryTable(db, 2);
    await db.transactionAsync((tx) => clearTables(tx, flags));

    for (const table of TABLE_NAMES) {
      expect(await countRows(db, table), table).toBe(kept.includes(table) ? 2 : 0);
    }
    // The clearing removes rows, not tables, so the full list of names must still be there.
    expect(await tableNames(db)).toEqual([...TABLE_NAMES].sort());
    expect(tablesToClear(flags).sort()).toEqual(TABLE_NAMES.filter((table) => !kept.includes(table)).sort());
  });

  it('empties in its order: the device-side tables, the removal tables, then the reference tables', () => {
    // Compared without sorting, unlike in the test above, because here the order itself is the
    // rule.
    expect(tablesToClear({ errorSendDevice: false, errorSendRemoval: false })).toEqual([
      ...DEVICE_SIDE_TABLES,
      ...REMOVAL_TABLES,
      ...REFERENCE_TABLES,
    ]);
  });

  it('never hands a local key out twice: new rows get keys above every earlier key', async () => {
    const db = openDb();
    await db.transactionAsync(createTablesMobile);
    await fillEveryTable(db, 3);
    await db.transactionAsync(async (tx) => {
      // Takes away the highest key of this table. MAX now gives 2 although 3 was already handed
      // out, so for DeviceMobile the limit below is written as 3 rather than read from the map.
      await tx.run(`DELETE FROM DeviceMobile WHERE DeviceMobileID = ?`, [3]);
    });
    const before = await maxKeys(db);

    await db.transactionAsync((tx) => clearTables(tx, { errorSendDevice: false, errorSendRemoval: false }));
    // SQLite remembers the highest key of an AUTOINCREMENT table in sqlite_sequence, even when the
    // table is emptied. The next row therefore gets 4 here; had the clearing reset that memory, it
    // would get 1 and could be confused with a row known under that key before.
    await fillEveryTable(db, 1);
    const after = await maxKeys(db);
    for (const table of TABLE_NAMES) {
      const earlier = table === 'DeviceMobile' ? 3 : (before.get(table) ?? 0);
      expect(after.get(table), table).toBeGreaterThan(earlier);
    }
  });

  it('joins the caller transaction: a download that fails afterwards rolls the clearing back too', async () => {
    const db = openDb();
    await db.transactionAsync(createTablesMobile);
    await fillEveryTable(db, 1);

    const failure = db.transactionAsync(async (tx) => {
      // Not awaited: the clearing queues its statements on the given transaction, ahead of the two
      // inserts. It must not open a transaction of its own, or the failing insert could no longer
      // undo it.
      clearTables(tx, { errorSendDevice: false, errorSendRemoval: false });
      await tx.run(insertSql('RoomTypeMobile', ['RoomTypeID', 'TypeName']), [1, 'Office']);
      await tx.run(insertSql('DeviceGroupMobile', ['DeviceGroupID']), [1]); // DeviceGroupName is NOT NULL
    });
    await expect(failure).rejects.toMatchObject({ message: expect.stringContaining('NOT NULL') });

    for (const table of TABLE_NAMES) expect(await countRows(db, table), table).toBe(1);
    // One row in RoomTypeMobile could also be the new one left in a cleared table. This look for
    // its name tells the two apart: the old row is back and the new one is gone.
    expect(await query(db, 'SELECT COUNT(*) AS n FROM RoomTypeMobile WHERE TypeName = ?', ['Office'])).toEqual([{ n: 0 }]);
  });
});

describe('dataColumns', () => {
  it('leaves out the local key and keeps the order of the layout', () => {
    expect(dataColumns('RFIDTemplateDataFieldMobile')).toEqual(['RFIDTemplateMobileID', 'UniqueFieldkey', 'FieldName']);
    // Compares the order as well: the keys of SCHEMA come in the order they were written, and
    // TABLE_NAMES has to follow it.
    expect(Object.keys(SCHEMA)).toEqual(TABLE_NAMES);
  });
});

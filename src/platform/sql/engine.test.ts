/*
 * Runs SQL through the transaction layer into a real SQLite engine held in memory, with a small
 * exec function in place of the worker. The shared setup records each request on its way, so tests
 * can check both what the database holds and how statements were grouped into execs. Tests of
 * short calls, delayed replies and moved buffers build their own engine and exec function, since
 * they need control over the time budget or the reply. The last two call the engine directly,
 * without the transaction layer.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it } from 'vitest';
import type { SqlDatabase, SqlRow, SqlValue } from './index.ts';
import { openEngineDatabase } from './engine.ts';
import type { ExecRequest } from './protocol.ts';
import { createSqlFactory } from './transaction.ts';

/**
 * Loading the WebAssembly module is slow and holds no test data, so it is done once; the databases
 * opened from it are separate for each test.
 */
const sqlite3 = await sqlite3InitModule();

let db: SqlDatabase;
/** Every exec that reached the engine. */
let execs: ExecRequest[];

// A new in-memory database and an empty record before each test, so tables such as T can be
// created again under the same name.
beforeEach(() => {
  execs = [];
  const engine = openEngineDatabase(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  const factory = createSqlFactory(() => ({
    exec: async (request) => {
      // The clone keeps the request as it was when sent, whatever later happens to its objects or
      // buffers.
      execs.push(structuredClone(request));
      // An infinite budget means the engine never stops early for time, so the recorded execs
      // reflect the grouping by the transaction layer alone.
      return engine.exec(request, Infinity);
    },
    close: async () => undefined,
  }));
  db = factory.openDatabase('QOR_DB', '1.0', 'QOR+_DB', 200000);
});

/**
 * Reads in a transaction of its own and copies the rows out through item(). It passes through the
 * same exec function, so it adds to the recorded execs: tests that count them do so before calling
 * this.
 */
async function select(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
  const rows: SqlRow[] = [];
  await db.transactionAsync(async (tx) => {
    const result = await tx.run(sql, params);
    for (let i = 0; i < result.rows.length; i++) rows.push(result.rows.item(i));
  });
  return rows;
}

/**
 * The empty text must stay distinct from null. The repeated texts lie near 64 in length or in
 * UTF-8 bytes: 32 'ü' make 64 bytes, 33 'é' 66, 21 '€' 63, 16 wrenches 64, and the last has 65
 * characters in 66 bytes.
 */
const texts = [
  '',
  'plain',
  'Grüße aus Köln – „Büro“ 3.OG',
  'Tür ÄÖÜ äöü ß €',
  '日本語のテキスト',
  'emoji 🔧🏢 and surrogate pairs 𝄞',
  'quote &prime; back\\slash "double"',
  'x'.repeat(70_000),
  // around the length where encoding and decoding change hands
  'ü'.repeat(32),
  'é'.repeat(33),
  '€'.repeat(21),
  '🔧'.repeat(16),
  'a'.repeat(64) + 'ä',
];

describe('values', () => {
  // Single statements and batches carry their values in different forms, so the same values go
  // through both.
  it.each([
    ['executeSql', false],
    ['executeBatch', true],
  ])('come back as stored through %s, non-ASCII texts among them', async (_case, batch) => {
    // Among the numbers, 2 ** 31 is the first that no longer fits a signed 32-bit integer, and -(2
    // ** 40) lies well below that range.
    const values: SqlValue[] = [
      ...texts,
      0,
      -1,
      2 ** 31,
      -(2 ** 40),
      Number.MAX_SAFE_INTEGER,
      1.25,
      -0.5,
      null,
      new Uint8Array([0, 1, 254, 255]),
      new Uint8Array(0),
    ];
    await db.transactionAsync(async (tx) => {
      // The Value column has no declared type, so SQLite stores each value without converting it.
      tx.executeSql('CREATE TABLE V (Pos INTEGER, Value)');
      const rows = values.map((value, pos) => [pos, value]);
      if (batch) await tx.executeBatch('INSERT INTO V VALUES (?, ?)', rows);
      else for (const row of rows) tx.executeSql('INSERT INTO V VALUES (?, ?)', row);
    });
    const stored = (await select('SELECT Value FROM V ORDER BY Pos')).map((row) => row.Value);
    expect(stored).toEqual(values);
    const bigInteger = values.indexOf(2 ** 31);
    // In JavaScript an integer and a float of the same value look alike, so SQLite is asked for
    // the storage class; a number bound as a double would answer 'real'.
    expect(await select('SELECT typeof(Value) AS t FROM V WHERE Pos = ?', [bigInteger])).toEqual([{ t: 'integer' }]);
  });

  it('stores a lone surrogate as U+FFFD and reads malformed UTF-8 as TextDecoder does', async () => {
    // In order: a lone continuation byte, a two-byte and a three-byte sequence cut short, an
    // encoded surrogate, a code point beyond the Unicode range, and an invalid byte between two
    // letters.
    const malformed = [[0x80], [0xc3], [0xe2, 0x82], [0xed, 0xa0, 0x80], [0xf5, 0x80, 0x80, 0x80], [0x61, 0xff, 0x62]];
    // The bytes are bound as blobs and cast to TEXT, which SQLite does without checking them, so
    // malformed UTF-8 reaches the code that reads texts.
    const rows = await select(
      `SELECT ? AS lone, ${malformed.map((_, i) => `CAST(? AS TEXT) AS m${i}`).join(', ')}`,
      ['a\ud800b', ...malformed.map((bytes) => new Uint8Array(bytes))],
    );
    expect(rows).toEqual([
      {
        lone: 'a\ufffdb',
        ...Object.fromEntries(malformed.map((bytes, i) => [`m${i}`, new TextDecoder().decode(new Uint8Array(bytes))])),
      },
    ]);
  });

  it('writes a batch larger than one message completely and in order', async () => {
    // Each row has 25 values: its index, a text and 23 copies of the index, which makes 125,000
    // values in all.
    const rows = Array.from({ length: 5000 }, (_, i) => [i, `Gerät Nr. ${i} – Raum ${i % 17}`, ...Array(23).fill(i)]);
    const columns = Array.from({ length: 25 }, (_, i) => `c${i}`);
    let written = 0;
    await db.transactionAsync(async (tx) => {
      tx.executeSql(`CREATE TABLE Device (${columns.join(', ')})`);
      written = await tx.executeBatch(`INSERT INTO Device VALUES (${columns.map(() => '?').join(', ')})`, rows);
    });
    expect(written).toBe(5000);
    // Checked before the selects below, which would add execs of their own and let this pass
    // without the batch being split.
    expect(execs.length).toBeGreaterThan(2);
    const summary = await select('SELECT count(*) AS n, min(c0) AS first, max(c0) AS last, max(c1) AS text FROM Device');
    // max(c1) compares texts, so 'Gerät Nr. 999' beats 'Gerät Nr. 4999' because '9' sorts after
    // '4'. The room is 999 % 17 = 13.
    expect(summary).toEqual([{ n: 5000, first: 0, last: 4999, text: 'Gerät Nr. 999 – Raum 13' }]);
    // Rowids count up from 1 in insertion order, so a row out of place would break rowid = c0 + 1.
    const order = await select('SELECT count(*) AS n FROM Device WHERE rowid != c0 + 1');
    expect(order).toEqual([{ n: 0 }]);
  });

  it('refuses a statement whose values do not match its parameters, and a batch failing midway leaves nothing', async () => {
    // The table is created in a transaction of its own; otherwise the rollback of a failing one
    // would take the table with it and the final select could not run.
    await db.transactionAsync((tx) => tx.executeSql('CREATE TABLE T (A TEXT UNIQUE, B)'));
    await expect(
      db.transactionAsync((tx) => tx.executeSql('INSERT INTO T VALUES (?, ?)', ['only one'])),
    ).rejects.toEqual({ code: 25, message: 'the statement has 2 parameters, 1 values were given' });
    await expect(
      db.transactionAsync(async (tx) => {
        // The third row repeats 'ä' and breaks the UNIQUE rule after two rows have gone in, so the
        // empty table at the end shows that those two were rolled back.
        await tx.executeBatch('INSERT INTO T VALUES (?, ?)', [['ä', 1], ['ö', 2], ['ä', 3]]);
      }),
    ).rejects.toEqual({ code: 19, message: 'UNIQUE constraint failed: T.A' });
    expect(await select('SELECT * FROM T')).toEqual([]);
  });

  // In two of the cases a good row comes before the bad one, so refusing the bad row is not
  // enough: the good one must not stay either. Values are counted from 1 within their row, which
  // makes the object in the last case value 2.
  it.each([
    ['a row short of a value', [['ä', 1], ['ö']], { code: 25, message: 'the statement has 2 parameters, 1 values were given' }],
    ['a row with a value too many', [['ä', 1, 2]], { code: 25, message: 'the statement has 2 parameters, 3 values were given' }],
    ['a value that cannot be stored', [['ä', 1], ['ö', { n: 2 }]], { code: 20, message: 'value 2 cannot be stored (object)' }],
  ])('refuses a batch with %s, whether its rows go packed or not, and writes none of it', async (_case, rows, error) => {
    await db.transactionAsync((tx) => tx.executeSql('CREATE TABLE T (A TEXT, B)'));
    await expect(
      db.transactionAsync(async (tx) => {
        // The cast lets through rows that the types forbid, so that the check at run time is what
        // gets tested.
        await tx.executeBatch('INSERT INTO T VALUES (?, ?)', rows as SqlValue[][]);
      }),
    ).rejects.toEqual(error);
    expect(await select('SELECT * FROM T')).toEqual([]);
  });

  it('hands a batch over as packed bytes where every value has a packed form, and as values where one has none', async () => {
    await db.transactionAsync(async (tx) => {
      tx.executeSql('CREATE TABLE T (A, B)');
      // Text, integer, null and fraction all have a packed form, so this batch goes over as bytes.
      await tx.executeBatch('INSERT INTO T VALUES (?, ?)', [['ä', 1], [null, 2.5]]);
    });
    // Tells the three forms of a statement apart by their fields: packed bytes, a list of rows, or
    // a single statement with its parameters.
    const kinds = (): string[] => execs.flatMap((e) => e.statements).map((s) => ('packed' in s ? 'packed' : 'rows' in s ? 'rows' : 'one'));
    expect(kinds()).toEqual(['one', 'packed']);
    // Cleared so that the next check sees the second batch alone.
    execs = [];
    // A big integer has no packed form; the engine binds it as ever.
    await db.transactionAsync(async (tx) => {
      // A single value without a packed form makes the whole batch go as rows, the plain 3 beside
      // it included.
      await tx.executeBatch('INSERT INTO T VALUES (?, ?)', [[2n ** 40n as unknown as SqlValue, 3]]);
    });
    expect(kinds()).toEqual(['rows']);
    // The big integer comes back as the ordinary number 2 ** 40, and ordering by B puts the rows
    // at 1, 2.5 and 3.
    expect(await select('SELECT A, B FROM T ORDER BY B')).toEqual([{ A: 'ä', B: 1 }, { A: null, B: 2.5 }, { A: 2 ** 40, B: 3 }]);
  });
});

describe('as in SQLite', () => {
  it('never hands out an AUTOINCREMENT key twice, also after every row was deleted', async () => {
    const ids: (number | undefined)[] = [];
    await db.transactionAsync(async (tx) => {
      tx.executeSql('CREATE TABLE RoomMobile (RoomMobileID INTEGER PRIMARY KEY AUTOINCREMENT, Name TEXT)');
      // Each insert is awaited, because its id is known only once the engine has answered.
      for (const name of ['Büro 1', 'Büro 2']) ids.push((await tx.run('INSERT INTO RoomMobile (Name) VALUES (?)', [name])).insertId);
      // With a plain INTEGER PRIMARY KEY an emptied table would start again at 1. AUTOINCREMENT
      // keeps the highest key handed out in sqlite_sequence, so the next one is 3.
      tx.executeSql('DELETE FROM RoomMobile');
    });
    await db.transactionAsync(async (tx) => {
      ids.push((await tx.run('INSERT INTO RoomMobile (Name) VALUES (?)', ['Büro 3'])).insertId);
    });
    expect(ids).toEqual([1, 2, 3]);
    expect(await select('SELECT name, seq FROM sqlite_sequence')).toEqual([{ name: 'RoomMobile', seq: 3 }]);
  });

  it('lists tables and indexes in sqlite_master', async () => {
    await db.transactionAsync((tx) => {
      tx.executeSql('CREATE TABLE UserMobile (UserMobileID INTEGER PRIMARY KEY AUTOINCREMENT, Name TEXT)');
      tx.executeSql('CREATE INDEX UserMobileName ON UserMobile (Name)');
    });
    expect(await select("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = ?", ['UserMobile'])).toEqual([
      { n: 1 },
    ]);
    // SQLite creates sqlite_sequence itself for the AUTOINCREMENT column. It sorts last because
    // the default comparison goes by bytes, with capitals before small letters.
    expect(await select('SELECT type, name FROM sqlite_master ORDER BY name')).toEqual([
      { type: 'table', name: 'UserMobile' },
      { type: 'index', name: 'UserMobileName' },
      { type: 'table', name: 'sqlite_sequence' },
    ]);
  });

  it('tells rows affected and the inserted id only where a statement inserted', async () => {
    const seen: [number, number | undefined][] = [];
    await db.transactionAsync(async (tx) => {
      // Waits for each statement before the next, so the pairs are noted in the order of the
      // calls.
      const note = async (sql: string, params: SqlValue[] = []) => {
        const result = await tx.run(sql, params);
        seen.push([result.rowsAffected, result.insertId]);
      };
      await note('CREATE TABLE Plain (Name TEXT)');
      // Two rows in one statement: two affected, and the id is that of the last one.
      await note('INSERT INTO Plain VALUES (?), (?)', ['a', 'b']);
      // SQLite still remembers 2 as the last inserted rowid here, so the id must be withheld by
      // the kind of statement or the caller would take a stale one for new.
      await note('UPDATE Plain SET Name = ?', ['c']);
      await note('SELECT * FROM Plain');
      await note('DELETE FROM Plain WHERE rowid = 2');
      // With rowid 2 deleted, the new row gets 2 again, the same id as the insert before. A check
      // for a changed id would miss this insert.
      await note('INSERT INTO Plain VALUES (?)', ['reuses rowid 2']);
    });
    expect(seen).toEqual([
      [0, undefined],
      [2, 2],
      [2, undefined],
      [0, undefined],
      [1, undefined],
      [1, 2],
    ]);
  });
});

describe('round trips', () => {
  it('sends statements queued together in one exec, with the commit when nothing can follow', async () => {
    await db.transactionAsync((tx) => {
      tx.executeSql('CREATE TABLE R (N INTEGER)');
      for (let i = 0; i < 200; i++) tx.executeSql('INSERT INTO R VALUES (?)', [i]);
    });
    // One CREATE and 200 INSERTs make 201 statements. No statement has a row step and the callback
    // has returned, so begin, work and commit fit in one round trip.
    expect(execs.map((e) => [e.begin, e.statements.length, e.end])).toEqual([[true, 201, 'commit']]);
  });

  it('keeps the transaction open across execs while row steps may still queue statements', async () => {
    await db.transactionAsync((tx) => {
      tx.executeSql('CREATE TABLE R (N INTEGER)');
      // The row step runs when the reply is back and may queue more, so the first exec must leave
      // the transaction open; the commit goes with the second one, which has no step left to wait
      // for.
      tx.executeSql('SELECT count(*) AS n FROM R', [], (tx2, result) => {
        tx2.executeSql('INSERT INTO R VALUES (?)', [result.rows.item(0).n ?? null]);
      });
    });
    expect(execs.map((e) => [e.begin, e.statements.length, e.end])).toEqual([
      [true, 2, undefined],
      [false, 1, 'commit'],
    ]);
    expect(await select('SELECT N FROM R')).toEqual([{ N: 0 }]);
  });

  it('sends again, in order, what the engine left for a later call to keep each call short', async () => {
    const engine = openEngineDatabase(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
    let calls = 0;
    // A budget of 0 ms: the engine runs one statement per call.
    const slow = createSqlFactory(() => ({
      exec: async (request) => (calls++, engine.exec(request, 0)),
      close: async () => undefined,
    })).openDatabase('QOR_DB', '1.0', 'QOR+_DB', 200000);
    const seen: string[] = [];
    await slow.transactionAsync(async (tx) => {
      tx.executeSql('CREATE TABLE R (Text TEXT)');
      // The step for 'a' queues 'd' when the reply arrives. By then 'b' and the batch are already
      // queued, so 'd' lands behind them.
      tx.executeSql('INSERT INTO R VALUES (?)', ['a'], (tx2) => tx2.executeSql('INSERT INTO R VALUES (?)', ['d']));
      tx.executeSql('INSERT INTO R VALUES (?)', ['b']);
      await tx.executeBatch('INSERT INTO R VALUES (?)', [['c1'], ['c2']]);
      // Queued after the batch has been awaited, and so behind 'd' as well, which is why the text
      // read back ends with it.
      tx.executeSql('SELECT group_concat(Text) AS t FROM R', [], (_tx, result) => void seen.push(String(result.rows.item(0).t)));
    });
    expect(seen).toEqual(['a,b,c1,c2,d']);
    // CREATE, the inserts of 'a', 'b' and 'd', the batch and the SELECT are six statements, and at
    // one per call they need at least six calls.
    expect(calls).toBeGreaterThanOrEqual(6);
  });

  it('sends the next exec while the engine runs the one before, and sends again in order what a short call left', async () => {
    const engine = openEngineDatabase(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
    const sent: ExecRequest[] = [];
    /** Replies held back until the test lets them go, as a busy worker would. */
    const held: (() => void)[] = [];
    // Read at each exec, so the test can switch from one statement per call while filling to no
    // limit while reading.
    let budget = Infinity;
    let skipped = 0;
    const piped = createSqlFactory(() => ({
      exec: (request) => {
        sent.push(request);
        // The engine runs each exec as it arrives, in order; only its reply waits.
        const reply = engine.exec(request, budget);
        if (reply.skipped) skipped++;
        return new Promise((resolve) => held.push(() => resolve(reply)));
      },
      close: async () => undefined,
    })).openDatabase('QOR_DB', '1.0', 'QOR+_DB', 200000);
    // Lets held replies go one at a time, oldest first. Waiting for setImmediate gives the
    // transaction layer time to react to a reply and send more before the next one is released;
    // the loop goes on because those new execs bring new held replies.
    const release = async (until: () => boolean): Promise<void> => {
      while (!until()) {
        await new Promise((resolve) => setImmediate(resolve));
        held.shift()?.();
      }
    };

    // Two statements in the first exec, of which the engine runs one: the exec sent behind
    // it is skipped, and both go again in order once its reply is back.
    budget = 0;
    let done = false;
    // Enough rows that the batch does not fit into one exec, so that a second one is sent while
    // the first reply is still held.
    const rows = Array.from({ length: 130_000 }, (_, i) => [i]);
    const filled = piped.transactionAsync(async (tx) => {
      tx.executeSql('CREATE TABLE R (N INTEGER)');
      await tx.executeBatch('INSERT INTO R VALUES (?)', rows);
      // A marker queued after the batch; it must end up as the last row even though parts of the
      // batch were sent again.
      tx.executeSql('INSERT INTO R VALUES (?)', [-1]);
    }).then(() => (done = true));
    // The replies must be released before the transaction is awaited: it cannot settle while they
    // are held.
    await release(() => done);
    await filled;
    expect(sent[1]).toMatchObject({ pipelined: true });
    expect(skipped).toBeGreaterThan(0);
    budget = Infinity;
    const order = await (async () => {
      const result: SqlRow[] = [];
      const read = piped.transactionAsync(async (tx) => {
        // Counts the rows whose value matches their place. A chunk that was lost, doubled or out
        // of order would change n, inOrder or last. The marker -1 is left out here and read on its
        // own below.
        const r = await tx.run('SELECT count(*) AS n, sum(N = rowid - 1) AS inOrder, max(rowid) AS last FROM R WHERE N >= 0');
        result.push(r.rows.item(0));
        const tail = await tx.run('SELECT N FROM R ORDER BY rowid DESC LIMIT 1');
        result.push(tail.rows.item(0));
      });
      // Runs beside the reading transaction, not after it, since each of its two reads waits for a
      // reply that this has to let go.
      await release(() => result.length === 2);
      await read;
      return result;
    })();
    expect(order).toEqual([{ n: 130_000, inOrder: 130_000, last: 130_000 }, { N: -1 }]);
  });

  it('sends a chunk again with the bytes a worker hands back, the bytes having been moved to it', async () => {
    const engine = openEngineDatabase(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
    // Single statements and batches sent as rows have no buffer to move, so packed statements
    // alone contribute one.
    const movedOf = (statements: ExecRequest['statements']): ArrayBuffer[] =>
      statements.flatMap((statement) => ('packed' in statement ? [statement.packed.buffer as ArrayBuffer] : []));
    // As the browser's worker does: the packed bytes are moved to it (the sender's copy is
    // left empty), and come back with the reply, whether the engine ran them or not.
    const worker = createSqlFactory(() => ({
      exec: async (request) => {
        // Transferring leaves the sender's buffer with length 0, as posting to a worker does.
        // Packing the request again from its own copy is then impossible, so a repeat depends on
        // the bytes in the reply.
        const arrived = structuredClone(request, { transfer: movedOf(request.statements) });
        // A budget of 0 ms: the engine runs one statement per call and leaves the rest.
        const reply = engine.exec(arrived, 0);
        const packed = arrived.statements.flatMap((statement) => ('packed' in statement ? [statement.packed] : []));
        // The buffers go back whether their statement ran or not, and moving them again empties
        // the engine side's copy in turn.
        return structuredClone({ ...reply, packed }, { transfer: packed.map((bytes) => bytes.buffer as ArrayBuffer) });
      },
      close: async () => undefined,
    })).openDatabase('QOR_DB', '1.0', 'QOR+_DB', 200000);
    const rows = Array.from({ length: 70_000 }, (_, i) => [i, `Grün ${i}`]);
    let result: SqlRow | undefined;
    await worker.transactionAsync(async (tx) => {
      tx.executeSql('CREATE TABLE R (N INTEGER, T TEXT)');
      // Two batches are queued at once, so the row of the second must wait behind all chunks of
      // the first even though chunks are sent again.
      await Promise.all([tx.executeBatch('INSERT INTO R VALUES (?, ?)', rows), tx.executeBatch('INSERT INTO R VALUES (?, ?)', [[-1, 'end']])]);
      // Besides the place of each row this compares its text with its number, so bytes that came
      // back damaged or mixed up between chunks would lower inOrder. The 'end' row has N = -1 and
      // is not counted.
      const read = await tx.run("SELECT count(*) AS n, sum(N = rowid - 1 AND T = 'Grün ' || N) AS inOrder, max(N) AS last FROM R WHERE N >= 0");
      result = read.rows.item(0);
    });
    expect(result).toEqual({ n: 70_000, inOrder: 70_000, last: 69_999 });
  });

  it('skips a pipelined exec behind one that left statements unrun, and runs the next that is not', () => {
    const engine = openEngineDatabase(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
    const insert = (n: number) => ({ sql: 'INSERT INTO X VALUES (?)', params: [n] });
    // The UNIQUE column lets a later insert fail on purpose, and the missing end keeps transaction
    // 1 open for the execs that follow.
    engine.exec({ tx: 1, begin: true, statements: [{ sql: 'CREATE TABLE X (A UNIQUE)', params: [] }, insert(1)] }, Infinity);
    // The exec before it ran completely, so the pipelined flag changes nothing and the insert
    // runs.
    expect(engine.exec({ tx: 1, begin: false, pipelined: true, statements: [insert(2)] }, Infinity)).toEqual({ outcomes: [{ ok: true, result: expect.anything() }] });
    // The second insert fails, the third is not run; the pipelined exec behind it runs nothing.
    const failed = engine.exec({ tx: 1, begin: false, statements: [insert(3), insert(3), insert(4)] }, Infinity);
    // Two outcomes for three statements: the engine stops at the first failure, and the missing
    // third entry tells the sender that insert(4) was not run.
    expect(failed.outcomes.map((o) => o.ok)).toEqual([true, false]);
    expect(engine.exec({ tx: 1, begin: false, pipelined: true, statements: [insert(5)] }, Infinity)).toEqual({ outcomes: [], skipped: true });
    // The skipping lasts beyond the first pipelined exec. If insert(6) ran here, it would overtake
    // insert(4) and insert(5), which are still to be sent again.
    expect(engine.exec({ tx: 1, begin: false, pipelined: true, statements: [insert(6)] }, Infinity)).toEqual({ outcomes: [], skipped: true });
    // Sent again without the flag, behind the replies: it runs.
    engine.exec({ tx: 1, begin: false, statements: [insert(4), insert(5)] }, Infinity);
    const check = engine.exec({ tx: 1, begin: false, statements: [{ sql: 'SELECT group_concat(A) AS a FROM X', params: [] }], end: 'commit' }, Infinity);
    // The value 3 is there once: the failed insert undid itself, not the transaction. 4 and 5 come
    // from the repeat, and the skipped 6 is absent.
    expect(check).toMatchObject({ committed: true, outcomes: [{ ok: true, result: { rows: [['1,2,3,4,5']] } }] });
    engine.close();
  });

  it('refuses statements of a transaction that the engine no longer has open', async () => {
    const engine = openEngineDatabase(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
    // No end is given, so the transaction is still open when the engine abandons it.
    engine.exec({ tx: 1, begin: true, statements: [{ sql: 'CREATE TABLE X (A)', params: [] }] }, Infinity);
    engine.abandon(); // the page was hidden
    // With begin false the engine must not open a transaction of its own accord: the insert would
    // then stand without the work before it. The reply has no outcomes and a failure for the exec
    // as a whole.
    const reply = engine.exec({ tx: 1, begin: false, statements: [{ sql: 'INSERT INTO X VALUES (1)', params: [] }] }, Infinity);
    expect(reply).toMatchObject({ outcomes: [], failure: { code: -3 } });
    // A new transaction runs normally afterwards, and the empty sqlite_master shows that the
    // CREATE TABLE was rolled back.
    const check = engine.exec({ tx: 2, begin: true, statements: [{ sql: 'SELECT * FROM sqlite_master', params: [] }], end: 'commit' }, Infinity);
    // The column names are reported even though there are no rows.
    expect(check.outcomes).toEqual([{ ok: true, result: { columns: ['type', 'name', 'tbl_name', 'rootpage', 'sql'], rows: [], rowsAffected: 0, insertId: undefined } }]);
    engine.close();
  });
});

/*
 * Runs the transaction queue against SQLite databases held in memory and checks statement order,
 * rollback, steps that wait for promises, handles, and statements issued too late. Before each
 * test a new factory opens an empty database into the shared `db` and creates the Log table, whose
 * constraints supply the failures. Tests write through it, then read back in a separate
 * transaction, so rows that were rolled back do not show. One group builds its own channel over an
 * engine, to hold a commit back while a late statement is issued.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SqlErrorCode, type SqlDatabase, type SqlError, type SqlRow, type SqlValue } from './index.ts';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { openEngineDatabase } from './engine.ts';
import { createMemorySqlFactory } from './memory.ts';
import { createSqlFactory, type SqlChannel } from './transaction.ts';
import { promiseJobsDone } from '../../../test/promisejobs.ts';

/**
 * Replaced before each test. The helpers read it when called, so a test that opens another handle
 * has to query that handle itself.
 */
let db: SqlDatabase;

/**
 * Rows are gathered in an outer array because transactionAsync resolves with nothing. They are
 * returned only after the commit, and a failing query rejects.
 */
async function select(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
  const rows: SqlRow[] = [];
  await db.transactionAsync(async (tx) => {
    const result = await tx.run(sql, params);
    for (let i = 0; i < result.rows.length; i++) rows.push(result.rows.item(i));
  });
  return rows;
}

/** Runs the callback form of transaction and tells how it ended, with every report. */
async function transaction(steps: Parameters<SqlDatabase['transaction']>[0]): Promise<{ error?: SqlError; errors: number }> {
  // Counted rather than flagged, so that a transaction reporting its failure twice shows as 2 and
  // fails the test.
  let errors = 0;
  let error: SqlError | undefined;
  let succeeded = false;
  db.transaction(
    steps,
    (reported) => {
      errors++;
      error = reported;
    },
    () => (succeeded = true),
  );
  // The next transaction runs only after the callbacks of this one.
  await db.transactionAsync(() => undefined);
  // Exactly one of the two endings must have been told. This also catches a transaction that
  // called neither callback, or both.
  expect(succeeded).toBe(errors === 0);
  return error ? { error, errors } : { errors };
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  // A promise's executor runs synchronously, so `resolve` is set before the function returns; the
  // `!` tells the compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(async () => {
  // Databases are shared by name within one factory only, so the new factory is what keeps one
  // test's rows out of the next, although the name is the same.
  db = createMemorySqlFactory().openDatabase('QOR_DB', '1.0', 'QOR+_DB', 200000);
  await db.transactionAsync((tx) => {
    // A null Entry breaks NOT NULL and a repeated one breaks UNIQUE, both with code 19. In a new
    // table the first LogID is 1, which the run() test relies on.
    tx.executeSql('CREATE TABLE Log (LogID INTEGER PRIMARY KEY AUTOINCREMENT, Entry TEXT NOT NULL UNIQUE)');
  });
});

/**
 * Sorted by the automatically assigned id, the entries come out in the order their inserts ran, so
 * comparing the array also checks statement order.
 */
const entries = async (): Promise<SqlValue[]> => (await select('SELECT Entry FROM Log ORDER BY LogID')).map((r) => r.Entry ?? null);

describe('order', () => {
  it('runs transactions one after another in the order requested, each seeing the ones before', async () => {
    const ended: string[] = [];
    // Keeps the first transaction open while it has no statement queued; only its unsettled
    // promise holds it.
    const hold = deferred();
    db.transaction(
      async (tx) => {
        await hold.promise;
        tx.executeSql('INSERT INTO Log (Entry) VALUES (?)', ['first']);
      },
      undefined,
      () => ended.push('first'),
    );
    db.transaction(
      (tx) =>
        tx.executeSql('SELECT count(*) AS n FROM Log', [], (tx2, result) => {
          // The count goes into the row as evidence: 0 would mean the first transaction had not
          // stored its row yet, 2 that the third had overtaken this one.
          tx2.executeSql('INSERT INTO Log (Entry) VALUES (?)', [`second saw ${String(result.rows.item(0).n)}`]);
        }),
      undefined,
      () => ended.push('second'),
    );
    const third = db.transactionAsync((tx) => tx.executeSql('INSERT INTO Log (Entry) VALUES (?)', ['third']));
    // Checked straight after the requests, an empty list would prove little; the wait gives a
    // transaction that wrongly ignores `hold` the chance to end.
    await promiseJobsDone();
    expect(ended).toEqual([]);
    hold.resolve();
    await third;
    expect(ended).toEqual(['first', 'second']);
    expect(await entries()).toEqual(['first', 'second saw 1', 'third']);
  });

  it('runs a statement queued from a row step behind those already queued, in the same transaction', async () => {
    const order: string[] = [];
    const outcome = await transaction((tx) => {
      tx.executeSql('INSERT INTO Log (Entry) VALUES (?)', ['a'], (tx2) => {
        order.push('a');
        tx2.executeSql('INSERT INTO Log (Entry) VALUES (?)', ['c'], (tx3) => {
          order.push('c');
          // push returns the new length, which the RowStep type does not admit as a result; `void`
          // discards it.
          tx3.executeSql('INSERT INTO Log (Entry) VALUES (?)', ['e'], () => void order.push('e'));
        });
      });
      tx.executeSql('INSERT INTO Log (Entry) VALUES (?)', ['b'], (tx2) => {
        order.push('b');
        tx2.executeSql('INSERT INTO Log (Entry) VALUES (?)', ['d'], () => void order.push('d'));
      });
    });
    expect(outcome).toEqual({ errors: 0 });
    // The queue starts as a, b. The row step of a adds c behind b, that of b adds d behind c, and
    // that of c adds e. Running nested statements at once would give a, c, e, b, d instead.
    expect(order).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(await entries()).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});

describe('failure', () => {
  it('rolls the whole transaction back on a failing statement without an error step, reporting once', async () => {
    const rowSteps = vi.fn();
    const later = vi.fn();
    const outcome = await transaction((tx) => {
      tx.executeSql('INSERT INTO Log (Entry) VALUES (?)', ['kept?'], (tx2) => {
        // Queued behind the two statements below, so the failure of the null insert comes first
        // and this one must not run.
        tx2.executeSql('INSERT INTO Log (Entry) VALUES (?)', ['from a row step']);
      });
      tx.executeSql('INSERT INTO Log (Entry) VALUES (?)', [null], rowSteps);
      tx.executeSql('INSERT INTO Log (Entry) VALUES (?)', ['after'], later);
    });
    expect(outcome.errors).toBe(1);
    expect(outcome.error).toEqual({ code: 19, message: 'NOT NULL constraint failed: Log.Entry' });
    expect(rowSteps).not.toHaveBeenCalled();
    expect(later).not.toHaveBeenCalled();
    // The insert of 'kept?' had succeeded before the failure, so an empty table shows a rollback
    // and not merely a stop.
    expect(await entries()).toEqual([]);
  });

  it('keeps running the transactions requested after a failed one', async () => {
    // The helper requests its transactions before its first await, so the failing one is queued
    // ahead of `next`. It resolves with the error instead of rejecting, so it can be awaited
    // later.
    const failed = transaction((tx) => tx.executeSql('INSERT INTO Nowhere VALUES (1)'));
    const next = db.transactionAsync((tx) => tx.executeSql('INSERT INTO Log (Entry) VALUES (?)', ['next']));
    expect((await failed).error).toEqual({ code: 1, message: 'no such table: Nowhere' });
    await next;
    expect(await entries()).toEqual(['next']);
  });

  it.each([
    ['returns nothing', undefined],
    ['returns false', false],
  ])('goes on with the transaction when the statement error step %s', async (_case, answer) => {
    const seen: SqlError[] = [];
    const outcome = await transaction((tx) => {
      tx.executeSql('INSERT INTO Log (Entry) VALUES (?)', ['one']);
      tx.executeSql('INSERT INTO Log (Entry) VALUES (?)', ['one'], undefined, (tx2, error) => {
        seen.push(error);
        tx2.executeSql('INSERT INTO Log (Entry) VALUES (?)', ['handled']);
        return answer;
      });
      tx.executeSql('INSERT INTO Log (Entry) VALUES (?)', ['two']);
    });
    expect(outcome).toEqual({ errors: 0 });
    expect(seen).toEqual([{ code: 19, message: 'UNIQUE constraint failed: Log.Entry' }]);
    // 'handled' comes last because 'two' was already queued when the error step issued it. The
    // first 'one' stays: only the failing statement is undone.
    expect(await entries()).toEqual(['one', 'two', 'handled']);
  });

  it('rolls back when the statement error step returns true, telling the transaction the same error once', async () => {
    let told: SqlError | undefined;
    const statementError = vi.fn((_tx: unknown, error: SqlError): boolean => {
      told = error;
      return true;
    });
    const outcome = await transaction((tx) => {
      tx.executeSql('INSERT INTO Log (Entry) VALUES (?)', ['one']);
      tx.executeSql('INSERT INTO Log (Entry) VALUES (?)', [null], undefined, statementError);
      tx.executeSql('INSERT INTO Log (Entry) VALUES (?)', ['two']);
    });
    expect(statementError).toHaveBeenCalledTimes(1);
    expect(outcome.errors).toBe(1);
    // toBe compares identity: the transaction must be given the very object the statement's error
    // step got, not an equal copy.
    expect(outcome.error).toBe(told);
    expect(await entries()).toEqual([]);
  });

  // In the last case SQLite fails first, for the missing table, but the error thrown by the error
  // step is the one to be reported: stepFailed with 'no device', not code 1.
  it.each([
    ['the transaction step throws', () => { throw new Error('no device'); }],
    ['the transaction step rejects', async () => { await Promise.resolve(); throw new Error('no device'); }],
    ['a row step throws', (tx: Parameters<Parameters<SqlDatabase['transaction']>[0]>[0]) =>
      tx.executeSql('SELECT 1', [], () => { throw new Error('no device'); })],
    ['a statement error step throws', (tx: Parameters<Parameters<SqlDatabase['transaction']>[0]>[0]) =>
      tx.executeSql('SELECT * FROM Nowhere', [], undefined, () => { throw new Error('no device'); })],
  ])('rolls back when %s', async (_case, failing) => {
    const outcome = await transaction((tx) => {
      tx.executeSql('INSERT INTO Log (Entry) VALUES (?)', ['gone']);
      // The return passes the rejecting case's promise to the transaction. Without it the
      // transaction would not learn of the rejection.
      return failing(tx);
    });
    expect(outcome).toEqual({ errors: 1, error: { code: SqlErrorCode.stepFailed, message: 'no device' } });
    expect(await entries()).toEqual([]);
  });
});

describe('steps returning a promise', () => {
  it('hold the transaction open until they settle; a later transaction waits', async () => {
    const answer = deferred();
    const ran: string[] = [];
    const held = db.transactionAsync((tx) => {
      tx.executeSql('INSERT INTO Log (Entry) VALUES (?)', ['before the request'], async (tx2) => {
        await answer.promise; // a web request
        tx2.executeSql('INSERT INTO Log (Entry) VALUES (?)', ['with the answer']);
        ran.push('answer stored');
      });
    });
    const later = db.transactionAsync((tx) =>
      tx.executeSql('SELECT count(*) AS n FROM Log', [], (_tx, result) => {
        ran.push(`later saw ${String(result.rows.item(0).n)}`);
      }),
    );
    await promiseJobsDone();
    expect(ran).toEqual([]);
    answer.resolve();
    await Promise.all([held, later]);
    // A count of 2 includes the row inserted after the awaited answer, so the later transaction
    // waited for the whole of the first one, not just for its first statement.
    expect(ran).toEqual(['answer stored', 'later saw 2']);
  });

  it('run() answers in the promise form, and its continuations may still queue statements', async () => {
    await db.transactionAsync((tx) => {
      // The chain is not returned, so the transaction does not wait for it as a step. The second
      // insert succeeds only if the continuation of run() can queue it before the commit is sent.
      void tx.run('INSERT INTO Log (Entry) VALUES (?)', ['first']).then((result) =>
        tx.run('INSERT INTO Log (Entry) VALUES (?)', [`after id ${String(result.insertId)}`]),
      );
    });
    expect(await entries()).toEqual(['first', 'after id 1']);
  });

  it('a failing run() rejects with the error and rolls the transaction back', async () => {
    const failure = db.transactionAsync(async (tx) => {
      await tx.run('INSERT INTO Log (Entry) VALUES (?)', ['gone']);
      await tx.run('INSERT INTO Log (Entry) VALUES (?)', ['gone']);
    });
    // The rejection of run() passes through the async step, yet SQLite's own code 19 must arrive,
    // not stepFailed.
    await expect(failure).rejects.toEqual({ code: 19, message: 'UNIQUE constraint failed: Log.Entry' });
    expect(await entries()).toEqual([]);
  });
});

describe('handles', () => {
  it('opens the same database again by name on the same factory, not on another one', async () => {
    const sql = createMemorySqlFactory();
    const page1 = sql.openDatabase('QOR_DB', '1.0', 'QOR+_DB', 200000);
    await page1.transactionAsync((tx) => {
      tx.executeSql('CREATE TABLE Kept (Text TEXT)');
      tx.executeSql('INSERT INTO Kept VALUES (?)', ['still here']);
    });
    // Closing a handle of the memory factory leaves the engine's database in the factory's map,
    // which is why the second page finds the table again.
    await page1.close();
    const page2 = sql.openDatabase('QOR_DB', '1.0', 'QOR+_DB', 200000);
    const rows: SqlRow[] = [];
    await page2.transactionAsync(async (tx) => void rows.push((await tx.run('SELECT Text FROM Kept')).rows.item(0)));
    expect(rows).toEqual([{ Text: 'still here' }]);
    const other = createMemorySqlFactory().openDatabase('QOR_DB', '1.0', 'QOR+_DB', 200000);
    // The other factory has a map of its own, so the same name gives an empty database and the
    // missing table fails with code 1.
    await expect(other.transactionAsync((tx) => tx.executeSql('SELECT * FROM Kept'))).rejects.toMatchObject({ code: 1 });
  });

  it('runs what was requested before close, and refuses what comes after', async () => {
    const before = db.transactionAsync((tx) => tx.executeSql('INSERT INTO Log (Entry) VALUES (?)', ['before close']));
    // Called while the insert is still pending, so that close has a requested transaction to let
    // through.
    await db.close();
    await before;
    await expect(db.transactionAsync(() => undefined)).rejects.toMatchObject({ code: SqlErrorCode.closed });
  });

  it('fails every transaction with the error of a database that cannot be had', async () => {
    const inUse = { code: SqlErrorCode.inUse, message: 'the database is in use in another tab' };
    const blocked = createMemorySqlFactory({ openError: inUse }).openDatabase('QOR_DB', '1.0', 'QOR+_DB', 200000);
    await expect(blocked.transactionAsync((tx) => tx.executeSql('SELECT 1'))).rejects.toEqual(inUse);
    // A transaction without statements must fail too. The error is known only from the reply to an
    // exec, so even an empty transaction has to reach the channel.
    await expect(blocked.transactionAsync(() => undefined)).rejects.toEqual(inUse);
  });

  it('refuses statements issued after the transaction ended', async () => {
    let kept: Parameters<Parameters<SqlDatabase['transaction']>[0]>[0] | undefined;
    await db.transactionAsync((tx) => {
      kept = tx;
    });
    // With no error step to tell, the refusal is thrown to the caller. Had `kept` stayed
    // undefined, nothing would throw and the check would fail.
    expect(() => kept?.executeSql('SELECT 1')).toThrow(/ended/);
  });
});

describe('a statement issued once the commit has been sent', () => {
  type Tx = Parameters<Parameters<SqlDatabase['transaction']>[0]>[0];
  const ended = { code: SqlErrorCode.ended, message: 'the transaction has ended' };

  /** A database whose channel holds every commit until `release`, as a busy worker would. */
  async function delayedCommits(): Promise<{ db: SqlDatabase; commitSent: Promise<void>; release: () => void }> {
    const sqlite3 = await sqlite3InitModule();
    const engine = openEngineDatabase(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
    const sent = deferred();
    const gate = deferred();
    // Off while the table is created, so that commit passes; then on for one commit only, as exec
    // clears it, so the closing SELECT is not held.
    let hold = false;
    const channel: SqlChannel = {
      async exec(request) {
        if (request.end === 'commit' && hold) {
          hold = false;
          // Told before waiting at the gate, so the test knows the commit has left the queue but
          // has not reached the engine.
          sent.resolve();
          await gate.promise;
        }
        return engine.exec(request, Infinity);
      },
      close: () => Promise.resolve(),
    };
    const delayed = createSqlFactory(() => channel).openDatabase('QOR_DB', '1.0', 'QOR+_DB', 200000);
    await delayed.transactionAsync((tx) => tx.executeSql('CREATE TABLE Log (Entry TEXT)'));
    hold = true;
    return { db: delayed, commitSent: sent.promise, release: gate.resolve };
  }

  /** Each way of issuing a statement: resolves with what the caller was told. */
  const late: [string, (tx: Tx) => Promise<unknown>][] = [
    [
      'executeSql with an error step',
      (tx) => new Promise((told) => tx.executeSql('INSERT INTO Log VALUES (?)', ['late'], undefined, (_tx, error) => void told(error))),
    ],
    ['executeSql without an error step', (tx) => new Promise((told) => {
      // The thrown error is turned into the shape of an SqlError, so that all the ways of issuing
      // compare with the same `ended`. Its message is the part taken from the error.
      try {
        tx.executeSql('INSERT INTO Log VALUES (?)', ['late']);
      } catch (error) {
        told({ code: SqlErrorCode.ended, message: (error as Error).message });
      }
    })],
    ['run()', (tx) => tx.run('INSERT INTO Log VALUES (?)', ['late']).then(() => 'ran', (error: unknown) => error)],
    ['executeBatch()', (tx) => tx.executeBatch('INSERT INTO Log VALUES (?)', [['late']]).then(() => 'ran', (error: unknown) => error)],
  ];

  it.each(late)('%s while the commit is on its way is refused, and the transaction still commits', async (_case, issue) => {
    const { db: delayed, commitSent, release } = await delayedCommits();
    let kept: Tx | undefined;
    const committed = delayed.transactionAsync((tx) => {
      kept = tx;
      tx.executeSql('INSERT INTO Log VALUES (?)', ['in time']);
    });
    await commitSent;
    // Issued before the release, while the commit is still held. After it, the case would be the
    // same as a transaction that has already ended.
    const told = issue(kept as Tx);
    release();
    // Resolving shows that refusing the late statement did not roll back the commit under way.
    await committed;
    expect(await told).toEqual(ended);
    const rows: SqlRow[] = [];
    await delayed.transactionAsync(async (tx) => {
      const result = await tx.run('SELECT Entry FROM Log');
      for (let i = 0; i < result.rows.length; i++) rows.push(result.rows.item(i));
    });
    expect(rows).toEqual([{ Entry: 'in time' }]);
  });

  it.each(late)('%s from a promise step that outlived its transaction is refused', async (_case, issue) => {
    let told: Promise<unknown> | undefined;
    const later = deferred();
    await db.transactionAsync((tx) => {
      tx.executeSql('INSERT INTO Log (Entry) VALUES (?)', ['in time']);
      // Not returned to the transaction: it commits without waiting for this.
      void later.promise.then(() => (told = issue(tx)));
    });
    later.resolve();
    // Its own continuation, registered first, has run once this one resumes.
    await later.promise;
    // If the continuation had not run, `told` would still be undefined and the comparison would
    // fail rather than pass unnoticed.
    expect(await told).toEqual(ended);
    expect(await entries()).toEqual(['in time']);
  });
});

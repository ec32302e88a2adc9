/**
 * The web-SQL contract over an engine channel, shared by the browser (channel = the
 * worker) and the in-memory double (channel = the engine in this thread): one queue of
 * transactions per database, the order of statements, row steps joining their
 * transaction, steps holding it open with a promise, rollback and the one report.
 *
 * Queued statements go to the engine in as few execs as possible: everything queued,
 * cut into messages of a bounded size (large batches in chunks), so that no engine call
 * runs long and a page being left is never kept waiting on the worker.
 */
import {
  SqlErrorCode,
  type SqlDatabase,
  type SqlDatabaseFactory,
  type SqlError,
  type SqlResultSet,
  type SqlRow,
  type SqlRows,
  type SqlTransaction,
  type SqlValue,
  type StatementErrorStep,
  type RowStep,
  type TransactionSteps,
} from './index.ts';
import { packRows } from './pack.ts';
import { asSqlError, type ExecReply, type ExecRequest, type WireResult, type WireStatement } from './protocol.ts';

export interface SqlChannel {
  /** Never rejects: a failure of the channel itself comes back as reply.failure. */
  exec(request: ExecRequest): Promise<ExecReply>;
  /** Called when the last handle of the database has closed. */
  close(): Promise<void>;
}

/** Bound on the values (plus one per statement) sent in one exec: a run of the download (2,000 rows) goes in one. */
const MESSAGE_VALUES = 120_000;

type Item =
  | {
      kind: 'statement';
      sql: string;
      params: SqlValue[];
      onRows?: RowStep;
      onError?: StatementErrorStep;
      resolve?: (result: SqlResultSet) => void;
      reject?: (error: SqlError) => void;
    }
  | {
      kind: 'batch';
      sql: string;
      rows: readonly (readonly SqlValue[])[];
      /** Rows already run. */
      done: number;
      resolve: (count: number) => void;
      reject: (error: SqlError) => void;
    };

/** The SqlError for what a step threw: an SqlError (a failed run() rethrown) stays itself. */
export const stepError = (error: unknown): SqlError => asSqlError(error, SqlErrorCode.stepFailed);

const closedError: SqlError = { code: SqlErrorCode.closed, message: 'the database handle is closed' };

/** What a statement issued once the commit has been sent (or the transaction is over) gets. */
export const endedError: SqlError = { code: SqlErrorCode.ended, message: 'the transaction has ended' };

/**
 * open: statements join it; committing: the commit has been sent, nothing can join any
 * more; ended: committed or rolled back.
 */
type TransactionState = 'open' | 'committing' | 'ended';

function report(run: () => void): void {
  try {
    run();
  } catch (error) {
    console.error('A database callback failed:', error);
  }
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === 'function';
}

/**
 * Gives the continuations of settled promises (`tx.run(...).then(...)` in a step that
 * returned nothing) their turns before the commit: they may queue more statements.
 * Microtask turns only, so fake timers in tests cannot stall a transaction.
 */
async function letContinuationsRun(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}

function resultSet(result: WireResult): SqlResultSet {
  const objects: (SqlRow | undefined)[] = [];
  const rows: SqlRows = {
    length: result.rows.length,
    item(index: number): SqlRow {
      const values = result.rows[index];
      if (!values) throw new RangeError(`no row ${index}: the result has ${result.rows.length}`);
      let row = objects[index];
      if (!row) {
        row = {};
        for (let i = 0; i < result.columns.length; i++) row[result.columns[i] as string] = values[i] ?? null;
        objects[index] = row;
      }
      return row;
    },
  };
  return { rows, rowsAffected: result.rowsAffected, insertId: result.insertId };
}

/** Runs one transaction to its end; resolves with its failure, or undefined on commit. */
async function runTransaction(channel: SqlChannel, txId: number, steps: TransactionSteps): Promise<SqlError | undefined> {
  const queue: Item[] = [];
  let pending = 0;
  let failure: SqlError | undefined;
  let state: TransactionState = 'open';
  let begun = false;
  let settledPromise = false;
  let wake: (() => void) | undefined;

  const notify = (): void => {
    const resume = wake;
    wake = undefined;
    resume?.();
  };
  const fail = (error: SqlError): void => {
    failure ??= error;
    notify();
  };
  const track = (promise: PromiseLike<unknown>): void => {
    pending++;
    promise.then(
      () => {
        pending--;
        notify();
      },
      (error: unknown) => {
        pending--;
        fail(stepError(error));
      },
    );
  };
  const callStep = (step: () => unknown): void => {
    try {
      const returned = step();
      if (isPromiseLike(returned)) track(returned);
    } catch (error) {
      fail(stepError(error));
    }
  };
  const push = (item: Item): void => {
    queue.push(item);
    notify();
  };

  // A statement that can no longer join is refused loudly, never dropped: through its
  // error step, its promise, or (with neither) a throw at the caller.
  const tx: SqlTransaction = {
    executeSql(sql, params = [], onRows, onError) {
      if (state !== 'open') {
        if (!onError) throw new Error(endedError.message);
        queueMicrotask(() => report(() => onError(tx, { ...endedError })));
        return;
      }
      push({ kind: 'statement', sql, params: [...params], onRows, onError });
    },
    run(sql, params = []) {
      if (state !== 'open') return Promise.reject({ ...endedError });
      return new Promise<SqlResultSet>((resolve, reject) =>
        push({ kind: 'statement', sql, params: [...params], resolve, reject }),
      );
    },
    executeBatch(sql, rows) {
      if (state !== 'open') return Promise.reject({ ...endedError });
      return new Promise<number>((resolve, reject) => push({ kind: 'batch', sql, rows, done: 0, resolve, reject }));
    },
  };

  /** Cuts the head of the queue into one message: whole statements, batches in chunks. */
  const takeMessage = (): { statements: WireStatement[]; whole: boolean } => {
    const statements: WireStatement[] = [];
    let budget = MESSAGE_VALUES;
    for (const item of queue) {
      if (item.kind === 'statement') {
        const cost = 1 + item.params.length;
        if (statements.length && cost > budget) return { statements, whole: false };
        statements.push({ sql: item.sql, params: item.params });
        budget -= cost;
      } else {
        const width = 1 + (item.rows[item.done]?.length ?? 0);
        if (statements.length && width > budget) return { statements, whole: false };
        const left = item.rows.length - item.done;
        const take = Math.min(left, Math.max(1, Math.floor(budget / width)));
        const rows = item.rows.slice(item.done, item.done + take);
        const packed = packRows(rows);
        statements.push(packed ? { sql: item.sql, packed, count: take } : { sql: item.sql, rows });
        budget -= width * take;
        if (take < left) return { statements, whole: false };
      }
    }
    return { statements, whole: true };
  };

  /** Nothing can join the transaction after these statements: commit with them. */
  const lastMessage = (whole: boolean): boolean =>
    whole &&
    pending === 0 &&
    !settledPromise &&
    queue.every((item) => item.kind === 'statement' && !item.onRows && !item.onError && !item.resolve);

  const send = async (request: Omit<ExecRequest, 'tx' | 'begin'>): Promise<ExecReply> => {
    if (request.end === 'commit') state = 'committing';
    const reply = await channel.exec({ ...request, tx: txId, begin: !begun });
    begun = true;
    return reply;
  };

  callStep(() => steps(tx));
  let committed = false;
  while (!failure && !committed) {
    if (queue.length) {
      const { statements, whole } = takeMessage();
      const commit = lastMessage(whole);
      const reply = await send({ statements, end: commit ? 'commit' : undefined });
      for (const outcome of reply.outcomes) {
        if (failure) break;
        const item = queue[0] as Item;
        if (outcome.ok) {
          if (item.kind === 'batch' && 'count' in outcome) {
            item.done += outcome.count;
            if (item.done < item.rows.length) continue;
            queue.shift();
            settledPromise = true;
            item.resolve(item.done);
          } else if (item.kind === 'statement' && 'result' in outcome) {
            queue.shift();
            const result = resultSet(outcome.result);
            if (item.onRows) {
              const onRows = item.onRows;
              callStep(() => onRows(tx, result));
            }
            if (item.resolve) {
              settledPromise = true;
              item.resolve(result);
            }
          }
        } else {
          queue.shift();
          const error = outcome.error;
          if (item.kind === 'statement' && item.onError) {
            const onError = item.onError;
            let rollback: unknown;
            try {
              rollback = onError(tx, error);
            } catch (thrown) {
              fail(stepError(thrown));
              break;
            }
            if (rollback === true) fail(error);
          } else {
            item.reject?.(error);
            fail(error);
          }
        }
      }
      if (reply.failure) fail(reply.failure);
      else if (reply.committed) committed = true;
    } else if (pending > 0) {
      await new Promise<void>((resolve) => (wake = resolve));
    } else if (settledPromise) {
      settledPromise = false;
      await letContinuationsRun();
    } else {
      const reply = await send({ statements: [], end: 'commit' });
      if (reply.failure) fail(reply.failure);
      else committed = true;
    }
  }
  state = 'ended';
  if (failure) {
    if (begun) await channel.exec({ tx: txId, begin: false, statements: [], end: 'rollback' });
    for (const item of queue.splice(0)) item.reject?.(failure);
  }
  return failure;
}

/** The contract's factory over one channel per database name. */
export function createSqlFactory(openChannel: (name: string) => SqlChannel): SqlDatabaseFactory {
  interface Shared {
    channel: SqlChannel;
    tail: Promise<unknown>;
    handles: number;
    txCount: number;
  }
  const databases = new Map<string, Shared>();

  return {
    openDatabase(name: string): SqlDatabase {
      let shared = databases.get(name);
      if (!shared) {
        shared = { channel: openChannel(name), tail: Promise.resolve(), handles: 0, txCount: 0 };
        databases.set(name, shared);
      }
      const db = shared;
      db.handles++;
      let closed = false;

      /** Queues the transaction; `after` runs before the next transaction starts. */
      function enqueue(steps: TransactionSteps, after: (error: SqlError | undefined) => void): void {
        if (closed) {
          db.tail = db.tail.then(() => report(() => after(closedError)));
          return;
        }
        db.tail = db.tail
          .then(() => runTransaction(db.channel, ++db.txCount, steps).catch(stepError))
          .then((error) => report(() => after(error)));
      }

      return {
        transaction(steps, onError, onSuccess) {
          enqueue(steps, (error) => {
            if (!error) onSuccess?.();
            else if (onError) onError(error);
            else console.error('SQL transaction rolled back:', error.message);
          });
        },
        transactionAsync(steps) {
          return new Promise<void>((resolve, reject) =>
            enqueue(steps, (error) => (error ? reject(error) : resolve())),
          );
        },
        async close() {
          if (closed) return;
          closed = true;
          await db.tail;
          if (--db.handles === 0 && databases.get(name) === db) {
            databases.delete(name);
            await db.channel.close();
          }
        },
      };
    },
  };
}

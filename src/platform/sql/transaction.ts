/**
 * The web-SQL contract over an engine channel, shared by the browser (channel = the
 * worker) and the in-memory double (channel = the engine in this thread): one queue of
 * transactions per database, the order of statements, row steps joining their
 * transaction, steps holding it open with a promise, rollback and the one report.
 *
 * Queued statements go to the engine in as few execs as possible: everything queued,
 * cut into messages of a bounded size (large batches in chunks), so that no engine call
 * runs long and a page being left is never kept waiting on the worker. What is queued
 * while an exec runs goes behind it at once; the engine runs it only if the exec before
 * ran whole, so the order of statements holds whatever the engine left for later.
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
import { packRows, recyclePacked } from './pack.ts';
import { asSqlError, type ExecReply, type ExecRequest, type WireResult, type WireStatement } from './protocol.ts';

export interface SqlChannel {
  /** Never rejects: a failure of the channel itself comes back as reply.failure. */
  exec(request: ExecRequest): Promise<ExecReply>;
  /** Called when the last handle of the database has closed. */
  close(): Promise<void>;
}

/** Bound on the values (plus one per statement) sent in one exec: a run of the download (2,000 rows) goes in one. */
const MESSAGE_VALUES = 120_000;

/**
 * Bound on the values (plus one per row) of one chunk of a batch: half a message, so that a
 * message holds a chunk behind other statements (a run of the download is one chunk).
 */
const CHUNK_VALUES = MESSAGE_VALUES / 2;

/**
 * Execs of one transaction on their way to the engine at once: the next is sent while the
 * engine runs the one before, so that it finds work waiting the moment it is done.
 */
const EXECS_IN_FLIGHT = 2;

type Item =
  | {
      kind: 'statement';
      sql: string;
      params: SqlValue[];
      onRows?: RowStep;
      onError?: StatementErrorStep;
      resolve?: (result: SqlResultSet) => void;
      reject?: (error: SqlError) => void;
      /** Sent whole: it waits for its outcome. */
      whole: boolean;
    }
  | {
      kind: 'batch';
      sql: string;
      chunks: Chunk[];
      /** Rows already run. */
      done: number;
      /** Chunks already run. */
      doneChunks: number;
      /** Chunks sent (run or on their way). */
      sentChunks: number;
      whole: boolean;
      resolve: (count: number) => void;
      reject: (error: SqlError) => void;
    };

/**
 * A batch's rows in chunks of half a message, packed (pack.ts) as the batch is queued, so that
 * the rows themselves are not kept while the batch waits its turn: at a large download
 * every row kept that long survives the collections of the young generation, which then
 * grows. A chunk whose values have no packed form keeps its rows. The engine runs a chunk
 * whole or not at all.
 */
interface Chunk {
  count: number;
  /** Values plus one per row: what the chunk costs of a message. */
  cost: number;
  packed?: Uint8Array;
  rows?: readonly (readonly SqlValue[])[];
}

function chunksOf(rows: readonly (readonly SqlValue[])[]): Chunk[] {
  const chunk = (from: number, to: number, cost: number): Chunk => {
    const part = rows.slice(from, to);
    const packed = packRows(part);
    return packed ? { count: to - from, cost, packed } : { count: to - from, cost, rows: part };
  };
  // An empty batch still goes to the engine, which prepares its statement.
  if (rows.length === 0) return [chunk(0, 0, 1)];
  const chunks: Chunk[] = [];
  let from = 0;
  let cost = 0;
  for (let at = 0; at < rows.length; at++) {
    const width = 1 + (rows[at] as readonly SqlValue[]).length;
    if (at > from && cost + width > CHUNK_VALUES) {
      chunks.push(chunk(from, at, cost));
      from = at;
      cost = 0;
    }
    cost += width;
  }
  chunks.push(chunk(from, rows.length, cost));
  return chunks;
}

/** An exec sent and the number of its statements; `reply` once it came back. */
interface Flight {
  statements: number;
  /** The packed chunks among its statements, in order: a worker hands their bytes back. */
  packed: Chunk[];
  reply?: ExecReply;
  arrived: Promise<void>;
}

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
      push({ kind: 'statement', sql, params: [...params], onRows, onError, whole: false });
    },
    run(sql, params = []) {
      if (state !== 'open') return Promise.reject({ ...endedError });
      return new Promise<SqlResultSet>((resolve, reject) =>
        push({ kind: 'statement', sql, params: [...params], resolve, reject, whole: false }),
      );
    },
    executeBatch(sql, rows) {
      if (state !== 'open') return Promise.reject({ ...endedError });
      const chunks = chunksOf(rows);
      return new Promise<number>((resolve, reject) =>
        push({ kind: 'batch', sql, chunks, done: 0, doneChunks: 0, sentChunks: 0, whole: false, resolve, reject }),
      );
    },
  };

  /** Cuts what is not yet sent into one message: whole statements, batches in chunks. */
  const takeMessage = (): { statements: WireStatement[]; packed: Chunk[]; whole: boolean } => {
    const statements: WireStatement[] = [];
    const packed: Chunk[] = [];
    let budget = MESSAGE_VALUES;
    for (const item of queue) {
      if (item.whole) continue;
      if (item.kind === 'statement') {
        const cost = 1 + item.params.length;
        if (statements.length && cost > budget) return { statements, packed, whole: false };
        statements.push({ sql: item.sql, params: item.params });
        item.whole = true;
        budget -= cost;
      } else {
        for (; item.sentChunks < item.chunks.length; item.sentChunks++) {
          const chunk = item.chunks[item.sentChunks] as Chunk;
          if (statements.length && chunk.cost > budget) return { statements, packed, whole: false };
          if (chunk.packed) {
            statements.push({ sql: item.sql, packed: chunk.packed, count: chunk.count });
            packed.push(chunk);
          } else {
            statements.push({ sql: item.sql, rows: chunk.rows ?? [] });
          }
          budget -= chunk.cost;
        }
        item.whole = true;
      }
    }
    return { statements, packed, whole: true };
  };

  /** Nothing can join the transaction after these statements: commit with them. */
  const lastMessage = (whole: boolean): boolean =>
    whole &&
    pending === 0 &&
    !settledPromise &&
    queue.every((item) => item.kind === 'statement' && !item.onRows && !item.onError && !item.resolve);

  const inFlight: Flight[] = [];
  /** An exec left statements unrun: the execs behind it are skipped, and nothing is sent until they are back. */
  let resending = false;

  const send = (request: Omit<ExecRequest, 'tx' | 'begin'>, packed: Chunk[] = []): void => {
    if (request.end === 'commit') state = 'committing';
    const pipelined = inFlight.length > 0;
    const flight: Flight = { statements: request.statements.length, packed, arrived: Promise.resolve() };
    flight.arrived = channel.exec({ ...request, tx: txId, begin: !begun, ...(pipelined ? { pipelined } : {}) }).then(
      (reply) => {
        flight.reply = reply;
        notify();
      },
      (error: unknown) => {
        flight.reply = { outcomes: [], failure: asSqlError(error, SqlErrorCode.unavailable) };
        notify();
      },
    );
    begun = true;
    inFlight.push(flight);
  };

  let committed = false;
  /** Takes one reply: each outcome settles the statement at the head of the queue. */
  const take = (flight: Flight, reply: ExecReply): void => {
    // Bytes moved to a worker come back with its reply, for a chunk that must go again.
    reply.packed?.forEach((bytes, i) => {
      const chunk = flight.packed[i];
      if (chunk) chunk.packed = bytes;
    });
    for (const outcome of reply.outcomes) {
      if (failure) break;
      const item = queue[0] as Item;
      if (outcome.ok) {
        if (item.kind === 'batch' && 'count' in outcome) {
          item.done += outcome.count;
          const chunk = item.chunks[item.doneChunks++] as Chunk;
          if (chunk.packed) recyclePacked(chunk.packed);
          chunk.packed = undefined;
          if (item.doneChunks < item.chunks.length) continue;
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
    else if (reply.outcomes.length < flight.statements) {
      // What did not run goes again, in order, once the skipped execs behind it are back.
      for (const item of queue) {
        item.whole = false;
        if (item.kind === 'batch') item.sentChunks = item.doneChunks;
      }
      resending = inFlight.length > 0;
    }
  };

  const sleep = (): Promise<void> => new Promise<void>((resolve) => (wake = resolve));

  callStep(() => steps(tx));
  for (;;) {
    while (inFlight[0]?.reply) {
      const flight = inFlight.shift() as Flight;
      take(flight, flight.reply as ExecReply);
    }
    if (failure || committed) break;
    if (inFlight.length === 0) resending = false;
    const unsent = queue.some((item) => !item.whole);
    if (unsent && (inFlight.length === 0 || (!resending && inFlight.length < EXECS_IN_FLIGHT))) {
      const { statements, packed, whole } = takeMessage();
      // The commit goes alone behind every reply: what they settle may still queue statements.
      send({ statements, end: inFlight.length === 0 && lastMessage(whole) ? 'commit' : undefined }, packed);
    } else if (inFlight.length > 0 || pending > 0) {
      await sleep();
    } else if (settledPromise) {
      settledPromise = false;
      await letContinuationsRun();
    } else {
      send({ statements: [], end: 'commit' });
    }
  }
  for (const flight of inFlight.splice(0)) await flight.arrived;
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

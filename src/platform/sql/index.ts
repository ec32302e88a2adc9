/**
 * The local SQL database (SQLite), in the web-SQL form the app's code is written in:
 *
 * - transactions run one after another, in the order they were requested;
 * - statements run in the order issued; a statement issued from a row step (or from
 *   any step of a still open transaction) joins the same transaction behind those
 *   already queued;
 * - a step may return a promise (it awaited a web request): the transaction stays open
 *   until every step's promise has settled and its queue is empty, then commits;
 * - a statement that fails and has no error step of its own, or whose error step returns
 *   true, rolls the whole transaction back: no later statement or row step of it runs,
 *   and the transaction's error step is told once, with code and message (the same error
 *   object its statement's error step was given). An error step that returns anything
 *   else marks the failure handled and the transaction goes on;
 * - a step that throws or whose promise rejects rolls the transaction back likewise;
 * - values are always bound parameters ("?"); SQL text is never assembled from values;
 *   the number of values must match the statement's parameters;
 * - error codes are SQLite's primary result codes (19 for a constraint, 1 for most
 *   others), or one of SqlErrorCode for failures that do not come from SQLite;
 * - a database that cannot be had (another tab or window of the app holds it, or the
 *   storage is unusable) fails every transaction with SqlErrorCode.inUse or
 *   SqlErrorCode.unavailable, so the screen can say so;
 * - a statement issued once the commit has been sent (from a promise step that outlived
 *   its transaction) is refused with SqlErrorCode.ended "the transaction has ended": its
 *   error step is told, its promise rejects, or executeSql without an error step throws.
 */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlError {
  code: number;
  message: string;
}

/** Codes of failures that do not come from SQLite itself (its own codes are 1 and up). */
export const SqlErrorCode = {
  /** A step threw or its promise rejected; the message is the thrown error's. */
  stepFailed: 0,
  /** Another tab or window of the app holds the database. */
  inUse: -1,
  /** The engine or its storage could not be started. */
  unavailable: -2,
  /** The handle was closed, or the page was left while the transaction was open. */
  closed: -3,
  /** A statement was issued once its transaction's commit had been sent, or after it ended. */
  ended: -4,
} as const;

export interface SqlRows {
  readonly length: number;
  /** The row at index (0 ≤ index < length); throws a RangeError for any other index. */
  item(index: number): SqlRow;
}

export interface SqlResultSet {
  readonly rows: SqlRows;
  readonly rowsAffected: number;
  /** rowid of the last inserted row; undefined when the statement inserted nothing. */
  readonly insertId: number | undefined;
}

export type RowStep = (tx: SqlTransaction, result: SqlResultSet) => void | Promise<void>;
export type StatementErrorStep = (tx: SqlTransaction, error: SqlError) => boolean | void;
export type TransactionSteps = (tx: SqlTransaction) => void | Promise<void>;

export interface SqlTransaction {
  executeSql(sql: string, params?: readonly SqlValue[], onRows?: RowStep, onError?: StatementErrorStep): void;
  /** Promise form: resolves with the rows; a failure rolls the transaction back and rejects. */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlResultSet>;
  /**
   * Bulk write: runs one prepared statement once per parameter row, on the engine's fast
   * bind path, inside this transaction. Resolves with the number of rows run; a failure
   * rolls the transaction back and rejects. The rows must not change until it settles.
   */
  executeBatch(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number>;
}

export interface SqlDatabase {
  transaction(steps: TransactionSteps, onError?: (error: SqlError) => void, onSuccess?: () => void): void;
  /** Promise form of transaction: resolves on commit, rejects with the SqlError on rollback. */
  transactionAsync(steps: TransactionSteps): Promise<void>;
  /** Ends the handle; transactions already requested still run first. */
  close(): Promise<void>;
}

export interface SqlDatabaseFactory {
  /** Opens (creating when missing) the named database; the handle is usable at once. */
  openDatabase(name: string, version: string, displayName: string, size: number): SqlDatabase;
}

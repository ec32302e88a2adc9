/**
 * What the transaction queue (page side) and the engine (worker, or in memory) say to
 * each other. One exec carries as many queued statements as fit in a message; the
 * transaction stays open in the engine between execs, so row steps may queue more and
 * steps may await web requests in between.
 */
import type { SqlError, SqlValue } from './index.ts';

/** The SqlError for a thrown value: an SqlError stays itself, anything else gets `code`. */
export function asSqlError(error: unknown, code: number): SqlError {
  const candidate = error as Partial<SqlError> | undefined;
  if (!(error instanceof Error) && typeof candidate?.code === 'number' && typeof candidate.message === 'string') {
    return { code: candidate.code, message: candidate.message };
  }
  return { code, message: error instanceof Error ? error.message : String(error) };
}

export type WireStatement =
  | { sql: string; params: readonly SqlValue[] }
  /** One prepared statement run once per row (a chunk of executeBatch). */
  | { sql: string; rows: readonly (readonly SqlValue[])[] }
  /** The same with its rows packed (pack.ts): `count` rows in bytes handed over, not copied. */
  | { sql: string; packed: Uint8Array; count: number };

export interface WireResult {
  columns: string[];
  rows: SqlValue[][];
  rowsAffected: number;
  insertId: number | undefined;
}

export type WireOutcome =
  | { ok: true; result: WireResult }
  | { ok: true; count: number }
  | { ok: false; error: SqlError };

export interface ExecRequest {
  /** Transaction number, unique per database; the engine refuses an exec of another. */
  tx: number;
  /** Opens the transaction before the statements. */
  begin: boolean;
  statements: WireStatement[];
  /** commit: only when every statement succeeded; rollback: always. */
  end?: 'commit' | 'rollback';
  /**
   * Sent before the reply to the transaction's previous exec: it runs only if that exec
   * ran every one of its statements, else nothing of it runs (`skipped`) and the queue
   * sends its statements again, so that the order of statements holds.
   */
  pipelined?: boolean;
}

export interface ExecReply {
  /**
   * One per statement run, in order. The engine stops at the first failure, and may stop
   * early to keep each call short: statements without an outcome did not run.
   */
  outcomes: WireOutcome[];
  /** The transaction itself failed (could not begin or commit, was lost); it is rolled back. */
  failure?: SqlError;
  committed?: boolean;
  /** A pipelined exec that did not run: the exec before it left statements unrun. */
  skipped?: boolean;
  /**
   * The bytes of the exec's packed statements, in order, handed back by a worker that had
   * them moved to it (run or not): a statement left unrun goes again with them.
   */
  packed?: Uint8Array[];
}

/** Messages from the page to the database worker. */
export type WorkerRequest =
  /**
   * The first message (start.ts): load the engine, from the code compiled on the page
   * when given; answered once it has loaded. Touches nothing of the storage.
   */
  | { id: number; type: 'engine'; module?: WebAssembly.Module }
  /** retryMs: how long to wait for storage held by another worker (first open only). */
  | { id: number; type: 'open'; name: string; retryMs?: number }
  | { id: number; type: 'exec'; name: string; request: ExecRequest }
  | { id: number; type: 'close'; name: string }
  /** The page is hidden (pagehide): let go of the storage so the next page can have it. */
  | { id: number; type: 'suspend' };

export type WorkerReply = { id: number; exec?: ExecReply; error?: SqlError };

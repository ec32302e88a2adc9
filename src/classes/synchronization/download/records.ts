/**
 * What every download step shares: one read request with its failure line, the value
 * rules of the download (texts in their stored form, numbers as the server sends them)
 * and the bulk write of an answer into the open transaction as it arrives.
 */
import type { SqlTransaction, SqlValue } from '../../../platform/sql/index.ts';
import { TypeOfProcess } from '../../common/enums.ts';
import { getDatabaseValue } from '../../common/values.ts';
import {
  callWebService,
  callWebServiceList,
  logWebServiceFailure,
  type WebServiceParameter,
  type WebServiceRequest,
} from '../../common/webservice.ts';
import type { SyncRun } from '../state.ts';

/** The two process copies, in the order they are downloaded, and their names in log lines. */
export const COPIES = [TypeOfProcess.NewDetection, TypeOfProcess.StockCheck] as const;
export const COPY_NAMES = { [TypeOfProcess.NewDetection]: 'NewDetection', [TypeOfProcess.StockCheck]: 'StockCheck' } as const;

export type ServerRecord = Readonly<Record<string, unknown>>;

export interface ReadRequest {
  /** The step's name, the first part of its failure line. */
  step: string;
  /** The thing read, as the failure line names it ("Location NewDetection"). */
  what: string;
  operation: string;
  parameters?: readonly WebServiceParameter[];
  bareQuery?: boolean;
  /** An answer without a record is a failure too (the log-on, whose row the download must not lose). */
  atLeastOne?: boolean;
}

function webRequest(request: ReadRequest): WebServiceRequest {
  return {
    operation: request.operation,
    ...(request.parameters ? { parameters: request.parameters } : {}),
    ...(request.bareQuery ? { bareQuery: true } : {}),
  };
}

/** A record of an answer's list; an element that is no object has no fields. */
function asRecord(record: unknown): ServerRecord {
  return typeof record === 'object' && record !== null ? (record as ServerRecord) : {};
}

function readFailed(run: SyncRun, request: ReadRequest, responseText: string): void {
  run.errorInsertData = true;
  logWebServiceFailure(request.step, `Execute Read ${request.what}`, responseText);
}

/**
 * Sends one read of a small answer (the log-on) and gives its records. A failed request,
 * an answer without a list of records, or an empty list where one record at least is
 * needed, sets `errorInsertData`, logs "<step> -> Execute Read <what> error -> …" and
 * gives undefined: the step then ends, and the download with it (its transaction is
 * rolled back, so no further request would change anything).
 */
export async function readRecords(run: SyncRun, request: ReadRequest): Promise<ServerRecord[] | undefined> {
  const result = await callWebService(webRequest(request));
  if (result.ok && Array.isArray(result.d) && !(request.atLeastOne && result.d.length === 0)) return result.d.map(asRecord);
  readFailed(run, request, result.text);
  return undefined;
}

/** A record's row, or undefined to leave the record out. */
export type RowOf = (record: ServerRecord) => readonly SqlValue[] | undefined;

/** Writes one run of an answer's rows, in answer order, in the open transaction. */
export type RowWriter = (tx: SqlTransaction, rows: readonly (readonly SqlValue[])[]) => Promise<void>;

/**
 * Sends one read and writes its records' rows in the open transaction, in answer order,
 * in runs as the answer arrives, so that no answer is held whole: by one insert per row
 * (`into` its SQL) or by a writer of its own. A failure (as for
 * readRecords, a fault in the middle of the answer included) sets `errorInsertData`, logs
 * its line and gives false; the rows already written go with the transaction, which the
 * download then rolls back.
 */
export async function downloadRows(
  tx: SqlTransaction,
  run: SyncRun,
  request: ReadRequest,
  into: string | RowWriter,
  rowOf: RowOf,
): Promise<boolean> {
  const write: RowWriter = typeof into === 'string' ? (on, rows) => writeRows(on, into, rows) : into;
  const result = await callWebServiceList(webRequest(request), (records) => {
    const rows: (readonly SqlValue[])[] = [];
    for (const record of records) {
      const row = rowOf(asRecord(record));
      if (row) rows.push(row);
    }
    return rows.length > 0 ? write(tx, rows) : Promise.resolve();
  });
  if (!result.ok) readFailed(run, request, result.text);
  return result.ok;
}

export { userAdminIdParameter } from '../login.ts';

/** A text field in its stored form; a missing field or the text "null" is the empty text. */
export function text(value: unknown): string {
  return getDatabaseValue(value);
}

/** A number field as the answer gives it; a missing one stores no value. */
export function num(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return null;
}

/**
 * Writes one answer's rows, in answer order, in the open transaction (the engine's bulk
 * path). Not an async function: one would keep the rows until they are written.
 */
export function writeRows(tx: SqlTransaction, sql: string, rows: readonly (readonly SqlValue[])[]): Promise<void> {
  return rows.length > 0 ? tx.executeBatch(sql, rows).then(() => undefined) : Promise.resolve();
}

/** A table's local key by server id, as the rows written so far in this transaction hold them. */
export interface LocalKeys {
  /** The local key of the first row (the lowest key) with this server id; null when none has it. */
  of(serverId: unknown): number | null;
}

/** Server ids compare as SQLite compares them with an INTEGER column: "5" finds 5. */
export function idKey(value: unknown): number | string | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : value;
  }
  return null;
}

/**
 * Reads the look-up from server ids to local keys of one table once, among the rows of one
 * process copy where `copy` is given, so that each row of an answer finds its references
 * without a query of its own.
 */
export async function localKeys(
  tx: SqlTransaction,
  table: string,
  key: string,
  serverId: string,
  copy?: number,
): Promise<LocalKeys> {
  const where = copy === undefined ? '' : ' WHERE TypeOfProcess = ?';
  const result = await tx.run(
    `SELECT ${serverId} AS id, MIN(${key}) AS localKey FROM ${table}${where} GROUP BY ${serverId}`,
    copy === undefined ? [] : [copy],
  );
  const keys = new Map<number | string, number>();
  for (let i = 0; i < result.rows.length; i++) {
    const row = result.rows.item(i);
    const id = idKey(row.id);
    if (id !== null && typeof row.localKey === 'number') keys.set(id, row.localKey);
  }
  return {
    of(value) {
      const id = idKey(value);
      return id === null ? null : (keys.get(id) ?? null);
    },
  };
}

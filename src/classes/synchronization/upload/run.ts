/**
 * What the upload steps share. The upload is a sequence of short transactions, never one
 * long one: each step reads its rows in a transaction of its own, sends them with no
 * transaction open, and stores each answer at once: its commit runs while the step's
 * next request is on its way, together with the answers that arrive while a commit is
 * under way (answerStores). A later failure does not send a stored answer again. An
 * answer that is never stored (the connection dropped after the server applied the
 * write, the page was closed before the answer's commit) leaves the row unsent: a write
 * that only updates a record is sent again and does no harm; one that makes a new record
 * is marked (committed) before it goes out and looked up on the server at the next
 * attempt (unanswered.ts), so it is not made twice.
 * A database error rejects, which ends the upload (and the synchronisation) there.
 */
import type { SqlRow, SqlValue } from '../../../platform/sql/index.ts';
import { DeviceStatusNewDetection, TypeOfProcess } from '../../common/enums.ts';
import { getServerValue } from '../../common/values.ts';
import { getLanguageString } from '../../translation/index.ts';
import {
  callWebService,
  getWebserviceValue,
  logWebServiceFailure,
  textTooLong,
  type WebServiceParameter,
  type WebServiceRequest,
} from '../../common/webservice.ts';
import type { SyncRun } from '../state.ts';
import { markSent, unmarkStatement, type MarkedTable } from './unanswered.ts';

/** Every row of one select, read in a transaction of its own. */
export async function readRows(run: SyncRun, sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
  const rows: SqlRow[] = [];
  await run.db.transactionAsync(async (tx) => {
    const result = await tx.run(sql, params);
    for (let i = 0; i < result.rows.length; i++) rows.push(result.rows.item(i));
  });
  return rows;
}

/**
 * One answer of the server stored at once, in a transaction of its own. The statement is
 * issued without a step of its own, so it goes to the database together with the commit.
 */
export async function storeAnswer(run: SyncRun, sql: string, params: readonly SqlValue[]): Promise<void> {
  await storeStatements(run, [[sql, params]]);
}

export type Statement = readonly [sql: string, params: readonly SqlValue[]];

/** Several statements of one answer, stored together in one transaction (as storeAnswer). */
export async function storeStatements(run: SyncRun, statements: readonly Statement[]): Promise<void> {
  await run.db.transactionAsync((tx) => {
    for (const [sql, params] of statements) tx.executeSql(sql, params);
  });
}

/** Work that did not reach the server stays on the phone: the device-side tables are kept. */
export function keepDeviceSide(run: SyncRun): void {
  run.errorSendDevice = true;
}

export { userAdminIdParameter } from '../login.ts';

/** A server id from a row or an answer; 0 (none) for anything that is not a number above 0. */
export function serverId(value: unknown): number {
  const id = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(id) && id > 0 ? id : 0;
}

/** The server id in the first record of a good answer (its field `field`); 0 when there is none. */
export function answeredId(d: unknown, field: string): number {
  const record: unknown = Array.isArray(d) ? d[0] : undefined;
  return typeof record === 'object' && record !== null ? serverId((record as Record<string, unknown>)[field]) : 0;
}

/**
 * The stored answers of one step's writes. Each answer's statements are handed over as
 * it arrives and the next request goes out without waiting for their commit. While a
 * commit is under way, the answers that arrive meanwhile wait for it and then commit
 * together in the next transaction, so the commits keep up with the answers. A database
 * error is thrown by the next add and by `settled`, which resolves once every answer
 * handed over has committed.
 */
export interface AnswerStores {
  add(statements: readonly Statement[]): void;
  settled(): Promise<void>;
}

export function answerStores(run: SyncRun): AnswerStores {
  let waiting: Statement[] = [];
  let committing: Promise<void> | undefined;
  let failure: unknown;
  const commitWaiting = async (): Promise<void> => {
    try {
      while (waiting.length > 0 && failure === undefined) {
        const batch = waiting;
        waiting = [];
        await storeStatements(run, batch);
      }
    } catch (error) {
      failure = error;
    } finally {
      committing = undefined;
    }
  };
  const check = (): void => {
    if (failure !== undefined) throw failure;
  };
  return {
    add(statements) {
      check();
      waiting.push(...statements);
      committing ??= commitWaiting();
    },
    async settled() {
      while (committing) await committing;
      check();
    },
  };
}

/** One row's write to the server, and the update that stores the id the server answers. */
export interface RowWrite {
  /** The step and the thing written, as the failure line names them. */
  readonly step: string;
  readonly what: string;
  readonly request: WebServiceRequest;
  /** The answer's field that holds the row's new server id. */
  readonly idField: string;
  readonly store: (id: number) => Statement;
  /** The write makes a new record for this row: marked before it goes out (unanswered.ts). */
  readonly creates?: { readonly table: MarkedTable; readonly key: SqlValue };
  /** The record as the user knows it (a device's inventory number), for the message of a text too long. */
  readonly subject: unknown;
}

/**
 * Sends one row of the device side and stores the server id it answers at once. A failed
 * request (logged) or an answer without an id keeps the work on the phone.
 */
export async function writeRow(run: SyncRun, write: RowWrite, stores?: AnswerStores): Promise<void> {
  const { creates } = write;
  if (!fitsRequest(run, write.request, write.subject)) {
    keepDeviceSide(run);
    return;
  }
  if (creates) await markSent(run, creates.table, creates.key);
  const answer = await callWebService(write.request);
  if (!answer.ok) {
    logWebServiceFailure(write.step, write.what, answer.text);
    keepDeviceSide(run);
    return;
  }
  const id = answeredId(answer.d, write.idField);
  if (id === 0) {
    keepDeviceSide(run);
    return;
  }
  const statements = creates ? [write.store(id), unmarkStatement(creates.table, creates.key)] : [write.store(id)];
  if (stores) stores.add(statements);
  else await storeStatements(run, statements);
}

/**
 * A marked row's look-up on the server (unanswered.ts) before it is sent again: resolves
 * the server id when the record is there, 0 when it is not; undefined after a failed
 * look-up or an answer `found` cannot tell from (both logged), which keeps the work on
 * the phone, still marked.
 */
export async function lookUpOnServer(
  run: SyncRun,
  step: string,
  request: WebServiceRequest,
  found: (records: readonly Record<string, unknown>[]) => number | undefined,
): Promise<number | undefined> {
  const answer = await callWebService(request);
  const records = answer.ok && Array.isArray(answer.d)
    ? answer.d.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    : undefined;
  const id = records && found(records);
  if (id === undefined) {
    logWebServiceFailure(step, `Execute ${request.operation}`, answer.text);
    keepDeviceSide(run);
  }
  return id;
}

/** The highest id (the newest record) among the records that match; 0 when none does. */
export function newestMatch(
  records: readonly Record<string, unknown>[],
  idField: string,
  matches: (record: Record<string, unknown>) => boolean,
): number {
  return records.filter(matches).reduce((id, record) => Math.max(id, serverId(record[idField])), 0);
}

/** A text parameter of an upload, in the server's form. */
export function serverText(name: string, value: unknown): WebServiceParameter {
  return { name, kind: 'text', value: getServerValue(value) };
}

/** The label of a request's text as the screens name it, where they have one. */
const TEXT_LABELS: Readonly<Record<string, string>> = {
  InventoryNo: 'lblInventory',
  DisposalReason: 'lblRemovalReason',
  Consumer: 'lblRemovalConsumer',
  InspectionMethod: 'lbl_InspectionMethod',
  InspectedBy: 'lbl_InspectedBy',
  Name: 'lbl_NewMDName',
  Notice: 'lbl_Notice',
  Descr: 'lbl_Description',
  Description: 'lbl_Description',
  HostName: 'lbl_Hostname',
  SerialNo: 'lbl_SerialProduct',
  SerialNoChassis: 'lbl_SerialChassis',
  MacAddress: 'lbl_MAC',
  DomainName: 'lbl_Domain',
  Model: 'lbl_Model',
  Manufacturer: 'lbl_Manufacturer',
};

/** How much of a record's name the message of a text too long shows (the name may be that text). */
const NAME_SHOWN = 50;

function shortName(name: string): string {
  const characters = [...name];
  return characters.length > NAME_SHOWN ? `${characters.slice(0, NAME_SHOWN).join('')}…` : name;
}

/**
 * Whether the request fits within the longest address the app sends. One that does not is
 * not to be sent (its work stays on the phone, the caller sets its flag), and the run keeps
 * a message that names the record and its text that is too long, so the user can shorten it.
 */
export function fitsRequest(run: SyncRun, request: WebServiceRequest, subject: unknown): boolean {
  const text = textTooLong(request);
  if (text === undefined) return true;
  const label = TEXT_LABELS[text];
  const field = label ? getLanguageString(label).replace(/\s*:\s*$/, '') : text;
  const name = shortName(getWebserviceValue(getServerValue(subject)));
  run.textsTooLong.push(
    getLanguageString('ErrorTextTooLong')
      .replace('{0}', () => name)
      .replace('{1}', () => field),
  );
  return false;
}

/** The member of a single-value answer's `d` (`{ "d": { "<operation>": value } }`). */
export function valueOf(d: unknown, member: string): unknown {
  return typeof d === 'object' && d !== null ? (d as Record<string, unknown>)[member] : undefined;
}

/**
 * The references a row sends as server ids, each through the local key the row holds.
 * The referenced table's local key has the name of the row's column.
 */
export const REFERENCES = {
  LocationID: { table: 'LocationMobile', key: 'LocationMobileID' },
  BuildingID: { table: 'BuildingMobile', key: 'BuildingMobileID' },
  FloorID: { table: 'FloorMobile', key: 'FloorMobileID' },
  RoomID: { table: 'RoomMobile', key: 'RoomMobileID' },
  DepartmentID: { table: 'DepartmentMobile', key: 'DepartmentMobileID' },
  EmployeeID: { table: 'EmployeeMobile', key: 'EmployeeMobileID' },
  DeviceTypeID: { table: 'DeviceTypeMobile', key: 'DeviceTypeMobileID' },
  RoomTypeID: { table: 'RoomTypeMobile', key: 'RoomTypeMobileID' },
  DeviceGroupID: { table: 'DeviceGroupMobile', key: 'DeviceGroupMobileID' },
} as const;

export type Reference = keyof typeof REFERENCES;

/**
 * Select columns and joins that read, for each reference of the row aliased `o`, the
 * referenced row's local key ("<Reference>_Key", NULL when there is no such row) and its
 * server id ("<Reference>").
 */
export function referenceSql(references: readonly Reference[]): { columns: string; joins: string } {
  const columns: string[] = [];
  const joins: string[] = [];
  references.forEach((reference, i) => {
    const { table, key } = REFERENCES[reference];
    const alias = `r${i}`;
    columns.push(`${alias}.${key} AS ${reference}_Key`, `${alias}.${reference} AS ${reference}`);
    joins.push(`LEFT JOIN ${table} ${alias} ON ${alias}.${key} = o.${key}`);
  });
  return { columns: columns.map((c) => ', ' + c).join(''), joins: joins.join(' ') };
}

/**
 * The server ids of the row's references: 0 where the row refers to nothing. Undefined
 * when a referenced row exists but has no server id yet (made on the phone, its own write
 * not through): the row is held back rather than sent without it.
 */
export function referencedIds(row: SqlRow, references: readonly Reference[]): Record<string, number> | undefined {
  const ids: Record<string, number> = {};
  for (const reference of references) {
    const key = row[`${reference}_Key`];
    const id = serverId(row[reference]);
    if (key !== null && key !== undefined && id === 0) return undefined;
    ids[reference] = id;
  }
  return ids;
}

/**
 * Whether a photo or label goes out now. The row is aliased with `ObjectKey`, `ObjectID`,
 * `ObjectProcess` and `ObjectStatus` of its object. One whose object has no server id yet
 * waits for it, kept on the phone with the copy it belongs to. One whose object no longer
 * exists, is a new detection marked deleted, or is a stock-check object without a server
 * id whose results are being discarded, goes with its object and is not sent.
 */
export function readyToSend(run: SyncRun, row: SqlRow): boolean {
  if (row.ObjectKey === null || row.ObjectKey === undefined) return false;
  if (row.ObjectProcess === TypeOfProcess.NewDetection && row.ObjectStatus === DeviceStatusNewDetection.Delete) return false;
  if (serverId(row.ObjectID) > 0) return true;
  if (!(run.discardStockCheck && row.ObjectProcess === TypeOfProcess.StockCheck)) keepWork(run, row);
  return false;
}

/** A failure of work that may still go out: kept on the phone, with the stock-check copy it belongs to. */
export function keepWork(run: SyncRun, row: SqlRow): void {
  keepDeviceSide(run);
  if (row.ObjectProcess === TypeOfProcess.StockCheck) run.stockCheckWorkKept = true;
}

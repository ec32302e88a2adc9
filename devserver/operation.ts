/**
 * What one web-service operation is: its name, method, parameters in their fixed order,
 * the form of its answer and its handler. Adding an operation is one module under
 * operations/ exporting such a value, listed in operations/index.ts.
 */
import type { ServerDb } from './db.ts';

export type ParamKind = 'number' | 'text';

export interface ParamSpec {
  name: string;
  kind: ParamKind;
}

/** Decoded parameter values by name: numbers as numbers, texts exactly as received. */
export type Args = Record<string, number | string>;

/**
 * How `d` is shaped: a list of records, a list of texts, one member named after the
 * operation, or nothing the app reads.
 */
export type AnswerForm = 'records' | 'texts' | 'value' | 'none';

export interface UploadedFile {
  fieldName: string;
  fileName: string;
  mimeType: string;
  bytes: Uint8Array;
}

export interface OperationContext {
  db: ServerDb;
  /** The file of a multipart operation. */
  upload?: UploadedFile;
}

/**
 * A list of records serialised by SQLite (json_object texts), read from the database as
 * the answer is sent, so that no answer of a large organisation is held whole.
 */
export interface RecordList {
  /** Each record's JSON text, in order; every iteration runs the query anew. */
  texts(): Iterable<string>;
}

export interface Operation {
  name: string;
  method: 'GET' | 'POST';
  params: readonly ParamSpec[];
  form: AnswerForm;
  /** Sent with a bare "?" although it has no parameters. */
  bareQuery?: boolean;
  /** The exact body a POST carries; none when absent. */
  body?: string;
  /** Multipart POST: the parameters are form fields beside this file field. */
  fileField?: string;
  handle(ctx: OperationContext, args: Args): unknown;
}

/** A request the service cannot serve: answered with `status` and the message. */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function num(args: Args, name: string): number {
  const value = args[name];
  if (typeof value !== 'number') throw new Error(`parameter ${name} is not a number`);
  return value;
}

export function text(args: Args, name: string): string {
  const value = args[name];
  if (typeof value !== 'string') throw new Error(`parameter ${name} is not a text`);
  return value;
}

export function isRecordList(value: unknown): value is RecordList {
  return typeof value === 'object' && value !== null && typeof (value as Partial<RecordList>).texts === 'function';
}

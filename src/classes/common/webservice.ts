/**
 * The one client of the asset-management web service: the request address, the call
 * with its time-out, the failure log line, and the two connectivity tests.
 *
 * Addresses are never logged: the `Login` address carries the password. Log the
 * operation name instead.
 */
import type { HttpStreamResponse } from '../../platform/http/index.ts';
import { platform } from '../../platform/index.ts';
import { writeLog } from '../filesystem/log.ts';
import { AnswerFormatError, createAnswerListReader } from './answerlist.ts';
import { ServerConnection } from './enums.ts';
import { checkNullEmptyValue } from './values.ts';
import { readServerUrl } from './session.ts';

const SERVICE_PATH = 'WebDataService.svc/';
const JSON_CONTENT_TYPE = 'application/json;charset=utf-8';

/** Long enough for the largest download (all devices of a large organisation). */
export const WEB_SERVICE_TIMEOUT_MS = 120_000;

/**
 * The longest request address the app sends. Servers refuse longer addresses (many at far
 * less than the 16 KB a long text can make), so a request that would be longer is not
 * sent but fails at once; servers differ, hence one constant.
 */
export const MAX_REQUEST_LENGTH = 8000;

/**
 * The length limit of a text typed on the phone that goes to the server: 500 characters,
 * even apostrophes only (11 characters each in the address), keep a request with one such
 * text within `MAX_REQUEST_LENGTH`; a request that would still be longer is not sent.
 */
export const MAX_TYPED_TEXT_LENGTH = 500;

let timeoutMs = WEB_SERVICE_TIMEOUT_MS;

/** Tests shorten the time-out; undefined restores the default. */
export function setWebServiceTimeout(ms: number | undefined): void {
  timeoutMs = ms ?? WEB_SERVICE_TIMEOUT_MS;
}

export type WebServiceParameter =
  | { name: string; kind: 'number'; value: number | string | null | undefined }
  | { name: string; kind: 'text'; value: unknown };

export interface WebServiceRequest {
  /** Operation name, for example "ReadQORDevice". */
  operation: string;
  /** Parameters in the operation's fixed order. */
  parameters?: readonly WebServiceParameter[];
  /** Writes a bare "?" behind an operation without parameters. */
  bareQuery?: boolean;
  method?: 'GET' | 'POST';
  /** Request body sent as given, for example "{}". */
  body?: string;
  /**
   * A write whose answer carries nothing (`{"d":null}`, the answer of the operations whose
   * result is not read): only that answer confirms it; any other (a list, a value, no `d`)
   * fails the call with its text, for the write may not have been done.
   */
  answersNothing?: boolean;
}

export type WebServiceResult =
  | { ok: true; d: unknown; text: string }
  /** `tooLong`: not sent, its address would be longer than `MAX_REQUEST_LENGTH`; the name of its longest text. */
  | { ok: false; text: string; tooLong?: string };

const encoder = new TextEncoder();

/** UTF-8 bytes percent-encoded; only letters, digits and - _ . ~ stay as they are. */
function percentEncode(text: string): string {
  let out = '';
  for (const byte of encoder.encode(text)) {
    const isUnreserved =
      (byte >= 0x30 && byte <= 0x39) ||
      (byte >= 0x41 && byte <= 0x5a) ||
      (byte >= 0x61 && byte <= 0x7a) ||
      byte === 0x2d ||
      byte === 0x5f ||
      byte === 0x2e ||
      byte === 0x7e;
    out += isUnreserved ? String.fromCharCode(byte) : '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/**
 * A text value in its query form: empty by `checkNullEmptyValue` gives "", an apostrophe
 * goes out in its stored form "&prime;", and the whole is percent-encoded once.
 */
export function setWebserviceValue(value: unknown): string {
  if (checkNullEmptyValue(value)) return '';
  return percentEncode(String(value).replaceAll("'", '&prime;'));
}

/** A stored text for an input field: every "&prime;" back to an apostrophe. */
export function getWebserviceValue(value: unknown): string {
  if (checkNullEmptyValue(value)) return '';
  return String(value).replaceAll('&prime;', "'");
}

const DECIMAL = /^-?\d+(?:\.\d+)?$/;

/** A number as its decimal digits, 0 included; a missing number is 0, which means none. */
function numberDigits(value: number | string | null | undefined): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0';
  const text = typeof value === 'string' ? value.trim() : '';
  return DECIMAL.test(text) ? text : '0';
}

function parameterValue(parameter: WebServiceParameter): string {
  return parameter.kind === 'number'
    ? percentEncode(numberDigits(parameter.value))
    : `'${setWebserviceValue(parameter.value)}'`;
}

/** The address of a request below the base address `url` (which ends in "/"). */
export function buildWebServiceUrl(baseUrl: string, request: WebServiceRequest): string {
  const parameters = request.parameters ?? [];
  let address = baseUrl + SERVICE_PATH + request.operation;
  if (parameters.length > 0) {
    address += '?' + parameters.map((p) => `${p.name}=${parameterValue(p)}`).join('&');
  } else if (request.bareQuery) {
    address += '?';
  }
  return address;
}

/**
 * Whether the request would be longer than `MAX_REQUEST_LENGTH` and so not be sent: the
 * name of its text that takes the most room, else undefined.
 */
export function textTooLong(request: WebServiceRequest): string | undefined {
  const baseUrl = storedUrl() ?? '';
  return buildWebServiceUrl(baseUrl, request).length > MAX_REQUEST_LENGTH ? longestText(request) : undefined;
}

/** The name of the text parameter that takes the most room in the address. */
function longestText(request: WebServiceRequest): string {
  let longest = { name: '', length: -1 };
  for (const parameter of request.parameters ?? []) {
    if (parameter.kind !== 'text') continue;
    const length = parameterValue(parameter).length;
    if (length > longest.length) longest = { name: parameter.name, length };
  }
  return longest.name;
}

function storedUrl(): string | null {
  const url = readServerUrl();
  return url === null || url === '' ? null : url;
}

function memberD(data: unknown): unknown {
  return typeof data === 'object' && data !== null ? (data as { d?: unknown }).d : undefined;
}

/** Whether a parsed answer is the answer that carries nothing: an object whose `d` is null. */
export function carriesNothing(data: unknown): boolean {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && 'd' in data && memberD(data) === null;
}

/** The address of the request, or the failure of a request that cannot be sent. */
function requestAddress(request: WebServiceRequest): { url: string } | { failure: WebServiceResult & { ok: false } } {
  const baseUrl = storedUrl();
  if (baseUrl === null) return { failure: { ok: false, text: '' } };
  const url = buildWebServiceUrl(baseUrl, request);
  if (url.length > MAX_REQUEST_LENGTH) {
    const text = `${request.operation}: a request of ${url.length} characters is not sent (at most ${MAX_REQUEST_LENGTH})`;
    return { failure: { ok: false, text, tooLong: longestText(request) } };
  }
  return { url };
}

function httpRequest(request: WebServiceRequest, url: string, timeoutMs: number) {
  return {
    method: request.method ?? 'GET',
    url,
    ...(request.body === undefined ? {} : { body: request.body }),
    contentType: JSON_CONTENT_TYPE,
    timeoutMs,
  } as const;
}

/**
 * Sends one request and gives its answer as a value, never throwing. Success needs a
 * success status and a JSON body (for `answersNothing`, the answer that carries nothing);
 * everything else, the time-out included, is a failure with the server's response text
 * ("" when there is none).
 */
export async function callWebService(request: WebServiceRequest): Promise<WebServiceResult> {
  const address = requestAddress(request);
  if ('failure' in address) return address.failure;
  const limit = timeoutMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The client has its own time-out; this one also holds should a client never answer.
  const timedOut = new Promise<WebServiceResult>((resolve) => {
    timer = setTimeout(() => resolve({ ok: false, text: '' }), limit);
  });
  const answered = (async (): Promise<WebServiceResult> => {
    try {
      const response = await platform().http.request(httpRequest(request, address.url, limit));
      if (!response.ok || (request.answersNothing && !carriesNothing(response.data))) return { ok: false, text: response.text };
      return { ok: true, d: memberD(response.data), text: response.text };
    } catch {
      return { ok: false, text: '' };
    }
  })();
  try {
    return await Promise.race([answered, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/** Records handed to `take` at a time: large enough that each write is worth its message. */
export const LIST_RUN_RECORDS = 2000;

/**
 * Runs handed to `take` before the first of them has been taken: the writer finds the
 * next run waiting the moment it is done with one, instead of waiting while it is made.
 */
export const LIST_RUNS_AHEAD = 2;

export type WebServiceListResult = { ok: true; count: number } | { ok: false; text: string; tooLong?: string };

/**
 * Sends one read whose answer is a list of records and hands the records to `take` in
 * runs, in answer order, as they arrive, so that no list is ever held whole: while a
 * run is taken (written), the next waits its turn and the one after is read. The result counts the records; it is a
 * failure like callWebService's for a failed request, an answer that is not JSON
 * (anywhere, the middle included), or an answer whose `d` is no list (with its text).
 * A failure after some runs were taken is a failure all the same: the caller discards
 * what it took. What `take` throws ends the request and is thrown, once every run handed
 * over has settled.
 */
export async function callWebServiceList(
  request: WebServiceRequest,
  take: (records: unknown[]) => Promise<void>,
): Promise<WebServiceListResult> {
  const address = requestAddress(request);
  if ('failure' in address) return address.failure;
  const reader = createAnswerListReader();
  let run: unknown[] = [];
  let count = 0;
  /** The runs handed over and not yet taken, oldest first. */
  let taking: Promise<void>[] = [];
  /** Waits for every run handed over; throws the first failure among them. */
  const settle = async (): Promise<void> => {
    const handed = taking;
    taking = [];
    await Promise.allSettled(handed);
    for (const one of handed) await one;
  };
  const hand = async (records: unknown[]): Promise<void> => {
    for (const record of records) {
      run.push(record);
      if (run.length < LIST_RUN_RECORDS) continue;
      if (taking.length >= LIST_RUNS_AHEAD) await taking.shift();
      const next = take(run);
      // A failed write is thrown where it is awaited, not reported as unhandled meanwhile.
      next.catch(() => undefined);
      taking.push(next);
      count += run.length;
      run = [];
    }
  };
  let answer: HttpStreamResponse;
  try {
    answer = await platform().http.stream(httpRequest(request, address.url, timeoutMs), (piece) => hand(reader.push(piece)));
    if (answer.ok) {
      const end = reader.end();
      if (!end.list) {
        await settle();
        return { ok: false, text: end.text };
      }
      await hand(end.records);
    }
  } catch (error) {
    await settle();
    if (error instanceof AnswerFormatError) return { ok: false, text: error.text };
    throw error;
  }
  await settle();
  if (!answer.ok) return { ok: false, text: answer.text };
  if (run.length > 0) {
    await take(run);
    count += run.length;
  }
  return { ok: true, count };
}

/**
 * Logs a failed request as "<step> -> <what> error -> <response text>". Where a logged
 * text has two blanks after the first arrow, `what` starts with a blank.
 */
export function logWebServiceFailure(step: string, what: string, responseText: string): void {
  const line = `${step} -> ${what} error -> ${responseText}`;
  console.error(line);
  writeLog(line);
}

/** The server probe: Online when the service root answers with JSON. */
export async function checkStateWebService(): Promise<ServerConnection> {
  if (storedUrl() === null) return ServerConnection.Offline;
  const result = await callWebService({ operation: '' });
  return result.ok ? ServerConnection.Online : ServerConnection.Offline;
}

/** The phone's network state; no connection or one of unknown type is offline. */
export function checkConnection(): ServerConnection {
  const type = platform().network.connectionType();
  return type === 'none' || type === 'unknown' ? ServerConnection.Offline : ServerConnection.Online;
}

/** The form of the password that `Login` expects in `UserPassword`: as typed. */
export function EncodePassword(password: string): string {
  return password;
}

/**
 * The typed address of the web service as it is stored: blanks around it dropped, a final
 * "/" added; null unless it is an http or https address with a host.
 */
export function serviceAddress(typed: string): string | null {
  const text = typed.trim();
  if (!/^https?:\/\/[^/?#\s]/i.test(text)) return null;
  try {
    new URL(text);
  } catch {
    return null;
  }
  return text.endsWith('/') ? text : `${text}/`;
}

/**
 * The web double. Every request is recorded, then answered by the handler the test sets,
 * or sent on to a real server (the stand-in server of the integration tests) with Node's
 * fetch. The request's time-out holds here too: a handler that does not answer in time
 * gives 'timeout', as a silent server would.
 */
import { createFetchHttpClient, DEFAULT_CONTENT_TYPE } from './fetch.ts';
import type {
  FileUpload,
  HttpClient,
  HttpFailure,
  HttpPieceReader,
  HttpRequest,
  HttpResponse,
  HttpStreamResponse,
} from './index.ts';

export interface RecordedRequest {
  kind: 'request' | 'upload';
  method: 'GET' | 'POST';
  url: string;
  /** The address's path, for example "/WebDataService.svc/Login". */
  path: string;
  /** The query parameters, decoded once. */
  params: Record<string, string>;
  body?: string;
  contentType?: string;
  timeoutMs: number;
  /** Uploads only. */
  file?: Blob;
  fileName?: string;
  fieldName?: string;
  mimeType?: string;
  fields?: Record<string, string>;
}

type LostConnection = Extract<HttpFailure, 'network' | 'timeout'>;

/**
 * A handler's answer: JSON (encoded here), raw text, a failure of the connection, or an
 * answer that arrives in the given pieces and then, with `then`, breaks off with that
 * failure (a connection cut, or a server falling silent, in the middle of an answer).
 */
export type HttpReply =
  | { status?: number; json: unknown }
  | { status?: number; text: string }
  | { status?: number; pieces: readonly string[]; then?: LostConnection }
  | { failure: LostConnection };

/** A streamed answer reaches its reader in pieces of this many characters (unless the handler gives its own). */
export const STREAM_PIECE = 1000;

export type HttpHandler = (request: RecordedRequest) => HttpReply | Promise<HttpReply>;

export interface HttpControls {
  /** Every request so far, in the order sent. */
  readonly requests: RecordedRequest[];
  /** Answers every later request with this handler. */
  setHandler(handler: HttpHandler): void;
  /**
   * Sends every later request to a real server; an address without scheme and host is
   * taken relative to baseUrl.
   */
  forwardTo(baseUrl: string): void;
  clear(): void;
}

/** A handler from a table: the first key that the request's path ends with answers it. */
export function routes(table: Record<string, HttpReply | HttpHandler>, fallback?: HttpHandler): HttpHandler {
  return (request) => {
    for (const [suffix, reply] of Object.entries(table)) {
      if (request.path.endsWith(suffix)) return typeof reply === 'function' ? reply(request) : reply;
    }
    return fallback ? fallback(request) : { status: 404, text: 'Not Found' };
  };
}

const noServer: HttpHandler = () => ({ failure: 'network' });

function parseUrl(url: string): URL {
  try {
    return new URL(url, 'http://localhost/');
  } catch {
    return new URL('http://localhost/');
  }
}

function record(kind: RecordedRequest['kind'], req: HttpRequest | FileUpload): RecordedRequest {
  const url = parseUrl(req.url);
  const base = {
    kind,
    url: req.url,
    path: url.pathname,
    params: Object.fromEntries(url.searchParams),
    timeoutMs: req.timeoutMs,
  };
  if (kind === 'request') {
    const r = req as HttpRequest;
    return {
      ...base,
      method: r.method,
      contentType: r.contentType ?? DEFAULT_CONTENT_TYPE,
      ...(r.body !== undefined && r.method === 'POST' ? { body: r.body } : {}),
    };
  }
  const u = req as FileUpload;
  return {
    ...base,
    method: 'POST',
    file: u.file,
    fileName: u.fileName,
    fieldName: u.fieldName,
    mimeType: u.mimeType ?? u.file.type,
    fields: { ...(u.fields ?? {}) },
  };
}

function replyText(reply: Exclude<HttpReply, { failure: LostConnection }>): string {
  if ('json' in reply) return JSON.stringify(reply.json);
  return 'text' in reply ? reply.text : reply.pieces.join('');
}

function toResponse(reply: HttpReply): HttpResponse {
  if ('failure' in reply) return { ok: false, status: 0, text: '', failure: reply.failure };
  const status = reply.status ?? 200;
  if ('pieces' in reply && reply.then) return { ok: false, status, text: '', failure: reply.then };
  const text = replyText(reply);
  if (status < 200 || status > 299) return { ok: false, status, text, failure: 'status' };
  try {
    return { ok: true, status, text, data: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, status, text, failure: 'parse' };
  }
}

function withTimeout<T>(work: Promise<T>, timeoutMs: number, onTimeout: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(onTimeout()), timeoutMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function piecesOf(text: string): string[] {
  const pieces: string[] = [];
  for (let at = 0; at < text.length; at += STREAM_PIECE) pieces.push(text.slice(at, at + STREAM_PIECE));
  return pieces;
}

/** Hands a reply to a stream's reader, piece by piece, each after the one before was taken. */
async function streamReply(reply: HttpReply, read: HttpPieceReader): Promise<HttpStreamResponse> {
  if ('failure' in reply) return { ok: false, status: 0, text: '', failure: reply.failure };
  const status = reply.status ?? 200;
  if (status < 200 || status > 299) return { ok: false, status, text: replyText(reply), failure: 'status' };
  for (const piece of 'pieces' in reply ? reply.pieces : piecesOf(replyText(reply))) await read(piece);
  if ('pieces' in reply && reply.then) return { ok: false, status, text: '', failure: reply.then };
  return { ok: true, status };
}

export function createMemoryHttpClient(handler: HttpHandler = noServer): { service: HttpClient; controls: HttpControls } {
  const requests: RecordedRequest[] = [];
  let answer: HttpHandler = handler;
  let forward: { base: string; client: HttpClient } | undefined;

  async function handle(kind: RecordedRequest['kind'], req: HttpRequest | FileUpload): Promise<HttpResponse> {
    const recorded = record(kind, req);
    requests.push(recorded);
    if (forward) {
      const url = new URL(req.url, forward.base).toString();
      return kind === 'request'
        ? forward.client.request({ ...(req as HttpRequest), url })
        : forward.client.upload({ ...(req as FileUpload), url });
    }
    const reply = (async () => answer(recorded))();
    try {
      return await withTimeout(
        reply.then(toResponse),
        req.timeoutMs,
        () => ({ ok: false, status: 0, text: '', failure: 'timeout' }) as HttpResponse,
      );
    } catch {
      // A handler that throws stands for a connection that broke.
      return { ok: false, status: 0, text: '', failure: 'network' };
    }
  }

  /** The handler's wait counts against the time-out; the reader's work does not. */
  async function handleStream(req: HttpRequest, read: HttpPieceReader): Promise<HttpStreamResponse> {
    const recorded = record('request', req);
    requests.push(recorded);
    if (forward) return forward.client.stream({ ...req, url: new URL(req.url, forward.base).toString() }, read);
    let reply: HttpReply;
    try {
      reply = await withTimeout(
        (async () => answer(recorded))(),
        req.timeoutMs,
        (): HttpReply => ({ failure: 'timeout' }),
      );
    } catch {
      return { ok: false, status: 0, text: '', failure: 'network' };
    }
    return streamReply(reply, read);
  }

  return {
    service: {
      request: (req) => handle('request', req),
      stream: handleStream,
      upload: (req) => handle('upload', req),
    },
    controls: {
      requests,
      setHandler(next) {
        answer = next;
        forward = undefined;
      },
      forwardTo(baseUrl) {
        forward = { base: baseUrl, client: createFetchHttpClient() };
      },
      clear() {
        requests.length = 0;
      },
    },
  };
}

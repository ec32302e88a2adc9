/**
 * Web requests over a fetch function (the browser's, or Node's in integration tests).
 * Every request and the reading of its answer run under one AbortController time-out;
 * failures come back as values, each with whatever answer text there was.
 */
import type {
  FileUpload,
  HttpClient,
  HttpFailure,
  HttpPieceReader,
  HttpRequest,
  HttpResponse,
  HttpStreamResponse,
} from './index.ts';

export const DEFAULT_CONTENT_TYPE = 'application/json;charset=utf-8';

type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

function failure(status: number, text: string, kind: HttpFailure): HttpResponse {
  return { ok: false, status, text, failure: kind };
}

async function send(
  fetchFn: FetchFunction,
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    let response: Response;
    try {
      response = await fetchFn(url, { ...init, signal: controller.signal });
    } catch {
      return failure(0, '', timedOut ? 'timeout' : 'network');
    }
    let text: string;
    try {
      text = await response.text();
    } catch {
      return failure(response.status, '', timedOut ? 'timeout' : 'network');
    }
    if (timedOut) return failure(response.status, text, 'timeout');
    if (!response.ok) return failure(response.status, text, 'status');
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return failure(response.status, text, 'parse');
    }
    return { ok: true, status: response.status, text, data };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A time-out over the time spent waiting for the server only: it stands still while the
 * reader of a streamed answer works (writing what it read), so a long answer read in
 * pieces has the same time as one read whole.
 */
function waitingClock(timeoutMs: number, onTimeout: () => void) {
  let left = timeoutMs;
  let since = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const clock = {
    expired: false,
    run(): void {
      since = performance.now();
      timer = setTimeout(() => {
        clock.expired = true;
        onTimeout();
      }, left);
    },
    stop(): void {
      if (timer === undefined) return;
      clearTimeout(timer);
      timer = undefined;
      left -= performance.now() - since;
    },
  };
  clock.run();
  return clock;
}

/** Bytes read at a time where the body can be read into a buffer of the reader's own. */
const READ_BUFFER_BYTES = 256 * 1024;

/**
 * Reads a body's bytes piece by piece, each piece valid until the next read. Where the
 * body is a byte stream, every piece is read into the one buffer, handed back each time,
 * so that a long answer leaves no trail of buffers waiting for the garbage collector.
 */
function byteReader(body: ReadableStream<Uint8Array> | null): { read(): Promise<Uint8Array | undefined> } | undefined {
  if (!body) return undefined;
  let byob: ReadableStreamBYOBReader | undefined;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    byob = undefined;
  }
  if (!byob) {
    const reader = body.getReader();
    return {
      async read() {
        const chunk = await reader.read();
        return chunk.done ? undefined : chunk.value;
      },
    };
  }
  const reader = byob;
  let buffer = new ArrayBuffer(READ_BUFFER_BYTES);
  return {
    async read() {
      const chunk = await reader.read(new Uint8Array(buffer));
      if (chunk.done || !chunk.value) return undefined;
      buffer = chunk.value.buffer;
      return chunk.value;
    },
  };
}

function streamFailure(status: number, text: string, kind: Exclude<HttpFailure, 'parse'>): HttpStreamResponse {
  return { ok: false, status, text, failure: kind };
}

async function stream(fetchFn: FetchFunction, req: HttpRequest, read: HttpPieceReader): Promise<HttpStreamResponse> {
  const controller = new AbortController();
  const clock = waitingClock(req.timeoutMs, () => controller.abort());
  const lost = (status: number): HttpStreamResponse => streamFailure(status, '', clock.expired ? 'timeout' : 'network');
  try {
    let response: Response;
    try {
      response = await fetchFn(req.url, { ...requestInit(req), signal: controller.signal });
    } catch {
      return lost(0);
    }
    if (!response.ok) {
      try {
        return streamFailure(response.status, await response.text(), clock.expired ? 'timeout' : 'status');
      } catch {
        return lost(response.status);
      }
    }
    const reader = byteReader(response.body);
    const decoder = new TextDecoder();
    const hand = async (piece: string): Promise<void> => {
      if (piece === '') return;
      clock.stop();
      try {
        await read(piece);
      } catch (error) {
        controller.abort();
        throw error;
      }
      clock.run();
    };
    for (;;) {
      let chunk: Uint8Array | undefined;
      try {
        chunk = await reader?.read();
      } catch {
        return lost(response.status);
      }
      if (!chunk) break;
      await hand(decoder.decode(chunk, { stream: true }));
    }
    await hand(decoder.decode());
    return { ok: true, status: response.status };
  } finally {
    clock.stop();
  }
}

/**
 * GETs declare the content type too: a JSON web service may answer in another format, or
 * refuse, when a request does not declare JSON. (From another origin this costs a CORS
 * preflight, which such a server answers for its POSTs anyway.) A GET carries no body.
 */
export function requestInit(req: HttpRequest): RequestInit {
  const init: RequestInit = {
    method: req.method,
    cache: 'no-store',
    headers: { 'Content-Type': req.contentType ?? DEFAULT_CONTENT_TYPE },
  };
  if (req.body !== undefined && req.method === 'POST') init.body = req.body;
  return init;
}

export function uploadForm(req: FileUpload): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(req.fields ?? {})) form.append(name, value);
  const file = req.mimeType && req.file.type !== req.mimeType ? req.file.slice(0, req.file.size, req.mimeType) : req.file;
  form.append(req.fieldName, file, req.fileName);
  return form;
}

export function createFetchHttpClient(fetchFn: FetchFunction = (url, init) => fetch(url, init)): HttpClient {
  return {
    request: (req) => send(fetchFn, req.url, requestInit(req), req.timeoutMs),
    stream: (req, read) => stream(fetchFn, req, read),
    upload: (req) => send(fetchFn, req.url, { method: 'POST', cache: 'no-store', body: uploadForm(req) }, req.timeoutMs),
  };
}

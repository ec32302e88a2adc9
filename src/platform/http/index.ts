/**
 * Web requests. Every request has a time-out; a time-out, a missing network, an
 * unreachable host, an error status and a body that does not parse as JSON are all
 * failures, reported as a value, never thrown.
 */
export type HttpFailure = 'network' | 'timeout' | 'status' | 'parse';

export type HttpResponse =
  | { ok: true; status: number; text: string; data: unknown }
  | { ok: false; status: number; text: string; failure: HttpFailure };

/** The end of a streamed answer: every piece was handed over, or the failure, whenever it came. */
export type HttpStreamResponse =
  | { ok: true; status: number }
  | { ok: false; status: number; text: string; failure: Exclude<HttpFailure, 'parse'> };

/** Takes one piece of a streamed answer's text; the next piece waits for its promise. */
export type HttpPieceReader = (piece: string) => void | Promise<void>;

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Request body, sent as given (for example "{}"). */
  body?: string;
  /** Declared content type; defaults to "application/json;charset=utf-8". */
  contentType?: string;
  timeoutMs: number;
}

export interface FileUpload {
  url: string;
  file: Blob;
  fileName: string;
  /** Name of the multipart file field. */
  fieldName: string;
  /** Content type of the file part; defaults to the file's own type. */
  mimeType?: string;
  /** Further form fields, sent before the file. */
  fields?: Record<string, string>;
  timeoutMs: number;
}

export interface HttpClient {
  /** Sends one request and expects a JSON answer. */
  request(req: HttpRequest): Promise<HttpResponse>;
  /**
   * Sends one request whose answer may be large, and hands the text of a success answer
   * to `read` piece by piece as it arrives, never holding it whole (parsing is the
   * caller's). The time-out counts the time spent waiting for the server, not the time
   * `read` takes. A failure after some pieces were handed over is a failure all the same.
   * An error status's text is read whole and not handed over. What `read` throws ends the
   * request and rejects the promise.
   */
  stream(req: HttpRequest, read: HttpPieceReader): Promise<HttpStreamResponse>;
  /**
   * Multipart POST of one file; its answer must be JSON like any other (a page a proxy
   * or a captive portal answers with is a failure, not an upload).
   */
  upload(req: FileUpload): Promise<HttpResponse>;
}

/**
 * Web requests. Every request has a time-out; a time-out, a missing network, an
 * unreachable host, an error status and a body that does not parse as JSON are all
 * failures, reported as a value, never thrown.
 */
export type HttpFailure = 'network' | 'timeout' | 'status' | 'parse';

export type HttpResponse =
  | { ok: true; status: number; text: string; data: unknown }
  | { ok: false; status: number; text: string; failure: HttpFailure };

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
   * Multipart POST of one file; its answer must be JSON like any other (a page a proxy
   * or a captive portal answers with is a failure, not an upload).
   */
  upload(req: FileUpload): Promise<HttpResponse>;
}

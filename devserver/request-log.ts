/**
 * What the service received, for tests: each request with its decoded parameters and how
 * it was answered. Passwords are never kept, not even here.
 */
import type { Args } from './operation.ts';
import type { FaultKind } from './faults.ts';

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  /** The operation's name; "probe" for the bare service address. */
  operation: string;
  /** What follows the first "?" exactly as received, null without a "?". */
  query: string | null;
  contentType: string | null;
  body: string | null;
  /** The decoded parameters, when the request had its operation's form. */
  params?: Args;
  file?: { fieldName: string; fileName: string; mimeType: string; size: number };
  /** The status answered; 0 when the connection was cut. */
  status?: number;
  /** Why the request was refused. */
  error?: string;
  fault?: FaultKind;
}

export interface RequestFilter {
  operation?: string;
  /** Only requests after this sequence number. */
  since?: number;
}

export interface RequestLog {
  add(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest;
  list(filter?: RequestFilter): LoggedRequest[];
  clear(): void;
}

const REDACTED = '[redacted]';
const isSecret = (name: string) => /password/i.test(name);

export function redactQuery(query: string | null): string | null {
  if (query === null) return null;
  return query
    .split('&')
    .map((piece) => {
      const eq = piece.indexOf('=');
      return eq >= 0 && isSecret(piece.slice(0, eq)) ? `${piece.slice(0, eq)}=${REDACTED}` : piece;
    })
    .join('&');
}

export function redactArgs(args: Args): Args {
  return Object.fromEntries(Object.entries(args).map(([name, value]) => [name, isSecret(name) ? REDACTED : value]));
}

/** Keeps about the newest `limit` requests; sequence numbers go on counting across a clear. */
export function createRequestLog(limit = 20000): RequestLog {
  let entries: LoggedRequest[] = [];
  let seq = 0;
  return {
    add(entry) {
      const logged = { seq: ++seq, time: new Date().toISOString(), ...entry };
      entries.push(logged);
      // Trimmed in steps, not on every request.
      if (entries.length > limit + limit / 4) entries = entries.slice(entries.length - limit);
      return logged;
    },
    list(filter = {}) {
      return entries.filter(
        (e) => (filter.operation === undefined || e.operation === filter.operation) && (filter.since === undefined || e.seq > filter.since),
      );
    },
    clear() {
      entries = [];
    },
  };
}

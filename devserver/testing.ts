/**
 * The test API from a test's side: `standIn(url)` with the server's base address (the
 * app's `url`, ending in "/"), for Node tests and end-to-end tests alike.
 */
import type { FaultSpec } from './faults.ts';
import type { AnswerForms } from './forms.ts';
import type { LoggedRequest, RequestFilter } from './request-log.ts';
import type { SeedSpec } from './seed.ts';

export type { AnswerForms, FaultSpec, LoggedRequest, SeedSpec };

export interface Summary {
  InventoryID: number;
  users: Record<string, unknown>[];
  counts: Record<
    'locations' | 'buildings' | 'floors' | 'rooms' | 'departments' | 'employees' | 'devices' | 'newDetections' | 'photos',
    number
  >;
}

export interface StandIn {
  /** Fresh data (the demo unless told otherwise); the request log and the faults are cleared. */
  reset(seed?: SeedSpec): Promise<Summary>;
  summary(): Promise<Summary>;
  requests(filter?: RequestFilter): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  fault(fault: FaultSpec | FaultSpec[]): Promise<void>;
  /** Every fault, or those of one operation. */
  clearFaults(operation?: string): Promise<void>;
  /** Answers from now on in these forms (until the next reset); the forms now. */
  forms(forms: Partial<AnswerForms>): Promise<AnswerForms>;
  /** One SQL statement on the server's data, values bound; blobs come back as base64. */
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<T[]>;
  /** The server starts a new stock-check inventory; its id. */
  startInventory(): Promise<number>;
}

export function standIn(baseUrl: string): StandIn {
  const base = new URL('_test/', baseUrl);
  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(new URL(path, base), {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`test API ${method} ${path}: ${response.status} ${text}`);
    return JSON.parse(text) as T;
  }
  return {
    reset: (seed) => call('POST', 'reset', seed === undefined ? {} : { seed }),
    summary: () => call('GET', 'summary'),
    async requests(filter = {}) {
      const query = new URLSearchParams();
      if (filter.operation !== undefined) query.set('operation', filter.operation);
      if (filter.since !== undefined) query.set('since', String(filter.since));
      const search = query.size > 0 ? `?${query}` : '';
      return (await call<{ requests: LoggedRequest[] }>('GET', `requests${search}`)).requests;
    },
    async clearRequests() {
      await call('DELETE', 'requests');
    },
    async fault(fault) {
      await call('POST', 'faults', fault);
    },
    async clearFaults(operation) {
      await call('DELETE', operation === undefined ? 'faults' : `faults/${encodeURIComponent(operation)}`);
    },
    async forms(forms) {
      return (await call<{ forms: AnswerForms }>('POST', 'forms', forms)).forms;
    },
    async query<T>(sql: string, params: unknown[] = []) {
      return (await call<{ rows: T[] }>('POST', 'query', { sql, params })).rows;
    },
    async startInventory() {
      return (await call<{ InventoryID: number }>('POST', 'inventory', {})).InventoryID;
    },
  };
}

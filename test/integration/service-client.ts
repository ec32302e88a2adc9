/**
 * Calls of the stand-in's web service from Node, in the app's request form: every value
 * percent-encoded (all but letters, digits and -_.~), texts between quotes, the JSON
 * content type declared.
 */
import { tmpdir } from 'node:os';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { buildServer } from '../../devserver/server.ts';
import { standIn, type StandIn } from '../../devserver/testing.ts';

export type Param = [name: string, value: number | string];

const encode = (value: string) =>
  encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
const query = (params: Param[]) =>
  params.map(([name, value]) => `${name}=${typeof value === 'number' ? value : `'${encode(value)}'`}`).join('&');

export interface ServiceAnswer {
  status: number;
  text: string;
  json: { d: unknown; error?: string };
}

export interface ServiceClient {
  address(op: string, params?: Param[]): string;
  call(op: string, params?: Param[], init?: RequestInit): Promise<ServiceAnswer>;
  /** The answer's `d` of a call that must succeed. */
  d<T = Record<string, unknown>[]>(op: string, params?: Param[], init?: RequestInit): Promise<T>;
}

/** A client of the server at the base address `base()` gives (known once the server listens). */
export function serviceClient(base: () => string): ServiceClient {
  const address = (op: string, params?: Param[]) => `${base()}WebDataService.svc/${op}${params ? `?${query(params)}` : ''}`;
  async function call(op: string, params?: Param[], init: RequestInit = {}): Promise<ServiceAnswer> {
    const response = await fetch(address(op, params), {
      ...init,
      headers: { 'content-type': 'application/json;charset=utf-8', ...init.headers },
    });
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, text, json: json as ServiceAnswer['json'] };
  }
  async function d<T>(op: string, params?: Param[], init?: RequestInit): Promise<T> {
    const answer = await call(op, params, init);
    expect(answer.status, answer.text).toBe(200);
    return answer.json.d as T;
  }
  return { address, call, d: d as ServiceClient['d'] };
}

/**
 * The demo server for the tests of a file, on a free port, fresh before each test; the
 * client and the test API are usable once the first test runs.
 */
export function useServiceServer(): { client: ServiceClient; test: StandIn } {
  let app: FastifyInstance | undefined;
  let base = '';
  const client = serviceClient(() => base);
  const test = {} as StandIn;
  beforeAll(async () => {
    app = await buildServer({ appDir: tmpdir() });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const info = app.server.address();
    if (typeof info !== 'object' || !info) throw new Error('no address');
    base = `http://127.0.0.1:${info.port}/`;
    Object.assign(test, standIn(base));
  });
  afterAll(async () => {
    await app?.close();
  });
  beforeEach(async () => {
    await test.reset();
  });
  return { client, test };
}

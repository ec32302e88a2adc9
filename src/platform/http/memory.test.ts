/*
 * Checks that the in-memory HTTP client gives the same kinds of result as the real one: parsed
 * answers, failures as values and streamed pieces. Each test builds its own client, with a handler
 * function, a table of routes or nothing, then reads back what the controls recorded. Handlers can
 * be swapped between requests, and the last test forwards to a real local server instead.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STREAM_PIECE, createMemoryHttpClient, routes } from './memory.ts';

/**
 * Percent-encoded as in a real address: %27 is an apostrophe and %C3%BC is "ü". The record is
 * expected to hold the decoded values.
 */
const login = 'http://server/WebDataService.svc/Login?UserName=%27m%C3%BCller%27&Password=%27x%27';

describe('http double', () => {
  afterEach(() => {
    // Runs after a failed test too, so a fake clock can't leak into the tests that follow.
    vi.useRealTimers();
  });

  it('records every request and routes it to the handler', async () => {
    // The keys name just the end of the path: '/Login' answers '/WebDataService.svc/Login'.
    const { service, controls } = createMemoryHttpClient(
      routes({
        '/Login': { json: { d: [{ UserAdminID: 3 }] } },
        '/Broken': { text: 'not json' },
        '/Fails': { status: 500, text: 'fault' },
        '/Gone': { failure: 'network' },
      }),
    );
    const results = await Promise.all([
      service.request({ method: 'GET', url: login, timeoutMs: 1000 }),
      service.request({ method: 'POST', url: 'http://server/WebDataService.svc/Broken', body: '{}', timeoutMs: 1000 }),
      service.request({ method: 'GET', url: 'http://server/WebDataService.svc/Fails', timeoutMs: 1000 }),
      service.request({ method: 'GET', url: 'http://server/WebDataService.svc/Gone', timeoutMs: 1000 }),
      service.request({ method: 'GET', url: 'http://server/Other', timeoutMs: 1000 }),
    ]);
    // Results stand in the order of the calls. The last address has no route and comes back as a
    // 404, a status failure rather than a network one.
    expect(results).toEqual([
      { ok: true, status: 200, text: '{"d":[{"UserAdminID":3}]}', data: { d: [{ UserAdminID: 3 }] } },
      { ok: false, status: 200, text: 'not json', failure: 'parse' },
      { ok: false, status: 500, text: 'fault', failure: 'status' },
      { ok: false, status: 0, text: '', failure: 'network' },
      { ok: false, status: 404, text: 'Not Found', failure: 'status' },
    ]);
    expect(controls.requests[0]).toMatchObject({
      kind: 'request',
      method: 'GET',
      path: '/WebDataService.svc/Login',
      params: { UserName: "'müller'", Password: "'x'" },
    });
    // The request named no content type, so the record shows the default being filled in.
    expect(controls.requests[1]).toMatchObject({ method: 'POST', body: '{}', contentType: 'application/json;charset=utf-8' });
    // Requests that failed or matched no route are recorded as well.
    expect(controls.requests).toHaveLength(5);
  });

  it('a handler that does not answer in time gives a time-out; one that throws a network failure', async () => {
    // Must come before the request, so that its time-out is set on the fake clock.
    vi.useFakeTimers();
    const { service, controls } = createMemoryHttpClient(() => new Promise(() => undefined));
    const pending = service.request({ method: 'GET', url: 'http://server/x', timeoutMs: 30000 });
    // One millisecond short of the limit, to pin the time-out to exactly 30000.
    await vi.advanceTimersByTimeAsync(29999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Moves no time but lets waiting promise callbacks run; without it the flag could still be
    // false although the request had settled.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ ok: false, status: 0, text: '', failure: 'timeout' });

    // An error thrown by the handler must become a failure value, not a rejection.
    controls.setHandler(() => {
      throw new Error('connection reset');
    });
    expect(await service.request({ method: 'GET', url: 'http://server/x', timeoutMs: 10 })).toMatchObject({ failure: 'network' });
  });

  it('without a handler no server is reachable', async () => {
    const { service } = createMemoryHttpClient();
    expect(await service.request({ method: 'GET', url: 'http://server/x', timeoutMs: 10 })).toMatchObject({ failure: 'network' });
  });

  it('uploads are recorded with file, name and fields; their answer must be JSON like any other', async () => {
    const { service, controls } = createMemoryHttpClient(() => ({ json: { d: null } }));
    const file = new Blob(['jpeg']);
    const result = await service.upload({
      url: 'http://server/WebDataService.svc/UploadPhoto',
      file,
      fileName: 'Room_0.jpg',
      fieldName: 'PhotoFile',
      mimeType: 'image/jpeg',
      fields: { SavedPhotoRefType: '8', SavedPhotoRefID: '5' },
      timeoutMs: 1000,
    });
    // The text is the handler's json in compact form, so both views of the answer agree.
    expect(result).toEqual({ ok: true, status: 200, text: '{"d":null}', data: { d: null } });
    controls.setHandler(() => ({ text: '<html>Anmeldung</html>' }));
    expect(await service.upload({ url: 'http://server/u', file, fileName: 'a.jpg', fieldName: 'PhotoFile', timeoutMs: 1000 })).toMatchObject({
      ok: false,
      failure: 'parse',
    });
    // The caller gives no method for an upload; the record shows POST. Index 0 is the first
    // upload, as the second was recorded after it.
    expect(controls.requests[0]).toMatchObject({
      kind: 'upload',
      method: 'POST',
      file,
      fileName: 'Room_0.jpg',
      fieldName: 'PhotoFile',
      mimeType: 'image/jpeg',
      fields: { SavedPhotoRefType: '8', SavedPhotoRefID: '5' },
    });
  });

  it('streams an answer in pieces, and one that breaks off after its pieces', async () => {
    // Comes to 5897 characters as JSON, which the stream cuts into pieces of STREAM_PIECE
    // characters.
    const long = { d: Array.from({ length: 300 }, (_, i) => ({ QORDeviceID: i })) };
    const { service } = createMemoryHttpClient(
      routes({
        '/Long': { json: long },
        '/Cut': { pieces: ['{"d":[1,', '2,'], then: 'network' },
        '/Fails': { status: 500, text: 'fault' },
      }),
    );
    const read = async (path: string) => {
      const pieces: string[] = [];
      const result = await service.stream({ method: 'GET', url: `http://server/WebDataService.svc/${path}`, timeoutMs: 1000 }, (piece) => {
        pieces.push(piece);
      });
      return { result, pieces };
    };
    const { result, pieces } = await read('Long');
    expect(result).toEqual({ ok: true, status: 200 });
    // Rounded up because the last piece may be shorter than the others.
    expect(pieces.length).toBe(Math.ceil(JSON.stringify(long).length / STREAM_PIECE));
    expect(pieces.join('')).toBe(JSON.stringify(long));
    // The status stays 200, since the answer had begun before the connection broke, and both
    // pieces remain handed over.
    expect(await read('Cut')).toEqual({ result: { ok: false, status: 200, text: '', failure: 'network' }, pieces: ['{"d":[1,', '2,'] });
    // An error answer's text belongs in the result; the reader gets none of it.
    expect(await read('Fails')).toEqual({ result: { ok: false, status: 500, text: 'fault', failure: 'status' }, pieces: [] });
    // Read whole, an answer that breaks off is a failure.
    expect(await service.request({ method: 'GET', url: 'http://server/Cut', timeoutMs: 1000 })).toMatchObject({ ok: false, failure: 'network' });
  });

  it('forwards to a real server, relative addresses against its base', async () => {
    // Echoes the address it was asked for, so the test sees what really went over the wire.
    const server: Server = createServer((req, res) => res.end(JSON.stringify({ path: req.url })));
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    // The closing slash matters: relative addresses are resolved against this base.
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    try {
      const { service, controls } = createMemoryHttpClient();
      controls.forwardTo(base);
      const result = await service.request({ method: 'GET', url: 'WebDataService.svc/Ping?a=1', timeoutMs: 2000 });
      // The server sees the path with its query, while the record keeps the two apart.
      expect(result).toMatchObject({ ok: true, data: { path: '/WebDataService.svc/Ping?a=1' } });
      expect(controls.requests[0]).toMatchObject({ path: '/WebDataService.svc/Ping', params: { a: '1' } });
    } finally {
      // In a finally block, so a failed expectation doesn't leave the server listening.
      server.close();
    }
  });
});

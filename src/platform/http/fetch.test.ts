/*
 * Runs the fetch client against a real Node HTTP server on the loopback address, so time-outs, cut
 * connections and split characters come from actual sockets. The server starts once before the
 * tests and picks a handler from a table by path, once the request body is complete. Most tests
 * share one client on Node's global fetch; the long streamed answer builds its own around a chosen
 * fetch function. Failures are compared as plain values, and the one rejection expected is that of
 * a piece reader that throws.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFetchHttpClient } from './fetch.ts';

/**
 * Gets the body already collected. A handler that never ends the response leaves the client
 * waiting until its time-out.
 */
type Route = (req: IncomingMessage, body: Buffer, res: ServerResponse) => void;

/** An answer several read buffers long, two-byte and three-byte characters everywhere (so across every cut). */
const LONG_STRING = `{"d":[${Array.from({ length: 40_000 }, (_, i) => `"Grün-€${i}"`).join(',')}]}`;
/**
 * Kept as bytes because the cuts in '/long' count bytes, not characters. At 668,897 bytes it needs
 * at least three reads of the client's 256 KiB buffer.
 */
const LONG_TEXT = Buffer.from(LONG_STRING);

/**
 * Keyed by path without the query, so '/upload?page' reaches '/upload' too.
 */
const routes: Record<string, Route> = {
  '/json': (_q, _b, res) => res.end('{"d":[1,2]}'),
  '/bad-json': (_q, _b, res) => res.end('<html>oops</html>'),
  '/error': (_q, _b, res) => {
    // The body is valid JSON on purpose: the status alone must make this a failure.
    res.statusCode = 500;
    res.end('{"Message":"server fault"}');
  },
  '/silent': () => undefined,
  '/stalled-body': (_q, _b, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    // The headers and a first piece go out but the answer never ends, so the time-out strikes with
    // status 200 already known.
    res.write('{"d":');
  },
  '/in-parts': (_q, _b, res) => {
    // "ü" is split between two writes: the pieces are whole characters all the same.
    const umlaut = Buffer.from('ü');
    const parts = [Buffer.from('{"d":["Gr'), umlaut.subarray(0, 1), Buffer.concat([umlaut.subarray(1), Buffer.from('n",')]), Buffer.from('2]}')];
    res.writeHead(200, { 'content-type': 'application/json' });
    // Each part waits for the write before it and a turn of the event loop; written at once, the
    // parts could reach the client joined.
    const next = () => {
      const part = parts.shift();
      if (part) res.write(part, () => setImmediate(next));
      else res.end();
    };
    next();
  },
  '/long': (_q, _b, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    // The middle part is two bytes long, so the client also meets a tiny piece between two large
    // ones.
    const parts = [LONG_TEXT.subarray(0, 300_001), LONG_TEXT.subarray(300_001, 300_003), LONG_TEXT.subarray(300_003)];
    const next = () => {
      const part = parts.shift();
      if (part) res.write(part, () => setImmediate(next));
      else res.end();
    };
    next();
  },
  '/cut-body': (_q, _b, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    // The socket is destroyed only once the piece is written, so the client can receive it before
    // the connection breaks.
    res.write('{"d":[1,', () => res.socket?.destroy());
  },
  '/echo': (req, body, res) =>
    res.end(JSON.stringify({ method: req.method, type: req.headers['content-type'] ?? null, body: body.toString() })),
  '/upload': (req, body, res) => {
    // Response does the multipart parsing; it needs the request's content type because that
    // carries the boundary between the parts.
    void new Response(new Uint8Array(body), { headers: { 'content-type': req.headers['content-type'] ?? '' } })
      .formData()
      .then(async (form) => {
        const file = form.get('PhotoFile') as File;
        // Puts both fields and the file's name, type and content into one string, so a single
        // comparison covers them all.
        const saved = `${form.get('SavedPhotoRefType')} ${form.get('SavedPhotoRefID')} ${file.name} ${file.type} ${await file.text()}`;
        res.end(req.url?.endsWith('?page') ? `<html>${saved}</html>` : JSON.stringify({ d: null, saved }));
      });
  },
};

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The base only makes the relative request address parsable. A path without a route gets no
    // answer at all.
    req.on('end', () => routes[new URL(req.url ?? '/', 'http://x').pathname]?.(req, Buffer.concat(chunks), res));
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Cuts connections still open, which close() alone may wait for.
  server.closeAllConnections();
  server.close();
});

const client = createFetchHttpClient();
/**
 * Reads the base address when called, since beforeAll sets it after this line has run.
 */
const get = (path: string, timeoutMs = 2000) => client.request({ method: 'GET', url: base + path, timeoutMs });

describe('fetch client', () => {
  it('hands back the parsed answer with its text', async () => {
    expect(await get('/json')).toEqual({ ok: true, status: 200, text: '{"d":[1,2]}', data: { d: [1, 2] } });
  });

  it.each([
    ['/bad-json', { ok: false, status: 200, text: '<html>oops</html>', failure: 'parse' }],
    ['/error', { ok: false, status: 500, text: '{"Message":"server fault"}', failure: 'status' }],
    ['/silent', { ok: false, status: 0, text: '', failure: 'timeout' }],
    ['/stalled-body', { ok: false, status: 200, text: '', failure: 'timeout' }],
  ])('%s fails as a value', async (path, expected) => {
    // The status tells how far each request got: '/silent' times out before any headers and gives
    // 0, '/stalled-body' after them and gives 200.
    expect(await get(path, 300)).toEqual(expected);
  });

  it('an unreachable host is a network failure', async () => {
    // Opening and closing a server yields a port on which nothing listens any more, so the
    // connection is refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    expect(await client.request({ method: 'GET', url: `http://127.0.0.1:${port}/`, timeoutMs: 2000 })).toMatchObject({
      ok: false,
      failure: 'network',
    });
  });

  it('declares the JSON content type by default on a POST with its body as given and on a GET without one', async () => {
    const post = await client.request({ method: 'POST', url: `${base}/echo`, body: '{}', timeoutMs: 2000 });
    expect(post.ok && post.data).toEqual({ method: 'POST', type: 'application/json;charset=utf-8', body: '{}' });
    // The body must be dropped before the call: fetch rejects a GET that carries one, and this
    // would come back as a network failure.
    const plain = await client.request({ method: 'GET', url: `${base}/echo`, body: 'ignored', timeoutMs: 2000 });
    expect(plain.ok && plain.data).toEqual({ method: 'GET', type: 'application/json;charset=utf-8', body: '' });
  });

  describe('a streamed answer', () => {
    // Records a piece before passing it on, so the text also includes what arrived before a
    // failure.
    const stream = async (path: string, timeoutMs = 2000, read?: (piece: string) => void | Promise<void>) => {
      const pieces: string[] = [];
      const result = await client.stream({ method: 'GET', url: base + path, timeoutMs }, async (piece) => {
        pieces.push(piece);
        await read?.(piece);
      });
      return { result, text: pieces.join('') };
    };

    it('hands the text over as it arrives, whole characters only', async () => {
      expect(await stream('/in-parts')).toEqual({ result: { ok: true, status: 200 }, text: '{"d":["Grün",2]}' });
    });

    it.each([
      ['read as bytes into one buffer', (url: string, init: RequestInit) => fetch(url, init)],
      [
        'read from a stream of its own pieces',
        async (url: string, init: RequestInit) => {
          const body = (await fetch(url, init)).body as ReadableStream<Uint8Array>;
          const pieces = body.getReader();
          // A stream without the byte type refuses a reader with its own buffer, which forces the
          // client onto its ordinary reader.
          const plain = new ReadableStream<Uint8Array>({
            async pull(controller) {
              const { done, value } = await pieces.read();
              if (done) controller.close();
              else controller.enqueue(value.slice());
            },
          });
          return new Response(plain, { status: 200 });
        },
      ],
    ])('hands a long answer over whole and in order, %s', async (_way, fetchFn) => {
      const pieces: string[] = [];
      // Lets the event loop turn between pieces. As the byte reader reuses its buffer, text
      // decoded too late or out of order would show in the joined result.
      const slow = () => new Promise((resolve) => setImmediate(resolve));
      const result = await createFetchHttpClient(fetchFn).stream({ method: 'GET', url: `${base}/long`, timeoutMs: 5000 }, async (piece) => {
        pieces.push(piece);
        await slow();
      });
      expect(result).toEqual({ ok: true, status: 200 });
      expect(pieces.length).toBeGreaterThan(1);
      expect(pieces.join('')).toBe(LONG_STRING);
    });

    it.each([
      ['/error', { ok: false, status: 500, text: '{"Message":"server fault"}', failure: 'status' }, ''],
      ['/cut-body', { ok: false, status: 200, text: '', failure: 'network' }, '{"d":[1,'],
      ['/stalled-body', { ok: false, status: 200, text: '', failure: 'timeout' }, '{"d":'],
      ['/silent', { ok: false, status: 0, text: '', failure: 'timeout' }, ''],
    ])('%s fails as a value, after what arrived before', async (path, result, text) => {
      // Text handed over before the failure stays with the reader, while the result's own text is
      // empty unless the status was an error.
      expect(await stream(path, 300)).toEqual({ result, text });
    });

    it('counts against the time-out only the waiting for the server, not the reading', async () => {
      // Each piece takes 250 ms against a limit of 200 ms, so even one would overrun if the clock
      // ran on during reading.
      const slowReader = () => new Promise<void>((resolve) => setTimeout(resolve, 250));
      expect(await stream('/in-parts', 200, slowReader)).toEqual({ result: { ok: true, status: 200 }, text: '{"d":["Grün",2]}' });
    });

    it('ends the request with what its reader throws', async () => {
      const refused = new Error('no room');
      // Compares by identity: the reader's own error must come through, neither wrapped nor turned
      // into a failure value.
      await expect(stream('/in-parts', 2000, () => Promise.reject(refused))).rejects.toBe(refused);
    });
  });

  it('upload sends a multipart form with the fields and the named file part', async () => {
    // The blob has no type of its own, so the image type the server reports can come only from
    // mimeType.
    const result = await client.upload({
      url: `${base}/upload`,
      file: new Blob(['JPEGDATA']),
      fileName: 'Room 1_0.jpg',
      fieldName: 'PhotoFile',
      mimeType: 'image/jpeg',
      fields: { SavedPhotoRefType: '8', SavedPhotoRefID: '17' },
      timeoutMs: 2000,
    });
    expect(result).toMatchObject({ ok: true, status: 200, data: { d: null, saved: '8 17 Room 1_0.jpg image/jpeg JPEGDATA' } });
  });

  it('an upload answered with a page that is not JSON fails, with the page as its text', async () => {
    const result = await client.upload({
      url: `${base}/upload?page`,
      file: new Blob(['JPEGDATA']),
      fileName: 'a.jpg',
      fieldName: 'PhotoFile',
      timeoutMs: 2000,
    });
    // Status 200 is not enough for success: the page fails to parse and its text is kept for the
    // caller.
    expect(result).toMatchObject({ ok: false, status: 200, failure: 'parse', text: expect.stringContaining('<html>') });
  });
});

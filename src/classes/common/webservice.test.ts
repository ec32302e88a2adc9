/*
 * Runs the web service calls against a test phone whose web client answers from a handler, then
 * checks the addresses built, the results and the requests recorded. Each test starts with a new
 * phone that has a stored url and answers with an empty list; answer() changes the reply, and
 * useHttp() swaps the client for behaviour a reply cannot express. A call that fails resolves to
 * ok false with whatever text the server sent, so callers test the result instead of catching. The
 * list call differs in one point: it rejects when the function taking its runs does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatform } from '../../platform/index.ts';
import type { HttpClient, HttpResponse } from '../../platform/http/index.ts';
import type { HttpReply } from '../../platform/http/memory.ts';
import type { ConnectionType } from '../../platform/network/index.ts';
import { createTestPlatform, type TestPlatform } from '../../platform/testing.ts';
import { ServerConnection } from './enums.ts';

/**
 * vi.mock is hoisted above the imports, so its factory can run before this constant is set. The
 * arrow function in the factory reads writeLog only when a line is logged, which is late enough.
 */
const writeLog = vi.fn();
vi.mock('../filesystem/log.ts', () => ({ writeLog: (text: string) => writeLog(text) }));

import {
  EncodePassword,
  LIST_RUN_RECORDS,
  LIST_RUNS_AHEAD,
  MAX_REQUEST_LENGTH,
  buildWebServiceUrl,
  callWebService,
  callWebServiceList,
  checkConnection,
  checkStateWebService,
  getWebserviceValue,
  logWebServiceFailure,
  setWebServiceTimeout,
  setWebserviceValue,
  textTooLong,
} from './webservice.ts';

const BASE = 'http://server.test/';

let phone: TestPlatform;

/**
 * Every request gets this same reply until the next answer().
 */
function answer(reply: HttpReply): void {
  phone.controls.http.setHandler(() => reply);
}

/** Replaces only the web client of the installed phone. */
function useHttp(client: HttpClient): void {
  // The stored url and the rest of the phone stay in use, but requests now go to the given client,
  // so phone.controls.http.requests no longer records them.
  usePlatform({ ...phone.platform, http: client });
}

beforeEach(async () => {
  phone = await createTestPlatform({ kv: { url: BASE } });
  answer({ json: { d: [] } });
  // The mock is shared by the whole module, so its calls would carry over into tests that expect
  // none.
  writeLog.mockClear();
});

afterEach(() => {
  // A time-out set by one test must not reach the next: those that set none expect 120 000 ms.
  setWebServiceTimeout(undefined);
  vi.useRealTimers();
});

describe('query values', () => {
  it.each([
    ['A & B', 'A%20%26%20B'],
    ['O&prime;Brien', 'O%26prime%3BBrien'],
    ["O'Brien", 'O%26prime%3BBrien'],
    ['Größe/1', 'Gr%C3%B6%C3%9Fe%2F1'],
    ["a-b_c.d~e!*()'", 'a-b_c.d~e%21%2A%28%29%26prime%3B'],
    ['null', ''],
    ['undefined', ''],
    ['', ''],
    [null, ''],
    ['0', '0'],
    [' ', '%20'],
  ])('setWebserviceValue(%j) -> %j', (value, expected) => {
    // The apostrophe becomes "&prime;" before the percent encoding, so a typed and a stored one
    // both end as %26prime%3B. The characters ! * ( ) are expected encoded as well, which
    // encodeURIComponent alone would not do.
    expect(setWebserviceValue(value)).toBe(expected);
  });

  it.each([
    ['O&prime;Brien&prime;s', "O'Brien's"],
    ['A &quot;x&quot;', 'A &quot;x&quot;'],
    ['null', ''],
    [undefined, ''],
  ])('getWebserviceValue(%j) -> %j', (value, expected) => {
    // Only "&prime;" is resolved here; "&quot;" stays, unlike in fieldText.
    expect(getWebserviceValue(value)).toBe(expected);
  });
});

describe('buildWebServiceUrl', () => {
  it.each([
    [
      'a stored text with its prime, a number 0',
      {
        operation: 'SearchInventoryDataDevice',
        parameters: [
          { name: 'SearchValue', kind: 'text', value: 'O&prime;Neil' },
          { name: 'ProcessType', kind: 'number', value: 0 },
        ],
      },
      "SearchInventoryDataDevice?SearchValue='O%26prime%3BNeil'&ProcessType=0",
    ],
    [
      'a typed apostrophe goes out in the stored form (Login user name)',
      {
        operation: 'Login',
        parameters: [
          { name: 'UserName', kind: 'text', value: "d'Arcy" },
          { name: 'UserPassword', kind: 'text', value: 'p&ss word' },
        ],
      },
      "Login?UserName='d%26prime%3BArcy'&UserPassword='p%26ss%20word'",
    ],
    [
      'an empty and a "null" text go out as two quotes',
      {
        operation: 'WriteNotice',
        parameters: [
          { name: 'Notice', kind: 'text', value: '' },
          { name: 'Other', kind: 'text', value: 'null' },
          { name: 'UserAdminID', kind: 'number', value: '12' },
        ],
      },
      "WriteNotice?Notice=''&Other=''&UserAdminID=12",
    ],
    [
      'numbers bare, missing number as 0',
      {
        operation: 'ReadMD',
        parameters: [
          { name: 'RefType', kind: 'number', value: 15 },
          { name: 'Price', kind: 'number', value: -1.5 },
          { name: 'None', kind: 'number', value: null },
          { name: 'Bad', kind: 'number', value: 'x1' },
        ],
      },
      'ReadMD?RefType=15&Price=-1.5&None=0&Bad=0',
    ],
    ['no parameters, no "?"', { operation: 'ReadDeviceGroup' }, 'ReadDeviceGroup'],
    ['a bare "?"', { operation: 'ReadRFIDTemplate', bareQuery: true }, 'ReadRFIDTemplate?'],
    [
      'bare "?" is ignored when there are parameters',
      { operation: 'ReadX', bareQuery: true, parameters: [{ name: 'A', kind: 'number', value: 1 }] },
      'ReadX?A=1',
    ],
  ] as const)('%s', (_title, request, tail) => {
    // Texts stand between single quotes and numbers bare. An apostrophe inside a text must
    // therefore never go out as itself, or it would read as the closing quote. A number that is
    // missing or cannot be read goes out as 0, so the address keeps all its parameters.
    expect(buildWebServiceUrl(BASE, request)).toBe(BASE + 'WebDataService.svc/' + tail);
  });
});

describe('callWebService', () => {
  it('gives d of a JSON answer and sends the declared form', async () => {
    answer({ json: { d: [{ UserAdminID: 7 }] } });
    const result = await callWebService({
      operation: 'DeleteQORDevice',
      parameters: [{ name: 'QORDeviceID', kind: 'number', value: 4 }],
      method: 'POST',
      body: '{}',
    });
    expect(result).toEqual({ ok: true, d: [{ UserAdminID: 7 }], text: '{"d":[{"UserAdminID":7}]}' });
    expect(phone.controls.http.requests).toHaveLength(1);
    expect(phone.controls.http.requests[0]).toMatchObject({
      method: 'POST',
      url: BASE + 'WebDataService.svc/DeleteQORDevice?QORDeviceID=4',
      body: '{}',
      contentType: 'application/json;charset=utf-8',
      timeoutMs: 120_000,
    });
  });

  it('sends GET by default, reading url afresh, and the server gets the texts once decoded', async () => {
    // Changed after the phone was set up, so a url remembered from an earlier call would send this
    // one to the wrong host.
    phone.platform.kv.setItem('url', 'http://other.test/');
    await callWebService({
      operation: 'SearchInventoryDataDevice',
      parameters: [
        { name: 'SearchValue', kind: 'text', value: "Rock & Roll's" },
        { name: 'UserAdminID', kind: 'number', value: '3' },
      ],
    });
    const [sent] = phone.controls.http.requests;
    expect(sent?.method).toBe('GET');
    expect(sent?.path).toBe('/WebDataService.svc/SearchInventoryDataDevice');
    // These values are decoded once. Had the text been encoded twice, percent signs would still
    // show here; the "&prime;" that remains is the stored form itself.
    expect(sent?.params).toEqual({ SearchValue: "'Rock & Roll&prime;s'", UserAdminID: '3' });
  });

  it.each<[string, HttpReply, string]>([
    ['an error status with its text', { status: 500, text: 'Server down' }, 'Server down'],
    ['a body that is not JSON', { status: 200, text: '<html>' }, '<html>'],
    ['no network', { failure: 'network' }, ''],
    ['a time-out of the client', { failure: 'timeout' }, ''],
  ])('fails on %s', async (_title, reply, text) => {
    answer(reply);
    // The body is handed back even when it is an error page, so the caller can log it; without any
    // answer the text is empty.
    await expect(callWebService({ operation: 'ReadDomains' })).resolves.toEqual({ ok: false, text });
  });

  it.each<[string, HttpReply, boolean]>([
    ['the answer that carries nothing', { json: { d: null } }, true],
    ['an empty list', { json: { d: [] } }, false],
    ['a record', { json: { d: [{ IsFound: 1 }] } }, false],
    ['an empty text', { json: { d: '' } }, false],
    ['an object without d', { json: {} }, false],
    ['a bare null', { json: null }, false],
  ])('a write answered with %s is confirmed only by null', async (_title, reply, confirmed) => {
    answer(reply);
    // With answersNothing, success means exactly d: null. An empty list, an empty text or a
    // missing d all count as failure, and the raw answer is kept as the text.
    const result = await callWebService({ operation: 'WriteNotice', method: 'POST', answersNothing: true });
    expect(result.ok).toBe(confirmed);
    if (!result.ok) expect(result.text).toBe(JSON.stringify((reply as { json: unknown }).json));
  });

  it.each<[string, HttpClient['request']]>([
    ['rejects', () => Promise.reject(new Error('boom'))],
    [
      'throws at once',
      () => {
        throw new Error('sync');
      },
    ],
  ])('does not throw when the client %s', async (_title, request) => {
    // The second case throws before there is any promise to reject, so a handler attached to the
    // returned promise would not be enough.
    useHttp({ request, stream: request as unknown as HttpClient['stream'], upload: request as unknown as HttpClient['upload'] });
    await expect(callWebService({ operation: 'ReadDomains' })).resolves.toEqual({ ok: false, text: '' });
  });

  it('fails on its own time-out when the client never answers', async () => {
    // The fake clock must be in place before the call, so that the call's own timer runs on it.
    // The client's promise never settles, which leaves that timer as the only way out.
    vi.useFakeTimers();
    setWebServiceTimeout(5000);
    const seen: number[] = [];
    useHttp({
      request: (req) => {
        seen.push(req.timeoutMs);
        return new Promise<HttpResponse>(() => undefined);
      },
      stream: () => new Promise(() => undefined),
      upload: () => new Promise<HttpResponse>(() => undefined),
    });
    const pending = callWebService({ operation: 'ReadQORDevice' });
    await vi.advanceTimersByTimeAsync(4999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Advancing by 0 lets waiting promise callbacks run, so a call that had ended by 4999 ms would
    // show up as settled.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toEqual({ ok: false, text: '' });
    expect(seen).toEqual([5000]);
  });

  describe('a request too long for its address', () => {
    const request = (notice: string, description = '') => ({
      operation: 'WriteQORDevice',
      parameters: [
        { name: 'QORDeviceID', kind: 'number' as const, value: 7 },
        { name: 'Descr', kind: 'text' as const, value: description },
        { name: 'Notice', kind: 'text' as const, value: notice },
      ],
    });
    // The characters left for Notice once everything else in the address is counted. An "x" takes
    // one character, so room of them reach the limit exactly. This runs while the tests are being
    // collected, before any phone exists, which works because BASE is passed in.
    const room = MAX_REQUEST_LENGTH - buildWebServiceUrl(BASE, request('')).length;

    it.each([
      ['exactly at the limit', 'x'.repeat(room), true],
      ['one character over it', 'x'.repeat(room + 1), false],
      ['over it by apostrophes, which take eleven characters each', "'".repeat(Math.ceil(room / 11) + 1), false],
    ])('%s: sent only when it fits', async (_title, notice, sent) => {
      const result = await callWebService(request(notice));
      expect(phone.controls.http.requests).toHaveLength(sent ? 1 : 0);
      // textTooLong gives the same verdict as the call, so a form can ask before it sends.
      expect(textTooLong(request(notice))).toBe(sent ? undefined : 'Notice');
      if (!sent) {
        expect(result).toEqual({ ok: false, text: expect.stringMatching(/^WriteQORDevice: a request of \d+ characters is not sent \(at most 8000\)$/), tooLong: 'Notice' });
      }
    });

    it('names the text that takes the most room', () => {
      // Both texts are equally long here, so on a tie the earlier parameter is named.
      expect(textTooLong(request('x'.repeat(room), 'y'.repeat(room)))).toBe('Descr');
    });
  });

  it('fails without a request when no url is stored', async () => {
    phone.platform.kv.removeItem('url');
    // The result looks the same as a lost connection; only the empty request list shows that
    // nothing was sent.
    await expect(callWebService({ operation: 'ReadDomains' })).resolves.toEqual({ ok: false, text: '' });
    expect(phone.controls.http.requests).toHaveLength(0);
  });
});

describe('connectivity', () => {
  it.each<[string, HttpReply, ServerConnection]>([
    ['a JSON answer', { json: { d: 'x' } }, ServerConnection.Online],
    ['JSON without d', { json: {} }, ServerConnection.Online],
    ['an HTML page with a success status', { status: 200, text: '<html></html>' }, ServerConnection.Offline],
    ['an error status', { status: 404, text: 'Not found' }, ServerConnection.Offline],
    ['a stopped server', { failure: 'network' }, ServerConnection.Offline],
    ['a time-out', { failure: 'timeout' }, ServerConnection.Offline],
  ])('the probe on %s', async (_title, reply, expected) => {
    answer(reply);
    // Being online takes a success status and a body that parses as JSON, whatever it holds. A
    // page from something else at that address therefore does not pass for the service. A failed
    // probe writes nothing to the log.
    await expect(checkStateWebService()).resolves.toBe(expected);
    expect(phone.controls.http.requests.map((r) => [r.method, r.url])).toEqual([['GET', BASE + 'WebDataService.svc/']]);
    expect(writeLog).not.toHaveBeenCalled();
  });

  it.each([null, ''])('the probe is offline without sending when url is %j', async (url) => {
    if (url === null) phone.platform.kv.removeItem('url');
    else phone.platform.kv.setItem('url', url);
    await expect(checkStateWebService()).resolves.toBe(ServerConnection.Offline);
    expect(phone.controls.http.requests).toHaveLength(0);
  });

  it.each<[ConnectionType, ServerConnection]>([
    ['wifi', ServerConnection.Online],
    ['ethernet', ServerConnection.Online],
    ['cellular', ServerConnection.Online],
    ['none', ServerConnection.Offline],
    ['unknown', ServerConnection.Offline],
  ])('checkConnection on %s', (type, expected) => {
    phone.controls.network.setType(type);
    // Goes by the connection type alone and answers at once, without a request; "unknown" counts
    // as offline.
    expect(checkConnection()).toBe(expected);
  });

  it('with Wi-Fi on and the server stopped: network online, probe offline', async () => {
    answer({ failure: 'network' });
    expect(checkConnection()).toBe(ServerConnection.Online);
    await expect(checkStateWebService()).resolves.toBe(ServerConnection.Offline);
  });
});

describe('a list read as it arrives', () => {
  // The ids count up from a start value, so a run's first id and its length are enough to tell
  // which records it holds.
  const records = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ QORDeviceID: from + i }));
  const listText = (n: number) => JSON.stringify({ d: records(n) });

  /** Reads ReadQORDevice; the runs handed over (their first ids and lengths) and the result. */
  async function readList(take: (run: unknown[]) => Promise<void> = () => Promise.resolve()) {
    const runs: { first: unknown; length: number }[] = [];
    const result = await callWebServiceList({ operation: 'ReadQORDevice' }, (run) => {
      // Noted before take is called, so a run whose taking fails is listed as well. It relies on
      // no run being empty.
      runs.push({ first: (run[0] as { QORDeviceID: number }).QORDeviceID, length: run.length });
      return take(run);
    });
    return { result, runs };
  }

  it('hands the records over in runs, in order, a bounded number at a time', async () => {
    answer({ json: { d: records(2 * LIST_RUN_RECORDS + 500) } });
    let writing = 0;
    let most = 0;
    const take = async () => {
      // Each take lasts 5 ms, so the next runs arrive while it is still busy. The check below is
      // an equality: more than LIST_RUNS_AHEAD at once fails, and so does taking them strictly one
      // by one if that constant is above 1. With three runs in all, the constant cannot exceed 3
      // here.
      most = Math.max(most, ++writing);
      await new Promise((resolve) => setTimeout(resolve, 5));
      writing--;
    };
    expect(await readList(take)).toEqual({
      result: { ok: true, count: 2 * LIST_RUN_RECORDS + 500 },
      runs: [
        { first: 0, length: LIST_RUN_RECORDS },
        { first: LIST_RUN_RECORDS, length: LIST_RUN_RECORDS },
        { first: 2 * LIST_RUN_RECORDS, length: 500 },
      ],
    });
    expect(most).toBe(LIST_RUNS_AHEAD);
  });

  // Each list is two full runs and ten more records. Ten records take at least 179 characters, so
  // cutting off the last 100 always lands among them, after both full runs.
  it.each<[string, HttpReply, string]>([
    ['a connection cut in the middle', { pieces: [listText(2 * LIST_RUN_RECORDS + 10).slice(0, -100)], then: 'network' }, ''],
    ['a server falling silent in the middle', { pieces: [listText(2 * LIST_RUN_RECORDS + 10).slice(0, -100)], then: 'timeout' }, ''],
    ['an answer ending in the middle', { text: listText(2 * LIST_RUN_RECORDS + 10).slice(0, -100) }, ''],
    [
      'bad JSON in the middle',
      { text: listText(2 * LIST_RUN_RECORDS + 10).replace(`{"QORDeviceID":${2 * LIST_RUN_RECORDS + 5}}`, '<html>Error</html>') },
      '<html>Error</html>',
    ],
  ])('fails on %s, after the runs that came before it', async (_title, reply, text) => {
    answer(reply);
    const { result, runs } = await readList();
    expect(result).toEqual({ ok: false, text: text ? expect.stringContaining(text) : expect.any(String) });
    // The complete records of the broken third run are not handed over, but the two runs before it
    // were already taken. A caller that gets ok false must be ready to undo or replace them.
    expect(runs.map((run) => run.length)).toEqual([LIST_RUN_RECORDS, LIST_RUN_RECORDS]);
  });

  it.each<[string, HttpReply, string]>([
    ['an error status with its text', { status: 500, text: 'Server down' }, 'Server down'],
    ['a body that is not JSON', { text: '<html>busy</html>' }, '<html>busy</html>'],
    ['an answer without a list', { json: { d: 'busy' } }, '{"d":"busy"}'],
    ['no network', { failure: 'network' }, ''],
  ])('fails on %s with its text, taking nothing', async (_title, reply, text) => {
    answer(reply);
    // Valid JSON is not enough for a list: when d is no array the call fails and hands back the
    // whole answer.
    expect(await readList()).toEqual({ result: { ok: false, text }, runs: [] });
  });

  // The second of three runs fails. The call must still wait for the third, so that no write is
  // under way when the caller starts to clean up. The error is a plain object, and toBe demands
  // that very object, neither wrapped nor copied.
  it('ends with the failure of a run taken, once every run handed over has settled', async () => {
    answer({ json: { d: records(3 * LIST_RUN_RECORDS) } });
    const refused = { code: 19, message: 'NOT NULL constraint failed' };
    let settled = 0;
    const take = async (run: unknown[]) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      settled++;
      if ((run[0] as { QORDeviceID: number }).QORDeviceID === LIST_RUN_RECORDS) throw refused;
    };
    await expect(readList(take)).rejects.toBe(refused);
    expect(settled).toBe(3);
  });
});

describe('failure log and password', () => {
  it('logs step, what and response text, never an address', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    logWebServiceFailure('checkPreAuthentification', ' Execute Login', 'Bad request');
    // The blank that starts " Execute Login" is kept, hence the two blanks after the arrow.
    const line = 'checkPreAuthentification ->  Execute Login error -> Bad request';
    expect(writeLog).toHaveBeenCalledWith(line);
    expect(error).toHaveBeenCalledWith(line);
    error.mockRestore();
  });

  it('EncodePassword gives the password as typed', () => {
    expect(EncodePassword("pä'ss word")).toBe("pä'ss word");
  });
});

/**
 * The test API under /_test/: reset and seed the data, read the request log, inject
 * faults, choose answer forms, read and change the server's data, start a new inventory. Only a loopback
 * peer that names this machine as its host is served; bodies are JSON.
 */
import type { FastifyInstance } from 'fastify';
import { checkFault, type FaultSpec } from './faults.ts';
import { checkForms, type AnswerForms } from './forms.ts';
import { currentInventoryId, startInventory } from './inventory.ts';
import { isLoopbackAddress, isLoopbackHost } from './loopback.ts';
import { RIGHTS } from './schema.ts';
import type { SeedSpec } from './seed.ts';
import type { ServerState } from './state.ts';

/**
 * Ends in a slash because each route below appends its name directly, so `summary` becomes
 * `/_test/summary`. The client in testing.ts spells the same prefix itself, so the two must change
 * together.
 */
export const TEST_PATH = '/_test/';

/**
 * Gives the choice to seed, or undefined for anything not accepted. A missing seed means the demo,
 * while an explicit null is refused. Every accepted value is truthy, which lets the caller test
 * with `!choice`.
 */
function checkSeed(value: unknown): SeedSpec | undefined {
  if (value === undefined) return 'demo';
  if (value === 'demo' || value === 'empty') return value;
  if (typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'large') {
    const { devices, rooms, bigRoom } = value as { devices?: unknown; rooms?: unknown; bigRoom?: unknown };
    // An absent size passes and is left to the seeding. Otherwise it must be a whole number up to
    // a million: `devices: 0` and `rooms: 1.5` are refused, but `bigRoom: 0` is accepted because
    // its least value is 0.
    const count = (v: unknown, least = 1) =>
      v === undefined || (typeof v === 'number' && Number.isInteger(v) && v >= least && v <= 1_000_000);
    if (count(devices) && count(rooms) && count(bigRoom, 0)) return value as SeedSpec;
  }
  return undefined;
}

/** Values of the data as JSON can carry them: blobs as base64, big integers as numbers. */
function plain(value: unknown): unknown {
  if (value instanceof Uint8Array) return Buffer.from(value).toString('base64');
  // JSON.stringify throws on a bigint, so it has to become a number here; values beyond 2^53 - 1
  // are rounded.
  if (typeof value === 'bigint') return Number(value);
  return value;
}

function summary(state: ServerState) {
  // Both arguments go into the SQL text unbound, so pass only literals from this code, as the
  // calls below do.
  const count = (table: string, where = '') => Number(state.db.value(`SELECT count(*) FROM ${table} ${where}`) ?? 0);
  return {
    InventoryID: currentInventoryId(state.db),
    users: state.db.all(`SELECT UserAdminID, UserName, ${RIGHTS.join(', ')}, InventoryDuringTheYear FROM Users ORDER BY UserAdminID`),
    counts: {
      locations: count('MasterData', 'WHERE RefType = 9'),
      buildings: count('MasterData', 'WHERE RefType = 15'),
      floors: count('MasterData', 'WHERE RefType = 16'),
      rooms: count('MasterData', 'WHERE RefType = 8'),
      departments: count('MasterData', 'WHERE RefType = 7'),
      employees: count('MasterData', 'WHERE RefType = 6'),
      devices: count('Device', 'WHERE IsDeleted = 0'),
      newDetections: count('Device', 'WHERE IsDeleted = 0 AND FromNewDetection = 1'),
      photos: count('Photo'),
    },
  };
}

export async function testRoutes(app: FastifyInstance, state: ServerState): Promise<void> {
  // onRequest runs before the body is read, so a refused request never reaches the JSON parser or
  // a handler. Returning the reply ends the request there.
  app.addHook('onRequest', async (request, reply) => {
    // Both must be local: a connection from this machine can still carry a foreign host name that
    // resolves to loopback.
    if (!isLoopbackAddress(request.socket.remoteAddress) || !isLoopbackHost(request.headers.host)) {
      return reply.code(403).send({ error: 'the test API answers only this machine' });
    }
    // The `\b` lets `application/json; charset=utf-8` through; a missing header counts as '' and
    // gets 415. This holds for a POST without input too, which is why the client sends `{}` when
    // it starts an inventory.
    if (request.method === 'POST' && !/^application\/json\b/i.test(request.headers['content-type'] ?? '')) {
      return reply.code(415).send({ error: 'send JSON (content type application/json)' });
    }
  });
  // An empty JSON body is an empty object: routes without input take POST with nothing in it.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, body === '' ? {} : JSON.parse(String(body)));
    } catch {
      // Fastify answers with the error's statusCode; without it, a malformed body would be
      // reported as a server error, 500.
      done(Object.assign(new Error('the body is not JSON'), { statusCode: 400 }), undefined);
    }
  });

  app.get(`${TEST_PATH}summary`, async () => summary(state));

  app.post<{ Body: { seed?: unknown } }>(`${TEST_PATH}reset`, async (request, reply) => {
    // The body `null` is valid JSON and arrives as null, hence the `?.`; it then selects the demo
    // like an empty body.
    const choice = checkSeed(request.body?.seed);
    if (!choice) return reply.code(400).send({ error: 'seed: "demo", "empty" or { kind: "large", devices?, rooms?, bigRoom? }' });
    // Awaited because reset replaces `state.db` only once the new database is seeded. Handlers
    // must read `state.db` afresh on each request, since a kept reference would point at the
    // closed one.
    await state.reset(choice);
    return summary(state);
  });

  app.get<{ Querystring: { operation?: string; since?: string } }>(`${TEST_PATH}requests`, async (request, reply) => {
    // The query gives text: "12" becomes 12, "abc" becomes NaN and is refused below, and an empty
    // `since=` counts as 0.
    const since = request.query.since === undefined ? undefined : Number(request.query.since);
    if (since !== undefined && !Number.isInteger(since)) return reply.code(400).send({ error: 'since: a sequence number' });
    return { requests: state.log.list({ operation: request.query.operation, since }) };
  });
  app.delete(`${TEST_PATH}requests`, async () => {
    state.log.clear();
    return {};
  });

  app.get(`${TEST_PATH}faults`, async () => ({ faults: state.faults.list() }));
  app.post<{ Body: unknown }>(`${TEST_PATH}faults`, async (request, reply) => {
    const specs = Array.isArray(request.body) ? request.body : [request.body];
    // All specs are checked before the first is set, so one bad entry in a list leaves the faults
    // as they were.
    const problem = specs.map(checkFault).find((message) => message !== undefined);
    if (problem) return reply.code(400).send({ error: problem });
    for (const fault of specs as FaultSpec[]) state.faults.set(fault);
    return { faults: state.faults.list() };
  });
  app.delete(`${TEST_PATH}faults`, async () => {
    state.faults.clear();
    return { faults: [] };
  });
  // Fastify decodes the parameter, which undoes the encodeURIComponent of the client's
  // clearFaults.
  app.delete<{ Params: { operation: string } }>(`${TEST_PATH}faults/:operation`, async (request) => {
    state.faults.clear(request.params.operation);
    return { faults: state.faults.list() };
  });

  app.get(`${TEST_PATH}forms`, async () => ({ forms: state.forms }));
  app.post<{ Body: unknown }>(`${TEST_PATH}forms`, async (request, reply) => {
    const problem = checkForms(request.body);
    if (problem) return reply.code(400).send({ error: problem });
    // Forms not named in the body keep their earlier choice, so successive posts add up until a
    // reset restores the defaults.
    state.forms = { ...state.forms, ...(request.body as Partial<AnswerForms>) };
    return { forms: state.forms };
  });

  // One SQL statement with bound parameters, for assertions on and changes of the server's data.
  app.post<{ Body: { sql?: unknown; params?: unknown } }>(`${TEST_PATH}query`, async (request, reply) => {
    const { sql, params = [] } = request.body ?? {};
    if (typeof sql !== 'string' || !Array.isArray(params)) {
      return reply.code(400).send({ error: 'send { sql: "...", params: [...] }' });
    }
    try {
      // SQLite's total_changes() counts since the connection opened, so the difference belongs to
      // this statement: 40 before and 43 after gives 3, and a SELECT gives 0. No await may come
      // between the three calls, or another request's changes could be counted too.
      const before = Number(state.db.value('SELECT total_changes()'));
      const rows = state.db.all(sql, params);
      const changes = Number(state.db.value('SELECT total_changes()')) - before;
      return { rows: rows.map((row) => Object.fromEntries(Object.entries(row).map(([k, v]) => [k, plain(v)]))), changes };
    } catch (error) {
      // A failing statement answers 400 with the database's message, which the client puts into
      // the error it throws, so the test shows the cause.
      return reply.code(400).send({ error: error instanceof Error ? error.message : String(error) });
    }
  });

  app.post(`${TEST_PATH}inventory`, async () => ({ InventoryID: startInventory(state.db) }));
}

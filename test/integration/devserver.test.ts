/**
 * The stand-in server against its clients: the request form, the answer forms, the data
 * round trip from upload to download, photos, injected faults and the test API, over
 * HTTP on a free port.
 */
import { request as httpRequest } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { hashPassword } from '../../devserver/passwords.ts';
import { APOSTROPHE_EMPLOYEE, APOSTROPHE_ROOM, DEMO_INVENTORY_ID, DEMO_USERS } from '../../devserver/seed.ts';
import { buildServer } from '../../devserver/server.ts';
import { standIn, type StandIn } from '../../devserver/testing.ts';
import { serviceClient, type Param } from './service-client.ts';

/**
 * These four are filled in `beforeAll` and shared by all tests below. `base` ends in a slash, so
 * paths are appended to it without one.
 */
let app: FastifyInstance;
let base: string;
let server: StandIn;
let appDir: string;

/**
 * The client takes a function, not the address itself, because `base` has no value yet when this
 * line runs; the port is known only once the server listens.
 */
const { call, d } = serviceClient(() => base);

/** The message of a refusal (its JSON error), or the text itself. */
function message(text: string): string {
  // A body such as {"error":"x"} gives "x". Text that isn't JSON makes the parse throw and comes
  // back whole, as does JSON without an error field.
  try {
    return (JSON.parse(text) as { error?: string }).error ?? text;
  } catch {
    return text;
  }
}

/**
 * A request with the path exactly as given (Node's fetch would drop a bare "?") and only the
 * headers given; a GET declaring JSON unless told otherwise.
 */
function rawGet(
  path: string,
  headers: Record<string, string> = { 'content-type': 'application/json;charset=utf-8' },
  method = 'GET',
  body?: string,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    // Only host and port are taken from the URL. The path goes to the request as its own option,
    // so no URL parser can normalise a trailing "?" or a bare bracket.
    const url = new URL(base);
    const req = httpRequest({ host: url.hostname, port: url.port, path, method, headers }, (res) => {
      let text = '';
      // Decoding on the stream keeps an umlaut intact when its two bytes arrive in different
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    // With `body` undefined this ends the request without sending any content, which the tests
    // without a body rely on.
    req.end(body);
  });
}

const demo = DEMO_USERS.demo.UserAdminID;
/**
 * Ready-made first entry for the many operations that begin with the user id. A few take it later,
 * and their lists place it there, since order is checked.
 */
const user: Param = ['UserAdminID', demo];

beforeAll(async () => {
  // The app directory holds a single page whose title is what the same-origin test looks for, so
  // these tests need no built app.
  appDir = mkdtempSync(join(tmpdir(), 'morvane-app-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Morvane Mobile+</title>');
  app = await buildServer({ appDir });
  // Port 0 lets the system choose a free port. It can be read only after `listen` has resolved,
  // and `base`, then `standIn`, depend on it.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const info = app.server.address();
  // Node types the address as possibly null or, for a pipe, a string; this check narrows it to the
  // object that has a port.
  if (typeof info !== 'object' || !info) throw new Error('no address');
  base = `http://127.0.0.1:${info.port}/`;
  server = standIn(base);
});

afterAll(async () => {
  // The server is closed before its app directory is removed, so it never serves from a directory
  // that is gone.
  await app.close();
  rmSync(appDir, { recursive: true, force: true });
});

beforeEach(async () => {
  // Fresh demo data and an empty request log before each test. The fixed numbers below, such as
  // 301 devices, and the habit of reading the first log entry as the request just made both depend
  // on it.
  await server.reset();
});

describe('the service address', () => {
  it('answers the probe with JSON and serves the app from the same origin', async () => {
    // An empty operation name addresses the service root, which is the probe. `d` gives the
    // content of the answer's `d` member, whereas `call` gives status, text and JSON.
    expect(await d('')).toBe('WebDataService');
    const page = await fetch(base);
    expect(await page.text()).toContain('<title>Morvane Mobile+</title>');
    // Two requests were made but only one is listed: fetching the app's page leaves no entry in
    // the log of service operations.
    expect((await server.requests()).map((r) => r.operation)).toEqual(['probe']);
  });

  // Each row holds a function, not a promise, so nothing is sent while the table is built and
  // `base` is still unset.
  it.each([
    ['an unknown operation', () => call('ReadEverything'), 404, 'unknown operation "ReadEverything"'],
    ['a GET of a POST operation', () => call('WriteQORInspectionLabel', [['IsNew', 1]]), 405, 'is sent as POST'],
    ['a POST of a GET operation', () => call('ReadDomains', undefined, { method: 'POST' }), 405, 'is sent as GET'],
    ['the probe with a "?"', () => rawGet('/WebDataService.svc/?'), 400, 'has no "?"'],
  ])('refuses %s', async (_, send, status, expected) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(message(answer.text)).toContain(expected);
  });
});

describe('the declared content type', () => {
  const domains = '/WebDataService.svc/ReadDomains';
  const deletion = '/WebDataService.svc/DeleteQORDevice?QORDeviceID=1';
  // The third column is the prefix naming the operation and the fourth the end of the message.
  // Joined with the fixed middle part they give the whole text, so the check is for equality and
  // not just for a fragment.
  it.each([
    ['the probe without one', () => rawGet('/WebDataService.svc/', {}), 'probe: ', 'none is declared'],
    ['a GET without one', () => rawGet(domains, {}), 'ReadDomains: ', 'none is declared'],
    ['a GET declaring text', () => rawGet(domains, { 'content-type': 'text/plain' }), 'ReadDomains: ', 'not "text/plain"'],
    ['JSON without its charset', () => rawGet(domains, { 'content-type': 'application/json' }), 'ReadDomains: ', 'not "application/json"'],
    ['a POST without one', () => rawGet(deletion, {}, 'POST', '{}'), 'DeleteQORDevice: ', 'none is declared'],
    ['a POST declaring text', () => rawGet(deletion, { 'content-type': 'text/plain;charset=UTF-8' }, 'POST', '{}'), 'DeleteQORDevice: ', 'not "text/plain;charset=UTF-8"'],
  ])('refuses %s with a 400 naming the problem', async (_, send, operation, found) => {
    const answer = await send();
    expect(answer.status).toBe(400);
    expect(message(answer.text)).toBe(`${operation}the request must declare the content type "application/json;charset=utf-8", ${found}`);
    // A request refused for its header, before its operation does any work, still gets a log entry
    // with its status.
    const [logged] = await server.requests();
    expect(logged?.status).toBe(400);
  });

  // Letter case, blanks around the semicolon and quotes around the charset make no difference, so
  // the server must compare the parsed type and not the raw header.
  it.each(['application/json;charset=utf-8', 'application/json; charset=UTF-8', 'Application/JSON ; Charset="utf-8"'])(
    'takes %s',
    async (type) => {
      expect((await rawGet(domains, { 'content-type': type })).status).toBe(200);
    },
  );
});

describe('the request form', () => {
  it('keeps a stored apostrophe, an ampersand and a blank as received', async () => {
    const name = 'Lager O&prime;Brien & Söhne';
    // RefType 9 writes a location. It has no parents, so all the place ids go as 0, yet they must
    // still be sent and in this order.
    const [{ RefID }] = await d<[{ RefID: number }]>('WriteMD', [
      user, ['RefType', 9], ['ProcessType', 0], ['LocationID', 0], ['BuildingID', 0], ['FloorID', 0], ['RoomID', 0],
      ['DepartmentID', 0], ['Name', name], ['Description', ''], ['RoomTypeID', 0],
    ]);
    const [logged] = await server.requests({ operation: 'WriteMD' });
    // The entity's own characters are encoded once: "&" becomes %26 and ";" becomes %3B, so
    // "&prime;" travels as %26prime%3B. The enclosing quotes become %27, and blanks %20 rather
    // than "+".
    expect(logged?.query).toContain("Name=%27Lager%20O%26prime%3BBrien%20%26%20S%C3%B6hne%27");
    // The log keeps both forms: `query` as sent and `params` as decoded, with the quotes removed
    // and whole numbers turned into numbers.
    expect(logged?.params).toMatchObject({ Name: name, Description: '', LocationID: 0 });
    const locations = await d('ReadMD', [user, ['RefType', 9], ['ProcessType', 0]]);
    // Equality, not a partial match: this kind of record comes back with ID and name only, without
    // the description that was written.
    expect(locations.find((l) => l.ID === RefID)).toEqual({ ID: RefID, Name: name });
  });

  it.each([
    ['a missing parameter', [['UserName', 'demo']], 'missing parameter UserPassword'],
    ['parameters in the wrong order', [['UserPassword', 'demo'], ['UserName', 'demo']], 'out of order'],
    ['a number for a text', [['UserName', 'demo'], ['UserPassword', 5]], 'not between single quotes'],
  ] as [string, Param[], string][])('refuses %s with 400 and logs it', async (_, params, expected) => {
    // `call` is used where a refusal is expected, since the test needs the status and the error
    // text and not just the content.
    const answer = await call('Login', params);
    expect(answer.status).toBe(400);
    expect(answer.json.error).toContain(expected);
    const [logged] = await server.requests({ operation: 'Login' });
    expect(logged).toMatchObject({ status: 400, error: answer.json.error });
  });

  it('refuses a bad number and an unencoded character', async () => {
    // The raw request lets a malformed value through to the server. The user id before it is
    // valid, so the complaint must be about ProcessType.
    const bad = await rawGet(`/WebDataService.svc/ReadQORDevice?UserAdminID=${demo}&ProcessType=x`);
    expect(bad.status).toBe(400);
    expect(message(bad.text)).toContain('ProcessType is not a bare whole number');
    // The single quotes are unencoded here too, yet the error names only the bracket.
    const raw = await rawGet("/WebDataService.svc/Login?UserName='de(mo'&UserPassword='demo'");
    expect(raw.status).toBe(400);
    expect(message(raw.text)).toContain('"(" is not percent-encoded');
  });

  it('takes the two bare-"?" reads with their "?" and no other operation with one', async () => {
    for (const op of ['ReadRFIDTemplate', 'ReadQORDisposedConsumer']) {
      expect((await rawGet(`/WebDataService.svc/${op}?`)).status).toBe(200);
    }
    // The "?" itself isn't part of the logged query, so a bare one is recorded as empty text.
    expect((await server.requests({ operation: 'ReadRFIDTemplate' }))[0]?.query).toBe('');
    const domains = await rawGet('/WebDataService.svc/ReadDomains?');
    expect(domains.status).toBe(400);
    expect(message(domains.text)).toContain('takes no "?"');
  });

  it('holds POSTs to their body', async () => {
    // Leaving `body` out sends the same POST with no content. Id 0 matches no device, so the
    // accepted call changes nothing.
    const post = (body?: string) => call('DeleteQORDevice', [['QORDeviceID', 0]], { method: 'POST', body });
    expect((await post('{}')).status).toBe(200);
    expect((await post()).json.error).toContain('the body must be "{}"');
    const state = [['QORProcessLogGroupID', 1], ['StatusQOR', 1]] as Param[];
    // This operation follows the opposite rule: it succeeds without a body and refuses the "{}"
    // that the deletion demands.
    expect((await call('SC_WriteQORProcessLogGroupStatusQOR', state, { method: 'POST' })).status).toBe(200);
    const withBody = await call('SC_WriteQORProcessLogGroupStatusQOR', state, { method: 'POST', body: '{}' });
    expect(withBody.json.error).toContain('carries no body');
  });

  it('refuses an unknown user id', async () => {
    // The request is complete and in order, so it passes the form checks that answer 400 and fails
    // only on the user, with 403.
    const answer = await call('ReadMD', [['UserAdminID', 0], ['RefType', 9], ['ProcessType', 0]]);
    expect(answer.status).toBe(403);
    expect(answer.json.error).toContain('unknown UserAdminID 0');
  });
});

describe('Login', () => {
  it('answers the demo user with every right, the mode and the current inventory', async () => {
    const [record] = await d('Login', [['UserName', 'demo'], ['UserPassword', 'demo']]);
    // Equality over the whole record means that an additional, missing or renamed right fails the
    // test as well as a wrong value.
    expect(record).toEqual({
      UserAdminID: demo,
      Right_AllowNewDetection: 1,
      Right_AllowStockCheck: 1,
      RightLIFECYCLE_Disposal: 1,
      RightGENERAL_DEVICE_CommercialDevDataRead: 1,
      RightTREE_OPTION_MoveObjects: 1,
      RightMASTERDATA_LOCATION_NewEdit: 1,
      RightMASTERDATA_BUILDING_NewEdit: 1,
      RightMASTERDATA_FLOOR_NewEdit: 1,
      RightMASTERDATA_ROOM_NewEdit: 1,
      RightMASTERDATA_DEPARTMENT_NewEdit: 1,
      RightMASTERDATA_EMPLOYEE_NewEdit: 1,
      RightMASTERDATA_OBJECTCHATTELSTYPE_NewEdit: 1,
      InventoryDuringTheYear: 0,
      QORProcessInvID: DEMO_INVENTORY_ID,
    });
    const [viewer] = await d('Login', [['UserName', 'viewer'], ['UserPassword', 'viewer']]);
    // Keeps the names that begin with "Right" and have a value other than 0. Comparing the rest
    // with an empty list makes a failure show which right was granted.
    expect(Object.entries(viewer!).filter(([key, value]) => key.startsWith('Right') && value !== 0)).toEqual([]);
  });

  it.each([
    ['a wrong password', 'demo', 'wrong'],
    ['the name in other letter case', 'Demo', 'demo'],
    ['an unknown user', 'nobody', 'demo'],
  ])('refuses %s with an empty list', async (_, name, password) => {
    // A failed login is no HTTP error: the answer is a list without a record, the same for a wrong
    // password as for an unknown name, so a client must look at the length.
    expect(await d('Login', [['UserName', name], ['UserPassword', password]])).toEqual([]);
  });

  it('takes an apostrophe in the stored form, in the name and the password', async () => {
    // The hash is made from a plain apostrophe while the login sends "&prime;". They match only if
    // the server turns the stored form back into an apostrophe before it hashes, and likewise
    // before it looks up the name.
    const { salt, hash } = hashPassword("it's");
    await server.query('INSERT INTO Users (UserAdminID, UserName, PasswordSalt, PasswordHash) VALUES (?, ?, ?, ?)', [
      99, "o'hara", salt, hash,
    ]);
    const [record] = await d('Login', [['UserName', 'o&prime;hara'], ['UserPassword', 'it&prime;s']]);
    expect(record?.UserAdminID).toBe(99);
  });

  it('keeps the password out of the request log', async () => {
    await d('Login', [['UserName', 'demo'], ['UserPassword', 'demo']]);
    const [logged] = await server.requests({ operation: 'Login' });
    expect(logged?.params).toEqual({ UserName: 'demo', UserPassword: '[redacted]' });
    // The password has to be masked in the raw query too, not just in the decoded parameters,
    // while the user name stays readable.
    expect(logged?.query).toBe("UserName=%27demo%27&UserPassword=[redacted]");
    const stored = await server.query("SELECT PasswordHash FROM Users WHERE UserName = 'demo'");
    expect(stored[0]?.PasswordHash).not.toContain('demo');
  });
});

// The field lists in these tables are in alphabetical order because they are compared with the
// sorted keys of each record. A new field must be entered at its sorted place, and a surplus field
// in an answer fails as well.
describe('the download', () => {
  // The fields each download reads from its answer's records.
  it.each([
    ['ReadDeviceGroup', undefined, ['DeviceGroupID', 'DeviceGroupName']],
    ['ReadAllowedDeviceGroup', [user], ['DeviceGroupID', 'TypeOfProcess']],
    ['ReadRoomType', undefined, ['RoomTypeID', 'TypeName']],
    ['ReadDeviceType', undefined, ['DeviceGroupID', 'DeviceTypeID', 'TypeName']],
    ['ReadMD', [user, ['RefType', 9], ['ProcessType', 0]], ['ID', 'Name']],
    ['ReadMD', [user, ['RefType', 7], ['ProcessType', 1]], ['Description', 'ID', 'Name']],
    ['ReadMD', [user, ['RefType', 15], ['ProcessType', 0]], ['CountSavedPhoto', 'Description', 'ID', 'LocationID', 'Name']],
    ['ReadMD', [user, ['RefType', 16], ['ProcessType', 0]], ['BuildingID', 'Description', 'ID', 'LocationID', 'Name']],
    ['ReadMD', [user, ['RefType', 8], ['ProcessType', 1]], ['BuildingID', 'CountSavedPhoto', 'Description', 'FloorID', 'ID',
      'LocationID', 'Name', 'QORProcessLogGroupID', 'RoomTypeID', 'StatusQOR']],
    ['ReadMD', [user, ['RefType', 6], ['ProcessType', 0]], ['BuildingID', 'CountSavedPhoto', 'DepartmentID', 'FloorID', 'ID',
      'LocationID', 'Name', 'RoomID']],
    ['ReadQORDevice', [user, ['ProcessType', 0]], ['BuildingID', 'CountSavedPhoto', 'DepartmentID', 'Descr', 'DeviceTypeID',
      'DomainName', 'EmployeeID', 'FloorID', 'HostName', 'InventoryDateString', 'InventoryNo', 'IsRearranged', 'LocationID',
      'MACAddress', 'Manufacturer', 'Model', 'Notice', 'QORDeviceID', 'RoomID', 'SerialNo', 'SerialNoChassis', 'StatusQOR']],
    ['ReadQORCommercialData', [user], ['OrderNumber', 'PurchaseDate', 'PurchasePrice', 'QORDeviceID', 'Vendor', 'WarrantyEnd']],
    ['ReadDomains', undefined, ['DomainName']],
    ['ReadQORInspectionLabel', [user], ['Deadline', 'InspectedBy', 'InspectionMethod', 'IsNew', 'LastInspection',
      'NextInspection', 'Notice', 'QORDeviceID']],
    ['ReadQORInspectionMethod', [user], ['Deadline', 'InspectionMethod']],
    ['ReadQORDisposedReason', undefined, ['DisposalReason']],
    ['ReadQORDisposedObject', [user], ['Consumer', 'DisposalDate', 'DisposalReason', 'InventoryNo', 'QORDisposedObjectID']],
    ['ReadRFIDTemplateDataField', [['RFIDTemplateID', 1]], ['FieldName', 'UniqueFieldkey']],
    ['ReadModels', undefined, ['DeviceGroupID', 'Model']],
    ['ReadManufacturers', undefined, ['DeviceGroupID', 'Manufacturer']],
  ] as [string, Param[] | undefined, string[]][])('%s answers records with the fields the app reads', async (op, params, fields) => {
    const records = await d(op, params);
    // Without this check an empty answer would pass, because the loop after it would have nothing
    // to compare.
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) expect(Object.keys(record).sort()).toEqual(fields);
  });

  it.each([
    ['ReadRFIDTemplate', ['Description', 'IsDefault', 'RFIDTemplateID', 'TemplateName', 'TemplateType']],
    ['ReadQORDisposedConsumer', ['Consumer']],
  ])('%s (bare "?") answers records with the fields the app reads', async (op, fields) => {
    // `rawGet` returns only status and text, so the JSON is parsed and its `d` member taken out
    // here by hand.
    const answer = await rawGet(`/WebDataService.svc/${op}?`);
    const records = JSON.parse(answer.text).d as Record<string, unknown>[];
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) expect(Object.keys(record).sort()).toEqual(fields);
  });

  it('gives the demo organisation: places, umlauts, the apostrophe in stored form, texts "true"/"false"', async () => {
    const names = async (refType: number) =>
      (await d('ReadMD', [user, ['RefType', refType], ['ProcessType', 0]])).map((r) => r.Name as string);
    // The order counts here: the places come back in this sequence and not by name, which would
    // put Lübeck's branch first.
    expect(await names(9)).toEqual(['Zentrale Köln', 'Werk München', 'Außenstelle Lübeck']);
    expect(await names(6)).toContain(APOSTROPHE_EMPLOYEE);
    const rooms = await d('ReadMD', [user, ['RefType', 8], ['ProcessType', 1]]);
    expect(new Set(rooms.map((r) => r.RoomTypeID))).toEqual(new Set([1, 2]));
    // In freshly seeded data each room already has a log group, while its state is still 0.
    expect(rooms.every((r) => (r.QORProcessLogGroupID as number) > 0 && r.StatusQOR === 0)).toBe(true);
    const devices = await d('ReadQORDevice', [user, ['ProcessType', 1]]);
    expect(devices).toHaveLength(301);
    // The copy is needed because `sort` changes its array in place, and the comparison function
    // because the default sort compares numbers as text.
    expect(devices.map((r) => r.QORDeviceID)).toEqual([...devices.map((r) => r.QORDeviceID as number)].sort((a, b) => a - b));
    // The value is the text "false", which counts as true in a plain condition, so a reader has to
    // compare it with the text.
    expect(new Set(devices.map((r) => r.IsRearranged))).toEqual(new Set(['false']));
    expect(devices.every((r) => r.StatusQOR === 1)).toBe(true);
    expect((await d('ReadQORInspectionLabel', [user])).length).toBeGreaterThan(10);
    expect((await d('ReadQORCommercialData', [user])).length).toBe(98);
  });

  it('gives device groups 1 and 2, whose types can belong to a domain, beside the others', async () => {
    const groups = (await d('ReadDeviceGroup')).map((g) => g.DeviceGroupID);
    expect(groups).toEqual([1, 2, 11, 12, 13, 14]);
    const types = await d('ReadDeviceType');
    for (const group of [1, 2]) expect(types.filter((t) => t.DeviceGroupID === group).length).toBeGreaterThanOrEqual(2);
    const allowed = await d('ReadAllowedDeviceGroup', [user]);
    // Builds four pairs, group 1 with processes 0 and 1 and group 2 with processes 0 and 1.
    // Further groups the user is allowed may stand beside them.
    expect(allowed).toEqual(expect.arrayContaining([1, 2].flatMap((g) => [0, 1].map((p) => ({ DeviceGroupID: g, TypeOfProcess: p })))));
  });

  it('holds in the new-detection copy only the devices that came in through new detection', async () => {
    const newDetection = await d('ReadQORDevice', [user, ['ProcessType', 0]]);
    // ProcessType 0 selects the new-detection copy and 1 the stock-check copy. The names are
    // compared in order, so a seventh device or another sequence fails.
    expect(newDetection.map((r) => r.HostName)).toEqual([
      'NB-Müller-001', 'PC-Empfang-001', 'DRUCKER-FLUR-SÜD-001', 'SRV-Lager-001', 'SW-Halle-Nord-001', 'NB-Öztürk-001',
    ]);
    expect(newDetection.every((r) => r.StatusQOR === 1 && r.IsRearranged === 'false' && r.DomainName !== null)).toBe(true);
    // They are devices of the server like any other, so the stock check finds them too.
    const stockCheck = (await d('ReadQORDevice', [user, ['ProcessType', 1]])).map((r) => r.QORDeviceID);
    expect(stockCheck).toEqual(expect.arrayContaining(newDetection.map((r) => r.QORDeviceID)));
    expect((await server.summary()).counts).toMatchObject({ devices: 301, newDetections: 6 });
    const labelled = (await d('ReadQORInspectionLabel', [user])).map((l) => l.QORDeviceID);
    // Of the six new detections only the printer has an inspection label, so both cases, with and
    // without one, occur in the demo data.
    expect(newDetection.filter((r) => labelled.includes(r.QORDeviceID)).map((r) => r.HostName)).toEqual(['DRUCKER-FLUR-SÜD-001']);
  });
});

describe('the online search and master data', () => {
  // This search takes the text first and the user second, the reverse of the other searches in
  // these tests.
  const search = (text: string) => d('SearchInventoryDataDeviceID', [['SearchName', text], user]);

  // The part "INV-00001" leaves one digit open and so finds the ten numbers from INV-000010 to
  // INV-000019. The last two rows use SQL's wildcard characters: taken as a pattern, "INV-00001_"
  // would find those same ten, but the server must find none.
  it.each([
    ['an inventory number exactly', 'INV-000010', ['INV-000010']],
    ['a part of inventory numbers', 'INV-00001', ['INV-000010', 'INV-000011', 'INV-000012', 'INV-000013', 'INV-000014',
      'INV-000015', 'INV-000016', 'INV-000017', 'INV-000018', 'INV-000019']],
    ['a serial number', 'SN00071271', ['INV-000010']],
    ['a "%" that matches only itself', 'INV-%', []],
    ['an "_" that matches only itself', 'INV-00001_', []],
  ])('finds devices by %s', async (_, text, inventoryNos) => {
    const found = await search(text);
    if (inventoryNos.length === 0) {
      // No hit is answered with one placeholder record whose IsFound is 0, so the length of this
      // list says nothing about success.
      expect(found).toEqual([{ IsFound: 0, DeviceID: 0, Hostname: '', InventoryNo: '', TypeName: '', SerialNo: '' }]);
      return;
    }
    expect(found.map((r) => r.InventoryNo)).toEqual(inventoryNos);
    for (const record of found) {
      expect(Object.keys(record).sort()).toEqual(['DeviceID', 'Hostname', 'InventoryNo', 'IsFound', 'SerialNo', 'TypeName']);
      expect(record.IsFound).toBe(1);
    }
  });

  it('finds a device by its type name, and no removed device', async () => {
    const [device] = await d('ReadQORDevice', [user, ['ProcessType', 1]]);
    // The type is found through the device's DeviceTypeID, because the device record holds only
    // the id while the search compares the type's name.
    const [type] = (await d('ReadDeviceType')).filter((t) => t.DeviceTypeID === device!.DeviceTypeID);
    const byType = await search(type!.TypeName as string);
    expect(byType.map((r) => r.DeviceID)).toContain(device!.QORDeviceID);
    expect(byType.every((r) => r.TypeName === type!.TypeName)).toBe(true);
    // Sets the removal mark straight in the table. The row still exists, so the search has to
    // leave it out by the mark, and it answers with its placeholder record.
    await server.query('UPDATE Device SET IsDeleted = 1 WHERE QORDeviceID = ?', [device!.QORDeviceID]);
    expect((await search(device!.InventoryNo as string)).map((r) => r.IsFound)).toEqual([0]);
  });

  it.each([
    [9, ['ID', 'Name']],
    [7, ['ID', 'Name']],
    [15, ['ID', 'LocationName', 'Name']],
    [16, ['BuildingName', 'ID', 'LocationName', 'Name']],
    [8, ['BuildingName', 'FloorName', 'ID', 'LocationName', 'Name']],
    [6, ['DepartmentName', 'ID', 'Name', 'RoomName']],
  ])('ReadInventoryDataMD of kind %i answers the names its list shows, by name', async (refType, fields) => {
    const records = await d('ReadInventoryDataMD', [user, ['RefType', refType]]);
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) expect(Object.keys(record).sort()).toEqual(fields);
    const names = records.map((r) => r.Name as string);
    // The default sort goes by character code, which puts umlauts after "z". The server's order
    // has to follow the same rule, not that of a German dictionary.
    expect(names).toEqual([...names].sort());
  });

  it('ReadInventoryDataMD names the parents of what was written', async () => {
    const [location] = await d('ReadMD', [user, ['RefType', 9], ['ProcessType', 0]]);
    const [{ RefID }] = await d<[{ RefID: number }]>('WriteMD', [user, ['RefType', 15], ['ProcessType', 0],
      ['LocationID', location!.ID as number], ['BuildingID', 0], ['FloorID', 0], ['RoomID', 0], ['DepartmentID', 0],
      ['Name', 'Halle &prime;West&prime;'], ['Description', ''], ['RoomTypeID', 0]]);
    const buildings = await d('ReadInventoryDataMD', [user, ['RefType', 15]]);
    // The new name comes back in the form in which it was written, with its entities, while the
    // location's name is looked up from the parent id.
    expect(buildings.filter((b) => b.ID === RefID)).toEqual([{ ID: RefID, Name: 'Halle &prime;West&prime;', LocationName: location!.Name }]);
  });

  it('refuses ReadInventoryDataMD of an unknown kind', async () => {
    const answer = await call('ReadInventoryDataMD', [user, ['RefType', 0]]);
    expect(answer.status).toBe(400);
    // The allowed kinds are listed from the location downwards and not by number, and the equality
    // check fixes that order.
    expect(answer.json.error).toBe('RefType must be one of 9, 15, 16, 8, 7, 6, not 0');
  });

  it('ReadCorrectMD gives a room its own place, and a location the first chain below it by name', async () => {
    const rooms = await d('ReadMD', [user, ['RefType', 8], ['ProcessType', 0]]);
    const room = rooms[7]!;
    const [chain] = await d('ReadCorrectMD', [user, ['RefType', 8], ['RefID', room.ID as number]]);
    // For a room the chain consists of its own parents, so the server has no choice to make here.
    expect(chain).toMatchObject({ LocationID: room.LocationID, BuildingID: room.BuildingID, FloorID: room.FloorID, RoomID: room.ID, RoomName: room.Name });
    const [first] = await d('ReadCorrectMD', [user, ['RefType', 9], ['RefID', room.LocationID as number]]);
    // A location can have several buildings below it. Asking twice checks that the server picks
    // the same chain each time.
    const [again] = await d('ReadCorrectMD', [user, ['RefType', 9], ['RefID', room.LocationID as number]]);
    expect(first).toEqual(again);
    // The online list is sorted by name, so the first building left after filtering by location is
    // the one the chain must name.
    const buildings = (await d('ReadInventoryDataMD', [user, ['RefType', 15]])).filter((b) => b.LocationName === first!.Location);
    expect(first!.Building).toBe(buildings[0]!.Name);
    // The chain from a location has to reach down to a room; 0 would mean that it ended at a level
    // above.
    expect(first!.RoomID).not.toBe(0);
  });

  it('ReadCorrectMD gives an employee its place and department, and nothing for an unknown record', async () => {
    const [employee] = await d('ReadMD', [user, ['RefType', 6], ['ProcessType', 0]]);
    const [chain] = await d('ReadCorrectMD', [user, ['RefType', 6], ['RefID', employee!.ID as number]]);
    expect(chain).toMatchObject({
      EmployeeID: employee!.ID, EmployeeName: employee!.Name, RoomID: employee!.RoomID, DepartmentID: employee!.DepartmentID,
    });
    expect(typeof chain!.Department).toBe('string');
    // An unknown id of a supported kind gives an empty list, whereas kind 7 isn't supported by
    // this operation at all and gives a 400.
    expect(await d('ReadCorrectMD', [user, ['RefType', 8], ['RefID', 999999]])).toEqual([]);
    expect((await call('ReadCorrectMD', [user, ['RefType', 7], ['RefID', 1]])).status).toBe(400);
  });
});

describe('the tag screens\' searches and reads', () => {
  const rooms = (name: string, who: Param = user) => d('SearchInventoryDataMDRoom', [who, ['RoomName', name]]);

  it.each([
    ['an apostrophe in the stored form', 'O&prime;Brien', [`${APOSTROPHE_ROOM} K1-1.03`]],
    ['an "&"', 'Küche & Pausen', ['Küche & Pausenraum K1-0.03']],
    ['umlauts, in any case of ASCII letters', 'büro o&prime;b', [`${APOSTROPHE_ROOM} K1-1.03`]],
    ['a "%" that matches only itself', '%', []],
  ])('finds rooms by name with %s', async (_, name, expected) => {
    const found = await rooms(name);
    if (expected.length === 0) {
      // As in the device search, an empty result is a single record with IsFound 0 and neutral
      // values, so this case is checked apart from the names.
      expect(found).toEqual([{ IsFound: 0, RoomID: 0, RoomName: '', CountDevice: 0, LocationName: '', BuildingName: '', FloorName: '' }]);
      return;
    }
    expect(found.map((r) => r.RoomName)).toEqual(expected);
    expect(found[0]).toMatchObject({ IsFound: 1, LocationName: 'Zentrale Köln', BuildingName: 'Hauptgebäude' });
    expect(found[0]!.CountDevice).toBeGreaterThan(0);
  });

  it('an empty room name lists every room, by name', async () => {
    const all = await rooms('');
    // The demo user may not display one of the 48.
    expect(all).toHaveLength(47);
    const names = all.map((r) => r.RoomName as string);
    expect(names).toEqual([...names].sort());
  });

  it('reads a device\'s overview and commercial data; the commercial data only with the right', async () => {
    // Starting from a device known to have commercial data makes sure that the comparison further
    // down has something to compare.
    const withCommercial = (await d('ReadQORCommercialData', [user]))[0]!;
    const id: Param = ['DeviceID', withCommercial.QORDeviceID as number];
    const [overview] = await d('ReadInventoryDataDevice', [user, id]);
    const [device] = (await d('ReadQORDevice', [user, ['ProcessType', 1]])).filter((r) => r.QORDeviceID === id[1]);
    expect(overview).toMatchObject({ HostName: device!.HostName, Manufacturer: device!.Manufacturer, Model: device!.Model, SerialNo: device!.SerialNo, Descr: device!.Descr });
    // `toMatchObject` ignores surplus fields, so the number of fields is checked separately, here
    // and for the commercial data.
    expect(Object.keys(overview!)).toHaveLength(23);
    const [commercial] = await d('ReadInventoryDataCommercial', [user, id]);
    expect(commercial).toMatchObject({
      InventoryNo: device!.InventoryNo, Vendor: withCommercial.Vendor, PurchaseDate: withCommercial.PurchaseDate,
      PurchasePrice: withCommercial.PurchasePrice, OrderNumber: withCommercial.OrderNumber, WarrantyEnd: withCommercial.WarrantyEnd,
    });
    expect(Object.keys(commercial!)).toHaveLength(14);
    // A missing right is answered with an empty list and not with a 403, so the caller can't tell
    // it from a device without commercial data.
    expect(await d('ReadInventoryDataCommercial', [['UserAdminID', DEMO_USERS.viewer.UserAdminID], id])).toEqual([]);
    expect(await d('ReadInventoryDataDevice', [user, ['DeviceID', 1]])).toEqual([]);
  });

  it.each(['SearchInventoryDataMDRoom', 'ReadInventoryDataDevice', 'ReadInventoryDataCommercial'])(
    '%s refuses parameters out of their order',
    async (op) => {
      // Both forms are the valid request with its two entries exchanged, the user having to come
      // first in all three operations.
      const params: Param[] = op === 'SearchInventoryDataMDRoom' ? [['RoomName', 'x'], user] : [['DeviceID', 100001], user];
      expect((await call(op, params)).status).toBe(400);
    },
  );
});

describe('the photo screens\' searches', () => {
  const md = (refType: number, name: string) => d('SearchInventoryDataMD', [user, ['RefType', refType], ['strGroupName', name]]);
  const devices = (name: string) => d('SearchInventoryDataDevice', [user, ['SearchName', name]]);

  it('finds buildings by 10 and by 15 alike, several of one name, each with its photo count and place', async () => {
    const by10 = await md(10, 'Hauptgebäude');
    // Kinds 10 and 15 must give identical records in identical order, because both are used for
    // buildings here.
    expect(await md(15, 'Hauptgebäude')).toEqual(by10);
    expect(by10.map((b) => b.LocationName)).toEqual(['Zentrale Köln', 'Werk München', 'Außenstelle Lübeck']);
    // The counts are in the same order as the locations above: only the building in Köln has
    // photos, and it has two.
    expect(by10.map((b) => b.CountSavedPhoto)).toEqual([2, 0, 0]);
    expect(Object.keys(by10[0]!).sort()).toEqual(
      ['BuildingName', 'CountSavedPhoto', 'DepartmentName', 'FloorName', 'ID', 'LocationName', 'Name', 'RoomName'],
    );
  });

  it.each([
    ['a room by its whole name', 8, 'Büro K1-0.01', ['Büro K1-0.01']],
    ['a room by its name in other letter case, umlauts too', 8, 'BÜRO k1-0.01', ['Büro K1-0.01']],
    ['a room with an apostrophe in the stored form', 8, 'O&prime;Brien', [`${APOSTROPHE_ROOM} K1-1.03`]],
    ['an employee', 6, 'O&prime;Neill', [APOSTROPHE_EMPLOYEE]],
    ['nothing, as a list without a record', 8, 'Keller', []],
    ['a "%" only as itself', 6, '%', []],
  ])('finds %s', async (_, refType, name, expected) => {
    // This search answers no hit with an empty list, unlike the two searches that send a record
    // with IsFound 0.
    expect((await md(refType, name)).map((r) => r.Name)).toEqual(expected);
  });

  it('names a room\'s place and an employee\'s room and department; the count follows an upload', async () => {
    const [room] = await md(8, 'Büro K1-0.01');
    expect(room).toMatchObject({ LocationName: 'Zentrale Köln', BuildingName: 'Hauptgebäude', FloorName: 'Erdgeschoss', CountSavedPhoto: 1 });
    const [employee] = await md(6, APOSTROPHE_EMPLOYEE);
    expect(employee!.RoomName).not.toBe('');
    expect(employee!.DepartmentName).not.toBe('');
    // The photo is inserted directly into the table, so a count of 2 shows that the search counts
    // the rows at the time of asking. The room began with one photo.
    await server.query(
      "INSERT INTO Photo (ObjectKind, RefID, SavedPhotoRefType, FileName, MimeType, Data, UploadedAt) VALUES (8, ?, 8, 'x_1.jpg', 'image/jpeg', x'00', '')",
      [room!.ID],
    );
    expect((await md(8, 'Büro K1-0.01'))[0]!.CountSavedPhoto).toBe(2);
  });

  it('finds devices by host name or inventory number, with the id as DeviceID and ID', async () => {
    const [device] = await devices('NB-00001');
    // The same id appears under two names, and the equality check holds both in place along with
    // the empty DeviceName.
    expect(device).toEqual({ DeviceID: 100001, ID: 100001, HostName: 'NB-00001', DeviceType: 'Notebook', DeviceName: '', CountSavedPhoto: 1 });
    expect((await devices('INV-000001')).map((r) => r.ID)).toEqual([100001]);
    expect((await devices('NB-0000')).length).toBeGreaterThan(1);
    // Empty text finds no device here, whereas an empty room name in the tag screens' search lists
    // the rooms.
    expect(await devices('')).toEqual([]);
    expect(await devices('NB-%')).toEqual([]);
  });

  // The first and last rows exchange the parameters. The middle one is in order but asks for kind
  // 9, which this search doesn't accept.
  it.each([
    ['SearchInventoryDataMD', [['RefType', 8], user, ['strGroupName', 'x']]],
    ['SearchInventoryDataMD', [user, ['RefType', 9], ['strGroupName', 'x']]],
    ['SearchInventoryDataDevice', [['SearchName', 'x'], user]],
  ] as [string, Param[]][])('%s refuses a request out of its form', async (op, params) => {
    expect((await call(op, params)).status).toBe(400);
  });
});

describe('an upload followed by a download', () => {
  // Gives a complete, valid new-detection device in the order the operation expects. An override
  // replaces a value at its place, so `device({ RoomID: 3 })` keeps the order; a name not listed
  // here would land at the end. QORDeviceID 0 asks for a new device.
  const device = (overrides: Record<string, number | string>): Param[] =>
    Object.entries({
      UserAdminID: demo, ProcessType: 0, MobileName: 'Pixel 9 a1b2', InventoryNo: 'INV-900001', DomainName: '',
      HostName: 'NB-NEU', DeviceTypeID: 101, Manufacturer: 'Bräutigam & Söhne', Model: 'NB 14', Descr: 'Neu & ungeprüft',
      SerialNo: 'S1', SerialNoChassis: '', MacAddress: '', LocationID: 0, BuildingID: 0, FloorID: 0, RoomID: 0,
      DepartmentID: 0, EmployeeID: 0, Notice: 'it&prime;s new', StatusQOR: 1, IsRearranged: 0,
      InventoryDate: '2025-03-04 10:15', LastUpdate: '2025-03-04 10:16', QORDeviceID: 0, ...overrides,
    });
  // Picks a room by its position in the list, which is stable only because each test starts from
  // the same seed. Process 1 is read because its records include the log group and state.
  const roomOf = async (index: number) => (await d('ReadMD', [user, ['RefType', 8], ['ProcessType', 1]]))[index]!;

  it('shows a new-detection device in the next download', async () => {
    const room = await roomOf(5);
    // The room's record holds its parents under the parameters' names, but its own id is called ID
    // and has to be sent as RoomID.
    const places = { LocationID: room.LocationID as number, BuildingID: room.BuildingID as number, FloorID: room.FloorID as number, RoomID: room.ID as number };
    const [{ QORDeviceID }] = await d<[{ QORDeviceID: number }]>('WriteQORDevice', device(places));
    expect(QORDeviceID).toBeGreaterThan(100300);
    const found = (await d('ReadQORDevice', [user, ['ProcessType', 0]])).find((r) => r.QORDeviceID === QORDeviceID);
    // Some values return in another form than they were sent: InventoryDate comes back as
    // InventoryDateString, and the move mark 0 as the text "false".
    expect(found).toMatchObject({
      ...places, InventoryNo: 'INV-900001', Manufacturer: 'Bräutigam & Söhne', Descr: 'Neu & ungeprüft',
      Notice: 'it&prime;s new', InventoryDateString: '2025-03-04 10:15', StatusQOR: 1, IsRearranged: 'false', CountSavedPhoto: 0,
    });
  });

  it('keeps the new-detection copy to what came in through new detection and waits there', async () => {
    const copy = async (processType: number) => (await d('ReadQORDevice', [user, ['ProcessType', processType]])).map((r) => r.QORDeviceID);
    // Three writes for three cases: a new device through the stock check, a known device through
    // the stock check, and a known device through new detection. Only the last may join the
    // new-detection copy, while all three appear in the stock-check copy.
    const [{ QORDeviceID: created }] = await d<[{ QORDeviceID: number }]>('WriteQORDevice', device({ ProcessType: 1, StatusQOR: 2 }));
    await d('WriteQORDevice', device({ ProcessType: 1, StatusQOR: 3, QORDeviceID: 100010, InventoryNo: 'INV-000010' }));
    await d('WriteQORDevice', device({ QORDeviceID: 100020, InventoryNo: 'INV-000020' }));
    expect(await copy(0)).not.toContain(created);
    expect(await copy(0)).not.toContain(100010);
    expect(await copy(0)).toContain(100020);
    expect(await copy(1)).toEqual(expect.arrayContaining([created, 100010, 100020]));

    // Once the server has processed a device further, only the stock check still lists it.
    const [waiting] = await copy(0);
    // This mark alone decides whether a device is in the new-detection copy. Clearing it takes the
    // device out there and leaves the stock check untouched.
    await server.query('UPDATE Device SET FromNewDetection = 0 WHERE QORDeviceID = ?', [waiting]);
    expect(await copy(0)).not.toContain(waiting);
    expect(await copy(1)).toContain(waiting);
  });

  it.each([
    ['a new-detection device in state 0', { StatusQOR: 0 }, 'StatusQOR must be one of 1, not 0'],
    ['a new-detection device in state 2', { StatusQOR: 2 }, 'StatusQOR must be one of 1, not 2'],
    ['a new-detection device marked moved', { IsRearranged: 1 }, 'IsRearranged must be one of 0, not 1'],
    ['a stock-check device in state 0', { ProcessType: 1, StatusQOR: 0 }, 'StatusQOR must be one of 1, 2, 3, not 0'],
    ['a stock-check device in category 4 (moved)', { ProcessType: 1, StatusQOR: 4 }, 'StatusQOR must be one of 1, 2, 3, not 4'],
    ['a stock-check device in category 5 (new)', { ProcessType: 1, StatusQOR: 5 }, 'StatusQOR must be one of 1, 2, 3, not 5'],
    ['a move mark of 2', { ProcessType: 1, StatusQOR: 3, IsRearranged: 2 }, 'IsRearranged must be one of 0, 1, not 2'],
  ])('refuses WriteQORDevice of %s with 400 and stores nothing', async (_, overrides, expected) => {
    // A value outside its allowed set is a 400 with a message, unlike a reference to an unknown
    // record, which gives an empty list.
    const answer = await call('WriteQORDevice', device(overrides));
    expect(answer.status).toBe(400);
    expect(answer.json.error).toBe(expected);
    // The number is still that of the seed, so no row was added before the refusal.
    expect((await server.summary()).counts.devices).toBe(301);
  });

  it('shows a stock-check count, a move and a room state in the stock-check copy only', async () => {
    // A device of both copies: one that came in through new detection.
    const [first] = await d('ReadQORDevice', [user, ['ProcessType', 0]]);
    const room = await roomOf(9);
    const moved = { LocationID: room.LocationID as number, BuildingID: room.BuildingID as number, FloorID: room.FloorID as number, RoomID: room.ID as number };
    // Type and inventory number are passed on from the record, because the defaults of `device`
    // would otherwise overwrite them.
    await d('WriteQORDevice', device({ ...moved, ProcessType: 1, StatusQOR: 3, IsRearranged: 1, QORDeviceID: first!.QORDeviceID as number,
      InventoryNo: first!.InventoryNo as string, DeviceTypeID: first!.DeviceTypeID as number }));
    await d('SC_WriteQORProcessLogGroupStatusQOR', [['QORProcessLogGroupID', room.QORProcessLogGroupID as number], ['StatusQOR', 2]], { method: 'POST' });

    const stockCheck = (await d('ReadQORDevice', [user, ['ProcessType', 1]])).find((r) => r.QORDeviceID === first!.QORDeviceID);
    expect(stockCheck).toMatchObject({ ...moved, StatusQOR: 3, IsRearranged: 'true' });
    const newDetection = (await d('ReadQORDevice', [user, ['ProcessType', 0]])).find((r) => r.QORDeviceID === first!.QORDeviceID);
    // Both copies show the new place, since it belongs to the device itself. The count result 3
    // and the move mark belong to the stock check, so here the state is still 1 and the mark
    // "false".
    expect(newDetection).toMatchObject({ ...moved, StatusQOR: 1, IsRearranged: 'false' });
    expect((await roomOf(9)).StatusQOR).toBe(2);
  });

  it('forgets the old results when the server starts a new inventory', async () => {
    const [first] = await d('ReadQORDevice', [user, ['ProcessType', 1]]);
    await d('WriteQORDevice', device({ ProcessType: 1, StatusQOR: 3, QORDeviceID: first!.QORDeviceID as number }));
    // The room is read before its state is set, because the write addresses the room by its log
    // group and not by its id. The group is compared again after the new inventory.
    const before = await roomOf(0);
    await d('SC_WriteQORProcessLogGroupStatusQOR', [['QORProcessLogGroupID', before.QORProcessLogGroupID as number], ['StatusQOR', 1]], { method: 'POST' });

    // The new inventory's id is the next number, and the login hands it out, which is how a client
    // can notice the change.
    expect(await server.startInventory()).toBe(DEMO_INVENTORY_ID + 1);
    const [login] = await d('Login', [['UserName', 'demo'], ['UserPassword', 'demo']]);
    expect(login!.QORProcessInvID).toBe(DEMO_INVENTORY_ID + 1);
    const after = await roomOf(0);
    expect(after.StatusQOR).toBe(0);
    // A new inventory gives the room another log group with state 0, so a group id kept from
    // before no longer belongs to the room's current state.
    expect(after.QORProcessLogGroupID).not.toBe(before.QORProcessLogGroupID);
    const [again] = await d('ReadQORDevice', [user, ['ProcessType', 1]]);
    // The device was counted with 3 above and is back at 1 without having been written again.
    expect(again!.StatusQOR).toBe(1);
  });

  it('gives new master data and device types their ids, a new room its log group', async () => {
    const md = (refType: number, name: string, parents: Record<string, number> = {}, roomType = 0): Param[] => [
      user, ['RefType', refType], ['ProcessType', 0], ['LocationID', parents.LocationID ?? 0], ['BuildingID', parents.BuildingID ?? 0],
      ['FloorID', parents.FloorID ?? 0], ['RoomID', 0], ['DepartmentID', 0], ['Name', name], ['Description', 'neu'], ['RoomTypeID', roomType],
    ];
    // Takes the new id from the answer's first record. The calls below have to run from the top
    // down, because each level needs the id of the level above it.
    const id = async (params: Param[]) => (await d<{ RefID: number }[]>('WriteMD', params))[0]!.RefID;
    const location = await id(md(9, 'Standort Neu'));
    const building = await id(md(15, 'Halle West', { LocationID: location }));
    const floor = await id(md(16, 'Erdgeschoss', { LocationID: location, BuildingID: building }));
    const room = await id(md(8, 'Büro W-0.01', { LocationID: location, BuildingID: building, FloorID: floor }, 2));
    const rooms = await d('ReadMD', [user, ['RefType', 8], ['ProcessType', 1]]);
    expect(rooms.find((r) => r.ID === room)).toMatchObject({
      LocationID: location, BuildingID: building, FloorID: floor, RoomTypeID: 2, Name: 'Büro W-0.01', StatusQOR: 0,
    });
    // The room was written without a log group, so the server must have created one for it.
    expect(rooms.find((r) => r.ID === room)!.QORProcessLogGroupID).toBeGreaterThan(0);

    const [{ RefID: type }] = await d<[{ RefID: number }]>('WriteDeviceType', [['DeviceGroupID', 12], ['TypeName', 'Stehtisch']]);
    expect(await d('ReadDeviceType')).toContainEqual({ DeviceTypeID: type, DeviceGroupID: 12, TypeName: 'Stehtisch' });
  });

  // These requests are well formed but refer to something the server doesn't hold, or lack a
  // needed room type. The answer is a success with an empty list, so a client has to check for a
  // record before it uses the id.
  it.each([
    ['WriteMD of a building under an unknown location', 'WriteMD', [user, ['RefType', 15], ['ProcessType', 0], ['LocationID', 5],
      ['BuildingID', 0], ['FloorID', 0], ['RoomID', 0], ['DepartmentID', 0], ['Name', 'X'], ['Description', ''], ['RoomTypeID', 0]]],
    ['WriteMD of a room without a room type', 'WriteMD', [user, ['RefType', 8], ['ProcessType', 0], ['LocationID', 0],
      ['BuildingID', 0], ['FloorID', 0], ['RoomID', 0], ['DepartmentID', 0], ['Name', 'X'], ['Description', ''], ['RoomTypeID', 0]]],
    ['WriteDeviceType in an unknown group', 'WriteDeviceType', [['DeviceGroupID', 99], ['TypeName', 'X']]],
    ['WriteQORDevice of an unknown type', 'WriteQORDevice', device({ DeviceTypeID: 0 })],
    ['WriteQORDevice of an unknown device', 'WriteQORDevice', device({ QORDeviceID: 5 })],
    ['WriteQORDevice with a local key for a room', 'WriteQORDevice', device({ RoomID: 3 })],
  ] as [string, string, Param[]][])('refuses %s with a list without record', async (_, op, params) => {
    expect(await d(op, params)).toEqual([]);
  });

  it('keeps one label per device, inspection and method, and one current label', async () => {
    const qorDeviceId = 100010;
    const label = (lastInspection: string, isNew: number, notice: string): Param[] => [
      ['IsNew', isNew], ['QORDeviceID', qorDeviceId], ['LastInspection', lastInspection], ['InspectionMethod', 'Kalibrierung'],
      ['Deadline', 12], ['NextInspection', '2026-05-01'], ['InspectedBy', 'Prüfdienst Weiß'], ['Notice', notice],
    ];
    const post = { method: 'POST' };
    await d('WriteQORInspectionLabel', label('2025-05-01', 1, 'erste'), post);
    // Same device, date and method as the call before, so this replaces that label: one record
    // remains for the date, with the later notice.
    await d('WriteQORInspectionLabel', label('2025-05-01', 1, 'zweite'), post);
    const labels = (await d('ReadQORInspectionLabel', [user])).filter((l) => l.QORDeviceID === qorDeviceId);
    expect(labels.filter((l) => l.LastInspection === '2025-05-01')).toEqual([expect.objectContaining({ Notice: 'zweite', IsNew: 1 })]);
    // Also covers labels the device may have had before: after a label is written as current, no
    // second one may have IsNew 1.
    expect(labels.filter((l) => l.IsNew === 1)).toHaveLength(1);
    // `slice(2)` drops the first two entries, IsNew and QORDeviceID, so that they can be put in
    // front again with device id 0. The order stays valid and only the device is unknown.
    const orphan = await call('WriteQORInspectionLabel', [['IsNew', 1], ['QORDeviceID', 0], ...label('2025-05-01', 1, '').slice(2)], post);
    expect(orphan.status).toBe(404);
  });

  it('records, refuses and withdraws removals', async () => {
    const removal = (id: number, inventoryNo: string, status: number): Param[] => [
      ['QORDisposedObjectID', id], ['InventoryNo', inventoryNo], ['DisposalReason', 'Defekt'], ['Consumer', 'Mitarbeiterverkauf'],
      ['DisposalDate', '2025-03-04'], ['StatusQOR', status], user,
    ];
    // The answer is a single object whose only field has the operation's name, not a list of
    // records. Id 0 in the request asks for a new removal.
    const id = (await d<{ WriteQORDiposedObject: number }>('WriteQORDiposedObject', removal(0, 'INV-000042', 1))).WriteQORDiposedObject;
    expect(id).toBeGreaterThan(502);
    const listed = async () => (await d('ReadQORDisposedObject', [user])).map((r) => r.InventoryNo);
    expect(await listed()).toContain('INV-000042');
    // A second removal of the same number, and one of an unknown number, both succeed as requests
    // but give id 0, which means that nothing was recorded.
    expect(await d('WriteQORDiposedObject', removal(0, 'INV-000042', 1))).toEqual({ WriteQORDiposedObject: 0 });
    expect(await d('WriteQORDiposedObject', removal(0, 'INV-999999', 1))).toEqual({ WriteQORDiposedObject: 0 });
    // Status 2 together with the removal's id withdraws it. The same id comes back, and the number
    // disappears from the list.
    expect(await d('WriteQORDiposedObject', removal(id, 'INV-000042', 2))).toEqual({ WriteQORDiposedObject: id });
    expect(await listed()).not.toContain('INV-000042');
  });

  it('deletes a device, and takes a deletion of id 0', async () => {
    await d('DeleteQORDevice', [['QORDeviceID', 100007]], { method: 'POST', body: '{}' });
    await d('DeleteQORDevice', [['QORDeviceID', 0]], { method: 'POST', body: '{}' });
    const ids = (await d('ReadQORDevice', [user, ['ProcessType', 1]])).map((r) => r.QORDeviceID);
    // The seed's 301 devices less the one deleted; the call with id 0 was accepted without taking
    // another away.
    expect(ids).toHaveLength(300);
    expect(ids).not.toContain(100007);
  });
});

describe('photos', () => {
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
  // The defaults describe a correct upload, and the refusal cases override the file's field name
  // or the path. The fields are added to the form before the file.
  async function upload(fields: Record<string, string>, fileName: string, fileField = 'PhotoFile', path = 'UploadPhoto') {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append(fileField, new Blob([jpeg], { type: 'image/jpeg' }), fileName);
    // No content type is set here: fetch derives it from the form, including the boundary that
    // separates the parts, and a fixed header would lack that boundary.
    const response = await fetch(`${base}WebDataService.svc/${path}`, { method: 'POST', body: form });
    return { status: response.status, text: await response.text() };
  }

  it('counts and lists an uploaded room photo; a device counts its offline and online photos together', async () => {
    const [room] = await d('ReadMD', [user, ['RefType', 8], ['ProcessType', 0]]);
    const roomId = room!.ID as number;
    const count = async (refType: number, id: number) =>
      (await d<{ SavedPhotoCount: number }[]>('ReadSavedPhotoCount', [['RefType', refType], ['RefID', id]]))[0]!.SavedPhotoCount;
    expect(await count(8, roomId)).toBe(1);

    const name = `${room!.Name as string}_1.jpg`;
    expect((await upload({ SavedPhotoRefType: '8', SavedPhotoRefID: String(roomId) }, name)).status).toBe(200);
    expect(await count(8, roomId)).toBe(2);
    const files = await d<{ GetFileNames: string }>('GetFileNames', [['SavedPhotoRefType', 8], ['SavedPhotoRefID', roomId]]);
    // The names come as one text with a "|" after each, including the last. This is why a file
    // name containing "|" is refused on upload.
    expect(files).toEqual({ GetFileNames: `Büro K1-0.01_0.jpg|${name}|` });
    expect((await d('ReadMD', [user, ['RefType', 8], ['ProcessType', 1]]))[0]!.CountSavedPhoto).toBe(2);
    const [logged] = await server.requests({ operation: 'UploadPhoto' });
    expect(logged).toMatchObject({
      params: { SavedPhotoRefType: 8, SavedPhotoRefID: roomId },
      file: { fieldName: 'PhotoFile', fileName: name, mimeType: 'image/jpeg', size: jpeg.length },
    });
    const [stored] = await server.query<{ Data: string }>('SELECT Data FROM Photo WHERE FileName = ?', [name]);
    // The test API returns the stored bytes as base64 text, so they are decoded before being
    // compared with what was sent.
    expect(Buffer.from(stored!.Data, 'base64')).toEqual(Buffer.from(jpeg));

    // Kinds 2 and 18 both refer to the same device. One photo is uploaded under each, and counting
    // by either kind gives 2, as does the device's own record.
    expect((await upload({ SavedPhotoRefType: '2', SavedPhotoRefID: '100002' }, 'PC_0.jpg')).status).toBe(200);
    expect((await upload({ SavedPhotoRefType: '18', SavedPhotoRefID: '100002' }, 'PC_1.jpg')).status).toBe(200);
    expect(await count(18, 100002)).toBe(2);
    expect(await count(2, 100002)).toBe(2);
    expect((await d('ReadQORDevice', [user, ['ProcessType', 1]])).find((r) => r.QORDeviceID === 100002)!.CountSavedPhoto).toBe(2);
    // An object without photos gives empty text in the usual single object, not an empty list or
    // an error.
    expect(await d('GetFileNames', [['SavedPhotoRefType', 6], ['SavedPhotoRefID', 1076]])).toEqual({ GetFileNames: '' });
  });

  // The second column holds the arguments of `upload`. The last row is well formed with a valid
  // kind, so it alone gets a 404 for the missing object and not a 400.
  it.each([
    ['the file in another field', [{ SavedPhotoRefType: '10', SavedPhotoRefID: '1010' }, 'a.jpg', 'File'], 400, 'the file goes in "PhotoFile"'],
    ['a missing form field', [{ SavedPhotoRefType: '10' }, 'a.jpg'], 400, 'missing form field SavedPhotoRefID'],
    ['the fields in the address', [{ SavedPhotoRefType: '10', SavedPhotoRefID: '1010' }, 'a.jpg', 'PhotoFile', 'UploadPhoto?SavedPhotoRefType=10'], 400, 'not in the address'],
    ['a file name with a path', [{ SavedPhotoRefType: '10', SavedPhotoRefID: '1010' }, 'fotos/a.jpg'], 400, 'is not storable'],
    ['a file name with the list separator', [{ SavedPhotoRefType: '10', SavedPhotoRefID: '1010' }, 'a|b.jpg'], 400, 'is not storable'],
    ['an unknown kind', [{ SavedPhotoRefType: '9', SavedPhotoRefID: '1001' }, 'a.jpg'], 400, 'is no photo kind'],
    ['an object the server does not hold', [{ SavedPhotoRefType: '10', SavedPhotoRefID: '0' }, 'a.jpg'], 404, 'no object of kind 10 with id 0'],
  ] as [string, Parameters<typeof upload>, number, string][])('refuses %s', async (_, args, status, expected) => {
    const answer = await upload(...args);
    expect(answer.status).toBe(status);
    expect(message(answer.text)).toContain(expected);
  });

  it('refuses an upload that is not multipart', async () => {
    const answer = await call('UploadPhoto', undefined, { method: 'POST', body: '{}' });
    expect(answer.status).toBe(400);
    expect(answer.json.error).toContain('multipart/form-data body is expected');
  });
});

describe('injected faults', () => {
  // Uses `call` so that a test can see the status and raw text of a failed answer.
  const login = () => call('Login', [['UserName', 'demo'], ['UserPassword', 'demo']]);

  it('fails with an error status and a response text', async () => {
    await server.fault({ operation: 'Login', kind: 'status', status: 503 });
    const answer = await login();
    expect(answer).toMatchObject({ status: 503, text: 'Injected fault: status 503' });
  });

  it('answers a body that is not JSON', async () => {
    await server.fault({ operation: 'probe', kind: 'badJson' });
    const answer = await call('');
    // The status is still 200, so a client that checks only the status would take this answer for
    // a good one.
    expect(answer.status).toBe(200);
    expect(answer.json).toBeUndefined();
  });

  it('answers an empty list, or an empty single value', async () => {
    // Several faults can be set at once. What "empty" means follows the operation's usual answer:
    // a list without records for Login, empty text inside the object for GetFileNames.
    await server.fault([{ operation: 'Login', kind: 'empty' }, { operation: 'GetFileNames', kind: 'empty' }]);
    expect((await login()).json).toEqual({ d: [] });
    const files = await call('GetFileNames', [['SavedPhotoRefType', 10], ['SavedPhotoRefID', 1010]]);
    expect(files.json).toEqual({ d: { GetFileNames: '' } });
  });

  it('delays the answer', async () => {
    await server.fault({ operation: 'ReadDomains', kind: 'delay', ms: 300 });
    const started = performance.now();
    const answer = await call('ReadDomains');
    // The limit lies 10 ms below the delay, so that small differences between the timer and the
    // clock don't fail the test.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect((answer.json.d as unknown[]).length).toBe(3);
  });

  it('holds the answer of work already done, with a delay after the work', async () => {
    await server.fault({ operation: 'DeleteQORDevice', kind: 'delay', ms: 2000, after: true });
    // Deliberately not awaited: the test has to go on and look at the table while this answer is
    // held back.
    const answer = call('DeleteQORDevice', [['QORDeviceID', 100003]], { method: 'POST', body: '{}' });
    let answered = false;
    void answer.then(() => (answered = true));
    // The query that sees the work done is answered while the answer of the work is still held.
    await expect.poll(() => server.query('SELECT IsDeleted FROM Device WHERE QORDeviceID = 100003'), { interval: 20 }).toEqual([
      { IsDeleted: 1 },
    ]);
    // This has to be checked before the answer is awaited; afterwards the flag would be true in
    // any case.
    expect(answered).toBe(false);
    expect((await answer).status).toBe(200);
  });

  it('cuts the connection, before or after the work is done', async () => {
    await server.fault({ operation: 'Login', kind: 'cut' });
    await expect(login()).rejects.toThrow();

    await server.fault({ operation: 'DeleteQORDevice', kind: 'cut', after: true });
    await expect(call('DeleteQORDevice', [['QORDeviceID', 100003]], { method: 'POST', body: '{}' })).rejects.toThrow();
    // The caller saw only a broken connection, yet the device is marked as deleted. A client can't
    // conclude from a lost answer that nothing happened.
    expect(await server.query('SELECT IsDeleted FROM Device WHERE QORDeviceID = 100003')).toEqual([{ IsDeleted: 1 }]);
    const [logged] = await server.requests({ operation: 'DeleteQORDevice' });
    // Status 0 in the log stands for an answer of which not even the status was sent.
    expect(logged).toMatchObject({ status: 0, fault: 'cut' });
  });

  it('counts the calls it affects and can be cleared', async () => {
    // Without a given status the fault answers 500. `times: 2` uses it up after two calls, so the
    // third succeeds.
    await server.fault({ operation: 'Login', kind: 'status', times: 2 });
    expect((await login()).status).toBe(500);
    expect((await login()).status).toBe(500);
    expect((await login()).status).toBe(200);

    // The asterisk matches the probe as well as named operations, but not the test API, which can
    // still clear the fault.
    await server.fault({ operation: '*', kind: 'status' });
    expect((await call('ReadDomains')).status).toBe(500);
    expect((await call('')).status).toBe(500);
    await server.clearFaults();
    expect((await call('ReadDomains')).status).toBe(200);
  });

  describe('in the middle of a list', () => {
    const devices = `/WebDataService.svc/ReadQORDevice?UserAdminID=${demo}&ProcessType=1`;
    const ERROR_PAGE = '<html><body>Service temporarily unavailable</body></html>';

    /** The answer's text as it arrived, whether the connection broke, and when the first and last text came. */
    /**
     * Reads the list answer as it comes. `onFirstPart` runs once the first piece is in;
     * `whenItSettled` is the text that had arrived when its promise settled.
     */
    function readAnswer(
      onFirstPart?: () => Promise<unknown>,
    ): Promise<{ text: string; broken: boolean; whenItSettled?: string }> {
      return new Promise((resolve, reject) => {
        const url = new URL(base);
        const headers = { 'content-type': 'application/json;charset=utf-8' };
        const req = httpRequest({ host: url.hostname, port: url.port, path: devices, headers }, (res) => {
          let text = '';
          let settled: Promise<string> | undefined;
          // If a callback was started, the result waits for it, so `whenItSettled` is there when
          // the promise resolves. A callback that fails rejects the whole read.
          const done = (broken: boolean) =>
            void (settled ?? Promise.resolve(undefined)).then((whenItSettled) => resolve({ text, broken, whenItSettled }), reject);
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => {
            text += chunk;
            // The callback starts only on the first chunk, since later ones find `settled` filled.
            // `text` is read when the callback has finished, so it includes whatever arrived in
            // the meantime.
            if (onFirstPart) settled ??= onFirstPart().then(() => text);
          });
          res.on('end', () => done(false));
          // A connection cut in the middle surfaces as an error on the response, not on the
          // request, and resolves with `broken` set so that the text received so far can be
          // examined.
          res.on('error', () => done(true));
        });
        req.on('error', reject);
        req.end();
      });
    }

    /** The records of a list cut off after a record. */
    const recordsBefore = (text: string) => JSON.parse(`${text.slice(0, text.lastIndexOf('}') + 1)}]}`).d as unknown[];

    it('cuts the connection after the records sent', async () => {
      await server.fault({ operation: 'ReadQORDevice', kind: 'cut', midway: 100 });
      const answer = await readAnswer();
      expect(answer.broken).toBe(true);
      expect(recordsBefore(answer.text)).toHaveLength(100);
      // The status had already been sent when the cut came, so the log shows 200 beside the fault
      // and not the 0 of a cut before the answer.
      expect((await server.requests({ operation: 'ReadQORDevice' }))[0]).toMatchObject({ status: 200, fault: 'cut' });
    });

    it('puts a broken text in the list and sends the rest', async () => {
      await server.fault({ operation: 'ReadQORDevice', kind: 'badJson', midway: 100 });
      const { text, broken } = await readAnswer();
      expect(broken).toBe(false);
      expect(() => JSON.parse(text)).toThrow();
      expect(recordsBefore(text.slice(0, text.indexOf(ERROR_PAGE)))).toHaveLength(100);
      // Taking out the inserted page with its leading comma gives valid JSON with all 301 records,
      // so the page was added between records and replaced none.
      expect((JSON.parse(text.replace(`,${ERROR_PAGE}`, '')) as { d: unknown[] }).d).toHaveLength(301);
    });

    it('holds the rest of the list back', async () => {
      await server.fault({ operation: 'ReadQORDevice', kind: 'delay', midway: 100, ms: 2000 });
      // Another request sent once the first records are in is answered while the rest is held.
      const { text, whenItSettled } = await readAnswer(() => server.requests({ operation: 'ReadQORDevice' }));
      // When the second request was answered, exactly the first 100 records had arrived. The
      // complete list checked next shows that the rest was only late.
      expect(recordsBefore(whenItSettled ?? '')).toHaveLength(100);
      expect((JSON.parse(text) as { d: unknown[] }).d).toHaveLength(301);
    });

    it('strikes at the end of a shorter list', async () => {
      // The position lies beyond the 301 records, so the fault must still strike after the last
      // one instead of being skipped.
      await server.fault({ operation: 'ReadQORDevice', kind: 'cut', midway: 1000 });
      const answer = await readAnswer();
      expect(answer.broken).toBe(true);
      expect(recordsBefore(answer.text)).toHaveLength(301);
    });

    it.each([
      [{ kind: 'status', midway: 10 }, 'midway: only with cut, badJson or delay'],
      [{ kind: 'cut', midway: 10, after: true }, 'midway or after, not both'],
      [{ kind: 'cut', midway: -1 }, 'midway: a whole number of records'],
    ])('refuses %o', async (fault, error) => {
      // Posts to the test API directly so that the status and message of the refusal can be read
      // from the response.
      const response = await fetch(`${base}_test/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ operation: 'ReadQORDevice', ...fault }),
      });
      expect(response.status).toBe(400);
      expect(await response.text()).toContain(error);
    });
  });

  it('checks a fault before it takes it', async () => {
    const response = await fetch(`${base}_test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ operation: 'Login', kind: 'explode' }),
    });
    expect(response.status).toBe(400);
  });
});

describe('the test API', () => {
  it('resets the data and seeds a larger organisation', async () => {
    await d('DeleteQORDevice', [['QORDeviceID', 100001]], { method: 'POST', body: '{}' });
    expect((await server.summary()).counts.devices).toBe(300);
    // The removed device is back and the log is empty, so a reset undoes both the data and the
    // record of earlier requests.
    expect((await server.reset()).counts).toMatchObject({ locations: 3, buildings: 6, floors: 12, rooms: 48, devices: 301 });
    expect(await server.requests()).toEqual([]);
    // 200 rooms and one big room make 201; the 5,000 devices asked for and the 5,000 in the big
    // room make 10,000. With `bigRoom: 0` below, both extras fall away.
    const large = await server.reset({ kind: 'large', devices: 5000, rooms: 200 });
    // Beside the rooms asked for, one room of 5,000 devices.
    expect(large.counts).toMatchObject({ rooms: 201, devices: 10000, newDetections: 50 });
    expect((await d('ReadQORDevice', [user, ['ProcessType', 1]])).length).toBe(10000);
    expect((await d('ReadQORDevice', [user, ['ProcessType', 0]])).length).toBe(50);
    const [bigRoom] = await server.query<{ devices: number }>(
      "SELECT count(*) AS devices FROM Device d JOIN MasterData r ON r.ID = d.RoomID WHERE r.Name = 'Zentrallager'",
    );
    expect(bigRoom?.devices).toBe(5000);
    expect((await server.reset({ kind: 'large', devices: 5000, rooms: 200, bigRoom: 0 })).counts).toMatchObject({ rooms: 200, devices: 5000 });
    expect((await server.reset('empty')).counts.devices).toBe(0);
    // Even the empty seed keeps the demo user, so a client can still log in and then meet lists
    // without data.
    expect(await d('Login', [['UserName', 'demo'], ['UserPassword', 'demo']])).toHaveLength(1);
  });

  it('reads the request log since a point', async () => {
    await call('ReadDomains');
    const [first] = await server.requests();
    await call('ReadRoomType');
    // `since` excludes the entry with that number itself, so only the request made after it is
    // returned.
    expect((await server.requests({ since: first!.seq })).map((r) => r.operation)).toEqual(['ReadRoomType']);
  });

  it('refuses a peer that names another host, and a POST that is not JSON', async () => {
    // The connection still goes to the local address, because `rawGet` takes that from `base`;
    // only the Host header names another machine, and that alone leads to the 403.
    const rebound = await rawGet('/_test/summary', { host: 'evil.example:8080' });
    expect(rebound.status).toBe(403);
    const form = await fetch(`${base}_test/reset`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{}' });
    expect(form.status).toBe(415);
  });

  it('is absent when the server is started without it', async () => {
    // A second server with its own port, so the shared one keeps its test API for the other tests.
    const plain = await buildServer({ appDir, testApi: false, seed: 'empty' });
    await plain.listen({ host: '127.0.0.1', port: 0 });
    try {
      const info = plain.server.address();
      const port = typeof info === 'object' && info ? info.port : 0;
      expect((await fetch(`http://127.0.0.1:${port}/_test/summary`)).status).toBe(404);
      // The probe shows that this server is running and serving, so the 404 above means that the
      // test API is absent.
      const probe = await fetch(`http://127.0.0.1:${port}/WebDataService.svc/`, {
        headers: { 'content-type': 'application/json;charset=utf-8' },
      });
      expect(probe.status).toBe(200);
    } finally {
      // Runs even when a check fails, so the extra server doesn't stay open and keep its port.
      await plain.close();
    }
  });
});

/**
 * Faults during the upload: no local work is ever lost, and none reaches the server twice.
 * A fault in any kind of upload keeps that work on the phone and sends it at the next
 * synchronisation exactly once; a cut connection loses and duplicates nothing; rows that
 * point at a parent that has not reached the server wait for it; a database error stops
 * the synchronisation before the clearing.
 */
import { describe, expect, it, vi } from 'vitest';
import { takeConsole } from '../console.ts';
import type { HttpReply, RecordedRequest } from '../../src/platform/http/memory.ts';
import {
  answered,
  countStockCheckDevice,
  existingPlace,
  exec,
  mainPage,
  forwardRequest,
  newBuilding,
  newDetection,
  newDeviceType,
  newLabel,
  newLocation,
  newRemoval,
  one,
  queuePhoto,
  quietMainMenu,
  synchronize,
  UPLOAD_OPERATIONS,
  uploadRequests,
  useServer,
  type LoadedPage,
} from './upload-fixture.ts';

vi.mock('../../src/classes/common/navigation.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/classes/common/navigation.ts')>()),
  referenceToSite: () => undefined,
}));

const DEVICES_NOT_SENT = 'Error in webservice: Devices could not be send!';
const REMOVALS_NOT_SENT = 'Error in webservice: Removal could not be send!';

const server = useServer();

async function serverCount(sql: string, params: unknown[] = []): Promise<number> {
  const [row] = await server.test.query<{ n: number }>(sql, params);
  return Number(row?.n ?? 0);
}

/** Two downloaded new-detection devices of the phone (server id and inventory number). */
async function twoDevices(page: LoadedPage): Promise<{ key: number; id: number; inventoryNo: string }[]> {
  const rows = await page.rows(
    'SELECT DeviceMobileID, QORDeviceID, InventoryNo FROM DeviceMobile WHERE TypeOfProcess = 0 ORDER BY DeviceMobileID LIMIT 2',
  );
  return rows.map((r) => ({ key: Number(r.DeviceMobileID), id: Number(r.QORDeviceID), inventoryNo: String(r.InventoryNo) }));
}

interface FaultCase {
  kind: string;
  operation: string;
  alert: string;
  /** Makes two pieces of work of the kind; returns what the checks need. */
  make(page: LoadedPage): Promise<unknown[]>;
  /** Pieces of the kind still waiting on the phone. */
  pending(page: LoadedPage, made: unknown[]): Promise<number>;
  /** Pieces the server holds. */
  held(made: unknown[]): Promise<number>;
}

const CASES: FaultCase[] = [
  {
    kind: 'new master data',
    operation: 'WriteMD',
    alert: DEVICES_NOT_SENT,
    async make(page) {
      await newLocation(page, 'Ort A');
      await newLocation(page, 'Ort B');
      return [];
    },
    pending: (page) => page.count('LocationMobile', 'WHERE IsNew = 1'),
    held: () => serverCount("SELECT count(*) AS n FROM MasterData WHERE Name IN ('Ort A', 'Ort B')"),
  },
  {
    kind: 'device types',
    operation: 'WriteDeviceType',
    alert: DEVICES_NOT_SENT,
    async make(page) {
      await newDeviceType(page, 'Typ A');
      await newDeviceType(page, 'Typ B');
      return [];
    },
    pending: (page) => page.count('DeviceTypeMobile', 'WHERE IsNew = 1'),
    held: () => serverCount("SELECT count(*) AS n FROM DeviceType WHERE TypeName IN ('Typ A', 'Typ B')"),
  },
  {
    kind: 'new-detection devices',
    operation: 'WriteQORDevice',
    alert: DEVICES_NOT_SENT,
    async make(page) {
      const place = await existingPlace(page);
      await newDetection(page, place, 'INV-A');
      await newDetection(page, place, 'INV-B');
      return [];
    },
    pending: (page) => page.count('DeviceMobile', 'WHERE TypeOfProcess = 0 AND IsTransfered = 0'),
    held: () => serverCount("SELECT count(*) AS n FROM Device WHERE InventoryNo IN ('INV-A', 'INV-B')"),
  },
  {
    kind: 'stock-check devices',
    operation: 'WriteQORDevice',
    alert: DEVICES_NOT_SENT,
    async make(page) {
      return [(await countStockCheckDevice(page, 0)).QORDeviceID, (await countStockCheckDevice(page, 1)).QORDeviceID];
    },
    pending: (page) => page.count('DeviceMobile', 'WHERE TypeOfProcess = 1 AND IsTransfered = 0'),
    held: (made) =>
      serverCount('SELECT count(*) AS n FROM StockCheckResult WHERE StatusQOR = 3 AND QORDeviceID IN (?, ?)', made),
  },
  {
    kind: 'photos',
    operation: 'UploadPhoto',
    alert: DEVICES_NOT_SENT,
    async make(page) {
      const room = await one(page, 'SELECT RoomMobileID, RoomID FROM RoomMobile WHERE TypeOfProcess = 0 ORDER BY RoomMobileID DESC LIMIT 1');
      await queuePhoto(page, 8, Number(room.RoomMobileID), 'Photo_a');
      await queuePhoto(page, 8, Number(room.RoomMobileID), 'Photo_b');
      return [room.RoomID];
    },
    pending: (page) => page.count('SavedPhotoMobile'),
    held: (made) => serverCount('SELECT count(*) AS n FROM Photo WHERE ObjectKind = 8 AND RefID = ?', made),
  },
  {
    kind: 'room states',
    operation: 'SC_WriteQORProcessLogGroupStatusQOR',
    alert: DEVICES_NOT_SENT,
    async make(page) {
      const rooms = await page.rows('SELECT RoomMobileID, QORProcessLogGroupID FROM RoomMobile WHERE TypeOfProcess = 1 LIMIT 2');
      for (const room of rooms) {
        await exec(page, 'UPDATE RoomMobile SET StatusQOR = 2, IsStateChanged = 1 WHERE RoomMobileID = ?', [room.RoomMobileID ?? null]);
      }
      return rooms.map((room) => room.QORProcessLogGroupID);
    },
    pending: (page) => page.count('RoomMobile', 'WHERE IsStateChanged = 1'),
    held: (made) => serverCount('SELECT count(*) AS n FROM ProcessLogGroup WHERE StatusQOR = 2 AND QORProcessLogGroupID IN (?, ?)', made),
  },
  {
    kind: 'inspection labels',
    operation: 'WriteQORInspectionLabel',
    alert: DEVICES_NOT_SENT,
    async make(page) {
      const devices = await twoDevices(page);
      for (const device of devices) await newLabel(page, device.key, '2025-10');
      return devices.map((d) => d.id);
    },
    pending: (page) => page.count('InspectionLabelMobile', "WHERE IsTransfered = 0 AND LastInspection = '2025-10'"),
    held: (made) =>
      serverCount("SELECT count(*) AS n FROM InspectionLabel WHERE LastInspection = '2025-10' AND QORDeviceID IN (?, ?)", made),
  },
  {
    kind: 'removals',
    operation: 'WriteQORDiposedObject',
    alert: REMOVALS_NOT_SENT,
    async make(page) {
      const devices = await twoDevices(page);
      for (const device of devices) await newRemoval(page, device.inventoryNo, 'Fehlerfall');
      return devices.map((d) => d.inventoryNo);
    },
    pending: (page) => page.count('RemovalMobile', 'WHERE IsTransfered = 0'),
    held: (made) => serverCount("SELECT count(*) AS n FROM DisposedObject WHERE DisposalReason = 'Fehlerfall' AND InventoryNo IN (?, ?)", made),
  },
  {
    kind: 'device deletions',
    operation: 'DeleteQORDevice',
    alert: DEVICES_NOT_SENT,
    async make(page) {
      const devices = await twoDevices(page);
      for (const device of devices) await exec(page, 'UPDATE DeviceMobile SET StatusQOR = 2 WHERE DeviceMobileID = ?', [device.key]);
      return devices.map((d) => d.id);
    },
    pending: (page) => page.count('DeviceMobile', 'WHERE TypeOfProcess = 0 AND StatusQOR = 2'),
    held: (made) => serverCount('SELECT count(*) AS n FROM Device WHERE IsDeleted = 1 AND QORDeviceID IN (?, ?)', made),
  },
];

describe('a fault in one kind of upload', () => {
  it.each(CASES)('$kind: the failed piece stays on the phone and goes out once at the next synchronisation', async (c) => {
    const { phone, page } = await quietMainMenu(server);
    const made = await c.make(page);
    await server.test.fault({ operation: c.operation, kind: 'status', status: 500, times: 1 });
    await server.test.clearRequests();

    await page.sync.SynchronizeWebService();
    await page.settle();

    expect(page.phone.controls.dialogs.alerts().map((a) => a.message)).toEqual([c.alert]);
    expect(await c.pending(page, made)).toBe(1);
    expect(await c.held(made)).toBe(1);
    expect(await page.log()).toMatch(/ error -> Injected fault: status 500/);
    expect(takeConsole()).toEqual([expect.stringMatching(/ error -> Injected fault: status 500$/)]);

    await server.test.clearRequests();
    const next = await synchronize(phone);
    expect(next.phone.controls.dialogs.alerts()).toEqual([]);
    expect(answered(await uploadRequests(server)).filter((r) => r.operation === c.operation)).toHaveLength(1);
    expect(await c.held(made)).toBe(2);
    expect(await c.pending(next, made)).toBe(0);
  });
});

describe('a write answered with anything but its answer', () => {
  // These writes answer nothing (`{"d":null}`); an empty list or a page that is not JSON,
  // as a proxy or a captive portal may answer, confirms nothing.
  it.each([
    ['photos', 'empty'],
    ['photos', 'badJson'],
    ['room states', 'empty'],
    ['inspection labels', 'empty'],
  ] as const)('%s answered %s: the piece stays on the phone and goes out at the next synchronisation', async (kind, fault) => {
    const c = CASES.find((candidate) => candidate.kind === kind)!;
    const { phone, page } = await quietMainMenu(server);
    const made = await c.make(page);
    await server.test.fault({ operation: c.operation, kind: fault, times: 1 });

    await page.sync.SynchronizeWebService();
    await page.settle();

    expect(page.phone.controls.dialogs.alerts().map((a) => a.message)).toEqual([c.alert]);
    expect(await c.pending(page, made)).toBe(1);
    expect(await c.held(made)).toBe(1);
    expect(takeConsole()).toEqual([expect.stringMatching(fault === 'empty' ? / error -> \{"d":\[\]\}$/ : / error -> <html>/)]);

    await synchronize(phone);
    expect(await c.held(made)).toBe(2);
    expect(await c.pending(page, made)).toBe(0);
  });
});

describe('every form of a failed write', () => {
  it.each([
    ['WriteQORDevice', 'empty', DEVICES_NOT_SENT],
    ['WriteQORDevice', 'badJson', DEVICES_NOT_SENT],
    ['WriteQORDevice', 'cut', DEVICES_NOT_SENT],
    ['WriteMD', 'empty', DEVICES_NOT_SENT],
    ['WriteQORDiposedObject', 'empty', REMOVALS_NOT_SENT],
    ['WriteQORDiposedObject', 'cut', REMOVALS_NOT_SENT],
  ] as const)('%s answered %s keeps the work and alerts', async (operation, kind, alert) => {
    const { page } = await quietMainMenu(server);
    await newLocation(page, 'Ort Form');
    await newDetection(page, await existingPlace(page), 'INV-FORM');
    const [device] = await twoDevices(page);
    await newRemoval(page, device!.inventoryNo, 'Form');
    await server.test.fault({ operation, kind, times: 1 });

    await page.sync.SynchronizeWebService();
    await page.settle();

    expect(page.phone.controls.dialogs.alerts().map((a) => a.message)).toEqual([alert]);
    const waiting = {
      WriteQORDevice: () => page.count('DeviceMobile', "WHERE InventoryNo = 'INV-FORM' AND IsTransfered = 0"),
      WriteMD: () => page.count('LocationMobile', "WHERE LocationName = 'Ort Form' AND IsNew = 1"),
      WriteQORDiposedObject: () => page.count('RemovalMobile', "WHERE Reason = 'Form' AND IsTransfered = 0"),
    }[operation];
    expect(await waiting()).toBe(1);
    // An empty answer is no failure of the request, only of the upload: nothing is logged.
    expect(takeConsole()).toEqual(kind === 'empty' ? [] : [expect.stringMatching(/ -> Write \w+ error -> /)]);
  });
});

describe('a text too long for a request', () => {
  it('keeps the device on the phone, names it and its text, and sends it once the text is shortened', async () => {
    const { phone, page } = await quietMainMenu(server);
    const long = await countStockCheckDevice(page, 0);
    const other = await countStockCheckDevice(page, 1);
    await exec(page, 'UPDATE DeviceMobile SET Notice = ? WHERE DeviceMobileID = ?', ['Notiz '.repeat(2000), long.DeviceMobileID ?? null]);
    await server.test.clearRequests();

    await page.sync.SynchronizeWebService();
    await page.settle();

    expect(page.phone.controls.dialogs.alerts().map((a) => a.message)).toEqual([
      `"${String(long.InventoryNo)}" was not sent: its text "Notice" is too long. Please shorten it.`,
      DEVICES_NOT_SENT,
    ]);
    const written = (await uploadRequests(server)).filter((r) => r.operation === 'WriteQORDevice');
    expect(written.map((r) => r.params?.QORDeviceID)).toEqual([other.QORDeviceID]);
    expect(await page.count('DeviceMobile', 'WHERE DeviceMobileID = ? AND IsTransfered = 0', [long.DeviceMobileID ?? null])).toBe(1);

    const next = await mainPage(phone);
    await exec(next, "UPDATE DeviceMobile SET Notice = 'kurz' WHERE DeviceMobileID = ?", [long.DeviceMobileID ?? null]);
    await server.test.clearRequests();
    await next.sync.SynchronizeWebService();
    await next.settle();
    expect(next.phone.controls.dialogs.alerts()).toEqual([]);
    expect((await uploadRequests(server)).filter((r) => r.operation === 'WriteQORDevice').map((r) => r.params?.QORDeviceID)).toEqual([
      long.QORDeviceID,
    ]);
  });
});

describe('a number too long for a request', () => {
  const number = `INV-${'9'.repeat(10_000)}`;
  const shown = `"${number.slice(0, 50)}…" was not sent: its text "Inventory number" is too long. Please shorten it.`;

  it.each([
    {
      kind: 'a counted device',
      make: async (page: LoadedPage) => {
        const device = await countStockCheckDevice(page, 0);
        await exec(page, 'UPDATE DeviceMobile SET InventoryNo = ? WHERE DeviceMobileID = ?', [number, device.DeviceMobileID ?? null]);
      },
      alert: DEVICES_NOT_SENT,
    },
    { kind: 'a removal', make: (page: LoadedPage) => newRemoval(page, number), alert: REMOVALS_NOT_SENT },
  ])('names $kind by the start of its number and the field by its label', async ({ make, alert }) => {
    const { page } = await quietMainMenu(server);
    await make(page);
    await page.sync.SynchronizeWebService();
    await page.settle();
    expect(page.phone.controls.dialogs.alerts().map((a) => a.message)).toEqual([shown, alert]);
  });
});

describe('a removal whose answer was lost', () => {
  it('counts as sent once the server lists it, with the server id, and is never reported again', async () => {
    const { phone, page } = await quietMainMenu(server);
    const [device] = await twoDevices(page);
    await newRemoval(page, device!.inventoryNo, 'Verloren');
    await server.test.fault({ operation: 'WriteQORDiposedObject', kind: 'status', status: 500, after: true, times: 1 });
    await page.sync.SynchronizeWebService();
    await page.settle();
    expect(page.phone.controls.dialogs.alerts().map((a) => a.message)).toEqual([REMOVALS_NOT_SENT]);
    expect(takeConsole()).toEqual([expect.stringMatching(/^querySuccessSelectRemoval -> Write Removal error -> /)]);
    const [held] = await server.test.query<{ QORDisposedObjectID: number }>(
      "SELECT QORDisposedObjectID FROM DisposedObject WHERE InventoryNo = ? AND DisposalReason = 'Verloren'",
      [device!.inventoryNo],
    );
    expect(held).toBeDefined();

    // The write is refused now (the object is already removed); the server's list says it went through.
    await server.test.clearRequests();
    const next = await synchronize(phone);
    expect(next.phone.controls.dialogs.alerts()).toEqual([]);
    expect((await uploadRequests(server)).map((r) => r.operation)).toEqual(['WriteQORDiposedObject']);
    expect(
      await next.rows('SELECT IsTransfered, QORDisposedObjectID FROM RemovalMobile WHERE InventoryNo = ?', [device!.inventoryNo]),
    ).toEqual([{ IsTransfered: 1, QORDisposedObjectID: held!.QORDisposedObjectID }]);
    expect(await serverCount('SELECT count(*) AS n FROM DisposedObject WHERE InventoryNo = ?', [device!.inventoryNo])).toBe(1);
  });

  it('is still reported when the server holds no removal of its number', async () => {
    const { page } = await quietMainMenu(server);
    await newRemoval(page, 'INV-NOWHERE', 'Unbekannt');
    await page.sync.SynchronizeWebService();
    await page.settle();
    expect(page.phone.controls.dialogs.alerts().map((a) => a.message)).toEqual([REMOVALS_NOT_SENT]);
    expect(await page.count('RemovalMobile', "WHERE InventoryNo = 'INV-NOWHERE' AND IsTransfered = 0")).toBe(1);
  });
});

/** Forwards every request to the server until `cutAfter` upload requests have gone through; then the connection is gone. */
function cutConnection(page: LoadedPage, cutAfter: number): void {
  let uploads = 0;
  page.phone.controls.http.setHandler(async (request: RecordedRequest): Promise<HttpReply> => {
    const operation = request.path.split('/').pop() ?? '';
    if (UPLOAD_OPERATIONS.has(operation)) {
      if (uploads >= cutAfter) return { failure: 'network' };
      uploads += 1;
    } else if (uploads >= cutAfter) {
      return { failure: 'network' };
    }
    return forwardRequest(request);
  });
}

describe('a connection cut in the middle of the upload', () => {
  it.each([1, 3, 5, 8, 11])('after %i requests: the next synchronisation sends the rest, and nothing twice', async (cutAfter) => {
    const { phone, page } = await quietMainMenu(server);
    const location = await newLocation(page, 'Ort Schnitt');
    await newBuilding(page, location, 'Haus Schnitt');
    const type = await newDeviceType(page, 'Typ Schnitt');
    const place = await existingPlace(page);
    const device = await newDetection(page, { ...place, type }, 'INV-S1');
    await newDetection(page, place, 'INV-S2');
    const counted = await countStockCheckDevice(page);
    await queuePhoto(page, 18, device, 'Photo_cut');
    await newLabel(page, device, '2025-09');
    const [first] = await twoDevices(page);
    await newRemoval(page, first!.inventoryNo, 'Schnitt');

    cutConnection(page, cutAfter);
    await page.sync.SynchronizeWebService();
    await page.settle();
    // Every request that met the cut is logged as failed, with no answer to show.
    const failures = takeConsole();
    expect(failures.length).toBeGreaterThan(0);
    for (const line of failures) expect(line).toMatch(/ error -> $/);

    page.phone.controls.http.forwardTo(server.url);
    await synchronize(phone);
    await synchronize(phone);

    for (const name of ['Ort Schnitt', 'Haus Schnitt']) {
      expect(await serverCount('SELECT count(*) AS n FROM MasterData WHERE Name = ?', [name]), name).toBe(1);
    }
    expect(await serverCount("SELECT count(*) AS n FROM DeviceType WHERE TypeName = 'Typ Schnitt'")).toBe(1);
    expect(await serverCount("SELECT count(*) AS n FROM Device WHERE InventoryNo IN ('INV-S1', 'INV-S2')")).toBe(2);
    expect(await serverCount('SELECT count(*) AS n FROM StockCheckResult WHERE QORDeviceID = ? AND StatusQOR = 3', [counted.QORDeviceID])).toBe(1);
    expect(await serverCount("SELECT count(*) AS n FROM Photo p JOIN Device d ON d.QORDeviceID = p.RefID WHERE p.ObjectKind = 18 AND d.InventoryNo = 'INV-S1'")).toBe(1);
    expect(await serverCount("SELECT count(*) AS n FROM InspectionLabel l JOIN Device d ON d.QORDeviceID = l.QORDeviceID WHERE d.InventoryNo = 'INV-S1' AND l.LastInspection = '2025-09'")).toBe(1);
    expect(await serverCount("SELECT count(*) AS n FROM DisposedObject WHERE DisposalReason = 'Schnitt'")).toBe(1);
    const [typeRow] = await server.test.query<{ DeviceTypeID: number }>("SELECT DeviceTypeID FROM DeviceType WHERE TypeName = 'Typ Schnitt'");
    expect(await serverCount("SELECT count(*) AS n FROM Device WHERE InventoryNo = 'INV-S1' AND DeviceTypeID = ?", [typeRow?.DeviceTypeID])).toBe(1);
  });
});

describe('rows that point at work still waiting', () => {
  it('holds a building back while its new location has not reached the server', async () => {
    const { phone, page } = await quietMainMenu(server);
    const location = await newLocation(page, 'Ort Wartend');
    const building = await newBuilding(page, location, 'Haus Wartend');
    const type = await newDeviceType(page, 'Typ Wartend');
    await newDetection(page, { ...(await existingPlace(page)), building, location, type }, 'INV-W1');
    await server.test.fault({ operation: 'WriteMD', kind: 'status', times: 1 });
    await server.test.clearRequests();

    await page.sync.SynchronizeWebService();
    await page.settle();

    const first = await uploadRequests(server);
    expect(first.map((r) => [r.operation, r.status])).toEqual([
      ['WriteMD', 500],
      ['WriteDeviceType', 200],
    ]);
    expect(takeConsole()).toEqual(['querySendNewLocation -> Write NewLocation error -> Injected fault: status 500']);
    expect(await page.count('BuildingMobile', 'WHERE IsNew = 1 AND BuildingID = 0')).toBe(1);
    expect(await page.count('DeviceMobile', "WHERE InventoryNo = 'INV-W1' AND IsTransfered = 0")).toBe(1);

    await server.test.clearRequests();
    await synchronize(phone);
    const second = await uploadRequests(server);
    expect(second.map((r) => r.operation)).toEqual(['WriteMD', 'WriteMD', 'WriteQORDevice']);
    const [loc] = await server.test.query<{ ID: number }>("SELECT ID FROM MasterData WHERE Name = 'Ort Wartend'");
    const [bld] = await server.test.query<{ ID: number }>("SELECT ID FROM MasterData WHERE Name = 'Haus Wartend'");
    expect(second[1]?.params).toMatchObject({ RefType: 15, LocationID: loc?.ID });
    expect(second[2]?.params).toMatchObject({ LocationID: loc?.ID, BuildingID: bld?.ID });
  });
});

describe('a database error inside the upload', () => {
  it('stops the synchronisation before the clearing; what the server took stays stored', async () => {
    const { page } = await quietMainMenu(server);
    await newLocation(page, 'Ort Fehler');
    await newDetection(page, await existingPlace(page), 'INV-F1');
    await exec(
      page,
      `CREATE TRIGGER fail_device BEFORE UPDATE OF IsTransfered ON DeviceMobile
       BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
    );
    const devices = await page.count('DeviceMobile');
    await server.test.clearRequests();

    await page.sync.SynchronizeWebService();
    await page.settle();

    expect(page.phone.controls.dialogs.alerts().map((a) => a.message)).toEqual([
      'Error while executing the SQL commando: disk I/O error',
    ]);
    expect(takeConsole()).toEqual([expect.stringContaining("SQL Error { code: 19, message: 'disk I/O error'")]);
    const operations = (await server.test.requests()).map((r) => r.operation);
    expect(operations.slice(operations.indexOf('WriteMD'))).toEqual(['WriteMD', 'WriteQORDevice']);
    expect(await page.count('LocationMobile', "WHERE LocationName = 'Ort Fehler' AND IsNew = 0 AND LocationID > 0")).toBe(1);
    expect(await page.count('DeviceMobile')).toBe(devices);
    expect(page.phone.controls.dialogs.loadingHistory().at(-1)).toBe(false);
  });
});

describe('a new inventory on the server', () => {
  async function phoneOfOldInventory(): Promise<LoadedPage> {
    const { page } = await quietMainMenu(server);
    await server.test.startInventory();
    return page;
  }

  it('discards the old stock-check results unsent and moves InventoryID on; the download brings the new inventory', async () => {
    const page = await phoneOfOldInventory();
    expect(page.phone.platform.kv.getItem('InventoryID')).toBe('7');
    const counted = await countStockCheckDevice(page);
    await newDetection(page, await existingPlace(page), 'INV-N1');
    await server.test.clearRequests();

    await page.sync.SynchronizeWebService();
    await page.settle();

    const sent = await uploadRequests(server);
    expect(sent.map((r) => [r.operation, r.params?.ProcessType])).toEqual([['WriteQORDevice', 0]]);
    expect(page.phone.platform.kv.getItem('InventoryID')).toBe('8');
    expect(await serverCount('SELECT count(*) AS n FROM StockCheckResult WHERE QORDeviceID = ?', [counted.QORDeviceID])).toBe(0);
    expect(await page.count('DeviceMobile', 'WHERE TypeOfProcess = 1 AND StatusQOR = 3')).toBe(0);
    expect(await page.count('DeviceMobile', 'WHERE TypeOfProcess = 1')).toBeGreaterThan(0);
  });

  it('leaves no rooms without their devices when the device-side tables are kept', async () => {
    const page = await phoneOfOldInventory();
    await countStockCheckDevice(page);
    await newDetection(page, await existingPlace(page), 'INV-N2');
    await server.test.fault({ operation: 'WriteQORDevice', kind: 'status', times: 1 });

    await page.sync.SynchronizeWebService();
    await page.settle();

    expect(page.phone.controls.dialogs.alerts().map((a) => a.message)).toEqual([DEVICES_NOT_SENT]);
    expect(takeConsole()).toEqual(['querySuccessSelectQORDevicesND -> Write QORDevice error -> Injected fault: status 500']);
    expect(page.phone.platform.kv.getItem('InventoryID')).toBe('8');
    expect(await page.count('RoomMobile', 'WHERE TypeOfProcess = 1')).toBe(0);
    expect(await page.count('DeviceMobile', 'WHERE TypeOfProcess = 1')).toBe(0);
    expect(await page.count('DeviceMobile', "WHERE InventoryNo = 'INV-N2' AND IsTransfered = 0")).toBe(1);
  });

  it('keeps the old copy, and InventoryID, while a photo of it has still to go out', async () => {
    const page = await phoneOfOldInventory();
    const room = await one(page, 'SELECT RoomMobileID, RoomID FROM RoomMobile WHERE TypeOfProcess = 1 ORDER BY RoomMobileID DESC LIMIT 1');
    await queuePhoto(page, 8, Number(room.RoomMobileID), 'Photo_old_inventory');
    const rooms = await page.count('RoomMobile', 'WHERE TypeOfProcess = 1');
    await server.test.fault({ operation: 'UploadPhoto', kind: 'status', times: 1 });

    await page.sync.SynchronizeWebService();
    await page.settle();

    expect(page.phone.platform.kv.getItem('InventoryID')).toBe('7');
    expect(await page.count('RoomMobile', 'WHERE TypeOfProcess = 1')).toBe(rooms);
    expect(await page.count('SavedPhotoMobile')).toBe(1);
    expect(takeConsole()).toEqual(['onUploadPhoto ->  Execute onFailUploadPhoto error -> Injected fault: status 500']);

    const next = await synchronize(page.phone);
    expect(next.phone.platform.kv.getItem('InventoryID')).toBe('8');
    expect(await serverCount('SELECT count(*) AS n FROM Photo WHERE ObjectKind = 8 AND RefID = ?', [room.RoomID])).toBe(1);
    expect(await next.count('SavedPhotoMobile')).toBe(0);
  });
});

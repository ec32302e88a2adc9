/**
 * Answers that never arrive: the server applied a write, but the answer was lost on its
 * way back (the connection dropped), or the page was closed before the answer was
 * stored. For every kind of upload, the next synchronisation leaves the server holding
 * the work once: a write that makes a new record is looked up on the server first and
 * its id taken; one that rewrites a record is sent again, which changes nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpReply, RecordedRequest } from '../../src/platform/http/memory.ts';
import { takeConsole } from '../console.ts';
import {
  countStockCheckDevice,
  exec,
  existingPlace,
  forwardRequest,
  newDetection,
  newDeviceType,
  newEmployee,
  newLabel,
  newLocation,
  newBuilding,
  one,
  queuePhoto,
  quietMainMenu,
  synchronize,
  useServer,
  type LoadedPage,
} from './upload-fixture.ts';

vi.mock('../../src/classes/common/navigation.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/classes/common/navigation.ts')>()),
  referenceToSite: () => undefined,
}));

const server = useServer();

async function serverCount(sql: string, params: unknown[] = []): Promise<number> {
  const [row] = await server.test.query<{ n: number }>(sql, params);
  return Number(row?.n ?? 0);
}

/** Each case runs a first fill and three synchronisations: on a busy machine that takes a while. */
const CASE_TIMEOUT = 60_000;

interface UnansweredCase {
  kind: string;
  /**
   * The deletion's requests are awaited inside its transaction: a page closed there takes
   * the transaction with it, which a page of this process cannot show; its lost answer
   * leaves the phone in the same state.
   */
  whileOpen?: true;
  /** The write whose answer is lost. */
  operation: string;
  /** The look-up the next synchronisation asks first; none for a write that rewrites a record. */
  lookUp?: string;
  make(page: LoadedPage): Promise<unknown[]>;
  /** How often the server holds the work. */
  held(made: unknown[]): Promise<number>;
}

/** A device captured on the stock-check screen: no server id yet, state 2 (made on the phone). */
async function newStockCheckDevice(page: LoadedPage, inventoryNo: string): Promise<number> {
  const key = await newDetection(page, await existingPlace(page), inventoryNo);
  await exec(page, 'UPDATE DeviceMobile SET TypeOfProcess = 1, StatusQOR = 2 WHERE DeviceMobileID = ?', [key]);
  return key;
}

const CASES: UnansweredCase[] = [
  {
    kind: 'a new location (and the building under it, waiting for it)',
    operation: 'WriteMD',
    lookUp: 'ReadInventoryDataMD',
    async make(page) {
      await newBuilding(page, await newLocation(page, 'Ort Verloren'), 'Haus Verloren');
      return [];
    },
    held: () => serverCount("SELECT count(*) AS n FROM MasterData WHERE Name = 'Ort Verloren'"),
  },
  {
    kind: 'a new employee, known by its name, room and department',
    operation: 'WriteMD',
    lookUp: 'ReadInventoryDataMD',
    async make(page) {
      const { location, building, floor, room } = await existingPlace(page);
      const department = await one(page, 'SELECT DepartmentMobileID FROM DepartmentMobile WHERE TypeOfProcess = 0 LIMIT 1');
      const place = { location: Number(location), building: Number(building), floor: Number(floor), room: Number(room) };
      await newEmployee(page, { ...place, department: Number(department.DepartmentMobileID) }, 'Dana &prime;Verloren&prime;');
      return [];
    },
    held: () => serverCount("SELECT count(*) AS n FROM MasterData WHERE Name = 'Dana &prime;Verloren&prime;'"),
  },
  {
    kind: 'a new device type',
    operation: 'WriteDeviceType',
    lookUp: 'ReadDeviceType',
    async make(page) {
      await newDeviceType(page, 'Typ Verloren');
      return [];
    },
    held: () => serverCount("SELECT count(*) AS n FROM DeviceType WHERE TypeName = 'Typ Verloren'"),
  },
  {
    kind: 'a new-detection device',
    operation: 'WriteQORDevice',
    lookUp: 'SearchInventoryDataDeviceID',
    async make(page) {
      await newDetection(page, await existingPlace(page), 'INV-VERLOREN-1');
      return [];
    },
    held: () => serverCount("SELECT count(*) AS n FROM Device WHERE InventoryNo = 'INV-VERLOREN-1'"),
  },
  {
    kind: 'a device made on the stock-check screen',
    operation: 'WriteQORDevice',
    lookUp: 'SearchInventoryDataDeviceID',
    async make(page) {
      await newStockCheckDevice(page, 'INV-VERLOREN-2');
      return [];
    },
    held: () => serverCount("SELECT count(*) AS n FROM Device WHERE InventoryNo = 'INV-VERLOREN-2'"),
  },
  {
    kind: 'a counted stock-check device',
    operation: 'WriteQORDevice',
    async make(page) {
      return [(await countStockCheckDevice(page)).QORDeviceID];
    },
    held: (made) => serverCount('SELECT count(*) AS n FROM StockCheckResult WHERE StatusQOR = 3 AND QORDeviceID = ?', made),
  },
  {
    kind: 'a photo',
    operation: 'UploadPhoto',
    lookUp: 'GetFileNames',
    async make(page) {
      const room = await one(page, 'SELECT RoomMobileID, RoomID FROM RoomMobile WHERE TypeOfProcess = 0 ORDER BY RoomMobileID DESC LIMIT 1');
      await queuePhoto(page, 8, Number(room.RoomMobileID), 'Photo_verloren');
      return [room.RoomID];
    },
    held: (made) => serverCount('SELECT count(*) AS n FROM Photo WHERE ObjectKind = 8 AND RefID = ?', made),
  },
  {
    kind: 'a room state',
    operation: 'SC_WriteQORProcessLogGroupStatusQOR',
    async make(page) {
      const room = await one(page, 'SELECT RoomMobileID, QORProcessLogGroupID FROM RoomMobile WHERE TypeOfProcess = 1 LIMIT 1');
      await exec(page, 'UPDATE RoomMobile SET StatusQOR = 2, IsStateChanged = 1 WHERE RoomMobileID = ?', [room.RoomMobileID ?? null]);
      return [room.QORProcessLogGroupID];
    },
    held: (made) => serverCount('SELECT count(*) AS n FROM ProcessLogGroup WHERE StatusQOR = 2 AND QORProcessLogGroupID = ?', made),
  },
  {
    kind: 'an inspection label',
    operation: 'WriteQORInspectionLabel',
    async make(page) {
      const device = await one(page, 'SELECT DeviceMobileID, QORDeviceID FROM DeviceMobile WHERE TypeOfProcess = 0 ORDER BY DeviceMobileID LIMIT 1');
      await newLabel(page, Number(device.DeviceMobileID), '2025-08');
      return [device.QORDeviceID];
    },
    held: (made) => serverCount("SELECT count(*) AS n FROM InspectionLabel WHERE LastInspection = '2025-08' AND QORDeviceID = ?", made),
  },
  {
    kind: 'a device deletion',
    whileOpen: true,
    operation: 'DeleteQORDevice',
    async make(page) {
      const device = await one(page, 'SELECT DeviceMobileID, QORDeviceID FROM DeviceMobile WHERE TypeOfProcess = 0 ORDER BY DeviceMobileID LIMIT 1');
      await exec(page, 'UPDATE DeviceMobile SET StatusQOR = 2 WHERE DeviceMobileID = ?', [device.DeviceMobileID ?? null]);
      return [device.QORDeviceID];
    },
    held: (made) => serverCount('SELECT count(*) AS n FROM Device WHERE IsDeleted = 1 AND QORDeviceID = ?', made),
  },
];

/**
 * Ends the page as it goes: the first request of `operation` reaches the server, its
 * answer never reaches the page. `forget` lets the page's run end (its answer failed),
 * once the test is done with what the closed page left.
 */
function closePageAfter(page: LoadedPage, operation: string): { forget(): void } {
  let closed = false;
  let release: ((reply: HttpReply) => void) | undefined;
  page.phone.controls.http.setHandler(async (request: RecordedRequest) => {
    const reply = await forwardRequest(request);
    if (!closed && request.path.endsWith(`/${operation}`)) {
      closed = true;
      return new Promise<HttpReply>((resolve) => (release = resolve));
    }
    return reply;
  });
  return { forget: () => release?.({ failure: 'network' }) };
}

async function requestsSince(seq: number): Promise<string[]> {
  return (await server.test.requests({ since: seq })).filter((r) => r.status === 200).map((r) => r.operation);
}

async function lastSeq(): Promise<number> {
  return (await server.test.requests()).at(-1)?.seq ?? 0;
}

describe.each([
  ['the answer is lost', 'lost'],
  ['the page is closed before the answer is stored', 'closed'],
] as const)('when %s', (_, how) => {
  it.each(CASES.filter((c) => how === 'lost' || !c.whileOpen))('$kind reaches the server once', async (c) => {
    const { phone, page } = await quietMainMenu(server);
    const made = await c.make(page);
    const before = await c.held(made);

    let closedPage: { forget(): void; run: Promise<unknown> } | undefined;
    if (how === 'lost') {
      await server.test.fault({ operation: c.operation, kind: 'cut', after: true, times: 1 });
      await page.sync.SynchronizeWebService();
      await page.settle();
      expect(takeConsole()).toEqual([expect.stringMatching(/ error -> $/)]);
    } else {
      const closed = closePageAfter(page, c.operation);
      // Not awaited: the page is gone while the answer is on its way.
      closedPage = { ...closed, run: page.sync.SynchronizeWebService() };
      await vi.waitFor(async () => expect(await c.held(made)).toBe(before + 1));
      page.phone.controls.http.forwardTo(server.url);
    }
    expect(await c.held(made)).toBe(before + 1);

    const seq = await lastSeq();
    const next = await synchronize(phone);
    expect(next.phone.controls.dialogs.alerts()).toEqual([]);
    expect(await c.held(made)).toBe(before + 1);
    const sent = await requestsSince(seq);
    if (c.lookUp) expect(sent).toContain(c.lookUp);
    expect(await next.count('SentUnansweredMobile')).toBe(0);

    // And a new record is not sent by the synchronisation after that either.
    if (c.lookUp) {
      const later = await lastSeq();
      await synchronize(phone);
      expect((await requestsSince(later)).filter((op) => op === c.operation || op === c.lookUp)).toEqual(
        c.lookUp === 'ReadDeviceType' ? ['ReadDeviceType'] : [],
      );
      expect(await c.held(made)).toBe(before + 1);
    }
    expect(takeConsole()).toEqual([]);

    if (closedPage) {
      closedPage.forget();
      await closedPage.run;
      await page.settle();
      takeConsole();
    }
  }, CASE_TIMEOUT);
});

describe('a marked row the server does not hold', () => {
  it('is sent again: its write never arrived', async () => {
    const { phone, page } = await quietMainMenu(server);
    await newDetection(page, await existingPlace(page), 'INV-NIE-ANGEKOMMEN');
    // Cut before the work: the server never saw it, but the phone cannot tell.
    await server.test.fault({ operation: 'WriteQORDevice', kind: 'cut', times: 1 });
    await page.sync.SynchronizeWebService();
    await page.settle();
    expect(takeConsole()).toEqual(['querySuccessSelectQORDevicesND -> Write QORDevice error -> ']);
    expect(await page.count('SentUnansweredMobile', "WHERE TableName = 'DeviceMobile'")).toBe(1);

    const seq = await lastSeq();
    await synchronize(phone);
    expect(await requestsSince(seq)).toEqual(expect.arrayContaining(['SearchInventoryDataDeviceID', 'WriteQORDevice']));
    expect(await serverCount("SELECT count(*) AS n FROM Device WHERE InventoryNo = 'INV-NIE-ANGEKOMMEN'")).toBe(1);
  });

  it('is not sent again when its look-up answers an empty list: that says nothing, so it stays marked', async () => {
    const { phone, page } = await quietMainMenu(server);
    await newDetection(page, await existingPlace(page), 'INV-LEERE-ANTWORT');
    await server.test.fault({ operation: 'WriteQORDevice', kind: 'cut', after: true, times: 1 });
    await page.sync.SynchronizeWebService();
    await page.settle();
    expect(takeConsole()).toEqual(['querySuccessSelectQORDevicesND -> Write QORDevice error -> ']);

    await server.test.fault({ operation: 'SearchInventoryDataDeviceID', kind: 'empty', times: 1 });
    const seq = await lastSeq();
    const next = await synchronize(phone);
    expect(next.phone.controls.dialogs.alerts().map((a) => a.message)).toEqual(['Error in webservice: Devices could not be send!']);
    expect(await requestsSince(seq)).not.toContain('WriteQORDevice');
    expect(takeConsole()).toEqual(['querySuccessSelectQORDevicesND -> Execute SearchInventoryDataDeviceID error -> {"d":[]}']);
    expect(await next.count('SentUnansweredMobile', "WHERE TableName = 'DeviceMobile'")).toBe(1);

    await synchronize(phone);
    expect(await serverCount("SELECT count(*) AS n FROM Device WHERE InventoryNo = 'INV-LEERE-ANTWORT'")).toBe(1);
  });

  it('stays on the phone, unsent, when the look-up fails', async () => {
    const { phone, page } = await quietMainMenu(server);
    await newLocation(page, 'Ort Unklar');
    await server.test.fault({ operation: 'WriteMD', kind: 'cut', after: true, times: 1 });
    await page.sync.SynchronizeWebService();
    await page.settle();
    expect(takeConsole()).toEqual(['querySendNewLocation -> Write NewLocation error -> ']);

    await server.test.fault({ operation: 'ReadInventoryDataMD', kind: 'status', times: 1 });
    const seq = await lastSeq();
    const next = await synchronize(phone);
    expect(next.phone.controls.dialogs.alerts().map((a) => a.message)).toEqual(['Error in webservice: Devices could not be send!']);
    expect(await requestsSince(seq)).not.toContain('WriteMD');
    expect(takeConsole()).toEqual(['querySendNewLocation -> Execute ReadInventoryDataMD error -> Injected fault: status 500']);
    expect(await next.log()).toMatch(/querySendNewLocation -> Execute ReadInventoryDataMD error -> Injected fault: status 500/);
    expect(await next.count('LocationMobile', "WHERE LocationName = 'Ort Unklar' AND IsNew = 1")).toBe(1);

    await synchronize(phone);
    expect(await serverCount("SELECT count(*) AS n FROM MasterData WHERE Name = 'Ort Unklar'")).toBe(1);
  });
});

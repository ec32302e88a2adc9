/**
 * The local copy in Chromium against the stand-in server: the first log-on fills both
 * process copies and opens the main menu, a later log-on synchronises, a fault in one
 * download leaves the copy as it was, and the offline log-on checks the stored user.
 *
 * The database is read through the test page "first.html" served from the app's own
 * origin, so it opens the app's database.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { takeConsole } from '../console.ts';
import { downloadOrder } from '../operations.ts';
import type { App } from '../harness/browser.ts';
import { controlsUsable, logOn, openLogOn } from '../harness/logon.ts';
import { useFreshApp, useServer } from './hooks.ts';
import type {} from '../harness/pages/dbcheck.ts';

const server = useServer({ pages: true });
let app: App;
let page: Page;

useFreshApp(server, { once: true, reset: false }, (fresh) => ({ app, page } = fresh));

/** Operations the service received since the log was cleared, the probe left out. */
async function operations(): Promise<string[]> {
  return (await server.test.requests()).map((r) => r.operation).filter((name) => name !== 'probe');
}

/** Rows of the app's database, read on the test page of the same origin. */
async function localRows(sql: string): Promise<Record<string, unknown>[]> {
  await page.goto(`${server.url}_pages/first.html`);
  const outcome = await page.evaluate(([text]) => window.dbcheck.run([[text]]), [sql] as const);
  if (!outcome.ok) throw new Error(outcome.error.message);
  return outcome.results[0] ?? [];
}

async function alertText(): Promise<string> {
  const message = page.locator('.dialog .dialog-message');
  await message.waitFor({ timeout: 60000 });
  return (await message.textContent()) ?? '';
}

const COPY_COUNTS = `SELECT TypeOfProcess,
    (SELECT COUNT(*) FROM LocationMobile l WHERE l.TypeOfProcess = c.TypeOfProcess) AS locations,
    (SELECT COUNT(*) FROM BuildingMobile b WHERE b.TypeOfProcess = c.TypeOfProcess) AS buildings,
    (SELECT COUNT(*) FROM FloorMobile f WHERE f.TypeOfProcess = c.TypeOfProcess) AS floors,
    (SELECT COUNT(*) FROM RoomMobile r WHERE r.TypeOfProcess = c.TypeOfProcess) AS rooms,
    (SELECT COUNT(*) FROM DepartmentMobile d WHERE d.TypeOfProcess = c.TypeOfProcess) AS departments,
    (SELECT COUNT(*) FROM EmployeeMobile e WHERE e.TypeOfProcess = c.TypeOfProcess) AS employees,
    (SELECT COUNT(*) FROM DeviceMobile v WHERE v.TypeOfProcess = c.TypeOfProcess) AS devices
  FROM (SELECT 0 AS TypeOfProcess UNION ALL SELECT 1) c ORDER BY TypeOfProcess`;

const LOCAL_DEVICES = `SELECT d.TypeOfProcess, d.QORDeviceID, d.InventoryNo, d.HostName, r.RoomID, t.DeviceTypeID
  FROM DeviceMobile d
  LEFT JOIN RoomMobile r ON r.RoomMobileID = d.RoomMobileID AND r.TypeOfProcess = d.TypeOfProcess
  JOIN DeviceTypeMobile t ON t.DeviceTypeMobileID = d.DeviceTypeMobileID
  ORDER BY d.TypeOfProcess, d.QORDeviceID`;

/**
 * The local copy, for before/after. Left out is what the log-on road changes before the
 * download, as it should: the user row's key and password hash (the row is written anew
 * from the fresh log-on) and the labels' transfer mark (the upload sent them).
 */
async function localCopy(): Promise<unknown> {
  const queries = {
    LocationMobile: 'SELECT * FROM LocationMobile ORDER BY 1',
    RoomMobile: 'SELECT * FROM RoomMobile ORDER BY 1',
    DeviceMobile: 'SELECT * FROM DeviceMobile ORDER BY 1',
    CommercialDataMobile: 'SELECT * FROM CommercialDataMobile ORDER BY 1',
    InspectionLabelMobile: `SELECT InspectionLabelMobileID, DeviceMobileID, LastInspection, NextInspection, InspectionMethod,
      Deadline, Notice, InspectedBy, IsNew FROM InspectionLabelMobile ORDER BY 1`,
    UserMobile: `SELECT UserAdminID, Username, IsDataBaseFilled, InventoryID, InventoryDuringTheYear, Right_AllowStockCheck
      FROM UserMobile`,
    RemovalMobile: 'SELECT * FROM RemovalMobile ORDER BY 1',
    ModelsMobile: 'SELECT * FROM ModelsMobile ORDER BY 1',
    RFIDTemplateMobile: 'SELECT * FROM RFIDTemplateMobile ORDER BY 1',
  };
  const out: Record<string, unknown> = {};
  for (const [table, sql] of Object.entries(queries)) out[table] = await localRows(sql);
  return out;
}

describe('first fill and synchronisation in the browser', () => {
  it('fills both copies at the first log-on of demo and opens the main menu', async () => {
    await openLogOn(page, server.url);
    await logOn(page, 'demo', 'demo');
    await page.waitForURL(/\/Main\.html$/, { timeout: 60000 });

    const { counts } = await server.test.summary();
    const copy = {
      locations: counts.locations,
      buildings: counts.buildings,
      floors: counts.floors,
      rooms: counts.rooms,
      departments: counts.departments,
      employees: counts.employees,
      devices: counts.devices,
    };
    // The new-detection copy holds the devices that came in through new detection.
    expect(await localRows(COPY_COUNTS)).toEqual([
      { TypeOfProcess: 0, ...copy, devices: counts.newDetections },
      { TypeOfProcess: 1, ...copy },
    ]);

    // The rows are the server's: each device in its copies, in its room, of its type.
    const devices = await server.test.query<{
      QORDeviceID: number; InventoryNo: string; HostName: string; RoomID: number; DeviceTypeID: number; FromNewDetection: number;
    }>(
      `SELECT QORDeviceID, InventoryNo, coalesce(HostName, '') AS HostName, nullif(RoomID, 0) AS RoomID, DeviceTypeID, FromNewDetection
       FROM Device WHERE IsDeleted = 0 ORDER BY QORDeviceID`,
    );
    const local = await localRows(LOCAL_DEVICES);
    expect(local).toEqual(
      [0, 1].flatMap((TypeOfProcess) =>
        devices.filter((d) => TypeOfProcess === 1 || d.FromNewDetection === 1).map(({ FromNewDetection: _, ...d }) => ({ TypeOfProcess, ...d })),
      ),
    );

    const [user, ...others] = await localRows('SELECT Username, IsDataBaseFilled, Password FROM UserMobile');
    expect(others).toEqual([]);
    expect(user).toMatchObject({ Username: 'demo', IsDataBaseFilled: 1 });
    expect(String(user?.Password)).toMatch(/^pbkdf2-sha256\$/);
  });

  it('synchronises at a later online log-on: the log-on again, then every download', async () => {
    const [room] = await server.test.query<{ ID: number }>('SELECT ID FROM MasterData WHERE RefType = 8 ORDER BY ID LIMIT 1');
    await server.test.query("UPDATE MasterData SET Name = 'Raum nach Sync' WHERE ID = ?", [room?.ID]);
    await openLogOn(page, server.url);
    await server.test.clearRequests();
    await logOn(page, 'demo', 'demo');
    await page.waitForURL(/\/Main\.html$/, { timeout: 60000 });

    const seen = await operations();
    // The log-on, the user row's log-on, the upload's writes, then the whole download in its order.
    expect(seen.slice(0, 2)).toEqual(['Login', 'Login']);
    const templates = (await server.test.query<{ n: number }>('SELECT COUNT(*) AS n FROM RFIDTemplate'))[0]?.n ?? 0;
    expect(seen.slice(seen.indexOf('ReadDeviceGroup'))).toEqual(downloadOrder(templates));
    expect(seen.slice(2, seen.indexOf('ReadDeviceGroup')).every((name) => name.startsWith('Write'))).toBe(true);
    expect(await localRows(`SELECT RoomName FROM RoomMobile WHERE RoomID = ${Number(room?.ID)} ORDER BY TypeOfProcess`)).toEqual([
      { RoomName: 'Raum nach Sync' },
      { RoomName: 'Raum nach Sync' },
    ]);
  });

  it.each([
    ['an error status', { kind: 'status', status: 500 }],
    ['a body that is not JSON', { kind: 'badJson' }],
    ['a cut connection', { kind: 'cut' }],
  ] as const)('keeps the copy whole and says so when one download fails with %s', async (_name, fault) => {
    const before = await localCopy();
    const [room] = await server.test.query<{ ID: number }>('SELECT ID FROM MasterData WHERE RefType = 8 ORDER BY ID LIMIT 1');
    await server.test.query("UPDATE MasterData SET Name = 'nicht geladen' WHERE ID = ?", [room?.ID]);
    await openLogOn(page, server.url);
    // Until cleared: Chromium sends a GET once more when its connection is cut.
    await server.test.fault({ operation: 'ReadQORDevice', ...fault });
    try {
      await logOn(page, 'demo', 'demo');
      expect(await alertText()).toBe('An error occured while updating the database!');
      // Answered, or it would stay over the pages this tab opens next.
      await page.click('.dialog .dialog-button');
      await controlsUsable(page);
      expect(new URL(page.url()).pathname).toBe('/index.html');
    } finally {
      await server.test.clearFaults('ReadQORDevice');
    }
    expect(await localCopy()).toEqual(before);
    expect(takeConsole()).toEqual([expect.stringMatching(/^insertDeviceMobile -> Execute Read Device NewDetection error -> /)]);
  });

  it('logs on offline against the stored user: the right password opens the main menu, a wrong one is refused', async () => {
    await openLogOn(page, server.url);
    await app.context.setOffline(true);
    try {
      await logOn(page, 'demo', 'wrong');
      expect(await alertText()).toBe('Login failed. Please correct your input.');
      await page.click('.dialog .dialog-button');
      await controlsUsable(page);

      const mainRequested = page.waitForRequest((request) => request.url().endsWith('/Main.html'));
      await logOn(page, 'demo', 'demo');
      await mainRequested;
    } finally {
      await app.context.setOffline(false);
    }
  });
});

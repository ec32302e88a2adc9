// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
/**
 * The log-on road against the stand-in server: the first fill of both process copies,
 * and what the log-on decision does with a filled database.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentPage } from '../../src/classes/common/enums.ts';
import { downloadOrder } from '../operations.ts';
import { demoPhone, loadPage, useStandIn, type LoadedPage } from './sync-fixture.ts';

const seen = vi.hoisted(() => ({ navigations: [] as string[] }));
vi.mock('../../src/classes/common/navigation.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/classes/common/navigation.ts')>()),
  referenceToSite: (target: string) => void seen.navigations.push(target),
}));

const server = useStandIn();

beforeEach(() => {
  seen.navigations.length = 0;
  vi.resetModules();
});

/** The log-on page hands over to the road once `Login` has succeeded. */
async function logOn(page: LoadedPage): Promise<void> {
  page.phone.platform.kv.setItem('UserAdminID', '17');
  page.page.db().transaction(page.sync.querySelectUserMobileTable, () => undefined);
  await page.settle();
}

describe('first fill', () => {
  it('fills both copies from the server, stores the user row and opens the main menu', async () => {
    const page = await loadPage(demoPhone(server), CurrentPage.Index, 'Index');
    await server.api('requests', undefined, 'DELETE');
    await logOn(page);

    const { dialogs } = page.phone.controls;
    expect(dialogs.alerts()).toEqual([]);
    expect(dialogs.toasts()).toEqual([
      { kind: 'toast', message: 'Initial filling of the database has been successfull!', shownMs: 2000, fadeMs: 400 },
    ]);
    expect(seen.navigations).toEqual(['Main']);
    expect(dialogs.isLoading()).toBe(false);

    const [{ n: templates }] = (await server.api<{ rows: { n: number }[] }>('query', {
      sql: 'SELECT COUNT(*) AS n FROM RFIDTemplate',
    })).rows as [{ n: number }];
    expect(await server.operations()).toEqual(downloadOrder(templates));

    const summary = await server.api<{ counts: Record<string, number> }>('summary');
    for (const copy of [0, 1]) {
      const where = 'WHERE TypeOfProcess = ?';
      expect(await page.count('LocationMobile', where, [copy])).toBe(summary.counts.locations);
      expect(await page.count('BuildingMobile', where, [copy])).toBe(summary.counts.buildings);
      expect(await page.count('FloorMobile', where, [copy])).toBe(summary.counts.floors);
      expect(await page.count('RoomMobile', where, [copy])).toBe(summary.counts.rooms);
      expect(await page.count('DepartmentMobile', where, [copy])).toBe(summary.counts.departments);
      expect(await page.count('EmployeeMobile', where, [copy])).toBe(summary.counts.employees);
      // The new-detection copy holds what came in through new detection, the stock check every device.
      expect(await page.count('DeviceMobile', where, [copy])).toBe(copy === 0 ? summary.counts.newDetections : summary.counts.devices);
    }
    expect(await page.count('DeviceMobile', 'WHERE IsTransfered <> 1 OR LastUpdate IS NOT NULL')).toBe(0);
    expect(await page.count('RoomMobile', 'WHERE IsStateChanged <> 0 OR IsNew <> 0')).toBe(0);
    expect(await page.count('RFIDTemplateMobile')).toBe(templates);

    const [user, ...more] = await page.rows('SELECT * FROM UserMobile');
    expect(more).toEqual([]);
    expect(user).toMatchObject({ UserAdminID: 17, Username: 'demo', IsDataBaseFilled: 1, InventoryID: 7 });
    expect(String(user?.Password)).not.toContain('demo');
    expect(await page.sync.verifyPassword('demo', user?.Password ?? null)).toBe(true);
    expect(page.phone.platform.kv.getItem('InventoryID')).toBe('7');
  });

  it('points every row at rows of its own copy', async () => {
    const page = await loadPage(demoPhone(server), CurrentPage.Index, 'Index');
    await logOn(page);

    // Each reference resolves to the row of the same copy that carries the server id the server sent.
    const loose = await page.rows(`
      SELECT d.DeviceMobileID FROM DeviceMobile d
      LEFT JOIN RoomMobile r ON r.RoomMobileID = d.RoomMobileID
      LEFT JOIN FloorMobile f ON f.FloorMobileID = d.FloorMobileID
      LEFT JOIN BuildingMobile b ON b.BuildingMobileID = d.BuildingMobileID
      LEFT JOIN LocationMobile l ON l.LocationMobileID = d.LocationMobileID
      WHERE (d.RoomMobileID IS NOT NULL AND r.TypeOfProcess <> d.TypeOfProcess)
         OR (d.FloorMobileID IS NOT NULL AND f.TypeOfProcess <> d.TypeOfProcess)
         OR (d.BuildingMobileID IS NOT NULL AND b.TypeOfProcess <> d.TypeOfProcess)
         OR (d.LocationMobileID IS NOT NULL AND l.TypeOfProcess <> d.TypeOfProcess)`);
    expect(loose).toEqual([]);

    const server_rooms = (await server.api<{ rows: { ID: number; FloorID: number; RoomTypeID: number }[] }>('query', {
      sql: 'SELECT ID, FloorID, RoomTypeID FROM MasterData WHERE RefType = 8 ORDER BY ID',
    })).rows;
    const local = await page.rows(`
      SELECT r.RoomID, r.TypeOfProcess, f.FloorID, t.RoomTypeID FROM RoomMobile r
      LEFT JOIN FloorMobile f ON f.FloorMobileID = r.FloorMobileID
      JOIN RoomTypeMobile t ON t.RoomTypeMobileID = r.RoomTypeMobileID
      ORDER BY r.TypeOfProcess, r.RoomID`);
    const expected = [0, 1].flatMap((copy) =>
      server_rooms.map((room) => ({
        RoomID: room.ID,
        TypeOfProcess: copy,
        FloorID: room.FloorID === 0 ? null : room.FloorID,
        RoomTypeID: room.RoomTypeID,
      })),
    );
    expect(local).toEqual(expected);

    // The same server device in both copies: two rows with their own keys; its label
    // belongs to the new-detection row. Labels and commercial data of any device hang on
    // the device's first row.
    const [labelled] = await page.rows(`
      SELECT d.QORDeviceID FROM InspectionLabelMobile i JOIN DeviceMobile d ON d.DeviceMobileID = i.DeviceMobileID
      WHERE d.TypeOfProcess = 0 LIMIT 1`);
    const copies = await page.rows('SELECT DeviceMobileID, TypeOfProcess FROM DeviceMobile WHERE QORDeviceID = ? ORDER BY DeviceMobileID', [
      labelled?.QORDeviceID ?? null,
    ]);
    expect(copies.map((row) => row.TypeOfProcess)).toEqual([0, 1]);
    const notFirstRow = `JOIN DeviceMobile d ON d.DeviceMobileID = x.DeviceMobileID
      WHERE d.DeviceMobileID <> (SELECT min(f.DeviceMobileID) FROM DeviceMobile f WHERE f.QORDeviceID = d.QORDeviceID)`;
    expect(await page.count(`InspectionLabelMobile x ${notFirstRow}`)).toBe(0);
    expect(await page.count(`CommercialDataMobile x ${notFirstRow}`)).toBe(0);
    expect(await page.count('InspectionLabelMobile', 'WHERE IsTransfered <> 1')).toBe(0);
  });

  it.each([
    ['the network', 'none', 'There is no internet connection. The database must be filled initial by the webservice!'],
    ['the server', 'wifi', 'The webservice is offline. The database must be filled initial by the webservice!'],
  ] as const)('without %s: alerts, stores nothing and leaves the log-on page usable', async (_what, network, message) => {
    const phone = demoPhone(server);
    phone.controls.network.setType(network);
    const page = await loadPage(phone, CurrentPage.Index, 'Index');
    if (network === 'wifi') await server.api('faults', { operation: 'probe', kind: 'status', status: 503 });
    document.body.innerHTML = '<button id="ButtonLogin" disabled></button><a id="btn_options" style="opacity:0.4"></a>';
    await logOn(page);

    expect(page.phone.controls.dialogs.alerts().map((a) => a.message)).toEqual([message]);
    expect(page.phone.controls.dialogs.isLoading()).toBe(false);
    expect(await page.count('UserMobile')).toBe(0);
    expect(await server.operations()).toEqual([]);
    expect(page.phone.controls.http.requests.map((r) => r.path)).toEqual(network === 'wifi' ? ['/WebDataService.svc/'] : []);
    expect((document.getElementById('ButtonLogin') as HTMLButtonElement).disabled).toBe(false);
    expect(document.getElementById('btn_options')?.getAttribute('href')).toBe('Options.html');
    expect(seen.navigations).toEqual([]);
  });
});

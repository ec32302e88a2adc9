// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
/**
 * The synchronisation road against the stand-in server: the order of the requests, the
 * local copy replaced all or nothing, the upload-failure decision, the re-log-on and its
 * failures, and the flags set back at every start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { takeConsole } from '../console.ts';
import { CurrentPage } from '../../src/classes/common/enums.ts';
import { LIST_RUN_RECORDS } from '../../src/classes/common/webservice.ts';
import type { SyncRun } from '../../src/classes/synchronization/state.ts';
import { demoPhone, loadPage, useStandIn, type LoadedPage } from './sync-fixture.ts';

const seen = vi.hoisted(() => ({
  navigations: [] as string[],
  /** What the upload step reports this time. */
  upload: { device: false, removal: false },
  /** Runs at the end of the upload, between the re-log-on and the download. */
  afterUpload: undefined as (() => Promise<unknown>) | undefined,
}));

vi.mock('../../src/classes/common/navigation.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/classes/common/navigation.ts')>()),
  referenceToSite: (target: string) => void seen.navigations.push(target),
}));

// The upload stands in for the one that reaches the server: it only reports its outcome in the run.
vi.mock('../../src/classes/synchronization/upload.ts', () => ({
  sendLocalWork: async (run: { errorSendDevice: boolean; errorSendRemoval: boolean }) => {
    if (seen.upload.device) run.errorSendDevice = true;
    if (seen.upload.removal) run.errorSendRemoval = true;
    await seen.afterUpload?.();
    return true;
  },
}));

const server = useStandIn();

beforeEach(() => {
  seen.navigations.length = 0;
  seen.upload = { device: false, removal: false };
  seen.afterUpload = undefined;
  vi.resetModules();
});

/** A first fill on the log-on page, then the main menu loaded on the same phone. */
async function filledMainMenu(): Promise<LoadedPage> {
  const phone = demoPhone(server);
  phone.platform.kv.setItem('UserAdminID', '17');
  const index = await loadPage(phone, CurrentPage.Index, 'Index');
  index.page.db().transaction(index.sync.querySelectUserMobileTable, () => undefined);
  await index.settle();
  expect(seen.navigations).toEqual(['Main']);
  seen.navigations.length = 0;
  vi.resetModules();
  const main = await loadPage(phone, CurrentPage.Main, 'Main');
  await server.api('requests', undefined, 'DELETE');
  return main;
}

/** Everything of the local copy that a synchronisation could change, for before/after. */
async function snapshot(page: LoadedPage): Promise<Record<string, unknown[]>> {
  const tables = [
    'LocationMobile', 'DepartmentMobile', 'BuildingMobile', 'FloorMobile', 'RoomMobile', 'EmployeeMobile',
    'RoomTypeMobile', 'DeviceTypeMobile', 'DeviceGroupMobile', 'DomainsMobile', 'CommercialDataMobile',
    'DeviceMobile', 'UserMobile', 'InspectionLabelMobile', 'RemovalMobile', 'RemovalReasonMobile',
    'RemovalConsumerMobile', 'RFIDTemplateMobile', 'RFIDTemplateDataFieldMobile', 'ModelsMobile',
    'ManufacturersMobile', 'AllowedDeviceGroupsMobile',
  ];
  const out: Record<string, unknown[]> = {};
  for (const table of tables) out[table] = await page.rows(`SELECT * FROM ${table} ORDER BY 1`);
  return out;
}

/** A synchronisation run to its end; its run, whose flags tell what failed. */
async function synchronize(page: LoadedPage): Promise<SyncRun> {
  const run = await page.sync.SynchronizeWebService();
  await page.settle();
  return run;
}

function ended(page: LoadedPage): () => void {
  const onSynchronizeEnd = vi.fn();
  page.callbacks.registerScreenCallbacks({ onSynchronizeEnd });
  return onSynchronizeEnd;
}

async function renameRoomOnServer(name: string): Promise<number> {
  const { rows } = await server.api<{ rows: { ID: number }[] }>('query', {
    sql: 'SELECT ID FROM MasterData WHERE RefType = 8 ORDER BY ID LIMIT 1',
  });
  const id = rows[0]!.ID;
  await server.api('query', { sql: 'UPDATE MasterData SET Name = ? WHERE ID = ?', params: [name, id] });
  return id;
}

describe('synchronisation from the main menu', () => {
  it('logs on again, downloads everything in order, reports success and reloads the menu', async () => {
    const page = await filledMainMenu();
    const before = await page.rows('SELECT MAX(DeviceMobileID) AS max FROM DeviceMobile');
    const roomId = await renameRoomOnServer("Raum O'Brien");
    await server.api('query', { sql: 'UPDATE Users SET RightLIFECYCLE_Disposal = 0 WHERE UserAdminID = 17' });

    await synchronize(page);

    const operations = await server.operations();
    expect(operations[0]).toBe('Login');
    expect(operations.slice(1, 5)).toEqual(['ReadDeviceGroup', 'ReadAllowedDeviceGroup', 'ReadRoomType', 'ReadDeviceType']);
    expect(operations.indexOf('Login', 1)).toBe(operations.indexOf('ReadDomains') + 1);
    expect(operations.slice(-2)).toEqual(['ReadModels', 'ReadManufacturers']);
    expect(page.phone.controls.dialogs.toasts().map((t) => [t.message, t.shownMs, t.fadeMs])).toEqual([
      ['Update of the database has been successfull!', 2000, 400],
    ]);
    expect(page.phone.controls.dialogs.alerts()).toEqual([]);
    expect(page.phone.controls.dialogs.isLoading()).toBe(false);
    expect(seen.navigations).toEqual(['Main']);

    expect(await page.rows('SELECT RoomName FROM RoomMobile WHERE RoomID = ? ORDER BY TypeOfProcess', [roomId])).toEqual([
      { RoomName: 'Raum O&prime;Brien' },
      { RoomName: 'Raum O&prime;Brien' },
    ]);
    expect(page.phone.platform.kv.getItem('RightLIFECYCLE_Disposal')).toBe('0');
    expect(await page.rows('SELECT RightLIFECYCLE_Disposal FROM UserMobile')).toEqual([{ RightLIFECYCLE_Disposal: 0 }]);
    // New rows take keys above every key handed out before.
    const [{ min }] = (await page.rows('SELECT MIN(DeviceMobileID) AS min FROM DeviceMobile')) as [{ min: number }];
    expect(min).toBeGreaterThan(Number(before[0]?.max));
  });

  it('lets a follow-up queued after the call see the downloaded rows', async () => {
    const page = await filledMainMenu();
    page.phone.platform.kv.setItem('Page', String(CurrentPage.NewDetectionList));
    const roomId = await renameRoomOnServer('Neu');
    let seenByFollowUp: unknown;
    await page.sync.SynchronizeWebService();
    page.page.db().transaction(async (tx) => {
      const result = await tx.run('SELECT RoomName FROM RoomMobile WHERE RoomID = ? AND TypeOfProcess = 0', [roomId]);
      seenByFollowUp = result.rows.item(0).RoomName;
    });
    const onEnd = ended(page);
    await page.settle();
    expect(seenByFollowUp).toBe('Neu');
    // Any other screen stays where it is.
    expect(seen.navigations).toEqual([]);
    expect(onEnd).toHaveBeenCalled();
  });

  it.each([
    ['an error status', { kind: 'status', status: 500 }],
    ['a body that is not JSON', { kind: 'badJson' }],
    ['a cut connection', { kind: 'cut' }],
  ])('keeps the earlier copy whole after %s in one download', async (_name, fault) => {
    const page = await filledMainMenu();
    const onEnd = ended(page);
    const before = await snapshot(page);
    await renameRoomOnServer('changed on the server');
    await server.api('faults', { operation: 'ReadQORInspectionLabel', times: 1, ...fault });

    await synchronize(page);

    expect(await snapshot(page)).toEqual(before);
    expect(page.phone.controls.dialogs.alerts().map((a) => a.message)).toEqual(['An error occured while updating the database!']);
    expect(page.phone.controls.dialogs.toasts()).toEqual([]);
    expect(page.phone.controls.dialogs.isLoading()).toBe(false);
    expect(seen.navigations).toEqual([]);
    expect(onEnd).toHaveBeenCalledOnce();
    expect(await page.log()).toContain('insertInspectionLabel -> Execute Read InspectionLabel error -> ');
    expect(takeConsole()).toEqual([expect.stringMatching(/^insertInspectionLabel -> Execute Read InspectionLabel error -> /)]);
    // The failure ended the download: nothing after the failed request was asked for.
    expect((await server.operations()).at(-1)).toBe('ReadQORInspectionLabel');
  });

  it.each([
    ['the connection cut', { kind: 'cut' }],
    ['bad JSON', { kind: 'badJson' }],
    ['the server falling silent', { kind: 'delay', ms: 10_000 }],
  ])('keeps the earlier copy byte for byte after %s in the middle of the devices', async (_name, fault) => {
    await server.api('reset', { seed: { kind: 'large', devices: 3 * LIST_RUN_RECORDS, rooms: 120, bigRoom: 0 } });
    const page = await filledMainMenu();
    // The page's own client, with a time-out a test can wait for.
    const { setWebServiceTimeout } = await import('../../src/classes/common/webservice.ts');
    setWebServiceTimeout(1000);
    const onEnd = ended(page);
    const before = await page.image();
    expect(before.DeviceMobile).toHaveLength(3 * LIST_RUN_RECORDS + 60);
    await renameRoomOnServer('changed on the server');
    // The stock-check copy's list (the second request) breaks off after two runs were written.
    await server.api('faults', { operation: 'ReadQORDevice', skip: 1, times: 1, midway: 2 * LIST_RUN_RECORDS + 500, ...fault });

    await synchronize(page);

    expect(await page.image()).toEqual(before);
    expect(page.phone.controls.dialogs.alerts().map((a) => a.message)).toEqual(['An error occured while updating the database!']);
    expect(page.phone.controls.dialogs.toasts()).toEqual([]);
    expect(page.phone.controls.dialogs.isLoading()).toBe(false);
    expect(onEnd).toHaveBeenCalledOnce();
    expect(takeConsole()).toEqual([expect.stringMatching(/^insertDeviceMobile -> Execute Read Device StockCheck error -> /)]);
    expect((await server.operations()).at(-1)).toBe('ReadQORDevice');
  });

  it('keeps the earlier copy and the user row when the log-on in the download answers no user', async () => {
    const page = await filledMainMenu();
    const onEnd = ended(page);
    const before = await snapshot(page);
    expect(before.UserMobile).toHaveLength(1);
    await renameRoomOnServer('changed on the server');
    seen.afterUpload = () => server.api('faults', { operation: 'Login', times: 1, kind: 'empty' });

    const run = await synchronize(page);

    expect(run.errorInsertData).toBe(true);
    expect(await snapshot(page)).toEqual(before);
    expect(page.phone.controls.dialogs.alerts().map((a) => a.message)).toEqual(['An error occured while updating the database!']);
    expect(page.phone.controls.dialogs.toasts()).toEqual([]);
    expect(seen.navigations).toEqual([]);
    expect(onEnd).toHaveBeenCalledOnce();
    expect(await page.log()).toContain('insertUserMobile -> Execute Read User error -> {"d":[]}');
    expect(takeConsole()).toEqual(['insertUserMobile -> Execute Read User error -> {"d":[]}']);
  });

  it('sets the flags back at every start', async () => {
    const page = await filledMainMenu();
    await server.api('faults', { operation: 'ReadRoomType', times: 1, kind: 'status' });
    expect((await synchronize(page)).errorInsertData).toBe(true);
    expect(takeConsole()).toEqual(['insertRoomType -> Execute Read RoomType error -> Injected fault: status 500']);
    seen.upload.device = true;
    expect((await synchronize(page)).errorSendDevice).toBe(true);

    seen.upload.device = false;
    page.phone.controls.dialogs.clear();
    await server.api('requests', undefined, 'DELETE');
    const run = await synchronize(page);

    expect(run.errorInsertData).toBe(false);
    expect(run.errorSendDevice).toBe(false);
    expect(page.phone.controls.dialogs.alerts()).toEqual([]);
    expect(page.phone.controls.dialogs.toasts().map((t) => t.message)).toEqual(['Update of the database has been successfull!']);
    expect(await server.operations()).toContain('ReadQORDevice');
  });
});

describe('the upload-failure decision', () => {
  it('keeps the device-side tables after a failed device upload and reloads the rest', async () => {
    const page = await filledMainMenu();
    const before = await snapshot(page);
    await page.rows("UPDATE DeviceMobile SET Notice = 'kept' WHERE DeviceMobileID = (SELECT MIN(DeviceMobileID) FROM DeviceMobile)");
    await server.api('query', { sql: "UPDATE DisposedReason SET DisposalReason = 'neu'" });
    seen.upload.device = true;

    await synchronize(page);

    const after = await snapshot(page);
    expect(page.phone.controls.dialogs.alerts().map((a) => a.message)).toEqual(['Error in webservice: Devices could not be send!']);
    expect(page.phone.controls.dialogs.toasts().map((t) => t.message)).toEqual(['Update of the database has been successfull!']);
    expect(seen.navigations).toEqual(['Main']);
    expect(await page.count('DeviceMobile', "WHERE Notice = 'kept'")).toBe(1);
    for (const table of ['LocationMobile', 'RoomMobile', 'UserMobile', 'InspectionLabelMobile', 'AllowedDeviceGroupsMobile']) {
      expect(after[table], table).toEqual(before[table]);
    }
    expect(after.RemovalReasonMobile?.every((row) => (row as { Reason: string }).Reason === 'neu')).toBe(true);
    expect(after.ModelsMobile).toHaveLength(before.ModelsMobile!.length);
    expect(after.ModelsMobile).not.toEqual(before.ModelsMobile);
    const operations = await server.operations();
    expect(operations).not.toContain('ReadQORDevice');
    expect(operations.slice(1)).toEqual([
      'ReadQORDisposedConsumer',
      'ReadQORDisposedReason',
      'ReadQORDisposedObject',
      'ReadRFIDTemplate',
      ...operations.filter((name) => name === 'ReadRFIDTemplateDataField'),
      'ReadModels',
      'ReadManufacturers',
    ]);
  });

  it('keeps the removal tables after a failed removal upload', async () => {
    const page = await filledMainMenu();
    const before = await snapshot(page);
    seen.upload.removal = true;
    await synchronize(page);
    const after = await snapshot(page);
    expect(page.phone.controls.dialogs.alerts().map((a) => a.message)).toEqual(['Error in webservice: Removal could not be send!']);
    for (const table of ['RemovalMobile', 'RemovalReasonMobile', 'RemovalConsumerMobile']) {
      expect(after[table], table).toEqual(before[table]);
    }
    expect(after.DeviceMobile).not.toEqual(before.DeviceMobile);
    expect(await server.operations()).not.toContain('ReadQORDisposedObject');
  });

  it('downloads and clears nothing when both uploads failed, and leaves the screen usable', async () => {
    const page = await filledMainMenu();
    const onEnd = ended(page);
    const before = await snapshot(page);
    seen.upload = { device: true, removal: true };
    await synchronize(page);
    expect(await snapshot(page)).toEqual(before);
    expect(page.phone.controls.dialogs.alerts().map((a) => a.message)).toEqual([
      'Error in webservice: Devices and Removal could not be send!',
    ]);
    expect(page.phone.controls.dialogs.toasts()).toEqual([]);
    expect(page.phone.controls.dialogs.isLoading()).toBe(false);
    expect(seen.navigations).toEqual([]);
    expect(onEnd).toHaveBeenCalledOnce();
    expect(await server.operations()).toEqual(['Login']);
  });
});

describe('the re-log-on of a synchronisation', () => {
  it.each([
    ['is refused', async (page: LoadedPage) => page.phone.platform.credentials.set('localPassword', 'wrong'), 'Login failed. Please correct your input.', ['Login'], []],
    ['fails', async () => void (await server.api('faults', { operation: 'Login', kind: 'status', status: 500 })), 'Login failure. Please check your URL.', ['Login'], ['SynchronizeWebService ->  Execute Login error -> Injected fault: status 500']],
    ['finds the server offline', async () => void (await server.api('faults', { operation: 'probe', kind: 'cut' })), 'The webservice is unreachable. Please check your settings!', [], []],
    ['finds no network', async (page: LoadedPage) => page.phone.controls.network.setType('none'), 'There is no internet connection. Morvane runs in offline mode', [], []],
  ] as const)('that %s changes nothing, says why and leaves the screen usable', async (_name, arrange, message, operations, logged) => {
    const page = await filledMainMenu();
    const onEnd = ended(page);
    const before = await snapshot(page);
    await arrange(page);
    await synchronize(page);
    expect(await snapshot(page)).toEqual(before);
    expect(page.phone.controls.dialogs.alerts().map((a) => a.message)).toEqual([message]);
    expect(page.phone.controls.dialogs.isLoading()).toBe(false);
    expect(onEnd).toHaveBeenCalledOnce();
    expect(seen.navigations).toEqual([]);
    expect(await server.operations()).toEqual(operations);
    expect(takeConsole()).toEqual(logged);
  });

  it('logs a failed re-log-on without the password', async () => {
    const page = await filledMainMenu();
    await server.api('faults', { operation: 'Login', kind: 'status', status: 500 });
    const run = await synchronize(page);
    const log = await page.log();
    expect(log).toContain('SynchronizeWebService ->  Execute Login error -> ');
    expect(log).not.toContain('demo');
    expect(takeConsole()).toEqual(['SynchronizeWebService ->  Execute Login error -> Injected fault: status 500']);
    expect(run.errorInsertData).toBe(true);
  });
});

describe('the log-on road with a filled database', () => {
  it('rewrites the user row from a fresh log-on before the upload, and then synchronises', async () => {
    const page = await filledMainMenu();
    await server.api('query', { sql: 'UPDATE Users SET Right_AllowStockCheck = 0 WHERE UserAdminID = 17' });
    seen.upload.device = true;
    vi.resetModules();
    const index = await loadPage(page.phone, CurrentPage.Index, 'Index');
    await server.api('requests', undefined, 'DELETE');

    index.page.db().transaction(index.sync.querySelectUserMobileTable, () => undefined);
    await index.settle();

    // The device-side tables, the user row among them, were kept; the row still has the fresh rights.
    expect(await index.rows('SELECT Right_AllowStockCheck FROM UserMobile')).toEqual([{ Right_AllowStockCheck: 0 }]);
    expect(index.phone.controls.dialogs.alerts().map((a) => a.message)).toEqual(['Error in webservice: Devices could not be send!']);
    const operations = await server.operations();
    expect(operations[0]).toBe('Login');
    expect(operations[1]).toBe('ReadQORDisposedConsumer');
    expect(seen.navigations).toEqual(['Main']);
  });

  it.each([
    ['the stored password', 'demo', ['Main'], 'The webservice is offline. The database must be filled initial by the webservice!'],
    ['another password', 'wrong', [], 'Login failed. Please correct your input.'],
  ])('logs on offline with %s when the server is offline', async (_case, password, navigations, alert) => {
    const page = await filledMainMenu();
    vi.resetModules();
    const index = await loadPage(page.phone, CurrentPage.Index, 'Index');
    page.phone.platform.kv.setItem('Right_AllowStockCheck', '');
    await server.api('faults', { operation: 'probe', kind: 'status' });
    await server.api('requests', undefined, 'DELETE');

    index.page.db().transaction(
      (tx) => index.sync.querySelectUserMobileTable(tx, { username: 'demo', password }),
      () => undefined,
    );
    await index.settle();

    expect(seen.navigations).toEqual(navigations);
    expect(index.phone.controls.dialogs.alerts().map((a) => a.message)).toEqual([alert]);
    expect(page.phone.platform.kv.getItem('Right_AllowStockCheck')).toBe(navigations.length > 0 ? '1' : '');
    expect(await server.operations()).toEqual([]);
  });

  it('ends the road without an attempt where it would log on offline', async () => {
    const page = await filledMainMenu();
    vi.resetModules();
    const index = await loadPage(page.phone, CurrentPage.Index, 'Index');
    await server.api('faults', { operation: 'probe', kind: 'status' });

    index.page.db().transaction(index.sync.querySelectUserMobileTable, () => undefined);
    await index.settle();

    expect(seen.navigations).toEqual([]);
    expect(index.phone.controls.dialogs.alerts()).toEqual([]);
  });
});

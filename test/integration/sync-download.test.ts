// @vitest-environment happy-dom
/**
 * The download's rules against a small fake server whose answers show them: value
 * forms, look-ups of both copies, dropped and loose references, templates and fields,
 * the request forms, and a write that the database refuses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { takeConsole } from '../console.ts';
import { CurrentPage } from '../../src/classes/common/enums.ts';
import { INDEXES } from '../../src/classes/localdb/schema/tables.ts';
import type { HttpReply, RecordedRequest } from '../../src/platform/http/memory.ts';
import { createTestPlatform } from '../../src/platform/testing.ts';
import { loadPage, type LoadedPage } from './sync-fixture.ts';

const seen = vi.hoisted(() => ({ navigations: [] as string[] }));
vi.mock('../../src/classes/common/navigation.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/classes/common/navigation.ts')>()),
  referenceToSite: (target: string) => void seen.navigations.push(target),
}));

type Answers = Record<string, unknown[] | ((params: Record<string, string>) => unknown[] | HttpReply)>;

const USER = {
  UserAdminID: 17,
  Right_AllowNewDetection: 1,
  Right_AllowStockCheck: 1,
  RightLIFECYCLE_Disposal: 0,
  RightGENERAL_DEVICE_CommercialDevDataRead: 1,
  RightTREE_OPTION_MoveObjects: 1,
  RightMASTERDATA_LOCATION_NewEdit: 1,
  RightMASTERDATA_BUILDING_NewEdit: 1,
  RightMASTERDATA_FLOOR_NewEdit: 1,
  RightMASTERDATA_ROOM_NewEdit: 1,
  RightMASTERDATA_DEPARTMENT_NewEdit: 1,
  RightMASTERDATA_EMPLOYEE_NewEdit: 0,
  RightMASTERDATA_OBJECTCHATTELSTYPE_NewEdit: 1,
  InventoryDuringTheYear: 0,
  QORProcessInvID: 7,
};

const MASTER_DATA: Record<string, unknown[]> = {
  9: [{ ID: 100, Name: 'Zentrale' }],
  7: [{ ID: 200, Name: 'IT', Description: null }],
  15: [
    { ID: 300, LocationID: 100, Name: 'Haus A', Description: "Alice's", CountSavedPhoto: 2 },
    { ID: 301, LocationID: 999, Name: 'Lost' },
  ],
  16: [{ ID: 400, LocationID: 100, BuildingID: 300, Name: 'EG', Description: 'null' }],
  8: [{ ID: 500, LocationID: 100, BuildingID: 300, FloorID: 400, RoomTypeID: 5, Name: 'R 1', StatusQOR: 1, QORProcessLogGroupID: 9, CountSavedPhoto: 0 }],
  6: [{ ID: 600, LocationID: 100, BuildingID: 300, FloorID: 400, RoomID: 500, DepartmentID: 200, Name: "Siobhán O'Neill" }],
};

function device(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { QORDeviceID: id, DeviceTypeID: 3, LocationID: 100, BuildingID: 300, FloorID: 400, RoomID: 500, DepartmentID: 200, EmployeeID: 600, InventoryNo: `INV-${id}`, ...fields };
}

function organisation(): Answers {
  return {
    ReadDeviceGroup: [{ DeviceGroupID: 1, DeviceGroupName: 'Rechner' }],
    ReadAllowedDeviceGroup: [{ DeviceGroupID: 1, TypeOfProcess: 1 }],
    ReadRoomType: [{ RoomTypeID: 5, TypeName: 'Büro' }],
    ReadDeviceType: [{ DeviceTypeID: 3, DeviceGroupID: 1, TypeName: 'Laptop' }],
    ReadMD: (params) => MASTER_DATA[params.RefType ?? ''] ?? [],
    ReadQORDevice: () => [
      device(700, { IsRearranged: 'true', HostName: 'null', SerialNo: "A'1", InventoryDateString: '2024-05-01', Descr: 'Gerät' }),
      device(701, { IsRearranged: true, HostName: 'pc-701' }),
      device(702, { IsRearranged: 'True', RoomID: 0, EmployeeID: 0 }),
    ],
    ReadQORCommercialData: [
      { QORDeviceID: 700, Vendor: 'Händler', PurchasePrice: 12.5, PurchaseDate: '2023-01-01' },
      { QORDeviceID: 999, Vendor: 'nobody' },
    ],
    ReadDomains: [{ DomainName: 'corp.example' }],
    Login: (params) => (params.UserPassword === "'demo'" ? [USER] : []),
    ReadQORInspectionLabel: [
      { QORDeviceID: 700, LastInspection: '2024-01', NextInspection: '2025-01', InspectionMethod: 'Sicht', Deadline: 12, Notice: 'first', InspectedBy: 'Anna', IsNew: 1 },
      { QORDeviceID: 998, LastInspection: '2024-02', InspectionMethod: 'lost', Deadline: 1, IsNew: 1 },
      { QORDeviceID: 701, LastInspection: '2024-03', InspectionMethod: 'Messung', Deadline: 24, Notice: 'third', IsNew: 0 },
    ],
    ReadQORInspectionMethod: [{ InspectionMethod: 'Sicht', Deadline: 12 }],
    ReadQORDisposedConsumer: [{ Consumer: 'Verwerter' }],
    ReadQORDisposedReason: [{ DisposalReason: 'defekt' }],
    ReadQORDisposedObject: [{ InventoryNo: 'INV-9', QORDisposedObjectID: 55, DisposalReason: 'defekt', Consumer: 'Verwerter', DisposalDate: '2024-02-01' }],
    ReadRFIDTemplate: [
      { RFIDTemplateID: 11, TemplateName: 'Objekt', Description: 'o', TemplateType: 0, IsDefault: 1 },
      { RFIDTemplateID: 12, TemplateName: 'Raum', TemplateType: 1, IsDefault: 0 },
    ],
    ReadRFIDTemplateDataField: (params) =>
      params.RFIDTemplateID === '11'
        ? [1, 2, 3].map((n) => ({ UniqueFieldkey: `O/${n}`, FieldName: `field ${n}` }))
        : [1, 2].map((n) => ({ UniqueFieldkey: `R/${n}`, FieldName: `room ${n}` })),
    ReadModels: [
      { Model: 'T14', DeviceGroupID: 1 },
      { Model: 'Orphan', DeviceGroupID: 42 },
    ],
    ReadManufacturers: [{ Manufacturer: 'Lenovo', DeviceGroupID: 1 }],
  };
}

let answers: Answers;

function fakeServer(request: RecordedRequest): HttpReply {
  const operation = request.path.replace('/WebDataService.svc/', '');
  if (operation === '') return { json: { d: null } };
  const answer = answers[operation];
  if (answer === undefined) return { status: 404, text: `no operation ${operation}` };
  const result = typeof answer === 'function' ? answer(request.params) : answer;
  return Array.isArray(result) ? { json: { d: result } } : result;
}

async function firstFill(): Promise<LoadedPage> {
  const phone = createTestPlatform({
    kv: { url: 'http://server.test/', Language: 'en', UserAdminID: '17' },
    credentials: { localUsername: 'demo', localPassword: 'demo' },
    network: 'wifi',
    http: fakeServer,
  });
  const page = await loadPage(phone, CurrentPage.Index, 'Index');
  document.body.innerHTML = '<button id="ButtonLogin" disabled></button><a id="btn_options"></a>';
  page.page.db().transaction(page.sync.querySelectUserMobileTable, () => undefined);
  await page.settle();
  return page;
}

beforeEach(() => {
  answers = organisation();
  seen.navigations.length = 0;
  vi.resetModules();
});

describe('download', () => {
  it('sends every read in its form', async () => {
    const page = await firstFill();
    const addresses = page.phone.controls.http.requests.map((r) => r.url.replace('http://server.test/WebDataService.svc/', ''));
    expect(addresses).toContain('ReadDeviceGroup');
    expect(addresses).toContain('ReadAllowedDeviceGroup?UserAdminID=17');
    expect(addresses).toContain('ReadMD?UserAdminID=17&RefType=9&ProcessType=0');
    expect(addresses).toContain('ReadMD?UserAdminID=17&RefType=6&ProcessType=1');
    expect(addresses).toContain('ReadQORDevice?UserAdminID=17&ProcessType=1');
    expect(addresses).toContain("Login?UserName='demo'&UserPassword='demo'");
    expect(addresses).toContain('ReadQORDisposedConsumer?');
    expect(addresses).toContain('ReadQORDisposedReason');
    expect(addresses).toContain('ReadRFIDTemplate?');
    expect(addresses.filter((a) => a.startsWith('ReadRFIDTemplateDataField'))).toEqual([
      'ReadRFIDTemplateDataField?RFIDTemplateID=11',
      'ReadRFIDTemplateDataField?RFIDTemplateID=12',
    ]);
    expect(page.phone.controls.dialogs.alerts()).toEqual([]);
    expect(seen.navigations).toEqual(['Main']);
  });

  it('stores texts in their stored form and numbers as sent', async () => {
    const page = await firstFill();
    expect(await page.rows('SELECT BuildingName, Description, LocationMobileID, CountSavedPhoto, TypeOfProcess FROM BuildingMobile ORDER BY BuildingMobileID')).toEqual([
      { BuildingName: 'Haus A', Description: 'Alice&prime;s', LocationMobileID: 1, CountSavedPhoto: 2, TypeOfProcess: 0 },
      { BuildingName: 'Lost', Description: '', LocationMobileID: null, CountSavedPhoto: null, TypeOfProcess: 0 },
      { BuildingName: 'Haus A', Description: 'Alice&prime;s', LocationMobileID: 2, CountSavedPhoto: 2, TypeOfProcess: 1 },
      { BuildingName: 'Lost', Description: '', LocationMobileID: null, CountSavedPhoto: null, TypeOfProcess: 1 },
    ]);
    expect(await page.rows('SELECT Description FROM FloorMobile')).toEqual([{ Description: '' }, { Description: '' }]);
    expect(await page.rows('SELECT Name FROM EmployeeMobile WHERE TypeOfProcess = 1')).toEqual([{ Name: 'Siobhán O&prime;Neill' }]);
    expect(
      await page.rows('SELECT QORDeviceID, IsRearranged, HostName, SerialNo, InventoryDate, Description, IsTransfered, LastUpdate, RoomMobileID FROM DeviceMobile WHERE TypeOfProcess = 0'),
    ).toEqual([
      { QORDeviceID: 700, IsRearranged: 1, HostName: '', SerialNo: 'A&prime;1', InventoryDate: '2024-05-01', Description: 'Gerät', IsTransfered: 1, LastUpdate: null, RoomMobileID: 1 },
      { QORDeviceID: 701, IsRearranged: 0, HostName: 'pc-701', SerialNo: '', InventoryDate: '', Description: '', IsTransfered: 1, LastUpdate: null, RoomMobileID: 1 },
      { QORDeviceID: 702, IsRearranged: 0, HostName: '', SerialNo: '', InventoryDate: '', Description: '', IsTransfered: 1, LastUpdate: null, RoomMobileID: null },
    ]);
    expect(await page.rows('SELECT DepartmentName, Description FROM DepartmentMobile WHERE TypeOfProcess = 0')).toEqual([
      { DepartmentName: 'IT', Description: '' },
    ]);
  });

  it('looks every reference up in its own copy', async () => {
    const page = await firstFill();
    const rows = await page.rows(`
      SELECT e.TypeOfProcess, l.TypeOfProcess AS l, b.TypeOfProcess AS b, f.TypeOfProcess AS f, r.TypeOfProcess AS r,
             d.TypeOfProcess AS d, t.TypeName
      FROM EmployeeMobile e
      JOIN LocationMobile l ON l.LocationMobileID = e.LocationMobileID
      JOIN BuildingMobile b ON b.BuildingMobileID = e.BuildingMobileID
      JOIN FloorMobile f ON f.FloorMobileID = e.FloorMobileID
      JOIN RoomMobile r ON r.RoomMobileID = e.RoomMobileID
      JOIN DepartmentMobile d ON d.DepartmentMobileID = e.DepartmentMobileID
      JOIN RoomTypeMobile t ON t.RoomTypeMobileID = r.RoomTypeMobileID
      ORDER BY e.TypeOfProcess`);
    expect(rows).toEqual([
      { TypeOfProcess: 0, l: 0, b: 0, f: 0, r: 0, d: 0, TypeName: 'Büro' },
      { TypeOfProcess: 1, l: 1, b: 1, f: 1, r: 1, d: 1, TypeName: 'Büro' },
    ]);
    expect(await page.rows('SELECT DISTINCT t.TypeName, g.DeviceGroupName FROM DeviceMobile d JOIN DeviceTypeMobile t ON t.DeviceTypeMobileID = d.DeviceTypeMobileID JOIN DeviceGroupMobile g ON g.DeviceGroupMobileID = t.DeviceGroupMobileID')).toEqual([
      { TypeName: 'Laptop', DeviceGroupName: 'Rechner' },
    ]);
    expect(await page.rows('SELECT DeviceGroupMobileID, TypeOfProcess FROM AllowedDeviceGroupsMobile')).toEqual([
      { DeviceGroupMobileID: 1, TypeOfProcess: 1 },
    ]);
    expect(await page.rows('SELECT RoomName, StatusQOR, QORProcessLogGroupID, IsStateChanged, IsNew FROM RoomMobile WHERE TypeOfProcess = 1')).toEqual([
      { RoomName: 'R 1', StatusQOR: 1, QORProcessLogGroupID: 9, IsStateChanged: 0, IsNew: 0 },
    ]);
  });

  it('attaches labels and commercial data to the new-detection device and drops those without one', async () => {
    const page = await firstFill();
    expect(
      await page.rows(`SELECT d.QORDeviceID, d.TypeOfProcess, i.LastInspection, i.NextInspection, i.InspectionMethod, i.Deadline,
                              i.Notice, i.InspectedBy, i.IsNew, i.IsTransfered
                       FROM InspectionLabelMobile i JOIN DeviceMobile d ON d.DeviceMobileID = i.DeviceMobileID
                       ORDER BY i.InspectionLabelMobileID`),
    ).toEqual([
      { QORDeviceID: 700, TypeOfProcess: 0, LastInspection: '2024-01', NextInspection: '2025-01', InspectionMethod: 'Sicht', Deadline: 12, Notice: 'first', InspectedBy: 'Anna', IsNew: 1, IsTransfered: 1 },
      { QORDeviceID: 701, TypeOfProcess: 0, LastInspection: '2024-03', NextInspection: '', InspectionMethod: 'Messung', Deadline: 24, Notice: 'third', InspectedBy: '', IsNew: 0, IsTransfered: 1 },
    ]);
    expect(
      await page.rows('SELECT d.QORDeviceID, d.TypeOfProcess, c.Vendor, c.PurchasePrice, c.WarrantyEnd FROM CommercialDataMobile c JOIN DeviceMobile d ON d.DeviceMobileID = c.DeviceMobileID'),
    ).toEqual([{ QORDeviceID: 700, TypeOfProcess: 0, Vendor: 'Händler', PurchasePrice: '12.5', WarrantyEnd: '' }]);
    expect(await page.count('InspectionMethodMobile')).toBe(0);
  });

  it('keeps answer order across the runs of a long answer, finds a device by its id as text and leaves the scratch table empty', async () => {
    // Three runs of commercial data, one device of them unknown, the id of another sent as text.
    answers.ReadQORCommercialData = Array.from({ length: 4500 }, (_, i) => ({
      QORDeviceID: [700, '701', 999][i % 3],
      Vendor: `V${i}`,
    }));
    const page = await firstFill();
    const rows = await page.rows(
      'SELECT d.QORDeviceID, d.TypeOfProcess, c.Vendor FROM CommercialDataMobile c JOIN DeviceMobile d ON d.DeviceMobileID = c.DeviceMobileID ORDER BY c.CommercialDataMobileID',
    );
    expect(rows).toHaveLength(3000);
    expect(rows.slice(0, 2)).toEqual([
      { QORDeviceID: 700, TypeOfProcess: 0, Vendor: 'V0' },
      { QORDeviceID: 701, TypeOfProcess: 0, Vendor: 'V1' },
    ]);
    expect(rows.map((r) => r.Vendor)).toEqual(Array.from({ length: 4500 }, (_, i) => `V${i}`).filter((_, i) => i % 3 !== 2));
    expect(await page.rows('SELECT count(*) AS n FROM temp.CommercialDataMobileRun')).toEqual([{ n: 0 }]);
  });

  it('stores templates with their own fields, removals as recorded and pick lists with or without a group', async () => {
    const page = await firstFill();
    expect(
      await page.rows(`SELECT t.RFIDTemplateID, f.UniqueFieldkey FROM RFIDTemplateDataFieldMobile f
                       JOIN RFIDTemplateMobile t ON t.RFIDTemplateMobileID = f.RFIDTemplateMobileID
                       ORDER BY f.RFIDTemplateDataFieldMobileID`),
    ).toEqual([
      { RFIDTemplateID: 11, UniqueFieldkey: 'O/1' },
      { RFIDTemplateID: 11, UniqueFieldkey: 'O/2' },
      { RFIDTemplateID: 11, UniqueFieldkey: 'O/3' },
      { RFIDTemplateID: 12, UniqueFieldkey: 'R/1' },
      { RFIDTemplateID: 12, UniqueFieldkey: 'R/2' },
    ]);
    expect(await page.rows('SELECT TemplateName, Description, TemplateType, IsDefault FROM RFIDTemplateMobile')).toEqual([
      { TemplateName: 'Objekt', Description: 'o', TemplateType: 0, IsDefault: 1 },
      { TemplateName: 'Raum', Description: '', TemplateType: 1, IsDefault: 0 },
    ]);
    expect(await page.rows('SELECT InventoryNo, QORDisposedObjectID, StatusQOR, IsTransfered, Reason, Consumer, DisposalDate FROM RemovalMobile')).toEqual([
      { InventoryNo: 'INV-9', QORDisposedObjectID: 55, StatusQOR: 1, IsTransfered: 1, Reason: 'defekt', Consumer: 'Verwerter', DisposalDate: '2024-02-01' },
    ]);
    expect(await page.rows('SELECT Reason FROM RemovalReasonMobile')).toEqual([{ Reason: 'defekt' }]);
    expect(await page.rows('SELECT Consumer FROM RemovalConsumerMobile')).toEqual([{ Consumer: 'Verwerter' }]);
    expect(await page.rows('SELECT Model, DeviceGroupMobileID FROM ModelsMobile')).toEqual([
      { Model: 'T14', DeviceGroupMobileID: 1 },
      { Model: 'Orphan', DeviceGroupMobileID: null },
    ]);
    expect(await page.rows('SELECT DomainName FROM DomainsMobile')).toEqual([{ DomainName: 'corp.example' }]);
  });

  it('leaves every index of the layout in place, each on its own table', async () => {
    const page = await firstFill();
    const indexes = await page.rows("SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND name LIKE 'IX_%' ORDER BY name");
    expect(indexes).toEqual(
      INDEXES.map((index) => ({ name: index.name, tbl_name: index.table })).sort((a, b) => (a.name < b.name ? -1 : 1)),
    );
    expect(await page.rows("SELECT COUNT(*) AS n FROM DeviceMobile WHERE casefold(InventoryNo) = 'INV-700'")).toEqual([{ n: 2 }]);
  });

  it('takes an empty answer as no rows and no failure', async () => {
    answers.ReadQORDisposedObject = [];
    answers.ReadRFIDTemplate = [];
    const page = await firstFill();
    expect(page.phone.controls.dialogs.alerts()).toEqual([]);
    expect(await page.count('RemovalMobile')).toBe(0);
    expect(page.phone.controls.http.requests.some((r) => r.path.endsWith('ReadRFIDTemplateDataField'))).toBe(false);
    expect(seen.navigations).toEqual(['Main']);
  });

  it.each([
    ['a failed request', 'ReadModels', { status: 500, text: 'model store down' }, 'insertModels -> Execute Read Models error -> model store down', 1],
    ['a body without a list', 'ReadRFIDTemplate', { json: { d: 'busy' } }, 'insertRFIDTemplates -> Execute Read RFIDTemplate error -> {"d":"busy"}', 1],
    ['a failed stock-check copy', 'ReadMD', (params: Record<string, string>) => (params.ProcessType === '1' && params.RefType === '15' ? { status: 503, text: 'later' } : MASTER_DATA[params.RefType ?? ''] ?? []), 'insertBuilding -> Execute Read Building StockCheck error -> later', 6],
    ['a failed new-detection copy', 'ReadMD', (params: Record<string, string>) => (params.ProcessType === '0' ? { status: 503, text: 'busy' } : MASTER_DATA[params.RefType ?? ''] ?? []), 'insertLocation -> Execute Read Location NewDetection error -> busy', 1],
    ['the fields of one template failing', 'ReadRFIDTemplateDataField', { status: 500, text: 'no fields' }, 'insertRFIDTemplateDataFields -> Execute Read RFIDTemplateDataField error -> no fields', 1],
    ['a log-on answering no user', 'Login', { json: { d: [] } }, 'insertUserMobile -> Execute Read User error -> {"d":[]}', 1],
  ] as const)('fills nothing of a first fill after %s, and asks for nothing after it', async (_name, operation, reply, line, sent) => {
    answers[operation] = typeof reply === 'function' ? reply : () => reply;
    const page = await firstFill();
    expect(page.phone.controls.dialogs.alerts().map((a) => a.message)).toEqual(['An error occured at initial filling of the database!']);
    expect(page.phone.controls.dialogs.isLoading()).toBe(false);
    expect(await page.log()).toContain(line);
    expect(takeConsole()).toEqual([line]);
    const operations = page.phone.controls.http.requests.map((r) => r.path.split('/').pop());
    expect(operations.at(-1)).toBe(operation);
    expect(operations.filter((name) => name === operation)).toHaveLength(sent);
    for (const table of ['LocationMobile', 'BuildingMobile', 'DeviceMobile', 'UserMobile', 'RFIDTemplateMobile', 'ModelsMobile']) {
      expect(await page.count(table), table).toBe(0);
    }
    expect(seen.navigations).toEqual([]);
    expect((document.getElementById('ButtonLogin') as HTMLButtonElement).disabled).toBe(false);

    // The next attempt on the same page is a first fill again, and the earlier failure no longer counts.
    answers = organisation();
    page.page.db().transaction(page.sync.querySelectUserMobileTable, () => undefined);
    await page.settle();
    expect(page.phone.controls.dialogs.toasts().map((t) => t.message)).toEqual(['Initial filling of the database has been successfull!']);
    expect(seen.navigations).toEqual(['Main']);
    expect(await page.count('DeviceMobile')).toBe(6);
  });

  it('rolls back the whole first fill when a row cannot be written', async () => {
    answers.ReadMD = (params) =>
      params.RefType === '8' ? [{ ID: 501, LocationID: 100, Name: 'No type', RoomTypeID: 77 }] : MASTER_DATA[params.RefType ?? ''] ?? [];
    const page = await firstFill();
    {
      const alerts = page.phone.controls.dialogs.alerts().map((a) => a.message);
      expect(alerts).toHaveLength(1);
      expect(alerts[0]).toMatch(/^Error while executing the SQL commando: .*NOT NULL/);
      expect(takeConsole()).toEqual([expect.stringMatching(/^SQL Error \{\s+code: 19,\s+message: 'NOT NULL constraint failed/)]);
      expect(await page.count('LocationMobile')).toBe(0);
      expect(await page.count('UserMobile')).toBe(0);
      // The download stopped at the refused row: nothing after the rooms was asked for.
      expect(page.phone.controls.http.requests.some((r) => r.path.endsWith('/ReadQORDevice'))).toBe(false);
      expect(seen.navigations).toEqual([]);
    }
  });
});

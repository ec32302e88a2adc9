/**
 * What the upload's integration tests stand on: a phone filled from the stand-in server
 * by the log-on road, local work written straight into its database (as the screens
 * will write it), and synchronisations started from a fresh page load.
 */
import { beforeAll, vi } from 'vitest';
import { CurrentPage } from '../../src/classes/common/enums.ts';
import { createFetchHttpClient } from '../../src/platform/http/fetch.ts';
import type { HttpReply, RecordedRequest } from '../../src/platform/http/memory.ts';
import type { SqlValue } from '../../src/platform/sql/index.ts';
import type { TestPlatform } from '../../src/platform/testing.ts';
import { standIn, type LoggedRequest, type StandIn as ServerApi } from '../../devserver/testing.ts';
import { UPLOAD_OPERATIONS } from '../operations.ts';
import { demoPhone, loadPage, useStandIn, type LoadedPage, type StandIn } from './sync-fixture.ts';

export { UPLOAD_OPERATIONS, type LoadedPage, type StandIn };

export interface Server extends StandIn {
  test: ServerApi;
}

/** The stand-in server of the test file (as `useStandIn`), with its test API. */
export function useServer(): Server {
  const server = useStandIn() as Server;
  beforeAll(() => {
    server.test = standIn(server.url);
  });
  return server;
}

/** The demo user's phone after its first fill. */
export async function filledPhone(server: Server): Promise<TestPlatform> {
  const phone = demoPhone(server);
  vi.resetModules();
  const page = await loadPage(phone, CurrentPage.Index, 'Index');
  page.phone.platform.kv.setItem('UserAdminID', '17');
  page.page.db().transaction(page.sync.querySelectUserMobileTable, () => undefined);
  await page.settle();
  if ((await page.count('UserMobile')) !== 1) throw new Error('the first fill did not store the user row');
  return page.phone;
}

/** A new page load of the main menu on the phone, ready to synchronise. */
export async function mainPage(phone: TestPlatform): Promise<LoadedPage> {
  vi.resetModules();
  return loadPage(phone, CurrentPage.Main, 'Main');
}

/** A synchronisation from the main menu, run to its end; the page it ran on. */
export async function synchronize(phone: TestPlatform): Promise<LoadedPage> {
  const page = await mainPage(phone);
  await page.sync.SynchronizeWebService();
  await page.settle();
  return page;
}

/** The main menu of a filled phone: only the work a test makes goes out. */
export async function quietMainMenu(server: Server): Promise<{ phone: TestPlatform; page: LoadedPage }> {
  const phone = await filledPhone(server);
  const page = await mainPage(phone);
  return { phone, page };
}

/** Runs one statement on the page's database; the new row's key for an insert. */
export async function exec(page: LoadedPage, sql: string, params: SqlValue[] = []): Promise<number> {
  let id = 0;
  await page.page.db().transactionAsync(async (tx) => {
    id = (await tx.run(sql, params)).insertId ?? 0;
  });
  return id;
}

export async function one(page: LoadedPage, sql: string, params: SqlValue[] = []): Promise<Record<string, SqlValue>> {
  const [row] = await page.rows(sql, params);
  if (!row) throw new Error(`no row: ${sql}`);
  return row;
}

export async function uploadRequests(server: Server): Promise<LoggedRequest[]> {
  return (await server.test.requests()).filter((r) => UPLOAD_OPERATIONS.has(r.operation));
}

/** One request of the phone sent on to the server as it is, for a handler that stands between them. */
export async function forwardRequest(request: RecordedRequest): Promise<HttpReply> {
  const client = createFetchHttpClient();
  const response =
    request.kind === 'upload'
      ? await client.upload({
          url: request.url,
          file: request.file!,
          fileName: request.fileName!,
          fieldName: request.fieldName!,
          fields: request.fields ?? {},
          mimeType: request.mimeType ?? 'image/jpeg',
          timeoutMs: request.timeoutMs,
        })
      : await client.request({
          method: request.method,
          url: request.url,
          ...(request.body === undefined ? {} : { body: request.body }),
          timeoutMs: request.timeoutMs,
        });
  if (!response.ok && response.failure !== 'status') return { failure: 'network' };
  return { status: response.status, text: response.text };
}

/** Requests the server answered with success. */
export function answered(requests: readonly LoggedRequest[]): LoggedRequest[] {
  return requests.filter((r) => r.status === 200);
}

// Local work as the screens write it: master data made on the new-detection screen
// (copy 0, server id 0, IsNew 1), devices with IsTransfered 0.

export async function newLocation(page: LoadedPage, name: string): Promise<number> {
  return exec(page, 'INSERT INTO LocationMobile (LocationID, LocationName, IsNew, TypeOfProcess) VALUES (0, ?, 1, 0)', [name]);
}

export async function newBuilding(page: LoadedPage, location: number, name: string, description = ''): Promise<number> {
  return exec(
    page,
    `INSERT INTO BuildingMobile (BuildingID, LocationMobileID, BuildingName, Description, IsNew, TypeOfProcess, CountSavedPhoto)
     VALUES (0, ?, ?, ?, 1, 0, 0)`,
    [location, name, description],
  );
}

export async function newFloor(page: LoadedPage, location: number, building: number, name: string): Promise<number> {
  return exec(
    page,
    `INSERT INTO FloorMobile (FloorID, BuildingMobileID, LocationMobileID, FloorName, Description, IsNew, TypeOfProcess)
     VALUES (0, ?, ?, ?, '', 1, 0)`,
    [building, location, name],
  );
}

export async function newRoom(
  page: LoadedPage,
  place: { location: number; building: number; floor: number },
  name: string,
  description = '',
): Promise<number> {
  const roomType = await one(page, 'SELECT RoomTypeMobileID FROM RoomTypeMobile ORDER BY RoomTypeMobileID LIMIT 1');
  return exec(
    page,
    `INSERT INTO RoomMobile (RoomID, FloorMobileID, BuildingMobileID, LocationMobileID, RoomTypeMobileID, RoomName,
       Description, IsNew, StatusQOR, TypeOfProcess, QORProcessLogGroupID, IsStateChanged, CountSavedPhoto)
     VALUES (0, ?, ?, ?, ?, ?, ?, 1, 0, 0, 0, 0, 0)`,
    [place.floor, place.building, place.location, roomType.RoomTypeMobileID ?? null, name, description],
  );
}

export async function newDepartment(page: LoadedPage, name: string, description = ''): Promise<number> {
  return exec(
    page,
    'INSERT INTO DepartmentMobile (DepartmentID, DepartmentName, Description, IsNew, TypeOfProcess) VALUES (0, ?, ?, 1, 0)',
    [name, description],
  );
}

export async function newEmployee(
  page: LoadedPage,
  place: { location: number; building: number; floor: number; room: number; department: number },
  name: string,
): Promise<number> {
  return exec(
    page,
    `INSERT INTO EmployeeMobile (EmployeeID, DepartmentMobileID, RoomMobileID, FloorMobileID, BuildingMobileID,
       LocationMobileID, Name, IsNew, TypeOfProcess, CountSavedPhoto) VALUES (0, ?, ?, ?, ?, ?, ?, 1, 0, 0)`,
    [place.department, place.room, place.floor, place.building, place.location, name],
  );
}

export async function newDeviceType(page: LoadedPage, name: string): Promise<number> {
  const group = await one(page, 'SELECT DeviceGroupMobileID FROM DeviceGroupMobile ORDER BY DeviceGroupMobileID LIMIT 1');
  return exec(page, 'INSERT INTO DeviceTypeMobile (DeviceTypeID, DeviceGroupMobileID, TypeName, IsNew) VALUES (0, ?, ?, 1)', [
    group.DeviceGroupMobileID ?? null,
    name,
  ]);
}

export interface DevicePlace {
  type: number;
  employee?: number;
  department?: number;
  room?: number;
  floor?: number;
  building?: number;
  location?: number;
}

/** A device entered on the new-detection screen. */
export async function newDetection(page: LoadedPage, place: DevicePlace, inventoryNo: string, hostName = inventoryNo): Promise<number> {
  return exec(
    page,
    `INSERT INTO DeviceMobile (DeviceTypeMobileID, EmployeeMobileID, DepartmentMobileID, RoomMobileID, FloorMobileID,
       BuildingMobileID, LocationMobileID, QORDeviceID, DomainName, HostName, SerialNo, SerialNoChassis, MACAddress, Model,
       IsRearranged, StatusQOR, InventoryDate, LastUpdate, InventoryNo, Notice, Manufacturer, Description, IsTransfered,
       TypeOfProcess, CountSavedPhoto)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0, 'CORP', ?, 'SN-1', '', '00:11:22:33:44:55', 'X1', 0, 1, '2025-11-03 09:15',
       '2025-11-03 09:15', ?, 'neu erfasst', 'Acme', 'Beschreibung', 0, 0, 0)`,
    [
      place.type,
      place.employee ?? 0,
      place.department ?? 0,
      place.room ?? 0,
      place.floor ?? 0,
      place.building ?? 0,
      place.location ?? 0,
      hostName,
      inventoryNo,
    ],
  );
}

/** A downloaded new-detection place and type to put devices in. */
export async function existingPlace(page: LoadedPage): Promise<DevicePlace> {
  const room = await one(
    page,
    'SELECT RoomMobileID, FloorMobileID, BuildingMobileID, LocationMobileID FROM RoomMobile WHERE TypeOfProcess = 0 ORDER BY RoomMobileID LIMIT 1',
  );
  const type = await one(page, 'SELECT DeviceTypeMobileID FROM DeviceTypeMobile ORDER BY DeviceTypeMobileID LIMIT 1');
  return {
    type: Number(type.DeviceTypeMobileID),
    room: Number(room.RoomMobileID),
    floor: Number(room.FloorMobileID),
    building: Number(room.BuildingMobileID),
    location: Number(room.LocationMobileID),
  };
}

/** A downloaded stock-check device counted in its room. */
export async function countStockCheckDevice(page: LoadedPage, offset = 0): Promise<Record<string, SqlValue>> {
  const device = await one(
    page,
    'SELECT * FROM DeviceMobile WHERE TypeOfProcess = 1 ORDER BY DeviceMobileID LIMIT 1 OFFSET ?',
    [offset],
  );
  await exec(
    page,
    `UPDATE DeviceMobile SET StatusQOR = 3, IsRearranged = 1, IsTransfered = 0, InventoryDate = '2025-11-04 10:00'
     WHERE DeviceMobileID = ?`,
    [device.DeviceMobileID ?? null],
  );
  return device;
}

/** A photo file in the app's data folder and its row in the upload queue. */
export async function queuePhoto(page: LoadedPage, refType: number, objectKey: number, name: string): Promise<number> {
  page.phone.controls.fs.writeFile(`${name}.jpg`, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new TextEncoder().encode(name)]));
  return exec(page, 'INSERT INTO SavedPhotoMobile (PhotoName, PhotoRefType, PhotoRefMobileID) VALUES (?, ?, ?)', [
    name,
    refType,
    objectKey,
  ]);
}

export async function newLabel(page: LoadedPage, device: number, lastInspection = '2025-11'): Promise<number> {
  return exec(
    page,
    `INSERT INTO InspectionLabelMobile (DeviceMobileID, LastInspection, NextInspection, InspectionMethod, Deadline, Notice,
       InspectedBy, IsNew, IsTransfered) VALUES (?, ?, '2026-11', 'Sichtprüfung', 12, 'ok', 'M. Weber', 1, 0)`,
    [device, lastInspection],
  );
}

export async function newRemoval(page: LoadedPage, inventoryNo: string, reason = 'Defekt'): Promise<number> {
  return exec(
    page,
    `INSERT INTO RemovalMobile (InventoryNo, QORDisposedObjectID, StatusQOR, IsTransfered, Reason, Consumer, DisposalDate)
     VALUES (?, NULL, 1, 0, ?, 'Entsorgung Nord', '2025-11-05')`,
    [inventoryNo, reason],
  );
}

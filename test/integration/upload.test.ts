/**
 * The upload of a synchronisation against the stand-in server: every kind of local work
 * goes out in the fixed order, in its exact request form, with the server ids of the
 * rows its local keys point to; the next download brings it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { CurrentPage } from '../../src/classes/common/enums.ts';
import { loadPage } from './sync-fixture.ts';
import {
  answered,
  countStockCheckDevice,
  existingPlace,
  exec,
  filledPhone,
  mainPage,
  newBuilding,
  newDepartment,
  newDetection,
  newDeviceType,
  newEmployee,
  newFloor,
  newLabel,
  newLocation,
  newRemoval,
  newRoom,
  one,
  queuePhoto,
  quietMainMenu,
  synchronize,
  uploadRequests,
  useServer,
} from './upload-fixture.ts';

vi.mock('../../src/classes/common/navigation.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/classes/common/navigation.ts')>()),
  referenceToSite: () => undefined,
}));

const server = useServer();

describe('the upload of all local work', () => {
  it('sends every kind in the fixed order with the new server ids, and the next download shows it', async () => {
    const { phone, page } = await quietMainMenu(server);

    const location = await newLocation(page, 'Werk Süd');
    const building = await newBuilding(page, location, 'Halle 7', 'Neubau');
    const floor = await newFloor(page, location, building, 'EG');
    const room = await newRoom(page, { location, building, floor }, 'R 7.01', 'Labor');
    const department = await newDepartment(page, 'Qualität', 'QS');
    const employee = await newEmployee(page, { location, building, floor, room, department }, 'O&prime;Neil');
    const type = await newDeviceType(page, 'Drohne');
    const group = await one(
      page,
      'SELECT g.DeviceGroupID FROM DeviceTypeMobile t JOIN DeviceGroupMobile g ON g.DeviceGroupMobileID = t.DeviceGroupMobileID WHERE t.DeviceTypeMobileID = ?',
      [type],
    );
    const device = await newDetection(page, { type, employee, department, room, floor, building, location }, 'INV-9001', 'DRN-01');
    const counted = await countStockCheckDevice(page);
    await queuePhoto(page, 10, building, 'Photo_building');
    await queuePhoto(page, 18, device, 'Photo_device');
    const scRoom = await one(page, 'SELECT RoomMobileID, QORProcessLogGroupID FROM RoomMobile WHERE TypeOfProcess = 1 LIMIT 1');
    await exec(page, 'UPDATE RoomMobile SET StatusQOR = 2, IsStateChanged = 1 WHERE RoomMobileID = ?', [scRoom.RoomMobileID ?? null]);
    await newLabel(page, device);
    const removed = await one(page, 'SELECT InventoryNo FROM DeviceMobile WHERE TypeOfProcess = 0 ORDER BY DeviceMobileID DESC LIMIT 1 OFFSET 1');
    await newRemoval(page, String(removed.InventoryNo));
    await server.test.clearRequests();

    await page.sync.SynchronizeWebService();
    await page.settle();

    const { dialogs } = page.phone.controls;
    expect(dialogs.alerts()).toEqual([]);
    const sent = await uploadRequests(server);
    expect(sent.map((r) => r.operation)).toEqual([
      ...Array<string>(6).fill('WriteMD'),
      'WriteDeviceType',
      'WriteQORDevice',
      'WriteQORDevice',
      'GetFileNames',
      'UploadPhoto',
      'ReadSavedPhotoCount',
      'GetFileNames',
      'UploadPhoto',
      'ReadSavedPhotoCount',
      'SC_WriteQORProcessLogGroupStatusQOR',
      'WriteQORInspectionLabel',
      'WriteQORDiposedObject',
    ]);
    expect(answered(sent)).toHaveLength(sent.length);

    const ids = await server.test.query<{ Name: string; ID: number }>(
      'SELECT Name, ID FROM MasterData WHERE CreatedBy = 17 ORDER BY ID',
    );
    const id = Object.fromEntries(ids.map((r) => [r.Name, r.ID]));
    const [location1, building1, floor1, room1, department1] = [
      id['Werk Süd'],
      id['Halle 7'],
      id['EG'],
      id['R 7.01'],
      id['Qualität'],
    ];
    const [loc, bld, flr, rm, dep, emp] = sent.slice(0, 6);
    expect(loc?.query).toBe(
      // The URL parser writes the quotes of a query as %27.
      'UserAdminID=17&RefType=9&ProcessType=0&LocationID=0&BuildingID=0&FloorID=0&RoomID=0&DepartmentID=0&Name=%27Werk%20S%C3%BCd%27&Description=%27%27&RoomTypeID=0',
    );
    expect(bld?.params).toMatchObject({ RefType: 15, LocationID: location1, BuildingID: 0, Name: 'Halle 7', Description: 'Neubau' });
    expect(flr?.params).toMatchObject({ RefType: 16, LocationID: location1, BuildingID: building1, FloorID: 0 });
    expect(rm?.params).toMatchObject({ RefType: 8, LocationID: location1, BuildingID: building1, FloorID: floor1, RoomTypeID: 1 });
    expect(dep?.params).toMatchObject({ RefType: 7, LocationID: 0, Name: 'Qualität', Description: 'QS' });
    expect(emp?.params).toMatchObject({
      RefType: 6,
      LocationID: location1,
      BuildingID: building1,
      FloorID: floor1,
      RoomID: room1,
      DepartmentID: department1,
      Name: 'O&prime;Neil',
      Description: '',
    });
    expect(sent[6]?.params).toMatchObject({ DeviceGroupID: group.DeviceGroupID, TypeName: 'Drohne' });

    const [typeId] = await server.test.query<{ DeviceTypeID: number }>("SELECT DeviceTypeID FROM DeviceType WHERE TypeName = 'Drohne'");
    const nd = sent[7]!;
    expect(nd.query).toMatch(/^UserAdminID=17&ProcessType=0&MobileName=%27[^&]+%27&InventoryNo=%27INV-9001%27&DomainName=%27CORP%27&HostName=%27DRN-01%27&/);
    expect(nd.params).toMatchObject({
      DeviceTypeID: typeId?.DeviceTypeID,
      Descr: 'Beschreibung',
      MacAddress: '00:11:22:33:44:55',
      LocationID: location1,
      BuildingID: building1,
      FloorID: floor1,
      RoomID: room1,
      DepartmentID: department1,
      EmployeeID: id["O&prime;Neil"],
      StatusQOR: 1,
      IsRearranged: 0,
      QORDeviceID: 0,
    });
    expect(sent[8]?.params).toMatchObject({ ProcessType: 1, StatusQOR: 3, IsRearranged: 1, QORDeviceID: counted.QORDeviceID });

    const [newDevice] = await server.test.query<{ QORDeviceID: number }>("SELECT QORDeviceID FROM Device WHERE InventoryNo = 'INV-9001'");
    expect(sent[9]?.params).toEqual({ SavedPhotoRefType: 10, SavedPhotoRefID: building1 });
    expect(sent[10]?.params).toEqual({ SavedPhotoRefType: 10, SavedPhotoRefID: building1 });
    expect(sent[10]?.file).toMatchObject({ fieldName: 'PhotoFile', fileName: 'Halle 7_0.jpg', mimeType: 'image/jpeg' });
    expect(sent[13]?.file).toMatchObject({ fileName: 'DRN-01_0.jpg', size: 4 + 'Photo_device'.length });
    expect(sent[13]?.params).toEqual({ SavedPhotoRefType: 18, SavedPhotoRefID: newDevice?.QORDeviceID });
    expect(sent[15]?.query).toBe(`QORProcessLogGroupID=${scRoom.QORProcessLogGroupID}&StatusQOR=2`);
    expect(sent[15]?.method).toBe('POST');
    expect(sent[16]?.params).toEqual({
      IsNew: 1,
      QORDeviceID: newDevice?.QORDeviceID,
      LastInspection: '2025-11',
      InspectionMethod: 'Sichtprüfung',
      Deadline: 12,
      NextInspection: '2026-11',
      InspectedBy: 'M. Weber',
      Notice: 'ok',
    });
    expect(sent[17]?.params).toMatchObject({
      QORDisposedObjectID: 0,
      InventoryNo: removed.InventoryNo,
      DisposalReason: 'Defekt',
      StatusQOR: 1,
      UserAdminID: 17,
    });

    // The download that followed brought all of it back.
    const after = await mainPage(phone);
    expect(await after.count('LocationMobile', "WHERE LocationName = 'Werk Süd' AND LocationID = ? AND IsNew = 0", [location1!])).toBe(2);
    expect(await after.count('BuildingMobile', "WHERE BuildingName = 'Halle 7' AND CountSavedPhoto = 1")).toBe(2);
    expect(await after.count('DeviceMobile', "WHERE InventoryNo = 'INV-9001' AND QORDeviceID = ?", [newDevice!.QORDeviceID])).toBe(2);
    expect(await after.count('DeviceMobile', 'WHERE TypeOfProcess = 1 AND QORDeviceID = ? AND StatusQOR = 3', [counted.QORDeviceID ?? null])).toBe(1);
    expect(await after.count('RoomMobile', 'WHERE TypeOfProcess = 1 AND QORProcessLogGroupID = ? AND StatusQOR = 2', [scRoom.QORProcessLogGroupID ?? null])).toBe(1);
    expect(await after.count('InspectionLabelMobile l JOIN DeviceMobile d ON d.DeviceMobileID = l.DeviceMobileID', "WHERE d.InventoryNo = 'INV-9001' AND l.InspectionMethod = 'Sichtprüfung'")).toBeGreaterThan(0);
    expect(await after.count('RemovalMobile', 'WHERE InventoryNo = ? AND QORDisposedObjectID > 0', [removed.InventoryNo ?? null])).toBe(1);
    expect(await after.count('SavedPhotoMobile')).toBe(0);
  });

  it('runs on the log-on road too: the user row, the deletions, the upload, then the clearing and the download', async () => {
    const { phone, page } = await quietMainMenu(server);
    const deleted = await one(page, 'SELECT DeviceMobileID, QORDeviceID FROM DeviceMobile WHERE TypeOfProcess = 0 ORDER BY DeviceMobileID LIMIT 1');
    await exec(page, 'UPDATE DeviceMobile SET StatusQOR = 2 WHERE DeviceMobileID = ?', [deleted.DeviceMobileID ?? null]);
    await newLocation(page, 'Ort Anmeldung');
    await newDetection(page, await existingPlace(page), 'INV-LOGON');
    await server.test.clearRequests();

    vi.resetModules();
    const logOn = await loadPage(phone, CurrentPage.Index, 'Index');
    logOn.page.db().transaction(logOn.sync.querySelectUserMobileTable, () => undefined);
    await logOn.settle();

    const operations = (await server.test.requests()).map((r) => r.operation).filter((name) => name !== 'probe');
    expect(operations.slice(0, operations.indexOf('ReadDeviceGroup'))).toEqual(['Login', 'DeleteQORDevice', 'WriteMD', 'WriteQORDevice']);
    expect(logOn.phone.controls.dialogs.alerts()).toEqual([]);
    const [id] = await server.test.query<{ ID: number }>("SELECT ID FROM MasterData WHERE Name = 'Ort Anmeldung'");
    expect(await logOn.count('LocationMobile', 'WHERE LocationID = ? AND IsNew = 0', [id!.ID])).toBe(2);
    expect(await logOn.count('DeviceMobile', "WHERE InventoryNo = 'INV-LOGON' AND IsTransfered = 1")).toBeGreaterThan(0);
    expect(await logOn.count('DeviceMobile', 'WHERE QORDeviceID = ?', [deleted.QORDeviceID ?? null])).toBe(0);
  });

  it('sends nothing when nothing was made or changed on the phone', async () => {
    const { page } = await quietMainMenu(server);
    await server.test.clearRequests();
    await page.sync.SynchronizeWebService();
    await page.settle();
    expect(await uploadRequests(server)).toEqual([]);
    expect(page.phone.controls.dialogs.toasts()).toHaveLength(1);
  });

  it('sends no downloaded label back: a label changed on the server after the download keeps its change', async () => {
    const phone = await filledPhone(server);
    const [label] = await server.test.query<{ InspectionLabelID: number; QORDeviceID: number }>(
      'SELECT InspectionLabelID, QORDeviceID FROM InspectionLabel ORDER BY InspectionLabelID LIMIT 1',
    );
    const labels = (await server.test.query<{ n: number }>('SELECT COUNT(*) AS n FROM InspectionLabel'))[0]?.n;
    await server.test.query("UPDATE InspectionLabel SET Notice = 'changed on the server', Deadline = 99 WHERE InspectionLabelID = ?", [
      label!.InspectionLabelID,
    ]);
    await server.test.clearRequests();

    const page = await synchronize(phone);

    expect((await uploadRequests(server)).map((r) => r.operation)).toEqual([]);
    expect(await server.test.query('SELECT Notice, Deadline FROM InspectionLabel WHERE InspectionLabelID = ?', [label!.InspectionLabelID])).toEqual([
      { Notice: 'changed on the server', Deadline: 99 },
    ]);
    expect((await server.test.query<{ n: number }>('SELECT COUNT(*) AS n FROM InspectionLabel'))[0]?.n).toBe(labels);
    // The phone's copy shows the change, and its labels stay the server's.
    expect(
      await page.count(
        'InspectionLabelMobile l JOIN DeviceMobile d ON d.DeviceMobileID = l.DeviceMobileID',
        "WHERE d.QORDeviceID = ? AND l.Notice = 'changed on the server' AND l.IsTransfered = 1",
        [label!.QORDeviceID],
      ),
    ).toBeGreaterThan(0);
    expect(await page.count('InspectionLabelMobile', 'WHERE IFNULL(IsTransfered, 0) = 0')).toBe(0);
  });

  it('sends texts back in the server form: quotes and backslashes leave the device and its label on the server as they were', async () => {
    const [label] = await server.test.query<{ InspectionLabelID: number; QORDeviceID: number }>(
      'SELECT InspectionLabelID, QORDeviceID FROM InspectionLabel ORDER BY InspectionLabelID LIMIT 1',
    );
    const device = label!.QORDeviceID;
    await server.test.query('UPDATE Device SET HostName = ?, Descr = ?, Notice = ?, Model = ? WHERE QORDeviceID = ?', [
      'pc\\7', 'Modell "X" \\ 2', 'He said "hi" \\ C:\\temp', '"Pro"', device,
    ]);
    await server.test.query('UPDATE InspectionLabel SET InspectionMethod = ?, Notice = ?, InspectedBy = ? WHERE InspectionLabelID = ?', [
      'Sicht "A" \\ B', 'ok "so far"', 'M. \\ "Mo"', label!.InspectionLabelID,
    ]);
    const texts = () =>
      server.test.query('SELECT HostName, Descr, Notice, Model FROM Device WHERE QORDeviceID = ?', [device]);
    const labels = () =>
      server.test.query('SELECT InspectionMethod, Notice, InspectedBy FROM InspectionLabel WHERE QORDeviceID = ? ORDER BY InspectionLabelID', [device]);
    const before = { texts: await texts(), labels: await labels() };
    const phone = await filledPhone(server);

    for (let round = 0; round < 2; round++) {
      const page = await mainPage(phone);
      // Counted in its room, and its label changed on the phone, as the screens store them.
      await exec(page, "UPDATE DeviceMobile SET StatusQOR = 3, IsTransfered = 0, InventoryDate = '2025-11-04 10:00' WHERE QORDeviceID = ? AND TypeOfProcess = 1", [device]);
      await exec(page, 'UPDATE InspectionLabelMobile SET IsTransfered = 0 WHERE DeviceMobileID IN (SELECT DeviceMobileID FROM DeviceMobile WHERE QORDeviceID = ?)', [device]);
      await page.sync.SynchronizeWebService();
      await page.settle();
      expect(page.phone.controls.dialogs.alerts()).toEqual([]);
    }

    const sent = answered(await uploadRequests(server)).map((r) => r.operation);
    expect(sent.filter((operation) => operation === 'WriteQORDevice').length).toBeGreaterThanOrEqual(2);
    expect(sent.filter((operation) => operation === 'WriteQORInspectionLabel').length).toBeGreaterThanOrEqual(2);
    expect({ texts: await texts(), labels: await labels() }).toEqual(before);
  });

  it('deletes the devices marked deleted on the server, and only then locally; their photos and labels go with them', async () => {
    const { page } = await quietMainMenu(server);
    const downloaded = await one(page, 'SELECT DeviceMobileID, QORDeviceID FROM DeviceMobile WHERE TypeOfProcess = 0 ORDER BY DeviceMobileID LIMIT 1');
    await exec(page, 'UPDATE DeviceMobile SET StatusQOR = 2, IsTransfered = 0 WHERE DeviceMobileID = ?', [downloaded.DeviceMobileID ?? null]);
    const entered = await newDetection(page, await existingPlace(page), 'INV-GONE');
    await exec(page, 'UPDATE DeviceMobile SET StatusQOR = 2 WHERE DeviceMobileID = ?', [entered]);
    // What belongs to a deleted device goes with it, whether its row is still there or already gone.
    await newLabel(page, entered);
    await queuePhoto(page, 18, entered, 'Photo_gone');
    await newLabel(page, Number(downloaded.DeviceMobileID));
    await server.test.clearRequests();

    await page.sync.SynchronizeWebService();
    await page.settle();

    const sent = await uploadRequests(server);
    expect(sent.map((r) => [r.operation, r.method, r.body, r.params])).toEqual([
      ['DeleteQORDevice', 'POST', '{}', { QORDeviceID: downloaded.QORDeviceID }],
      ['DeleteQORDevice', 'POST', '{}', { QORDeviceID: 0 }],
    ]);
    expect(await server.test.query('SELECT 1 FROM Device WHERE QORDeviceID = ? AND IsDeleted = 1', [downloaded.QORDeviceID])).toHaveLength(1);
    expect(await page.count('DeviceMobile', 'WHERE QORDeviceID = ?', [downloaded.QORDeviceID ?? null])).toBe(0);
    expect(await page.count('DeviceMobile', "WHERE InventoryNo = 'INV-GONE'")).toBe(0);
  });
});

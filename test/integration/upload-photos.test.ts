/**
 * Photos queued as the offline screens queue them, uploaded by the synchronisation under
 * names that count on from the server's, and counted back; without a page (the camera's
 * road through a screen is in photo-capture.test.ts).
 */
import { describe, expect, it, vi } from 'vitest';
import { takeConsole } from '../console.ts';
import {
  exec,
  newDeviceType,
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

describe('photos', () => {
  it('numbers the photos of each object on from the server, with a safe name, and counts them into the kept row', async () => {
    const { page } = await quietMainMenu(server);
    const [seeded] = await server.test.query<{ RefID: number }>('SELECT RefID FROM Photo WHERE ObjectKind = 18');
    const device = await one(page, 'SELECT DeviceMobileID FROM DeviceMobile WHERE TypeOfProcess = 1 AND QORDeviceID = ?', [
      seeded!.RefID,
    ]);
    await exec(page, "UPDATE DeviceMobile SET HostName = 'NB/00001\\x' WHERE DeviceMobileID = ?", [device.DeviceMobileID ?? null]);
    const room = await one(page, 'SELECT RoomMobileID, RoomName FROM RoomMobile WHERE TypeOfProcess = 0 ORDER BY RoomMobileID DESC LIMIT 1');
    await queuePhoto(page, 18, Number(device.DeviceMobileID), 'Photo_d1');
    await queuePhoto(page, 8, Number(room.RoomMobileID), 'Photo_r1');
    await queuePhoto(page, 18, Number(device.DeviceMobileID), 'Photo_d2');
    // A row whose file is gone cannot be sent, now or later: an alert, and no upload failure.
    await exec(page, "INSERT INTO SavedPhotoMobile (PhotoName, PhotoRefType, PhotoRefMobileID) VALUES ('Photo_gone', 8, ?)", [
      room.RoomMobileID ?? null,
    ]);
    // A device type that does not reach the server keeps the device-side tables, so the
    // counts the upload wrote can be seen.
    await newDeviceType(page, 'Typ Halten');
    await server.test.fault({ operation: 'WriteDeviceType', kind: 'status', times: 1 });
    await server.test.clearRequests();

    await page.sync.SynchronizeWebService();
    await page.settle();

    const uploads = (await uploadRequests(server)).filter((r) => r.operation === 'UploadPhoto');
    expect(uploads.map((r) => [r.params?.SavedPhotoRefType, r.file?.fileName])).toEqual([
      [8, `${room.RoomName}_0.jpg`],
      // Named after the host name in its stored form, as every screen names the device's photos.
      [18, 'NB_00001&#92;x_1.jpg'],
      [18, 'NB_00001&#92;x_2.jpg'],
    ]);
    expect(page.phone.controls.dialogs.alerts().map((a) => a.message)).toEqual([
      expect.stringContaining('Photo_gone.jpg'),
      'Error in webservice: Devices could not be send!',
    ]);
    expect(await page.count('DeviceMobile', 'WHERE DeviceMobileID = ? AND CountSavedPhoto = 3', [device.DeviceMobileID ?? null])).toBe(1);
    expect(await page.rows('SELECT PhotoName FROM SavedPhotoMobile')).toEqual([{ PhotoName: 'Photo_gone' }]);
    expect(takeConsole()).toEqual(['querySendNewDeviceType -> Write NewDeviceType error -> Injected fault: status 500']);
  });

  it('counts a photo as sent that an earlier build marked under a name with a double quote, which the server lists as %22', async () => {
    const { page } = await quietMainMenu(server);
    const room = await one(page, 'SELECT RoomMobileID, RoomID FROM RoomMobile WHERE TypeOfProcess = 0 ORDER BY RoomMobileID LIMIT 1');
    const photo = await queuePhoto(page, 8, Number(room.RoomMobileID), 'Photo_old_mark');
    await exec(page, "INSERT INTO SentUnansweredMobile (TableName, LocalKey, SentName) VALUES ('SavedPhotoMobile', ?, 'Raum \"A\"_7.jpg')", [photo]);
    await server.test.query(
      `INSERT INTO Photo (ObjectKind, RefID, SavedPhotoRefType, FileName, MimeType, Data, UploadedAt)
       VALUES (8, ?, 8, 'Raum %22A%22_7.jpg', 'image/jpeg', x'FFD8', '')`,
      [room.RoomID],
    );
    await server.test.clearRequests();

    await page.sync.SynchronizeWebService();
    await page.settle();

    expect((await uploadRequests(server)).map((r) => r.operation)).toEqual(['GetFileNames', 'ReadSavedPhotoCount']);
    expect(await page.count('SavedPhotoMobile')).toBe(0);
  });

  it('holds back the photo of a new device whose upload failed, and sends it with the device next time', async () => {
    const { phone, page } = await quietMainMenu(server);
    const type = await one(page, 'SELECT DeviceTypeMobileID FROM DeviceTypeMobile LIMIT 1');
    const device = await exec(
      page,
      `INSERT INTO DeviceMobile (DeviceTypeMobileID, QORDeviceID, HostName, InventoryNo, StatusQOR, IsRearranged, IsTransfered, TypeOfProcess)
       VALUES (?, 0, 'PC-NEU', 'INV-P1', 1, 0, 0, 0)`,
      [type.DeviceTypeMobileID ?? null],
    );
    await queuePhoto(page, 18, device, 'Photo_new_device');
    await server.test.fault({ operation: 'WriteQORDevice', kind: 'cut', times: 1 });
    await server.test.clearRequests();

    await page.sync.SynchronizeWebService();
    await page.settle();
    expect((await uploadRequests(server)).map((r) => r.operation)).toEqual(['WriteQORDevice']);
    expect(await page.count('SavedPhotoMobile')).toBe(1);
    expect(takeConsole()).toEqual(['querySuccessSelectQORDevicesND -> Write QORDevice error -> ']);

    await server.test.clearRequests();
    await synchronize(phone);
    const sent = await uploadRequests(server);
    expect(sent.map((r) => r.operation)).toEqual(['WriteQORDevice', 'GetFileNames', 'UploadPhoto', 'ReadSavedPhotoCount']);
    const [created] = await server.test.query<{ QORDeviceID: number }>("SELECT QORDeviceID FROM Device WHERE InventoryNo = 'INV-P1'");
    expect(sent[2]?.params).toEqual({ SavedPhotoRefType: 18, SavedPhotoRefID: created?.QORDeviceID });
    expect(sent[2]?.file?.fileName).toBe('PC-NEU_0.jpg');
  });
});

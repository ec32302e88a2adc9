// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
/**
 * A photo from the camera to the server: taken through the camera double on a screen,
 * copied into the data folder, queued as the offline screens queue it, uploaded by the
 * synchronisation and counted back.
 */
import { describe, expect, it, vi } from 'vitest';
import { exec, mainPage, one, quietMainMenu, uploadRequests, useServer } from './upload-fixture.ts';

vi.mock('../../src/classes/common/navigation.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/classes/common/navigation.ts')>()),
  referenceToSite: () => undefined,
}));

const server = useServer();

describe('photos', () => {
  it('a photo taken through the camera is copied, queued, uploaded and counted', async () => {
    const { phone, page } = await quietMainMenu(server);
    // The room the server already keeps one photo of: "<room>_0.jpg".
    const [seeded] = await server.test.query<{ RefID: number; FileName: string }>(
      'SELECT RefID, FileName FROM Photo WHERE ObjectKind = 8',
    );
    const room = await one(page, 'SELECT RoomMobileID, RoomName FROM RoomMobile WHERE TypeOfProcess = 1 AND RoomID = ?', [
      seeded!.RefID,
    ]);
    expect(seeded?.FileName).toBe(`${room.RoomName}_0.jpg`);

    document.body.innerHTML = `<select id="ddlst_Type"><option value="8" selected>R</option></select><ul id="thumbs"></ul>`;
    const pictures = await import('../../src/classes/pictures/index.ts');
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5]);
    page.phone.controls.camera.queuePicture(new Blob([jpeg], { type: 'image/jpeg' }), 'image.jpg');
    await pictures.getPicture();
    const [name] = pictures.photoSnapshot().RoomArray;
    expect(page.phone.controls.fs.readBytes(`${name}.jpg`)).toEqual(jpeg);
    // What the stock-check screen stores for each selected photo.
    await exec(page, 'INSERT INTO SavedPhotoMobile (PhotoName, PhotoRefType, PhotoRefMobileID) VALUES (?, 8, ?)', [
      name!,
      room.RoomMobileID ?? null,
    ]);
    await server.test.clearRequests();

    await page.sync.SynchronizeWebService();
    await page.settle();

    const sent = await uploadRequests(server);
    expect(sent.map((r) => r.operation)).toEqual(['GetFileNames', 'UploadPhoto', 'ReadSavedPhotoCount']);
    expect(sent[1]?.file).toEqual({ fieldName: 'PhotoFile', fileName: `${room.RoomName}_1.jpg`, mimeType: 'image/jpeg', size: jpeg.length });
    expect(sent[2]?.params).toEqual({ RefType: 8, RefID: seeded!.RefID });
    const stored = await server.test.query<{ Data: string }>('SELECT Data FROM Photo WHERE RefID = ? AND FileName = ?', [
      seeded!.RefID,
      `${room.RoomName}_1.jpg`,
    ]);
    expect(Buffer.from(stored[0]!.Data, 'base64')).toEqual(Buffer.from(jpeg));
    const after = await mainPage(phone);
    expect(await after.count('RoomMobile', 'WHERE RoomID = ? AND CountSavedPhoto = 2', [seeded!.RefID])).toBe(2);
  });
});

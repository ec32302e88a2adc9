// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { takeConsole } from '../../../test/console.ts';
import { routes } from '../../platform/http/memory.ts';
import { createTestPlatform, type TestPlatform } from '../../platform/testing.ts';
import { clearScreenCallbacks, registerScreenCallbacks } from '../common/callbacks.ts';
import { db } from '../common/page.ts';
import { flushLog, getDirectory } from '../filesystem/log.ts';
import { createTableSql } from '../localdb/schema.ts';
import { photoSnapshot, resetPhotoState, setUploadKind, setUploadNumbering } from './state.ts';
import { onUploadPhoto } from './upload.ts';

let phone: TestPlatform;

/**
 * Puts a small file into the test platform's data folder and returns its entry, the form in which
 * the tests hand a photo to onUploadPhoto.
 */
async function photoFile(name: string) {
  phone.controls.fs.writeFile(`${name}.jpg`, new Uint8Array([0xff, 0xd8, 9]));
  return (await phone.platform.fs.dataDirectory()).getFile(`${name}.jpg`);
}

/**
 * Answers both requests of a successful upload. A null "d" is the one answer that confirms the
 * file was kept, and the count is read from the first record of the list.
 */
function answerCount(count: number) {
  phone.controls.http.setHandler(
    routes({
      '/UploadPhoto': { json: { d: null } },
      '/ReadSavedPhotoCount': { json: { d: [{ SavedPhotoCount: count }] } },
    }),
  );
}

/**
 * Creates one local building row whose count starts at 1, a value none of the server answers here
 * use, so a changed row can be told from an untouched one. The returned key is the row's local id,
 * not its server id 300.
 */
async function building(): Promise<{ key: number; count: () => Promise<unknown> }> {
  let key = 0;
  await db().transactionAsync(async (tx) => {
    await tx.run(createTableSql('BuildingMobile'));
    key = (await tx.run("INSERT INTO BuildingMobile (BuildingID, BuildingName, CountSavedPhoto) VALUES (300, 'Haus A', 1)")).insertId ?? 0;
  });
  return {
    key,
    // Reads the row again in a new transaction on each call, so a test sees what is stored after
    // the upload.
    async count() {
      let value: unknown;
      await db().transactionAsync(async (tx) => {
        value = (await tx.run('SELECT CountSavedPhoto FROM BuildingMobile WHERE BuildingMobileID = ?', [key])).rows.item(0).CountSavedPhoto;
      });
      return value;
    },
  };
}

beforeEach(async () => {
  phone = createTestPlatform({ kv: { url: 'http://server.test/', Language: 'en', LogFileName: 'Test' } });
  await getDirectory();
  // The photo state belongs to the module and is shared by all tests of this file, so without the
  // reset a number or kind set in one test would carry over into the next.
  resetPhotoState();
  clearScreenCallbacks();
});

describe('onUploadPhoto on the device record', () => {
  beforeEach(() => {
    phone.platform.kv.setItem('Page', '6');
    document.body.innerHTML = '<span id="lbl_Data">PC0815</span>';
  });

  it('sends the file as a multipart upload named after the record with the next number', async () => {
    answerCount(4);
    const recount = vi.fn();
    registerScreenCallbacks({ getCountSavedPhoto: recount });
    phone.platform.kv.setItem('MasterdataID', '555');
    // Kind 2 with next number 3: the upload goes out as PC0815_3.jpg and the stored number moves
    // on to 4. The server's count of 4 is a separate value that only happens to match.
    setUploadNumbering(2, 3);

    await onUploadPhoto(await photoFile('Photo_1'));

    // The order matters here: the file is sent first and the count is asked for afterwards, with
    // the same kind and server id.
    const [upload, count] = phone.controls.http.requests;
    expect(upload).toMatchObject({
      kind: 'upload',
      url: 'http://server.test/WebDataService.svc/UploadPhoto',
      fieldName: 'PhotoFile',
      fileName: 'PC0815_3.jpg',
      mimeType: 'image/jpeg',
      fields: { SavedPhotoRefType: '2', SavedPhotoRefID: '555' },
    });
    expect(new Uint8Array(await upload!.file!.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 9]));
    expect(count?.url).toBe('http://server.test/WebDataService.svc/ReadSavedPhotoCount?RefType=2&RefID=555');
    expect(photoSnapshot().iCount).toBe(4);
    expect(phone.controls.dialogs.toasts()).toEqual([expect.objectContaining({ message: 'Pictures are uploaded.', shownMs: 1500, fadeMs: 400 })]);
    // The screen's callback receives the kind, 2, and not the count of 4 the server answered.
    expect(recount).toHaveBeenCalledWith(2);
  });

  it('alerts and logs a failed upload, and takes the indicator down', async () => {
    phone.controls.http.setHandler(routes({ '/UploadPhoto': { status: 500, text: 'Disk full' } }));
    await onUploadPhoto(await photoFile('Photo_2'));
    // Log lines have to be flushed before the file's text is read below.
    await flushLog();

    expect(phone.controls.dialogs.alerts().map((a) => a.message)).toEqual(['Error while uploading pictures!']);
    expect(phone.controls.fs.readText('LOGS/Test.log')).toContain('onUploadPhoto ->  Execute onFailUploadPhoto error -> Disk full');
    expect(takeConsole()).toEqual(['onUploadPhoto ->  Execute onFailUploadPhoto error -> Disk full']);
    // Only the last entry of the history is checked: whatever was shown during the upload, the
    // indicator must end up hidden after a failure too.
    expect(phone.controls.dialogs.loadingHistory().at(-1)).toBe(false);
    // A single request shows that a failed upload does not go on to ask for the photo count.
    expect(phone.controls.http.requests).toHaveLength(1);
  });
});

describe('onUploadPhoto on the photo box', () => {
  beforeEach(() => {
    phone.platform.kv.setItem('Page', '7');
    document.body.innerHTML = '<input id="ad_masterdata" value="Haus A/Nord">';
  });

  it('writes the server count into the local row of the object, then has the screen recount it', async () => {
    const row = await building();
    answerCount(5);
    const recountSavedPhotos = vi.fn();
    registerScreenCallbacks({ recountSavedPhotos });
    phone.platform.kv.setItem('MasterdataID', '300');
    phone.platform.kv.setItem('MasterdataMobileID', String(row.key));
    // Only the kind is set, so the number is still 0 from the reset. The name comes from the input
    // field, with its slash turned into "_": "Haus A_Nord_0.jpg".
    setUploadKind(10);

    expect(await onUploadPhoto(await photoFile('Photo_3'))).toBe(true);

    expect(phone.controls.http.requests[0]?.fileName).toBe('Haus A_Nord_0.jpg');
    // The row held 1 before; the 5 can only have come from the server's answer, written by way of
    // the local key stored above.
    expect(await row.count()).toBe(5);
    expect(phone.controls.dialogs.toasts().map((t) => t.message)).toEqual(['Saved!']);
    expect(recountSavedPhotos).toHaveBeenCalledWith({ refType: 10, refId: 300 });
  });

  it('sends what the save fixed, whatever the screen shows and holds by now', async () => {
    answerCount(2);
    // The stored id 0, kind 6 and number 40 are deliberately different from the target passed
    // below, so any of them showing up in the request would mean the screen's state was used.
    phone.platform.kv.setItem('MasterdataID', '0');
    setUploadNumbering(6, 40);

    const sent = await onUploadPhoto(await photoFile('Photo_5'), { refType: 8, refId: 1010, fileName: 'Büro 1_3.jpg' });

    expect(sent).toBe(true);
    expect(phone.controls.http.requests[0]).toMatchObject({ fileName: 'Büro 1_3.jpg', fields: { SavedPhotoRefType: '8', SavedPhotoRefID: '1010' } });
    // With the file name given by the caller, no number is taken, so the counter stays at 40.
    expect(photoSnapshot().iCount).toBe(40);
  });

  it('resolves to false when the server refuses the file', async () => {
    phone.controls.http.setHandler(routes({ '/UploadPhoto': { status: 500, text: 'Disk full' } }));
    // A refused file is reported through the result and does not reject, so a caller has to check
    // the returned value.
    expect(await onUploadPhoto(await photoFile('Photo_6'), { refType: 8, refId: 1010, fileName: 'R_0.jpg' })).toBe(false);
    expect(takeConsole()).toEqual(['onUploadPhoto ->  Execute onFailUploadPhoto error -> Disk full']);
  });

  // Each case lacks one of the two things a local write needs. Kind 10 has a table but the local
  // key is empty; kind 2 comes with a valid key but has no table assigned to it.
  it.each([
    ['without a local id', 10, ''],
    ['of an object looked up online', 2, 'key'],
  ])('leaves every local row as it was %s', async (_case, kind, localId) => {
    const row = await building();
    answerCount(9);
    phone.platform.kv.setItem('MasterdataID', '300');
    phone.platform.kv.setItem('MasterdataMobileID', localId === 'key' ? String(row.key) : localId);
    setUploadKind(kind);

    await onUploadPhoto(await photoFile('Photo_4'));

    // The count is still requested in both cases, so the unchanged row below is due to the skipped
    // write and not to a missing answer.
    expect(phone.controls.http.requests.map((r) => r.path)).toEqual([
      '/WebDataService.svc/UploadPhoto',
      '/WebDataService.svc/ReadSavedPhotoCount',
    ]);
    // The server answered 9, yet the row keeps the 1 it was inserted with.
    expect(await row.count()).toBe(1);
  });
});

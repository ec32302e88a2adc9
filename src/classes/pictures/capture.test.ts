// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../../platform/index.ts';
import { whenScreenThreadIdle } from '../../platform/thread.ts';
import { createTestPlatform, type TestPlatform } from '../../platform/testing.ts';
import { flushLog, getDirectory } from '../filesystem/log.ts';
import {
  checkPictureArrays,
  deletePicture,
  getPicture,
  getPictureFromGallery,
  selectCheckbox,
} from './capture.ts';
import { MAX_PHOTO_BYTES } from './names.ts';
import { photoSnapshot, resetPhotoState } from './state.ts';

let phone: TestPlatform;

/**
 * `fill` makes the content recognisable in the copied file; `size` matters because it is part of
 * the key by which a repeated photo is detected.
 */
function bytes(size: number, fill = 1): Blob {
  return new Blob([new Uint8Array(size).fill(fill)], { type: 'image/jpeg' });
}

/**
 * Setting the value from code fires no change event; the kind is read from the drop-down at the
 * moment a photo is added or dropped.
 */
function chooseKind(kind: number): void {
  (document.getElementById('ddlst_Type') as HTMLSelectElement).value = String(kind);
}

function thumbnails(): HTMLLIElement[] {
  return Array.from(document.querySelectorAll<HTMLLIElement>('#thumbs li'));
}

function button(id: string): HTMLButtonElement {
  return document.getElementById(id) as HTMLButtonElement;
}

// The platform must exist before `getDirectory` runs. The photo lists live in module state and
// would otherwise carry over between tests. The new markup brings a new `thumbs` element, which
// gets its own listener with the first photo. `Page` has to be one of the two pages on which
// adding a photo enables the save button.
beforeEach(async () => {
  phone = createTestPlatform({ kv: { Page: '7', Language: 'en', LogFileName: 'PhotoBox' } });
  await getDirectory();
  resetPhotoState();
  document.body.innerHTML = `
    <select id="ddlst_Type"><option value="10">B</option><option value="8" selected>R</option>
      <option value="6">E</option><option value="2">O</option></select>
    <ul id="thumbs"></ul>
    <button id="btn_DeletePhoto" disabled></button><button id="btn_SavePhoto" disabled></button>`;
});

describe('adding a photo', () => {
  it('copies the camera photo under a unique name, shows its thumbnail and lists it under the chosen kind', async () => {
    phone.controls.camera.queuePicture(bytes(100, 7), 'image.jpg');
    await getPicture();

    // The name is generated, so the test takes it from the list and uses it to find the copy and
    // the tick box. Kind 8 is preselected, hence `RoomArray`.
    const [name] = photoSnapshot().RoomArray;
    expect(name).toMatch(/^Photo_\d{14}_[0-9a-f]{12}$/);
    expect(photoSnapshot().PictureArray).toEqual([name]);
    expect(photoSnapshot().iPictureCount).toBe(1);
    // The lists hold the name without its extension; only the file in the data folder has `.jpg`.
    expect(phone.controls.fs.readBytes(`${name}.jpg`)).toEqual(new Uint8Array(100).fill(7));
    const [item] = thumbnails();
    const box = item?.querySelector('input');
    expect(box?.id).toBe('picture_0');
    expect(box?.name).toBe(name);
    const image = item?.querySelector('img');
    expect([image?.getAttribute('width'), image?.getAttribute('height')]).toEqual(['75', '75']);
    expect(button('btn_SavePhoto').disabled).toBe(false);
    expect(phone.controls.camera.requests).toEqual(['camera']);
    // The loading widget is hidden in a `finally`, so this holds for refused and failed photos
    // too.
    expect(phone.controls.dialogs.loadingHistory().at(-1)).toBe(false);
  });

  // The test is `size > MAX_PHOTO_BYTES`, so the limit itself passes. The larger photo returns
  // before a name, a copy or a picture number is made, which is why every count stays at 1.
  it('accepts exactly 4 MB and refuses one byte more before listing it', async () => {
    phone.controls.camera.queuePicture(bytes(MAX_PHOTO_BYTES), 'exact.jpg');
    phone.controls.camera.queuePicture(bytes(MAX_PHOTO_BYTES + 1), 'big.jpg');
    await getPictureFromGallery();
    await getPictureFromGallery();

    expect(thumbnails()).toHaveLength(1);
    expect(photoSnapshot().RoomArray).toHaveLength(1);
    expect(photoSnapshot().PictureArray).toHaveLength(1);
    expect(photoSnapshot().iPictureCount).toBe(1);
    expect(phone.controls.fs.files()).toHaveLength(2); // the log file and the one copy
    expect(phone.controls.dialogs.alerts().map((a) => a.message)).toEqual([
      'big.jpg could not be uploaded, because the maximum size of 4 MB has been exceeded',
    ]);
  });

  // Repeats are recognised by name, size and modification time, not by object. Both picks give
  // `DSC_1.jpg|50|1000` and count once; the camera blobs have no modification time and give
  // `image.jpg|60|0` and `image.jpg|61|0`, so three photos remain.
  it('adds the same gallery photo once, but two camera photos of the same file name twice', async () => {
    const picked = new File([bytes(50)], 'DSC_1.jpg', { lastModified: 1000 });
    phone.controls.camera.queuePicture(picked, 'DSC_1.jpg');
    phone.controls.camera.queuePicture(new File([bytes(50)], 'DSC_1.jpg', { lastModified: 1000 }), 'DSC_1.jpg');
    phone.controls.camera.queuePicture(bytes(60, 2), 'image.jpg');
    phone.controls.camera.queuePicture(bytes(61, 3), 'image.jpg');
    for (let i = 0; i < 4; i++) await getPictureFromGallery();

    expect(thumbnails()).toHaveLength(3);
    expect(new Set(photoSnapshot().RoomArray).size).toBe(3);
  });

  // The photo is listed only after its copy succeeds, so a rejected `createWriter` leaves the
  // thumbnails and `PictureArray` empty.
  it('does not list a photo whose copy failed, and logs why', async () => {
    phone.controls.fs.failNext('createWriter', 'QuotaExceededError');
    phone.controls.camera.queuePicture(bytes(10), 'image.jpg');
    await getPicture();
    // Log entries must be flushed to the file before the test can read them there.
    await flushLog();

    expect(thumbnails()).toEqual([]);
    expect(photoSnapshot().PictureArray).toEqual([]);
    expect(phone.controls.fs.readText('LOGS/PhotoBox.log')).toContain(
      'onGetPicture -> onSuccessResolve -> Execute failMoveTo error -> createWriter failed (QuotaExceededError)',
    );
  });

  // A cancel is only logged. `needs-tap` has its own alert text and `failed` the general one, both
  // in the chosen language, while the log keeps the platform's message untranslated.
  it.each([
    ['camera', 'cancelled', 'en', [], 'getPicture(FromGallery) -> camera cancelled'],
    ['gallery', 'cancelled', 'de', [], 'getPicture(FromGallery) -> gallery cancelled'],
    ['camera', 'needs-tap', 'de', ['Die Kamera lässt sich nur durch Tippen öffnen.'], 'Execute failGetPicture error -> Camera not available'],
    ['gallery', 'failed', 'de', ['Es konnte kein Bild aufgenommen oder ausgewählt werden.'], 'Execute failGetPicture error -> Camera not available'],
    ['camera', 'failed', 'en', ['No picture could be taken or chosen.'], 'Execute failGetPicture error -> Camera not available'],
  ] as const)('a %s answer "%s" (%s): the alerts %j, the platform’s words in the log', async (source, reason, language, alerts, logged) => {
    platform().kv.setItem('Language', language);
    phone.controls.camera.queue({ ok: false, reason, message: 'Camera not available' });
    await (source === 'camera' ? getPicture() : getPictureFromGallery());
    await flushLog();

    expect(phone.controls.dialogs.alerts().map((a) => a.message)).toEqual(alerts);
    expect(phone.controls.fs.readText('LOGS/PhotoBox.log')).toContain(logged);
    expect(thumbnails()).toEqual([]);
  });
});

describe('ticking and dropping photos', () => {
  // The size grows with the picture count, 10, 11, 12 and so on. With equal sizes the second
  // `image.jpg` would count as a repeat and be skipped.
  async function take(kind: number, count: number): Promise<void> {
    chooseKind(kind);
    for (let i = 0; i < count; i++) {
      phone.controls.camera.queuePicture(bytes(10 + photoSnapshot().iPictureCount), 'image.jpg');
      await getPicture();
    }
  }

  // A number is looked up in `PictureArray`, a string is taken as the name itself. Both calls
  // reach the same box, so the second unticks it and delete is disabled again.
  it('flips a tick box by thumbnail number and enables delete while one is ticked', async () => {
    await take(8, 2);
    selectCheckbox(1);
    expect((document.getElementById('picture_1') as HTMLInputElement).checked).toBe(true);
    expect(button('btn_DeletePhoto').disabled).toBe(false);
    selectCheckbox(photoSnapshot().PictureArray[1]!);
    expect(button('btn_DeletePhoto').disabled).toBe(true);
  });

  // `PictureArray` holds the photos of both kinds in the order taken, so positions 0 and 1 are
  // rooms and 2 is the building. With 0 and 2 ticked and kind 8 chosen, only `room0` leaves its
  // list; the ticked building photo stays in `BuildingArray`.
  it('drops ticked photos from the chosen kind only; the thumbnails and copies stay', async () => {
    await take(8, 2);
    await take(10, 1);
    const [room0, room1, building0] = photoSnapshot().PictureArray;
    selectCheckbox(0);
    selectCheckbox(2);

    chooseKind(8);
    deletePicture();
    expect(photoSnapshot().RoomArray).toEqual([room1]);
    expect(photoSnapshot().BuildingArray).toEqual([building0]);
    expect(photoSnapshot().bDelete).toBe(true);
    expect(thumbnails()).toHaveLength(3);
    expect(phone.controls.fs.readBytes(`${room0}.jpg`)).toBeDefined();
    // `room1` is still in the list of the chosen kind, so there is something left to save.
    expect(button('btn_SavePhoto').disabled).toBe(false);

    // No photo was taken for kind 6, so its list is empty. The check is called directly because
    // choosing the kind from code triggers nothing.
    chooseKind(6);
    checkPictureArrays();
    expect(button('btn_SavePhoto').disabled).toBe(true);
  });

  // Changing `checked` from code fires no event, so the test sends one. It has to bubble, because
  // the listener sits on the list and not on the box, and the handler's work is awaited before the
  // button is checked.
  it('runs checkPictures when a tick box is changed on the screen', async () => {
    await take(8, 1);
    const box = document.getElementById('picture_0') as HTMLInputElement;
    box.checked = true;
    box.dispatchEvent(new Event('change', { bubbles: true }));
    await whenScreenThreadIdle();
    expect(button('btn_DeletePhoto').disabled).toBe(false);
  });
});

/**
 * Taking photos on a screen: camera and gallery, the 4 MB limit, the copy into the app's
 * data folder under a unique name, the thumbnails with their tick boxes, and dropping
 * ticked photos from the chosen kind's list.
 *
 * Screen elements: the kind drop-down `ddlst_Type`, the thumbnail list `thumbs`, the
 * buttons `btn_DeletePhoto` and `btn_SavePhoto`.
 */
import { platform } from '../../platform/index.ts';
import type { PictureResult, PictureSource } from '../../platform/camera/index.ts';
import { disableButton, enableButton } from '../common/controls.ts';
import { CurrentPage } from '../common/enums.ts';
import { html, onAction, setHtml } from '../common/markup.ts';
import { alertMessage, showLoadingWidget } from '../common/messages.ts';
import { writeLog } from '../filesystem/log.ts';
import { getLanguageString } from '../translation/index.ts';
import { MAX_PHOTO_BYTES, PHOTO_EXTENSION, uniquePhotoName } from './names.ts';
import { addPicture, dropFromKind, kindList, pictureNames, takePictureNumber } from './state.ts';
import { errorText, failGetPicture, photoFolder } from './files.ts';

const THUMBNAIL_PX = 75;

function chosenKind(): number {
  const select = document.getElementById('ddlst_Type') as HTMLSelectElement | null;
  return Number(select?.value);
}

function thumbs(): HTMLElement | null {
  return document.getElementById('thumbs');
}

function pictureBoxes(): HTMLInputElement[] {
  return Array.from(thumbs()?.querySelectorAll<HTMLInputElement>('input[type="checkbox"]') ?? []);
}

function boxNamed(name: string): HTMLInputElement | undefined {
  return pictureBoxes().find((box) => box.name === name);
}

const watched = new WeakSet<HTMLElement>();

/** One delegated listener per thumbnail list: a tick runs `checkPictures`, a tap on an image `selectCheckbox`. */
function watchThumbs(list: HTMLElement): void {
  if (watched.has(list)) return;
  watched.add(list);
  onAction(list, { checkPictures: () => checkPictures() }, 'change');
  onAction(list, { selectCheckbox: (_element, data) => selectCheckbox(Number(data.position)) });
}

/** The camera button. */
export async function getPicture(): Promise<void> {
  await takePicture('camera', await platform().camera.getPicture('camera'));
}

/** The gallery button. */
export async function getPictureFromGallery(): Promise<void> {
  await takePicture('gallery', await platform().camera.getPicture('gallery'));
}

async function takePicture(source: PictureSource, result: PictureResult): Promise<void> {
  if (!result.ok) {
    // The user's own cancel is no failure: nothing to tell, only the log keeps it.
    if (result.reason === 'cancelled') writeLog(`getPicture(FromGallery) -> ${source} cancelled`);
    else failGetPicture(getLanguageString(result.reason === 'needs-tap' ? 'CameraNeedsTap' : 'PictureFailed'), result.message);
    return;
  }
  await onGetPicture(result.file, result.name);
}

function sourceKey(file: Blob, name: string): string {
  const modified = file instanceof File ? file.lastModified : 0;
  return `${name}|${file.size}|${modified}`;
}

/**
 * Adds the photo the camera or gallery returned. Its size is tested first, so a refused
 * photo is never listed; the same file picked twice is added once. The photo is copied
 * into the data folder under a unique name, which is the name the lists and the tick box
 * carry; only a photo whose copy exists is listed.
 */
export async function onGetPicture(file: Blob, sourceName: string): Promise<void> {
  try {
    if (file.size > MAX_PHOTO_BYTES) {
      alertMessage(sourceName + getLanguageString('PictureToLarge'));
      return;
    }
    const list = thumbs();
    const source = sourceKey(file, sourceName);
    if (list && Array.from(list.children).some((item) => (item as HTMLElement).dataset.source === source)) return;

    const name = uniquePhotoName();
    try {
      await copyPhoto(file, name);
    } catch (error) {
      writeLog('onGetPicture -> onSuccessResolve -> Execute failMoveTo error -> ' + errorText(error));
      return;
    }

    const kind = chosenKind();
    const number = takePictureNumber();
    if (list) {
      watchThumbs(list);
      const item = document.createElement('li');
      item.dataset.source = source;
      setHtml(
        item,
        html`<input type="checkbox" id="${'picture_' + number}" name="${name}" data-action="checkPictures"><img
          src="${URL.createObjectURL(file)}" width="${THUMBNAIL_PX}" height="${THUMBNAIL_PX}" alt=""
          data-action="selectCheckbox" data-position="${number}">`,
      );
      list.append(item);
    }
    addPicture(kind, name);

    const page = Number(platform().kv.getItem('Page'));
    if (page === CurrentPage.PhotoBox || page === CurrentPage.InventoryDataDetail) enableButton('btn_SavePhoto');
  } finally {
    showLoadingWidget(false);
  }
}

async function copyPhoto(file: Blob, name: string): Promise<void> {
  const folder = await photoFolder();
  const entry = await folder.getFile(name + PHOTO_EXTENSION, { create: true });
  const writer = await entry.createWriter();
  try {
    await writer.write(file);
  } finally {
    await writer.close();
  }
}

/** The delete button is usable while any thumbnail is ticked. */
export function checkPictures(): void {
  disableButton('btn_DeletePhoto');
  if (pictureBoxes().some((box) => box.checked)) enableButton('btn_DeletePhoto');
}

/** A thumbnail tap: flips the tick box of the photo at that position (or of that name). */
export function selectCheckbox(positionOrName: number | string): void {
  const name = typeof positionOrName === 'number' ? pictureNames()[positionOrName] : positionOrName;
  const box = name === undefined ? undefined : boxNamed(name);
  if (box) box.checked = !box.checked;
  checkPictures();
}

/** The save button is usable while the chosen kind's list holds a photo. */
export function checkPictureArrays(): void {
  const list = kindList(chosenKind());
  if (list && list.length > 0) enableButton('btn_SavePhoto');
  else disableButton('btn_SavePhoto');
}

/** Drops every ticked photo from the chosen kind's list; thumbnails, `PictureArray` and copies stay. */
export function deletePicture(): void {
  dropFromKind(chosenKind(), pictureNames().filter((name) => boxNamed(name)?.checked));
  const page = Number(platform().kv.getItem('Page'));
  if (page === CurrentPage.PhotoBox || page === CurrentPage.InventoryDataDetail) checkPictureArrays();
}

async function thumbnailItems(names: readonly string[]): Promise<HTMLLIElement[]> {
  const folder = await photoFolder();
  const items: HTMLLIElement[] = [];
  for (const name of names) {
    let file: Blob;
    try {
      file = await (await folder.getFile(name + PHOTO_EXTENSION)).read();
    } catch (error) {
      writeLog('showThumbnails -> ' + name + ' -> ' + errorText(error));
      continue;
    }
    const item = document.createElement('li');
    setHtml(
      item,
      html`<input type="checkbox" name="${name}" data-action="checkPictures"><img
        src="${URL.createObjectURL(file)}" width="${THUMBNAIL_PX}" height="${THUMBNAIL_PX}" alt=""
        data-action="selectCheckbox" data-position="${pictureNames().indexOf(name)}">`,
    );
    items.push(item);
  }
  return items;
}

/**
 * Shows the thumbnails of the photos `names()` gives (their copies in the data folder), in
 * order, in place of those shown; a copy that cannot be read is left out. A photo taken
 * while the copies are read is shown too: the names are read again before the switch.
 */
export async function showThumbnails(names: () => readonly string[]): Promise<void> {
  const list = thumbs();
  if (!list) return;
  watchThumbs(list);
  let wanted: string[];
  let items: HTMLLIElement[];
  do {
    wanted = [...names()];
    items = await thumbnailItems(wanted);
  } while (wanted.join('|') !== names().join('|'));
  list.replaceChildren(...items);
  checkPictures();
}

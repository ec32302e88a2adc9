/**
 * The server photos of the device record: on the Photo tab pictures are taken for the
 * device or its building, room or employee and uploaded under numbered names, with the
 * server's photo count of the object; on the Load photo tab the server's file names of
 * the object are listed, ticked files downloaded as thumbnails and one shown full size.
 *
 * What the server sends is checked before the page uses it: file names reach the page as
 * text, a photo becomes an image only when its text is base64.
 */
import { platform } from '../../platform/index.ts';
import { disableButton, enableButton } from '../common/controls.ts';
import { html, onAction, setHtml } from '../common/markup.ts';
import { alertMessage, showLoadingWidget } from '../common/messages.ts';
import { changePage } from '../common/navigation.ts';
import { callWebService, logWebServiceFailure } from '../common/webservice.ts';
import { checkPictureArrays, checkPictures, deletePicture, showThumbnails } from '../pictures/capture.ts';
import { PhotoRefType } from '../pictures/names.ts';
import { PhotoNumbers, UnconfirmedUploads } from '../pictures/numbering.ts';
import { dropSentPictures, kindList, relistPicture, takePhotosDropped } from '../pictures/state.ts';
import { startPhotoBatch } from '../pictures/upload.ts';
import { getLanguageString } from '../translation/index.ts';
import { listen } from '../../platform/thread.ts';
import { MAIN_SUB_PAGE, userAdminId } from './record.ts';
import { countOfObject, isBase64, serverFileNames } from './serverphotos.ts';
import { writePhotoObjectId } from '../pictures/object.ts';

const THUMBNAIL_PX = 75;

interface PhotoKind {
  entryKey: string;
  /** The key of the object's server id. */
  idKey: string;
  /** The object's name: the prefix of its uploaded files. */
  name: () => string;
  captionKey: string;
  /** The key whose name offers the kind for download. */
  nameKey?: string;
  /** How the count search finds the object. */
  search: { operation: 'SearchInventoryDataMD'; refType: number; what: string } | { operation: 'SearchInventoryDataDevice'; what: string };
}

function kv(): ReturnType<typeof platform>['kv'] {
  return platform().kv;
}

function fieldName(id: string): string {
  return (document.getElementById(id) as HTMLInputElement | null)?.value.trim() ?? '';
}

/** The photo kinds in the order the drop-downs list them. */
const KINDS: ReadonlyMap<number, PhotoKind> = new Map([
  [PhotoRefType.DeviceOnline, {
    entryKey: 'PhotoObject', idKey: 'InventoryDataDeviceID', name: () => kv().getItem('HostName') ?? '', captionKey: 'PictureHostname',
    search: { operation: 'SearchInventoryDataDevice', what: 'HostName' },
  }],
  [PhotoRefType.Building, {
    entryKey: 'PhotoBuilding', idKey: 'Masterdata_BuildingID', name: () => fieldName('ad_building'), captionKey: 'PictureName',
    nameKey: 'Masterdata_Building', search: { operation: 'SearchInventoryDataMD', refType: 15, what: 'Building' },
  }],
  [PhotoRefType.Room, {
    entryKey: 'PhotoRoom', idKey: 'Masterdata_RoomID', name: () => fieldName('ad_room'), captionKey: 'PictureName',
    nameKey: 'Masterdata_Room', search: { operation: 'SearchInventoryDataMD', refType: 8, what: 'Room' },
  }],
  [PhotoRefType.Employee, {
    entryKey: 'PhotoEmployee', idKey: 'Masterdata_EmployeeID', name: () => fieldName('ad_employee'), captionKey: 'PictureName',
    nameKey: 'Masterdata_Employee', search: { operation: 'SearchInventoryDataMD', refType: 6, what: 'Employee' },
  }],
]);

function objectId(kind: PhotoKind): number {
  const id = Number(kv().getItem(kind.idKey));
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}

function select(id: string): HTMLSelectElement | null {
  return document.getElementById(id) as HTMLSelectElement | null;
}

function chosen(id: string): number {
  return Number(select(id)?.value);
}

function fillKinds(id: string, offered: (kind: PhotoKind, type: number) => boolean): void {
  const list = select(id);
  if (!list) return;
  const options = [...KINDS].filter(([type, kind]) => type === PhotoRefType.DeviceOnline || offered(kind, type)).map(([type, kind]) => {
    const option = document.createElement('option');
    option.value = String(type);
    option.text = getLanguageString(kind.entryKey);
    return option;
  });
  list.replaceChildren(...options);
  list.selectedIndex = 0;
}

function setText(id: string, text: string): void {
  const element = document.getElementById(id);
  if (element) element.textContent = text;
}

// The Photo tab.

/** The numbers issued on this screen, per object, so that no save reuses a name. */
const numbers = new PhotoNumbers();
/** The uploads whose answer did not confirm them: looked for on the server before they are sent again. */
const unconfirmed = new UnconfirmedUploads();

/** The upload kinds: the device, and the building, room and employee the localisation names. */
export function loadPhoto(): void {
  fillKinds('ddlst_Type', (kind) => kind.name() !== '');
  setText('lbl_Data', kv().getItem('HostName') ?? '');
  setText('lbl_Name', getLanguageString('PictureHostname'));
  disableButton('btn_DeletePhoto');
  disableButton('btn_SavePhoto');
}

export async function onChangePictureType(): Promise<void> {
  if (!takePhotosDropped()) setText('lbl_Count', '');
  const type = chosen('ddlst_Type');
  const kind = KINDS.get(type);
  if (!kind) return;
  setText('lbl_Data', kind.name());
  setText('lbl_Name', getLanguageString(kind.captionKey));
  await getCountSavedPhoto(type);
  await showThumbnails(() => kindList(type) ?? []);
  checkPictures();
  checkPictureArrays();
}

/** The server's photo count of the object of that kind, found by its name; the indicator is hidden in every case. */
export async function getCountSavedPhoto(iType: number): Promise<void> {
  const kind = KINDS.get(iType);
  if (!kind) return;
  const { search } = kind;
  showLoadingWidget(true);
  const result = await callWebService({
    operation: search.operation,
    parameters:
      search.operation === 'SearchInventoryDataMD'
        ? [userAdminId(), { name: 'RefType', kind: 'number', value: search.refType }, { name: 'strGroupName', kind: 'text', value: kind.name() }]
        : [userAdminId(), { name: 'SearchName', kind: 'text', value: kind.name() }],
  });
  showLoadingWidget(false);
  if (!result.ok) {
    logWebServiceFailure('getCountSavedPhoto', ` Execute ${search.operation} ${search.what}`, result.text);
    return;
  }
  const count = countOfObject(result.d, objectId(kind), iType === PhotoRefType.DeviceOnline);
  if (count !== undefined) setText('lbl_Count', `${getLanguageString('PhotoCount')}${count}`);
}

export async function doDeletePicture(): Promise<void> {
  deletePicture();
  await onChangePictureType();
}

/** A picture whose upload was not confirmed is listed again, for another save. */
async function restorePicture(type: number, name: string): Promise<void> {
  relistPicture(type, name);
  if (chosen('ddlst_Type') !== type) return;
  await showThumbnails(() => kindList(type) ?? []);
  checkPictures();
  checkPictureArrays();
}

/**
 * Uploads the chosen kind's pictures, numbered on from the server's file names and from
 * the numbers this screen issued for the object before. When the names cannot be read
 * nothing is sent and the pictures stay; a save empties only the list it sent, and a
 * picture whose upload is not confirmed comes back for the next save.
 */
export async function savePicture(): Promise<void> {
  const type = chosen('ddlst_Type');
  const kind = KINDS.get(type);
  const list = kindList(type);
  if (!kind || !list || list.length === 0) {
    showLoadingWidget(false);
    return;
  }
  const refId = objectId(kind);
  const result = await callWebService({
    operation: 'GetFileNames',
    parameters: [
      { name: 'SavedPhotoRefType', kind: 'number', value: type },
      { name: 'SavedPhotoRefID', kind: 'number', value: refId },
    ],
  });
  const listing = result.ok ? (result.d as { GetFileNames?: unknown } | null)?.GetFileNames : undefined;
  if (typeof listing !== 'string') {
    logWebServiceFailure('savePicture', ' Execute GetFileNames', result.text);
    alertMessage(getLanguageString('ErrorPhotoUpload'));
    return;
  }
  const sent = [...list];
  writePhotoObjectId(refId);
  // Each upload is fixed here (kind, object, name, number), so a type changed meanwhile changes none of them;
  // the record's objects are the server's only, so no local row is named.
  const started = await startPhotoBatch({
    object: { refType: type, refId },
    name: kind.name(),
    photos: sent,
    listing,
    numbers,
    unconfirmed,
    onNotSent: (photo) => restorePicture(type, photo),
  });
  // Each upload's end takes the indicator down; without one, it goes now.
  if (started === 0) showLoadingWidget(false);
  dropSentPictures(type, sent);
  await showThumbnails(() => kindList(type) ?? []);
  disableButton('btn_DeletePhoto');
  disableButton('btn_SavePhoto');
}

// The Load photo tab.

/** The downloaded photos by file name, as base64. */
const downloaded = new Map<string, string>();

function fileList(): HTMLElement | null {
  return document.getElementById('lst_FileNames');
}

function clearDownloads(): void {
  downloaded.clear();
  document.getElementById('thumbs2')?.replaceChildren();
}

/** The download kinds follow the localisation; the downloads shown are dropped and the device's names listed. */
export async function loadDDlst(): Promise<void> {
  fillKinds('ddlst_Type2', (kind) => (kind.nameKey ? (kv().getItem(kind.nameKey) ?? '') !== '' : false));
  clearDownloads();
  await loadFileNames();
}

export async function loadFileNames(): Promise<void> {
  const list = fileList();
  list?.replaceChildren();
  const type = chosen('ddlst_Type2');
  const kind = KINDS.get(type);
  if (!kind) return;
  const result = await callWebService({
    operation: 'GetFileNames',
    parameters: [
      { name: 'SavedPhotoRefType', kind: 'number', value: type },
      { name: 'SavedPhotoRefID', kind: 'number', value: objectId(kind) },
    ],
  });
  const listing = result.ok ? (result.d as { GetFileNames?: unknown } | null)?.GetFileNames : undefined;
  if (typeof listing !== 'string') {
    logWebServiceFailure('loadFileNames', ' Execute GetFileNames', result.text);
    return;
  }
  const names = serverFileNames(listing);
  if (names.length === 0) {
    setText('lbl_Count2', getLanguageString('NoPictures'));
    disableButton('btn_LoadPhoto');
    return;
  }
  if (list) {
    setHtml(list, html`${names.map((name, i) => html`<li><input type="checkbox" id="${`chk_${i}`}" value="${name}"><label for="${`chk_${i}`}">${name}</label></li>`)}`);
  }
  setText('lbl_Count2', getLanguageString('PicPicture'));
}

export async function onChangePictureType2(): Promise<void> {
  clearDownloads();
  showLoadingWidget(true);
  try {
    await loadFileNames();
  } finally {
    showLoadingWidget(false);
  }
}

function boxes(): HTMLInputElement[] {
  return Array.from(fileList()?.querySelectorAll<HTMLInputElement>('input[type="checkbox"]') ?? []);
}

/** Load is usable exactly while a file name is ticked. */
function onCheckedChanged(): void {
  disableButton('btn_LoadPhoto');
  if (boxes().some((box) => box.checked)) enableButton('btn_LoadPhoto');
}

function refuseFile(box: HTMLInputElement, message: string): void {
  box.checked = false;
  box.labels?.[0]?.classList.add('file-failed');
  alertMessage(message);
}

function addThumbnail(name: string, base64: string): void {
  downloaded.set(name, base64);
  const item = document.createElement('li');
  setHtml(item, html`<img src="${`data:image/jpeg;base64,${base64}`}" width="${THUMBNAIL_PX}" height="${THUMBNAIL_PX}" alt="${name}" data-action="onShowPicture">`);
  item.dataset.fileName = name;
  document.getElementById('thumbs2')?.append(item);
}

/** Fetches every ticked file not yet shown, in list order; a refused or failed file gets its own message. */
export async function doDownloadPhoto(): Promise<void> {
  try {
    const type = chosen('ddlst_Type2');
    const kind = KINDS.get(type);
    if (!kind) return;
    for (const box of boxes()) {
      const name = box.value;
      if (!box.checked || downloaded.has(name)) continue;
      const result = await callWebService({
        operation: 'GetPhoto',
        parameters: [
          { name: 'SavedPhotoRefType', kind: 'number', value: type },
          { name: 'SavedPhotoRefID', kind: 'number', value: objectId(kind) },
          { name: 'strFilename', kind: 'text', value: name },
        ],
      });
      const photo = result.ok ? (result.d as { GetPhoto?: unknown } | null)?.GetPhoto : undefined;
      if (photo === '') {
        refuseFile(box, getLanguageString('PictureToBig'));
      } else if (isBase64(photo)) {
        addThumbnail(name, photo);
      } else {
        logWebServiceFailure('doDownloadPhoto', ' Execute GetPhoto', result.text);
        refuseFile(box, getLanguageString('PictureLoad') + name + getLanguageString('ErrorPictureLoad'));
      }
    }
  } finally {
    showLoadingWidget(false);
  }
}

/** The downloaded photo of that name, full size: wider than high fills the width, else the height. */
export function onShowPicture(name: string): void {
  const base64 = downloaded.get(name);
  const page = document.getElementById('BigPicture');
  if (!page || base64 === undefined) return;
  const thumbnail = document.querySelector<HTMLImageElement>(`#thumbs2 li[data-file-name="${CSS.escape(name)}"] img`);
  const wide = (thumbnail?.naturalWidth ?? 0) > (thumbnail?.naturalHeight ?? 0);
  setHtml(page, html`<img src="${`data:image/jpeg;base64,${base64}`}" alt="${name}" class="${wide ? 'fill-width' : 'fill-height'}" data-action="closePicture">`);
  changePage('#PageBigPicture');
}

/** The tab's delegated handlers: a tick box, a thumbnail, the full-size picture. */
export function mountServerPhotos(): void {
  const list = fileList();
  if (list) listen(list, 'change', onCheckedChanged);
  const thumbs = document.getElementById('thumbs2');
  if (thumbs) onAction(thumbs, { onShowPicture: (element) => onShowPicture(element.closest('li')?.dataset.fileName ?? '') });
  const big = document.getElementById('BigPicture');
  if (big) onAction(big, { closePicture: () => changePage(`#${MAIN_SUB_PAGE}`) });
}

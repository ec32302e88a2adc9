/**
 * The upload of one photo file started on a screen (`onUploadPhoto`): the file sent, the
 * server's photo count read back, and the screen's own reaction. The synchronisation
 * uses the parts without the screen (files.ts) directly, with the values of each photo
 * row, and does its own reporting.
 */
import { platform } from '../../platform/index.ts';
import type { FileEntry } from '../../platform/fs/index.ts';
import { runOnScreenThread } from '../../platform/thread.ts';
import { SqlErrorCode, type SqlTransaction } from '../../platform/sql/index.ts';
import { asSqlError } from '../../platform/sql/protocol.ts';
import { screenCallback } from '../common/callbacks.ts';
import { CurrentPage } from '../common/enums.ts';
import { alertMessage, errorDB, SHORT_NOTICE_MS, showLoadingWidget, showToastMessage } from '../common/messages.ts';
import { db } from '../common/page.ts';
import { logWebServiceFailure } from '../common/webservice.ts';
import { getLanguageString } from '../translation/index.ts';
import { errorText, failReadPhotoFile, photoFolder, readBackPhotoCount, sendPhotoFile, updateCount, type PhotoUpload } from './files.ts';
import { PHOTO_EXTENSION, PhotoRefType } from './names.ts';
import { uploadFileName, type PhotoNumbers, type UnconfirmedUploads } from './numbering.ts';
import { setUploadNumbering, takeUploadNumber } from './state.ts';
import { readPhotoObject } from './object.ts';


export function queryUpdateMDBuilding(tx: SqlTransaction, count: number, localId: number): void {
  updateCount(tx, PhotoRefType.Building, count, localId);
}

export function queryUpdateMDRoom(tx: SqlTransaction, count: number, localId: number): void {
  updateCount(tx, PhotoRefType.Room, count, localId);
}

export function queryUpdateMDEmployee(tx: SqlTransaction, count: number, localId: number): void {
  updateCount(tx, PhotoRefType.Employee, count, localId);
}

export function queryUpdateMDDevice(tx: SqlTransaction, count: number, localId: number): void {
  updateCount(tx, PhotoRefType.Device, count, localId);
}

/** After a good upload started on a screen: the count read back, then the screen's own reaction. */
export async function onSuccessUploadPhoto(upload: Omit<PhotoUpload, 'file' | 'fileName'>): Promise<void> {
  try {
    await readBackPhotoCount(upload, db());
  } catch (error) {
    errorDB(asSqlError(error, SqlErrorCode.stepFailed));
  }
  const page = Number(platform().kv.getItem('Page'));
  if (page === CurrentPage.PhotoBox) {
    showToastMessage(getLanguageString('MessageSaved'), SHORT_NOTICE_MS);
    await screenCallback('recountSavedPhotos')?.({ refType: upload.refType, refId: upload.refId });
  } else if (page === CurrentPage.InventoryDataDetail) {
    showToastMessage(getLanguageString('PictureUploaded'), SHORT_NOTICE_MS);
    await screenCallback('getCountSavedPhoto')?.(upload.refType);
  }
}

export function onFailUploadPhoto(responseText: string): void {
  logWebServiceFailure('onUploadPhoto', ' Execute onFailUploadPhoto', responseText);
  showLoadingWidget(false);
  alertMessage(getLanguageString('ErrorPhotoUpload'));
}

/** The object's name the shown screen uploads under: the photo box's chosen object, else the record's name. */
function screenObjectName(): string {
  if (Number(platform().kv.getItem('Page')) === CurrentPage.PhotoBox) {
    const input = document.getElementById('ad_masterdata') as HTMLInputElement | null;
    return input?.value ?? '';
  }
  return document.getElementById('lbl_Data')?.textContent ?? '';
}

/** What one upload sends, fixed by the screen when Save was tapped. */
export type ScreenUpload = Omit<PhotoUpload, 'file'>;

/** The upload as the screen's state gives it now; the number `iCount` is taken and goes up by one. */
function uploadFromState(): ScreenUpload {
  const { refType, count } = takeUploadNumber();
  return { refType, ...readPhotoObject(), fileName: uploadFileName(screenObjectName(), count) };
}

/**
 * Uploads one photo file of the photo box or the device record. `captured` is what the
 * save fixed for it; without it the upload takes kind `iRefType`, server id
 * `MasterdataID`, local key `MasterdataMobileID` (none when empty) and the name of the
 * shown object with the number `iCount`, which then goes up by one, as it starts. So
 * uploads of one batch run side by side, each with its own values. Resolves to whether
 * the server took the file.
 */
export async function onUploadPhoto(entry: FileEntry, captured?: ScreenUpload): Promise<boolean> {
  showLoadingWidget(true);
  const upload = captured ?? uploadFromState();
  let file: Blob;
  try {
    file = await entry.read();
  } catch (error) {
    onFailUploadPhoto(errorText(error));
    return false;
  }
  const sent = await sendPhotoFile({ ...upload, file });
  if (!sent.ok) {
    onFailUploadPhoto(sent.text);
    return false;
  }
  await onSuccessUploadPhoto(upload);
  return true;
}

/** One save of the photo box or the device record: the photos of one kind for one object. */
export interface PhotoBatch {
  /** What every upload of the save carries: kind, the object's server id, its local key when known. */
  object: Omit<PhotoUpload, 'file' | 'fileName'>;
  /** The object's name, the base of the file names. */
  name: string;
  /** The photos (their names in the data folder), in list order. */
  photos: readonly string[];
  /** The object's `GetFileNames` text, read for this save. */
  listing: string;
  numbers: PhotoNumbers;
  unconfirmed: UnconfirmedUploads;
  /** A photo whose upload was not confirmed, on the screen thread: the screen lists it again. */
  onNotSent(photo: string): void;
}

/**
 * Starts the uploads of one save side by side, numbered on from the object's listing and
 * from the numbers the screen issued before, each with the values fixed here. A photo
 * whose earlier upload to this object went unconfirmed and that the listing now holds
 * arrived (only its answer was lost): it is not sent again but counts as uploaded. A photo
 * whose copy cannot be found is reported and left out; one whose upload is not confirmed
 * is kept by its name for the next save. Resolves, once every upload has started, to the
 * number of photos whose upload (or arrival) ends with the screen's own reaction.
 */
export async function startPhotoBatch(batch: PhotoBatch): Promise<number> {
  const { object, unconfirmed } = batch;
  const arrived = batch.photos.filter((photo) => unconfirmed.arrived(photo, object, batch.listing));
  const folder = await photoFolder();
  const files: { photo: string; entry: FileEntry }[] = [];
  for (const photo of batch.photos) {
    if (arrived.includes(photo)) continue;
    try {
      files.push({ photo, entry: await folder.getFile(photo + PHOTO_EXTENSION) });
    } catch (error) {
      failReadPhotoFile(photo, error);
    }
  }
  const first = batch.numbers.reserve(object, batch.listing, files.length);
  setUploadNumbering(object.refType, first + files.length);
  files.forEach(({ photo, entry }, i) => {
    const fileName = uploadFileName(batch.name, first + i);
    void onUploadPhoto(entry, { ...object, fileName }).then((sent) => {
      if (sent) return;
      unconfirmed.remember(photo, object, fileName);
      void runOnScreenThread(() => batch.onNotSent(photo));
    });
  });
  for (const _photo of arrived) {
    showLoadingWidget(true);
    void onSuccessUploadPhoto(object);
  }
  return files.length + arrived.length;
}

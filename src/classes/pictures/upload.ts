/**
 * The upload of one photo file: a multipart POST to `UploadPhoto`, then the server's
 * photo count of the object read back into the object's local row. The screens start it
 * through `onUploadPhoto`; the synchronisation calls the parts it needs directly, with
 * the values of each photo row, and does its own reporting.
 */
import { platform } from '../../platform/index.ts';
import type { FileEntry } from '../../platform/fs/index.ts';
import { SqlErrorCode, type SqlTransaction } from '../../platform/sql/index.ts';
import { asSqlError } from '../../platform/sql/protocol.ts';
import { screenCallback } from '../common/callbacks.ts';
import { CurrentPage } from '../common/enums.ts';
import { alertMessage, errorDB, showLoadingWidget, showToastMessage } from '../common/messages.ts';
import { db } from '../common/page.ts';
import { checkNullEmptyValue } from '../common/values.ts';
import { WEB_SERVICE_TIMEOUT_MS, callWebService, logWebServiceFailure } from '../common/webservice.ts';
import { getLanguageString } from '../translation/index.ts';
import { PhotoRefType, uploadFileName } from './names.ts';
import { photoState } from './state.ts';

const NOTICE_MS = 1500;
const NOTICE_FADE_MS = 400;

export interface PhotoUpload {
  file: Blob;
  /** The name the server keeps the photo under. */
  fileName: string;
  /** The photo kind (`SavedPhotoRefType`). */
  refType: number;
  /** The object's server id (`SavedPhotoRefID`). */
  refId: number;
  /** The object's local key, when the caller knows its row. */
  localId?: number;
}

export type PhotoSendResult = { ok: true } | { ok: false; text: string };

/** Sends the file; only an error status, the network or the time-out fail it. */
export async function sendPhotoFile(upload: PhotoUpload): Promise<PhotoSendResult> {
  const baseUrl = platform().kv.getItem('url');
  if (checkNullEmptyValue(baseUrl)) return { ok: false, text: '' };
  try {
    const response = await platform().http.upload({
      url: encodeURI(`${baseUrl}WebDataService.svc/UploadPhoto`),
      // A file part named as the upload, whatever the source: some form builders name a bare blob "blob".
      file: new File([upload.file], upload.fileName, { type: 'image/jpeg' }),
      fileName: upload.fileName,
      fieldName: 'PhotoFile',
      mimeType: 'image/jpeg',
      fields: { SavedPhotoRefType: String(upload.refType), SavedPhotoRefID: String(upload.refId) },
      timeoutMs: WEB_SERVICE_TIMEOUT_MS,
    });
    return response.ok ? { ok: true } : { ok: false, text: response.text };
  } catch (error) {
    return { ok: false, text: error instanceof Error ? error.message : String(error) };
  }
}

const COUNT_ROWS: Readonly<Record<number, { table: string; key: string }>> = {
  [PhotoRefType.Building]: { table: 'BuildingMobile', key: 'BuildingMobileID' },
  [PhotoRefType.Room]: { table: 'RoomMobile', key: 'RoomMobileID' },
  [PhotoRefType.Employee]: { table: 'EmployeeMobile', key: 'EmployeeMobileID' },
  [PhotoRefType.Device]: { table: 'DeviceMobile', key: 'DeviceMobileID' },
};

function updateCount(tx: SqlTransaction, refType: number, count: number, localId: number): void {
  const row = COUNT_ROWS[refType];
  if (!row) return;
  tx.executeSql(`UPDATE ${row.table} SET CountSavedPhoto = ? WHERE ${row.key} = ?`, [count, localId]);
}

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

/**
 * Asks `ReadSavedPhotoCount` for the object and writes the count into its local row (kinds
 * 10, 8, 6 and 18 with a local key), in a transaction of its own. A failed request is
 * logged and stores nothing; a database error rejects with the SqlError.
 */
export async function readBackPhotoCount(upload: Omit<PhotoUpload, 'file' | 'fileName'>): Promise<void> {
  const result = await callWebService({
    operation: 'ReadSavedPhotoCount',
    parameters: [
      { name: 'RefType', kind: 'number', value: upload.refType },
      { name: 'RefID', kind: 'number', value: upload.refId },
    ],
  });
  if (!result.ok) {
    logWebServiceFailure('onUploadPhoto', ' Execute onSuccessUploadPhoto', result.text);
    return;
  }
  const record: unknown = Array.isArray(result.d) ? result.d[0] : undefined;
  if (typeof record !== 'object' || record === null) return;
  const count = Number((record as { SavedPhotoCount?: unknown }).SavedPhotoCount);
  const { localId } = upload;
  if (!Number.isFinite(count) || localId === undefined || !COUNT_ROWS[upload.refType]) return;
  await db().transactionAsync((tx) => updateCount(tx, upload.refType, count, localId));
}

/** After a good upload started on a screen: the count read back, then the screen's own reaction. */
export async function onSuccessUploadPhoto(upload: Omit<PhotoUpload, 'file' | 'fileName'>): Promise<void> {
  try {
    await readBackPhotoCount(upload);
  } catch (error) {
    errorDB(asSqlError(error, SqlErrorCode.stepFailed));
  }
  const page = Number(platform().kv.getItem('Page'));
  if (page === CurrentPage.PhotoBox) {
    showToastMessage(getLanguageString('MessageSaved'), NOTICE_MS, NOTICE_FADE_MS);
    await screenCallback('searchMD')?.();
  } else if (page === CurrentPage.InventoryDataDetail) {
    showToastMessage(getLanguageString('PictureUploaded'), NOTICE_MS, NOTICE_FADE_MS);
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

/**
 * Uploads one photo file of the photo box or the device record: kind `iRefType`, server id
 * `MasterdataID`, local key `MasterdataMobileID` (none when empty), named after the shown
 * object with the number `iCount`, which then goes up by one. Every value is taken when
 * the upload starts, so uploads of one batch run side by side, each with its own.
 */
export async function onUploadPhoto(entry: FileEntry): Promise<void> {
  showLoadingWidget(true);
  const kv = platform().kv;
  const localKey = kv.getItem('MasterdataMobileID');
  const upload = {
    refType: photoState.iRefType,
    refId: Number(kv.getItem('MasterdataID')) || 0,
    ...(checkNullEmptyValue(localKey) || !(Number(localKey) > 0) ? {} : { localId: Number(localKey) }),
    fileName: uploadFileName(screenObjectName(), photoState.iCount),
  };
  photoState.iCount += 1;
  let file: Blob;
  try {
    file = await entry.read();
  } catch (error) {
    onFailUploadPhoto(errorText(error));
    return;
  }
  const sent = await sendPhotoFile({ ...upload, file });
  if (!sent.ok) {
    onFailUploadPhoto(sent.text);
    return;
  }
  await onSuccessUploadPhoto(upload);
}

export function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}

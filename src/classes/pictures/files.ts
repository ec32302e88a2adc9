/**
 * The photo files without the screen: the app's data folder where every photo is copied
 * to, reading a copy back, the multipart upload of one file to `UploadPhoto`, and the
 * server's photo count of an object read back into the object's local row. Nothing here
 * touches the page, so the synchronisation's photo steps run wherever the platform does.
 */
import { platform } from '../../platform/index.ts';
import type { DirectoryEntry } from '../../platform/fs/index.ts';
import type { SqlDatabase, SqlTransaction } from '../../platform/sql/index.ts';
import { alertMessage } from '../common/messages.ts';
import { checkNullEmptyValue } from '../common/values.ts';
import { WEB_SERVICE_TIMEOUT_MS, callWebService, carriesNothing, logWebServiceFailure } from '../common/webservice.ts';
import { getFileEntry, writeLog } from '../filesystem/log.ts';
import { getLanguageString } from '../translation/index.ts';
import { PHOTO_EXTENSION, PhotoRefType } from './names.ts';
import { readServerUrl } from '../common/session.ts';

/** The app's data folder, where every photo is copied to. */
export async function photoFolder(): Promise<DirectoryEntry> {
  return getFileEntry() ?? (await platform().fs.dataDirectory());
}

/** The copy of a photo in the data folder, by the unique name it was copied under. */
export async function readPhotoFile(name: string): Promise<Blob> {
  const folder = await photoFolder();
  return (await folder.getFile(name + PHOTO_EXTENSION)).read();
}

/** The camera or a file look-up failed: the alert in the user's language, the platform's own words (`detail`) in the log. */
export function failGetPicture(text: string, detail: string = text): void {
  writeLog('getPicture(FromGallery) ->  Execute failGetPicture error -> ' + detail);
  alertMessage(text);
}

/** A kept photo's file could not be read: the alert names the photo, the log keeps the platform's words. */
export function failReadPhotoFile(name: string, error: unknown): void {
  failGetPicture(getLanguageString('PhotoFileFailed') + name + PHOTO_EXTENSION, errorText(error));
}

export function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}

export type FileNamesResult = { ok: true; names: string } | { ok: false; text: string };

/** The photo file names the server keeps for an object (`GetFileNames`): each followed by "|", "" when none. */
export async function readFileNames(refType: number, refId: number): Promise<FileNamesResult> {
  const answer = await callWebService({
    operation: 'GetFileNames',
    parameters: [
      { name: 'SavedPhotoRefType', kind: 'number', value: refType },
      { name: 'SavedPhotoRefID', kind: 'number', value: refId },
    ],
  });
  const d: unknown = answer.ok ? answer.d : undefined;
  const names = typeof d === 'object' && d !== null ? (d as { GetFileNames?: unknown }).GetFileNames : undefined;
  return typeof names === 'string' ? { ok: true, names } : { ok: false, text: answer.text };
}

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

/**
 * Sends the file. Only the answer that carries nothing (`{"d":null}`) says the server kept
 * it: an error status, the network, the time-out and any other answer (a proxy's or a
 * captive portal's page, an empty list) fail it, with the answer's text.
 */
export async function sendPhotoFile(upload: PhotoUpload): Promise<PhotoSendResult> {
  const baseUrl = readServerUrl();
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
    return response.ok && carriesNothing(response.data) ? { ok: true } : { ok: false, text: response.text };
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

/** Writes an object's photo count into its local row (kinds 10, 8, 6 and 18). */
export function updateCount(tx: SqlTransaction, refType: number, count: number, localId: number): void {
  const row = COUNT_ROWS[refType];
  if (!row) return;
  tx.executeSql(`UPDATE ${row.table} SET CountSavedPhoto = ? WHERE ${row.key} = ?`, [count, localId]);
}

/**
 * Asks `ReadSavedPhotoCount` for the object and writes the count into its local row (kinds
 * 10, 8, 6 and 18 with a local key), in a transaction of its own on `database`. A failed
 * request is logged and stores nothing; a database error rejects with the SqlError.
 */
export async function readBackPhotoCount(
  upload: Omit<PhotoUpload, 'file' | 'fileName'>,
  database: SqlDatabase,
): Promise<void> {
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
  await database.transactionAsync((tx) => updateCount(tx, upload.refType, count, localId));
}

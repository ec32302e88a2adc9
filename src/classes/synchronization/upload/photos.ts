/**
 * The photos waiting in `SavedPhotoMobile`: buildings, rooms, employees, devices, in this
 * order, one upload after another, each awaited. Each photo of an object is named
 * "<name>_<n>.jpg", n counting on from one above the highest number the server already
 * holds for the object, so no upload overwrites another photo. A photo row leaves the
 * queue as soon as its upload succeeded; one that failed stays for the next
 * synchronisation. A photo goes out marked with its file name (unanswered.ts): when its
 * answer was lost, the next synchronisation finds that name among the object's files on
 * the server and counts the photo as sent instead of sending it again.
 */
import type { SqlRow } from '../../../platform/sql/index.ts';
import { showLoadingWidget } from '../../common/messages.ts';
import { logWebServiceFailure } from '../../common/webservice.ts';
import { failReadPhotoFile, readBackPhotoCount, readFileNames, readPhotoFile, sendPhotoFile } from '../../pictures/files.ts';
import { PhotoRefType } from '../../pictures/names.ts';
import { listsFile, nextPhotoNumber, uploadFileName } from '../../pictures/numbering.ts';
import { keepWork, readRows, readyToSend, serverId, storeStatements } from './run.ts';
import type { SyncRun } from '../state.ts';
import { markColumns, markSent, unmarkStatement } from './unanswered.ts';

interface PhotoKind {
  step: string;
  refType: number;
  table: string;
  key: string;
  idColumn: string;
  nameColumn: string;
}

const BUILDING: PhotoKind = {
  step: 'querySuccessSelectPhotoBuilding',
  refType: PhotoRefType.Building,
  table: 'BuildingMobile',
  key: 'BuildingMobileID',
  idColumn: 'BuildingID',
  nameColumn: 'BuildingName',
};
const ROOM: PhotoKind = {
  step: 'querySuccessSelectPhotoRoom',
  refType: PhotoRefType.Room,
  table: 'RoomMobile',
  key: 'RoomMobileID',
  idColumn: 'RoomID',
  nameColumn: 'RoomName',
};
const EMPLOYEE: PhotoKind = {
  step: 'querySuccessSelectPhotoEmployee',
  refType: PhotoRefType.Employee,
  table: 'EmployeeMobile',
  key: 'EmployeeMobileID',
  idColumn: 'EmployeeID',
  nameColumn: 'Name',
};
const DEVICE: PhotoKind = {
  step: 'querySuccessSelectPhotoDevice',
  refType: PhotoRefType.Device,
  table: 'DeviceMobile',
  key: 'DeviceMobileID',
  idColumn: 'QORDeviceID',
  nameColumn: 'HostName',
};

function selectPhotos(run: SyncRun, kind: PhotoKind): Promise<SqlRow[]> {
  const status = kind === DEVICE ? 'o.StatusQOR' : 'NULL';
  return readRows(
    run,
    `SELECT p.PhotoMobileID AS PhotoMobileID, p.PhotoName AS PhotoName, o.${kind.key} AS ObjectKey,
       o.${kind.idColumn} AS ObjectID, o.${kind.nameColumn} AS ObjectName, o.TypeOfProcess AS ObjectProcess,
       ${status} AS ObjectStatus${markColumns('SavedPhotoMobile', 'p', 'PhotoMobileID')}
     FROM SavedPhotoMobile p LEFT JOIN ${kind.table} o ON o.${kind.key} = p.PhotoRefMobileID
     WHERE p.PhotoRefType = ? ORDER BY p.PhotoMobileID`,
    [kind.refType],
  );
}

async function uploadPhotos(run: SyncRun, kind: PhotoKind, rows: readonly SqlRow[]): Promise<void> {
  /** The file names per object (server id) as the server listed them; undefined after its `GetFileNames` failed. */
  const listed = new Map<number, string | undefined>();
  /** The next number per object. */
  const numbers = new Map<number, number>();
  for (const row of rows) {
    if (!readyToSend(run, row)) continue;
    const refId = serverId(row.ObjectID);
    if (!listed.has(refId)) listed.set(refId, await fileNames(kind, refId));
    const names = listed.get(refId);
    if (names === undefined) {
      keepWork(run, row);
      continue;
    }
    const n = numbers.get(refId) ?? nextPhotoNumber(names);
    const key = row.PhotoMobileID ?? null;
    const upload = { refType: kind.refType, refId, localId: Number(row.ObjectKey) };
    const done = async () => {
      await storeStatements(run, [['DELETE FROM SavedPhotoMobile WHERE PhotoMobileID = ?', [key]], unmarkStatement('SavedPhotoMobile', key)]);
      await readBackPhotoCount(upload, run.db);
    };
    if (row.SentUnanswered === 1 && typeof row.SentName === 'string' && listsFile(names, row.SentName)) {
      // Its upload went through; only the answer was lost.
      await done();
      continue;
    }

    let file: Blob;
    try {
      file = await readPhotoFile(String(row.PhotoName));
    } catch (error) {
      failReadPhotoFile(String(row.PhotoName), error);
      // The alert took the indicator down; the synchronisation goes on.
      showLoadingWidget(true);
      // A file that is gone cannot be sent at a later synchronisation either.
      if ((error as { code?: unknown } | null)?.code !== 'NotFoundError') keepWork(run, row);
      continue;
    }

    numbers.set(refId, n + 1);
    const fileName = uploadFileName(String(row.ObjectName ?? ''), n);
    await markSent(run, 'SavedPhotoMobile', key, fileName);
    const sent = await sendPhotoFile({ ...upload, file, fileName });
    if (!sent.ok) {
      logWebServiceFailure('onUploadPhoto', ' Execute onFailUploadPhoto', sent.text);
      keepWork(run, row);
      continue;
    }
    await done();
  }
}

/** The object's file names on the server ("|" after each); undefined when the request failed. */
async function fileNames(kind: PhotoKind, refId: number): Promise<string | undefined> {
  const answer = await readFileNames(kind.refType, refId);
  if (!answer.ok) {
    logWebServiceFailure(kind.step, ' Execute GetFileNames', answer.text);
    return undefined;
  }
  return answer.names;
}

export async function querySelectPhotoBuilding(run: SyncRun): Promise<void> {
  await querySuccessSelectPhotoBuilding(run, await selectPhotos(run, BUILDING));
}
export function querySuccessSelectPhotoBuilding(run: SyncRun, rows: readonly SqlRow[]): Promise<void> {
  return uploadPhotos(run, BUILDING, rows);
}

export async function querySelectPhotoRoom(run: SyncRun): Promise<void> {
  await querySuccessSelectPhotoRoom(run, await selectPhotos(run, ROOM));
}
export function querySuccessSelectPhotoRoom(run: SyncRun, rows: readonly SqlRow[]): Promise<void> {
  return uploadPhotos(run, ROOM, rows);
}

export async function querySelectPhotoEmployee(run: SyncRun): Promise<void> {
  await querySuccessSelectPhotoEmployee(run, await selectPhotos(run, EMPLOYEE));
}
export function querySuccessSelectPhotoEmployee(run: SyncRun, rows: readonly SqlRow[]): Promise<void> {
  return uploadPhotos(run, EMPLOYEE, rows);
}

export async function querySelectPhotoDevice(run: SyncRun): Promise<void> {
  await querySuccessSelectPhotoDevice(run, await selectPhotos(run, DEVICE));
}
export function querySuccessSelectPhotoDevice(run: SyncRun, rows: readonly SqlRow[]): Promise<void> {
  return uploadPhotos(run, DEVICE, rows);
}

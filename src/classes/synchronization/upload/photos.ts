/**
 * The photos waiting in `SavedPhotoMobile`: buildings, rooms, employees, devices, in this
 * order, one upload after another, each awaited. Each photo of an object is named
 * "<name>_<n>.jpg", n counting on from one above the highest number the server already
 * holds for the object, so no upload overwrites another photo. A photo row leaves the
 * queue as soon as its upload succeeded; one that failed stays for the next
 * synchronisation.
 */
import type { SqlRow } from '../../../platform/sql/index.ts';
import { showLoadingWidget } from '../../common/messages.ts';
import { callWebService, logWebServiceFailure } from '../../common/webservice.ts';
import { errorText, failGetPicture, readBackPhotoCount, readPhotoFile, sendPhotoFile } from '../../pictures/files.ts';
import { PhotoRefType, nextPhotoNumber, uploadFileName } from '../../pictures/names.ts';
import { keepWork, readRows, readyToSend, serverId, storeAnswer, valueOf } from './run.ts';
import type { SyncRun } from '../state.ts';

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
       ${status} AS ObjectStatus
     FROM SavedPhotoMobile p LEFT JOIN ${kind.table} o ON o.${kind.key} = p.PhotoRefMobileID
     WHERE p.PhotoRefType = ? ORDER BY p.PhotoMobileID`,
    [kind.refType],
  );
}

async function uploadPhotos(run: SyncRun, kind: PhotoKind, rows: readonly SqlRow[]): Promise<void> {
  /** The next number per object (server id); undefined after its `GetFileNames` failed. */
  const numbers = new Map<number, number | undefined>();
  for (const row of rows) {
    if (!readyToSend(run, row)) continue;
    const refId = serverId(row.ObjectID);
    if (!numbers.has(refId)) numbers.set(refId, await firstNumber(kind, refId));
    const n = numbers.get(refId);
    if (n === undefined) {
      keepWork(run, row);
      continue;
    }

    let file: Blob;
    try {
      file = await readPhotoFile(String(row.PhotoName));
    } catch (error) {
      failGetPicture(errorText(error));
      // The alert took the indicator down; the synchronisation goes on.
      showLoadingWidget(true);
      // A file that is gone cannot be sent at a later synchronisation either.
      if ((error as { code?: unknown } | null)?.code !== 'NotFoundError') keepWork(run, row);
      continue;
    }

    numbers.set(refId, n + 1);
    const upload = { refType: kind.refType, refId, localId: Number(row.ObjectKey) };
    const sent = await sendPhotoFile({ ...upload, file, fileName: uploadFileName(String(row.ObjectName ?? ''), n) });
    if (!sent.ok) {
      logWebServiceFailure('onUploadPhoto', ' Execute onFailUploadPhoto', sent.text);
      keepWork(run, row);
      continue;
    }
    await storeAnswer(run, 'DELETE FROM SavedPhotoMobile WHERE PhotoMobileID = ?', [row.PhotoMobileID ?? null]);
    await readBackPhotoCount(upload, run.db);
  }
}

/** The number of the object's next photo from the server's file names; undefined when the request failed. */
async function firstNumber(kind: PhotoKind, refId: number): Promise<number | undefined> {
  const answer = await callWebService({
    operation: 'GetFileNames',
    parameters: [
      { name: 'SavedPhotoRefType', kind: 'number', value: kind.refType },
      { name: 'SavedPhotoRefID', kind: 'number', value: refId },
    ],
  });
  const names = answer.ok ? valueOf(answer.d, 'GetFileNames') : undefined;
  if (typeof names !== 'string') {
    logWebServiceFailure(kind.step, ' Execute GetFileNames', answer.text);
    return undefined;
  }
  return nextPhotoNumber(names);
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

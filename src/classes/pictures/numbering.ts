/**
 * Numbered photo names on the server: an object's photos are "<object name>_<n>.jpg".
 *
 *   nextPhotoNumber(fileNames)          the first number after an object's `GetFileNames` text
 *   uploadFileName(objectName, n)       the file name of the object's n-th photo
 *   listsFile(fileNames, fileName)      whether the listing holds a file sent under that name
 *   new PhotoNumbers().reserve(object, fileNames, count)
 *                                       the first of `count` consecutive numbers for the object,
 *                                       above its listing and above every number this memory has
 *                                       issued for it before
 *
 * The memory lives as long as the screen that holds it: a second save whose listing does not
 * yet show the files of a first save still under way never reuses one of their names.
 */
import { getDatabaseValue } from '../common/values.ts';
import { PHOTO_EXTENSION, PhotoRefType, safeFileNamePart } from './names.ts';

/**
 * The number of an object's next uploaded photo from the server's `GetFileNames` text
 * (every name followed by "|"): one above the highest number after the last "_" of a
 * name; 1 when names exist but none carries a number above 0; 0 when there is none.
 * Names without "_" or without digits there count for nothing.
 */
export function nextPhotoNumber(fileNames: string): number {
  if (fileNames === '') return 0;
  let highest = 0;
  const pieces = fileNames.split('|');
  for (const piece of pieces.slice(0, -1)) {
    const underscore = piece.lastIndexOf('_');
    if (underscore < 0) continue;
    const dot = piece.lastIndexOf('.');
    const number = dot > underscore ? Number.parseInt(piece.slice(underscore + 1, dot), 10) : Number.NaN;
    if (Number.isFinite(number) && number > highest) highest = number;
  }
  return highest + 1;
}

/**
 * "<name>_<n>.jpg", the name of an object's n-th uploaded photo. Every screen names an
 * object's photos after its name in the stored form, the form the synchronisation reads
 * from the local copy ("O&prime;Brien", "&quot;" for a double quote), whether it has the
 * name as the server sends it, as stored or as shown, so one object's photos carry one
 * name on the server.
 */
export function uploadFileName(objectName: string, n: number): string {
  return `${safeFileNamePart(getDatabaseValue(objectName))}_${n}${PHOTO_EXTENSION}`;
}

/**
 * Whether an object's `GetFileNames` text holds the file that went out as `fileName`:
 * both in the form of the multipart header, so a name kept by an earlier build (a double
 * quote as it is) is found as the server lists it.
 */
export function listsFile(fileNames: string, fileName: string): boolean {
  return fileNames.split('|').slice(0, -1).includes(safeFileNamePart(fileName));
}

/** The object photos are numbered for: its photo kind and server id. */
export interface PhotoObject {
  refType: number;
  refId: number;
}

/** A device is one object on the server whether photographed offline (18) or online (2). */
function objectKey({ refType, refId }: PhotoObject): string {
  const kind = refType === PhotoRefType.DeviceOnline ? PhotoRefType.Device : refType;
  return `${kind}:${refId}`;
}

/** The numbers one screen has issued, per object. */
export class PhotoNumbers {
  private readonly nextFree = new Map<string, number>();

  /** Takes `count` consecutive numbers for the object and gives the first of them. */
  reserve(object: PhotoObject, fileNames: string, count: number): number {
    const key = objectKey(object);
    const first = Math.max(nextPhotoNumber(fileNames), this.nextFree.get(key) ?? 0);
    this.nextFree.set(key, first + Math.max(0, count));
    return first;
  }
}

/**
 * The uploads of one screen that no good answer confirmed, by photo: the object and the
 * file name each went out under. The server may have kept such a photo with only its
 * answer lost; so before the photo is sent again to that object, the object's listing is
 * looked at, as the synchronisation does, and a photo it holds is not sent twice.
 */
export class UnconfirmedUploads {
  private readonly sent = new Map<string, { object: string; fileName: string }>();

  remember(photo: string, object: PhotoObject, fileName: string): void {
    this.sent.set(photo, { object: objectKey(object), fileName });
  }

  /** Whether the photo's unconfirmed upload to this object is in the listing (it is then forgotten). */
  arrived(photo: string, object: PhotoObject, fileNames: string): boolean {
    const earlier = this.sent.get(photo);
    if (!earlier || earlier.object !== objectKey(object) || !listsFile(fileNames, earlier.fileName)) return false;
    this.sent.delete(photo);
    return true;
  }
}

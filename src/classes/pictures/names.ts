/**
 * Names of photo files: the unique name a copy gets in the app's data folder, the name an
 * upload carries on the server, and the number the next upload of an object counts on from.
 */

/** The photo kinds (`PhotoRefType`, the values of `ddlst_Type`). */
export const PhotoRefType = { Building: 10, Room: 8, Employee: 6, Device: 18, DeviceOnline: 2 } as const;
export type PhotoRefType = (typeof PhotoRefType)[keyof typeof PhotoRefType];

/** Larger files are refused (4 × 1024 × 1024 bytes; exactly this many pass). */
export const MAX_PHOTO_BYTES = 4 * 1024 * 1024;

export const PHOTO_EXTENSION = '.jpg';

// eslint-disable-next-line no-control-regex
const UNSAFE_IN_FILE_NAME = /[/\\|\u0000-\u001f\u007f]/g;

/**
 * An object's name made fit to be a file name: path separators, the server's list
 * separator "|" and control characters each become "_", so a name can neither point into
 * another folder nor break the server's list of file names.
 */
export function safeFileNamePart(name: string): string {
  return name.replace(UNSAFE_IN_FILE_NAME, '_');
}

/** "<name>_<n>.jpg", the name of an object's n-th uploaded photo. */
export function uploadFileName(objectName: string, n: number): string {
  return `${safeFileNamePart(objectName)}_${n}${PHOTO_EXTENSION}`;
}

/**
 * The number of an object's next uploaded photo from the server's `GetFileNames` text
 * (every name followed by "|"): one above the highest number after the last "_" of a
 * name; 1 when names exist but none carries a number above 0; 0 when there is none.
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

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A name no other photo of this phone has, for the copy in the data folder: the time it
 * was taken and random digits. Camera files often share a name ("image.jpg").
 */
export function uniquePhotoName(now: Date = new Date()): string {
  const stamp =
    String(now.getFullYear()) +
    twoDigits(now.getMonth() + 1) +
    twoDigits(now.getDate()) +
    twoDigits(now.getHours()) +
    twoDigits(now.getMinutes()) +
    twoDigits(now.getSeconds());
  const random = crypto.getRandomValues(new Uint8Array(6));
  const hex = Array.from(random, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `Photo_${stamp}_${hex}`;
}

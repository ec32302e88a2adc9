/**
 * Names of photo files: the unique name a copy gets in the app's data folder, and the part
 * of an object's name that may go into a file name (numbered names: numbering.ts).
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
 * A name made fit to be an uploaded file's name: path separators, the server's list
 * separator "|" and control characters each become "_", so a name can neither point into
 * another folder nor break the server's list of file names; a double quote becomes "%22",
 * as a browser writes it into the multipart header, so the name sent is the name the
 * server lists. Applied again it changes nothing, so a name kept from an earlier upload
 * compares in the same form.
 */
export function safeFileNamePart(name: string): string {
  return name.replace(UNSAFE_IN_FILE_NAME, '_').replaceAll('"', '%22');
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

/**
 * The photo state of a screen that takes photos. It lives as long as the page: every
 * screen loads the module afresh, so each starts with empty lists and counters. The
 * state is this module's own; screens and services change it through the functions here.
 */
import { PhotoRefType } from './names.ts';
import type { PhotoLists } from './queue.ts';

export interface PhotoState {
  /** Every photo added on the screen, in the order added; position n is thumbnail n. */
  PictureArray: string[];
  /** The selected photos of each kind: what the screen saves or uploads. */
  BuildingArray: string[];
  RoomArray: string[];
  EmployeeArray: string[];
  /** Objects, offline (18) and online (2) alike. */
  ObjectArray: string[];
  /** The number of the next thumbnail. */
  iPictureCount: number;
  /** Photos were dropped from a list; the screen reads and resets it. */
  bDelete: boolean;
  /** The kind of the upload the screen starts. */
  iRefType: number;
  /** The number put into the next upload's file name. */
  iCount: number;
}

function emptyState(): PhotoState {
  return {
    PictureArray: [],
    BuildingArray: [],
    RoomArray: [],
    EmployeeArray: [],
    ObjectArray: [],
    iPictureCount: 0,
    bDelete: false,
    iRefType: 0,
    iCount: 0,
  };
}

const photoState: PhotoState = emptyState();

/** Empty lists and counters, as when the screen starts. */
export function resetPhotoState(): void {
  Object.assign(photoState, emptyState());
}

/** A copy of the state as it stands, for a look that changes nothing. */
export function photoSnapshot(): Readonly<PhotoState> {
  return {
    ...photoState,
    PictureArray: [...photoState.PictureArray],
    BuildingArray: [...photoState.BuildingArray],
    RoomArray: [...photoState.RoomArray],
    EmployeeArray: [...photoState.EmployeeArray],
    ObjectArray: [...photoState.ObjectArray],
  };
}

function liveKindList(kind: number): string[] | undefined {
  switch (kind) {
    case PhotoRefType.Building:
      return photoState.BuildingArray;
    case PhotoRefType.Room:
      return photoState.RoomArray;
    case PhotoRefType.Employee:
      return photoState.EmployeeArray;
    case PhotoRefType.Device:
    case PhotoRefType.DeviceOnline:
      return photoState.ObjectArray;
    default:
      return undefined;
  }
}

/** The selected photos of the kind, in the order added; undefined for a value that is no kind. */
export function kindList(kind: number): readonly string[] | undefined {
  return liveKindList(kind);
}

/** The number of the next thumbnail, which then goes up by one. */
export function takePictureNumber(): number {
  const number = photoState.iPictureCount;
  photoState.iPictureCount += 1;
  return number;
}

/** A photo taken: selected for its kind (none for a value that is no kind) and shown as the next thumbnail. */
export function addPicture(kind: number, name: string): void {
  liveKindList(kind)?.push(name);
  photoState.PictureArray.push(name);
}

/** Every photo shown on the screen, by thumbnail position. */
export function pictureNames(): readonly string[] {
  return photoState.PictureArray;
}

/**
 * Drops the photos from the kind's selection (every entry of each); the thumbnails stay.
 * Dropping any marks the drop for the screen's next kind change (`takePhotosDropped`).
 */
export function dropFromKind(kind: number, names: readonly string[]): void {
  if (names.length === 0) return;
  photoState.bDelete = true;
  const list = liveKindList(kind);
  if (!list) return;
  for (let i = list.length - 1; i >= 0; i--) if (names.includes(list[i]!)) list.splice(i, 1);
}

/** Marks a drop of photos, as a save that emptied the lists does. */
export function markPhotosDropped(): void {
  photoState.bDelete = true;
}

/** Whether photos were dropped since the last look; the mark is cleared. */
export function takePhotosDropped(): boolean {
  const dropped = photoState.bDelete;
  photoState.bDelete = false;
  return dropped;
}

/** The sent photos leave the kind's selection and the screen's photos. */
export function dropSentPictures(kind: number, sent: readonly string[]): void {
  const list = liveKindList(kind);
  if (list) list.splice(0, list.length, ...list.filter((name) => !sent.includes(name)));
  photoState.PictureArray = photoState.PictureArray.filter((name) => !sent.includes(name));
}

/** A photo whose upload was not confirmed goes back into its kind's list, for another save. */
export function relistPicture(kind: number, name: string): void {
  const list = liveKindList(kind);
  if (list && !list.includes(name)) list.push(name);
  if (!photoState.PictureArray.includes(name)) photoState.PictureArray.push(name);
}

/** The kind of the uploads the screen starts next. */
export function setUploadKind(refType: number): void {
  photoState.iRefType = refType;
}

/** The kind and the next file number of the uploads that follow a batch. */
export function setUploadNumbering(refType: number, nextCount: number): void {
  photoState.iRefType = refType;
  photoState.iCount = nextCount;
}

/** The kind and number of the next upload; the number then goes up by one. */
export function takeUploadNumber(): { refType: number; count: number } {
  const taken = { refType: photoState.iRefType, count: photoState.iCount };
  photoState.iCount += 1;
  return taken;
}

/** Copies of the selected photos of each kind, as a save takes them. */
export function takenPhotos(): PhotoLists {
  return {
    building: [...photoState.BuildingArray],
    room: [...photoState.RoomArray],
    employee: [...photoState.EmployeeArray],
    object: [...photoState.ObjectArray],
  };
}

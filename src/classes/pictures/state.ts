/**
 * The photo state of a screen that takes photos. It lives as long as the page: every
 * screen loads the module afresh, so each starts with empty lists and counters.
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

export const photoState: PhotoState = {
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

/** Empty lists and counters, as when the screen starts. */
export function resetPhotoState(): void {
  photoState.PictureArray = [];
  photoState.BuildingArray = [];
  photoState.RoomArray = [];
  photoState.EmployeeArray = [];
  photoState.ObjectArray = [];
  photoState.iPictureCount = 0;
  photoState.bDelete = false;
  photoState.iRefType = 0;
  photoState.iCount = 0;
}

/** A photo whose upload was not confirmed goes back into its kind's list, for another save. */
export function relistPicture(kind: number, name: string): void {
  const list = kindList(kind);
  if (list && !list.includes(name)) list.push(name);
  if (!photoState.PictureArray.includes(name)) photoState.PictureArray.push(name);
}

/** The list of the photo kind; undefined for a value that is no kind. */
export function kindList(kind: number): string[] | undefined {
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

/** Copies of the selected photos of each kind, as a save takes them. */
export function takenPhotos(): PhotoLists {
  return {
    building: [...photoState.BuildingArray],
    room: [...photoState.RoomArray],
    employee: [...photoState.EmployeeArray],
    object: [...photoState.ObjectArray],
  };
}

/**
 * The kinds of object the photo box takes photos for, as data: their drop-down text and
 * search hint, the kind string of the selection list's headline, the server search that
 * finds them and, for the kinds the local copy holds, the table and columns there.
 */
import { MasterDataKind } from '../masterdata/kinds.ts';
import { PhotoRefType } from '../pictures/names.ts';

export interface LocalTable {
  table: string;
  /** The local key. */
  key: string;
  /** The server id (0 for a row made on the phone and not yet sent). */
  idColumn: string;
  nameColumn: string;
}

export interface PhotoBoxKind {
  /** The photo reference code: the drop-down value, `SavedPhotoRefType` and `RefType` of the search. */
  code: number;
  /** Text key of the drop-down entry. */
  entry: string;
  /** Text key of the hint above the search field. */
  hint: string;
  /** `TypeOfMasterData_Search` of its selection list. */
  searchKind: string;
  /** The name that the search's failure log gives the kind. */
  logName: string;
  /** The search sends the text without leading and trailing blanks. */
  trimmed: boolean;
  /** Buildings, rooms and employees: the local copy's rows. */
  local?: LocalTable;
}

export const BUILDING: PhotoBoxKind = {
  code: PhotoRefType.Building,
  entry: 'PhotoBuilding',
  hint: 'GroupNameBuilding',
  searchKind: MasterDataKind.Building,
  logName: 'Building',
  trimmed: false,
  local: { table: 'BuildingMobile', key: 'BuildingMobileID', idColumn: 'BuildingID', nameColumn: 'BuildingName' },
};

export const ROOM: PhotoBoxKind = {
  code: PhotoRefType.Room,
  entry: 'PhotoRoom',
  hint: 'GroupNameRoom',
  searchKind: MasterDataKind.Room,
  logName: 'Room',
  trimmed: true,
  local: { table: 'RoomMobile', key: 'RoomMobileID', idColumn: 'RoomID', nameColumn: 'RoomName' },
};

export const EMPLOYEE: PhotoBoxKind = {
  code: PhotoRefType.Employee,
  entry: 'PhotoEmployee',
  hint: 'GroupNameEmployee',
  searchKind: MasterDataKind.Employee,
  logName: 'Employee',
  trimmed: true,
  local: { table: 'EmployeeMobile', key: 'EmployeeMobileID', idColumn: 'EmployeeID', nameColumn: 'Name' },
};

/** A device: only online, found by `SearchInventoryDataDevice`. */
export const OBJECT: PhotoBoxKind = {
  code: PhotoRefType.DeviceOnline,
  entry: 'PhotoObject',
  hint: 'GroupNameObjekt',
  searchKind: MasterDataKind.Device,
  logName: 'Device',
  trimmed: true,
};

/** In the drop-down's order; the object kind is offered only online. */
export const PHOTO_BOX_KINDS: readonly PhotoBoxKind[] = [ROOM, BUILDING, EMPLOYEE, OBJECT];

/** The order in which a barcode is looked up: building, room, employee. */
export const BARCODE_ORDER: readonly PhotoBoxKind[] = [BUILDING, ROOM, EMPLOYEE];

export function photoBoxKind(code: number): PhotoBoxKind | undefined {
  return PHOTO_BOX_KINDS.find((kind) => kind.code === code);
}

export function kindsOffered(online: boolean): PhotoBoxKind[] {
  return PHOTO_BOX_KINDS.filter((kind) => online || kind.local !== undefined);
}

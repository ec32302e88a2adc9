/**
 * The master-data kinds of the device forms and the keys, fields and tables of their
 * levels, as data: the selection, the correction, the new-entry form and its save all
 * read these tables instead of repeating a branch per kind.
 */

export const MasterDataKind = {
  Location: 'MASTERDATA_Location',
  Building: 'MASTERDATA_Building',
  Floor: 'MASTERDATA_Floor',
  Room: 'MASTERDATA_Room',
  Department: 'MASTERDATA_Department',
  Employee: 'MASTERDATA_Employee',
  DeviceType: 'MASTERDATA_DeviceType',
  Device: 'MASTERDATA_Device',
} as const;
export type MasterDataKind = (typeof MasterDataKind)[keyof typeof MasterDataKind];

/** The levels of a device's place and assignment. */
export type PlaceLevel = 'location' | 'building' | 'floor' | 'room';
export type Level = PlaceLevel | 'department' | 'employee';

/** Top to bottom. */
export const PLACE_LEVELS: readonly PlaceLevel[] = ['location', 'building', 'floor', 'room'];

export interface KindInfo {
  /** `RefType` of the server's master-data operations; 0 where the server has none. */
  refType: number;
  headline: string;
  /** The right that enables the New entry. */
  right?: string;
  newHeadline?: string;
  /** The level the kind fills on a device form; none for an object type. */
  level?: Level;
  /** The rows of the new-entry form besides Name. */
  formRows?: readonly string[];
}

export const KINDS: Readonly<Record<string, KindInfo>> = {
  [MasterDataKind.Location]: {
    refType: 9,
    headline: 'HeadlineLocation',
    right: 'RightMASTERDATA_LOCATION_NewEdit',
    newHeadline: 'HeadlineNewLocation',
    level: 'location',
    formRows: [],
  },
  [MasterDataKind.Building]: {
    refType: 15,
    headline: 'HeadlineBuilding',
    right: 'RightMASTERDATA_BUILDING_NewEdit',
    newHeadline: 'HeadlineNewBuilding',
    level: 'building',
    formRows: ['tr_description', 'tr_location'],
  },
  [MasterDataKind.Floor]: {
    refType: 16,
    headline: 'HeadlineFloor',
    right: 'RightMASTERDATA_FLOOR_NewEdit',
    newHeadline: 'HeadlineNewFloor',
    level: 'floor',
    formRows: ['tr_description', 'tr_location', 'tr_building'],
  },
  [MasterDataKind.Room]: {
    refType: 8,
    headline: 'HeadlineRoom',
    right: 'RightMASTERDATA_ROOM_NewEdit',
    newHeadline: 'HeadlineNewRoom',
    level: 'room',
    formRows: ['tr_description', 'tr_roomtype', 'tr_location', 'tr_building', 'tr_floor'],
  },
  [MasterDataKind.Department]: {
    refType: 7,
    headline: 'HeadlineDepartment',
    right: 'RightMASTERDATA_DEPARTMENT_NewEdit',
    newHeadline: 'HeadlineNewDepartment',
    level: 'department',
    formRows: ['tr_description'],
  },
  [MasterDataKind.Employee]: {
    refType: 6,
    headline: 'HeadlineEmployee',
    right: 'RightMASTERDATA_EMPLOYEE_NewEdit',
    newHeadline: 'HeadlineNewEmployee',
    level: 'employee',
    formRows: ['tr_firstname', 'tr_location', 'tr_building', 'tr_floor', 'tr_room', 'tr_department'],
  },
  [MasterDataKind.DeviceType]: {
    refType: 0,
    headline: 'HeadlineObjecttype',
    right: 'RightMASTERDATA_OBJECTCHATTELSTYPE_NewEdit',
    newHeadline: 'HeadlineNewObjecttype',
    formRows: ['tr_devicegroup'],
  },
  [MasterDataKind.Device]: { refType: 0, headline: 'HeadlineObject' },
};

export function kindInfo(kind: string | null | undefined): KindInfo | undefined {
  return kind !== null && kind !== undefined && Object.hasOwn(KINDS, kind) ? KINDS[kind] : undefined;
}

/** Every optional row of the new-entry form. */
export const NEW_FORM_ROWS = [
  'tr_firstname',
  'tr_description',
  'tr_roomtype',
  'tr_devicegroup',
  'tr_location',
  'tr_building',
  'tr_floor',
  'tr_room',
  'tr_department',
] as const;

export interface LevelInfo {
  kind: MasterDataKind;
  /** Keys of the open device form's choice. */
  nameKey: string;
  idKey: string;
  /** The device form's field. */
  field: string;
  clearButton: string;
  searchButton: string;
  /** The new-entry form's parent choice (none for the employee). */
  newKey?: string;
  newField?: string;
  newClearButton?: string;
}

export const LEVELS: Readonly<Record<Level, LevelInfo>> = {
  location: {
    kind: MasterDataKind.Location,
    nameKey: 'Masterdata_Location',
    idKey: 'Masterdata_LocationID',
    field: 'ad_location',
    clearButton: 'ad_location_delete',
    searchButton: 'ad_location_search',
    newKey: 'TypeOfNewMasterData_Location',
    newField: 'ad_NewMDLocation',
    newClearButton: 'ad_NewMDLocation_delete',
  },
  building: {
    kind: MasterDataKind.Building,
    nameKey: 'Masterdata_Building',
    idKey: 'Masterdata_BuildingID',
    field: 'ad_building',
    clearButton: 'ad_building_delete',
    searchButton: 'ad_building_search',
    newKey: 'TypeOfNewMasterData_Building',
    newField: 'ad_NewMDBuilding',
    newClearButton: 'ad_NewMDBuilding_delete',
  },
  floor: {
    kind: MasterDataKind.Floor,
    nameKey: 'Masterdata_Floor',
    idKey: 'Masterdata_FloorID',
    field: 'ad_floor',
    clearButton: 'ad_floor_delete',
    searchButton: 'ad_floor_search',
    newKey: 'TypeOfNewMasterData_Floor',
    newField: 'ad_NewMDFloor',
    newClearButton: 'ad_NewMDFloor_delete',
  },
  room: {
    kind: MasterDataKind.Room,
    nameKey: 'Masterdata_Room',
    idKey: 'Masterdata_RoomID',
    field: 'ad_room',
    clearButton: 'ad_room_delete',
    searchButton: 'ad_room_search',
    newKey: 'TypeOfNewMasterData_Room',
    newField: 'ad_NewMDRoom',
    newClearButton: 'ad_NewMDRoom_delete',
  },
  department: {
    kind: MasterDataKind.Department,
    nameKey: 'Masterdata_Department',
    idKey: 'Masterdata_DepartmentID',
    field: 'ad_department',
    clearButton: 'ad_department_delete',
    searchButton: 'ad_department_search',
    newKey: 'TypeOfNewMasterData_Department',
    newField: 'ad_NewMDDepartment',
    newClearButton: 'ad_NewMDDepartment_delete',
  },
  employee: {
    kind: MasterDataKind.Employee,
    nameKey: 'Masterdata_Employee',
    idKey: 'Masterdata_EmployeeID',
    field: 'ad_employee',
    clearButton: 'ad_employee_delete',
    searchButton: 'ad_employee_search',
  },
};

/** The five parents of the new-entry form: the place group, then the department. */
export const PARENT_LEVELS: readonly (PlaceLevel | 'department')[] = ['location', 'building', 'floor', 'room', 'department'];

export const DEVICE_TYPE_KEYS = { id: 'Masterdata_DeviceTypeID', name: 'Masterdata_DeviceTypeName' } as const;

export const SEARCH_KEYS = {
  kind: 'TypeOfMasterData_Search',
  id: 'TypeOfMasterData_Search_ID',
  name: 'TypeOfMasterData_Search_Name',
  newLevel: 'TypeOfNewMasterData_Search',
} as const;

export const MOVE_RIGHT = 'RightTREE_OPTION_MoveObjects';

/** A stored id as a choice: "", "0", "null" and a missing key are none (""). */
export function normalId(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value).trim();
  return text === '' || text === 'null' || text === 'undefined' || Number(text) === 0 ? '' : text;
}

/** The level of a kind text; undefined for an object type and every other text. */
export function levelOfKind(kind: string | null | undefined): Level | undefined {
  return kindInfo(kind)?.level;
}

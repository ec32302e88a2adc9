/**
 * The layout of QOR_DB as data: every table with its ordered columns and their SQL types,
 * in the order the creation chain makes them, and the table groups of the synchronisation.
 * Statements and column lists elsewhere are built from these constants, so a table or
 * column name never comes from a value.
 */

export const KEY = 'INTEGER PRIMARY KEY AUTOINCREMENT';

/** Opening values of the local database. */
export const QOR_DB = { name: 'QOR_DB', version: '1.0', displayName: 'QOR+_DB', size: 200000 } as const;

export const SCHEMA = {
  LocationMobile: [
    ['LocationMobileID', KEY],
    ['LocationID', 'INTEGER'],
    ['LocationName', 'TEXT NOT NULL'],
    ['IsNew', 'INTEGER'],
    ['TypeOfProcess', 'INTEGER'],
  ],
  DepartmentMobile: [
    ['DepartmentMobileID', KEY],
    ['DepartmentID', 'INTEGER'],
    ['DepartmentName', 'TEXT'],
    ['Description', 'TEXT'],
    ['IsNew', 'INTEGER'],
    ['TypeOfProcess', 'INTEGER'],
  ],
  BuildingMobile: [
    ['BuildingMobileID', KEY],
    ['BuildingID', 'INTEGER'],
    ['LocationMobileID', 'INTEGER'],
    ['BuildingName', 'TEXT NOT NULL'],
    ['Description', 'TEXT'],
    ['IsNew', 'INTEGER'],
    ['TypeOfProcess', 'INTEGER'],
    ['CountSavedPhoto', 'INTEGER'],
  ],
  FloorMobile: [
    ['FloorMobileID', KEY],
    ['FloorID', 'INTEGER'],
    ['BuildingMobileID', 'INTEGER'],
    ['LocationMobileID', 'INTEGER'],
    ['FloorName', 'TEXT NOT NULL'],
    ['Description', 'TEXT'],
    ['IsNew', 'INTEGER'],
    ['TypeOfProcess', 'INTEGER'],
  ],
  RoomMobile: [
    ['RoomMobileID', KEY],
    ['RoomID', 'INTEGER'],
    ['FloorMobileID', 'INTEGER'],
    ['BuildingMobileID', 'INTEGER'],
    ['LocationMobileID', 'INTEGER'],
    ['RoomTypeMobileID', 'INTEGER NOT NULL'],
    ['RoomName', 'TEXT NOT NULL'],
    ['Description', 'TEXT'],
    ['IsNew', 'INTEGER'],
    ['StatusQOR', 'INTEGER'],
    ['TypeOfProcess', 'INTEGER'],
    ['QORProcessLogGroupID', 'INTEGER'],
    ['IsStateChanged', 'INTEGER'],
    ['CountSavedPhoto', 'INTEGER'],
  ],
  EmployeeMobile: [
    ['EmployeeMobileID', KEY],
    ['EmployeeID', 'INTEGER'],
    ['DepartmentMobileID', 'INTEGER'],
    ['RoomMobileID', 'INTEGER'],
    ['FloorMobileID', 'INTEGER'],
    ['BuildingMobileID', 'INTEGER'],
    ['LocationMobileID', 'INTEGER'],
    ['Name', 'TEXT NOT NULL'],
    ['IsNew', 'INTEGER'],
    ['TypeOfProcess', 'INTEGER'],
    ['CountSavedPhoto', 'INTEGER'],
  ],
  RoomTypeMobile: [
    ['RoomTypeMobileID', KEY],
    ['RoomTypeID', 'INTEGER'],
    ['TypeName', 'TEXT'],
  ],
  DeviceTypeMobile: [
    ['DeviceTypeMobileID', KEY],
    ['DeviceTypeID', 'INTEGER'],
    ['DeviceGroupMobileID', 'INTEGER NOT NULL'],
    ['TypeName', 'TEXT'],
    ['IsNew', 'INTEGER'],
  ],
  DeviceGroupMobile: [
    ['DeviceGroupMobileID', KEY],
    ['DeviceGroupID', 'INTEGER'],
    ['DeviceGroupName', 'TEXT NOT NULL'],
  ],
  DomainsMobile: [
    ['DomainMobileID', KEY],
    ['DomainName', 'TEXT NOT NULL'],
  ],
  DeviceMobile: [
    ['DeviceMobileID', KEY],
    ['DeviceTypeMobileID', 'INTEGER NOT NULL'],
    ['EmployeeMobileID', 'INTEGER'],
    ['DepartmentMobileID', 'INTEGER'],
    ['RoomMobileID', 'INTEGER'],
    ['FloorMobileID', 'INTEGER'],
    ['BuildingMobileID', 'INTEGER'],
    ['LocationMobileID', 'INTEGER'],
    ['QORDeviceID', 'INTEGER'],
    ['DomainName', 'TEXT'],
    ['HostName', 'TEXT'],
    ['SerialNo', 'TEXT'],
    ['SerialNoChassis', 'TEXT'],
    ['MACAddress', 'TEXT'],
    ['Model', 'TEXT'],
    ['IsRearranged', 'INTEGER'],
    ['StatusQOR', 'INTEGER'],
    ['InventoryDate', 'TEXT'],
    ['LastUpdate', 'TEXT'],
    ['InventoryNo', 'TEXT'],
    ['Notice', 'TEXT'],
    ['Manufacturer', 'TEXT'],
    ['Description', 'TEXT'],
    ['IsTransfered', 'INTEGER'],
    ['TypeOfProcess', 'INTEGER'],
    ['CountSavedPhoto', 'INTEGER'],
  ],
  SavedPhotoMobile: [
    ['PhotoMobileID', KEY],
    ['PhotoName', 'TEXT'],
    ['PhotoRefType', 'INTEGER'],
    ['PhotoRefMobileID', 'INTEGER'],
  ],
  UserMobile: [
    ['UserMobileID', KEY],
    ['UserAdminID', 'INTEGER NOT NULL'],
    ['Right_AllowNewDetection', 'INTEGER'],
    ['Right_AllowStockCheck', 'INTEGER'],
    ['RightGENERAL_DEVICE_CommercialDevDataRead', 'INTEGER'],
    ['RightTREE_OPTION_MoveObjects', 'INTEGER'],
    ['RightMASTERDATA_LOCATION_NewEdit', 'INTEGER'],
    ['RightMASTERDATA_BUILDING_NewEdit', 'INTEGER'],
    ['RightMASTERDATA_FLOOR_NewEdit', 'INTEGER'],
    ['RightMASTERDATA_ROOM_NewEdit', 'INTEGER'],
    ['RightMASTERDATA_DEPARTMENT_NewEdit', 'INTEGER'],
    ['RightMASTERDATA_EMPLOYEE_NewEdit', 'INTEGER'],
    ['RightLIFECYCLE_Disposal', 'INTEGER'],
    ['IsDataBaseFilled', 'INTEGER'],
    ['Username', 'TEXT'],
    ['Password', 'BLOB'],
    ['InventoryID', 'INTEGER'],
    ['InventoryDuringTheYear', 'INTEGER'],
  ],
  AllowedDeviceGroupsMobile: [
    ['AllowedDeviceGroupsMobileID', KEY],
    ['DeviceGroupMobileID', 'INTEGER NOT NULL'],
    ['TypeOfProcess', 'INTEGER'],
  ],
  InspectionLabelMobile: [
    ['InspectionLabelMobileID', KEY],
    ['DeviceMobileID', 'INTEGER NOT NULL'],
    ['LastInspection', 'TEXT NOT NULL'],
    ['NextInspection', 'TEXT'],
    ['InspectionMethod', 'TEXT NOT NULL'],
    ['Deadline', 'INTEGER NOT NULL'],
    ['Notice', 'TEXT'],
    ['InspectedBy', 'TEXT'],
    ['IsNew', 'INTEGER NOT NULL'],
    ['IsTransfered', 'INTEGER DEFAULT 0'],
  ],
  InspectionMethodMobile: [
    ['InspectionMethodMobileID', KEY],
    ['DeviceMobileID', 'INT NOT NULL'],
    ['InspectionMethod', 'TEXT NOT NULL'],
    ['Deadline', 'INTEGER NOT NULL'],
  ],
  RemovalMobile: [
    ['RemovalMobileID', KEY],
    ['InventoryNo', 'TEXT NOT NULL'],
    ['QORDisposedObjectID', 'INTEGER'],
    ['StatusQOR', 'INTEGER'],
    ['IsTransfered', 'INTEGER'],
    ['Reason', 'TEXT NOT NULL'],
    ['Consumer', 'TEXT NOT NULL'],
    ['DisposalDate', 'TEXT NOT NULL'],
  ],
  RemovalReasonMobile: [
    ['RemovalReasonMobileID', KEY],
    ['Reason', 'TEXT NOT NULL'],
  ],
  RemovalConsumerMobile: [
    ['RemovalConsumerMobileID', KEY],
    ['Consumer', 'TEXT NOT NULL'],
  ],
  RFIDTemplateMobile: [
    ['RFIDTemplateMobileID', KEY],
    ['RFIDTemplateID', 'INTEGER NOT NULL'],
    ['TemplateName', 'TEXT NOT NULL'],
    ['Description', 'TEXT'],
    ['TemplateType', 'INTEGER NOT NULL'],
    ['IsDefault', 'INTEGER NOT NULL'],
  ],
  RFIDTemplateDataFieldMobile: [
    ['RFIDTemplateDataFieldMobileID', KEY],
    ['RFIDTemplateMobileID', 'INTEGER NOT NULL'],
    ['UniqueFieldkey', 'TEXT NOT NULL'],
    ['FieldName', 'TEXT NOT NULL'],
  ],
  ModelsMobile: [
    ['ModelMobileID', KEY],
    ['Model', 'TEXT NOT NULL'],
    ['DeviceGroupMobileID', 'INTEGER'],
  ],
  ManufacturersMobile: [
    ['ManufacturerMobileID', KEY],
    ['Manufacturer', 'TEXT NOT NULL'],
    ['DeviceGroupMobileID', 'INTEGER'],
  ],
  CommercialDataMobile: [
    ['CommercialDataMobileID', KEY],
    ['DeviceMobileID', 'INTEGER NOT NULL'],
    ['Vendor', 'TEXT'],
    ['WarrantyEnd', 'TEXT'],
    ['PurchaseDate', 'TEXT'],
    ['PurchasePrice', 'TEXT'],
    ['OrderNumber', 'TEXT'],
  ],
  // The app's own bookkeeping, beside the tables the server's data fill: the rows whose
  // write of a new record went out and whose answer has not been stored (see
  // upload/unanswered.ts). `SentName` is the file name a photo was sent under.
  SentUnansweredMobile: [
    ['SentUnansweredMobileID', KEY],
    ['TableName', 'TEXT NOT NULL'],
    ['LocalKey', 'INTEGER NOT NULL'],
    ['SentName', 'TEXT'],
  ],
  // The ready-built lists of a room's stock check, too large for the key-value store: one
  // row per list key, its value the list's entries as JSON (see localdb/store.ts).
  ReadyListMobile: [
    ['ReadyListMobileID', KEY],
    ['ListKey', 'TEXT NOT NULL'],
    ['ListValue', 'TEXT NOT NULL'],
  ],
} as const;

export type TableName = keyof typeof SCHEMA;
/** A column of one table, as a type: `ColumnName<'RoomMobile'>` is 'RoomMobileID' | 'RoomID' | … */
export type ColumnName<T extends TableName> = (typeof SCHEMA)[T][number][0];

export interface ColumnDefinition {
  readonly name: string;
  /** SQL type with its constraints, as in the table's CREATE statement. */
  readonly type: string;
}

/** Every table, in the order of the creation chain. */
export const TABLE_NAMES = Object.keys(SCHEMA) as TableName[];

/** The table's columns in their order, with types; the local key first. */
export function tableColumns(table: TableName): readonly ColumnDefinition[] {
  return definitionOf(table).map(([name, type]) => ({ name, type }));
}

/** The table's column names in their order, the local key first. */
export function columnNames<T extends TableName>(table: T): readonly ColumnName<T>[] {
  return definitionOf(table).map(([name]) => name) as ColumnName<T>[];
}

/** The SQL type of one column, as in the table's CREATE statement. */
export function columnType<T extends TableName>(table: T, column: ColumnName<T>): string {
  const found = definitionOf(table).find(([name]) => name === column);
  if (!found) throw new Error(`${table} has no column ${column}`);
  return found[1];
}

function definitionOf(table: TableName): readonly (readonly [string, string])[] {
  return SCHEMA[table];
}

/** The table's local key (first column); four tables name it otherwise than "<table>ID". */
export function localKey<T extends TableName>(table: T): ColumnName<T> {
  return columnNames(table)[0] as ColumnName<T>;
}

/** Every column but the local key, in order: what a writer fills. */
export function dataColumns<T extends TableName>(table: T): readonly ColumnName<T>[] {
  return columnNames(table).slice(1);
}

/**
 * "INSERT INTO <table> (<columns>) VALUES (?, …)" for the given columns of the table
 * (all but the local key when none are given). Columns are named, never positional: a
 * table upgraded from an earlier layout holds its added columns last.
 */
export function insertSql<T extends TableName>(table: T, columns: readonly ColumnName<T>[] = dataColumns(table)): string {
  const known = new Set<string>(columnNames(table));
  for (const column of columns) {
    if (!known.has(column)) throw new Error(`${table} has no column ${column}`);
  }
  if (columns.length === 0) throw new Error(`no columns to insert into ${table}`);
  return `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

/** "CREATE TABLE IF NOT EXISTS …" in the stored form the upgrade reads back (pieces joined by ", "). */
export function createTableSql(table: TableName): string {
  const pieces = definitionOf(table).map(([name, type]) => `${name} ${type}`);
  return `CREATE TABLE IF NOT EXISTS ${table} (${pieces.join(', ')})`;
}

/** Tables the clearing keeps and the download skips after a failed device upload. */
export const DEVICE_SIDE_TABLES = [
  'LocationMobile',
  'DepartmentMobile',
  'BuildingMobile',
  'FloorMobile',
  'RoomMobile',
  'EmployeeMobile',
  'RoomTypeMobile',
  'DeviceTypeMobile',
  'DeviceGroupMobile',
  'DomainsMobile',
  'CommercialDataMobile',
  'DeviceMobile',
  'SavedPhotoMobile',
  'UserMobile',
  'InspectionLabelMobile',
  'InspectionMethodMobile',
  'SentUnansweredMobile',
  'ReadyListMobile',
] as const satisfies readonly TableName[];

/** Tables the clearing keeps and the download skips after a failed removal upload. */
export const REMOVAL_TABLES = [
  'RemovalMobile',
  'RemovalReasonMobile',
  'RemovalConsumerMobile',
] as const satisfies readonly TableName[];

/** Tables every download reloads. */
export const REFERENCE_TABLES = [
  'RFIDTemplateMobile',
  'RFIDTemplateDataFieldMobile',
  'ModelsMobile',
  'ManufacturersMobile',
  'AllowedDeviceGroupsMobile',
] as const satisfies readonly TableName[];

/** Columns that databases of an earlier layout lack, added by the upgrade in this order. */
export const UPGRADE_COLUMNS = {
  UserMobile: ['RightLIFECYCLE_Disposal', 'InventoryDuringTheYear'],
  InspectionLabelMobile: ['IsTransfered'],
} as const satisfies { readonly [T in TableName]?: readonly ColumnName<T>[] };

/**
 * The text columns that hold what was typed on the phone, beside what was downloaded.
 * Builds before every text had one stored form kept a typed double quote and backslash
 * raw there; the upgrade gives such texts the stored form once (`STORED_FORM_VERSION`).
 * Removals keep their texts as entered.
 */
export const TYPED_TEXT_COLUMNS = {
  LocationMobile: ['LocationName'],
  DepartmentMobile: ['DepartmentName', 'Description'],
  BuildingMobile: ['BuildingName', 'Description'],
  FloorMobile: ['FloorName', 'Description'],
  RoomMobile: ['RoomName', 'Description'],
  EmployeeMobile: ['Name'],
  DeviceTypeMobile: ['TypeName'],
  DeviceMobile: [
    'InventoryNo',
    'HostName',
    'DomainName',
    'SerialNo',
    'SerialNoChassis',
    'MACAddress',
    'Model',
    'Manufacturer',
    'Description',
    'Notice',
  ],
  InspectionLabelMobile: ['InspectionMethod', 'InspectedBy', 'Notice'],
} as const satisfies { readonly [T in TableName]?: readonly ColumnName<T>[] };

/** `PRAGMA user_version` of a database whose typed texts all have the stored form. */
export const STORED_FORM_VERSION = 1;

export interface IndexDefinition {
  readonly name: string;
  readonly table: TableName;
  /** The columns the index needs in its table. */
  readonly columns: readonly string[];
  /** What it indexes, where that is not the columns themselves (an expression). */
  readonly terms?: readonly string[];
}

function index<T extends TableName>(table: T, ...columns: ColumnName<T>[]): IndexDefinition {
  return { name: `IX_${table}_${columns.join('_')}`, table, columns };
}

/**
 * Indexes for the look-ups of the download (server id to local key, per process copy) and
 * of the screens (inventory number, a room's devices, a device's label and commercial data).
 * They speed those queries and change no result.
 */
export const INDEXES: readonly IndexDefinition[] = [
  index('LocationMobile', 'LocationID', 'TypeOfProcess'),
  index('DepartmentMobile', 'DepartmentID', 'TypeOfProcess'),
  index('BuildingMobile', 'BuildingID', 'TypeOfProcess'),
  index('FloorMobile', 'FloorID', 'TypeOfProcess'),
  index('RoomMobile', 'RoomID', 'TypeOfProcess'),
  index('EmployeeMobile', 'EmployeeID', 'TypeOfProcess'),
  index('RoomTypeMobile', 'RoomTypeID'),
  index('DeviceTypeMobile', 'DeviceTypeID'),
  index('DeviceGroupMobile', 'DeviceGroupID'),
  index('DeviceMobile', 'QORDeviceID', 'TypeOfProcess'),
  index('DeviceMobile', 'InventoryNo', 'TypeOfProcess'),
  // The stock check looks numbers up ignoring letter case, for every letter (the
  // database's `casefold`, which every connection registers).
  {
    name: 'IX_DeviceMobile_FoldedInventoryNo_TypeOfProcess',
    table: 'DeviceMobile',
    columns: ['InventoryNo', 'TypeOfProcess'],
    terms: ['casefold(InventoryNo)', 'TypeOfProcess'],
  },
  index('DeviceMobile', 'RoomMobileID'),
  index('InspectionLabelMobile', 'DeviceMobileID'),
  index('RemovalMobile', 'InventoryNo'),
  index('SentUnansweredMobile', 'TableName', 'LocalKey'),
  index('ReadyListMobile', 'ListKey'),
  index('RFIDTemplateMobile', 'RFIDTemplateID'),
  index('CommercialDataMobile', 'DeviceMobileID'),
];

/** Indexes that earlier layouts made and this one no longer has: the upgrade drops them. */
export const RETIRED_INDEXES: readonly string[] = [
  // Folded ASCII letters only (SQLite's UPPER).
  'IX_DeviceMobile_UpperInventoryNo_TypeOfProcess',
];

export function createIndexSql(definition: IndexDefinition): string {
  return `CREATE INDEX IF NOT EXISTS ${definition.name} ON ${definition.table} (${(definition.terms ?? definition.columns).join(', ')})`;
}

/**
 * The asset-management server's tables as this stand-in keeps them. Names follow the
 * fields of the web service. An id of 0 means "none", as on the wire.
 */
import type { ServerDb } from './db.ts';

/** The twelve rights of a user, in the order `Login` answers them. */
export const RIGHTS = [
  'Right_AllowNewDetection',
  'Right_AllowStockCheck',
  'RightLIFECYCLE_Disposal',
  'RightGENERAL_DEVICE_CommercialDevDataRead',
  'RightTREE_OPTION_MoveObjects',
  'RightMASTERDATA_LOCATION_NewEdit',
  'RightMASTERDATA_BUILDING_NewEdit',
  'RightMASTERDATA_FLOOR_NewEdit',
  'RightMASTERDATA_ROOM_NewEdit',
  'RightMASTERDATA_DEPARTMENT_NewEdit',
  'RightMASTERDATA_EMPLOYEE_NewEdit',
  'RightMASTERDATA_OBJECTCHATTELSTYPE_NewEdit',
] as const;

/**
 * The union of the twelve literal names, which exists only because RIGHTS is declared `as const`;
 * without that it would be plain string. A right added to the array reaches this type, the columns
 * of Users and the user rows of the seed together, since all of them are derived from the same
 * list.
 */
export type Right = (typeof RIGHTS)[number];

/** Master-data kinds (`RefType` of ReadMD and WriteMD). */
export const RefType = {
  Location: 9,
  Building: 15,
  Floor: 16,
  Room: 8,
  Department: 7,
  Employee: 6,
} as const;

/**
 * The numbers in the order the keys are written: 9, 15, 16, 8, 7, 6. The wider type readonly
 * number[] is deliberate: `includes` on an array of the literal union would not accept an
 * arbitrary number, such as a RefType just read from a request.
 */
export const REF_TYPES: readonly number[] = Object.values(RefType);

/**
 * SQLite script for an empty database. The rights are written into Users by joining one `INTEGER
 * NOT NULL DEFAULT 0` column per entry of RIGHTS, so their names go into the SQL unquoted and must
 * be plain identifiers. No foreign keys are declared: nothing here stops a row from pointing at a
 * missing parent, and the 0 that means "none" needs no parent row. Whoever writes or deletes rows
 * has to keep the references right. An INTEGER PRIMARY KEY left out of an insert is filled in by
 * SQLite; AUTOINCREMENT also keeps it from handing out the id of a deleted row again.
 */
const TABLES = `
CREATE TABLE Users (
  UserAdminID INTEGER PRIMARY KEY,
  UserName TEXT NOT NULL UNIQUE,
  PasswordSalt TEXT NOT NULL,
  PasswordHash TEXT NOT NULL,
  ${RIGHTS.map((right) => `${right} INTEGER NOT NULL DEFAULT 0`).join(',\n  ')},
  InventoryDuringTheYear INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE Inventory (
  InventoryID INTEGER PRIMARY KEY,
  StartedAt TEXT NOT NULL
);
CREATE TABLE RoomType (
  RoomTypeID INTEGER PRIMARY KEY,
  TypeName TEXT
);
CREATE TABLE MasterData (
  ID INTEGER PRIMARY KEY AUTOINCREMENT,
  RefType INTEGER NOT NULL,
  Name TEXT,
  Description TEXT,
  LocationID INTEGER NOT NULL DEFAULT 0,
  BuildingID INTEGER NOT NULL DEFAULT 0,
  FloorID INTEGER NOT NULL DEFAULT 0,
  RoomID INTEGER NOT NULL DEFAULT 0,
  DepartmentID INTEGER NOT NULL DEFAULT 0,
  RoomTypeID INTEGER NOT NULL DEFAULT 0,
  ProcessType INTEGER,
  CreatedBy INTEGER
);
CREATE INDEX MasterData_RefType ON MasterData (RefType, ID);
CREATE TABLE ProcessLogGroup (
  QORProcessLogGroupID INTEGER PRIMARY KEY AUTOINCREMENT,
  InventoryID INTEGER NOT NULL,
  RoomID INTEGER NOT NULL,
  StatusQOR INTEGER NOT NULL DEFAULT 0,
  UNIQUE (InventoryID, RoomID)
);
CREATE TABLE DeviceGroup (
  DeviceGroupID INTEGER PRIMARY KEY,
  DeviceGroupName TEXT NOT NULL
);
CREATE TABLE AllowedDeviceGroup (
  UserAdminID INTEGER NOT NULL,
  DeviceGroupID INTEGER NOT NULL,
  TypeOfProcess INTEGER NOT NULL,
  PRIMARY KEY (UserAdminID, DeviceGroupID, TypeOfProcess)
);
CREATE TABLE DeviceType (
  DeviceTypeID INTEGER PRIMARY KEY AUTOINCREMENT,
  DeviceGroupID INTEGER NOT NULL,
  TypeName TEXT
);
CREATE TABLE Device (
  QORDeviceID INTEGER PRIMARY KEY AUTOINCREMENT,
  DeviceTypeID INTEGER NOT NULL,
  EmployeeID INTEGER NOT NULL DEFAULT 0,
  LocationID INTEGER NOT NULL DEFAULT 0,
  BuildingID INTEGER NOT NULL DEFAULT 0,
  FloorID INTEGER NOT NULL DEFAULT 0,
  RoomID INTEGER NOT NULL DEFAULT 0,
  DepartmentID INTEGER NOT NULL DEFAULT 0,
  DomainName TEXT,
  HostName TEXT,
  SerialNo TEXT,
  SerialNoChassis TEXT,
  MACAddress TEXT,
  Model TEXT,
  Manufacturer TEXT,
  Descr TEXT,
  InventoryNo TEXT,
  Notice TEXT,
  InventoryDate TEXT,
  LastUpdate TEXT,
  StatusQOR INTEGER NOT NULL DEFAULT 1,
  MobileName TEXT,
  -- 1 while a device that a phone captured by new detection waits to be processed
  -- further here: the new-detection copy lists these devices only.
  FromNewDetection INTEGER NOT NULL DEFAULT 0,
  IsDeleted INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX Device_InventoryNo ON Device (InventoryNo);
CREATE TABLE StockCheckResult (
  InventoryID INTEGER NOT NULL,
  QORDeviceID INTEGER NOT NULL,
  StatusQOR INTEGER NOT NULL,
  IsRearranged INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (InventoryID, QORDeviceID)
);
CREATE TABLE CommercialData (
  QORDeviceID INTEGER PRIMARY KEY,
  Vendor TEXT,
  WarrantyEnd TEXT,
  PurchaseDate TEXT,
  PurchasePrice TEXT,
  OrderNumber TEXT
);
CREATE TABLE InspectionLabel (
  InspectionLabelID INTEGER PRIMARY KEY AUTOINCREMENT,
  QORDeviceID INTEGER NOT NULL,
  LastInspection TEXT,
  NextInspection TEXT,
  InspectionMethod TEXT,
  Deadline INTEGER,
  Notice TEXT,
  InspectedBy TEXT,
  IsNew INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX InspectionLabel_Device ON InspectionLabel (QORDeviceID);
CREATE TABLE InspectionMethod (
  InspectionMethodID INTEGER PRIMARY KEY,
  InspectionMethod TEXT NOT NULL,
  Deadline INTEGER NOT NULL
);
CREATE TABLE DisposedReason (
  DisposedReasonID INTEGER PRIMARY KEY,
  DisposalReason TEXT NOT NULL
);
CREATE TABLE DisposedConsumer (
  DisposedConsumerID INTEGER PRIMARY KEY,
  Consumer TEXT NOT NULL
);
CREATE TABLE DisposedObject (
  QORDisposedObjectID INTEGER PRIMARY KEY AUTOINCREMENT,
  InventoryNo TEXT NOT NULL,
  DisposalReason TEXT,
  Consumer TEXT,
  DisposalDate TEXT,
  StatusQOR INTEGER NOT NULL,
  UserAdminID INTEGER
);
CREATE TABLE RFIDTemplate (
  RFIDTemplateID INTEGER PRIMARY KEY,
  TemplateName TEXT NOT NULL,
  Description TEXT,
  TemplateType INTEGER NOT NULL,
  IsDefault INTEGER NOT NULL
);
CREATE TABLE RFIDTemplateDataField (
  RFIDTemplateDataFieldID INTEGER PRIMARY KEY AUTOINCREMENT,
  RFIDTemplateID INTEGER NOT NULL,
  UniqueFieldkey TEXT NOT NULL,
  FieldName TEXT NOT NULL
);
CREATE TABLE Model (
  ModelID INTEGER PRIMARY KEY AUTOINCREMENT,
  Model TEXT NOT NULL,
  DeviceGroupID INTEGER
);
CREATE TABLE Manufacturer (
  ManufacturerID INTEGER PRIMARY KEY AUTOINCREMENT,
  Manufacturer TEXT NOT NULL,
  DeviceGroupID INTEGER
);
CREATE TABLE Domain (
  DomainID INTEGER PRIMARY KEY AUTOINCREMENT,
  DomainName TEXT NOT NULL
);
-- What a user may find online but not display: a search that finds nothing else
-- answers the one record with IsFound 2.
CREATE TABLE HiddenDevice (
  UserAdminID INTEGER NOT NULL,
  QORDeviceID INTEGER NOT NULL,
  PRIMARY KEY (UserAdminID, QORDeviceID)
);
CREATE TABLE HiddenRoom (
  UserAdminID INTEGER NOT NULL,
  RoomID INTEGER NOT NULL,
  PRIMARY KEY (UserAdminID, RoomID)
);
-- What an inventory scan found on a device: its hardware with the product data of its
-- firmware, its operating system, and its software (IsHidden: system components and
-- updates, listed only when all software is asked for).
CREATE TABLE DeviceHardware (
  QORDeviceID INTEGER PRIMARY KEY,
  HWCPUCount INTEGER NOT NULL DEFAULT 0,
  CPUName TEXT, HWBaseBoardProduct TEXT, HWRAMSlots INTEGER, HWRAMUsed INTEGER, HWRAM INTEGER,
  HWHardDiscCount INTEGER, HWHardDiscCapacity TEXT, HWHardDiscUsed TEXT, HWCDCount INTEGER,
  HWNetworkcardModel TEXT, HWGraphiccardModel TEXT, HWSoundcardModel TEXT, HWBiosName TEXT, HWSMBIOSVersion TEXT,
  SystemManufacturer TEXT, ProductName TEXT, Version TEXT, SerialNo TEXT, UUID TEXT
);
CREATE TABLE DeviceOS (
  QORDeviceID INTEGER PRIMARY KEY,
  OSProdName TEXT, OSProdVersion TEXT, InstDir TEXT, OSDescr TEXT, OSInstDate TEXT
);
CREATE TABLE Software (
  SoftwareID INTEGER PRIMARY KEY AUTOINCREMENT,
  QORDeviceID INTEGER NOT NULL,
  ProdName TEXT, ProdVersion TEXT, ProdLanguage TEXT, ProdVendor TEXT, InstDir TEXT, Descr TEXT, InstDate TEXT,
  IsHidden INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX Software_Device ON Software (QORDeviceID, SoftwareID);
-- ObjectKind: the photographed object's kind, 10 building, 8 room, 6 employee,
-- 18 device (uploads of kind 2, a device looked up online, are the same device).
CREATE TABLE Photo (
  PhotoID INTEGER PRIMARY KEY AUTOINCREMENT,
  ObjectKind INTEGER NOT NULL,
  RefID INTEGER NOT NULL,
  SavedPhotoRefType INTEGER NOT NULL,
  FileName TEXT NOT NULL,
  MimeType TEXT,
  Data BLOB NOT NULL,
  UploadedAt TEXT NOT NULL,
  UNIQUE (ObjectKind, RefID, FileName)
);
`;

/**
 * Must run once, on a database without these tables, and before any seeding: the statements are
 * plain CREATE TABLE without IF NOT EXISTS, so a second run on the same database fails at Users.
 * The keys hold rules that writers have to respect: one ProcessLogGroup per inventory and room,
 * one StockCheckResult per inventory and device, and one Photo per object and file name. Writing
 * such a pair again needs an update or a replace, because a second plain insert is refused.
 * CommercialData, DeviceHardware and DeviceOS hold at most one row per device, whereas
 * InspectionLabel and Software may hold many.
 */
export function createSchema(db: ServerDb): void {
  // The whole script goes over in one call, so exec has to take many statements separated by
  // semicolons. The template was filled in when the module loaded, which makes the text the same
  // for every database created in this process. A column added to a table here does not reach the
  // column lists of the seed by itself; it needs a default, or must allow NULL, for the existing
  // inserts to go on working.
  db.exec(TABLES);
}

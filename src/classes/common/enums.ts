/**
 * The shared enumerations. Values that are stored (key `Page`, flag and state columns)
 * must never change: stored data and the server rely on them.
 */

type ValueOf<T> = T[keyof T];

/** Result of the network test and of the server probe. */
export const ServerConnection = { Online: 1, Offline: 2 } as const;
export type ServerConnection = ValueOf<typeof ServerConnection>;

/** The `IsTransfered` columns: every local change writes 0, the upload writes 1. */
export const Synchronization = { IsNotTransfered: 0, IsTransfered: 1 } as const;
export type Synchronization = ValueOf<typeof Synchronization>;

/** `StatusQOR` of `RemovalMobile`: 1 recorded, 2 withdrawn. */
export const RemovalStatus = { NewUpdate: 1, Delete: 2 } as const;
export type RemovalStatus = ValueOf<typeof RemovalStatus>;

/** `StatusQOR` of new-detection devices; only Delete is stored. */
export const DeviceStatusNewDetection = { NewUpdate: 1, Delete: 2 } as const;
export type DeviceStatusNewDetection = ValueOf<typeof DeviceStatusNewDetection>;

/** The process copy of a row (`TypeOfProcess` columns), sent as `ProcessType`. */
export const TypeOfProcess = { NewDetection: 0, StockCheck: 1 } as const;
export type TypeOfProcess = ValueOf<typeof TypeOfProcess>;

/** Which screen family asks the master-data pick for its list. */
export const AssetManagement = { InventoryData: 1, NewDetection: 2, StockCheck: 3 } as const;
export type AssetManagement = ValueOf<typeof AssetManagement>;

/**
 * Categories of a room's device lists. 1 to 3 are also stored in `StatusQOR` of
 * stock-check devices (2 = created on the phone).
 */
export const DeviceStatusStockCheck = { Missing: 1, Unexpected: 2, Counted: 3, Moved: 4, New: 5 } as const;
export type DeviceStatusStockCheck = ValueOf<typeof DeviceStatusStockCheck>;

/** The screen now shown, kept in the key `Page`. */
export const CurrentPage = {
  Index: 1,
  Options: 2,
  Main: 3,
  Info: 4,
  InventorySearch: 5,
  InventoryDataDetail: 6,
  PhotoBox: 7,
  NewDetectionList: 8,
  NewDetectionDetail: 9,
  StockCheckRoomList: 10,
  StockCheckDeviceList: 11,
  StockCheckDetail: 12,
  StockCheckObjectList: 13,
  RemovalList: 14,
  RemovalDetail: 15,
  StockCheckInvNrSearch: 16,
  WriteNFCTag: 17,
  ReadTags: 18,
} as const;
export type CurrentPage = ValueOf<typeof CurrentPage>;

/** The search section of the inventory-data screens, kept in the key `Section`. */
export const CurrentSection = { Home: 0, DeviceSearch: 1, RoomSearch: 2 } as const;
export type CurrentSection = ValueOf<typeof CurrentSection>;

/** Answer of the stock-check detail's functions pop-up. */
export const PopUp = { Canceld: 0, Next: 1, Save: 2 } as const;
export type PopUp = ValueOf<typeof PopUp>;

/** What the save button of the online device record writes. */
export const SaveType = { Masterdata: 1, Notice: 2, Inspectionlabel: 3 } as const;
export type SaveType = ValueOf<typeof SaveType>;

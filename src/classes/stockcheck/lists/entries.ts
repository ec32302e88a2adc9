/**
 * The ready-built lists of the room in hand, as data: what each entry shows and the keys it
 * acts on. Texts are kept in their stored form ("&prime;" for an apostrophe), exactly as the
 * detail and the database compare them; they are turned into markup only when drawn.
 */
import type { SqlRow } from '../../../platform/sql/index.ts';
import { CurrentPage, DeviceStatusStockCheck } from '../../common/enums.ts';
import { keyValue, textValue } from '../../localdb/rows.ts';
import type { PreviousPlace } from '../visit.ts';

/** Keys of the lists (in the ready-list store) and of the summary or complete list. */
export const ListKey = {
  Missing: 'DeviceListMissingHTMLText',
  Counted: 'DeviceListCountedHTMLText',
  Moved: 'DeviceListMovedHTMLText',
  /** The Created list of a scan visit. */
  CreatedScan: 'DeviceListNewHTMLTextNew',
  /** The Created list built from the room list. */
  CreatedRoomList: 'DeviceListNewHTMLText',
  /** The summary (annual mode) or the complete list (during-the-year mode). */
  Overview: 'StockCheckDeviceList',
  /** The scan visit's moved devices with the place each stood in before, for an undo. */
  MovedDevices: 'StockCheckMovedDevices',
} as const;

/** One device of a category list. */
export interface DeviceEntry {
  deviceMobileId: number;
  qorDeviceId: number;
  hostName: string;
  inventoryNo: string;
  typeName: string;
  serialNo: string;
  /** On a Moved entry whose move can be undone: the room the device stood in before. */
  previousRoomMobileId?: number;
}

/** One device of the complete list (during-the-year mode). */
export interface CompleteEntry {
  deviceMobileId: number;
  inventoryNo: string;
  statusQOR: number | null;
  isRearranged: number | null;
}

/** One line of the summary; the Unexpected line also carries the numbers it hands on. */
export interface SummaryEntry {
  code: DeviceStatusStockCheck;
  count: number;
  numbers?: string[];
}

export type RoomOverview = { kind: 'summary'; entries: SummaryEntry[] } | { kind: 'complete'; entries: CompleteEntry[] };

/** The moved devices of the last scan visit of a room, by local key. */
export interface MovedDevices {
  roomMobileId: number;
  devices: [deviceMobileId: number, place: PreviousPlace][];
}

function numberOf(value: SqlRow[string] | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

export function deviceEntryOf(row: SqlRow, previousRoomMobileId?: number | null): DeviceEntry {
  const entry: DeviceEntry = {
    deviceMobileId: keyValue(row.DeviceMobileID) ?? 0,
    qorDeviceId: numberOf(row.QORDeviceID) ?? 0,
    hostName: textValue(row.HostName),
    inventoryNo: textValue(row.InventoryNo),
    typeName: textValue(row.TypeName),
    serialNo: textValue(row.SerialNo),
  };
  if (previousRoomMobileId !== undefined && previousRoomMobileId !== null) entry.previousRoomMobileId = previousRoomMobileId;
  return entry;
}

export function completeEntryOf(row: SqlRow): CompleteEntry {
  return {
    deviceMobileId: keyValue(row.DeviceMobileID) ?? 0,
    inventoryNo: textValue(row.InventoryNo),
    statusQOR: numberOf(row.StatusQOR),
    isRearranged: numberOf(row.IsRearranged),
  };
}

/** A counted device came from another room when its move mark is 1. */
export function isMoved(row: SqlRow): boolean {
  return numberOf(row.IsRearranged) === 1;
}

/** The Created list the path in force shows and patches: the scan visit's (13) or the room list's. */
export function createdListKey(nextPage: string | null): string {
  return nextPage === String(CurrentPage.StockCheckObjectList) ? ListKey.CreatedScan : ListKey.CreatedRoomList;
}

/** The list a category of the summary opens; undefined for a code that opens none. */
export function categoryListKey(code: number, nextPage: string | null): string | undefined {
  switch (code) {
    case DeviceStatusStockCheck.Missing:
      return ListKey.Missing;
    case DeviceStatusStockCheck.Counted:
      return ListKey.Counted;
    case DeviceStatusStockCheck.Moved:
      return ListKey.Moved;
    case DeviceStatusStockCheck.New:
      return createdListKey(nextPage);
    default:
      return undefined;
  }
}

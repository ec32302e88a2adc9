/**
 * What one visit of the scanning screen collects. It lives in memory while the screen
 * is shown; finishing hands it on, leaving in any other way drops it.
 */
import type { SqlValue } from '../../platform/sql/index.ts';

/** Where a moved device stood before this visit moved it, and how it was marked. */
export interface PreviousPlace {
  roomMobileId: number | null;
  floorMobileId: SqlValue;
  buildingMobileId: SqlValue;
  locationMobileId: SqlValue;
  employeeMobileId: SqlValue;
  departmentMobileId: SqlValue;
  statusQOR: SqlValue;
  isRearranged: SqlValue;
}

export interface Visit {
  /** The unexpected numbers, in the order of their first entry; no two are equal. */
  readonly inventoryNumbers: string[];
  /** Devices moved into the room in this visit, by local key: where each stood before. */
  readonly movedDevices: Map<number, PreviousPlace>;
}

/** A visit that starts empty, keeping its unexpected numbers in the given list. */
export function newVisit(inventoryNumbers: string[] = []): Visit {
  return { inventoryNumbers, movedDevices: new Map() };
}

/** A working copy, for a transaction that may still roll back. */
export function copyVisit(visit: Visit): Visit {
  return {
    inventoryNumbers: [...visit.inventoryNumbers],
    movedDevices: new Map(visit.movedDevices),
  };
}

/** Takes over what a committed transaction's working copy holds; the lists keep their identity. */
export function adoptVisit(visit: Visit, copy: Visit): void {
  visit.inventoryNumbers.splice(0, visit.inventoryNumbers.length, ...copy.inventoryNumbers);
  visit.movedDevices.clear();
  for (const [key, place] of copy.movedDevices) visit.movedDevices.set(key, place);
}

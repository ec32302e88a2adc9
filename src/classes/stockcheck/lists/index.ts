/**
 * The ready-built lists of the room in hand: the summary (or, during the year, the complete
 * list) and the category lists Missing, Counted, Moved and Created, kept as data in the
 * database (store.ts) rather than as markup in the key-value store, where a room of
 * thousands of devices would not fit. Screens draw them when shown (markup.ts).
 *
 * - Builders (builders.ts) run inside a transaction and give back the small keys
 *   (`NewDevices`, `UnexpectedDevices`, `StockCheckUnexpectedDevices`,
 *   `StockCheckInventoryNo`) to store with `storeReadyKeys` once it has committed.
 * - The detail's save (patch.ts), inside its own transaction: `appendCreatedEntry` for a
 *   new device (then `countCreatedDevice` in the success step), `patchCreatedEntry` for a
 *   known device (found by `deviceMobileId`), `patchSummaryUnexpected` with the numbers
 *   still waiting after a save or discard of an unexpected number.
 * - Reading for a screen: `readOverview`, `readDeviceList`.
 */
import type { SqlTransaction } from '../../../platform/sql/index.ts';
import { ListKey, type DeviceEntry, type RoomOverview } from './entries.ts';
import { readLargeValue } from '../../localdb/store.ts';

export * from './entries.ts';
export * from './builders.ts';
export * from './patch.ts';
export * from './actions.ts';

/** The summary or complete list; null when none was built. */
export function readOverview(tx: SqlTransaction): Promise<RoomOverview | null> {
  return readLargeValue<RoomOverview>(tx, ListKey.Overview);
}

/** A category list; a list never built is empty. */
export async function readDeviceList(tx: SqlTransaction, key: string): Promise<DeviceEntry[]> {
  return (await readLargeValue<DeviceEntry[]>(tx, key)) ?? [];
}

export { readForScreen } from '../../lists/read.ts';

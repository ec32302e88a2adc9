/**
 * What a save on the device detail changes in the ready-built lists. The list changes run
 * in the save's own transaction (so a save that rolls back changes no list); the count of
 * created devices is a key of the key-value store, changed in the save's success step.
 * Entries are found by the device's local key, never by their texts.
 */
import type { SqlTransaction } from '../../../platform/sql/index.ts';
import { DeviceStatusStockCheck } from '../../common/enums.ts';
import { ListKey, createdListKey, type DeviceEntry, type RoomOverview, type SummaryEntry } from './entries.ts';
import { readLargeValue, updateLargeValue, writeLargeValue } from '../../localdb/store.ts';
import { readNewDeviceCount, readNextPage, writeNewDeviceCount } from '../context.ts';

function changeSummaryLine(tx: SqlTransaction, code: number, change: (line: SummaryEntry) => SummaryEntry): Promise<boolean> {
  return updateLargeValue<RoomOverview>(tx, ListKey.Overview, (overview) =>
    overview.kind !== 'summary'
      ? overview
      : { kind: 'summary', entries: overview.entries.map((line) => (line.code === code ? change(line) : line)) },
  );
}

/**
 * In the save's transaction: the new device made from an unexpected number joins both
 * Created lists (a list never built counts as empty), and the summary's Created line
 * counts it. Call `countCreatedDevice` in the save's success step.
 */
export async function appendCreatedEntry(tx: SqlTransaction, entry: DeviceEntry): Promise<void> {
  for (const key of [ListKey.CreatedRoomList, ListKey.CreatedScan]) {
    const list = (await readLargeValue<DeviceEntry[]>(tx, key)) ?? [];
    list.push(entry);
    await writeLargeValue(tx, key, list);
  }
  await changeSummaryLine(tx, DeviceStatusStockCheck.New, (line) => ({ ...line, count: line.count + 1 }));
}

/** In the save's success step, after `appendCreatedEntry`: `NewDevices` one higher. */
export function countCreatedDevice(): void {
  writeNewDeviceCount(readNewDeviceCount() + 1);
}

/**
 * In the save's transaction: a known device saved; its entry in the Created list of the
 * path in force (by `NextPage`) shows the saved texts. False when that list holds no entry
 * of the device (nothing is written then).
 */
export async function patchCreatedEntry(
  tx: SqlTransaction,
  saved: Pick<DeviceEntry, 'deviceMobileId' | 'hostName' | 'inventoryNo' | 'typeName' | 'serialNo'>,
): Promise<boolean> {
  const key = createdListKey(readNextPage());
  const list = await readLargeValue<DeviceEntry[]>(tx, key);
  const at = list?.findIndex((entry) => entry.deviceMobileId === saved.deviceMobileId) ?? -1;
  const entry = at < 0 ? undefined : list?.[at];
  if (!list || !entry) return false;
  const { hostName, inventoryNo, typeName, serialNo } = saved;
  list[at] = { ...entry, hostName, inventoryNo, typeName, serialNo };
  await writeLargeValue(tx, key, list);
  return true;
}

/**
 * In the transaction of a save or discard of an unexpected number: the summary's
 * Unexpected line counts and hands on the numbers still waiting.
 */
export async function patchSummaryUnexpected(tx: SqlTransaction, waiting: readonly string[]): Promise<void> {
  await changeSummaryLine(tx, DeviceStatusStockCheck.Unexpected, (line) => ({ ...line, count: waiting.length, numbers: [...waiting] }));
}

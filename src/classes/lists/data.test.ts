// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatform } from '../../platform/index.ts';
import { createBrowserKeyValueStore } from '../../platform/kv/browser.ts';
import type { SqlTransaction } from '../../platform/sql/index.ts';
import { CurrentPage } from '../common/enums.ts';
import { readListMarkup } from './data.ts';
import { useListPage } from './localdb.fixture.ts';
import { NEW_DETECTION_LIST_KEY, querySelectNDLoadDevice } from './newdetectionlist.ts';
import { REMOVAL_LIST_KEY, querySelectInventoryNumbers } from './removallist.ts';
import { ROOM_LIST_KEY, querySelectSCLoadRooms } from './roomlist.ts';

const { local, assign } = useListPage();

/** localStorage whose quota is full for one key: every non-empty value of it is refused. */
function storageRefusing(refused: string, initial: Record<string, string>): Storage {
  const values = new Map(Object.entries(initial));
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (key === refused && value !== '') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      values.set(key, value);
    },
    removeItem: (key: string) => void values.delete(key),
  } as unknown as Storage;
}

beforeEach(async () => {
  await local.insert('RoomMobile', [{ RoomName: 'Büro K1-0.01', RoomTypeMobileID: 1, StatusQOR: 0, TypeOfProcess: 1 }]);
  await local.insert('DeviceMobile', [{ HostName: 'PC-1', DeviceTypeMobileID: 1, StatusQOR: 1, TypeOfProcess: 0 }]);
  await local.insert('RemovalMobile', [{ InventoryNo: 'INV-1', StatusQOR: 1, IsTransfered: 0, Reason: 'Defekt', Consumer: 'Verkauf', DisposalDate: '2025-01-15' }]);
});

describe('a cached list that the key-value store refuses', () => {
  it.each([
    ['room list', ROOM_LIST_KEY, querySelectSCLoadRooms, CurrentPage.StockCheckDetail, 'StockCheckRoomList.html'],
    ['new-detection list', NEW_DETECTION_LIST_KEY, querySelectNDLoadDevice, CurrentPage.NewDetectionDetail, 'NewDetectionList.html'],
    ['removal list', REMOVAL_LIST_KEY, querySelectInventoryNumbers, CurrentPage.RemovalDetail, 'RemovalList.html'],
  ] as const)(
    '%s: leaves no stale list, names the key on the console, and the builder goes on',
    async (_name, key, builder: (tx: SqlTransaction) => void, page, listScreen) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const kv = createBrowserKeyValueStore(
        storageRefusing(key, { Language: 'en', Page: String(page), KeepPage: 'false', [key]: '<li>stale</li>' }),
      );
      usePlatform({ ...local.phone.platform, kv });

      await local.run(builder);

      expect(kv.getItem(key)).toBeNull();
      // The screen that shows the list then shows its empty list.
      expect(readListMarkup(key).html).toBe('');
      expect(error).toHaveBeenCalledWith(expect.stringContaining(`"${key}"`), expect.anything());
      expect(local.phone.controls.dialogs.alerts()).toEqual([]);
      await vi.waitFor(() => expect(assign).toHaveBeenCalledWith(listScreen));
    },
  );
});

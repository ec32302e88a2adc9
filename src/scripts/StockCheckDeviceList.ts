/**
 * A category of the room's summary (`stockcheckdevicelist`): the devices of Missing,
 * Counted, Moved or Created with a filter by host name. A device opens in the detail; a
 * missing device is marked present, a move is undone, each followed by the rebuild of
 * the room's lists, after which the category is shown again.
 */
import { registerScreenCallbacks } from '../classes/common/callbacks.ts';
import { CurrentPage, DeviceStatusStockCheck } from '../classes/common/enums.ts';
import { onAction } from '../classes/common/markup.ts';
import { errorDB, showLoadingWidget } from '../classes/common/messages.ts';
import { referenceToSite } from '../classes/common/navigation.ts';
import { db, startPage } from '../classes/common/page.ts';
import { createDataList, type DataList } from '../classes/common/toolkit/datalist.ts';
import { readDeviceListCategory, readNextPage, readRoomContext, writeOpenedFromCreated } from '../classes/stockcheck/context.ts';
import { doShowPopUPRoom, editDevice, setJumpToPage } from '../classes/stockcheck/leave.ts';
import {
  categoryListKey,
  markPresent,
  readDeviceList,
  readForScreen,
  storeReadyKeys,
  undoMove,
  type DeviceEntry,
  type ReadyKeys,
} from '../classes/stockcheck/lists/index.ts';
import {
  EntryAction,
  categoryCaption,
  deviceEntryMarkup,
  deviceFilterText,
  deviceLabels,
  type DeviceLabels,
} from '../classes/stockcheck/lists/markup.ts';
import { SUMMARY_SCREEN } from '../classes/stockcheck/summary.ts';
import { SynchronizeWebService } from '../classes/synchronization/driver.ts';
import type { SqlTransaction } from '../platform/sql/index.ts';
import { getLanguageString } from '../classes/translation/index.ts';
import { createBrowserPlatform } from '../platform/browser.ts';
import { usePlatform } from '../platform/index.ts';
import { listen } from '../platform/thread.ts';
import { byId } from '../classes/common/fields.ts';

/** The category on screen (`StockCheckDeviceListType`) and the key of its list. */
let shownCategory = 0;
let listKey = '';
let labels: DeviceLabels;
let list: DataList<DeviceEntry>;

function entryOf(element: HTMLElement): DeviceEntry | undefined {
  const key = Number(element.closest<HTMLElement>('li.device-entry')?.dataset.deviceMobileId);
  return list.rows().find((entry) => entry.deviceMobileId === key);
}

/**
 * Runs a change and the rebuild in one transaction, reads the rebuilt list of the
 * category on screen in it, and shows that list once it has committed.
 */
function changeAndShow(change: (tx: SqlTransaction, roomId: number) => Promise<ReadyKeys | null>): void {
  showLoadingWidget(true);
  const roomId = readRoomContext().roomId;
  let keys: ReadyKeys | null = null;
  let rows: DeviceEntry[] = [];
  db().transaction(
    async (tx) => {
      keys = await change(tx, roomId);
      rows = await readDeviceList(tx, listKey);
    },
    errorDB,
    () => {
      if (keys) storeReadyKeys(keys);
      list.show(rows);
      showLoadingWidget(false);
    },
  );
}

function doDeviceExists(qorDeviceId: number): void {
  changeAndShow((tx, roomId) => markPresent(tx, roomId, qorDeviceId));
}

function doMoveObject(deviceMobileId: number): void {
  changeAndShow((tx, roomId) => undoMove(tx, roomId, deviceMobileId));
}

function toSummary(): void {
  showLoadingWidget(true);
  referenceToSite(SUMMARY_SCREEN);
}

/** Chooses heading and list by the category the summary handed over. */
async function onReady(): Promise<void> {
  setJumpToPage('');
  writeOpenedFromCreated(false);
  shownCategory = readDeviceListCategory();
  if (shownCategory === DeviceStatusStockCheck.New) writeOpenedFromCreated(true);
  listKey = categoryListKey(shownCategory, readNextPage()) ?? '';
  const caption = categoryCaption(shownCategory);
  if (caption !== '') byId('h_stockcheckdevicelist').textContent = getLanguageString(caption);
  labels = deviceLabels();
  list.show(listKey === '' ? [] : ((await readForScreen((tx) => readDeviceList(tx, listKey))) ?? []));
}

function bindPage(): void {
  // Made once the page's input hints are in place: the filter box takes its hint from the list.
  list = createDataList<DeviceEntry>(byId('ListViewStockCheckDeviceList'), {
    render: (entry) => deviceEntryMarkup(entry, shownCategory, labels),
    filterText: deviceFilterText,
  });
  onAction(byId('ListViewStockCheckDeviceList'), {
    [EntryAction.editDevice]: (element) => {
      const entry = entryOf(element);
      if (entry) editDevice(entry.inventoryNo);
    },
    [EntryAction.doDeviceExists]: (element) => {
      const entry = entryOf(element);
      if (entry) doDeviceExists(entry.qorDeviceId);
    },
    [EntryAction.doMoveObject]: (element) => {
      const entry = entryOf(element);
      if (entry?.previousRoomMobileId !== undefined) doMoveObject(entry.deviceMobileId);
    },
  });
  listen(byId('btn_back'), 'click', toSummary);
}

usePlatform(createBrowserPlatform());
registerScreenCallbacks({ doShowPopUPRoom });
void startPage({
  page: CurrentPage.StockCheckDeviceList,
  usesDatabase: true,
  placeholders: 'StockCheckDeviceList',
  sidePanel: { page: 'StockCheckDeviceList', synchronize: SynchronizeWebService },
  onBack: toSummary,
  onReady,
  setUp: bindPage,
});

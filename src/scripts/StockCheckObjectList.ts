/**
 * The room's summary (`stockcheckobjectlist`): one line per category as the builders
 * stored it, or in the during-the-year mode the room's complete device list. From here a
 * category opens, the unexpected numbers go to the device detail, a device of the
 * complete list is deleted, and the room is finished or left, asking first while
 * unexpected numbers wait.
 */
import { registerScreenCallbacks } from '../classes/common/callbacks.ts';
import { CurrentPage, DeviceStatusStockCheck } from '../classes/common/enums.ts';
import { onAction } from '../classes/common/markup.ts';
import { alertMessage, errorDB, showLoadingWidget } from '../classes/common/messages.ts';
import { referenceToSite } from '../classes/common/navigation.ts';
import { db, startPage } from '../classes/common/page.ts';
import { createDataList } from '../classes/common/toolkit/datalist.ts';
import { closePopup, openPopup } from '../classes/common/toolkit/popup.ts';
import { readNextPage, readRoomContext, readWaitingCount, writeDeviceListCategory } from '../classes/stockcheck/context.ts';
import { SYNC, doLeaveStockCheck, editDevice, setJumpToPage } from '../classes/stockcheck/leave.ts';
import {
  deleteFromCompleteList,
  finishRoom,
  readForScreen,
  readOverview,
  type CompleteEntry,
  type RoomOverview,
  type SummaryEntry,
} from '../classes/stockcheck/lists/index.ts';
import { EntryAction, completeEntryMarkup, summaryEntryMarkup } from '../classes/stockcheck/lists/markup.ts';
import { joinNumbers } from '../classes/stockcheck/waiting.ts';
import { SynchronizeWebService } from '../classes/synchronization/driver.ts';
import { getLanguageString } from '../classes/translation/index.ts';
import { createBrowserPlatform } from '../platform/browser.ts';
import { usePlatform } from '../platform/index.ts';
import { listen } from '../platform/thread.ts';
import { byId } from '../classes/common/fields.ts';
import { handOverNumbers } from '../classes/stockcheck/waiting.ts';

const FINISH = 'FINISH';
const BACK = 'BACK';
const ROOM_LIST = 'StockCheckRoomList';

type Entry = SummaryEntry | CompleteEntry;

/** The leave target: a screen, "SYNC", "FINISH", "BACK" or none. */
let strPage = '';
/** The device chosen for deletion. */
let chosen: CompleteEntry | null = null;
let overview: RoomOverview | null = null;

const list = createDataList<Entry>(byId('ListViewStockCheckObjectList'), {
  render: (entry) => ('code' in entry ? summaryEntryMarkup(entry) : completeEntryMarkup(entry)),
});

function summaryLine(data: DOMStringMap): SummaryEntry | undefined {
  if (overview?.kind !== 'summary') return undefined;
  return overview.entries.find((line) => String(line.code) === data.code);
}

function completeEntry(element: HTMLElement): CompleteEntry | undefined {
  if (overview?.kind !== 'complete') return undefined;
  const key = Number(element.closest<HTMLElement>('li.device-entry')?.dataset.deviceMobileId);
  return overview.entries.find((entry) => entry.deviceMobileId === key);
}

function noDevices(): void {
  showLoadingWidget(false);
  alertMessage(getLanguageString('InventoryData_NoObjects'));
}

/** Opens the category screen for a category that has devices. */
function doLoadDeviceList(code: number, count: number): void {
  showLoadingWidget(true);
  if (count <= 0) {
    noDevices();
    return;
  }
  handOverNumbers('');
  writeDeviceListCategory(code);
  referenceToSite('StockCheckDeviceList');
}

/** Hands the unexpected numbers to the device detail. */
function doLoadDetail(numbers: string): void {
  showLoadingWidget(true);
  if (numbers === '') {
    noDevices();
    return;
  }
  handOverNumbers(numbers);
  referenceToSite('StockCheckDetail');
}

function doDeleteDevice(entry: CompleteEntry): void {
  chosen = entry;
  openPopup('DeletePopUp');
}

/** Deletes the chosen device; its entry leaves the list once the database delete has committed. */
function doRemoveObject(): void {
  const entry = chosen;
  if (!entry) return;
  showLoadingWidget(true);
  db().transaction(
    (tx) => deleteFromCompleteList(tx, entry.deviceMobileId),
    (error) => {
      closePopup('DeletePopUp');
      errorDB(error);
    },
    () => {
      if (overview?.kind === 'complete') {
        overview = { kind: 'complete', entries: overview.entries.filter((other) => other.deviceMobileId !== entry.deviceMobileId) };
        list.show(overview.entries);
      }
      chosen = null;
      closePopup('DeletePopUp');
      showLoadingWidget(false);
    },
  );
}

/** Finishes the room; the room list opens once the stored room list shows it finished. */
function doFinishRoom(): void {
  showLoadingWidget(true);
  const roomId = readRoomContext().roomId;
  db().transaction((tx) => finishRoom(tx, roomId), errorDB, () => referenceToSite(ROOM_LIST));
}

async function doLeaveRoom(): Promise<void> {
  switch (strPage) {
    case FINISH:
      doFinishRoom();
      return;
    case SYNC:
      setJumpToPage(SYNC);
      await doLeaveStockCheck();
      return;
    case BACK:
      showLoadingWidget(true);
      referenceToSite(readNextPage() === String(CurrentPage.StockCheckDeviceList) ? ROOM_LIST : 'StockCheckInvNrSearch');
      return;
    default:
      if (strPage !== '') referenceToSite(strPage);
  }
}

/** A leave request: while unexpected numbers wait the prompt asks first, else the target is carried out. */
async function doShowPopUP(target: string): Promise<void> {
  strPage = target;
  closePopup('PopUpFunctions');
  if (readWaitingCount() > 0) {
    openPopup('LeaveRoomPopUp');
    return;
  }
  await doLeaveRoom();
}

/** Shows the summary or complete list as the builders stored it. */
async function onReady(): Promise<void> {
  strPage = '';
  overview = (await readForScreen(readOverview)) ?? null;
  list.show(overview?.entries ?? []);
}

function bindPage(): void {
  onAction(byId('ListViewStockCheckObjectList'), {
    [EntryAction.doLoadDeviceList]: (_element, data) => {
      const line = summaryLine(data);
      if (line) doLoadDeviceList(line.code, line.count);
    },
    [EntryAction.doLoadDetail]: (_element, data) => {
      const line = summaryLine(data);
      if (line?.code === DeviceStatusStockCheck.Unexpected) doLoadDetail(joinNumbers(line.numbers ?? []));
    },
    [EntryAction.editDevice]: (element) => {
      const entry = completeEntry(element);
      if (entry) editDevice(entry.inventoryNo);
    },
    [EntryAction.doDeleteDevice]: (element) => {
      const entry = completeEntry(element);
      if (entry) doDeleteDevice(entry);
    },
  });
  listen(byId('ButtonFinishRoom'), 'click', () => doShowPopUP(FINISH));
  listen(byId('btn_back'), 'click', () => doShowPopUP(BACK));
  listen(byId('btnOk'), 'click', doRemoveObject);
  listen(byId('btnYes'), 'click', async () => {
    closePopup('LeaveRoomPopUp');
    await doLeaveRoom();
  });
}

usePlatform(createBrowserPlatform());
registerScreenCallbacks({ doShowPopUP });
void startPage({
  // The summary counts as the room list's screen for the shared services.
  page: CurrentPage.StockCheckRoomList,
  presets: { StockCheckNewDevice: 'false' },
  usesDatabase: true,
  sidePanel: { page: 'StockCheckObjectList', synchronize: SynchronizeWebService },
  onBack: () => doShowPopUP(BACK),
  onReady,
  setUp: bindPage,
});

/**
 * The stock check's entry screen (`stockcheckroomlist`): the room list, drawn from the
 * rooms as the screen opens, with its filter; a room opened for scanning or, by its side
 * button, straight to its summary;
 * a room found by a scanned barcode; every room finished at once; the synchronisation.
 */
import { registerScreenCallbacks } from '../classes/common/callbacks.ts';
import { CurrentPage } from '../classes/common/enums.ts';
import { onAction } from '../classes/common/markup.ts';
import { alertMessage, errorDB, showLoadingWidget, showToastMessage } from '../classes/common/messages.ts';
import { referenceToSite } from '../classes/common/navigation.ts';
import { db, startPage } from '../classes/common/page.ts';
import { createDataList, type DataList } from '../classes/common/toolkit/datalist.ts';
import { closePopup, openPopup } from '../classes/common/toolkit/popup.ts';
import { writeLog } from '../classes/filesystem/log.ts';
import {
  querySelectSCLoadRooms,
  readForScreen,
  readRoomEntry,
  readRoomList,
  roomFilterText,
  roomLabels,
  roomListItem,
  type RoomEntry,
  type RoomListRow,
} from '../classes/lists/index.ts';
import {
  clearKeepPage,
  clearStockCheckRoom,
  writeNewDeviceCount,
  writeRoomContext,
  writeStockCheckRoomName,
  type RoomContext,
} from '../classes/stockcheck/context.ts';
import { scanText } from '../classes/stockcheck/barcode.ts';
import { queryUpdateSC_Rooms, querySelectSC_LoadRoom, roomByKey } from '../classes/stockcheck/rooms.ts';
import { roomTagAction } from '../classes/stockcheck/tags.ts';
import { openRoomSummary } from '../classes/stockcheck/summary.ts';
import { ask, closeRFIDConnections, doSearchForBluetoothDevice, doShowBoundedList, initReaderService } from '../classes/rfid/index.ts';
import { SynchronizeWebService } from '../classes/synchronization/driver.ts';
import { Caen } from '../platform/caen/bridge.ts';
import { getLanguageString } from '../classes/translation/index.ts';
import { createBrowserPlatform } from '../platform/browser.ts';
import { platform, usePlatform } from '../platform/index.ts';
import type { NfcTag } from '../platform/nfc/index.ts';
import { listen, runOnScreenThread } from '../platform/thread.ts';
import { byId } from '../classes/common/fields.ts';
import { cancelledScanMark } from '../classes/common/scancancel.ts';

const PAGE = 'StockCheckRoomList';

const cancelledScan = cancelledScanMark();

function roomList(): HTMLElement {
  return byId('lsvRoomlist');
}

/** The rooms shown; made once the page's input hints are in place (the filter box takes its hint from the list). */
let list: DataList<RoomListRow> | undefined;

/** Shows the rooms as the database holds them now, the filter's text applied. */
async function showRoomList(): Promise<void> {
  list?.show((await readForScreen(readRoomList)) ?? []);
}

/** Opens a room: for scanning, or (summary) straight to its summary. */
function doLoadStockCheckDetail(room: RoomContext, summary: boolean): void {
  showLoadingWidget(true);
  if (!summary) {
    writeRoomContext(room, CurrentPage.StockCheckObjectList);
    referenceToSite('StockCheckInvNrSearch');
    return;
  }
  writeRoomContext(room, CurrentPage.StockCheckDeviceList);
  openRoomSummary(null);
}

/**
 * A tapped entry: the room is read by the key the entry carries, so the context holds the
 * names as stored now. A room that is gone (a list older than the rooms) is said, and the
 * list shown anew.
 */
function openEntry(entry: RoomEntry): void {
  let room: RoomContext | null = null;
  db().transaction(
    async (tx) => {
      room = await roomByKey(tx, entry.roomMobileId);
    },
    errorDB,
    () => {
      const found: RoomContext | null = room;
      if (found) {
        doLoadStockCheckDetail(found, entry.summary);
        return;
      }
      alertMessage(getLanguageString('StockCheckInvNrSearch_RoomGone'));
      void showRoomList();
    },
  );
}

/**
 * A scanned room barcode: the filter shows it; exactly one room of that name opens for
 * scanning, several stay listed for the user to choose, none gives a message.
 */
function onRoomBarcode(text: string): void {
  list?.filter(text);
  writeStockCheckRoomName(text);
  let rooms: RoomContext[] = [];
  db().transaction(
    async (tx) => {
      rooms = await querySelectSC_LoadRoom(tx, text);
    },
    errorDB,
    () => {
      const [only] = rooms;
      if (rooms.length === 1 && only) doLoadStockCheckDetail({ ...only, room: text }, false);
      else if (rooms.length === 0) alertMessage(getLanguageString('NoRoomFound'));
    },
  );
}

/** A room tag narrows the list to its name; it never opens a room by itself. */
function onRoomTag(tag: NfcTag): void {
  const action = roomTagAction(tag);
  if (action.kind === 'filter') list?.filter(action.text);
  else if (action.kind === 'notRoomTag') showToastMessage(getLanguageString('NoRoomTag'));
}

function registerNfcListener(): void {
  const nfc = platform().nfc;
  if (!nfc.available) return;
  nfc.addTagListener(
    (tag) => void runOnScreenThread(() => onRoomTag(tag)),
    (message) => writeLog(`addTagListener -> NFC error -> ${message}`),
  );
}

async function doScanBarcode(): Promise<void> {
  showLoadingWidget(true);
  closePopup('PopUpFunctions');
  const text = await scanText(() => {
    cancelledScan.note();
  });
  if (text !== undefined) onRoomBarcode(text);
}

function doFinishAllRooms(): void {
  closePopup('PopUpFunctions');
  showLoadingWidget(true);
  let finished = 0;
  db().transaction(
    async (tx) => {
      finished = await queryUpdateSC_Rooms(tx);
    },
    errorDB,
    () => {
      if (finished === 0) alertMessage(getLanguageString('Stockcheckroomlist_Scanfailure'));
      referenceToSite(PAGE);
    },
  );
}

/** Synchronises, then opens this screen anew, behind the synchronisation's reload of the tables. */
async function doSynchronize(): Promise<void> {
  try {
    await SynchronizeWebService();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error('Synchronisation failed to start:', error);
    writeLog(`doSynchronize -> ${message}`);
    alertMessage(message);
  }
  clearKeepPage();
  db().transaction(querySelectSCLoadRooms, errorDB);
}

function doShowPopUPRFIDReader(): void {
  closePopup('PopUpFunctions');
  openPopup('RFIDReaderPopUp');
}

function leaveToMain(): void {
  closeRFIDConnections(true);
  referenceToSite('Main');
}

/** With Bluetooth on, the reader pop-up lists the paired devices when it opens; a failed question only goes to the console. */
async function listPairedReaders(): Promise<void> {
  if (!platform().caen.available) return;
  const enabled = await ask<string>((success, failure) => Caen.isEnabled(success, failure));
  if (!enabled.ok) {
    console.info('Bluetooth state unknown:', enabled.error);
    return;
  }
  if (String(enabled.value) === 'true') await doShowBoundedList();
}

function onBackKeyDown(): void {
  if (cancelledScan.swallowsBack()) return;
  leaveToMain();
}

async function onReady(): Promise<void> {
  clearStockCheckRoom();
  writeNewDeviceCount(0);
  registerNfcListener();
  void listPairedReaders();
  await showRoomList();
}

function bindPage(): void {
  const labels = roomLabels();
  list = createDataList<RoomListRow>(roomList(), { render: (room) => roomListItem(room, labels), filterText: roomFilterText });
  onAction(roomList(), { doLoadStockCheckDetail: (element) => openEntry(readRoomEntry(element)) });
  listen(byId('ButtonFinishRooms'), 'click', doFinishAllRooms);
  listen(byId('ButtonScanBarcode'), 'click', doScanBarcode);
  listen(byId('ButtonSearchReader'), 'click', doShowPopUPRFIDReader);
  initReaderService();
  listen(byId('Search'), 'click', doSearchForBluetoothDevice);
  listen(byId('btn_back'), 'click', () => {
    closePopup('PopUpFunctions');
    leaveToMain();
  });
}

usePlatform(createBrowserPlatform());
registerScreenCallbacks({ doSynchronize, closeRFIDConnections });
void startPage({
  page: CurrentPage.StockCheckRoomList,
  presets: { MainPage: 'PAGE1', UnexpectedDevices: 'empty' },
  usesDatabase: true,
  placeholders: PAGE,
  sidePanel: { page: PAGE, synchronize: SynchronizeWebService },
  onBack: onBackKeyDown,
  onReady,
  setUp: bindPage,
});

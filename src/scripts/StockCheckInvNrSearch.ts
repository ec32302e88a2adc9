/**
 * Scanning a room (`stockcheckinvnrsearch`): inventory numbers typed, scanned or read are
 * looked up in the room in hand; each gets its notice, the room goes in progress, and
 * Finish hands the visit on to the room's summary (in the during-the-year mode after the
 * unexpected numbers became devices of the room).
 */
import { doFocusNext } from '../classes/common/controls.ts';
import { CurrentPage } from '../classes/common/enums.ts';
import { alertMessage, errorDB, showToastMessage } from '../classes/common/messages.ts';
import { referenceToSite } from '../classes/common/navigation.ts';
import { db, startPage } from '../classes/common/page.ts';
import { closePopup } from '../classes/common/toolkit/popup.ts';
import { writeLog } from '../classes/filesystem/log.ts';
import { readRoomContext, writeRoomContext, type RoomContext } from '../classes/stockcheck/context.ts';
import { defaultDeviceType, queryInsertDevice } from '../classes/stockcheck/newdevices.ts';
import { querySelectDeviceTypeStockCheck } from '../classes/masterdata/mdlists.ts';
import { roomByServerId, roomServerId } from '../classes/stockcheck/rooms.ts';
import { fieldAfterObjectTag } from '../classes/stockcheck/tags.ts';
import { scanText } from '../classes/common/barcode.ts';
import { batchNumbers, cleanEntry } from '../classes/stockcheck/numbers.ts';
import { rehearseScan, scanNumbers, type ScanOutcome, type ScanReport } from '../classes/stockcheck/scan.ts';
import { openRoomSummary } from '../classes/stockcheck/summary.ts';
import { adoptVisit, newVisit } from '../classes/stockcheck/visit.ts';
import { dropBulkRead, prepareBulkReaders, toggleBulkRead, type BulkReadScreen } from '../classes/rfid/bulkread.ts';
import { closeRFIDConnections, initReaderService, onChangeRFIDReader, showBatteryInfo } from '../classes/rfid/index.ts';
import { SynchronizeWebService } from '../classes/synchronization/driver.ts';
import { getLanguageString } from '../classes/translation/index.ts';
import { createBrowserPlatform } from '../platform/browser.ts';
import { platform, usePlatform } from '../platform/index.ts';
import type { NfcTag } from '../platform/nfc/index.ts';
import { registerScreenCallbacks } from '../classes/common/callbacks.ts';
import { mountScanField, type EntryOutcome, type ScanField } from '../classes/common/scanfield.ts';
import { listen, runOnScreenThread } from '../platform/thread.ts';
import { cancelledScanMark } from '../classes/common/scancancel.ts';
import { isInventoryDuringTheYear } from '../classes/common/session.ts';

const PAGE = 'StockCheckInvNrSearch';
const ROOM_LIST = 'StockCheckRoomList';
/** The refusal reads the same in every language. */
const MOVE_REFUSED = 'Objekt kann nicht umgezogen werden';

const visit = newVisit();

const cancelledScan = cancelledScanMark();
/** A reader's scan runs: typed entries and tag contacts are ignored until it ends. */
let readerScanRunning = false;
/** The number field's entries, looked up one after another. */
let scanField: ScanField;

function field(): HTMLInputElement {
  return document.getElementById('ad_invno') as HTMLInputElement;
}

function noticeOf(outcome: ScanOutcome): string {
  switch (outcome) {
    case 'counted':
    case 'moved':
    case 'unexpected':
      return getLanguageString('MessageSaved');
    case 'refused':
      return MOVE_REFUSED;
    case 'exists':
    case 'repeated':
      return getLanguageString('MessageExists');
  }
}

function roomGone(): void {
  alertMessage(getLanguageString('StockCheckInvNrSearch_RoomGone'));
  referenceToSite(ROOM_LIST);
}

/**
 * Looks the numbers up in one transaction. Once it has committed the visit takes what it
 * found and each number shows its notice; resolves then. A single entry whose move was
 * refused (or whose lookup failed) is kept: the field shows it again; any other gives the
 * field the focus back.
 * After a reader's batch the field is emptied unless every move was refused, or unless
 * it was typed into since the batch came.
 */
function lookUp(numbers: readonly string[], single: boolean): Promise<EntryOutcome> {
  if (numbers.length === 0) return Promise.resolve('done');
  const leftInField = field().value;
  return new Promise((resolve) => {
    let report: ScanReport | undefined;
    db().transaction(
      async (tx) => {
        report = await scanNumbers(tx, numbers, readRoomContext(), visit);
      },
      (error) => {
        errorDB(error);
        resolve(single ? 'keep' : 'done');
      },
      () => {
        resolve(adoptLookUp(report, single, leftInField));
      },
    );
  });
}

function adoptLookUp(report: ScanReport | undefined, single: boolean, leftInField: string): EntryOutcome {
  if (!report) return 'done';
  adoptVisit(visit, report.visit);
  if (report.roomMissing) {
    roomGone();
    return 'done';
  }
  for (const result of report.results) showToastMessage(noticeOf(result.outcome));
  if (single) {
    if (report.results.at(-1)?.outcome === 'refused') return 'keep';
    doFocusNext('ad_invno');
    return 'done';
  }
  if (!report.results.every((result) => result.outcome === 'refused') && field().value === leftInField) field().value = '';
  return 'done';
}

/** The check of one entry of the number field (Enter, the check button, a barcode, a tag contact). */
function doSaveStockCheckObject(text: string): Promise<EntryOutcome> | EntryOutcome {
  const number = cleanEntry(text);
  if (number === '') {
    alertMessage(getLanguageString('StockCheckInvNrSearch_NoInvNo'));
    return 'done';
  }
  return lookUp([number], true);
}

/** A barcode read goes into the field, which is then checked. */
async function doScanBarcode(): Promise<void> {
  if (readerScanRunning) return;
  const text = await scanText({
    cancelled: cancelledScan,
    logFailure: (reason) => writeLog(`doScanBarcode -> Execute scan Barcode error -> ${reason}`),
  });
  if (text !== undefined) scanField.enter(text);
}

/**
 * A tag contact: an object tag's number (or a plain text) is checked; any other tag checks
 * the field as it stands.
 */
function onObjectTag(tag: NfcTag): void {
  const typed = field().value;
  const text = fieldAfterObjectTag(tag, typed);
  if (text === typed) scanField.take();
  else scanField.enter(text);
}

function registerNfcListener(): void {
  const nfc = platform().nfc;
  if (!nfc.available) return;
  nfc.addTagListener(
    (tag) => void runOnScreenThread(() => onObjectTag(tag)),
    (message) => writeLog(`addTagListener -> NFC error -> ${message}`),
  );
}

// ---- RFID bulk reads --------------------------------------------------------------------

const SCAN_CONTROLS = ['btnSearch', 'btnScanBarcode'] as const;

/** Locks (a scan runs) or frees the entry controls. */
function lockEntry(scanning: boolean): void {
  readerScanRunning = scanning;
  const select = document.getElementById('ddlst_ScanType') as HTMLSelectElement | null;
  if (select) select.disabled = scanning;
  document.getElementById('tdRFIDScan')?.classList.toggle('dimmed', scanning);
  for (const id of SCAN_CONTROLS) (document.getElementById(id) as HTMLButtonElement).disabled = scanning;
  field().readOnly = scanning;
}

/** The numbers the reader collected, looked up once, behind the entries typed before. */
function lookUpReadNumbers(read: readonly string[]): void {
  const numbers = batchNumbers(read);
  scanField.after(() => lookUp(numbers, false).then(() => undefined));
}

const bulkRead: BulkReadScreen = { lockEntry, onNumbersRead: lookUpReadNumbers };

/** The scan button: starts a scan with the chosen reader, or ends it and looks the read numbers up. */
function startInventory(): Promise<void> {
  return toggleBulkRead(bulkRead);
}

function prepareReaders(): void {
  prepareBulkReaders(CurrentPage.StockCheckInvNrSearch);
}

function hideKeyboard(): void {
  field().blur();
}

/** Finish: in the during-the-year mode the unexpected numbers become devices first; then the summary. */
function doFinish(): void {
  hideKeyboard();
  // A scan still running is dropped, not looked up: the screen may stay (no type allowed).
  dropBulkRead(bulkRead);
  closeRFIDConnections(false);
  if (!isInventoryDuringTheYear() || visit.inventoryNumbers.length === 0) {
    openRoomSummary(visit);
    return;
  }
  let keys: number[] | null = null;
  db().transaction(
    async (tx) => {
      keys = await queryInsertDevice(tx, visit.inventoryNumbers, readRoomContext(), defaultDeviceType());
    },
    errorDB,
    () => {
      const made: number[] | null = keys;
      if (made === null) {
        // No object type allowed for the stock check: the numbers stay, and so does the screen.
        alertMessage(getLanguageString('StockCheckInvNrSearch_NoDeviceType'));
        prepareReaders();
        return;
      }
      console.info('New stock-check devices:', made.join(', '));
      visit.inventoryNumbers.length = 0;
      openRoomSummary(visit);
    },
  );
}

/**
 * The side panel's synchronisation runs here, in place. The reload gives every room a new
 * local key: the room in hand is found again by its server id
 * (the room list opens when the server no longer has it), and the visit forgets the
 * previous rooms of its moves, whose keys named rows that are gone.
 */
async function doSynchronize(): Promise<void> {
  const before = readRoomContext();
  let serverId: number | null = null;
  try {
    await db().transactionAsync(async (tx) => {
      serverId = await roomServerId(tx, before.roomId);
    });
    await SynchronizeWebService();
  } catch (error) {
    const message = error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error);
    console.error('Synchronisation failed to start:', error);
    writeLog(`doSynchronize -> ${message}`);
    alertMessage(message);
    return;
  }
  let room: RoomContext | null = null;
  db().transaction(
    async (tx) => {
      room = serverId === null ? null : await roomByServerId(tx, serverId);
    },
    errorDB,
    () => {
      const found: RoomContext | null = room;
      if (!found) {
        roomGone();
        return;
      }
      if (found.roomId !== before.roomId) visit.movedDevices.clear();
      writeRoomContext(found, CurrentPage.StockCheckObjectList);
    },
  );
}

function leaveToRoomList(): void {
  closeRFIDConnections(false);
  referenceToSite(ROOM_LIST);
}

function onBackKeyDown(): void {
  if (cancelledScan.swallowsBack()) return;
  scanField.after(leaveToRoomList);
}

/** Once the screen stands and is idle, the first scan finds the engine ready to write. */
function readyWrites(): void {
  const ready = (): void =>
    db().transaction(
      (tx) => rehearseScan(tx, readRoomContext()),
      (error) => writeLog(`readyWrites -> ${error.message}`),
    );
  if (typeof requestIdleCallback === 'function') requestIdleCallback(ready, { timeout: 1000 });
  else setTimeout(ready, 0);
}

function onReady(): void {
  prepareReaders();
  registerNfcListener();
  // The number field takes the first entry (typed or a scanner's) at once.
  field().focus();
  readyWrites();
  if (!isInventoryDuringTheYear()) return;
  db().transaction(querySelectDeviceTypeStockCheck, errorDB);
}

function bindPage(): void {
  const form = document.getElementById('FormStockCheckInvNrSearch') as HTMLFormElement;
  listen(form, 'submit', () => undefined, { preventDefault: true });
  scanField = mountScanField({
    field: field(),
    buttons: [document.getElementById('btnSearch') as HTMLElement],
    handle: doSaveStockCheckObject,
    locked: () => readerScanRunning,
  });
  listen(document.getElementById('btnScanBarcode') as HTMLElement, 'click', doScanBarcode);
  initReaderService();
  listen(document.getElementById('ddlst_ScanType') as HTMLElement, 'change', onChangeRFIDReader);
  listen(document.getElementById('btnScan') as HTMLElement, 'click', startInventory);
  listen(document.getElementById('ButtonBatteryInfo') as HTMLElement, 'click', () => {
    closePopup('PopUpFunctions');
    showBatteryInfo();
  });
  // Finish and Back wait for the entries made before them.
  listen(document.getElementById('ButtonFinish') as HTMLElement, 'click', () => {
    closePopup('PopUpFunctions');
    scanField.after(doFinish);
  });
  listen(document.getElementById('btn_back') as HTMLElement, 'click', () => {
    closePopup('PopUpFunctions');
    scanField.after(leaveToRoomList);
  });
}

usePlatform(createBrowserPlatform());
registerScreenCallbacks({ closeRFIDConnections });
void startPage({
  page: CurrentPage.StockCheckInvNrSearch,
  logFileName: PAGE,
  usesDatabase: true,
  placeholders: PAGE,
  sidePanel: { page: PAGE, synchronize: doSynchronize },
  onBack: onBackKeyDown,
  onReady,
  setUp: bindPage,
});

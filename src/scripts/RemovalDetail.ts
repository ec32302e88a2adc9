/**
 * The removal form (`removaldetail`): devices recorded for disposal with a reason, a
 * consumer and today's date, one number after another (typed, scanned, from an NFC tag)
 * or a reader's batch; opened from an entry of the removal list it edits that removal.
 */
import { scanBarcode, scanFailureMessage } from '../classes/common/barcode.ts';
import { registerScreenCallbacks } from '../classes/common/callbacks.ts';
import { doFocusNext } from '../classes/common/controls.ts';
import { mountScanField, type EntryOutcome, type ScanField } from '../classes/common/scanfield.ts';
import { capTypedFields } from '../classes/common/textlength.ts';
import { CurrentPage } from '../classes/common/enums.ts';
import { alertMessage, errorDB, showToastMessage } from '../classes/common/messages.ts';
import { referenceToSite } from '../classes/common/navigation.ts';
import { db, startPage } from '../classes/common/page.ts';
import { closePopup } from '../classes/common/toolkit/popup.ts';
import { sleep } from '../classes/common/values.ts';
import { writeLog } from '../classes/filesystem/log.ts';
import { querySelectInventoryNumbers } from '../classes/lists/index.ts';
import { chooseTypedEntry } from '../classes/masterdata/picklists.ts';
import { readTag } from '../classes/nfc/format.ts';
import {
  missingEntryAlert,
  readPickListEntries,
  readRemoval,
  removalBatchNumbers,
  saveRemovalBatch,
  saveRemovalNumber,
  type RemovalEntry,
  type RemovalResult,
  type RemovalRow,
} from '../classes/removal/removals.ts';
import { toggleBulkRead, type BulkReadScreen } from '../classes/rfid/bulkread.ts';
import {
  askBatteryInfo,
  chosenReader,
  closeRFIDConnections,
  fillcbRFID,
  initReaderService,
  isScanning,
  loadSliderPositions,
  onChangeRFIDReader,
  openUgroKitConnection,
  setBattery,
  showBatteryInfo,
} from '../classes/rfid/index.ts';
import { SynchronizeWebService } from '../classes/synchronization/driver.ts';
import { synchronizeThenRebuild } from '../classes/synchronization/rebuild.ts';
import { getLanguageString } from '../classes/translation/index.ts';
import { readOpenedRemoval } from '../classes/removal/context.ts';
import { createBrowserPlatform } from '../platform/browser.ts';
import { platform, usePlatform } from '../platform/index.ts';
import type { NfcTag } from '../platform/nfc/index.ts';
import { listen, runOnScreenThread } from '../platform/thread.ts';
import { UGROKIT_CONNECTED, type UgroKitConnectionState } from '../platform/ugrokit/index.ts';
import { byId } from '../classes/common/fields.ts';
import { cancelledScanMark } from '../classes/common/scancancel.ts';

const PAGE = 'RemovalDetail';
const LIST = 'RemovalList';
/** After an edit the notice is only flashed, and the list opens half a second later. */
const EDIT_NOTICE_MS = 50;
const EDIT_NOTICE_FADE_MS = 40;
const EDIT_LEAVE_MS = 500;

/** The removal edited (`RemovalMobileID`); 0 records new removals. Fixed for the visit. */
let editedId = 0;
const cancelledScan = cancelledScanMark();
/** The number field's entries, saved one after another. */
let scanField: ScanField;

interface PickList {
  select: string;
  field: string;
  listRow: string;
  entryRow: string;
  plus: string;
}

const REASON: PickList = {
  select: 'ddlst_RemovalReason',
  field: 'txt_RemovalReason',
  listRow: 'trRemovalReason',
  entryRow: 'trRemovalReason2',
  plus: 'btnNewRemovalReason',
};
const CONSUMER: PickList = {
  select: 'ddlst_RemovalConsumer',
  field: 'txt_RemovalConsumer',
  listRow: 'trRemovalConsumer',
  entryRow: 'trRemovalConsumer2',
  plus: 'btnNewRemovalConsumer',
};

function field(): HTMLInputElement {
  return byId<HTMLInputElement>('ad_invno');
}

function isEditing(): boolean {
  return editedId !== 0;
}

function currentEntry(): RemovalEntry {
  return {
    reason: byId<HTMLSelectElement>(REASON.select).value,
    consumer: byId<HTMLSelectElement>(CONSUMER.select).value,
    removalMobileId: editedId,
  };
}

// ---- pick lists -------------------------------------------------------------------------

function fillPickList(list: PickList, entries: readonly string[]): void {
  byId<HTMLSelectElement>(list.select).replaceChildren(...entries.map((entry) => new Option(entry, entry)));
}

/** Chooses the first entry that reads exactly as the text; without one the choice stays. */
function choosePickListEntry(list: PickList, text: string): void {
  const select = byId<HTMLSelectElement>(list.select);
  const index = Array.from(select.options).findIndex((option) => option.value === text);
  if (index >= 0) select.selectedIndex = index;
}

function isEntryRowOpen(list: PickList): boolean {
  return !byId(list.entryRow).hidden;
}

/** The plus buttons open the new-entry row in place of the drop-down; the row ids of the entry rows close it again. */
function onShowHideTableRow(row: string): void {
  const list = [REASON, CONSUMER].find((candidate) => candidate.listRow === row || candidate.entryRow === row);
  if (!list) return;
  const opening = row === list.listRow;
  byId(list.listRow).hidden = opening;
  byId(list.entryRow).hidden = !opening;
  if (opening) byId(list.field).focus();
}

/** Accepts the typed entry (stored as entered; it joins the pick list once a removal with it is saved). */
function acceptNewEntry(list: PickList): void {
  const select = byId<HTMLSelectElement>(list.select);
  const typed = byId<HTMLInputElement>(list.field).value.trim();
  chooseTypedEntry(select, typed, () => new Option(typed, typed));
  onShowHideTableRow(list.entryRow);
}

function doAcceptNewRemovalReason(): void {
  acceptNewEntry(REASON);
}

function doAcceptNewRemovalConsumer(): void {
  acceptNewEntry(CONSUMER);
}

// ---- saving -----------------------------------------------------------------------------

function showNotice(result: RemovalResult): void {
  showToastMessage(getLanguageString(result.outcome === 'exists' ? 'MessageExists' : 'MessageSaved'));
}

/** After a single number: its notice and the focus back in the field for the next; after the edit, the list. */
async function afterSingle(result: RemovalResult): Promise<void> {
  if (result.outcome === 'updated') {
    showToastMessage(getLanguageString('MessageSaved'), EDIT_NOTICE_MS, EDIT_NOTICE_FADE_MS);
    await sleep(EDIT_LEAVE_MS);
    referenceToSite(LIST);
    return;
  }
  showNotice(result);
  doFocusNext('ad_invno');
}

/**
 * Save of one entry of the number field: the reason, the consumer and the number checked
 * in this order, then the number recorded (or the removal changed). An entry refused for
 * a missing reason or consumer, or by the database, goes back into the field.
 */
function doSaveRemovalObject(typed: string): EntryOutcome | Promise<EntryOutcome> {
  const entry = currentEntry();
  const missing = missingEntryAlert(entry);
  if (missing) {
    alertMessage(getLanguageString(missing));
    return 'keep';
  }
  if (typed.trim() === '') {
    alertMessage(getLanguageString('Removal_NoInvNo'));
    return 'done';
  }
  return new Promise((resolve) => {
    let result: RemovalResult | undefined;
    db().transaction(
      async (tx) => {
        result = await saveRemovalNumber(tx, typed, entry);
      },
      (error) => {
        errorDB(error);
        resolve('keep');
      },
      () => {
        const saved = result;
        if (!saved) resolve('done');
        else void afterSingle(saved).then(() => resolve('done'));
      },
    );
  });
}

/** The numbers of a reader's batch: each new one recorded with the chosen reason and consumer. */
function doSaveRFIDRemovalObject(read: readonly string[]): Promise<void> | void {
  if (removalBatchNumbers(read).length === 0) return;
  const entry = currentEntry();
  const missing = missingEntryAlert(entry);
  if (missing) {
    alertMessage(getLanguageString(missing));
    return;
  }
  const leftInField = field().value;
  return new Promise((resolve) => {
    let results: RemovalResult[] = [];
    db().transaction(
      async (tx) => {
        results = await saveRemovalBatch(tx, read, entry);
      },
      (error) => {
        errorDB(error);
        resolve();
      },
      () => {
        for (const result of results) showNotice(result);
        // Emptied, unless it was typed into since the batch came.
        if (field().value === leftInField) field().value = '';
        resolve();
      },
    );
  });
}

// ---- barcode and tags -------------------------------------------------------------------

/** The barcode button: the scanner opens; its answer comes later, as a handler of its own. */
function doScanBarcode(): void {
  const scanning = scanBarcode();
  void scanning.then((result) =>
    runOnScreenThread(() => {
      if (!result.ok) {
        writeLog(`doScanBarcode -> ${result.message}`);
        alertMessage(scanFailureMessage(result));
      } else if (result.cancelled) {
        cancelledScan.note();
      } else {
        scanField.enter(result.text);
      }
    }),
  );
}

/** A tag's first record: an object tag's number or a plain text is saved; any other tag saves the field as it stands. */
function onNfcTag(tag: NfcTag): void {
  if (!tag.message || tag.message.length === 0) return;
  const reading = readTag(tag);
  if (reading.kind === 'object' || reading.kind === 'text') scanField.enter(reading.value);
  else scanField.take();
}

function registerNfcListener(): void {
  const nfc = platform().nfc;
  if (!nfc.available) return;
  nfc.addTagListener(
    (tag) => void runOnScreenThread(() => onNfcTag(tag)),
    (message) => writeLog(`addTagListener -> NFC error -> ${message}`),
  );
}

// ---- RFID scan --------------------------------------------------------------------------

const SCAN_LOCKED_CONTROLS = ['sliderPowerLevel', 'sliderPowerLevel2', 'ddlst_ScanType', REASON.select, CONSUMER.select, REASON.plus, CONSUMER.plus];
const SCAN_DIMMED_CELLS = ['tdRFIDScan', 'tdRemovalReason', 'tdRemovalConsumer'];

/** While a scan runs, reasons, consumers, the reader, the power and typing are locked; on the edit form the number stays fixed. */
function lockEntry(scanning: boolean): void {
  for (const id of SCAN_LOCKED_CONTROLS) {
    const control = document.getElementById(id) as HTMLInputElement | HTMLSelectElement | HTMLButtonElement | null;
    if (control) control.disabled = scanning;
  }
  for (const id of SCAN_DIMMED_CELLS) document.getElementById(id)?.classList.toggle('dimmed', scanning);
  byId<HTMLButtonElement>('btnScanBarcode').disabled = scanning || isEditing();
  field().readOnly = scanning || isEditing();
}

/** The batch waits for the numbers entered before it. */
const bulkRead: BulkReadScreen = { lockEntry, onNumbersRead: (read) => scanField.after(() => doSaveRFIDRemovalObject(read)) };

/** The scan button. A scan starts only with the new-entry rows closed and a reason and consumer chosen. */
async function startInventory(): Promise<void> {
  if (!isScanning()) {
    const missing = isEntryRowOpen(REASON)
      ? 'Removal_NoReason'
      : isEntryRowOpen(CONSUMER)
        ? 'Removal_NoConsumer'
        : missingEntryAlert(currentEntry());
    if (missing) {
      alertMessage(getLanguageString(missing));
      return;
    }
  }
  await toggleBulkRead(bulkRead);
}

function onConnectionState(state: UgroKitConnectionState): void {
  setBattery(false);
  if (state === UGROKIT_CONNECTED) {
    void askBatteryInfo();
    setBattery(chosenReader() === 'GROKIT');
  }
}

function prepareReaders(): void {
  openUgroKitConnection(onConnectionState);
  fillcbRFID();
  loadSliderPositions(CurrentPage.RemovalDetail);
  onChangeRFIDReader();
}

// ---- start and leaving ------------------------------------------------------------------

function showRemoval(row: RemovalRow | null): void {
  if (!row) return;
  byId<HTMLButtonElement>('btnScanBarcode').disabled = true;
  field().readOnly = true;
  field().value = row.inventoryNo;
  choosePickListEntry(REASON, row.reason);
  choosePickListEntry(CONSUMER, row.consumer);
}

/** The pick lists filled, and on the edit form the removal shown; settles once they are. */
function loadForm(): Promise<void> {
  let reasons: string[] = [];
  let consumers: string[] = [];
  let row: RemovalRow | null = null;
  return new Promise((resolve) => {
    db().transaction(
      async (tx) => {
        reasons = await readPickListEntries(tx, 'Reason');
        consumers = await readPickListEntries(tx, 'Consumer');
        if (isEditing()) row = await readRemoval(tx, editedId);
      },
      (error) => {
        errorDB(error);
        resolve();
      },
      () => {
        fillPickList(REASON, reasons);
        fillPickList(CONSUMER, consumers);
        showRemoval(row);
        resolve();
      },
    );
  });
}

function hideKeyboard(): void {
  field().blur();
}

function leaveToList(): void {
  closeRFIDConnections(true);
  referenceToSite(LIST);
}

function onBackKeyDown(): void {
  if (cancelledScan.swallowsBack()) return;
  scanField.after(leaveToList);
}

/** The synchronisation (the reader connections stay), then the shared builder, which opens the removal list. */
function doSynchronize(): Promise<void> {
  return synchronizeThenRebuild(querySelectInventoryNumbers);
}

/** The loading indicator stays until the pick lists are filled: a Save before that would find none. */
async function onReady(): Promise<void> {
  const loading = loadForm();
  prepareReaders();
  if (isEditing()) {
    document.getElementById('trPowerLevel2')?.setAttribute('hidden', '');
    document.getElementById('trSearchReader')?.setAttribute('hidden', '');
    document.getElementById('trReaders')?.setAttribute('hidden', '');
    setBattery(true);
  }
  registerNfcListener();
  await loading;
}

function bindPage(): void {
  editedId = readOpenedRemoval();
  // The number field is checked when a number is taken; a scanner's number is never cut.
  capTypedFields([REASON.field, CONSUMER.field]);
  const form = byId<HTMLFormElement>('FormRemovalDetail');
  listen(form, 'submit', () => undefined, { preventDefault: true });
  const onEnter = (id: string, action: () => void): void => {
    const input = byId<HTMLInputElement>(id);
    input.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') event.preventDefault();
    });
    listen<KeyboardEvent>(input, 'keydown', (event) => {
      if (event.key === 'Enter') action();
    });
  };
  scanField = mountScanField({ field: field(), handle: doSaveRemovalObject });
  onEnter(REASON.field, doAcceptNewRemovalReason);
  onEnter(CONSUMER.field, doAcceptNewRemovalConsumer);
  listen(byId(REASON.plus), 'click', () => onShowHideTableRow(REASON.listRow));
  listen(byId(CONSUMER.plus), 'click', () => onShowHideTableRow(CONSUMER.listRow));
  listen(byId('btnAcceptRemovalReason'), 'click', doAcceptNewRemovalReason);
  listen(byId('btnAcceptRemovalConsumer'), 'click', doAcceptNewRemovalConsumer);
  initReaderService();
  listen(byId('ddlst_ScanType'), 'change', onChangeRFIDReader);
  listen(byId('btnScan'), 'click', startInventory);
  listen(byId('btnScanBarcode'), 'click', doScanBarcode);
  listen(byId('ButtonSave'), 'click', () => {
    closePopup('PopUpFunctions');
    scanField.take();
  });
  listen(byId('ButtonBatteryInfo'), 'click', () => {
    closePopup('PopUpFunctions');
    showBatteryInfo();
  });
  listen(byId('btn_back'), 'click', () => {
    closePopup('PopUpFunctions');
    hideKeyboard();
    scanField.after(leaveToList);
  });
}

usePlatform(createBrowserPlatform());
registerScreenCallbacks({ doSynchronize, closeRFIDConnections });
void startPage({
  page: CurrentPage.RemovalDetail,
  logFileName: PAGE,
  usesDatabase: true,
  placeholders: 'Removal',
  sidePanel: { page: PAGE, synchronize: SynchronizeWebService },
  onBack: onBackKeyDown,
  onReady,
  setUp: bindPage,
});

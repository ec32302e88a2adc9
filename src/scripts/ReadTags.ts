/**
 * The read-tags screen (`readtags`): shows what a tag holds, an NFC tag of the app's tag
 * format or a UHF tag read with a UGROKit or a CAEN reader (inventory number from the
 * EPC, further values from the USER bank). It works offline.
 */
import { writeHTMLTextRowLabelBold } from '../classes/common/controls.ts';
import { CurrentPage } from '../classes/common/enums.ts';
import { html, setHtml, type SafeHtml } from '../classes/common/markup.ts';
import { alertMessage, showLoadingWidget } from '../classes/common/messages.ts';
import { referenceToSite } from '../classes/common/navigation.ts';
import { startPage } from '../classes/common/page.ts';
import { listen, runOnScreenThread } from '../platform/thread.ts';
import { closePopup } from '../classes/common/toolkit/popup.ts';
import { hex2String } from '../classes/common/values.ts';
import { writeLog } from '../classes/filesystem/log.ts';
import {
  ask,
  askBatteryInfo,
  BatteryInfo,
  caenStopInventory,
  chosenReader,
  closeRFIDConnections,
  errorText,
  fillScanTypes,
  initReaderService,
  isAndroid,
  isScanning,
  isUgroKitConnected,
  NFC_FIELD_TYPES,
  onChangeRFIDReader,
  openUgroKitConnection,
  parseTagMemory,
  queryCaenConnected,
  readerAvailable,
  setBattery,
  setScanButton,
  checkScanningStarted,
  showBatteryInfo,
  showReaderAvailability,
  TAG_FIELD_LABELS,
  ugrokitStartInventory,
  ugrokitStopInventory,
} from '../classes/rfid/index.ts';
import { EMPTY_TAG_VALUE, readRecord, TagRecordType } from '../classes/nfc/format.ts';
import { Caen } from '../platform/caen/bridge.ts';
import type { NfcTag } from '../platform/nfc/index.ts';
import { SynchronizeWebService } from '../classes/synchronization/driver.ts';
import { getLanguageString } from '../classes/translation/index.ts';
import { createBrowserPlatform } from '../platform/browser.ts';
import { platform, usePlatform } from '../platform/index.ts';
import { UGROKIT_CONNECTED, type UgroKitConnectionState, type UgroKitInventoryReceiver, type UgroKitTag } from '../platform/ugrokit/index.ts';
import { byId } from '../classes/common/fields.ts';

function showScanButton(show: boolean): void {
  byId('btnScan').hidden = !show;
}

// --- Showing a tag ---------------------------------------------------------------------

function typeRow(room: boolean): SafeHtml {
  return writeHTMLTextRowLabelBold(
    getLanguageString('TagInfo_TagType'),
    getLanguageString(room ? 'TagInfo_TagType_Room' : 'TagInfo_TagType_Object'),
  );
}

/** Replaces what `divTagInfo` shows with a table of these rows. */
export function showTagTable(rows: readonly SafeHtml[]): void {
  setHtml(byId('divTagInfo'), html`<table id="tblTagInfo" class="detail-table"><tbody>${rows}</tbody></table>`);
}

/** A UHF tag: its inventory number, its kind and the values of its USER bank. */
export function ShowTagInfo(number: string, memory: string): void {
  const parsed = parseTagMemory(String(memory ?? ''));
  showTagTable([
    writeHTMLTextRowLabelBold(getLanguageString('TagInfo_InvNo'), String(number ?? '')),
    typeRow(parsed.room),
    ...parsed.fields.map((field) => writeHTMLTextRowLabelBold(getLanguageString(field.label), field.value)),
  ]);
}

// --- NFC -------------------------------------------------------------------------------

function typedRows(type: string, value: string, single: boolean): SafeHtml[] {
  if (type === TagRecordType.ObjectInventoryNumber || type === TagRecordType.RoomName) {
    return [writeHTMLTextRowLabelBold(getLanguageString('TagInfo_InvNo'), value), typeRow(type === TagRecordType.RoomName)];
  }
  const key = single ? undefined : NFC_FIELD_TYPES[type];
  if (key === undefined || value === EMPTY_TAG_VALUE) return [];
  return [writeHTMLTextRowLabelBold(getLanguageString(TAG_FIELD_LABELS[key]), value)];
}

/** An NFC tag, whatever reader is chosen: record 0 and, on a tag of several records, its field records. */
export function showNfcTag(tag: NfcTag): void {
  const records = tag.message ?? [];
  const single = records.length === 1;
  const rows = records.flatMap((record) => {
    const reading = readRecord(record);
    if (reading.kind === 'typed') return typedRows(reading.type, reading.value, single);
    // A plain text or URI record is an inventory number only on a tag of one record.
    if (reading.kind === 'text' && single) return [writeHTMLTextRowLabelBold(getLanguageString('TagInfo_InvNo'), reading.value)];
    return [];
  });
  showTagTable(rows);
}

function registerNfcListener(): void {
  const nfc = platform().nfc;
  if (!nfc.available) return;
  nfc.addTagListener(
    (tag) => void runOnScreenThread(() => showNfcTag(tag)),
    (message) => writeLog(`addTagListener -> NFC error -> ${message}`),
  );
}

// --- UGROKit -----------------------------------------------------------------------------

/**
 * Each inventory gets a run number; answers of an earlier run (a memory read that comes
 * after its inventory was stopped or restarted) change nothing. Every found tag's memory
 * is read; the first good read is shown, and only when every read of the run has failed
 * does the inventory start again.
 */
let run = 0;
let pendingReads = 0;

function receiverFor(current: number): UgroKitInventoryReceiver {
  return {
    tagFound(tag) {
      if (current !== run) return;
      pendingReads++;
      platform().ugrokit.readUserMemory(tag, 0, 32, 1024, (answered, data, result) => {
        void runOnScreenThread(() => readUserMemory(answered, data, result, current));
      });
    },
    inventoryDidStop() {
      // The end of an inventory changes nothing here.
    },
  };
}

function startLocating(withSettings: boolean): void {
  run++;
  pendingReads = 0;
  ugrokitStartInventory(
    receiverFor(run),
    withSettings
      ? { type: 'LOCATE_DISTANCE', soundType: 'UGI_INVENTORY_SOUNDS_FIRST_FIND', volume: 0.5, powerLevel: { highest: 29 } }
      : { type: 'LOCATE_DISTANCE', soundType: 'UGI_INVENTORY_SOUNDS_NONE' },
  );
}

/** The answer of a memory read: shown and stopped with "OK"; when every read failed the inventory starts again. */
export function readUserMemory(tag: UgroKitTag, data: string, result: string, of = run): void {
  if (of !== run || !isScanning()) return;
  pendingReads = Math.max(0, pendingReads - 1);
  if (result === 'OK') {
    run++;
    ShowTagInfo(hex2String(String(tag.epc)), hex2String(String(data ?? '')));
    ugrokitStopInventory(() => setScanButton(false));
    return;
  }
  if (pendingReads > 0) return;
  run++;
  ugrokitStopInventory(() => {
    if (isScanning()) startLocating(false);
  });
}

async function startUgroKit(): Promise<void> {
  if (!isUgroKitConnected()) {
    alertMessage(getLanguageString('Grokker_NoConnection'));
    setScanButton(false);
    return;
  }
  // The start waits for the reader's own battery answer.
  showLoadingWidget(true);
  const answer = await askBatteryInfo();
  showLoadingWidget(false);
  if (!answer.ok) {
    alertMessage(getLanguageString('Grokker_NoConnection'));
    setScanButton(false);
    return;
  }
  if (!BatteryInfo().CanScan) {
    alertMessage(getLanguageString('Grokker_BatteryToLow'));
    setScanButton(false);
    return;
  }
  if (isScanning()) startLocating(true);
}

function stopUgroKit(): void {
  run++;
  if (!isUgroKitConnected()) return;
  ugrokitStopInventory(() => void askBatteryInfo());
}

// --- CAEN --------------------------------------------------------------------------------

async function startCaen(): Promise<void> {
  // The start waits for the answer to its own connection question.
  showLoadingWidget(true);
  const connected = await queryCaenConnected();
  if (!connected) {
    alertMessage(getLanguageString('CAEN_NoConnection'));
    setScanButton(false);
    return;
  }
  const answer = await ask<[string, string]>((success, failure) => Caen.getTagInfo(success, failure));
  showLoadingWidget(false);
  if (answer.ok) {
    const [number, memory] = Array.isArray(answer.value) ? answer.value : [];
    ShowTagInfo(String(number ?? ''), String(memory ?? ''));
  } else {
    writeLog(`getTagInfo -> ${answer.error}`);
    alertMessage(getLanguageString('ErrorTagInfo'));
  }
  setScanButton(false);
}

// --- The scan button and the reader choice -----------------------------------------------

/** The scan button. */
export async function loadInventoryDataDeviceCommon(): Promise<void> {
  const starting = checkScanningStarted();
  try {
    switch (chosenReader()) {
      case 'GROKIT':
        if (starting) await startUgroKit();
        else stopUgroKit();
        break;
      case 'CAEN':
        if (starting) await startCaen();
        else caenStopInventory();
        break;
      default:
        setScanButton(false);
    }
  } catch (error) {
    showLoadingWidget(false);
    writeLog(`startInventory -> RFID Scan Error -> ${errorText(error)}`);
  }
}

function onChangeScanType(): void {
  setBattery(false);
  const reader = chosenReader();
  byId('trNfcUnavailable').hidden = reader !== 'NFC' || platform().nfc.available;
  if (reader === 'NFC') {
    showReaderAvailability(reader);
    showScanButton(false);
    return;
  }
  showScanButton(readerAvailable(reader));
  onChangeRFIDReader();
  if (reader === 'GROKIT') {
    setBattery(false);
    if (isUgroKitConnected()) {
      void askBatteryInfo();
      setBattery(true);
    }
  }
}

function onConnectionState(state: UgroKitConnectionState): void {
  if (state === UGROKIT_CONNECTED && chosenReader() === 'GROKIT') {
    void askBatteryInfo();
    setBattery(true);
  } else if (state !== UGROKIT_CONNECTED) {
    setBattery(false);
  }
}

function fillReaders(): void {
  fillScanTypes([['NFC', 'NFC'], ['GROKIT', 'U Grok It'], ...(isAndroid() ? ([['CAEN', 'CAEN']] as const) : [])]);
}

function bindPage(): void {
  initReaderService();
  listen(byId('ddlst_ScanType'), 'change', onChangeScanType);
  listen(byId('btnScan'), 'click', loadInventoryDataDeviceCommon);
  listen(byId('ButtonBatteryInfo'), 'click', () => {
    closePopup('PopUpFunctions');
    showBatteryInfo();
  });
  listen(byId('btn_back'), 'click', () => {
    closePopup('PopUpFunctions');
    closeRFIDConnections(true);
    referenceToSite('Main');
  });
  listen(byId('FormReadTags'), 'submit', () => undefined, { preventDefault: true });
}

function onDeviceReady(): void {
  registerNfcListener();
  openUgroKitConnection(onConnectionState);
  fillReaders();
  onChangeScanType();
}

usePlatform(createBrowserPlatform());
startPage({
  page: CurrentPage.ReadTags,
  logFileName: 'ReadTags',
  presets: { MainPage: 'PAGE2' },
  usesDatabase: true,
  sidePanel: { page: 'ReadTags', synchronize: SynchronizeWebService },
  onBack: () => referenceToSite('Main'),
  onReady: onDeviceReady,
});
bindPage();

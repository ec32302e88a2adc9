/**
 * The reader service `RFID` that the reading screens share: the reader drop-down and the
 * scan button, the reader change, the closing of the reader connections before a screen
 * is left, and the wiring of the CAEN reader area. Its CAEN and UGROKit halves, the
 * power sliders and the tag contents live beside it.
 */
import { platform } from '../../platform/index.ts';
import { Caen } from '../../platform/caen/bridge.ts';
import { disableDropDownButton, enableDropDownButton } from '../common/controls.ts';
import { CurrentPage } from '../common/enums.ts';
import { onAction } from '../common/markup.ts';
import { showLoadingWidget } from '../common/messages.ts';
import { onLeavePage } from '../common/navigation.ts';
import { listen } from '../../platform/thread.ts';
import { isAndroid } from './android.ts';
import {
  caenConnectToReader,
  caenStopInventory,
  checkCaenReader,
  doSearchForBluetoothDevice,
  doShowBoundedList,
  enableDisableTableRows,
} from './caen.ts';
import { doSaveSliderPosition } from './power.ts';
import { runningInventory, type ReaderKind } from './state.ts';
import { setBattery, ugrokitStopInventory } from './ugrokit.ts';
import { findById } from '../common/fields.ts';

export * from './caen.ts';
export * from './found.ts';
export * from './power.ts';
export * from './state.ts';
export * from './tags.ts';
export * from './ugrokit.ts';
export { isAndroid } from './android.ts';
export { ask, errorText, type ReaderAnswer } from './ask.ts';

const SCAN_TYPES = 'ddlst_ScanType';
const SCAN_BUTTON = 'btnScan';
const UNAVAILABLE_ROW = 'trReaderUnavailable';

function scanTypes(): HTMLSelectElement | null {
  const element = findById(SCAN_TYPES);
  return element instanceof HTMLSelectElement ? element : null;
}

/** The reader chosen in the drop-down ("CAEN", "GROKIT", "NFC" or ""). */
export function chosenReader(): string {
  return scanTypes()?.value ?? '';
}

/** Fills the drop-down with these entries (value, text) and chooses the first. */
export function fillScanTypes(entries: readonly (readonly [value: string, text: string])[]): void {
  const select = scanTypes();
  if (!select) return;
  select.replaceChildren(
    ...entries.map(([value, text]) => {
      const option = document.createElement('option');
      option.value = value;
      option.textContent = text;
      return option;
    }),
  );
  select.selectedIndex = 0;
}

/** The scan screens' drop-down: "CAEN" (Android only), then "U Grok It". */
export function fillcbRFID(): void {
  fillScanTypes([...(isAndroid() ? ([['CAEN', 'CAEN']] as const) : []), ['GROKIT', 'U Grok It']]);
}

/** Whether the button shows stop (a scan runs). */
export function isScanning(): boolean {
  return findById(SCAN_BUTTON)?.dataset.icon === 'stop';
}

/** Shows stop (true) or play on the scan button; on the read-tags screen the drop-down is locked while it shows stop. */
export function setScanButton(scanning: boolean): void {
  const button = findById(SCAN_BUTTON);
  if (button) {
    button.dataset.icon = scanning ? 'stop' : 'play';
    // The icon follows data-icon (styles); the name stays, aria-pressed tells the state.
    button.setAttribute('aria-pressed', String(scanning));
  }
  if (Number(platform().kv.getItem('Page')) === CurrentPage.ReadTags) {
    if (scanning) disableDropDownButton(SCAN_TYPES, 'tdTemplates');
    else enableDropDownButton(SCAN_TYPES, 'tdTemplates');
  }
}

/** Flips the scan button; true when it now shows stop (a scan starts). */
export function checkScanningStarted(): boolean {
  const starting = !isScanning();
  setScanButton(starting);
  return starting;
}

/** Whether this phone has the chosen reader's native service. */
export function readerAvailable(reader: string): boolean {
  if (reader === 'GROKIT') return platform().ugrokit.available;
  if (reader === 'CAEN') return platform().caen.available;
  return true;
}

/** Shows the line that the chosen reader needs the app on a phone, where the page has it. */
export function showReaderAvailability(reader: string): boolean {
  const available = readerAvailable(reader);
  const row = findById(UNAVAILABLE_ROW);
  if (row) row.hidden = available;
  return available;
}

/** Applies the chosen reader: power rows, reader rows, CAEN questions, battery entry. */
export function onChangeRFIDReader(): void {
  const reader = chosenReader();
  const available = showReaderAvailability(reader);
  const ugrokitRow = findById('trPowerLevel');
  const caenRow = findById('trPowerLevel2');
  if (reader === 'CAEN') {
    if (ugrokitRow) ugrokitRow.hidden = true;
    if (caenRow) caenRow.hidden = false;
    setBattery(false);
    enableDisableTableRows(false);
    if (!available) return;
    void doShowBoundedList();
    void checkCaenReader();
    return;
  }
  if (ugrokitRow) ugrokitRow.hidden = false;
  if (caenRow) caenRow.hidden = true;
  enableDisableTableRows(false);
  setBattery(true);
}

/** Stops an inventory that still runs (a screen being left never leaves one running). */
export function stopRunningInventory(): void {
  const running: ReaderKind | null = runningInventory();
  if (running === 'GROKIT') ugrokitStopInventory();
  if (running === 'CAEN') caenStopInventory();
}

/** Before a screen is left: UGROKit closed, CAEN (Android, closeCaen) stopped and disconnected, sliders stored. */
export function closeRFIDConnections(closeCaen: boolean): void {
  showLoadingWidget(true);
  if (runningInventory() === 'GROKIT') ugrokitStopInventory();
  platform().ugrokit.closeConnection();
  if (isAndroid() && closeCaen) {
    caenStopInventory();
    Caen.disconnect();
  }
  doSaveSliderPosition(platform().kv.getItem('Page'));
}

/**
 * Wires what every reading screen has: touching a listed Bluetooth device connects it,
 * the search button lists the discovered devices, and leaving the page stops a running
 * inventory.
 */
export function initReaderService(): void {
  const area = findById('RFIDData');
  if (area) onAction(area, { caenConnect: (_element, data) => caenConnectToReader(data.deviceId ?? '') });
  const search = findById('btnSearchBluetoothDevices');
  if (search) {
    listen(search, 'click', () => {
      doSaveSliderPosition(platform().kv.getItem('Page'));
      return doSearchForBluetoothDevice();
    });
  }
  onLeavePage(stopRunningInventory);
  window.addEventListener('pagehide', stopRunningInventory);
}

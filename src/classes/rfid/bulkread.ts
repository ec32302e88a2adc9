/**
 * A bulk read on a reading screen, started and ended by its scan button: the chosen
 * reader (UGROKit or CAEN) is asked whether it can scan, reads with the power of its
 * slider, and at the end the screen gets the numbers read, once per scan (without those
 * longer than the app takes). A start that cannot go on says why, turns the button back
 * and frees the screen's controls.
 */
import { alertMessage, showLoadingWidget } from '../common/messages.ts';
import { isTextTooLong } from '../common/textlength.ts';
import { MAX_TYPED_TEXT_LENGTH } from '../common/webservice.ts';
import { writeLog } from '../filesystem/log.ts';
import { getLanguageString } from '../translation/index.ts';
import { errorText } from './ask.ts';
import { caenStartInventory, caenStopInventory, queryCaenConnected, setPowerLevel } from './caen.ts';
import { UGROKIT_CONNECTED, type UgroKitConnectionState } from '../../platform/ugrokit/index.ts';
import {
  checkScanningStarted,
  chosenReader,
  fillcbRFID,
  isScanning,
  onChangeRFIDReader,
  readerAvailable,
  setScanButton,
  stopRunningInventory,
} from './index.ts';
import { loadSliderPositions } from './power.ts';
import { BatteryInfo, clearInventoryNumbers, InventoryNumberArray, isUgroKitConnected } from './state.ts';
import {
  askBatteryInfo,
  openUgroKitConnection,
  RFIDTAG,
  setBattery,
  ugrokitStartInventory,
  ugrokitStopInventory,
} from './ugrokit.ts';

export interface BulkReadScreen {
  /** Locks the screen's entry controls while a scan runs (true), frees them (false). */
  lockEntry(scanning: boolean): void;
  /** The scan has ended: the numbers read, as the reader gave them, in reading order. */
  onNumbersRead(read: string[]): void;
}

const UGROKIT_LOWEST = 5;
const UGROKIT_HIGHEST = 30;
const CAEN_HIGHEST = 500;

function sliderValue(id: string): number {
  return Number((document.getElementById(id) as HTMLInputElement | null)?.value ?? NaN);
}

function refuseStart(screen: BulkReadScreen, key?: string): void {
  if (key) alertMessage(getLanguageString(key));
  setScanButton(false);
  screen.lockEntry(false);
}

/** The numbers read go to the screen; one longer than the app takes is left out, and the user told how many. */
function handOver(screen: BulkReadScreen): void {
  const read = InventoryNumberArray().filter((number) => !isTextTooLong(number));
  const tooLong = InventoryNumberArray().length - read.length;
  clearInventoryNumbers();
  if (tooLong > 0) {
    alertMessage(
      getLanguageString('ReadNumbersTooLong')
        .replace('{0}', String(tooLong))
        .replace('{1}', String(MAX_TYPED_TEXT_LENGTH)),
    );
  }
  screen.onNumbersRead(read);
}

async function startUgroKit(screen: BulkReadScreen): Promise<void> {
  clearInventoryNumbers();
  if (!isUgroKitConnected()) {
    refuseStart(screen, 'Grokker_NoConnection');
    return;
  }
  showLoadingWidget(true);
  const answer = await askBatteryInfo();
  showLoadingWidget(false);
  if (!answer.ok || !BatteryInfo().CanScan) {
    refuseStart(screen, answer.ok ? 'Grokker_BatteryToLow' : 'Grokker_NoConnection');
    return;
  }
  const highest = Math.min(UGROKIT_HIGHEST, Math.max(UGROKIT_LOWEST, sliderValue('sliderPowerLevel') || UGROKIT_HIGHEST));
  ugrokitStartInventory(RFIDTAG, {
    type: 'INVENTORY_DISTANCE',
    soundType: 'UGI_INVENTORY_SOUNDS_FIRST_FIND',
    volume: 0.5,
    powerLevel: { lowest: UGROKIT_LOWEST, highest, initial: UGROKIT_LOWEST + (highest - UGROKIT_LOWEST) / 2 },
  });
}

/** The numbers go to the screen when the reader reports the stop; at once when it is no longer connected. */
function stopUgroKit(screen: BulkReadScreen): void {
  if (!isUgroKitConnected()) {
    handOver(screen);
    return;
  }
  ugrokitStopInventory(() => {
    handOver(screen);
    void askBatteryInfo();
  });
}

async function startCaen(screen: BulkReadScreen): Promise<void> {
  clearInventoryNumbers();
  showLoadingWidget(true);
  const connected = await queryCaenConnected();
  showLoadingWidget(false);
  if (!connected) {
    refuseStart(screen, 'CAEN_NoConnection');
    return;
  }
  setPowerLevel(sliderValue('sliderPowerLevel2') || CAEN_HIGHEST);
  caenStartInventory(() => refuseStart(screen));
}

function stopCaen(screen: BulkReadScreen): void {
  caenStopInventory();
  handOver(screen);
}

/** The battery entry follows the UGROKit connection; once it is up, the battery is asked. */
function onConnectionState(state: UgroKitConnectionState): void {
  setBattery(false);
  if (state === UGROKIT_CONNECTED) {
    void askBatteryInfo();
    setBattery(chosenReader() === 'GROKIT');
  }
}

/** The reader rows at the start of a bulk-reading screen: the choice, the UGROKit connection, the page's power sliders. */
export function prepareBulkReaders(page: number): void {
  fillcbRFID();
  openUgroKitConnection(onConnectionState);
  loadSliderPositions(page);
  onChangeRFIDReader();
}

/** The scan button: starts a scan with the chosen reader, or ends the running one. */
export async function toggleBulkRead(screen: BulkReadScreen): Promise<void> {
  const starting = checkScanningStarted();
  screen.lockEntry(starting);
  try {
    const reader = chosenReader();
    if (!readerAvailable(reader)) {
      refuseStart(screen, 'ReaderNotAvailable');
      return;
    }
    if (reader === 'GROKIT') await (starting ? startUgroKit(screen) : Promise.resolve(stopUgroKit(screen)));
    else if (reader === 'CAEN') await (starting ? startCaen(screen) : Promise.resolve(stopCaen(screen)));
    else refuseStart(screen);
  } catch (error) {
    showLoadingWidget(false);
    writeLog(`startInventory -> RFID Scan Error -> ${errorText(error)}`);
    // A start that failed half-way leaves no scan state behind: the screen stays usable.
    if (starting) refuseStart(screen);
  }
}

/** A running scan is ended without handing its numbers over: the reader stops, the button shows play, the controls are free. */
export function dropBulkRead(screen: BulkReadScreen): void {
  clearInventoryNumbers();
  if (!isScanning()) return;
  stopRunningInventory();
  setScanButton(false);
  screen.lockEntry(false);
}

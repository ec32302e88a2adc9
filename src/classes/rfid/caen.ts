/**
 * The CAEN side of the reader service: the connection flag with its reader rows, the
 * Bluetooth device lists and the connection of a reader, the power setting, and
 * inventory start and stop. Every CAEN answer comes later; the flag holds the newest
 * answer by the time its question was sent, never an older answer that came late.
 */
import { Caen } from '../../platform/caen/bridge.ts';
import { html, setHtml } from '../common/markup.ts';
import { alertMessage, showLoadingWidget, showToastMessage } from '../common/messages.ts';
import { runOnScreenThread } from '../../platform/thread.ts';
import { closePopup } from '../common/toolkit/popup.ts';
import { writeLog } from '../filesystem/log.ts';
import { getLanguageString } from '../translation/index.ts';
import { ask, errorText } from './ask.ts';
import { deviceListMarkup, listedDevices, type DeviceListKind } from './devicelist.ts';
import { showFoundTag } from './found.ts';
import { applyCaenConnected, bIsCaenReaderConnected, setRunningInventory, takeCaenTicket } from './state.ts';

const READER_ROWS = ['trReaders', 'trSearchReader'] as const;
const POPUP = 'RFIDReaderPopUp';

/** Shows (true) or hides the CAEN reader rows `trReaders` and `trSearchReader`. */
export function enableDisableTableRows(show: boolean): void {
  for (const id of READER_ROWS) {
    const row = document.getElementById(id);
    if (row) row.hidden = !show;
  }
}

function readerArea(): HTMLElement | null {
  return document.getElementById('RFIDData');
}

/** A reader's failure: its own text goes to the log, the user reads the app's message in their language. */
function readerFailed(step: string, key: string, reason: string): void {
  writeLog(`${step} -> ${reason}`);
  alertMessage(getLanguageString(key));
}

/**
 * The answer to a connection question sent with this ticket: sets the flag and shows
 * the reader rows only while no reader is connected. An answer older than the one
 * applied last changes nothing.
 */
export function onDetect(answer: unknown, ticket = takeCaenTicket()): void {
  const connected = String(answer) === 'true';
  if (applyCaenConnected(ticket, connected)) enableDisableTableRows(!connected);
}

/** Asks whether a reader is connected and waits for the answer; a failed question leaves the flag as it was. */
export async function queryCaenConnected(): Promise<boolean> {
  const ticket = takeCaenTicket();
  const answer = await ask<string>((success, failure) => Caen.isReaderConnected(success, failure));
  if (answer.ok) onDetect(answer.value, ticket);
  return bIsCaenReaderConnected();
}

/** Bluetooth on? Then the connection question; a failed question shows nothing. */
export async function checkCaenReader(): Promise<void> {
  const enabled = await ask<string>((success, failure) => Caen.isEnabled(success, failure));
  if (enabled.ok && String(enabled.value) === 'true') await queryCaenConnected();
}

async function showDeviceList(kind: DeviceListKind, answer: unknown): Promise<void> {
  const area = readerArea();
  if (area) setHtml(area, html``);
  if (String(answer) === 'false') {
    await queryCaenConnected();
    return;
  }
  if (area) setHtml(area, deviceListMarkup(kind, listedDevices(answer)));
}

async function askDeviceList(kind: DeviceListKind): Promise<void> {
  const send = kind === 'found' ? Caen.list : Caen.boundedlist;
  showLoadingWidget(true);
  const answer = await ask<unknown>((success, failure) => send(success, failure));
  showLoadingWidget(false);
  if (!answer.ok) {
    readerFailed('askDeviceList', 'BluetoothError', answer.error);
    return;
  }
  await showDeviceList(kind, answer.value);
}

/** The search button: the discovered Bluetooth devices. */
export function doSearchForBluetoothDevice(): Promise<void> {
  return askDeviceList('found');
}

/** The paired Bluetooth devices. */
export function doShowBoundedList(): Promise<void> {
  return askDeviceList('bounded');
}

/** A connection made: the list goes, the rows hide, the flag is set, the pop-up closes. */
export function onConnect(reader: unknown, ticket = takeCaenTicket()): void {
  const area = readerArea();
  if (area) setHtml(area, html``);
  enableDisableTableRows(false);
  showToastMessage(getLanguageString('ReaderConnected') + String(reader ?? ''));
  applyCaenConnected(ticket, true);
  closePopup(POPUP);
}

/** Connects to the device of a touched list entry; a failure leaves the flag as it was. */
export async function caenConnectToReader(deviceId: string): Promise<void> {
  const ticket = takeCaenTicket();
  showLoadingWidget(true);
  const answer = await ask<string>((success, failure) => Caen.connect(deviceId, success, failure));
  showLoadingWidget(false);
  if (answer.ok) onConnect(answer.value, ticket);
  else readerFailed('caenConnectToReader', 'ReaderConnectionError', answer.error);
}

/** Sets the reader's power; a failure shows its error. */
export function setPowerLevel(power: number | string): void {
  Caen.setPower(Number(power), undefined, (error) => readerFailed('setPowerLevel', 'ReaderPowerError', errorText(error)));
}

/** The module's CAEN tag callback. */
export function onDetectTag(number: unknown): void {
  showFoundTag(String(number));
}

/** Starts the inventory; every tag read reaches onDetectTag on the screen thread. */
export function caenStartInventory(onFailure?: (error: string) => void): void {
  setRunningInventory('CAEN');
  Caen.startInventory(
    (number) => void runOnScreenThread(() => onDetectTag(number)),
    (error) =>
      void runOnScreenThread(() => {
        setRunningInventory(null);
        writeLog(`startInventory -> RFID Scan Error -> ${errorText(error)}`);
        onFailure?.(errorText(error));
      }),
  );
}

export function caenStopInventory(): void {
  setRunningInventory(null);
  Caen.stopInventory();
}

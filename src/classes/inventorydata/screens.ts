/**
 * What the inventory-data screens share: the start of a search, its failure text, opening
 * a record and the tag listener. Their function pop-up and lists of collapsible blocks
 * are widgets (widgets/blocklist.ts).
 */
import { platform } from '../../platform/index.ts';
import type { NfcTag } from '../../platform/nfc/index.ts';
import { runOnScreenThread } from '../../platform/thread.ts';
import { writeLog } from '../filesystem/log.ts';
import { CurrentSection } from '../common/enums.ts';
import { showLoadingWidget } from '../common/messages.ts';
import { referenceToSite } from '../common/navigation.ts';
import { getLanguageString } from '../translation/index.ts';
import { writeRecordDevice, writeSearchHeading, writeSection } from './context.ts';

/** Every search starts on the indicator, in no section yet, with the result screen's heading. */
export function startSearch(): void {
  showLoadingWidget(true);
  writeSection(CurrentSection.Home);
  writeSearchHeading(getLanguageString('h_inventorydata'));
}

/** The alert of a failed search request, with the server's response text. */
export function searchFailureMessage(responseText: string): string {
  return `${getLanguageString('InvetoryDataSearch_SearchFailure')}${responseText})`;
}

/**
 * Hands the device (its server id, and the inventory number its hit showed) to the record
 * screen and opens it; `Section` stays as it is.
 */
export function openDeviceRecord(deviceId: number, inventoryNo: string): void {
  writeRecordDevice(deviceId, inventoryNo);
  referenceToSite('InventoryDataDetail');
}

/** Each tag held to the phone, handed to the screen on the screen thread; read errors go to the log. */
export function listenForTags(onTag: (tag: NfcTag) => void | Promise<void>): void {
  const nfc = platform().nfc;
  if (!nfc.available) return;
  nfc.addTagListener(
    (tag) => void runOnScreenThread(() => onTag(tag)),
    (message) => writeLog(`addTagListener -> NFC error -> ${message}`),
  );
}

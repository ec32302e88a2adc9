/**
 * What the inventory-data screens share: the start of a search, its failure text, opening
 * a record, the tag listener, the function pop-up and the lists of collapsible blocks.
 */
import { platform } from '../../platform/index.ts';
import type { NfcTag } from '../../platform/nfc/index.ts';
import { listen, runOnScreenThread } from '../../platform/thread.ts';
import { doCollapseAll, doExpandAll } from '../common/controls.ts';
import type { SafeHtml } from '../common/markup.ts';
import { createDataList, type DataList } from '../common/toolkit/datalist.ts';
import { closePopup } from '../common/toolkit/popup.ts';
import { writeLog } from '../filesystem/log.ts';
import { CurrentSection } from '../common/enums.ts';
import { showLoadingWidget } from '../common/messages.ts';
import { referenceToSite } from '../common/navigation.ts';
import { getLanguageString } from '../translation/index.ts';
import type { Hit } from './search.ts';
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

/** The function pop-up's entries: each closes the pop-up, then runs its action. */
export function bindFunctionsMenu(entries: Readonly<Record<string, () => void>>): void {
  for (const [id, action] of Object.entries(entries)) {
    const entry = document.getElementById(id);
    if (!entry) continue;
    listen(entry, 'click', () => {
      closePopup('PopUpFunctions');
      action();
    });
  }
}

export interface BlockList {
  list: DataList<Hit>;
  /** Expand all: the blocks shown open, and those still to be drawn too. */
  expandAll(): void;
  /** Collapse all, likewise. */
  collapseAll(): void;
}

/**
 * A list of collapsible blocks drawn from the records, a screenful at once and the rest
 * in later tasks; Expand all and Collapse all hold also for the blocks drawn after them.
 */
export function createBlockList(element: HTMLElement, entry: (record: Hit, open: boolean) => SafeHtml): BlockList {
  let open = false;
  return {
    list: createDataList<Hit>(element, { render: (record) => entry(record, open) }),
    expandAll() {
      open = true;
      doExpandAll();
    },
    collapseAll() {
      open = false;
      doCollapseAll();
    },
  };
}

/**
 * The online search (`inventorydatasearch`): devices by inventory number, name or serial
 * number, rooms by name, each field also filled from a barcode or an NFC tag. One found
 * device opens its record at once; several devices, and every room search that finds
 * rooms, open the result screen with the hits kept here.
 */
import { CurrentPage, CurrentSection } from '../classes/common/enums.ts';
import { alertMessage } from '../classes/common/messages.ts';
import { referenceToSite } from '../classes/common/navigation.ts';
import { startPage } from '../classes/common/page.ts';
import { refuseTooLong } from '../classes/common/textlength.ts';
import { MAX_TYPED_TEXT_LENGTH, logWebServiceFailure } from '../classes/common/webservice.ts';
import { mountScanField, type EntryOutcome } from '../classes/common/scanfield.ts';
import { scanIntoField } from '../classes/inventorydata/barcode.ts';
import { clearResultList, prepareResultLists, storeResultList, type ResultListKey } from '../classes/inventorydata/handover.ts';
import { hitInventoryNo, searchDevices, searchOutcome, searchRooms, serverId, type Hit } from '../classes/inventorydata/search.ts';
import { listenForTags, openDeviceRecord, searchFailureMessage, startSearch } from '../classes/inventorydata/screens.ts';
import { searchTagAction } from '../classes/inventorydata/tags.ts';
import { SynchronizeWebService } from '../classes/synchronization/driver.ts';
import { getLanguageString } from '../classes/translation/index.ts';
import { createBrowserPlatform } from '../platform/browser.ts';
import { usePlatform } from '../platform/index.ts';
import type { NfcTag } from '../platform/nfc/index.ts';
import { listen } from '../platform/thread.ts';
import { cancelledScanMark } from '../classes/common/scancancel.ts';
import { clearRecordDevice, writeSearchValue, writeSection } from '../classes/inventorydata/context.ts';

const PAGE = 'InventoryDataSearch';
const RESULT_SCREEN = 'InventoryDataSearchList';

const cancelledScan = cancelledScanMark();

const field = (id: 'SearchInvNrValue' | 'SearchRoomValue'): HTMLInputElement => document.getElementById(id) as HTMLInputElement;

/** Opens the record of a device (its server id and inventory number), with `Section` as it stands. */
export function doSelectInvNrValue(deviceId: number, inventoryNo: string): void {
  openDeviceRecord(deviceId, inventoryNo);
}

/** Hands the hits to the result screen and opens it; a list the phone refuses to keep is told and the screen stays. */
async function openResults(section: CurrentSection, key: ResultListKey, records: readonly Hit[]): Promise<void> {
  const stored = await storeResultList(key, records);
  if (!stored.ok) {
    console.error(`The hits of the search not kept: ${stored.text}`);
    alertMessage(searchFailureMessage(stored.text));
    return;
  }
  writeSection(section);
  referenceToSite(RESULT_SCREEN);
}

/** The device search from the device field, as typed (not trimmed). */
export async function doSearchInvNr(text = field('SearchInvNrValue').value): Promise<void> {
  startSearch();
  clearRecordDevice();
  if (text === '') {
    alertMessage(getLanguageString('InvetoryDataSearch_NoObjekt'));
    return;
  }
  if (refuseTooLong(text)) return;
  const result = await searchDevices(text);
  if (!result.ok) {
    logWebServiceFailure('doSearchInvNr', ' Execute SearchInventoryDataDeviceID', result.text);
    alertMessage(searchFailureMessage(result.text));
    return;
  }
  const outcome = searchOutcome(result.d);
  if (outcome.kind === 'noRights') alertMessage(getLanguageString('InvetoryDataSearch_NoRights'));
  else if (outcome.kind !== 'hits') alertMessage(getLanguageString('InvetoryDataSearch_NoObjektFound'));
  else if (outcome.records.length === 1) doSelectInvNrValue(serverId(outcome.records[0]!.DeviceID), hitInventoryNo(outcome.records[0]!));
  else await openResults(CurrentSection.DeviceSearch, 'DeviceList', outcome.records);
}

/** The room search from the room field; an empty field is sent too. */
export async function doSearchRoom(text = field('SearchRoomValue').value): Promise<void> {
  startSearch();
  if (refuseTooLong(text)) return;
  writeSearchValue(text);
  const result = await searchRooms(text);
  if (!result.ok) {
    logWebServiceFailure('doSearchRoom', ' Execute SearchInventoryDataMDRoom', result.text);
    alertMessage(searchFailureMessage(result.text));
    return;
  }
  await clearResultList('RoomList');
  const outcome = searchOutcome(result.d);
  if (outcome.kind === 'noRights') alertMessage(getLanguageString('InvetoryDataSearch_NoRights'));
  else if (outcome.kind !== 'hits') alertMessage(getLanguageString('InvetoryDataSearch_NoRoomFound'));
  else await openResults(CurrentSection.RoomSearch, 'RoomList', outcome.records);
}

function scanInto(target: 'SearchInvNrValue' | 'SearchRoomValue'): void {
  const device = target === 'SearchInvNrValue';
  scanIntoField({
    button: device ? 'btnScanInvNrBarcode' : 'btnScanRoomBarcode',
    step: device ? 'doScanInvNrBarcode' : 'doScanRoomBarcode',
    onText: (text) => {
      field(target).value = text;
      return device ? doSearchInvNr() : doSearchRoom();
    },
    onCancel: () => {
      cancelledScan.note();
    },
  });
}

export function doScanInvNrBarcode(): void {
  scanInto('SearchInvNrValue');
}

export function doScanRoomBarcode(): void {
  scanInto('SearchRoomValue');
}

/** The back key: right after a cancelled scan it only clears the mark. */
export function doGoBack(): void {
  if (cancelledScan.swallowsBack()) return;
  referenceToSite('Main');
}

async function onDetectTag(tag: NfcTag): Promise<void> {
  const action = searchTagAction(tag);
  if (action.kind === 'device') {
    field('SearchInvNrValue').value = action.text;
    await doSearchInvNr();
  } else if (action.kind === 'room') {
    field('SearchRoomValue').value = action.text;
    await doSearchRoom();
  }
}


function bindPage(): void {
  prepareResultLists();
  const form = document.getElementById('FormInventoryDataSearch') as HTMLFormElement;
  // The form never submits; Enter in a field searches as its button does, the text whole.
  form.addEventListener('submit', (event) => event.preventDefault());
  const searches = [
    ['SearchInvNrValue', 'btnSearchInvNr', doSearchInvNr],
    ['SearchRoomValue', 'btnSearchRoom', doSearchRoom],
  ] as const;
  const click = (id: string, handler: () => void | Promise<void>) => listen(document.getElementById(id) as HTMLElement, 'click', handler);
  for (const [id, button, search] of searches) {
    field(id).maxLength = MAX_TYPED_TEXT_LENGTH;
    click(button, () => search());
    mountScanField({
      field: field(id),
      keepText: true,
      handle: async (text): Promise<EntryOutcome> => {
        await search(text);
        return 'done';
      },
    });
  }
  click('btnScanInvNrBarcode', doScanInvNrBarcode);
  click('btnScanRoomBarcode', doScanRoomBarcode);
  click('btn_back', () => referenceToSite('Main'));
}

usePlatform(createBrowserPlatform());
void startPage({
  page: CurrentPage.InventorySearch,
  logFileName: PAGE,
  presets: { MainPage: 'PAGE1', Section: String(CurrentSection.Home) },
  placeholders: PAGE,
  sidePanel: { page: PAGE, synchronize: SynchronizeWebService },
  onBack: doGoBack,
  onReady: () => listenForTags(onDetectTag),
  setUp: bindPage,
});

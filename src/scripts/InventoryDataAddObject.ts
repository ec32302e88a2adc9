/**
 * Adding objects to a room (`inventorydataaddobject`): devices outside the room in hand
 * are searched (typed, from a barcode or a tag); one hit is moved into the room at once,
 * several are listed, each with its own add button. After every move the search's room
 * list is rebuilt, so that its device counts are current when the user goes back.
 */
import { CurrentPage } from '../classes/common/enums.ts';
import { onAction } from '../classes/common/markup.ts';
import { alertMessage, showLoadingWidget, showToastMessage } from '../classes/common/messages.ts';
import { referenceToSite } from '../classes/common/navigation.ts';
import { startPage } from '../classes/common/page.ts';
import { refuseTooLong } from '../classes/common/textlength.ts';
import { MAX_TYPED_TEXT_LENGTH, logWebServiceFailure } from '../classes/common/webservice.ts';
import { mountScanField, type EntryOutcome } from '../classes/common/scanfield.ts';
import { scanIntoField } from '../classes/inventorydata/barcode.ts';
import { clearResultList, readResultList, storeResultList } from '../classes/inventorydata/handover.ts';
import { ADD_OBJECT_ACTION, objectHitEntry } from '../classes/inventorydata/lists.ts';
import {
  moveDeviceToRoom,
  searchDevicesOutsideRoom,
  searchOutcome,
  searchRooms,
  serverId,
} from '../classes/inventorydata/search.ts';
import { bindFunctionsMenu, createBlockList, listenForTags, searchFailureMessage, type BlockList } from '../classes/inventorydata/screens.ts';
import { addObjectTagText } from '../classes/inventorydata/tags.ts';
import { SynchronizeWebService } from '../classes/synchronization/driver.ts';
import { getLanguageString } from '../classes/translation/index.ts';
import { createBrowserPlatform } from '../platform/browser.ts';
import { usePlatform } from '../platform/index.ts';
import type { NfcTag } from '../platform/nfc/index.ts';
import { listen } from '../platform/thread.ts';
import { byId } from '../classes/common/fields.ts';
import { cancelledScanMark } from '../classes/common/scancancel.ts';
import { readSearchRoom, readSearchValue } from '../classes/inventorydata/context.ts';

const PAGE = 'InventoryDataAddObject';

const cancelledScan = cancelledScanMark();

const field = (): HTMLInputElement => byId('InvNumber') as HTMLInputElement;

/** The hit list on screen. */
let hits: BlockList;

/** The kept hit list, read as the page starts. */
let kept: Promise<void> = Promise.resolve();

/** Places the kept hit list into the list area. */
export async function loadObjectList(): Promise<void> {
  hits.list.show(await readResultList('ObjectHTML'));
}

/** The room list of the last room search, asked again; kept as it was when that fails or finds nothing. */
async function createRoomList(): Promise<void> {
  const result = await searchRooms(readSearchValue());
  if (!result.ok) {
    logWebServiceFailure('createRoomList', ' Execute SearchInventoryDataMDRoom', result.text);
    return;
  }
  const outcome = searchOutcome(result.d);
  if (outcome.kind !== 'hits') return;
  const stored = await storeResultList('RoomList', outcome.records);
  if (!stored.ok) console.error(`The room list of the search not kept: ${stored.text}`);
}

/** Moves the device (its server id) into the room; a failed move says so and changes nothing. */
export async function doAddObject(deviceId: number): Promise<void> {
  showLoadingWidget(true);
  const result = await moveDeviceToRoom(deviceId, readSearchRoom());
  if (!result.ok) {
    logWebServiceFailure('doAddObject', ' Execute WriteDevice', result.text);
    alertMessage(`${getLanguageString('InvetoryDataAddObject_MoveFailure')}${result.text}`);
    return;
  }
  await createRoomList();
  showToastMessage(getLanguageString('MessageSaved'));
  field().value = '';
  byId('divObjectList').querySelector(`details[data-device-id="${deviceId}"]`)?.remove();
  showLoadingWidget(false);
}

/** Searches the devices outside the room by the field's text as typed; an empty field is sent too. */
export async function doSearchObject(text = field().value): Promise<void> {
  showLoadingWidget(true);
  if (refuseTooLong(text)) return;
  const result = await searchDevicesOutsideRoom(text, readSearchRoom());
  if (!result.ok) {
    logWebServiceFailure('doSearchObject', ' Execute SearchInventoryDataDeviceIDNotInRoomID', result.text);
    alertMessage(searchFailureMessage(result.text));
    return;
  }
  const outcome = searchOutcome(result.d);
  if (outcome.kind !== 'hits' || outcome.records.length === 1) await clearResultList('ObjectHTML');
  if (outcome.kind === 'noRights') alertMessage(getLanguageString('InvetoryDataSearch_NoRights'));
  else if (outcome.kind !== 'hits') alertMessage(getLanguageString('InvetoryDataSearch_NoObjektFound'));
  else if (outcome.records.length === 1) await doAddObject(serverId(outcome.records[0]!.DeviceID));
  else {
    const stored = await storeResultList('ObjectHTML', outcome.records);
    if (!stored.ok) {
      console.error(`The hits of the search not kept: ${stored.text}`);
      alertMessage(searchFailureMessage(stored.text));
      return;
    }
    referenceToSite(PAGE);
  }
}

export function doSearchObjectBarcode(): void {
  scanIntoField({
    button: 'btnScanBarcode',
    step: 'doSearchObjectBarcode',
    onText: (text) => {
      field().value = text;
      return doSearchObject();
    },
    onCancel: () => {
      cancelledScan.note();
    },
  });
}

/** Back to the room list of the search, with the counts of the last rebuild. */
export function doGoBack(): void {
  referenceToSite('InventoryDataSearchList#PageInventoryDataSearchList');
}

function onBackKeyDown(): void {
  if (cancelledScan.swallowsBack()) return;
  doGoBack();
}

async function onDetectTag(tag: NfcTag): Promise<void> {
  const text = addObjectTagText(tag);
  if (text === undefined) return;
  field().value = text;
  await doSearchObject();
}


function bindPage(): void {
  const form = byId('FormInventoryDataAddObject') as HTMLFormElement;
  // The form never submits; Enter in the number searches as the button does, the text whole.
  form.addEventListener('submit', (event) => event.preventDefault());
  field().maxLength = MAX_TYPED_TEXT_LENGTH;
  mountScanField({
    field: field(),
    keepText: true,
    handle: async (text): Promise<EntryOutcome> => {
      await doSearchObject(text);
      return 'done';
    },
  });
  hits = createBlockList(byId('divObjectList'), objectHitEntry);
  kept = loadObjectList();
  onAction(byId('divObjectList'), {
    [ADD_OBJECT_ACTION]: (_element, data) => doAddObject(serverId(data.deviceId)),
  });
  listen(byId('btnSearchObject'), 'click', () => doSearchObject());
  listen(byId('btnScanBarcode'), 'click', doSearchObjectBarcode);
  bindFunctionsMenu({
    ButtonExandAll: () => hits.expandAll(),
    ButtonCollapseAll: () => hits.collapseAll(),
    btn_back: () => {
      showLoadingWidget(true);
      doGoBack();
    },
  });
}

usePlatform(createBrowserPlatform());
void startPage({
  page: CurrentPage.InventorySearch,
  logFileName: PAGE,
  sidePanel: { page: PAGE, synchronize: SynchronizeWebService },
  onBack: onBackKeyDown,
  onReady: async () => {
    listenForTags(onDetectTag);
    // The loading indicator stays until the list is shown.
    await kept;
  },
  setUp: bindPage,
});

/**
 * The write-NFC-tag screen: pick the tag kind, search an object by its inventory number
 * (or a room by its name), pick a template and hold a tag to the phone.
 */
import { scanBarcode, scanFailureMessage } from '../classes/common/barcode.ts';
import { disableButton, enableButton } from '../classes/common/controls.ts';
import { CurrentPage } from '../classes/common/enums.ts';
import { html, onAction, setHtml, type SafeHtml } from '../classes/common/markup.ts';
import { alertMessage, showLoadingWidget, showToastMessage } from '../classes/common/messages.ts';
import { changePage, referenceToSite } from '../classes/common/navigation.ts';
import { startPage } from '../classes/common/page.ts';
import { mountScanField, type EntryOutcome } from '../classes/common/scanfield.ts';
import { capTypedFields, refuseTooLong } from '../classes/common/textlength.ts';
import { checkEmptyTagString } from '../classes/common/values.ts';
import { callWebService, getWebserviceValue, logWebServiceFailure } from '../classes/common/webservice.ts';
import { writeLog } from '../classes/filesystem/log.ts';
import { EMPTY_TAG_VALUE, resetTagInfo } from '../classes/nfc/format.ts';
import {
  buildTagMessage,
  enableWriteButton,
  createTagWriteState,
  loadInvnetoryDataNFCTemplates,
  TemplateKind,
  writeNFCTag,
  writeTag,
} from '../classes/nfc/writing.ts';
import { SynchronizeWebService } from '../classes/synchronization/driver.ts';
import { getLanguageString } from '../classes/translation/index.ts';
import { createBrowserPlatform } from '../platform/browser.ts';
import { platform, usePlatform } from '../platform/index.ts';
import type { NfcTag } from '../platform/nfc/index.ts';
import { listen, runOnScreenThread } from '../platform/thread.ts';
import { cancelledScanMark } from '../classes/common/scancancel.ts';
import { readRight } from '../classes/common/session.ts';
import { userAdminIdParameter } from '../classes/synchronization/login.ts';

type Hit = Readonly<Record<string, unknown>>;

const state = createTagWriteState();
/** An object or room is chosen, or a hit list was built. */
let bItemFound = false;
const cancelledScan = cancelledScanMark();
/** The hits of the list shown, by position. */
let hits: readonly Hit[] = [];

const element = <T extends HTMLElement>(id: string): T => document.getElementById(id) as T;
const searchField = (): HTMLInputElement => element<HTMLInputElement>('txtSearchValue');
const kindList = (): HTMLSelectElement => element<HTMLSelectElement>('ddlstNFCType');

function chosenKind(): TemplateKind {
  return kindList().value === String(TemplateKind.Room) ? TemplateKind.Room : TemplateKind.Object;
}

function setSearchIcon(icon: 'check' | 'delete'): void {
  const button = element<HTMLButtonElement>('btnSearchMasterdata');
  // The icon follows data-icon (styles): search while nothing is chosen, clear once it is.
  button.dataset.icon = icon;
  button.setAttribute('aria-label', getLanguageString(icon === 'check' ? 'Search' : 'aria_Clear'));
}

/** Back to "nothing chosen": no write armed, every tag value "L". */
function resetChoice(): void {
  disableButton('btnWriteNFC');
  setSearchIcon('check');
  searchField().readOnly = false;
  searchField().value = '';
  bItemFound = false;
  state.bWriteNFCTag = false;
  resetTagInfo(state.TagInfo);
}

/**
 * The text of the search entry under way, while its answer is handled: a number typed into
 * the field since is the next entry and stays in the field.
 */
let enteredText: string | undefined;

/** The choice is made: the write may be armed, the search button resets next. */
function showChosen(text: string): void {
  changePage('PageWriteNFCTag');
  enableWriteButton();
  setSearchIcon('delete');
  if (enteredText !== undefined && searchField().value !== enteredText) return;
  searchField().value = text;
  searchField().readOnly = true;
}

function firstRecord(result: { ok: true; d: unknown }): Hit | undefined {
  return Array.isArray(result.d) ? (result.d[0] as Hit | undefined) : undefined;
}

/** Chooses an object (device id and number), or with neither resets the choice. */
export async function getTagFields(deviceId: number | string | null | undefined, inventoryNumber: string): Promise<void> {
  if ((deviceId === undefined || deviceId === null || Number(deviceId) === 0 || deviceId === '') && inventoryNumber === '') {
    resetChoice();
    return;
  }
  resetTagInfo(state.TagInfo);
  state.bWriteNFCTag = false;
  state.TagInfo.CIN = inventoryNumber;
  showChosen(inventoryNumber);
  const parameters = [userAdminIdParameter(), { name: 'DeviceID', kind: 'number', value: deviceId } as const];
  showLoadingWidget(true);
  try {
    const commercial = await callWebService({ operation: 'ReadInventoryDataCommercial', parameters });
    if (!commercial.ok) {
      logWebServiceFailure('loadInventoryDataDeviceCommercial', ' Execute ReadInventoryDataCommercial', commercial.text);
    } else {
      const record = firstRecord(commercial);
      if (record && Number(readRight('RightGENERAL_DEVICE_CommercialDevDataRead')) === 1) {
        state.TagInfo.CPD = tagValue(record.PurchaseDate);
        state.TagInfo.CPP = tagValue(record.PurchasePrice);
        state.TagInfo.CON = tagValue(record.OrderNumber);
        state.TagInfo.CVD = tagValue(record.Vendor);
        state.TagInfo.CWE = tagValue(record.WarrantyEnd);
      }
    }
    const device = await callWebService({ operation: 'ReadInventoryDataDevice', parameters });
    if (!device.ok) {
      logWebServiceFailure('loadInventoryDataDeviceCommon', 'Execute ReadInventoryDataDevice', device.text);
    } else {
      const record = firstRecord(device);
      if (record) {
        state.TagInfo.DHN = tagValue(record.HostName);
        state.TagInfo.DMF = tagValue(record.Manufacturer);
        state.TagInfo.DMO = tagValue(record.Model);
        state.TagInfo.DSN = tagValue(record.SerialNo);
        state.TagInfo.DDE = tagValue(record.Descr);
      }
    }
  } finally {
    showLoadingWidget(false);
  }
}

/** A server text as a tag value: the stored form resolved, "L" when empty. */
function tagValue(value: unknown): string {
  return checkEmptyTagString(value === undefined || value === null ? '' : getWebserviceValue(value));
}

/** Chooses a room: its name goes into "R/N"; the room's other values have no source and stay "L". */
function chooseRoom(room: Hit): void {
  resetTagInfo(state.TagInfo);
  state.bWriteNFCTag = false;
  const name = getWebserviceValue(room.RoomName ?? '');
  state.TagInfo.RNN = checkEmptyTagString(name);
  showChosen(name);
}

const line = (labelKey: string, value: unknown): SafeHtml =>
  html`<p>${getLanguageString(labelKey)}${value === undefined || value === null ? '' : String(value)}</p>`;

function showHitList(records: readonly Hit[], room: boolean): void {
  bItemFound = true;
  hits = records;
  const list = element('ListViewSearchValue');
  setHtml(
    list,
    html`${records.map((hit, i) =>
      room
        ? html`<li data-divider>${String(hit.RoomName ?? '')}</li>
            <li><button type="button" class="list-entry" data-action="chooseHit" data-hit="${i}">${[
              line('lbl_Location', hit.LocationName),
              line('lbl_Building', hit.BuildingName),
              line('lbl_Floor', hit.FloorName),
            ]}</button></li>`
        : html`<li data-divider>${String(hit.Hostname ?? '')}</li>
            <li><button type="button" class="list-entry" data-action="chooseHit" data-hit="${i}">${[
              line('Stockcheckdevicelist_InvNr', hit.InventoryNo),
              line('Stockcheckdevicelist_Type', hit.TypeName),
              line('Stockcheckdevicelist_SN', hit.SerialNo),
            ]}</button></li>`,
    )}`,
  );
  changePage('PageInventorySearchList');
}

async function chooseHit(index: number): Promise<void> {
  const hit = hits[index];
  if (!hit) return;
  if (chosenKind() === TemplateKind.Room) chooseRoom(hit);
  else await getTagFields(hit.DeviceID as number, String(hit.InventoryNo ?? ''));
}

/**
 * The search button (and Enter on a chosen object): resets a choice, or searches the text.
 * `text`: what the field held when the search was asked for.
 */
export async function searchMaserData(text = searchField().value): Promise<void> {
  if (bItemFound) {
    resetChoice();
    return;
  }
  if (text === '') {
    alertMessage(getLanguageString('InvetoryDataSearch_NoObjekt'));
    return;
  }
  if (refuseTooLong(text)) return;
  const room = chosenKind() === TemplateKind.Room;
  const operation = room ? 'SearchInventoryDataMDRoom' : 'SearchInventoryDataDeviceID';
  showLoadingWidget(true);
  const result = await callWebService(
    room
      ? { operation, parameters: [userAdminIdParameter(), { name: 'RoomName', kind: 'text', value: text }] }
      : { operation, parameters: [{ name: 'SearchName', kind: 'text', value: text }, userAdminIdParameter()] },
  );
  showLoadingWidget(false);
  if (!result.ok) {
    logWebServiceFailure(room ? 'doSearchRoom' : 'doSearchInvNr', ` Execute ${operation}`, result.text);
    alertMessage(`${getLanguageString('InvetoryDataSearch_SearchFailure')}${result.text})`);
    return;
  }
  const records = Array.isArray(result.d) ? (result.d as Hit[]) : [];
  const notFound = room ? 'InvetoryDataSearch_NoRoomFound' : 'InvetoryDataSearch_NoObjektFound';
  if (records.length === 0) {
    alertMessage(getLanguageString(notFound));
  } else if (records.length === 1) {
    const [hit] = records as [Hit];
    const found = Number(hit.IsFound);
    if (found === 2) alertMessage(getLanguageString('InvetoryDataSearch_NoRights'));
    else if (found === 0) alertMessage(getLanguageString(notFound));
    else if (room) {
      bItemFound = true;
      chooseRoom(hit);
    } else {
      bItemFound = true;
      await getTagFields(hit.DeviceID as number, String(hit.InventoryNo ?? ''));
    }
  } else {
    showHitList(records, room);
  }
}

/**
 * Enter in the search field. A number typed there is searched as a scanned one is, even
 * while an earlier search's object is still chosen (a scanner types the next number at
 * once); Enter on the read-only number of a chosen object, or on an empty field, is a press
 * of the search button.
 */
async function searchEntry(text: string, fixed: boolean): Promise<EntryOutcome> {
  if (fixed || text === '') {
    await searchMaserData(text);
    return 'done';
  }
  bItemFound = false;
  searchField().readOnly = false;
  enteredText = text;
  try {
    await searchMaserData(text);
  } finally {
    enteredText = undefined;
  }
  return 'done';
}

/** The barcode button: the scanner opens; its answer comes later, as a handler of its own. */
export function doScanBarcode(): void {
  showLoadingWidget(true);
  disableButton('btnScanBarcode');
  const scanning = scanBarcode();
  enableButton('btnScanBarcode');
  showLoadingWidget(false);
  void scanning.then((result) =>
    runOnScreenThread(async () => {
      if (!result.ok) {
        logWebServiceFailure('doScanBarcode', ' Execute scan Barcode', result.message);
        alertMessage(scanFailureMessage(result));
      } else if (result.cancelled) {
        cancelledScan.note();
      } else {
        bItemFound = false;
        searchField().readOnly = false;
        searchField().value = result.text;
        await searchMaserData();
      }
    }),
  );
}

export function doGoBack(): void {
  bItemFound = false;
  if (cancelledScan.swallowsBack()) return;
  if (!element('PageInventorySearchList').hidden) changePage('PageWriteNFCTag');
  else referenceToSite('Main');
}

/** A tag came into the field: written while armed, else nothing. */
async function onDetectTag(tag: NfcTag): Promise<void> {
  if (!state.bWriteNFCTag) return;
  const kind = chosenKind() === TemplateKind.Room ? 'room' : 'object';
  const value = kind === 'room' ? state.TagInfo.RNN : state.TagInfo.CIN;
  if (value === EMPTY_TAG_VALUE || value.trim() === '') {
    // Never a tag without its object or room: the user chooses one first.
    alertMessage(getLanguageString('InvetoryDataSearch_NoObjekt'));
    return;
  }
  searchField().readOnly = false;
  await writeTag(tag, buildTagMessage(kind, state), state);
}

async function doWriteNFCTag(): Promise<void> {
  if (!platform().nfc.available) {
    alertMessage(getLanguageString('NFCNotAvailable'));
    return;
  }
  await writeNFCTag(state);
}

function onChangeKind(): void {
  resetChoice();
  loadInvnetoryDataNFCTemplates(chosenKind());
}

function registerTagListener(): void {
  const { nfc } = platform();
  if (!nfc.available) {
    showToastMessage(getLanguageString('NFCNotAvailable'));
    return;
  }
  nfc.addTagListener(
    (tag) => void runOnScreenThread(() => onDetectTag(tag)),
    (message) => {
      writeLog(`registerTagListener -> NFC error -> ${message}`);
      showToastMessage(`${getLanguageString('NFC')}: ${message}`);
    },
  );
}

function onReady(): void {
  registerTagListener();
  loadInvnetoryDataNFCTemplates(TemplateKind.Object);
  listen(kindList(), 'change', onChangeKind);
  listen(element('btnSearchMasterdata'), 'click', () => searchMaserData());
  listen(element('btnScanBarcode'), 'click', doScanBarcode);
  listen(element('btnWriteNFC'), 'click', doWriteNFCTag);
  listen(element('FormWriteNFCTag'), 'submit', () => undefined, { preventDefault: true });
  capTypedFields(['txtSearchValue']);
  mountScanField({ field: searchField(), keepText: true, handle: searchEntry });
  listen(element('btn_back'), 'click', () => referenceToSite('Main'));
  listen(element('btn_back2'), 'click', doGoBack);
  listen(element('btnHome'), 'click', () => referenceToSite('Main'));
  onAction(element('ListViewSearchValue'), { chooseHit: (_el, data) => chooseHit(Number(data.hit)) });
}

usePlatform(createBrowserPlatform());
startPage({
  page: CurrentPage.WriteNFCTag,
  logFileName: 'WriteNFCTag',
  presets: { MainPage: 'PAGE2' },
  usesDatabase: true,
  sidePanel: { page: 'WriteNFCTag', synchronize: SynchronizeWebService },
  onBack: doGoBack,
  onReady,
});

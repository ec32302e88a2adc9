/**
 * The stock-check device detail (`stockcheckdetail`): one device of the room being
 * counted, or one of its unexpected numbers after another, shown, corrected and
 * completed (type, employee, department, photos, inspection label, a tag written), then
 * saved into the stock-check copy or, for an unexpected number, discarded.
 */
import { registerScreenCallbacks } from '../classes/common/callbacks.ts';
import { byId, fieldValue as value, selectIndex, setFieldValue as setValue } from '../classes/common/fields.ts';
import { disableButton, doFocusNext, enableButton } from '../classes/common/controls.ts';
import { AssetManagement, CurrentPage, TypeOfProcess } from '../classes/common/enums.ts';
import { alertMessage, errorDB, showLoadingWidget, showToastMessage } from '../classes/common/messages.ts';
import { changePage, referenceToSite } from '../classes/common/navigation.ts';
import { db, startPage } from '../classes/common/page.ts';
import { closePopup, openPopup } from '../classes/common/toolkit/popup.ts';
import { selectTab } from '../classes/common/toolkit/tabbar.ts';
import { checkNullEmptyValue, fieldText } from '../classes/common/values.ts';
import { capTypedFields } from '../classes/common/textlength.ts';
import { writeLog } from '../classes/filesystem/log.ts';
import {
  checkDeadline,
  doAcceptNewInspectedBy,
  doAcceptNewInspectionMethod,
  doCancelInspectionLabel,
  doNewInspectionLabel,
  getIndexInspectionMethod,
  loadInspectedBy,
  loadInspectionMethod,
  onShowHideInspectedBy,
  onShowHideInspectionButtons,
  onShowHideInspectionMethod,
  labelToSave,
  resetInspectionLists,
  showInspectionButtonsForTab,
  showLabel,
  showLabelDefaults,
} from '../classes/inspectionlabel/index.ts';
import { labelProblem, labelProblemMessageKey, type LabelInput } from '../classes/inspectionlabel/store.ts';
import { rowsOf, textValue } from '../classes/localdb/rows.ts';
import { deviceForm, readDeviceType, writeDeviceType } from '../classes/masterdata/choice.ts';
import { NONE } from '../classes/masterdata/correction.ts';
import { querySelectDeviceTypeStockCheck } from '../classes/masterdata/mdlists.ts';
import {
  doAcceptNewDomain,
  doAcceptNewManufacturer,
  doAcceptNewModel,
  entryLabel,
  getIndexDomains,
  getIndexManufacturer,
  getIndexModel,
  initDomainList,
  initManufacturerList,
  initModelList,
  onShowHideDomain,
  onShowHideManufacturer,
  onShowHideModel,
  onSwitchDomain,
} from '../classes/masterdata/picklists.ts';
import { mountMasterData, onChangeEmployee } from '../classes/masterdata/select.ts';
import {
  TemplateKind,
  buildTagMessage,
  commercialTagValues,
  createTagWriteState,
  fillDeviceTagInfo,
  loadInvnetoryDataNFCTemplates,
  writeNFCTag,
  writeTag,
} from '../classes/nfc/writing.ts';
import { deletePicture, getPicture, getPictureFromGallery, showThumbnails } from '../classes/pictures/capture.ts';
import { PhotoRefType } from '../classes/pictures/names.ts';
import { kindList, photoState, resetPhotoState } from '../classes/pictures/state.ts';
import { closeRFIDConnections } from '../classes/rfid/index.ts';
import { scanText } from '../classes/stockcheck/barcode.ts';
import { readRoomContext } from '../classes/stockcheck/context.ts';
import { deviceKeyOf, hasLabel, presetMethod, querySelectSCDetail, type LoadedDevice } from '../classes/stockcheck/detailload.ts';
import { doLeaveStockCheck as leaveStockCheck, setJumpToPage } from '../classes/stockcheck/leave.ts';
import { readRoomState, setRoomInProgress } from '../classes/stockcheck/rooms.ts';
import {
  fillSerials,
  patchListsAfterSave,
  storeKeysAfterSave,
  UNEXPECTED_KEY,
  writeStockCheckDevice,
  type StockCheckSaveInput,
  type StockCheckSaveOutcome,
} from '../classes/stockcheck/save.ts';
import { patchSummaryUnexpected } from '../classes/stockcheck/lists/index.ts';
import { getInventoryNumbers, handsOverNumbers, storeWaitingNumbers, takeNextNumber } from '../classes/stockcheck/waiting.ts';
import { SynchronizeWebService } from '../classes/synchronization/driver.ts';
import { getLanguageString } from '../classes/translation/index.ts';
import { createBrowserPlatform } from '../platform/browser.ts';
import { platform, usePlatform } from '../platform/index.ts';
import type { NfcTag } from '../platform/nfc/index.ts';
import type { SqlTransaction } from '../platform/sql/index.ts';
import { listen, runOnScreenThread } from '../platform/thread.ts';
import { DeviceGoneError } from '../classes/common/devicegone.ts';
import { cancelledScanMark } from '../classes/common/scancancel.ts';

const PAGE = CurrentPage.StockCheckDetail;
const MAIN = 'PageStockCheckDetail';
const SUMMARY = 'StockCheckObjectList';

/** The choices of the functions menu. */
const PopUp = { Canceld: 0, Next: 1, Save: 2 } as const;
type PopUp = (typeof PopUp)[keyof typeof PopUp];

/** Texts typed here that the server stores: kept within what one request can carry. */
const TYPED_FIELDS = [
  'ad_serialproduct',
  'ad_serialchassis',
  'ad_description',
  'ad_macaddress',
  'ad_hostname',
  'ad_notice',
  'txt_manufacturer',
  'txt_model',
  'txt_domainname',
  'txt_InspectionMethod',
  'txt_InspectedBy',
  'ad_NoticeInspectionLabel',
] as const;

/** The waiting unexpected numbers (after the one shown); the leave request asks while it holds any. */
const waiting: string[] = [];
/** Unexpected numbers were handed over (not a single device opened from a list). */
let numbersHandedOver = false;
/** A save runs: Save, Next and Delete wait for its end. */
let saving = false;
const cancelledScan = cancelledScanMark();
/** The form shows the moved warning: the loaded device stood in another room. */
let movedShown = false;
/** The loaded device is marked moved into this room and was opened from the Moved list: it stays moved. */
let keepsMove = false;
const tagState = createTagWriteState();

/** The loaded device's commercial data for its tag ("L" each while none is loaded). */
let commercial = commercialTagValues();

function kv(): ReturnType<typeof platform>['kv'] {
  return platform().kv;
}

function setHeading(key: string): void {
  byId('h_stockcheckdetail').textContent = getLanguageString(key);
}

function keyNumber(key: string): number {
  const id = Number(kv().getItem(key));
  return Number.isFinite(id) ? id : 0;
}

// The start and the load.

/** Save alone for a device opened from a list; Next and Delete while unexpected numbers were handed over. */
function setMenuEntries(numbers: boolean): void {
  for (const [id, enabled] of [
    ['ButtonSave', !numbers],
    ['ButtonNext', numbers],
    ['ButtonCancel', numbers],
  ] as const) {
    if (enabled) enableButton(id);
    else disableButton(id);
  }
}

function showRoomContext(): void {
  const context = readRoomContext();
  setValue('ad_location', fieldText(context.location));
  setValue('ad_building', fieldText(context.building));
  setValue('ad_floor', fieldText(context.floor));
  setValue('ad_room', fieldText(context.room));
}

function showMovedRows(roomName: string | null): void {
  movedShown = roomName !== null;
  for (const id of ['tr_roomchanged', 'tr_roomchanged2', 'tr_roombevor', 'tr_roombevor2']) byId(id).hidden = !movedShown;
  setValue('ad_roombevor', roomName ?? '');
  setValue('ad_roombevor2', roomName ?? '');
}

function showKnownDevice({ device, label, method, commercial: data }: LoadedDevice): void {
  setHeading('StockCheckDetail_Update');
  setValue('ad_invno', fieldText(device.InventoryNo));
  setValue('ad_serialproduct', fieldText(device.SerialNo));
  setValue('ad_serialchassis', fieldText(device.SerialNoChassis));
  setValue('ad_description', fieldText(device.Description));
  setValue('ad_macaddress', fieldText(device.MACAddress));
  setValue('ad_hostname', fieldText(device.HostName));
  setValue('ad_notice', fieldText(device.Notice));
  selectIndex('ddlst_domain', getIndexDomains(textValue(device.DomainName)));
  selectIndex('ddlst_Manufacturer', getIndexManufacturer(textValue(device.Manufacturer), PAGE));
  selectIndex('ddlst_Model', getIndexModel(textValue(device.Model), PAGE));
  kv().setItem('DeviceMobileID', textValue(device.DeviceMobileID));
  kv().setItem('StockCheckDetail_QORDeviceID', String(deviceKeyOf(device)));
  // A type id without its type row is kept as it is; the field stays empty.
  writeDeviceType({ id: textValue(device.DeviceTypeMobileID), name: textValue(device.TypeName) });

  const inRoom = Number(device.RoomMobileID) === readRoomContext().roomId;
  showMovedRows(inRoom ? null : fieldText(device.RoomName));
  keepsMove = inRoom && Number(device.IsRearranged) === 1 && kv().getItem('StockCheckDeviceListType') === '4';
  if (inRoom && !checkNullEmptyValue(device.EmployeeMobileID)) {
    deviceForm.write('employee', { id: textValue(device.EmployeeMobileID), name: textValue(device.EmployeeName) });
  } else {
    deviceForm.write('employee', { ...NONE });
  }
  if (inRoom && !checkNullEmptyValue(device.DepartmentMobileID)) {
    deviceForm.write('department', { id: textValue(device.DepartmentMobileID), name: textValue(device.DepartmentName) });
  } else {
    deviceForm.write('department', { ...NONE });
  }
  onSwitchDomain();
  onChangeEmployee();

  if (hasLabel(label)) {
    showLabel({
      lastInspection: textValue(label.LastInspection).slice(0, 7),
      method: textValue(label.InspectionMethod),
      deadline: textValue(label.Deadline),
      nextInspection: textValue(label.NextInspection).slice(0, 7),
      inspectedBy: textValue(label.InspectedBy),
      notice: fieldText(label.Notice),
      labelId: textValue(label.InspectionLabelMobileID),
    });
  } else {
    showLabelDefaults();
    selectIndex('ddlst_InspectionMethod', getIndexInspectionMethod(presetMethod(method)));
  }
  onShowHideInspectionButtons('None');
  commercial = commercialTagValues(data);
}

/** An unexpected number: no device row, the default type, no employee, no department. */
function showUnexpectedNumber(): void {
  setHeading('StockCheckDetail_New');
  kv().setItem('StockCheckDetail_QORDeviceID', '0');
  kv().setItem('DeviceMobileID', '0');
  deviceForm.write('employee', { ...NONE });
  deviceForm.write('department', { ...NONE });
  onChangeEmployee();
  writeDeviceType(readDeviceType());
  onSwitchDomain();
}

async function querySelectSCDetailStep(tx: SqlTransaction): Promise<void> {
  const loaded = await querySelectSCDetail(tx, kv().getItem('StockCheckInventoryNo') ?? '');
  if (loaded) showKnownDevice(loaded);
  else showUnexpectedNumber();
}

// Picks of employee and department.

/** After an employee pick: the employee's name and department from the stock-check copy. */
function querySelectMDCorrectEmployee(employeeId: string): void {
  db().transaction(async (tx) => {
    const [row] = rowsOf(
      await tx.run(
        'SELECT e.Name, d.DepartmentName, d.DepartmentMobileID FROM EmployeeMobile e ' +
          'LEFT OUTER JOIN DepartmentMobile d ON d.DepartmentMobileID = e.DepartmentMobileID ' +
          'WHERE e.EmployeeMobileID = ? AND e.TypeOfProcess = ?',
        [Number(employeeId), TypeOfProcess.StockCheck],
      ),
    );
    if (!row) {
      console.log('Read Correct MasterData error.');
      return;
    }
    deviceForm.write('employee', { id: employeeId, name: textValue(row.Name) });
    deviceForm.write('department', checkNullEmptyValue(row.DepartmentMobileID)
      ? { ...NONE }
      : { id: textValue(row.DepartmentMobileID), name: textValue(row.DepartmentName) });
    onChangeEmployee();
  }, errorDB);
}

// Tabs and photos.

const SECTIONS = ['divOverview', 'divLocalisation', 'divPhoto', 'divNotice', 'divInspectionLabel', 'divNFC'] as const;

function tabOf(section: string): string {
  return section.slice('div'.length);
}

function onShowHide(section: string): void {
  for (const id of SECTIONS) byId(id).hidden = id !== section;
  selectTab(byId('tabbar'), byId(tabOf(section)));
  if (section === 'divInspectionLabel') showInspectionButtonsForTab();
}

function option(kind: number, key: string): HTMLOptionElement {
  const element = document.createElement('option');
  element.value = String(kind);
  element.text = getLanguageString(key);
  return element;
}

function loadPhoto(): void {
  const options = [option(PhotoRefType.Device, 'PhotoObject')];
  if ((kv().getItem('StockCheckBuilding') ?? '') !== '') options.push(option(PhotoRefType.Building, 'PhotoBuilding'));
  if ((kv().getItem('StockCheckRoom') ?? '') !== '') options.push(option(PhotoRefType.Room, 'PhotoRoom'));
  if (value('ad_employee').trim() !== '') options.push(option(PhotoRefType.Employee, 'PhotoEmployee'));
  byId<HTMLSelectElement>('ddlst_Type').replaceChildren(...options);
  onShowHide('divPhoto');
  byId('lbl_Data').textContent = entryLabel(kv().getItem('Masterdata_DeviceTypeName') ?? '');
  byId<HTMLSelectElement>('ddlst_Type').selectedIndex = 0;
  onChangePictureType();
}

/** Per photo kind: the data line, and where its saved-photo count stands. */
const PHOTO_KINDS: Readonly<Record<number, { data: () => string; table: string; key: string; idKey: string }>> = {
  [PhotoRefType.Building]: { data: () => kv().getItem('StockCheckBuilding') ?? '', table: 'BuildingMobile', key: 'BuildingMobileID', idKey: 'BuildingID' },
  [PhotoRefType.Room]: { data: () => kv().getItem('StockCheckRoom') ?? '', table: 'RoomMobile', key: 'RoomMobileID', idKey: 'RoomID' },
  [PhotoRefType.Employee]: { data: () => kv().getItem('Masterdata_Employee') ?? '', table: 'EmployeeMobile', key: 'EmployeeMobileID', idKey: 'Masterdata_EmployeeID' },
  [PhotoRefType.Device]: { data: () => kv().getItem('Masterdata_DeviceTypeName') ?? '', table: 'DeviceMobile', key: 'DeviceMobileID', idKey: 'DeviceMobileID' },
};

function onChangePictureType(): void {
  db().transaction(queryPictureChange, errorDB);
}

async function queryPictureChange(tx: SqlTransaction): Promise<void> {
  const kind = Number(value('ddlst_Type'));
  const info = PHOTO_KINDS[kind];
  if (!info) return;
  byId('lbl_Name').textContent = kind === PhotoRefType.Device ? '' : getLanguageString('PictureName');
  byId('lbl_Data').textContent = entryLabel(info.data());
  await showThumbnails(() => kindList(kind) ?? []);
  const id = keyNumber(info.idKey);
  const [row] = id > 0 ? rowsOf(await tx.run(`SELECT CountSavedPhoto FROM ${info.table} WHERE ${info.key} = ?`, [id])) : [];
  byId('lbl_Count').textContent = `${getLanguageString('PhotoCount')}${textValue(row?.CountSavedPhoto ?? 0) || '0'}`;
}

function doDeletePicture(): void {
  deletePicture();
  onChangePictureType();
}

// Save, Next and Delete.

function doShowPopUP(choice: PopUp): void {
  if (saving) return;
  closePopup('PopUpFunctions');
  if (choice === PopUp.Canceld) {
    doDeleteNumber();
    return;
  }
  if (value('ad_hostname') === '') {
    openPopup('HostnamePopUp');
    return;
  }
  doSaveStockCheck();
}

/** The host-name question's OK: the inventory number becomes the host name, then the save. */
function doChangeHostname(): void {
  closePopup('HostnamePopUp');
  setValue('ad_hostname', value('ad_invno'));
  doSaveStockCheck();
}


function saveInput(deviceKey: number, label: LabelInput | undefined): StockCheckSaveInput {
  const context = readRoomContext();
  return {
    deviceKey,
    deviceMobileId: keyNumber('DeviceMobileID'),
    inventoryNo: value('ad_invno'),
    place: { room: context.roomId, floor: context.floorId ?? 0, building: context.buildingId ?? 0, location: context.locationId ?? 0 },
    ids: {
      deviceType: keyNumber('Masterdata_DeviceTypeID'),
      employee: keyNumber('Masterdata_EmployeeID'),
      department: keyNumber('Masterdata_DepartmentID'),
    },
    fields: {
      hostName: value('ad_hostname'),
      serialNo: value('ad_serialproduct'),
      serialNoChassis: value('ad_serialchassis'),
      macAddress: value('ad_macaddress'),
      description: value('ad_description'),
      notice: value('ad_notice'),
      domain: value('ddlst_domain'),
      model: value('ddlst_Model'),
      manufacturer: value('ddlst_Manufacturer'),
    },
    moved: deviceKey !== UNEXPECTED_KEY && (movedShown || keepsMove),
    openedFromCreated: kv().getItem('StockCheckNewDevice') === 'true',
    typeName: kv().getItem('Masterdata_DeviceTypeName') ?? '',
    photos: {
      building: [...photoState.BuildingArray],
      room: [...photoState.RoomArray],
      employee: [...photoState.EmployeeArray],
      object: [...photoState.ObjectArray],
    },
    ...(label ? { label } : {}),
  };
}

/** The save: the device, its photos and label in one transaction; lists and waiting numbers follow its commit. */
function doSaveStockCheck(): void {
  if (saving) return;
  const label = labelToSave();
  const problem = label ? labelProblem(label) : undefined;
  if (problem) {
    alertMessage(getLanguageString(labelProblemMessageKey(problem)));
    return;
  }
  const deviceKey = checkNullEmptyValue(kv().getItem('StockCheckDetail_QORDeviceID')) ? UNEXPECTED_KEY : keyNumber('StockCheckDetail_QORDeviceID');
  for (const key of ['LocationID', 'BuildingID', 'FloorID', 'RoomID', 'Masterdata_EmployeeID', 'Masterdata_DepartmentID']) {
    if (checkNullEmptyValue(kv().getItem(key))) kv().setItem(key, '0');
  }
  const serials = fillSerials(value('ad_serialproduct'), value('ad_serialchassis'));
  setValue('ad_serialproduct', serials.product);
  setValue('ad_serialchassis', serials.chassis);
  setHeading('StockCheckDetail_StockCheck');

  const input = saveInput(deviceKey, label);
  saving = true;
  showLoadingWidget(true);
  let outcome: StockCheckSaveOutcome | undefined;
  let gone = false;
  db().transaction(
    async (tx) => {
      try {
        outcome = await writeStockCheckDevice(tx, input);
        await patchListsAfterSave(tx, input, outcome, numbersHandedOver ? waiting : null);
      } catch (error) {
        gone = error instanceof DeviceGoneError;
        throw error;
      }
    },
    (error) => {
      saving = false;
      if (gone) {
        showLoadingWidget(false);
        alertMessage(getLanguageString('Newdetectiondetail_DeviceGone'));
      } else {
        errorDB(error);
      }
    },
    () => {
      if (outcome) querySuccessSave(input, outcome);
    },
  );
}

/** After the commit: the waiting numbers and lists, the room in progress, the notice, the next number. */
function querySuccessSave(input: StockCheckSaveInput, outcome: StockCheckSaveOutcome): void {
  storeKeysAfterSave(input, outcome, numbersHandedOver ? waiting : null);
  queryUpdateRoom();
  showToastMessage(getLanguageString('MessageSaved'));
  if (outcome.skippedPhotos > 0) showToastMessage(getLanguageString('Newdetectiondetail_PhotosNotSaved'));
  showLoadingWidget(false);
  saving = false;
  doClear();
}

/** The counted room goes in progress (its list line with it); a room already in progress is not written. */
function queryUpdateRoom(): void {
  const roomId = readRoomContext().roomId;
  db().transaction(async (tx) => {
    const state = await readRoomState(tx, roomId);
    if (state !== undefined) await setRoomInProgress(tx, roomId, state);
  }, errorDB);
}

/** Delete: the shown unexpected number is discarded; no device is written, the summary forgets the number. */
function doDeleteNumber(): void {
  const shown = value('ad_invno');
  saving = true;
  showLoadingWidget(true);
  db().transaction(
    (tx) => patchSummaryUnexpected(tx, waiting),
    (error) => {
      saving = false;
      errorDB(error);
    },
    () => {
      storeWaitingNumbers(shown, waiting);
      showLoadingWidget(false);
      saving = false;
      doClear();
    },
  );
}

/** The form for the next waiting number, or the summary when none waits. */
function doClear(): void {
  const next = takeNextNumber(waiting);
  if (next === undefined) {
    saving = true;
    referenceToSite(SUMMARY);
    return;
  }
  onShowHide('divOverview');
  kv().setItem('DeviceMobileID', '0');
  resetPhotoState();
  byId('thumbs').replaceChildren();
  byId('lbl_Count').textContent = `${getLanguageString('PhotoCount')}0`;
  writeDeviceType(readDeviceType());
  setValue('ad_invno', next);
  for (const id of ['ad_serialproduct', 'ad_serialchassis', 'ad_description', 'ad_macaddress', 'ad_hostname', 'ad_roombevor', 'ad_notice']) {
    setValue(id, '');
  }
  deviceForm.write('employee', { ...NONE });
  deviceForm.write('department', { ...NONE });
  showLabelDefaults();
  kv().setItem('StockCheckDetail_QORDeviceID', '0');
  keepsMove = false;
  commercial = commercialTagValues();
  onChangeEmployee();
}

// Tags.

/** Only while a write is armed: the tag gets the form's device. */
async function onDetectTag(tag: NfcTag): Promise<void> {
  if (!tagState.bWriteNFCTag) return;
  if (value('ad_invno').trim() === '') {
    showToastMessage(getLanguageString('WriteTagNoInvNo'));
    return;
  }
  fillDeviceTagInfo(
    tagState,
    {
      inventoryNo: value('ad_invno'),
      hostName: value('ad_hostname'),
      manufacturer: entryLabel(value('ddlst_Manufacturer')),
      model: entryLabel(value('ddlst_Model')),
      serialNo: value('ad_serialproduct'),
      description: value('ad_description'),
    },
    commercial,
  );
  await writeTag(tag, buildTagMessage('object', tagState), tagState);
}

async function doWriteNFCTag(): Promise<void> {
  if (!platform().nfc.available) {
    alertMessage(getLanguageString('NFCNotAvailable'));
    return;
  }
  await writeNFCTag(tagState);
}

function listenForTags(): void {
  const nfc = platform().nfc;
  if (!nfc.available) return;
  nfc.addTagListener(
    (tag) => void runOnScreenThread(() => onDetectTag(tag)),
    (message) => writeLog(`StockCheckDetail -> NFC listener -> ${message}`),
  );
}

/** The barcode buttons: the scan goes into the product or the chassis serial (a code too long fails as a scan). */
async function doScanBarcode(kind: 'Serial' | 'SerialChasis'): Promise<void> {
  showLoadingWidget(true);
  const text = await scanText(() => {
    cancelledScan.note();
  });
  if (text !== undefined) setValue(kind === 'Serial' ? 'ad_serialproduct' : 'ad_serialchassis', text);
}

// Leaving.

function doGoBack(): void {
  if (cancelledScan.swallowsBack()) return;
  referenceToSite(SUMMARY);
}

function onBackKeyDown(): void {
  const shown = document.querySelector<HTMLElement>('section.page:not([hidden])')?.id;
  if (shown === 'PageMasterDataSelect') changePage(`#${MAIN}`);
  else doGoBack();
}

/** The readers are closed before any screen is left. */
async function doLeaveStockCheck(): Promise<void> {
  closeRFIDConnections(true);
  await leaveStockCheck();
}

/** The side panel's leave request: while numbers wait after the one shown, the prompt asks first. */
async function doShowPopUPRoom(target: string): Promise<void> {
  setJumpToPage(target);
  if (waiting.length > 0 && openPopup('LeaveStockCheckPopUp')) return;
  await doLeaveStockCheck();
}

// Wiring.

async function onReady(): Promise<void> {
  waiting.length = 0;
  const [first] = getInventoryNumbers(waiting);
  const numbers = handsOverNumbers();
  numbersHandedOver = numbers;
  // Handed-over numbers are shown from their first one: a device opened from a list in
  // between has overwritten the single number.
  if (numbers && first !== undefined) kv().setItem('StockCheckInventoryNo', first);
  setMenuEntries(numbers);
  initDomainList();
  initModelList(PAGE);
  initManufacturerList(PAGE);
  showRoomContext();
  onChangeEmployee();
  // The default object type first, so that the device's own type replaces it.
  db().transaction(querySelectDeviceTypeStockCheck, errorDB);
  loadInvnetoryDataNFCTemplates(TemplateKind.Object);
  listenForTags();
  loadInspectionMethod(db());
  loadInspectedBy(db());
  showLabelDefaults();
  onShowHideInspectionButtons('None');
  setValue('ad_invno', kv().getItem('StockCheckInventoryNo') ?? '');
  db().transaction(querySelectSCDetailStep, errorDB);
  disableButton('btn_DeletePhoto');
  // The indicator stays until the device is shown.
  await db().transactionAsync(() => undefined).catch(() => undefined);
}

function click(id: string, handler: () => void | Promise<void>): void {
  listen(byId(id), 'click', handler);
}

function onEnter(id: string, handler: () => void): void {
  listen<KeyboardEvent>(byId(id), 'keydown', (event) => {
    if (event.key === 'Enter') handler();
  });
}

function bindPage(): void {
  for (const section of SECTIONS) click(tabOf(section), () => (section === 'divPhoto' ? loadPhoto() : onShowHide(section)));
  click('ButtonSave', () => doShowPopUP(PopUp.Save));
  click('ButtonNext', () => doShowPopUP(PopUp.Next));
  click('ButtonCancel', () => doShowPopUP(PopUp.Canceld));
  click('btn_back', () => {
    closePopup('PopUpFunctions');
    showLoadingWidget(true);
    doGoBack();
    showLoadingWidget(false);
  });
  click('btnYes2', doChangeHostname);
  click('btnYes', async () => {
    closePopup('LeaveStockCheckPopUp');
    await doLeaveStockCheck();
  });
  click('btn_back2', () => {
    showLoadingWidget(true);
    changePage(`#${MAIN}`);
    showLoadingWidget(false);
  });
  click('btnWriteNFC', doWriteNFCTag);
  click('ButtonScanSerial', () => doScanBarcode('Serial'));
  click('ButtonScanSerialChasis', () => doScanBarcode('SerialChasis'));
  for (const id of ['ad_serialproduct', 'ad_serialchassis', 'ad_hostname']) click(`${id}_clear`, () => setValue(id, ''));
  for (const [button, handler] of [
    ['btn_manufacturer_new', onShowHideManufacturer],
    ['btn_model_new', onShowHideModel],
    ['btn_domain_new', onShowHideDomain],
    ['btn_InspectionMethod_New', onShowHideInspectionMethod],
    ['btn_InspectedBy_New', onShowHideInspectedBy],
    ['btn_NewInspectionLabel', doNewInspectionLabel],
    ['btn_CancelInspectionLabel', doCancelInspectionLabel],
    ['btn_Gallery', getPictureFromGallery],
    ['btn_Photo', getPicture],
    ['btn_DeletePhoto', doDeletePicture],
  ] as const) {
    click(button, handler);
  }
  for (const [button, field, accept] of [
    ['btn_manufacturer_accept', 'txt_manufacturer', () => doAcceptNewManufacturer(PAGE)],
    ['btn_model_accept', 'txt_model', () => doAcceptNewModel(PAGE)],
    ['btn_domain_accept', 'txt_domainname', doAcceptNewDomain],
    ['btn_InspectionMethod_Accept', 'txt_InspectionMethod', doAcceptNewInspectionMethod],
    ['btn_InspectedBy_Accept', 'txt_InspectedBy', doAcceptNewInspectedBy],
  ] as const) {
    click(button, accept);
    onEnter(field, accept);
  }
  for (const [field, next] of [
    ['ad_serialproduct', 'ad_serialchassis'],
    ['ad_serialchassis', 'ad_description'],
    ['ad_description', 'ad_macaddress'],
  ] as const) {
    onEnter(field, () => doFocusNext(next));
  }
  capTypedFields(TYPED_FIELDS);
  // A change by the user runs the check; a value set by the code does not fire it.
  listen(byId('ad_Deadline'), 'change', checkDeadline);
  listen(byId('ad_LastInspection'), 'change', checkDeadline);
  listen(byId('ddlst_Type'), 'change', onChangePictureType);
  listen(byId('FormStockCheckDetail'), 'submit', () => undefined, { preventDefault: true });

  mountMasterData({
    selection: AssetManagement.StockCheck,
    mainSubPage: MAIN,
    database: db,
    placeButtons: false,
    onSwitchDomain,
    correctEmployee: querySelectMDCorrectEmployee,
  });
}

usePlatform(createBrowserPlatform());
resetInspectionLists();
registerScreenCallbacks({ doShowPopUPRoom, closeRFIDConnections });
startPage({
  page: PAGE,
  usesDatabase: true,
  placeholders: 'StockCheckDetail',
  sidePanel: { page: 'StockCheckDetail', synchronize: SynchronizeWebService },
  onBack: onBackKeyDown,
  onReady,
});
bindPage();

/**
 * The new-detection detail (`newdetectiondetail`): one device of the new-detection copy,
 * captured or edited, with its type, place, employee and department from the master-data
 * pick (and records made here), photos, an inspection label and a notice; Save and Next.
 */
import { registerScreenCallbacks } from '../classes/common/callbacks.ts';
import { byId, fieldValue as value, selectIndex, setFieldValue as setValue } from '../classes/common/fields.ts';
import { disableButton, doFocusNext } from '../classes/common/controls.ts';
import { AssetManagement, CurrentPage } from '../classes/common/enums.ts';
import { alertMessage, errorDB, showLoadingWidget, showToastMessage } from '../classes/common/messages.ts';
import { changePage, referenceToSite } from '../classes/common/navigation.ts';
import { db, startPage } from '../classes/common/page.ts';
import { closePopup, openPopup } from '../classes/common/toolkit/popup.ts';
import { selectTab } from '../classes/common/toolkit/tabbar.ts';
import { capTypedFields, refuseTooLong } from '../classes/common/textlength.ts';
import { checkNullEmptyValue, fieldText, sleep } from '../classes/common/values.ts';
import {
  checkDeadline,
  doAcceptNewInspectedBy,
  doAcceptNewInspectionMethod,
  doCancelInspectionLabel,
  doNewInspectionLabel,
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
import { rowsOf, textValue } from '../classes/localdb/rows.ts';
import { querySelectNDLoadDevice } from '../classes/lists/index.ts';
import { deviceForm, readDeviceType, writeDeviceType } from '../classes/masterdata/choice.ts';
import { LEVELS, type Level } from '../classes/masterdata/kinds.ts';
import { mountNewMasterData, prepareNewMasterDataForm } from '../classes/masterdata/newentry.ts';
import {
  checkDeviceGroup,
  doAcceptNewDomain,
  doAcceptNewManufacturer,
  doAcceptNewModel,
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
import { mountMasterData, setLocationButtonsEnabled } from '../classes/masterdata/select.ts';
import {
  countHostName,
  countInventoryNumber,
  inventoryNumberOf,
  labelProblem,
  writeNewDetection,
  type NewDetectionInput,
} from '../classes/newdetection/save.ts';
import { inventoryNumberFromTag } from '../classes/newdetection/tagfeed.ts';
import { scanBarcode, scanFailureMessage } from '../classes/common/barcode.ts';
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
import { entryLabel } from '../classes/masterdata/picklists.ts';
import { writeLog } from '../classes/filesystem/log.ts';
import { deletePicture, getPicture, getPictureFromGallery, showThumbnails } from '../classes/pictures/capture.ts';
import { PhotoRefType } from '../classes/pictures/names.ts';
import { kindList, resetPhotoState, takenPhotos } from '../classes/pictures/state.ts';
import { SynchronizeWebService } from '../classes/synchronization/driver.ts';
import { getLanguageString } from '../classes/translation/index.ts';
import type { SqlRow, SqlTransaction } from '../platform/sql/index.ts';
import { createBrowserPlatform } from '../platform/browser.ts';
import { platform, usePlatform } from '../platform/index.ts';
import type { NfcTag } from '../platform/nfc/index.ts';
import { listen, runOnScreenThread } from '../platform/thread.ts';
import { DeviceGoneError } from '../classes/common/devicegone.ts';
import { cancelledScanMark } from '../classes/common/scancancel.ts';

const PAGE = CurrentPage.NewDetectionDetail;
const MAIN = 'PageNewDetectionDetail';
const SAVE_PAUSE_MS = 500;

/** Which save entry started the save: "SAVE" or "NEXT". */
let strClickedButton = '';
const cancelledScan = cancelledScanMark();
/** The tag values, the template keys of the next write and the armed flag. */
const tagState = createTagWriteState();

/** The edited device's commercial data for its tag ("L" each for a new entry). */
let commercial = commercialTagValues();

function kv(): ReturnType<typeof platform>['kv'] {
  return platform().kv;
}

function deviceMobileId(): number {
  const id = Number(kv().getItem('DeviceMobileID'));
  return Number.isFinite(id) && id > 0 ? id : 0;
}

const CHOICE_LEVELS: readonly Level[] = ['employee', 'location', 'building', 'floor', 'room', 'department'];

/** The read-only fields show the chosen type, employee, place and department. */
function showChoices(): void {
  writeDeviceType(readDeviceType());
  for (const level of CHOICE_LEVELS) deviceForm.write(level, deviceForm.read(level));
}

// The start of an entry.

function newEntryStart(): void {
  if (checkDeviceGroup() || value('ad_hostname') === value('ad_invno')) setValue('ad_hostname', '');
  for (const id of ['ad_invno', 'ad_serialno', 'ad_descr', 'ad_macaddress']) setValue(id, '');
  const keys: [string, string][] = [['Masterdata_DeviceTypeName', 'Masterdata_DeviceTypeID'], ...CHOICE_LEVELS.map((level): [string, string] => [LEVELS[level].nameKey, LEVELS[level].idKey])];
  for (const [nameKey, idKey] of keys) {
    const name = kv().getItem(nameKey);
    if (name === null || name === '') {
      kv().setItem(nameKey, '');
      kv().setItem(idKey, '');
    }
  }
  showChoices();
  showLabelDefaults();
  onShowHideInspectionButtons('None');
  setValue('ad_notice', '');
  onSwitchDomain();
}

const DEVICE_SQL =
  'SELECT d.*, t.DeviceTypeMobileID AS TypeID, t.TypeName AS TypeName, e.EmployeeMobileID AS EmployeeID, e.Name AS EmployeeName, ' +
  'p.DepartmentMobileID AS DepartmentID, p.DepartmentName AS DepartmentName, l.LocationMobileID AS LocationID, l.LocationName AS LocationName, ' +
  'b.BuildingMobileID AS BuildingID, b.BuildingName AS BuildingName, f.FloorMobileID AS FloorID, f.FloorName AS FloorName, ' +
  'r.RoomMobileID AS RoomID, r.RoomName AS RoomName FROM DeviceMobile d ' +
  'LEFT JOIN DeviceTypeMobile t ON t.DeviceTypeMobileID = d.DeviceTypeMobileID ' +
  'LEFT JOIN EmployeeMobile e ON e.EmployeeMobileID = d.EmployeeMobileID ' +
  'LEFT JOIN DepartmentMobile p ON p.DepartmentMobileID = d.DepartmentMobileID ' +
  'LEFT JOIN LocationMobile l ON l.LocationMobileID = d.LocationMobileID ' +
  'LEFT JOIN BuildingMobile b ON b.BuildingMobileID = d.BuildingMobileID ' +
  'LEFT JOIN FloorMobile f ON f.FloorMobileID = d.FloorMobileID ' +
  'LEFT JOIN RoomMobile r ON r.RoomMobileID = d.RoomMobileID WHERE d.DeviceMobileID = ? AND d.TypeOfProcess = ?';

const LABEL_SQL =
  'SELECT * FROM InspectionLabelMobile WHERE DeviceMobileID = ? AND IsNew = 1 ORDER BY InspectionLabelMobileID LIMIT 1';

const COMMERCIAL_SQL =
  'SELECT Vendor, WarrantyEnd, PurchaseDate, PurchasePrice, OrderNumber FROM CommercialDataMobile WHERE DeviceMobileID = ? ' +
  'ORDER BY CommercialDataMobileID LIMIT 1';

const LEVEL_COLUMNS: Readonly<Record<Level, string>> = {
  employee: 'Employee',
  location: 'Location',
  building: 'Building',
  floor: 'Floor',
  room: 'Room',
  department: 'Department',
};

function showDevice(row: SqlRow, label: SqlRow | undefined): void {
  setValue('ad_invno', fieldText(row.InventoryNo));
  setValue('ad_serialno', fieldText(row.SerialNo));
  setValue('ad_descr', fieldText(row.Description));
  setValue('ad_macaddress', fieldText(row.MACAddress));
  setValue('ad_hostname', fieldText(row.HostName));
  selectIndex('ddlst_domain', getIndexDomains(textValue(row.DomainName)));
  selectIndex('ddlst_Manufacturer', getIndexManufacturer(textValue(row.Manufacturer), PAGE));
  selectIndex('ddlst_Model', getIndexModel(textValue(row.Model), PAGE));
  kv().setItem('Masterdata_DeviceMobileID', textValue(row.DeviceMobileID));
  kv().setItem('Masterdata_DeviceTypeID', textValue(row.TypeID));
  kv().setItem('Masterdata_DeviceTypeName', textValue(row.TypeName));
  for (const level of CHOICE_LEVELS) {
    const column = LEVEL_COLUMNS[level];
    kv().setItem(LEVELS[level].idKey, textValue(row[`${column}ID`]));
    kv().setItem(LEVELS[level].nameKey, textValue(row[`${column}Name`]));
  }
  showChoices();
  if (label) {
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
  }
  onShowHideInspectionButtons('None');
  setValue('ad_notice', fieldText(row.Notice));
  onSwitchDomain();
}

/** An edit whose device is gone: say so and go back to the list; nothing is saved under its id. */
function deviceGone(): void {
  console.log('Read NewDetection offline Device error.');
  alertMessage(getLanguageString('Newdetectiondetail_DeviceGone'));
  referenceToSite('NewDetectionList');
}

function editLoad(id: number): void {
  db().transaction(async (tx) => {
    const [row] = rowsOf(await tx.run(DEVICE_SQL, [id, 0]));
    if (!row) {
      deviceGone();
      return;
    }
    const [label] = rowsOf(await tx.run(LABEL_SQL, [id]));
    const [data] = rowsOf(await tx.run(COMMERCIAL_SQL, [id]));
    showDevice(row, label);
    commercial = commercialTagValues(data);
  }, errorDB);
}

/** The new-entry form's fields emptied; its lists, like the device form's, are read when they open. */
function initMasterdata(): void {
  for (const id of ['ad_NewMDName', 'ad_NewMDFirstName', 'ad_NewMDDescr', 'ad_NewMDLocation', 'ad_NewMDBuilding', 'ad_NewMDFloor', 'ad_NewMDRoom', 'ad_NewMDDepartment']) {
    setValue(id, '');
  }
}

// Tabs and photos.

const SECTIONS = ['divOverview', 'divLocalisation', 'divPhoto', 'divNotice', 'divInspectionLabel', 'divNFC'] as const;

function onShowHide(section: string): void {
  for (const id of SECTIONS) byId(id).hidden = id !== section;
  selectTab(byId('tabbar'), byId(`tab_${section}`));
  if (section === 'divLocalisation') setLocationButtonsEnabled(checkNullEmptyValue(Number(kv().getItem('Masterdata_EmployeeID'))));
  if (section === 'divInspectionLabel') showInspectionButtonsForTab();
}

function option(value: number, key: string): HTMLOptionElement {
  const element = document.createElement('option');
  element.value = String(value);
  element.text = getLanguageString(key);
  return element;
}

function loadPhoto(): void {
  const options = [option(PhotoRefType.Device, 'PhotoObject')];
  if (value('ad_building').trim() !== '') options.push(option(PhotoRefType.Building, 'PhotoBuilding'));
  if (value('ad_room').trim() !== '') options.push(option(PhotoRefType.Room, 'PhotoRoom'));
  if (value('ad_employee').trim() !== '') options.push(option(PhotoRefType.Employee, 'PhotoEmployee'));
  byId<HTMLSelectElement>('ddlst_Type').replaceChildren(...options);
  onShowHide('divPhoto');
  byId('lbl_Data').textContent = fieldText(kv().getItem('Masterdata_DeviceTypeName'));
  byId<HTMLSelectElement>('ddlst_Type').selectedIndex = 0;
  onChangePictureType();
}

/** Per photo kind: the data line, and where its saved-photo count stands. */
const PHOTO_KINDS: Readonly<Record<number, { data: () => string; table: string; key: string; idKey: string }>> = {
  [PhotoRefType.Building]: { data: () => value('ad_building').trim(), table: 'BuildingMobile', key: 'BuildingMobileID', idKey: 'Masterdata_BuildingID' },
  [PhotoRefType.Room]: { data: () => value('ad_room').trim(), table: 'RoomMobile', key: 'RoomMobileID', idKey: 'Masterdata_RoomID' },
  [PhotoRefType.Employee]: { data: () => value('ad_employee').trim(), table: 'EmployeeMobile', key: 'EmployeeMobileID', idKey: 'Masterdata_EmployeeID' },
  [PhotoRefType.Device]: {
    data: () => fieldText(kv().getItem('Masterdata_DeviceTypeName')),
    table: 'DeviceMobile',
    key: 'DeviceMobileID',
    idKey: 'Masterdata_DeviceMobileID',
  },
};

function onChangePictureType(): void {
  db().transaction(queryPictureChange, errorDB);
}

async function queryPictureChange(tx: SqlTransaction): Promise<void> {
  const kind = Number(value('ddlst_Type'));
  const info = PHOTO_KINDS[kind];
  if (!info) return;
  byId('lbl_Name').textContent = kind === PhotoRefType.Device ? '' : getLanguageString('PictureName');
  byId('lbl_Data').textContent = info.data();
  await showThumbnails(() => kindList(kind) ?? []);
  const id = kv().getItem(info.idKey);
  if (checkNullEmptyValue(id) || Number(id) === 0) return;
  const [row] = rowsOf(await tx.run(`SELECT CountSavedPhoto FROM ${info.table} WHERE ${info.key} = ?`, [Number(id)]));
  if (!row) return;
  const count = row.CountSavedPhoto === null || row.CountSavedPhoto === undefined ? 0 : row.CountSavedPhoto;
  byId('lbl_Count').textContent = `${getLanguageString('PhotoCount')} ${count}`;
}

function doDeletePicture(): void {
  deletePicture();
  onChangePictureType();
}

// The save.

function isDomainType(): boolean {
  return checkDeviceGroup();
}

const ID_KEYS = [
  'Masterdata_DeviceTypeID',
  'Masterdata_EmployeeID',
  'Masterdata_DepartmentID',
  'Masterdata_RoomID',
  'Masterdata_FloorID',
  'Masterdata_BuildingID',
  'Masterdata_LocationID',
] as const;

function idOf(key: string): number {
  const id = Number(kv().getItem(key));
  return Number.isFinite(id) ? id : 0;
}

function saveInput(): NewDetectionInput {
  const label = labelToSave();
  return {
    deviceMobileId: deviceMobileId(),
    ids: {
      deviceType: idOf('Masterdata_DeviceTypeID'),
      employee: idOf('Masterdata_EmployeeID'),
      department: idOf('Masterdata_DepartmentID'),
      room: idOf('Masterdata_RoomID'),
      floor: idOf('Masterdata_FloorID'),
      building: idOf('Masterdata_BuildingID'),
      location: idOf('Masterdata_LocationID'),
    },
    domainType: isDomainType(),
    fields: {
      inventoryNo: value('ad_invno'),
      hostName: value('ad_hostname'),
      serialNo: value('ad_serialno'),
      macAddress: value('ad_macaddress'),
      description: value('ad_descr'),
      notice: value('ad_notice'),
      domain: value('ddlst_domain'),
      model: value('ddlst_Model'),
      manufacturer: value('ddlst_Manufacturer'),
    },
    photos: takenPhotos(),
    ...(label ? { label } : {}),
  };
}

function refuse(key: string): void {
  alertMessage(getLanguageString(key));
}

/** Save and Next: check 1, the inventory number, in a transaction of its own. */
function doSaveNewObjectDetection(button: 'SAVE' | 'NEXT'): void {
  closePopup('PopUpFunctions');
  showLoadingWidget(true);
  strClickedButton = button;
  const inventoryNo = inventoryNumberOf(value('ad_invno'));
  setValue('ad_invno', inventoryNo);
  db().transaction(async (tx) => {
    const taken = await countInventoryNumber(tx, inventoryNo, deviceMobileId());
    querySuccessExistsInvNo(taken);
  }, errorDB);
}

function querySuccessExistsInvNo(count: number): void {
  if (count > 0 && value('ad_invno') !== '') {
    refuse('Newdetectiondetail_InvNoExists');
    return;
  }
  doSaveNewObjectDetectionInternal();
}

function doSaveNewObjectDetectionInternal(): void {
  for (const key of ID_KEYS) if (checkNullEmptyValue(kv().getItem(key))) kv().setItem(key, '0');
  if (value('ad_invno').trim() === '' && value('ad_hostname').trim() === '') {
    refuse('Newdetectiondetail_NoInvnoHostname');
    return;
  }
  const label = saveInput().label;
  const problem = label ? labelProblem(label) : undefined;
  if (problem) {
    refuse(problem === 'date' ? 'Invetorydatadetail_WrongDateFormat' : 'Invetorydatadetail_WrongDeadline');
    return;
  }
  doShowPopUP();
}

function doShowPopUP(): void {
  if (value('ad_hostname') === '') {
    showLoadingWidget(false);
    openPopup('HostnamePopUp');
    return;
  }
  queryExistsHostname();
}

/** The host-name pop-up's Yes: the inventory number becomes the host name. */
function doSaveNewObject(): void {
  closePopup('HostnamePopUp');
  showLoadingWidget(true);
  setValue('ad_hostname', value('ad_invno'));
  queryExistsHostname();
}

function queryExistsHostname(): void {
  db().transaction(async (tx) => {
    const taken = await countHostName(tx, value('ad_hostname'), deviceMobileId());
    querySuccessExistsHostname(taken);
  }, errorDB);
}

function querySuccessExistsHostname(count: number): void {
  if (count > 0 && isDomainType()) {
    refuse('Newdetectiondetail_HostnameExists');
    return;
  }
  querySaveNewObject(saveInput());
}

/** One transaction: device, photos, label; the notice and the pause; then the next screen. */
function querySaveNewObject(input: NewDetectionInput): void {
  let gone = false;
  db().transaction(
    async (tx) => {
      let outcome;
      try {
        outcome = await writeNewDetection(tx, input);
      } catch (error) {
        gone = error instanceof DeviceGoneError;
        throw error;
      }
      showToastMessage(getLanguageString('MessageSaved'));
      if (outcome.skippedPhotos > 0) showToastMessage(getLanguageString('Newdetectiondetail_PhotosNotSaved'));
      await sleep(SAVE_PAUSE_MS);
    },
    (error) => {
      if (gone) deviceGone();
      else errorDB(error);
    },
    () => {
      if (strClickedButton === 'SAVE') {
        showLoadingWidget(false);
        referenceToSite('NewDetectionList');
      } else {
        startNextEntry();
      }
    },
  );
}

/**
 * Next: a new entry on this screen, keeping type, place, employee and department. A tag
 * of the new entry carries its own values: the edited device's purchase data go.
 */
function startNextEntry(): void {
  kv().setItem('DeviceMobileID', '0');
  kv().setItem('Masterdata_DeviceMobileID', '0');
  commercial = commercialTagValues();
  resetPhotoState();
  byId('thumbs').replaceChildren();
  byId('lbl_Count').textContent = '';
  newEntryStart();
  onShowHide('divOverview');
  showLoadingWidget(false);
}

// Tags.


/** Write mode: the tag gets the form's device; read mode: its inventory number into the form, a room tag refused. */
async function onDetectTag(tag: NfcTag): Promise<void> {
  if (tagState.bWriteNFCTag) {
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
        serialNo: value('ad_serialno'),
        description: value('ad_descr'),
      },
      commercial,
    );
    await writeTag(tag, buildTagMessage('object', tagState), tagState);
    return;
  }
  const feed = inventoryNumberFromTag(tag);
  if (feed.kind === 'number') {
    if (!refuseTooLong(feed.value)) setValue('ad_invno', feed.value);
  }
  else if (feed.kind === 'roomTag') showToastMessage(getLanguageString('NoObjectTag'));
}

/** The write button: the chosen template's keys, and the next tag contact writes. */
async function doWriteNFCTag(): Promise<void> {
  if (!platform().nfc.available) {
    alertMessage(getLanguageString('NFCNotAvailable'));
    return;
  }
  await writeNFCTag(tagState);
}

/** The barcode buttons: the scanner opens; its answer comes later, as a handler of its own. */
function doScanBarcode(which: 'invno' | 'serialno'): void {
  showLoadingWidget(true);
  const scanning = scanBarcode();
  showLoadingWidget(false);
  void scanning.then((result) =>
    runOnScreenThread(() => {
      if (!result.ok) {
        writeLog(`doScanBarcode -> Execute scan Barcode error -> ${result.message}`);
        alertMessage(scanFailureMessage(result));
      } else if (result.cancelled) {
        cancelledScan.note();
      } else {
        setValue(which === 'invno' ? 'ad_invno' : 'ad_serialno', result.text);
      }
    }),
  );
}

function listenForTags(): void {
  const nfc = platform().nfc;
  if (!nfc.available) return;
  nfc.addTagListener(
    (tag) => void runOnScreenThread(() => onDetectTag(tag)),
    (message) => writeLog(`NewDetectionDetail -> NFC listener -> ${message}`),
  );
}

// Keys, synchronisation and wiring.

function onBackKeyDown(): void {
  if (cancelledScan.swallowsBack()) return;
  const shown = document.querySelector<HTMLElement>('section.page:not([hidden])')?.id;
  if (shown === 'PageMasterDataSelect') changePage(`#${MAIN}`);
  else if (shown === 'PageNewMasterData') changePage('#PageMasterDataSelect');
  else if (shown === 'PageNewMasterDataSelect') changePage('#PageNewMasterData');
  else referenceToSite('NewDetectionList');
}

async function doSynchronize(): Promise<void> {
  try {
    await SynchronizeWebService();
  } finally {
    db().transaction(querySelectNDLoadDevice, errorDB);
  }
}

async function onReady(): Promise<void> {
  if (checkNullEmptyValue(kv().getItem('DeviceMobileID'))) kv().setItem('DeviceMobileID', '0');
  initDomainList();
  initModelList(PAGE);
  initManufacturerList(PAGE);
  loadInspectionMethod(db());
  loadInspectedBy(db());
  const id = deviceMobileId();
  if (id > 0) editLoad(id);
  else newEntryStart();
  loadInvnetoryDataNFCTemplates(TemplateKind.Object);
  initMasterdata();
  listenForTags();
  disableButton('btn_DeletePhoto');
  // The indicator stays until the device is shown. A failure of the database is reported by
  // the step that met it.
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

/** The texts typed here that go to the server, the new master data's included. */
const TYPED_FIELDS = [
  'ad_invno',
  'ad_serialno',
  'ad_descr',
  'ad_macaddress',
  'ad_hostname',
  'ad_notice',
  'txt_manufacturer',
  'txt_model',
  'txt_domainname',
  'txt_InspectionMethod',
  'txt_InspectedBy',
  'ad_NoticeInspectionLabel',
  'ad_NewMDName',
  'ad_NewMDFirstName',
  'ad_NewMDDescr',
];

function bindPage(): void {
  capTypedFields(TYPED_FIELDS);
  for (const id of SECTIONS) {
    click(`tab_${id}`, () => (id === 'divPhoto' ? loadPhoto() : onShowHide(id)));
  }
  click('ButtonSave', () => doSaveNewObjectDetection('SAVE'));
  click('ButtonNext', () => doSaveNewObjectDetection('NEXT'));
  click('btn_back', () => {
    closePopup('PopUpFunctions');
    referenceToSite('NewDetectionList');
  });
  click('btnYes', doSaveNewObject);
  click('btnWriteNFC', doWriteNFCTag);
  click('btn_scan_invno', () => doScanBarcode('invno'));
  click('btn_scan_serialno', () => doScanBarcode('serialno'));
  click('btn_backMD', () => {
    closePopup('PopUpFunctionsMD');
    changePage(`#${MAIN}`);
  });
  click('btn_backNewMD', () => {
    closePopup('PopUpFunctionsNewMD');
    changePage('#PageMasterDataSelect');
  });
  click('btn_backNewMDSelect', () => {
    showLoadingWidget(true);
    changePage('#PageNewMasterData');
    showLoadingWidget(false);
  });
  for (const [plus, toggle] of [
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
    click(plus, toggle);
  }
  const accepts = [
    ['btn_manufacturer_accept', 'txt_manufacturer', () => doAcceptNewManufacturer(PAGE)],
    ['btn_model_accept', 'txt_model', () => doAcceptNewModel(PAGE)],
    ['btn_domain_accept', 'txt_domainname', doAcceptNewDomain],
    ['btn_InspectionMethod_Accept', 'txt_InspectionMethod', doAcceptNewInspectionMethod],
    ['btn_InspectedBy_Accept', 'txt_InspectedBy', doAcceptNewInspectedBy],
  ] as const;
  for (const [button, field, accept] of accepts) {
    click(button, accept);
    onEnter(field, accept);
  }
  for (const [field, next] of [
    ['ad_invno', 'ad_serialno'],
    ['ad_serialno', 'ad_descr'],
    ['ad_descr', 'ad_macaddress'],
    ['ad_macaddress', 'ad_hostname'],
  ] as const) {
    onEnter(field, () => doFocusNext(next));
  }
  // A change by the user runs the check; a value set by the code does not fire it.
  listen(byId('ad_Deadline'), 'change', checkDeadline);
  listen(byId('ad_LastInspection'), 'change', checkDeadline);
  listen(byId('ddlst_Type'), 'change', onChangePictureType);
  listen(byId('FormNewDetectionDetail'), 'submit', () => undefined, { preventDefault: true });

  const database = db;
  mountMasterData({
    selection: AssetManagement.NewDetection,
    mainSubPage: MAIN,
    database,
    placeButtons: true,
    onSwitchDomain,
    prepareNewEntry: prepareNewMasterDataForm,
  });
  mountNewMasterData({ database });
}

usePlatform(createBrowserPlatform());
resetInspectionLists();
registerScreenCallbacks({ doSynchronize });
startPage({
  page: PAGE,
  usesDatabase: true,
  placeholders: 'NewDetectionDetail',
  sidePanel: { page: 'NewDetectionDetail', synchronize: SynchronizeWebService },
  onBack: onBackKeyDown,
  onReady,
});
bindPage();

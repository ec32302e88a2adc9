/**
 * The online device record (`inventorydatadetail`): one device of the server in eleven
 * tabs, read section by section at the start; the localisation, notice and inspection
 * label written back at once; server photos of the device and its building, room and
 * employee; a device tag written from the record.
 */
import { registerScreenCallbacks } from '../classes/common/callbacks.ts';
import { AssetManagement, CurrentPage, CurrentSection, SaveType } from '../classes/common/enums.ts';
import { onAction } from '../classes/common/markup.ts';
import { alertMessage, showLoadingWidget } from '../classes/common/messages.ts';
import { changePage, referenceToSite } from '../classes/common/navigation.ts';
import { db, startPage } from '../classes/common/page.ts';
import { closePopup } from '../classes/common/toolkit/popup.ts';
import { selectTab } from '../classes/common/toolkit/tabbar.ts';
import { capTypedFields } from '../classes/common/textlength.ts';
import { writeLog } from '../classes/filesystem/log.ts';
import {
  checkDeadline,
  doAcceptNewInspectedBy,
  doAcceptNewInspectionMethod,
  doCancelInspectionLabel,
  doNewInspectionLabel,
  onShowHideInspectedBy,
  onShowHideInspectionButtons,
  onShowHideInspectionMethod,
} from '../classes/inspectionlabel/index.ts';
import {
  doSaveInspectionLabel,
  doSaveMasterData,
  doSaveNotice,
  hasMoveRight,
  loadInventoryDataDeviceLocalisation,
  loadInventoryDataInspectedBy,
  loadInventoryDataInspectionLabel,
  loadInventoryDataInspectionMethod,
  loadInventoryDataNotice,
} from '../classes/inventorydata/widgets/editable.ts';
import {
  doDeletePicture,
  doDownloadPhoto,
  getCountSavedPhoto,
  loadDDlst,
  loadFileNames,
  loadPhoto,
  mountServerPhotos,
  onChangePictureType,
  onChangePictureType2,
  savePicture,
} from '../classes/inventorydata/widgets/photos.ts';
import {
  doShowAllSW,
  doShowSWDetail,
  loadInventoryDataDeviceCommercial,
  loadInventoryDataDeviceCommon,
  loadInventoryDataDeviceHW,
  loadInventoryDataDeviceSW,
  loadInventoryDataDeviceSystemInfo,
  refreshSoftwareList,
} from '../classes/inventorydata/widgets/readonly.ts';
import { MAIN_SUB_PAGE, isSectionRead } from '../classes/inventorydata/record.ts';
import { isTabDimmed, setMenuEntry } from '../classes/inventorydata/widgets/tabs.ts';
import { hasInventoryNumber } from '../classes/inventorydata/sections.ts';
import { fieldText } from '../classes/masterdata/choice.ts';
import { mountMasterData, setLocationButtonsEnabled } from '../classes/masterdata/select.ts';
import { TemplateKind, buildTagMessage, createTagWriteState, loadInvnetoryDataNFCTemplates, writeNFCTag, writeTag } from '../classes/nfc/writing.ts';
import { getPicture, getPictureFromGallery } from '../classes/pictures/capture.ts';
import { SynchronizeWebService } from '../classes/synchronization/driver.ts';
import { getLanguageString } from '../classes/translation/index.ts';
import { createBrowserPlatform } from '../platform/browser.ts';
import { platform, usePlatform } from '../platform/index.ts';
import type { NfcTag } from '../platform/nfc/index.ts';
import { listen, runOnScreenThread } from '../platform/thread.ts';
import { byId } from '../classes/common/fields.ts';
import { readSection } from '../classes/inventorydata/context.ts';

const TABS = ['Overview', 'SystemInfo', 'Commercial', 'HW', 'SW', 'Localisation', 'Photo', 'LoadPhoto', 'Notice', 'InspectionLabel', 'NFC'] as const;
const SUB_PAGES = ['PageMasterDataSelect', 'PageInventoryDataSWDetail', 'PageBigPicture'];

/** What the Save entry writes; set by the tab controller. */
let oSaveType: SaveType = SaveType.Masterdata;

/** The device's values for a tag, every field "L" until the overview and commercial reads fill it. */
const tagState = createTagWriteState();

function disableButtons(): void {
  setMenuEntry('ButtonShowAllSW', false);
  setMenuEntry('ButtonSave', false);
  showLoadingWidget(false);
}

/** The tab controller: one section shown, its tab highlighted, the menu entries and loads of the section. */
async function onShowHide(divObject: string): Promise<void> {
  const shown = divObject.slice(3);
  // The tabs' colours (normal #45a74f, highlighted #e38e4a) come with the selection's class.
  selectTab(byId('tabbar'), byId(shown));
  for (const tab of TABS) byId(`div${tab}`).hidden = true;
  byId(divObject).hidden = false;
  disableButtons();
  switch (divObject) {
    case 'divSW':
      setMenuEntry('ButtonShowAllSW', true);
      break;
    case 'divLocalisation':
      oSaveType = SaveType.Masterdata;
      // Without the right to move objects, or without the server's localisation, there is nothing to save.
      setMenuEntry('ButtonSave', hasMoveRight() && isSectionRead('localisation'));
      setLocationButtonsEnabled(fieldText('ad_employee').trim() === '');
      break;
    case 'divPhoto':
      await getCountSavedPhoto(2);
      loadPhoto();
      break;
    case 'divNotice':
      oSaveType = SaveType.Notice;
      setMenuEntry('ButtonSave', isSectionRead('notice'));
      break;
    case 'divLoadPhoto':
      showLoadingWidget(true);
      try {
        await loadFileNames();
      } finally {
        showLoadingWidget(false);
      }
      break;
    case 'divInspectionLabel':
      oSaveType = SaveType.Inspectionlabel;
      onShowHideInspectionButtons('NewInspectionLabel');
      showLoadingWidget(true);
      try {
        await loadInventoryDataInspectionMethod();
        await loadInventoryDataInspectedBy();
        await loadInventoryDataInspectionLabel();
      } finally {
        showLoadingWidget(false);
      }
      setMenuEntry('ButtonSave', isSectionRead('label'));
      break;
  }
}

async function doSaveData(): Promise<void> {
  closePopup('PopUpFunctions');
  if (oSaveType === SaveType.Masterdata) await doSaveMasterData();
  else if (oSaveType === SaveType.Notice) await doSaveNotice();
  else if (oSaveType === SaveType.Inspectionlabel) await doSaveInspectionLabel();
}

function shownSubPage(): string | undefined {
  return document.querySelector<HTMLElement>('section.page:not([hidden])')?.id;
}

/** Back: a sub-page returns to the record; the record returns to the search that opened it. */
function doGoBack(): void {
  if (SUB_PAGES.includes(shownSubPage() ?? '')) {
    changePage(`#${MAIN_SUB_PAGE}`);
    showLoadingWidget(false);
    return;
  }
  const section = readSection();
  if (section === CurrentSection.DeviceSearch || section === CurrentSection.RoomSearch) {
    referenceToSite('InventoryDataSearchList#PageInventoryDataSearchList');
  } else {
    referenceToSite('InventoryDataSearch');
  }
}

// The device tag.

/** The write button arms the next tag contact; a device without an inventory number gets no tag. */
async function doWriteNFCTag(): Promise<void> {
  if (!platform().nfc.available) {
    alertMessage(getLanguageString('NFCNotAvailable'));
    return;
  }
  if (!hasInventoryNumber(tagState.TagInfo.CIN)) {
    // This screen has no field to enter a number in: say that the device has none known.
    alertMessage(getLanguageString('WriteTagInvNoUnknown'));
    return;
  }
  await writeNFCTag(tagState);
}

async function onDetectTag(tag: NfcTag): Promise<void> {
  if (!tagState.bWriteNFCTag) return;
  await writeTag(tag, buildTagMessage('object', tagState), tagState);
}

function listenForTags(): void {
  const nfc = platform().nfc;
  if (!nfc.available) return;
  nfc.addTagListener(
    (tag) => void runOnScreenThread(() => onDetectTag(tag)),
    (message) => writeLog(`InventoryDataDetail -> NFC listener -> ${message}`),
  );
}

// The start.

async function loadInventoryDataDevice(): Promise<void> {
  await loadInventoryDataDeviceSW(0);
  refreshSoftwareList();
}

async function onReady(): Promise<void> {
  await loadInventoryDataDeviceCommon(tagState);
  await loadInventoryDataDeviceSystemInfo();
  await loadInventoryDataDeviceCommercial(tagState);
  await loadInventoryDataDeviceHW();
  await loadInventoryDataDeviceLocalisation();
  await loadInventoryDataDevice();
  loadInvnetoryDataNFCTemplates(TemplateKind.Object);
  listenForTags();
  await loadInventoryDataNotice();
  await loadDDlst();
  // The template list comes from the local copy; the indicator stays until it is in place.
  await db().transactionAsync(() => undefined).catch(() => undefined);
}

function click(id: string, handler: () => void | Promise<void>): void {
  listen(byId(id), 'click', handler);
}

/** The texts typed here that go to the server. */
const TYPED_FIELDS = ['ad_notice', 'txt_InspectionMethod', 'txt_InspectedBy', 'ad_NoticeInspectionLabel'];

function bindPage(): void {
  capTypedFields(TYPED_FIELDS);
  for (const tab of TABS) {
    click(tab, async () => {
      if (!isTabDimmed(tab)) await onShowHide(`div${tab}`);
    });
  }
  click('ButtonShowAllSW', async () => {
    closePopup('PopUpFunctions');
    await doShowAllSW();
  });
  click('ButtonSave', doSaveData);
  click('btn_back', () => {
    closePopup('PopUpFunctions');
    showLoadingWidget(true);
    doGoBack();
  });
  for (const id of ['btn_backSWDetail', 'btn_backMD']) {
    click(id, () => {
      showLoadingWidget(true);
      doGoBack();
    });
  }
  onAction(byId('ListViewInventoryDataSW'), {
    doShowSWDetail: (_element, data) => {
      doShowSWDetail(Number(data.position));
      changePage('#PageInventoryDataSWDetail');
    },
  });
  for (const [id, handler] of [
    ['btn_InspectionMethod_New', onShowHideInspectionMethod],
    ['btn_InspectedBy_New', onShowHideInspectedBy],
    ['btn_InspectionMethod_Accept', doAcceptNewInspectionMethod],
    ['btn_InspectedBy_Accept', doAcceptNewInspectedBy],
    ['btn_NewInspectionLabel', doNewInspectionLabel],
    ['btn_CancelInspectionLabel', doCancelInspectionLabel],
    ['btn_Gallery', getPictureFromGallery],
    ['btn_Photo', getPicture],
    ['btn_DeletePhoto', doDeletePicture],
    ['btnWriteNFC', doWriteNFCTag],
  ] as const) {
    click(id, handler);
  }
  click('btn_SavePhoto', async () => {
    showLoadingWidget(true);
    await savePicture();
  });
  click('btn_LoadPhoto', async () => {
    showLoadingWidget(true);
    await doDownloadPhoto();
  });
  for (const [fieldId, accept] of [
    ['txt_InspectionMethod', doAcceptNewInspectionMethod],
    ['txt_InspectedBy', doAcceptNewInspectedBy],
  ] as const) {
    listen<KeyboardEvent>(byId(fieldId), 'keydown', (event) => {
      if (event.key === 'Enter') accept();
    });
  }
  // A change by the user runs the check; a value set by the code does not fire it.
  listen(byId('ad_Deadline'), 'change', checkDeadline);
  listen(byId('ad_LastInspection'), 'change', checkDeadline);
  listen(byId('ddlst_Type'), 'change', onChangePictureType);
  listen(byId('ddlst_Type2'), 'change', onChangePictureType2);
  listen(byId('FormInventoryDataDetail'), 'submit', () => undefined, { preventDefault: true });
  mountMasterData({ selection: AssetManagement.InventoryData, mainSubPage: MAIN_SUB_PAGE, placeButtons: true, onPlaceChanged: loadDDlst });
  mountServerPhotos();
}

usePlatform(createBrowserPlatform());
registerScreenCallbacks({ getCountSavedPhoto, loadDDlst, loadFileNames });
startPage({
  page: CurrentPage.InventoryDataDetail,
  logFileName: 'InventoryDataDetail',
  usesDatabase: true,
  placeholders: 'InventoryDataDetail',
  sidePanel: { page: 'InventoryDataDetail', synchronize: SynchronizeWebService },
  onBack: doGoBack,
  onReady,
});
bindPage();

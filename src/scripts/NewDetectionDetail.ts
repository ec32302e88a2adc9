/**
 * The new-detection detail (`newdetectiondetail`): one device of the new-detection copy,
 * captured or edited, with its type, place, employee and department from the master-data
 * pick (and records made here), photos, an inspection label and a notice; Save and Next.
 */
import { registerScreenCallbacks } from '../classes/common/callbacks.ts';
import { byId, fieldValue as value, setFieldValue as setValue } from '../classes/common/fields.ts';
import { CurrentPage } from '../classes/common/enums.ts';
import { alertMessage, errorDB, showLoadingWidget, showToastMessage } from '../classes/common/messages.ts';
import { changePage, referenceToSite } from '../classes/common/navigation.ts';
import { db, startPage } from '../classes/common/page.ts';
import { cancelledScanMark } from '../classes/common/scancancel.ts';
import { refuseTooLong } from '../classes/common/textlength.ts';
import { closePopup, openPopup } from '../classes/common/toolkit/popup.ts';
import { sleep } from '../classes/common/values.ts';
import { deviceValuesOf, labelValuesOf } from '../classes/deviceform/index.ts';
import { mountNewDetectionForm } from '../classes/deviceform/newdetection.ts';
import { zeroMissingChoices } from '../classes/deviceform/keys.ts';
import { saveTransaction } from '../classes/deviceform/save.ts';
import { labelToSave, resetInspectionLists } from '../classes/inspectionlabel/index.ts';
import { querySelectNDLoadDevice } from '../classes/lists/index.ts';
import { textValue } from '../classes/localdb/rows.ts';
import { deviceForm, readDeviceType, writeDeviceType } from '../classes/masterdata/choice.ts';
import { checkDeviceGroup, onSwitchDomain } from '../classes/masterdata/picklists.ts';
import {
  CHOICE_LEVELS,
  clearUnnamedChoices,
  defaultEditedDevice,
  readEditedDeviceId,
  writeEditedDevice,
  writeNewDetection as startNewEntryKeys,
} from '../classes/newdetection/context.ts';
import { newDetectionInput, SAVED_CHOICES } from '../classes/newdetection/input.ts';
import { choicesOf, loadEditedDevice, type EditedDevice } from '../classes/newdetection/load.ts';
import { countHostName, countInventoryNumber, inventoryNumberOf, writeNewDetection, type NewDetectionInput } from '../classes/newdetection/save.ts';
import { inventoryNumberFromTag } from '../classes/newdetection/tagfeed.ts';
import { SynchronizeWebService } from '../classes/synchronization/driver.ts';
import { getLanguageString } from '../classes/translation/index.ts';
import { createBrowserPlatform } from '../platform/browser.ts';
import { usePlatform } from '../platform/index.ts';
import type { NfcTag } from '../platform/nfc/index.ts';
import { listen } from '../platform/thread.ts';

const PAGE = CurrentPage.NewDetectionDetail;
const MAIN = 'PageNewDetectionDetail';
const LIST = 'NewDetectionList';
const SAVE_PAUSE_MS = 500;

const cancelledScan = cancelledScanMark();
const save = {
  /** Which save entry started the save. */
  button: 'SAVE' as 'SAVE' | 'NEXT',
};

/** The read-only fields show the chosen type, employee, place and department. */
function showChoices(): void {
  writeDeviceType(readDeviceType());
  for (const level of CHOICE_LEVELS) deviceForm.write(level, deviceForm.read(level));
}

// The start of an entry.

function newEntryStart(): void {
  if (checkDeviceGroup() || value('ad_hostname') === value('ad_invno')) setValue('ad_hostname', '');
  for (const id of ['ad_invno', 'ad_serialno', 'ad_descr', 'ad_macaddress']) setValue(id, '');
  clearUnnamedChoices();
  showChoices();
  form.showLabel(undefined);
  setValue('ad_notice', '');
  onSwitchDomain();
}

function showDevice({ device, label, commercial }: EditedDevice): void {
  form.showDevice(deviceValuesOf(device), commercial);
  const { deviceType, levels } = choicesOf(device);
  writeEditedDevice(textValue(device.DeviceMobileID), deviceType, levels);
  showChoices();
  form.showLabel(label ? labelValuesOf(label) : undefined);
  onSwitchDomain();
}

/** An edit whose device is gone: say so and go back to the list; nothing is saved under its id. */
function deviceGone(): void {
  console.log('Read NewDetection offline Device error.');
  alertMessage(getLanguageString('Newdetectiondetail_DeviceGone'));
  referenceToSite(LIST);
}

function editLoad(id: number): void {
  db().transaction(async (tx) => {
    const loaded = await loadEditedDevice(tx, id);
    if (loaded) showDevice(loaded);
    else deviceGone();
  }, errorDB);
}

// The save.

function refuse(key: string): void {
  alertMessage(getLanguageString(key));
}

/** Save and Next: check 1, the inventory number, in a transaction of its own. */
function doSaveNewObjectDetection(button: 'SAVE' | 'NEXT'): void {
  closePopup('PopUpFunctions');
  showLoadingWidget(true);
  save.button = button;
  const inventoryNo = inventoryNumberOf(value('ad_invno'));
  setValue('ad_invno', inventoryNo);
  db().transaction(async (tx) => {
    const taken = await countInventoryNumber(tx, inventoryNo, readEditedDeviceId());
    querySuccessExistsInvNo(taken);
  }, errorDB);
}

function querySuccessExistsInvNo(count: number): void {
  if (count > 0 && value('ad_invno') !== '') {
    refuse('Newdetectiondetail_InvNoExists');
    return;
  }
  zeroMissingChoices(SAVED_CHOICES);
  if (value('ad_invno').trim() === '' && value('ad_hostname').trim() === '') {
    refuse('Newdetectiondetail_NoInvnoHostname');
    return;
  }
  if (form.refusesLabel()) return;
  if (value('ad_hostname') === '') {
    showLoadingWidget(false);
    openPopup('HostnamePopUp');
  } else {
    queryExistsHostname();
  }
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
    const taken = await countHostName(tx, value('ad_hostname'), readEditedDeviceId());
    if (taken > 0 && checkDeviceGroup()) refuse('Newdetectiondetail_HostnameExists');
    else querySaveNewObject(newDetectionInput({ values: form.readFields(), domainType: checkDeviceGroup(), label: labelToSave() }));
  }, errorDB);
}

/** One transaction: device, photos, label; the notice and the pause; then the next screen. */
function querySaveNewObject(input: NewDetectionInput): void {
  saveTransaction(
    async (tx) => {
      const outcome = await writeNewDetection(tx, input);
      showToastMessage(getLanguageString('MessageSaved'));
      if (outcome.skippedPhotos > 0) showToastMessage(getLanguageString('Newdetectiondetail_PhotosNotSaved'));
      await sleep(SAVE_PAUSE_MS);
    },
    {
      gone: deviceGone,
      done: () => {
        if (save.button === 'NEXT') {
          startNextEntry();
          return;
        }
        showLoadingWidget(false);
        referenceToSite(LIST);
      },
    },
  );
}

/**
 * Next: a new entry on this screen, keeping type, place, employee and department. A tag
 * of the new entry carries its own values: the edited device's purchase data go.
 */
function startNextEntry(): void {
  startNewEntryKeys();
  form.clearDevice('');
  newEntryStart();
  form.showSection('divOverview');
  showLoadingWidget(false);
}

// Tags, keys, synchronisation and wiring.

/** An unarmed tag: its inventory number into the form, a room tag refused. */
function onReadTag(tag: NfcTag): void {
  const feed = inventoryNumberFromTag(tag);
  if (feed.kind === 'number') {
    if (!refuseTooLong(feed.value)) setValue('ad_invno', feed.value);
  } else if (feed.kind === 'roomTag') showToastMessage(getLanguageString('NoObjectTag'));
}

/** The sub-page a back key leads to from each sub-page; from the form itself, the list. */
const BACK_TO = new Map([
  ['PageMasterDataSelect', `#${MAIN}`],
  ['PageNewMasterData', '#PageMasterDataSelect'],
  ['PageNewMasterDataSelect', '#PageNewMasterData'],
]);

function onBackKeyDown(): void {
  if (cancelledScan.swallowsBack()) return;
  const back = BACK_TO.get(document.querySelector<HTMLElement>('section.page:not([hidden])')?.id ?? '');
  if (back) changePage(back);
  else referenceToSite(LIST);
}

async function doSynchronize(): Promise<void> {
  try {
    await SynchronizeWebService();
  } finally {
    db().transaction(querySelectNDLoadDevice, errorDB);
  }
}

async function onReady(): Promise<void> {
  defaultEditedDevice();
  form.loadPickLists();
  form.loadLabelLists();
  const id = readEditedDeviceId();
  if (id > 0) editLoad(id);
  else newEntryStart();
  form.start();
  // The indicator stays until the device is shown. A failure of the database is reported by
  // the step that met it.
  await db().transactionAsync(() => undefined).catch(() => undefined);
}

function bindPage(): void {
  const click = (id: string, handler: () => void | Promise<void>): void => void listen(byId(id), 'click', handler);
  click('ButtonSave', () => doSaveNewObjectDetection('SAVE'));
  click('ButtonNext', () => doSaveNewObjectDetection('NEXT'));
  click('btn_back', () => {
    closePopup('PopUpFunctions');
    referenceToSite(LIST);
  });
  click('btnYes', doSaveNewObject);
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
const form = mountNewDetectionForm(MAIN, cancelledScan, onReadTag);
bindPage();

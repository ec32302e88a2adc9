/**
 * The stock-check device detail (`stockcheckdetail`): one device of the room being
 * counted, or one of its unexpected numbers after another, shown, corrected and
 * completed (type, employee, department, photos, inspection label, a tag written), then
 * saved into the stock-check copy or, for an unexpected number, discarded.
 */
import { registerScreenCallbacks } from '../classes/common/callbacks.ts';
import { byId, fieldValue as value, setFieldValue as setValue } from '../classes/common/fields.ts';
import { disableButton, enableButton } from '../classes/common/controls.ts';
import { CurrentPage, DeviceStatusStockCheck } from '../classes/common/enums.ts';
import { alertMessage, errorDB, showLoadingWidget, showToastMessage } from '../classes/common/messages.ts';
import { changePage, referenceToSite } from '../classes/common/navigation.ts';
import { db, startPage } from '../classes/common/page.ts';
import { cancelledScanMark } from '../classes/common/scancancel.ts';
import { closePopup, openPopup } from '../classes/common/toolkit/popup.ts';
import { deviceValuesOf, labelValuesOf } from '../classes/deviceform/index.ts';
import { mountStockCheckForm } from '../classes/deviceform/stockcheck.ts';
import { saveTransaction } from '../classes/deviceform/save.ts';
import { labelToSave, resetInspectionLists, showLabelDefaults } from '../classes/inspectionlabel/index.ts';
import { textValue } from '../classes/localdb/rows.ts';
import { readDeviceType, writeDeviceType } from '../classes/masterdata/choice.ts';
import { querySelectDeviceTypeStockCheck } from '../classes/masterdata/mdlists.ts';
import { onSwitchDomain } from '../classes/masterdata/picklists.ts';
import { onChangeEmployee } from '../classes/masterdata/select.ts';
import { closeRFIDConnections } from '../classes/rfid/index.ts';
import { readDetailNumber, readDeviceListCategory, readRoomContext, readShownDevice, writeShownDevice } from '../classes/stockcheck/context.ts';
import { deviceKeyOf, hasLabel, placeOf, presetMethod, querySelectSCDetail, type LoadedDevice } from '../classes/stockcheck/detailload.ts';
import { doLeaveStockCheck as leaveStockCheck, setJumpToPage } from '../classes/stockcheck/leave.ts';
import { patchSummaryUnexpected } from '../classes/stockcheck/lists/index.ts';
import { markRoomInProgress } from '../classes/stockcheck/rooms.ts';
import { fillSerials, patchListsAfterSave, storeKeysAfterSave, UNEXPECTED_KEY, writeStockCheckDevice, type StockCheckSaveInput, type StockCheckSaveOutcome } from '../classes/stockcheck/save.ts';
import { detailSaveInput } from '../classes/stockcheck/detailinput.ts';
import { storeWaitingNumbers, takeHandedOverNumbers, takeNextNumber } from '../classes/stockcheck/waiting.ts';
import { SynchronizeWebService } from '../classes/synchronization/driver.ts';
import { getLanguageString } from '../classes/translation/index.ts';
import { createBrowserPlatform } from '../platform/browser.ts';
import { usePlatform } from '../platform/index.ts';
import type { SqlTransaction } from '../platform/sql/index.ts';
import { listen } from '../platform/thread.ts';

const PAGE = CurrentPage.StockCheckDetail;
const MAIN = 'PageStockCheckDetail';
const SUMMARY = 'StockCheckObjectList';

/** The choices of the functions menu. */
const PopUp = { Canceld: 0, Next: 1, Save: 2 } as const;
type PopUp = (typeof PopUp)[keyof typeof PopUp];

/** The waiting unexpected numbers (after the one shown); the leave request asks while it holds any. */
const waiting: string[] = [];
const cancelledScan = cancelledScanMark();
const screen = {
  /** Unexpected numbers were handed over (not a single device opened from a list). */
  numbersHandedOver: false,
  /** A save runs: Save, Next and Delete wait for its end. */
  saving: false,
  /** The form shows the moved warning: the loaded device stood in another room. */
  movedShown: false,
  /** The loaded device is marked moved into this room and was opened from the Moved list: it stays moved. */
  keepsMove: false,
};

function setHeading(key: string): void {
  byId('h_stockcheckdetail').textContent = getLanguageString(key);
}

// The start and the load.

/** Save alone for a device opened from a list; Next and Delete while unexpected numbers were handed over. */
function setMenuEntries(numbers: boolean): void {
  for (const [id, enabled] of [['ButtonSave', !numbers], ['ButtonNext', numbers], ['ButtonCancel', numbers]] as const) (enabled ? enableButton : disableButton)(id);
}

function showKnownDevice({ device, label, method, commercial }: LoadedDevice): void {
  setHeading('StockCheckDetail_Update');
  form.showDevice(deviceValuesOf(device), commercial);
  writeShownDevice(textValue(device.DeviceMobileID), deviceKeyOf(device));
  // A type id without its type row is kept as it is; the field stays empty.
  writeDeviceType({ id: textValue(device.DeviceTypeMobileID), name: textValue(device.TypeName) });
  const place = placeOf(device, readRoomContext().roomId, readDeviceListCategory() === DeviceStatusStockCheck.Moved);
  form.showMovedFrom(place.movedFrom);
  screen.movedShown = place.movedFrom !== null;
  screen.keepsMove = place.keepsMove;
  form.showAssignment(place.employee, place.department);
  onSwitchDomain();
  onChangeEmployee();
  form.showLabel(hasLabel(label) ? labelValuesOf(label) : undefined, presetMethod(method));
}

/** An unexpected number: no device row, the default type, no employee, no department. */
function showUnexpectedNumber(): void {
  setHeading('StockCheckDetail_New');
  writeShownDevice('0', UNEXPECTED_KEY);
  form.showAssignment();
  onChangeEmployee();
  writeDeviceType(readDeviceType());
  onSwitchDomain();
}

async function querySelectSCDetailStep(tx: SqlTransaction): Promise<void> {
  const loaded = await querySelectSCDetail(tx, readDetailNumber());
  if (loaded) showKnownDevice(loaded);
  else showUnexpectedNumber();
}

// Save, Next and Delete.

function doShowPopUP(choice: PopUp): void {
  if (screen.saving) return;
  closePopup('PopUpFunctions');
  if (choice === PopUp.Canceld) doDeleteNumber();
  else if (value('ad_hostname') === '') openPopup('HostnamePopUp');
  else doSaveStockCheck();
}

/** The host-name question's OK: the inventory number becomes the host name, then the save. */
function doChangeHostname(): void {
  closePopup('HostnamePopUp');
  setValue('ad_hostname', value('ad_invno'));
  doSaveStockCheck();
}

/** The save: the device, its photos and label in one transaction; lists and waiting numbers follow its commit. */
function doSaveStockCheck(): void {
  if (screen.saving || form.refusesLabel()) return;
  const { deviceKey } = readShownDevice();
  const serials = fillSerials(value('ad_serialproduct'), value('ad_serialchassis'));
  setValue('ad_serialproduct', serials.product);
  setValue('ad_serialchassis', serials.chassis);
  setHeading('StockCheckDetail_StockCheck');

  const input = detailSaveInput({ deviceKey, values: form.readFields(), moved: screen.movedShown || screen.keepsMove, label: labelToSave() });
  const handedOver = screen.numbersHandedOver ? waiting : null;
  screen.saving = true;
  showLoadingWidget(true);
  let outcome: StockCheckSaveOutcome | undefined;
  saveTransaction(
    async (tx) => {
      outcome = await writeStockCheckDevice(tx, input);
      await patchListsAfterSave(tx, input, outcome, handedOver);
    },
    {
      failed: () => (screen.saving = false),
      gone: () => {
        showLoadingWidget(false);
        alertMessage(getLanguageString('Newdetectiondetail_DeviceGone'));
      },
      done: () => {
        if (outcome) querySuccessSave(input, outcome, handedOver);
      },
    },
  );
}

/** After the commit: the waiting numbers and lists, the room in progress, the notice, the next number. */
function querySuccessSave(input: StockCheckSaveInput, outcome: StockCheckSaveOutcome, handedOver: string[] | null): void {
  storeKeysAfterSave(input, outcome, handedOver);
  // The counted room goes in progress (its list line with it).
  db().transaction((tx) => markRoomInProgress(tx, readRoomContext().roomId), errorDB);
  showToastMessage(getLanguageString('MessageSaved'));
  if (outcome.skippedPhotos > 0) showToastMessage(getLanguageString('Newdetectiondetail_PhotosNotSaved'));
  entryDone();
}

/** Delete: the shown unexpected number is discarded; no device is written, the summary forgets the number. */
function doDeleteNumber(): void {
  const shown = value('ad_invno');
  screen.saving = true;
  showLoadingWidget(true);
  db().transaction(
    (tx) => patchSummaryUnexpected(tx, waiting),
    (error) => {
      screen.saving = false;
      errorDB(error);
    },
    () => {
      storeWaitingNumbers(shown, waiting);
      entryDone();
    },
  );
}

function entryDone(): void {
  showLoadingWidget(false);
  screen.saving = false;
  doClear();
}

/** The form for the next waiting number, or the summary when none waits. */
function doClear(): void {
  const next = takeNextNumber(waiting);
  if (next === undefined) {
    screen.saving = true;
    referenceToSite(SUMMARY);
    return;
  }
  form.showSection('divOverview');
  writeShownDevice('0', UNEXPECTED_KEY);
  form.clearDevice(`${getLanguageString('PhotoCount')}0`);
  writeDeviceType(readDeviceType());
  setValue('ad_invno', next);
  for (const id of ['ad_serialproduct', 'ad_serialchassis', 'ad_description', 'ad_macaddress', 'ad_hostname', 'ad_roombevor', 'ad_notice']) setValue(id, '');
  form.showAssignment();
  showLabelDefaults();
  screen.keepsMove = false;
  onChangeEmployee();
}

// Leaving.

function doGoBack(): void {
  if (!cancelledScan.swallowsBack()) referenceToSite(SUMMARY);
}

function onBackKeyDown(): void {
  if (document.querySelector<HTMLElement>('section.page:not([hidden])')?.id === 'PageMasterDataSelect') changePage(`#${MAIN}`);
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
  screen.numbersHandedOver = takeHandedOverNumbers(waiting);
  setMenuEntries(screen.numbersHandedOver);
  form.loadPickLists();
  form.showRoom();
  onChangeEmployee();
  // The default object type first, so that the device's own type replaces it.
  db().transaction(querySelectDeviceTypeStockCheck, errorDB);
  form.start();
  form.loadLabelLists();
  form.showLabel(undefined);
  setValue('ad_invno', readDetailNumber());
  db().transaction(querySelectSCDetailStep, errorDB);
  // The indicator stays until the device is shown.
  await db().transactionAsync(() => undefined).catch(() => undefined);
}

function bindPage(): void {
  const click = (id: string, handler: () => void | Promise<void>): void => void listen(byId(id), 'click', handler);
  for (const [id, choice] of [['ButtonSave', PopUp.Save], ['ButtonNext', PopUp.Next], ['ButtonCancel', PopUp.Canceld]] as const) click(id, () => doShowPopUP(choice));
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
const form = mountStockCheckForm(MAIN, cancelledScan);
bindPage();

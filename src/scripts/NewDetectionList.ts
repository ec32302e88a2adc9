/**
 * The new-detection list (`newdetectionlist`): the devices captured by new detection and
 * not yet processed further, drawn from their rows as the screen opens; opening one,
 * starting a new one, and deleting one.
 */
import { registerScreenCallbacks } from '../classes/common/callbacks.ts';
import { doCollapseAll, doExpandAll } from '../classes/common/controls.ts';
import { CurrentPage } from '../classes/common/enums.ts';
import { html, onAction, setHtml } from '../classes/common/markup.ts';
import { errorDB, showLoadingWidget } from '../classes/common/messages.ts';
import { referenceToSite } from '../classes/common/navigation.ts';
import { db, startPage } from '../classes/common/page.ts';
import { createDataList, type DataList } from '../classes/common/toolkit/datalist.ts';
import { closePopup } from '../classes/common/toolkit/popup.ts';
import {
  DELETE_DEVICE_ACTION,
  EDIT_DEVICE_ACTION,
  deviceLabels,
  newDetectionItem,
  querySelectNDDeleteDevice,
  querySelectNDLoadDevice,
  readDeviceEntry,
  readForScreen,
  readNewDetectionList,
  type NewDetectionRow,
} from '../classes/lists/index.ts';
import { writeNewDetection, writeOpenedDetection } from '../classes/newdetection/context.ts';
import { clearStockCheckRoom } from '../classes/stockcheck/context.ts';
import { SynchronizeWebService } from '../classes/synchronization/driver.ts';
import { getLanguageString } from '../classes/translation/index.ts';
import { createBrowserPlatform } from '../platform/browser.ts';
import { usePlatform } from '../platform/index.ts';
import { listen } from '../platform/thread.ts';
import { byId } from '../classes/common/fields.ts';

/** The device chosen for deletion; 0 until a delete button is tapped. */
let deleteId = 0;

/**
 * Ids and names are listed together, so a preset never empties an id while its name stays behind.
 * `startPage` gets each key below as a preset with an empty text, beside `MainPage`.
 */
const CLEARED_CHOICES = [
  'Masterdata_EmployeeID',
  'Masterdata_LocationID',
  'Masterdata_BuildingID',
  'Masterdata_FloorID',
  'Masterdata_RoomID',
  'Masterdata_DepartmentID',
  'Masterdata_Employee',
  'Masterdata_Location',
  'Masterdata_Building',
  'Masterdata_Floor',
  'Masterdata_Room',
  'Masterdata_Department',
];

/** Whether the sections are drawn opened: Expand all and Collapse all reach the ones drawn later too. */
let sectionsOpen = false;
/**
 * Undefined until `bindPage` has run; a draw asked for before that is skipped.
 */
let list: DataList<NewDetectionRow> | undefined;

async function loadNewDetectionList(): Promise<void> {
  const devices = await readForScreen(readNewDetectionList);
  // The text for an empty list appears only when the read gave a list of length 0. A read that
  // gave no list leaves the text alone, and the screen then draws zero entries.
  if (devices?.length === 0) setHtml(byId('lbl_NoElements'), html`${getLanguageString('NoNewElements')}`);
  list?.show(devices ?? []);
}

function expandAll(open: boolean): void {
  // Set first, because `render` reads it for entries drawn after the tap; the toolkit call below
  // handles the sections already on the page.
  sectionsOpen = open;
  if (open) doExpandAll();
  else doCollapseAll();
}

function doNewObjectDetection(): void {
  showLoadingWidget(true);
  // Written before the screen changes: the detail screen looks at the stored device id as it
  // starts, loads a device when the id is above 0 and otherwise begins an empty entry.
  writeNewDetection();
  referenceToSite('NewDetectionDetail');
}

function doEditObjectDetection(id: number): void {
  showLoadingWidget(true);
  writeOpenedDetection(id);
  referenceToSite('NewDetectionDetail');
}

function saveIDForDeleteObjectDetection(id: number): void {
  // Nothing is deleted yet; the id waits here until `btnYes` is tapped, and a later delete button
  // overwrites it.
  deleteId = id;
}

/** The confirmation's OK: the delete, then the list anew. */
function doDeleteObjectDetection(): void {
  showLoadingWidget(true);
  // The step is built with the id as it stands at this tap. The list is reopened only on success;
  // on failure `errorDB` reports and the screen stays.
  db().transaction(querySelectNDDeleteDevice(deleteId), errorDB, () => referenceToSite('NewDetectionList'));
}

/** The synchronisation, then the shared builder, which opens this screen again. */
async function doSynchronize(): Promise<void> {
  try {
    await SynchronizeWebService();
  } finally {
    // Runs after a failed synchronisation too, whose error still reaches the caller afterwards.
    db().transaction(querySelectNDLoadDevice, errorDB);
  }
}

function bindPage(): void {
  const labels = deviceLabels();
  list = createDataList<NewDetectionRow>(byId('FormNewDetectionListData'), {
    render: (device) => newDetectionItem(device, labels, sectionsOpen),
  });
  // Bound to the container, since no entry is drawn yet; each handler gets its device id from the
  // tapped entry's data.
  onAction(byId('FormNewDetectionListData'), {
    [EDIT_DEVICE_ACTION]: (_element, data) => doEditObjectDetection(readDeviceEntry(data)),
    [DELETE_DEVICE_ACTION]: (_element, data) => saveIDForDeleteObjectDetection(readDeviceEntry(data)),
  });
  listen(byId('ButtonNew'), 'click', () => {
    closePopup('PopUpFunctions');
    doNewObjectDetection();
  });
  listen(byId('ButtonExandAll'), 'click', () => {
    closePopup('PopUpFunctions');
    expandAll(true);
  });
  listen(byId('ButtonCollapseAll'), 'click', () => {
    closePopup('PopUpFunctions');
    expandAll(false);
  });
  listen(byId('btn_back'), 'click', () => {
    closePopup('PopUpFunctions');
    referenceToSite('Main');
  });
  listen(byId('btnYes'), 'click', doDeleteObjectDetection);
}

usePlatform(createBrowserPlatform());
registerScreenCallbacks({ doSynchronize });
startPage({
  page: CurrentPage.NewDetectionList,
  usesDatabase: true,
  presets: { MainPage: 'PAGE1', ...Object.fromEntries(CLEARED_CHOICES.map((key) => [key, ''])) },
  sidePanel: { page: 'NewDetectionList', synchronize: SynchronizeWebService },
  onBack: () => referenceToSite('Main'),
  onReady: async () => {
    // Comes before the awaited read, so a read that fails cannot keep the room from being cleared.
    clearStockCheckRoom();
    await loadNewDetectionList();
  },
});
// Must follow `startPage` without an await between them: `loadNewDetectionList` awaits its rows
// before it touches `list`, so this synchronous call has set it by then.
bindPage();

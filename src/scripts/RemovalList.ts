/**
 * The removal list (`removallist`): the recorded removals, drawn from their rows as the
 * screen opens; a new removal or one opened for editing on the removal form; a removal
 * withdrawn after a confirmation; the synchronisation, which ends on this screen anew.
 */
import { registerScreenCallbacks } from '../classes/common/callbacks.ts';
import { doCollapseAll, doExpandAll } from '../classes/common/controls.ts';
import { CurrentPage } from '../classes/common/enums.ts';
import { onAction } from '../classes/common/markup.ts';
import { errorDB, showLoadingWidget } from '../classes/common/messages.ts';
import { referenceToSite } from '../classes/common/navigation.ts';
import { db, startPage } from '../classes/common/page.ts';
import { createDataList, type DataList } from '../classes/common/toolkit/datalist.ts';
import { closePopup } from '../classes/common/toolkit/popup.ts';
import {
  EDIT_REMOVAL_ACTION,
  WITHDRAW_POPUP,
  WITHDRAW_REMOVAL_ACTION,
  querySelectInventoryNumbers,
  readForScreen,
  readRemovalEntry,
  readRemovalList,
  removalItem,
  removalLabels,
  type RemovalListRow,
} from '../classes/lists/index.ts';
import { queryDeleteInventoryNo } from '../classes/removal/removals.ts';
import { SynchronizeWebService } from '../classes/synchronization/driver.ts';
import { synchronizeThenRebuild } from '../classes/synchronization/rebuild.ts';
import { NEW_REMOVAL, writeOpenedRemoval } from '../classes/removal/context.ts';
import { createBrowserPlatform } from '../platform/browser.ts';
import { usePlatform } from '../platform/index.ts';
import { listen } from '../platform/thread.ts';
import { byId } from '../classes/common/fields.ts';

const PAGE = 'RemovalList';

/** The removal chosen for withdrawal; 0 until a delete button is tapped. */
let iRemovalID = 0;

function listArea(): HTMLElement {
  return byId('RemovalListData');
}

/** Whether the blocks are drawn opened: Expand all and Collapse all reach the ones drawn later too. */
let blocksOpen = false;
let list: DataList<RemovalListRow> | undefined;

async function loadRemovalList(): Promise<void> {
  list?.show((await readForScreen(readRemovalList)) ?? []);
}

function expandAll(open: boolean): void {
  blocksOpen = open;
  if (open) doExpandAll();
  else doCollapseAll();
}

function doEditRemovalObject(removalMobileId: number): void {
  showLoadingWidget(true);
  writeOpenedRemoval(removalMobileId);
  referenceToSite('RemovalDetail');
}

function doNewRemoval(): void {
  showLoadingWidget(true);
  writeOpenedRemoval(NEW_REMOVAL);
  referenceToSite('RemovalDetail');
}

function doSaveIDForRemoval(removalMobileId: number): void {
  iRemovalID = removalMobileId;
}

/** The confirmation's OK: withdraws the removal; its entry goes once that has committed. */
function doRemoveObject(): void {
  const id = iRemovalID;
  db().transaction(
    async (tx) => {
      await queryDeleteInventoryNo(tx, id);
    },
    errorDB,
    () => {
      listArea().querySelector(`details[data-removal-mobile-id="${id}"]`)?.remove();
      closePopup(WITHDRAW_POPUP);
    },
  );
}

/** The synchronisation, then this screen opened again, behind the synchronisation's reload of the table. */
function doSynchronize(): Promise<void> {
  return synchronizeThenRebuild(querySelectInventoryNumbers);
}

function leaveToMain(): void {
  showLoadingWidget(true);
  referenceToSite('Main');
}

function bindPage(): void {
  const labels = removalLabels();
  list = createDataList<RemovalListRow>(listArea(), { render: (removal) => removalItem(removal, labels, blocksOpen) });
  onAction(listArea(), {
    [EDIT_REMOVAL_ACTION]: (_element, data) => doEditRemovalObject(readRemovalEntry(data)),
    [WITHDRAW_REMOVAL_ACTION]: (_element, data) => doSaveIDForRemoval(readRemovalEntry(data)),
  });
  const menuEntry = (id: string, action: () => void): void => {
    listen(byId(id), 'click', () => {
      closePopup('PopUpFunctions');
      action();
    });
  };
  menuEntry('ButtonNew', doNewRemoval);
  menuEntry('ButtonExandAll', () => expandAll(true));
  menuEntry('ButtonCollapseAll', () => expandAll(false));
  menuEntry('btn_back', leaveToMain);
  listen(byId('btnOk'), 'click', doRemoveObject);
}

usePlatform(createBrowserPlatform());
registerScreenCallbacks({ doSynchronize });
void startPage({
  page: CurrentPage.RemovalList,
  presets: { MainPage: 'PAGE1', RemovalMobileID: '0' },
  usesDatabase: true,
  sidePanel: { page: PAGE, synchronize: SynchronizeWebService },
  onBack: leaveToMain,
  onReady: loadRemovalList,
  setUp: bindPage,
});

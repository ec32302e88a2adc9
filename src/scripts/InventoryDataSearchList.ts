/**
 * The result screen of the online search (`inventorydatasearchlist`): the device hit list
 * or the room list that the search screen built, a room's devices on the second sub-page,
 * a device opened by its record, a room opened for adding objects.
 */
import { doCollapseAll, doExpandAll } from '../classes/common/controls.ts';
import { CurrentSection } from '../classes/common/enums.ts';
import { onAction, setHtml } from '../classes/common/markup.ts';
import { alertMessage, showLoadingWidget } from '../classes/common/messages.ts';
import { changePage, referenceToSite } from '../classes/common/navigation.ts';
import { startPage } from '../classes/common/page.ts';
import { refreshListView } from '../classes/common/toolkit/listview.ts';
import { logWebServiceFailure } from '../classes/common/webservice.ts';
import { readListMarkup } from '../classes/lists/data.ts';
import {
  ADD_TO_ROOM_ACTION,
  SELECT_DEVICE_ACTION,
  SELECT_ROOM_ACTION,
  buildRoomDeviceList,
  entryCount,
} from '../classes/inventorydata/lists.ts';
import { searchOutcome, searchRoomDevices, serverId } from '../classes/inventorydata/search.ts';
import { bindFunctionsMenu, openDeviceRecord, searchFailureMessage } from '../classes/inventorydata/screens.ts';
import { SynchronizeWebService } from '../classes/synchronization/driver.ts';
import { getLanguageString } from '../classes/translation/index.ts';
import { createBrowserPlatform } from '../platform/browser.ts';
import { platform, usePlatform } from '../platform/index.ts';
import { listen } from '../platform/thread.ts';

const PAGE = 'InventoryDataSearchList';
const FIRST_PAGE = 'PageInventoryDataSearchList';
const ROOM_DEVICES_PAGE = 'PageInventorySearchList';

/** Set by the back action: the room's device list is redrawn after it is filled. */
let bNeedToRefresh = false;

const byId = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;

/** Places the stored room list into the room area. */
export function loadRooms(): void {
  setHtml(byId('divRoomList'), readListMarkup('RoomList'));
}

/** Places the stored device hit list into the device list. */
export function loadDevices(): void {
  const list = byId('ListViewDeviceList');
  setHtml(list, readListMarkup('DeviceList'));
  refreshListView(list);
}

export function doSelectInvNrValue(deviceId: number): void {
  showLoadingWidget(true);
  openDeviceRecord(deviceId);
}

/** Lists the devices of a room on the second sub-page; a room without devices is not asked for. */
export async function doSelectRoomValue(roomId: number, countDevice: number): Promise<void> {
  showLoadingWidget(true);
  if (!(countDevice > 0)) {
    alertMessage(getLanguageString('InvetoryDataSearch_RoomNoObjekt'));
    return;
  }
  const result = await searchRoomDevices(roomId);
  if (!result.ok) {
    logWebServiceFailure('doSelectRoomValue', ' Execute SearchInventoryDataDeviceIDByRoomID', result.text);
    alertMessage(searchFailureMessage(result.text));
    return;
  }
  const outcome = searchOutcome(result.d);
  if (outcome.kind === 'noRights') {
    alertMessage(getLanguageString('InvetoryDataSearch_NoRights'));
    return;
  }
  if (outcome.kind !== 'hits') {
    alertMessage(getLanguageString('InvetoryDataSearch_NoObjektFound'));
    return;
  }
  const list = byId('ListViewRoomDevices');
  setHtml(list, buildRoomDeviceList(outcome.records));
  changePage(ROOM_DEVICES_PAGE);
  if (bNeedToRefresh) refreshListView(list);
  showLoadingWidget(false);
}

/** Opens the add-object screen for the room (its server id), with an empty hit list. */
export function doSaveRoomID(roomId: number): void {
  showLoadingWidget(true);
  const { kv } = platform();
  kv.setItem('RoomID', String(roomId));
  kv.setItem('ObjectHTML', '');
  referenceToSite('InventoryDataAddObject');
}

/** Back: from a room's devices to the list, from the list to the search screen. */
export function doGoBack(): void {
  bNeedToRefresh = true;
  if (!byId(ROOM_DEVICES_PAGE).hidden) changePage(FIRST_PAGE);
  else referenceToSite('InventoryDataSearch');
}

function onReady(): void {
  const section = Number(platform().kv.getItem('Section'));
  if (section === CurrentSection.DeviceSearch) {
    loadDevices();
    byId('divDeviceList').hidden = false;
  } else if (section === CurrentSection.RoomSearch) {
    byId('divRoomList').hidden = false;
  }
}

function bindPage(): void {
  byId('InventoryDatSearchHeading').textContent = platform().kv.getItem('InventoryDatSearchHeading') ?? '';
  loadRooms();
  onAction(document, {
    [SELECT_DEVICE_ACTION]: (_element, data) => doSelectInvNrValue(serverId(data.deviceId)),
    [SELECT_ROOM_ACTION]: (_element, data) => doSelectRoomValue(serverId(data.roomId), entryCount(data)),
    [ADD_TO_ROOM_ACTION]: (_element, data) => doSaveRoomID(serverId(data.roomId)),
  });
  bindFunctionsMenu({ ButtonExandAll: doExpandAll, ButtonCollapseAll: doCollapseAll, btn_back: doGoBack });
  listen(byId('btn_back2'), 'click', doGoBack);
}

usePlatform(createBrowserPlatform());
void startPage({
  logFileName: PAGE,
  sidePanel: { page: PAGE, synchronize: SynchronizeWebService },
  onBack: doGoBack,
  onReady,
  setUp: bindPage,
});

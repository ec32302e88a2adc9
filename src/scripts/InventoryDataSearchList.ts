/**
 * The result screen of the online search (`inventorydatasearchlist`): the device hit list
 * or the room list that the search screen kept, a room's devices on the second sub-page,
 * a device opened by its record, a room opened for adding objects. Every list is drawn
 * from the hits, a screenful at once and the rest in later tasks.
 */
import { CurrentSection } from '../classes/common/enums.ts';
import { onAction } from '../classes/common/markup.ts';
import { alertMessage, showLoadingWidget } from '../classes/common/messages.ts';
import { changePage, referenceToSite } from '../classes/common/navigation.ts';
import { startPage } from '../classes/common/page.ts';
import { createDataList, type DataList } from '../classes/common/toolkit/datalist.ts';
import { logWebServiceFailure } from '../classes/common/webservice.ts';
import {
  ADD_TO_ROOM_ACTION,
  SELECT_DEVICE_ACTION,
  SELECT_ROOM_ACTION,
  deviceHitEntry,
  entryCount,
  roomDeviceEntry,
  roomEntry,
} from '../classes/inventorydata/lists.ts';
import { clearResultList, readResultList } from '../classes/inventorydata/handover.ts';
import { searchOutcome, searchRoomDevices, serverId, type Hit } from '../classes/inventorydata/search.ts';
import { bindFunctionsMenu, createBlockList, openDeviceRecord, searchFailureMessage, type BlockList } from '../classes/inventorydata/screens.ts';
import { SynchronizeWebService } from '../classes/synchronization/driver.ts';
import { getLanguageString } from '../classes/translation/index.ts';
import { createBrowserPlatform } from '../platform/browser.ts';
import { usePlatform } from '../platform/index.ts';
import { listen } from '../platform/thread.ts';
import { byId } from '../classes/common/fields.ts';
import { readSearchHeading, readSection, writeSearchRoom } from '../classes/inventorydata/context.ts';

const PAGE = 'InventoryDataSearchList';
const FIRST_PAGE = 'PageInventoryDataSearchList';
const ROOM_DEVICES_PAGE = 'PageInventorySearchList';


let rooms: BlockList;
let devices: DataList<Hit>;
let roomDevices: DataList<Hit>;

/** The kept list of the search's section, shown as the page starts. */
let kept: Promise<void> = Promise.resolve();

/** The kept hit list of the search's section; none for a page opened in no section. */
function readSectionHits(): Promise<Hit[]> {
  const section = readSection();
  if (section === CurrentSection.DeviceSearch) return readResultList('DeviceList');
  if (section === CurrentSection.RoomSearch) return readResultList('RoomList');
  return Promise.resolve([]);
}

/** Places the hits into the list of the search's section (the device list or the room area). */
async function loadSection(hits: Promise<Hit[]>): Promise<void> {
  const section = readSection();
  const list = section === CurrentSection.DeviceSearch ? devices : section === CurrentSection.RoomSearch ? rooms.list : undefined;
  list?.show(await hits);
}

export function doSelectInvNrValue(deviceId: number, inventoryNo: string): void {
  showLoadingWidget(true);
  openDeviceRecord(deviceId, inventoryNo);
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
  roomDevices.show(outcome.records);
  changePage(ROOM_DEVICES_PAGE);
  showLoadingWidget(false);
}

/** Opens the add-object screen for the room (its server id), with an empty hit list. */
export async function doSaveRoomID(roomId: number): Promise<void> {
  showLoadingWidget(true);
  writeSearchRoom(roomId);
  await clearResultList('ObjectHTML');
  referenceToSite('InventoryDataAddObject');
}

/** Back: from a room's devices to the list, from the list to the search screen. */
export function doGoBack(): void {
  if (!byId(ROOM_DEVICES_PAGE).hidden) changePage(FIRST_PAGE);
  else referenceToSite('InventoryDataSearch');
}

/** The list of the search's section shown as soon as it is read; the log file does not wait for it. */
function showSection(): void {
  const section = readSection();
  const area = section === CurrentSection.DeviceSearch ? 'divDeviceList' : section === CurrentSection.RoomSearch ? 'divRoomList' : undefined;
  if (area !== undefined) void kept.then(() => (byId(area).hidden = false));
}

function bindPage(hits: Promise<Hit[]>): void {
  byId('InventoryDatSearchHeading').textContent = readSearchHeading();
  rooms = createBlockList(byId('divRoomList'), roomEntry);
  devices = createDataList(byId('ListViewDeviceList'), { render: deviceHitEntry });
  roomDevices = createDataList(byId('ListViewRoomDevices'), { render: roomDeviceEntry });
  kept = loadSection(hits);
  onAction(document, {
    [SELECT_DEVICE_ACTION]: (_element, data) => doSelectInvNrValue(serverId(data.deviceId), data.inventoryNo ?? ''),
    [SELECT_ROOM_ACTION]: (_element, data) => doSelectRoomValue(serverId(data.roomId), entryCount(data)),
    [ADD_TO_ROOM_ACTION]: (_element, data) => doSaveRoomID(serverId(data.roomId)),
  });
  bindFunctionsMenu({ ButtonExandAll: () => rooms.expandAll(), ButtonCollapseAll: () => rooms.collapseAll(), btn_back: doGoBack });
  listen(byId('btn_back2'), 'click', doGoBack);
}

usePlatform(createBrowserPlatform());
// The list is read while the page takes the app's lock and writes its texts; only a page
// that gets the lock shows it.
const sectionHits = readSectionHits();
void startPage({
  logFileName: PAGE,
  sidePanel: { page: PAGE, synchronize: SynchronizeWebService },
  onBack: doGoBack,
  onReadyBeforeLog: showSection,
  // The loading indicator stays until the list is shown.
  onReady: () => kept,
  setUp: () => bindPage(sectionHits),
});

/**
 * What the stock-check room screens share: the unexpected numbers waiting on the screen
 * (`InventoryNumbers`), the target of a leave-room request (`jumpToPage`: a screen name or
 * "SYNC"), the leave-room step with its prompt, and opening one device's detail. Both
 * lists start empty with every page load.
 */
import { platform } from '../../platform/index.ts';
import { referenceToSite } from '../common/navigation.ts';
import { openPopup } from '../common/toolkit/popup.ts';
import { querySelectSCLoadRooms } from '../lists/roomlist.ts';
import { synchronizeThenRebuild } from '../synchronization/rebuild.ts';

export const SYNC = 'SYNC';

/** The unexpected numbers of the room that wait on this screen. */
export const InventoryNumbers: string[] = [];

let jumpToPage = '';

export function getJumpToPage(): string {
  return jumpToPage;
}

export function setJumpToPage(target: string): void {
  jumpToPage = target;
}

/**
 * Carries out the leave target: "SYNC" synchronises and then rebuilds the room list
 * behind the synchronisation's transactions, which opens the room list screen; any other
 * target opens that screen.
 */
export async function doLeaveStockCheck(): Promise<void> {
  if (jumpToPage !== SYNC) {
    referenceToSite(jumpToPage);
    return;
  }
  // The room list opens once it is rebuilt from the reloaded tables.
  platform().kv.setItem('KeepPage', 'false');
  await synchronizeThenRebuild(querySelectSCLoadRooms);
}

/**
 * The leave-room request of the side panel: while unexpected numbers wait, the prompt
 * `LeaveRoomPopUp` asks first (its confirmation runs `doLeaveStockCheck`); otherwise the
 * target is carried out at once.
 */
export async function doShowPopUPRoom(target: string): Promise<void> {
  jumpToPage = target;
  if (InventoryNumbers.length > 0 && openPopup('LeaveRoomPopUp')) return;
  await doLeaveStockCheck();
}

/**
 * Opens the detail of one stock-check device. The waiting unexpected numbers are
 * emptied (here and in the hand-over key), so the detail never offers numbers of an
 * earlier visit, perhaps of another room.
 */
export function editDevice(inventoryNo: string): void {
  const kv = platform().kv;
  InventoryNumbers.length = 0;
  kv.setItem('InventoryNumbers', '');
  kv.setItem('StockCheckInventoryNo', inventoryNo);
  referenceToSite('StockCheckDetail');
}

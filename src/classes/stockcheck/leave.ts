/**
 * What the stock-check room screens share: the target of a leave-room request
 * (`jumpToPage`: a screen name or "SYNC", empty with every page load), the leave-room step
 * with its prompt, and opening one device's detail.
 */
import { platform } from '../../platform/index.ts';
import { referenceToSite } from '../common/navigation.ts';
import { openPopup } from '../common/toolkit/popup.ts';
import { querySelectSCLoadRooms } from '../lists/roomlist.ts';
import { synchronizeThenRebuild } from '../synchronization/rebuild.ts';
import { clearKeepPage } from './context.ts';
import { handOverNumbers } from './waiting.ts';

export const SYNC = 'SYNC';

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
  clearKeepPage();
  await synchronizeThenRebuild(querySelectSCLoadRooms);
}

/**
 * The leave-room request of the side panel: while unexpected numbers wait on the screen
 * (`waiting`; none unless the screen passes its own), the prompt `LeaveRoomPopUp` asks
 * first (its confirmation runs `doLeaveStockCheck`); otherwise the target is carried out
 * at once.
 */
export async function doShowPopUPRoom(target: string, waiting: readonly string[] = []): Promise<void> {
  jumpToPage = target;
  if (waiting.length > 0 && openPopup('LeaveRoomPopUp')) return;
  await doLeaveStockCheck();
}

/**
 * Opens the detail of one stock-check device. The handed-over unexpected numbers are
 * emptied, so the detail never offers numbers of an earlier visit, perhaps of another room.
 */
export function editDevice(inventoryNo: string): void {
  handOverNumbers('');
  platform().kv.setItem('StockCheckInventoryNo', inventoryNo);
  referenceToSite('StockCheckDetail');
}

/**
 * The hand-over from a room's scanning (or from the room list's side button) to the
 * room's summary: the lists are built in one transaction (the scan path from the visit's
 * findings, the complete list in the during-the-year mode, the room-list path without a
 * visit), their small keys are stored once it has committed, and the summary opens.
 * A failure leaves every list and key as it was and the screen where it is.
 */
import { errorDB, showLoadingWidget } from '../common/messages.ts';
import { referenceToSite } from '../common/navigation.ts';
import { db } from '../common/page.ts';
import { readRoomContext } from './context.ts';
import { buildCompleteList, buildRoomListLists, buildScanLists, storeReadyKeys, type ReadyKeys } from './lists/index.ts';
import type { Visit } from './visit.ts';
import { isInventoryDuringTheYear } from '../common/session.ts';

export const SUMMARY_SCREEN = 'StockCheckObjectList';

/** Opens the room's summary, built from the visit's findings (none when opened from the room list). */
export function openRoomSummary(visit: Visit | null): void {
  showLoadingWidget(true);
  const roomId = readRoomContext().roomId;
  const duringTheYear = isInventoryDuringTheYear();
  let keys: ReadyKeys = {};
  db().transaction(
    async (tx) => {
      if (!visit) keys = await buildRoomListLists(tx, roomId);
      else if (duringTheYear) keys = await buildCompleteList(tx, roomId);
      else keys = await buildScanLists(tx, roomId, visit);
    },
    errorDB,
    () => {
      storeReadyKeys(keys);
      referenceToSite(SUMMARY_SCREEN);
    },
  );
}

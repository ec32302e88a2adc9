/**
 * The hand-over from a room's scanning (or from the room list's side button) to the
 * room's summary. The builders of the summary and its category lists are not part of the
 * app yet; until they are, the room list opens, which shows the room's state.
 */
import { referenceToSite } from '../common/navigation.ts';
import type { Visit } from './visit.ts';

/** Opens the room's summary, built from the visit's findings (none when opened from the room list). */
export function openRoomSummary(_visit: Visit | null): void {
  referenceToSite('StockCheckRoomList');
}

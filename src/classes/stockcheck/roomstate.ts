/** The stock-check state of a room (`StatusQOR` of `RoomMobile`): 0 open, then these two. */
export const ROOM_IN_PROGRESS = 1;
export const ROOM_FINISHED = 2;

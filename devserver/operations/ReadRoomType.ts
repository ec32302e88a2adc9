/*
 * Lists every room type with its id, ordered by that id, not by name.
 */
import type { Operation } from '../operation.ts';

export const ReadRoomType: Operation = {
  name: 'ReadRoomType',
  method: 'GET',
  params: [],
  form: 'records',
  handle: ({ db }) =>
    db.records(`SELECT json_object('RoomTypeID', RoomTypeID, 'TypeName', TypeName) AS r FROM RoomType ORDER BY RoomTypeID`),
};

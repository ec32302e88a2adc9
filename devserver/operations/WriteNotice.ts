/*
 * Overwrites the notice of a device that exists and is not deleted, and stamps the time of the
 * change.
 */
import type { Operation } from '../operation.ts';
import { ServiceError, num, text } from '../operation.ts';
import { deviceExists } from './common.ts';

/** Replaces a device's notice with the text as sent (the stored form). */
export const WriteNotice: Operation = {
  name: 'WriteNotice',
  method: 'POST',
  params: [
    { name: 'DeviceID', kind: 'number' },
    { name: 'strNotice', kind: 'text' },
  ],
  form: 'none',
  handle({ db }, args) {
    const id = num(args, 'DeviceID');
    if (!deviceExists(db, id)) throw new ServiceError(404, `no device ${id}`);
    // The text is not checked, so an empty one clears the notice. `toISOString` gives the time in
    // UTC.
    db.run('UPDATE Device SET Notice = ?, LastUpdate = ? WHERE QORDeviceID = ?', [text(args, 'strNotice'), new Date().toISOString(), id]);
  },
};

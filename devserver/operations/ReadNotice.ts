import type { Operation } from '../operation.ts';
import { ServiceError, num } from '../operation.ts';
import { deviceExists } from './common.ts';

/** A device's notice in the stored form ("&prime;" for an apostrophe); "" when it has none. */
export const ReadNotice: Operation = {
  name: 'ReadNotice',
  method: 'GET',
  params: [{ name: 'DeviceID', kind: 'number' }],
  form: 'value',
  handle({ db }, args) {
    const id = num(args, 'DeviceID');
    if (!deviceExists(db, id)) throw new ServiceError(404, `no device ${id}`);
    return String(db.value('SELECT coalesce(Notice, \'\') FROM Device WHERE QORDeviceID = ?', [id]) ?? '');
  },
};

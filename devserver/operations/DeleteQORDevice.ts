import type { Operation } from '../operation.ts';
import { num } from '../operation.ts';

/** Deletes a device; an id the server does not hold (0 for one never sent) changes nothing. */
export const DeleteQORDevice: Operation = {
  name: 'DeleteQORDevice',
  method: 'POST',
  params: [{ name: 'QORDeviceID', kind: 'number' }],
  body: '{}',
  form: 'none',
  handle({ db }, args) {
    db.run('UPDATE Device SET IsDeleted = 1 WHERE QORDeviceID = ?', [num(args, 'QORDeviceID')]);
  },
};

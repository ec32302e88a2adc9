/*
 * Reads the disposed objects in id order, one JSON record each, once the user is checked.
 */
import type { Operation } from '../operation.ts';
import { num } from '../operation.ts';
import { requireUser } from './common.ts';

/** The recorded removals; withdrawn ones are no longer listed. */
export const ReadQORDisposedObject: Operation = {
  name: 'ReadQORDisposedObject',
  method: 'GET',
  params: [{ name: 'UserAdminID', kind: 'number' }],
  form: 'records',
  handle({ db }, args) {
    requireUser(db, num(args, 'UserAdminID'));
    // Only rows with StatusQOR 1 are listed; one with another value stays in the table but does
    // not appear here.
    return db.records(
      `SELECT json_object('InventoryNo', InventoryNo, 'QORDisposedObjectID', QORDisposedObjectID,
         'DisposalReason', DisposalReason, 'Consumer', Consumer, 'DisposalDate', DisposalDate) AS r
       FROM DisposedObject WHERE StatusQOR = 1 ORDER BY QORDisposedObjectID`,
    );
  },
};

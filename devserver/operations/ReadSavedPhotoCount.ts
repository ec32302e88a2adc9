/*
 * Translates the requested RefType into a photo kind and counts the photos kept for that kind and
 * id.
 */
import type { Operation } from '../operation.ts';
import { ServiceError, num } from '../operation.ts';
import { objectKind, photoCount } from '../photos.ts';

/** How many photos the server keeps for an object, as one record. */
export const ReadSavedPhotoCount: Operation = {
  name: 'ReadSavedPhotoCount',
  method: 'GET',
  params: [
    { name: 'RefType', kind: 'number' },
    { name: 'RefID', kind: 'number' },
  ],
  form: 'records',
  handle({ db }, args) {
    const kind = objectKind(num(args, 'RefType'));
    // An unknown RefType ends here with a 400, so it cannot be mistaken for an object with 0
    // photos.
    if (kind === undefined) throw new ServiceError(400, `RefType ${num(args, 'RefType')} is no photo kind (10, 8, 6, 18, 2)`);
    return [{ SavedPhotoCount: photoCount(db, kind, num(args, 'RefID')) }];
  },
};

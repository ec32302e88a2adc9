/*
 * Answers with a single text made from an object's photo names: the reference type is turned into
 * a photo kind, which together with the id selects the names.
 */
import type { Operation } from '../operation.ts';
import { ServiceError, num } from '../operation.ts';
import { objectKind, photoFileNames } from '../photos.ts';

/** The photo file names of an object, each followed by "|"; "" when there is none. */
export const GetFileNames: Operation = {
  name: 'GetFileNames',
  method: 'GET',
  params: [
    { name: 'SavedPhotoRefType', kind: 'number' },
    { name: 'SavedPhotoRefID', kind: 'number' },
  ],
  form: 'value',
  handle({ db }, args) {
    const refType = num(args, 'SavedPhotoRefType');
    const kind = objectKind(refType);
    // Thrown before the lookup, so an unknown type is not mistaken for an object without photos.
    if (kind === undefined) throw new ServiceError(400, `SavedPhotoRefType ${refType} is no photo kind (10, 8, 6, 18, 2)`);
    return photoFileNames(db, kind, num(args, 'SavedPhotoRefID'))
      .map((name) => `${name}|`)
      .join('');
  },
};

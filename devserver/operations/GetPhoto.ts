import type { Operation } from '../operation.ts';
import { ServiceError, num, text } from '../operation.ts';
import { objectKind } from '../photos.ts';

/** Larger photos are not sent: the answer is "" (the phone says that photos may be 4 MB at most). */
export const MAX_SENT_PHOTO_BYTES = 4 * 1024 * 1024;

/** One photo file of an object as base64; "" when it is too large to send. */
export const GetPhoto: Operation = {
  name: 'GetPhoto',
  method: 'GET',
  params: [
    { name: 'SavedPhotoRefType', kind: 'number' },
    { name: 'SavedPhotoRefID', kind: 'number' },
    { name: 'strFilename', kind: 'text' },
  ],
  form: 'value',
  handle({ db }, args) {
    const refType = num(args, 'SavedPhotoRefType');
    const kind = objectKind(refType);
    if (kind === undefined) throw new ServiceError(400, `SavedPhotoRefType ${refType} is no photo kind (10, 8, 6, 18, 2)`);
    const name = text(args, 'strFilename');
    const row = db.get('SELECT Data FROM Photo WHERE ObjectKind = ? AND RefID = ? AND FileName = ?', [kind, num(args, 'SavedPhotoRefID'), name]);
    if (!row) throw new ServiceError(404, `no photo "${name}"`);
    const bytes = row.Data as Uint8Array;
    return bytes.length > MAX_SENT_PHOTO_BYTES ? '' : Buffer.from(bytes).toString('base64');
  },
};

/*
 * Validates one uploaded photo and hands it to `storePhoto`. `objectKind` first turns the sent
 * code into an object kind, and the existence check uses that kind, so codes 18 and 2 both look
 * the id up among devices. Each refusal is thrown before anything is written.
 */
import type { Operation } from '../operation.ts';
import { ServiceError, num } from '../operation.ts';
import { isStorableFileName, objectExists, objectKind, storePhoto } from '../photos.ts';

/** One photo of a building, room, employee or device, multipart with the file field "PhotoFile". */
export const UploadPhoto: Operation = {
  name: 'UploadPhoto',
  method: 'POST',
  params: [
    { name: 'SavedPhotoRefType', kind: 'number' },
    { name: 'SavedPhotoRefID', kind: 'number' },
  ],
  fileField: 'PhotoFile',
  form: 'none',
  handle({ db, upload }, args) {
    const refType = num(args, 'SavedPhotoRefType');
    const refId = num(args, 'SavedPhotoRefID');
    const kind = objectKind(refType);
    if (!upload) throw new ServiceError(400, 'UploadPhoto: no file');
    if (kind === undefined) throw new ServiceError(400, `SavedPhotoRefType ${refType} is no photo kind (10, 8, 6, 18, 2)`);
    if (!isStorableFileName(upload.fileName)) throw new ServiceError(400, `file name "${upload.fileName}" is not storable`);
    if (upload.bytes.length === 0) throw new ServiceError(400, 'the photo file is empty');
    // Id 0 has no special meaning here, unlike in the master data writes: it must name a stored
    // object like any other id.
    if (!objectExists(db, kind, refId)) throw new ServiceError(404, `no object of kind ${refType} with id ${refId}`);
    // Passes the code as sent, not `kind`: `storePhoto` derives the kind itself and keeps the sent
    // code beside it. Photo "a.jpg" sent for device 7 under 18 and again under 2 therefore ends as
    // one row.
    storePhoto(db, { refType, refId, fileName: upload.fileName, mimeType: upload.mimeType, bytes: upload.bytes });
  },
};

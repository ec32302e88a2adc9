/**
 * The object the photos of the photo box or the device record go to: its server id
 * (`MasterdataID`) and, where it has one, its local key (`MasterdataMobileID`).
 */
import { platform } from '../../platform/index.ts';
import { checkNullEmptyValue } from '../common/values.ts';

export interface PhotoObject {
  refId: number;
  /** Absent where the object has no local row. */
  localId?: number;
}

/** The server id alone: the local key stays as it was. */
export function writePhotoObjectId(refId: number): void {
  platform().kv.setItem('MasterdataID', String(refId));
}

export function writePhotoObject(refId: number, localId: number): void {
  writePhotoObjectId(refId);
  platform().kv.setItem('MasterdataMobileID', String(localId));
}

/** The object as the keys hold it: an unreadable server id is 0; a local key not above 0 is none. */
export function readPhotoObject(): PhotoObject {
  const kv = platform().kv;
  const localKey = kv.getItem('MasterdataMobileID');
  const refId = Number(kv.getItem('MasterdataID')) || 0;
  return checkNullEmptyValue(localKey) || !(Number(localKey) > 0) ? { refId } : { refId, localId: Number(localKey) };
}

/**
 * What the server says about an object's photos, checked before the page uses it: the
 * file names of a `GetFileNames` listing, a downloaded photo's base64 text, and the
 * photo count of the object among the hits of a name search.
 */
import { hitId } from '../pictures/hits.ts';

/** The names of a listing (each name followed by "|"); empty pieces and names with a path or control character are left out. */
export function serverFileNames(listing: unknown): string[] {
  if (typeof listing !== 'string' || listing === '') return [];
  // eslint-disable-next-line no-control-regex
  return listing.split('|').slice(0, -1).filter((name) => name.trim() !== '' && !/[/\\\u0000-\u001f\u007f]/.test(name));
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** A photo's text becomes an image only when it is base64 and nothing else. */
export function isBase64(text: unknown): text is string {
  return typeof text === 'string' && text.length % 4 === 0 && BASE64.test(text);
}

/**
 * The object's photo count among the hits of a search by its name: the count of the
 * first hit whose id (`hitId`, the photo box's rule) is the object's, 0 when none is (a
 * single hit of another object included); undefined when the search found nothing, so
 * the shown count stays.
 */
export function countOfObject(d: unknown, objectId: number, device: boolean): number | undefined {
  const hits: unknown[] = Array.isArray(d) ? d : [];
  if (hits.length === 0) return undefined;
  for (const hit of hits) {
    const record = (typeof hit === 'object' && hit !== null ? hit : {}) as Record<string, unknown>;
    if (objectId > 0 && hitId(record, device) === objectId) {
      const count = Number(record.CountSavedPhoto);
      return Number.isFinite(count) ? count : 0;
    }
  }
  return 0;
}

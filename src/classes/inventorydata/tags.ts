/**
 * What the inventory-data screens make of an NFC tag: only its first record is read, and
 * "L" (an empty field on a tag) counts as an empty text.
 */
import type { NfcTag } from '../../platform/nfc/index.ts';
import { EMPTY_TAG_VALUE, cutValue, decodeMessage, readRecord, readTag } from '../nfc/format.ts';

export type SearchTagAction =
  | { kind: 'device'; text: string }
  | { kind: 'room'; text: string }
  /** No records, or a first record of another type: nothing changes. */
  | { kind: 'none' };

const tagText = (value: string): string => (value === EMPTY_TAG_VALUE ? '' : value);

/** The search screen: a device tag or a plain text searches devices, a room tag rooms. */
export function searchTagAction(tag: NfcTag): SearchTagAction {
  const reading = readTag(tag);
  switch (reading.kind) {
    case 'object':
    case 'text':
      return { kind: 'device', text: tagText(reading.value) };
    case 'room':
      return { kind: 'room', text: tagText(reading.value) };
    default:
      return { kind: 'none' };
  }
}

/**
 * The add-object screen's search text from a tag: the payload of the first record
 * whatever its type, a text or address record's text; undefined for a tag without records.
 */
export function addObjectTagText(tag: NfcTag): string | undefined {
  const record = tag.message?.[0];
  if (!record) return undefined;
  const reading = readRecord(record);
  if (reading.kind !== 'other') return tagText(reading.value);
  return tagText(cutValue(decodeMessage(record))[1]);
}

/**
 * What the stock-check screens make of an NFC tag, by its first record: the room list
 * filters by a room tag's name (or a plain text), the scanning screen takes an object
 * tag's inventory number (or a plain text) into its number field.
 */
import type { NfcTag } from '../../platform/nfc/index.ts';
import { readRecord, TagRecordType } from '../nfc/format.ts';

export type RoomTagAction =
  /** Filter the room list by this text. */
  | { kind: 'filter'; text: string }
  /** A tag of the app's format that names no room. */
  | { kind: 'notRoomTag' }
  /** A tag without records: nothing changes. */
  | { kind: 'none' };

export function roomTagAction(tag: NfcTag): RoomTagAction {
  const record = tag.message?.[0];
  if (!record) return { kind: 'none' };
  const reading = readRecord(record);
  if (reading.kind === 'text') return { kind: 'filter', text: reading.value };
  if (reading.kind === 'typed' && reading.type === TagRecordType.RoomName) return { kind: 'filter', text: reading.value };
  return { kind: 'notRoomTag' };
}

/**
 * The number field's content after a tag: an object tag's number, a plain text, or the
 * field as it was (a tag of another type, or one without records).
 */
export function fieldAfterObjectTag(tag: NfcTag, field: string): string {
  const record = tag.message?.[0];
  if (!record) return field;
  const reading = readRecord(record);
  if (reading.kind === 'text') return reading.value;
  if (reading.kind === 'typed' && reading.type === TagRecordType.ObjectInventoryNumber) return reading.value;
  return field;
}

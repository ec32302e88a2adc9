/**
 * The tag format: one NDEF message of MIME records. Record 0 says what the tag is for
 * ("O/I" an object's inventory number, "R/N" a room's name); one record per template key
 * follows, its payload a field of the screen's tag values; "L" stands for an empty value.
 * Payloads are UTF-8.
 *
 * A record's type is read from its structure: a MIME record's type bytes, compared
 * without case (browsers write MIME types in lower case). Text and URI records are
 * plain values.
 */
import { TNF, type NdefRecord, type NfcTag } from '../../platform/nfc/index.ts';
import {
  asciiText,
  bytesToText,
  decodeTextPayload,
  decodeUriPayload,
  isWellKnown,
  mimeRecord,
} from '../../platform/nfc/ndef.ts';

/** The screen's tag values; each "L" until the screen fills it. */
export interface TagInfo {
  TYP: string;
  DHN: string;
  DMF: string;
  DDE: string;
  DMO: string;
  DSN: string;
  CIN: string;
  CPD: string;
  CPP: string;
  CON: string;
  CVD: string;
  CWE: string;
  RNN: string;
  RHE: string;
  RWI: string;
  RLE: string;
}

export const EMPTY_TAG_VALUE = 'L';

export function newTagInfo(): TagInfo {
  const L = EMPTY_TAG_VALUE;
  return { TYP: L, DHN: L, DMF: L, DDE: L, DMO: L, DSN: L, CIN: L, CPD: L, CPP: L, CON: L, CVD: L, CWE: L, RNN: L, RHE: L, RWI: L, RLE: L };
}

/** Sets every tag value back to "L" in place. */
export function resetTagInfo(tagInfo: TagInfo): void {
  Object.assign(tagInfo, newTagInfo());
}

export const TagRecordType = {
  ObjectInventoryNumber: 'O/I',
  RoomName: 'R/N',
  /** A template key the format does not name: the key is the payload. */
  Other: 'L/L',
} as const;

/** Template key = record type, and the tag value it carries. */
export const TEMPLATE_FIELDS: Readonly<Record<string, keyof TagInfo>> = {
  'H/N': 'DHN',
  'M/F': 'DMF',
  'M/O': 'DMO',
  'S/N': 'DSN',
  'D/E': 'DDE',
  'P/D': 'CPD',
  'P/P': 'CPP',
  'O/N': 'CON',
  'V/D': 'CVD',
  'W/E': 'CWE',
  'R/N': 'RNN',
  'R/H': 'RHE',
  'R/W': 'RWI',
  'R/L': 'RLE',
};

/** The record of one template key. */
export function templateRecord(key: string, tagInfo: TagInfo): NdefRecord {
  const field = Object.hasOwn(TEMPLATE_FIELDS, key) ? TEMPLATE_FIELDS[key] : undefined;
  return field ? mimeRecord(key, tagInfo[field]) : mimeRecord(TagRecordType.Other, key);
}

/** Record 0 of a tag: "O/I" with the inventory number, or "R/N" with the room name. */
export function firstRecord(kind: 'object' | 'room', tagInfo: TagInfo): NdefRecord {
  return kind === 'object'
    ? mimeRecord(TagRecordType.ObjectInventoryNumber, tagInfo.CIN)
    : mimeRecord(TagRecordType.RoomName, tagInfo.RNN);
}

/** Puts the template records at positions 1…n of the message begun by the screen; returns it. */
export function writeTemplateFields(message: NdefRecord[], fields: readonly string[], tagInfo: TagInfo): NdefRecord[] {
  fields.forEach((key, i) => {
    message[i + 1] = templateRecord(key, tagInfo);
  });
  return message;
}

const byteList = (bytes: Uint8Array): string => `[${[...bytes].join(',')}]`;

/**
 * What one record says: a Text record's text, a URI record's URI, any other record
 * its description {"tnf":…,"type":[…],"id":[…],"payload":[…]}; the text "L" reads as "".
 */
export function decodeMessage(record: NdefRecord): string {
  let text: string;
  if (isWellKnown(record, 'U')) text = decodeUriPayload(record.payload);
  else if (isWellKnown(record, 'T')) text = decodeTextPayload(record.payload);
  else
    text = `{"tnf":${record.tnf},"type":${byteList(record.type)},"id":${byteList(record.id)},"payload":${byteList(record.payload)}}`;
  return text === EMPTY_TAG_VALUE ? '' : text;
}

function bytesFrom(value: unknown): Uint8Array | undefined {
  if (!Array.isArray(value) || !value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) return undefined;
  return Uint8Array.from(value as number[]);
}

/**
 * The record type (every type byte) and the payload text of a record description made by
 * decodeMessage; ["", ""] for a text that is no such description.
 */
export function cutValue(description: string): [string, string] {
  try {
    const parsed = JSON.parse(description) as { type?: unknown; payload?: unknown };
    const type = bytesFrom(parsed?.type);
    const payload = bytesFrom(parsed?.payload);
    if (type && payload) return [asciiText(type), bytesToText(payload)];
  } catch {
    // not a description
  }
  return ['', ''];
}

export type TagRecordReading =
  /** A Text or URI record: its text ("" for "L"). */
  | { kind: 'text'; value: string }
  /** A MIME record: its type in upper case and its payload text (an empty field stays "L"). */
  | { kind: 'typed'; type: string; value: string }
  /** Any other record: nothing this format reads. */
  | { kind: 'other' };

export function readRecord(record: NdefRecord): TagRecordReading {
  if (isWellKnown(record, 'T') || isWellKnown(record, 'U')) return { kind: 'text', value: decodeMessage(record) };
  if (record.tnf === TNF.MimeMedia) {
    return { kind: 'typed', type: asciiText(record.type).toUpperCase(), value: bytesToText(record.payload) };
  }
  return { kind: 'other' };
}

export type TagReading =
  | { kind: 'object'; value: string }
  | { kind: 'room'; value: string }
  /** A tag that holds a plain text or URI: the text is the value. */
  | { kind: 'text'; value: string }
  /** No NDEF data, no records, or record 0 of another type. */
  | { kind: 'none' };

/** What a tag is for, read from its record 0: the rule that every reading screen shares. */
export function readTag(tag: NfcTag): TagReading {
  const record = tag.message?.[0];
  if (!record) return { kind: 'none' };
  const reading = readRecord(record);
  if (reading.kind === 'text') return reading;
  if (reading.kind === 'typed') {
    if (reading.type === TagRecordType.ObjectInventoryNumber) return { kind: 'object', value: reading.value };
    if (reading.type === TagRecordType.RoomName) return { kind: 'room', value: reading.value };
  }
  return { kind: 'none' };
}

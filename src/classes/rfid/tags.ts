/**
 * What UHF tags carry: the EPC holds the inventory number as ASCII in hexadecimal
 * (padded with zero bytes), the USER bank one-letter keys and their values joined by
 * "|". NFC field records of the tag format name the same fields by their record type.
 * No DOM here: the screens build the rows from what these functions return.
 */
import { hex2String } from '../common/values.ts';

/** The inventory number an EPC carries; undefined when it is blank. */
export function epcToInventoryNumber(epc: string): string | undefined {
  const number = hex2String(epc);
  return number.trim() === '' ? undefined : number;
}

/** The USER bank keys, in the order of the table, with the language key of their label. */
export const TAG_FIELD_LABELS = {
  N: 'TagInfo_Hostname',
  F: 'TagInfo_Manufacturer',
  M: 'TagInfo_Model',
  S: 'TagInfo_SerialNo',
  B: 'TagInfo_Description',
  E: 'TagInfo_WarrantyEnd',
  D: 'TagInfo_PurchaseDate',
  P: 'TagInfo_PurchasePrice',
  O: 'TagInfo_OrderNumber',
  V: 'TagInfo_Vendor',
  H: 'TagInfo_RoomHeight',
  W: 'TagInfo_RoomWidth',
  L: 'TagInfo_RoomLength',
} as const;

export type TagFieldKey = keyof typeof TAG_FIELD_LABELS;

/** The NFC field record types and the USER bank key each stands for. */
export const NFC_FIELD_TYPES: Readonly<Record<string, TagFieldKey>> = {
  'H/N': 'N',
  'M/F': 'F',
  'M/O': 'M',
  'S/N': 'S',
  'D/E': 'B',
  'W/E': 'E',
  'P/D': 'D',
  'P/P': 'P',
  'O/N': 'O',
  'V/D': 'V',
  'R/H': 'H',
  'R/W': 'W',
  'R/L': 'L',
};

const ROOM_KEYS: readonly string[] = ['H', 'W', 'L'];

function isFieldKey(piece: string): piece is TagFieldKey {
  return Object.hasOwn(TAG_FIELD_LABELS, piece);
}

export interface TagField {
  key: TagFieldKey;
  /** Language key of the label. */
  label: string;
  value: string;
}

export interface TagMemory {
  room: boolean;
  fields: TagField[];
}

/**
 * Reads a USER bank text. A room tag has "H", "W" or "L" at an even position. The walk
 * takes a key and the piece after it as its value; any other piece is passed over on
 * its own, so a value equal to a key letter after an unknown piece is read as a key.
 */
export function parseTagMemory(text: string): TagMemory {
  const pieces = text.split('|');
  const room = pieces.some((piece, index) => index % 2 === 0 && ROOM_KEYS.includes(piece));
  const fields: TagField[] = [];
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i] as string;
    if (!isFieldKey(piece)) continue;
    fields.push({ key: piece, label: TAG_FIELD_LABELS[piece], value: pieces[i + 1] ?? '' });
    i++;
  }
  return { room, fields };
}

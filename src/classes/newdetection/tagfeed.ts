/**
 * What a tag read on an entry form does to its inventory number: a device tag ("O/I")
 * or a plain text gives the number, a room tag ("R/N") is refused with a notice, anything
 * else changes nothing. Only record 0 of the tag is read.
 */
import type { NfcTag } from '../../platform/nfc/index.ts';
import { EMPTY_TAG_VALUE, readTag } from '../nfc/format.ts';

export type InventoryNumberFeed = { kind: 'number'; value: string } | { kind: 'roomTag' } | { kind: 'none' };

export function inventoryNumberFromTag(tag: NfcTag): InventoryNumberFeed {
  const reading = readTag(tag);
  switch (reading.kind) {
    case 'object':
    case 'text':
      return { kind: 'number', value: reading.value === EMPTY_TAG_VALUE ? '' : reading.value };
    case 'room':
      return { kind: 'roomTag' };
    default:
      return { kind: 'none' };
  }
}

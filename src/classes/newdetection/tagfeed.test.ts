/*
 * Feeds built tags through the reading of an inventory number and compares the outcome: a number,
 * a refused room tag or nothing. The helper puts the given records in order into one tag, so the
 * first argument is the record that decides.
 */
import { describe, expect, it } from 'vitest';
import { mimeRecord, textRecord, uriRecord } from '../../platform/nfc/ndef.ts';
import type { NdefRecord } from '../../platform/nfc/index.ts';
import { inventoryNumberFromTag } from './tagfeed.ts';

const tag = (...records: NdefRecord[]) => ({ id: '04a1', message: records });

describe('the inventory number from a tag', () => {
  // "L" is the tag format's mark for an empty value, so it comes out as an empty number and still
  // counts as one, unlike the last two cases, which leave the form alone.
  it.each([
    ['a device tag', tag(mimeRecord('o/i', 'INV-00042'), mimeRecord('DHN', 'NB-1')), { kind: 'number', value: 'INV-00042' }],
    ['a device tag with an empty number', tag(mimeRecord('O/I', 'L')), { kind: 'number', value: '' }],
    ['a text record', tag(textRecord('INV-7')), { kind: 'number', value: 'INV-7' }],
    ['an address record', tag(uriRecord('https://example.org/7')), { kind: 'number', value: 'https://example.org/7' }],
    ['a room tag', tag(mimeRecord('R/N', 'R 101')), { kind: 'roomTag' }],
    ['a record of another type', tag(mimeRecord('X/Y', 'INV-1')), { kind: 'none' }],
    ['a tag without records', tag(), { kind: 'none' }],
  ])('%s', (_name, read, expected) => {
    expect(inventoryNumberFromTag(read)).toEqual(expected);
  });

  it('reads nothing from a tag without NDEF data', () => {
    expect(inventoryNumberFromTag({ id: '', message: null })).toEqual({ kind: 'none' });
  });
});

/*
 * Runs hand-built tags through `roomTagAction` and `fieldAfterObjectTag` and compares what each
 * makes of them. Both functions look at the first record alone and leave its decoding to
 * `readRecord`, so the tables cover each kind of reading as well as a tag with no record to read.
 */
import { describe, expect, it } from 'vitest';
import { TNF, type NfcTag } from '../../platform/nfc/index.ts';
import { asciiBytes, mimeRecord, textRecord, uriRecord } from '../../platform/nfc/ndef.ts';
import { fieldAfterObjectTag, roomTagAction } from './tags.ts';

/**
 * Called without arguments it gives an empty `message` array, a different case from `message:
 * null`; both end as a missing first record.
 */
const tag = (...records: NonNullable<NfcTag['message']>): NfcTag => ({ id: 'T1', message: records });
const external = { tnf: TNF.External, type: asciiBytes('morvane:x'), id: new Uint8Array(), payload: asciiBytes('x') };

describe('a tag on the room list', () => {
  // The first row's second record, `R/H`, leaves no trace in the action, because only the record
  // at index 0 is read.
  it.each([
    ['a room tag', tag(mimeRecord('R/N', "Büro O'Neill & Co"), mimeRecord('R/H', '3')), { kind: 'filter', text: "Büro O'Neill & Co" }],
    ['a room tag written by the browser, type in lower case', tag(mimeRecord('r/n', 'Lager')), { kind: 'filter', text: 'Lager' }],
    ['a plain text', tag(textRecord('Küche')), { kind: 'filter', text: 'Küche' }],
    ['an address', tag(uriRecord('https://example.org/r/1')), { kind: 'filter', text: 'https://example.org/r/1' }],
    ['an object tag', tag(mimeRecord('O/I', 'INV-1')), { kind: 'notRoomTag' }],
    ['a record of another kind', tag(external), { kind: 'notRoomTag' }],
    ['a tag without records', tag(), { kind: 'none' }],
    ['a tag without NDEF data', { id: 'T2', message: null }, { kind: 'none' }],
  ])('%s', (_case, read, action) => {
    expect(roomTagAction(read)).toEqual(action);
  });
});

describe('a tag on the scanning screen', () => {
  // An empty reading still replaces the field: the "L" row expects '', not 'typed'.
  it.each([
    ['an object tag gives its number', tag(mimeRecord('O/I', "INV-1'A")), "INV-1'A"],
    ['a plain text is taken as typed', tag(textRecord(' inv-2 ')), ' inv-2 '],
    ['an empty text field "L" reads as empty', tag(textRecord('L')), ''],
    ['a room tag leaves the field', tag(mimeRecord('R/N', 'Lager')), 'typed'],
    ['a tag without records leaves the field', tag(), 'typed'],
    ['a tag without NDEF data leaves the field', { id: 'T2', message: null }, 'typed'],
  ])('%s', (_case, read, field) => {
    expect(fieldAfterObjectTag(read, 'typed')).toBe(field);
  });
});

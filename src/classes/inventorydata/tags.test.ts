/*
 * Feeds built tags to the two screens' readers and compares what each makes of them. The search
 * screen gets an action, a device or room search or none, while the add-object screen gets a plain
 * text or undefined. The same tag can therefore count on one screen and be ignored on the other.
 */
import { describe, expect, it } from 'vitest';
import { TNF, type NfcTag } from '../../platform/nfc/index.ts';
import { asciiBytes, mimeRecord, textRecord, uriRecord } from '../../platform/nfc/ndef.ts';
import { addObjectTagText, searchTagAction } from './tags.ts';

/**
 * Called without records it gives an empty list, not null; the null message is written out as its
 * own case below.
 */
const tag = (...records: NonNullable<NfcTag['message']>): NfcTag => ({ id: 'T1', message: records });
const external = { tnf: TNF.External, type: asciiBytes('morvane:x'), id: new Uint8Array(), payload: asciiBytes('INV-7') };

describe('a tag on the search screen', () => {
  // "L" still gives a device action, with an empty text, whereas an unsuitable record gives
  // "none".
  it.each([
    ['a device tag searches its number', tag(mimeRecord('O/I', 'INV-1'), mimeRecord('R/N', 'Lager')), { kind: 'device', text: 'INV-1' }],
    ['a room tag, type in lower case, searches its room', tag(mimeRecord('r/n', "Büro O'Brien")), { kind: 'room', text: "Büro O'Brien" }],
    ['a plain text searches devices', tag(textRecord(' inv 2 ')), { kind: 'device', text: ' inv 2 ' }],
    ['an address searches devices', tag(uriRecord('https://example.org/d/3')), { kind: 'device', text: 'https://example.org/d/3' }],
    ['an empty field "L" searches nothing typed', tag(mimeRecord('O/I', 'L')), { kind: 'device', text: '' }],
    ['a record of another type changes nothing', tag(mimeRecord('H/N', 'PC-1')), { kind: 'none' }],
    ['a record of another kind changes nothing', tag(external), { kind: 'none' }],
    ['a tag without records changes nothing', tag(), { kind: 'none' }],
  ])('%s', (_case, read, action) => {
    expect(searchTagAction(read)).toEqual(action);
  });
});

describe('a tag on the add-object screen', () => {
  // Here the external record yields its payload "INV-7", though the search screen ignores it. "L"
  // gives the empty text, which callers must tell apart from undefined, the result for a tag
  // without records.
  it.each([
    ['a device tag gives its number', tag(mimeRecord('O/I', 'INV-1')), 'INV-1'],
    ['a tag of any other type its payload', tag(mimeRecord('R/N', 'Lager 1')), 'Lager 1'],
    ['a record of another kind its payload', tag(external), 'INV-7'],
    ['a plain text its text', tag(textRecord('INV-8')), 'INV-8'],
    ['"L" the empty text', tag(textRecord('L')), ''],
    ['a tag without records nothing', tag(), undefined],
    ['a tag without NDEF data nothing', { id: 'T2', message: null }, undefined],
  ])('%s', (_case, read, text) => {
    expect(addObjectTagText(read)).toBe(text);
  });
});

/*
 * Pins down the tag format in both directions: building record 0 and the template records behind
 * it, and reading records back into typed values, plain text or nothing. Records are made with the
 * platform's helpers, or byte by byte where a case needs an encoding or record kind those do not
 * produce. The last group covers the textual description of a record and how type and value are
 * cut out of it again.
 */
import { describe, expect, it } from 'vitest';
import { TNF, type NdefRecord } from '../../platform/nfc/index.ts';
import { asciiBytes, mimeRecord, textRecord, uriRecord } from '../../platform/nfc/ndef.ts';
import {
  cutValue,
  decodeMessage,
  firstRecord,
  newTagInfo,
  readRecord,
  readTag,
  writeTemplateFields,
  type TagInfo,
} from './format.ts';

const bytes = (...values: number[]): Uint8Array => Uint8Array.from(values);
/**
 * Builds a record with any TNF and raw payload, for kinds such as external, empty or UTF-16 text.
 */
const record = (tnf: number, type: string, payload: Uint8Array, id = ''): NdefRecord => ({
  tnf,
  type: asciiBytes(type),
  id: asciiBytes(id),
  payload,
});
const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
const text = (r: NdefRecord): string => new TextDecoder().decode(r.payload);
const typeOf = (r: NdefRecord): string => String.fromCharCode(...r.type);

function tagInfo(values: Partial<TagInfo>): TagInfo {
  return { ...newTagInfo(), ...values };
}

describe('writing the tag format', () => {
  it('starts every tag value as "L"', () => {
    expect(Object.values(newTagInfo()).every((v) => v === 'L')).toBe(true);
    expect(Object.keys(newTagInfo())).toHaveLength(16);
  });

  it('writes record 0 as a MIME record without id: "O/I" with the inventory number, "R/N" with the room name', () => {
    const values = tagInfo({ CIN: 'INV-0042', RNN: 'Büro 1.12 "Müller & Söhne"' });
    const object = firstRecord('object', values);
    expect(object).toMatchObject({ tnf: TNF.MimeMedia, id: new Uint8Array() });
    expect([typeOf(object), text(object)]).toEqual(['O/I', 'INV-0042']);
    const room = firstRecord('room', values);
    expect([typeOf(room), text(room)]).toEqual(['R/N', 'Büro 1.12 "Müller & Söhne"']);
  });

  it('puts one record per template key behind record 0, unknown keys as "L/L" with the key, empty values as "L"', () => {
    const values = tagInfo({ CIN: '4711', DHN: 'L', DMF: 'Müller GmbH', DSN: 'SN-1', CPP: '12.50', RHE: '3' });
    // Eight keys behind record 0 give nine records in template order. "O/I" is a key of record 0
    // only, so within a template it counts as unknown, just like "X/Y". "W/E" is known but was not
    // set, so it keeps the starting "L".
    const message = writeTemplateFields([firstRecord('object', values)], ['H/N', 'M/F', 'S/N', 'P/P', 'O/I', 'X/Y', 'R/H', 'W/E'], values);
    expect(message.map((r) => [typeOf(r), text(r)])).toEqual([
      ['O/I', '4711'],
      ['H/N', 'L'],
      ['M/F', 'Müller GmbH'],
      ['S/N', 'SN-1'],
      ['P/P', '12.50'],
      ['L/L', 'O/I'],
      ['L/L', 'X/Y'],
      ['R/H', '3'],
      ['W/E', 'L'],
    ]);
    expect(message.every((r) => r.tnf === TNF.MimeMedia && r.id.length === 0)).toBe(true);
    // UTF-8 on the tag: "ü" takes two bytes.
    expect([...message[2]!.payload.slice(0, 3)]).toEqual([0x4d, 0xc3, 0xbc]);
  });

  it('a template without keys gives record 0 alone; the same keys twice give each key once per tag', () => {
    const values = tagInfo({ CIN: '1' });
    expect(writeTemplateFields([firstRecord('object', values)], [], values)).toHaveLength(1);
    const first = writeTemplateFields([firstRecord('object', values)], ['H/N', 'M/O'], values);
    // The second call starts from its own array and must give the same three records; keys left
    // over from the first tag would show up here.
    const second = writeTemplateFields([firstRecord('object', values)], ['H/N', 'M/O'], values);
    expect(first.map(typeOf)).toEqual(['O/I', 'H/N', 'M/O']);
    expect(second.map(typeOf)).toEqual(['O/I', 'H/N', 'M/O']);
  });

  // Every plain object inherits "constructor" and "toString", so a lookup that accepts inherited
  // members would take them for known keys and write a function as the value.
  it('a key named like an object member is an unknown key', () => {
    const values = tagInfo({});
    expect(writeTemplateFields([], ['constructor', 'toString'], values).slice(1).map((r) => [typeOf(r), text(r)])).toEqual([
      ['L/L', 'constructor'],
      ['L/L', 'toString'],
    ]);
  });
});

describe('reading a record', () => {
  // 0xfc followed by 0x6c is not valid UTF-8, which is how the reader can tell that this payload
  // needs one byte per character.
  const latin1 = bytes(0x4d, 0xfc, 0x6c, 0x6c, 0x65, 0x72); // "Müller", one byte per character
  it.each<[string, NdefRecord, ReturnType<typeof readRecord>]>([
    ['object record', mimeRecord('O/I', 'INV-0042'), { kind: 'typed', type: 'O/I', value: 'INV-0042' }],
    ['room record', mimeRecord('R/N', "Raum O'Neill & Co"), { kind: 'typed', type: 'R/N', value: "Raum O'Neill & Co" }],
    ['lower-case type as a browser writes it', mimeRecord('o/i', '4711'), { kind: 'typed', type: 'O/I', value: '4711' }],
    ['mixed-case field type', mimeRecord('h/N', 'PC-1'), { kind: 'typed', type: 'H/N', value: 'PC-1' }],
    ['UTF-8 payload', mimeRecord('M/F', 'Müller'), { kind: 'typed', type: 'M/F', value: 'Müller' }],
    ['legacy payload, one byte per character', record(TNF.MimeMedia, 'M/F', latin1), { kind: 'typed', type: 'M/F', value: 'Müller' }],
    ['empty field stays "L"', mimeRecord('S/N', 'L'), { kind: 'typed', type: 'S/N', value: 'L' }],
    ['type with a lower-case letter of three digits', mimeRecord('a/b', 'x'), { kind: 'typed', type: 'A/B', value: 'x' }],
    ['longer MIME type read whole', mimeRecord('text/plain', 'hi'), { kind: 'typed', type: 'TEXT/PLAIN', value: 'hi' }],
    ['text record', textRecord('INV-7'), { kind: 'text', value: 'INV-7' }],
    ['text record containing "type"', textRecord('{"type":[79,47,73],"payload":[49]}'), { kind: 'text', value: '{"type":[79,47,73],"payload":[49]}' }],
    ['text record "L" reads empty', textRecord('L', 'de'), { kind: 'text', value: '' }],
    ['text record with umlauts', textRecord('Größe', 'de'), { kind: 'text', value: 'Größe' }],
    ['UTF-16 text record', record(TNF.WellKnown, 'T', bytes(0x82, 0x65, 0x6e, 0x00, 0x48, 0x00, 0xe4)), { kind: 'text', value: 'Hä' }],
    ['URI record with prefix', record(TNF.WellKnown, 'U', bytes(0x04, ...utf8('example.org/a'))), { kind: 'text', value: 'https://example.org/a' }],
    ['URI record whole', uriRecord('urn:x:1'), { kind: 'text', value: 'urn:x:1' }],
    ['empty record', record(TNF.Empty, '', bytes()), { kind: 'other' }],
    ['other well-known record', record(TNF.WellKnown, 'Sp', bytes(1, 2)), { kind: 'other' }],
    ['absolute URI record', record(TNF.AbsoluteUri, 'https://x/O/I', bytes()), { kind: 'other' }],
    ['external record typed like a field', record(TNF.External, 'O/I', utf8('1')), { kind: 'other' }],
    ['unknown record', record(TNF.Unknown, '', utf8('O/I')), { kind: 'other' }],
    ['unchanged record', record(TNF.Unchanged, '', utf8('1')), { kind: 'other' }],
  ])('%s', (_name, input, expected) => {
    expect(readRecord(input)).toEqual(expected);
  });
});

describe('what a tag is for (record 0)', () => {
  // A leading "H/N" record is readable as a field but does not say what the tag is for, so it
  // gives "none". An empty message and a null one end the same way.
  it.each<[string, readonly NdefRecord[] | null, ReturnType<typeof readTag>]>([
    ['object tag', [mimeRecord('O/I', '4711'), mimeRecord('H/N', 'PC')], { kind: 'object', value: '4711' }],
    ['room tag written by a browser', [mimeRecord('r/n', 'Büro 2')], { kind: 'room', value: 'Büro 2' }],
    ['plain text tag', [textRecord('4711')], { kind: 'text', value: '4711' }],
    ['plain text tag whose text contains "type"', [textRecord('prototype 3')], { kind: 'text', value: 'prototype 3' }],
    ['URI tag', [uriRecord('https://x/1')], { kind: 'text', value: 'https://x/1' }],
    ['field record first', [mimeRecord('H/N', 'PC')], { kind: 'none' }],
    ['other record first', [record(TNF.External, 'x:y', utf8('1'))], { kind: 'none' }],
    ['no records', [], { kind: 'none' }],
    ['no NDEF data', null, { kind: 'none' }],
  ])('%s', (_name, message, expected) => {
    expect(readTag({ id: '04:01', message })).toEqual(expected);
  });
});

describe('record descriptions', () => {
  it('describes a MIME record by its byte lists and cuts it back whole', () => {
    const description = decodeMessage(mimeRecord('O/I', 'Müller'));
    // The payload lists bytes, not characters: "ü" appears as 195,188, so six letters give seven
    // numbers.
    expect(description).toBe('{"tnf":2,"type":[79,47,73],"id":[],"payload":[77,195,188,108,108,101,114]}');
    expect(cutValue(description)).toEqual(['O/I', 'Müller']);
    // The value's "]" is stored as its byte number and cannot end the list early. The type keeps
    // its letter case here, whereas reading a record upper-cases it.
    expect(cutValue(decodeMessage(mimeRecord('text/x-long', 'a]b')))).toEqual(['text/x-long', 'a]b']);
    // A lone 0xe4 is not valid UTF-8 and falls back to one byte per character.
    expect(cutValue(decodeMessage(record(TNF.MimeMedia, 'R/N', bytes(0xe4))))).toEqual(['R/N', 'ä']);
  });

  it('a text that is no description cuts to nothing', () => {
    expect(cutValue('the type of payload')).toEqual(['', '']);
    // Well-formed JSON is not enough: 300 does not fit in a byte, so the whole description is
    // rejected, not just the type.
    expect(cutValue('{"type":[300],"payload":[]}')).toEqual(['', '']);
  });
});

/*
 * Feeds literal strings to the two tag readers and compares what they return. The first table
 * covers the way from an EPC in hexadecimal to an inventory number, the second the way from a
 * "|"-joined text to keyed fields. No platform is set up for either.
 */
import { describe, expect, it } from 'vitest';
import { epcToInventoryNumber, parseTagMemory } from './tags.ts';

describe('EPC to inventory number', () => {
  // Blankness is judged on the trimmed text, but the untrimmed one is returned: 2020 gives
  // undefined, while 2041 keeps its leading blank.
  it.each([
    ['zero bytes only: blank, ignored', '000000000000', undefined],
    ['A, B, C padded with zero bytes', '414243000000000000000000', 'ABC'],
    ['blanks only: ignored', '2020', undefined],
    ['lower-case hex', '696e762d31', 'inv-1'],
    ['blanks kept around a number', '2041', ' A'],
    ['the first line feed dropped', '0A4130', 'A0'],
  ])('%s', (_case, epc, number) => {
    expect(epcToInventoryNumber(epc)).toBe(number);
  });
});

describe('the USER bank text', () => {
  const fields = (text: string) => parseTagMemory(text).fields.map((f) => [f.key, f.value]);

  // In 'X|N|PC|F', X is skipped alone, N takes PC, and F has no piece after it, so its value is
  // ''.
  it.each([
    ['host name and manufacturer', 'N|PC-0815|F|Maker', false, [['N', 'PC-0815'], ['F', 'Maker']]],
    ['a room key at an even position', 'H|3|W|4|L|5', true, [['H', '3'], ['W', '4'], ['L', '5']]],
    ['a room letter as a value only', 'N|H|F|W', false, [['N', 'H'], ['F', 'W']]],
    ['after an unknown piece a key letter is read as a key', 'X|N|PC|F', false, [['N', 'PC'], ['F', '']]],
    ['a key as the last piece: empty value', 'N|PC|M', false, [['N', 'PC'], ['M', '']]],
    ['nothing readable', '', false, []],
    ['markup stays a value', 'N|<img src=x onerror=alert(1)>', false, [['N', '<img src=x onerror=alert(1)>']]],
  ])('%s', (_case, text, room, expected) => {
    expect(parseTagMemory(text).room).toBe(room);
    expect(fields(text)).toEqual(expected);
  });

  it('labels every field with its language key', () => {
    expect(parseTagMemory('S|1|O|2').fields.map((f) => f.label)).toEqual(['TagInfo_SerialNo', 'TagInfo_OrderNumber']);
  });
});

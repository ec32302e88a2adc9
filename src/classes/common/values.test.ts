/*
 * Pins the value helpers mostly as tables, each row an input with the exact result it must give.
 * The stored text form is checked one helper at a time first, and then as round trips that chain
 * the helpers, since typed and server texts must end up equal. Most helpers are called with no
 * setup. The exceptions are the clock tests, which install fake timers and give them back
 * afterwards, and ReplaceStatus, which needs a test platform holding the language before it is
 * called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../platform/testing.ts';
import {
  fieldText,
  Right,
  ReplaceStatus,
  checkEmptyTagString,
  checkNullEmptyValue,
  convertDateTimeForWebService,
  getDatabaseValue,
  getServerValue,
  getDateTimeToday,
  getFormattedDate,
  hex2String,
  isValidASCII,
  remove,
  setDatabaseValue,
  splitCommaList,
  typedServerValue,
} from './values.ts';

describe('checkNullEmptyValue', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['undefined', true],
    ['null', true],
    [0, true],
    [false, true],
    ['0', false],
    [' ', false],
    ['NULL', false],
    [1, false],
    ['abc', false],
  ])('%j -> %s', (value, expected) => {
    // The number 0 is empty but the text "0" is not, and the comparison is case-sensitive, so
    // "NULL" counts as a real text.
    expect(checkNullEmptyValue(value)).toBe(expected);
  });
});

describe('stored text form', () => {
  it.each([
    ['Say "hi" it\'s Bob\'s', 'Say &quot;hi&quot; it&prime;s Bob&prime;s'],
    ['C:\\temp\\x', 'C:&#92;temp&#92;x'],
    ['null', ''],
    [null, ''],
    [undefined, ''],
    ['undefined', 'undefined'],
    [0, '0'],
    ['A & B', 'A & B'],
  ])('getDatabaseValue(%j) -> %j', (value, expected) => {
    // Unlike setDatabaseValue, this one keeps the number 0 and the text "undefined"; only missing
    // values and "null" become empty.
    expect(getDatabaseValue(value)).toBe(expected);
  });

  it.each([
    ["O'Brien's", 'O&prime;Brien&prime;s'],
    // One form for a typed text and a server text alike.
    ['say "x" \\', 'say &quot;x&quot; &#92;'],
    ['&quot;', '&quot;'],
    ['', ''],
    ['null', ''],
    ['undefined', ''],
    [null, ''],
    ['0', '0'],
    [' ', ' '],
  ])('setDatabaseValue(%j) -> %j', (value, expected) => {
    // The ampersand is not replaced, so a text already in stored form passes through unchanged and
    // storing it twice does no harm.
    expect(setDatabaseValue(value)).toBe(expected);
  });

  it.each<[unknown, unknown]>([
    ['Say &quot;hi&quot; it&prime;s', 'Say "hi" it&prime;s'],
    ['C:&#92;temp&#92;x', 'C:\\temp\\x'],
    // Each stored form is undone once, never twice over.
    ['&#92;quot; &amp;quot;', '\\quot; &amp;quot;'],
    ['A & B', 'A & B'],
    ['', ''],
    [null, null],
    [0, 0],
  ])('getServerValue(%j) -> %j', (value, expected) => {
    expect(getServerValue(value)).toBe(expected);
  });

  it.each(['He said "hi" \\ it\'s', 'C:\\"x"\\'])('a server text %j comes back through the stored form as it was', (text) => {
    const roundTrip = getServerValue(getDatabaseValue(text));
    // The apostrophe is the one character that does not come back: getServerValue leaves "&prime;"
    // in place, because the server uses that form too.
    expect(roundTrip).toBe(text.replaceAll("'", '&prime;'));
  });

  // Traced for the first text: INV"Q\97 is stored as INV&quot;Q&#92;97, and both the field and the
  // request turn that back into INV"Q\97. The third text adds an apostrophe, which the field shows
  // again but the request carries as "&prime;".
  it.each(['INV"Q\\97', 'E"F', "O'Brien \\ \"1\""])('a typed text %j is stored as the server would send it, shown and sent as typed', (typed) => {
    expect(setDatabaseValue(typed)).toBe(getDatabaseValue(typed));
    expect(fieldText(setDatabaseValue(typed))).toBe(typed);
    expect(typedServerValue(typed)).toBe(typed.replaceAll("'", '&prime;'));
    expect(getServerValue(setDatabaseValue(typed))).toBe(typedServerValue(typed));
  });

  it.each<[unknown, string]>([
    ['host&quot;q&#92; it&prime;s', 'host"q\\ it\'s'],
    [null, ''],
    ['null', ''],
    [0, ''],
    ['0', '0'],
  ])('fieldText(%j) -> %j', (value, expected) => {
    expect(fieldText(value)).toBe(expected);
  });
});

describe('dates', () => {
  // The fake clock would otherwise stay installed for the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('getDateTimeToday pads month, day, hour and minute to two digits', () => {
    vi.useFakeTimers();
    // Month index 2 is March. The date is built from local parts and read back as local parts, so
    // the result does not depend on the time zone of the machine.
    vi.setSystemTime(new Date(2027, 2, 5, 9, 7, 41));
    const today = getDateTimeToday();
    expect(today).toBe('2027-03-05 09:07');
    expect(today.slice(0, 7)).toBe('2027-03');
  });

  it('getDateTimeToday just before midnight on the last day of the year', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59));
    expect(getDateTimeToday()).toBe('2026-12-31 23:59');
  });

  it.each([
    ['DOT', true, '03.2027'],
    ['DASH', false, '2027-03'],
    ['SLASH', true, '03/2027'],
    ['SLASH', false, '2027/03'],
  ] as const)('getFormattedDate of 5 March with %s, month first %s -> %s', (kind, monthFirst, expected) => {
    expect(getFormattedDate(new Date(2027, 2, 5), kind, monthFirst, true)).toBe(expected);
  });

  it('getFormattedDate without the added one writes the month index', () => {
    expect(getFormattedDate(new Date(2027, 2, 5), 'DASH', false, false)).toBe('2027-02');
    expect(getFormattedDate(new Date(2027, 11, 5), 'DOT', true, true)).toBe('12.2027');
  });

  it.each([
    ['12.2026', '2026-12'],
    ['01.2026', '2026-01'],
    ['09.2030', '2030-09'],
  ])('a server month %s shows as %s', (serverMonth, expected) => {
    // The two helpers only work as a pair: the converter returns 12 itself as the month index, so
    // addOne has to be false. With true, "12.2026" would show as 2026-13.
    expect(getFormattedDate(convertDateTimeForWebService(serverMonth), 'DASH', false, false)).toBe(expected);
  });
});

describe('tag helpers', () => {
  it.each([
    ['4142430000', 'ABC'],
    ['410A42', 'AB'],
    ['410A420A43', 'AB\nC'],
    ['00410042', 'AB'],
    ['', ''],
    ['414', 'A\u0004'],
    ['4a4B', 'JK'],
  ])('hex2String(%j) -> %j', (hex, expected) => {
    // Traced for 410A420A43: the pairs give A, line feed, B, line feed, C, and only the first line
    // feed is dropped. In 414 the lone last digit 4 is read as code 4.
    expect(hex2String(hex)).toBe(expected);
  });

  it('hex2String keeps a line feed after the first one', () => {
    expect(hex2String('0A410A')).toBe('A\n');
  });

  it.each([
    [undefined, 'L'],
    [null, 'L'],
    ['', 'L'],
    ['   ', 'L'],
    [' x ', ' x '],
    ['0', '0'],
  ])('checkEmptyTagString(%j) -> %j', (value, expected) => {
    // Trimming only decides whether the field is empty; a text with content keeps its blanks.
    expect(checkEmptyTagString(value)).toBe(expected);
  });
});

describe('ReplaceStatus', () => {
  it.each([
    [0, 'en', '<b>Open</b>'],
    [1, 'en', '<b>Editing</b>'],
    ['2', 'en', '<b>Finished</b>'],
    [1, 'de', '<b>in Bearbeitung</b>'],
    [3, 'en', ''],
    [-1, 'en', ''],
    [null, 'en', ''],
    ['', 'en', ''],
  ])('%j in %s -> %j', async (state, language, expected) => {
    // The platform comes first, because the language is looked up when the state is rendered. The
    // null and "" rows guard a trap: Number turns both into 0, which would show an unknown state
    // as Open.
    await createTestPlatform({ kv: { Language: language } });
    expect(ReplaceStatus(state).html).toBe(expected);
  });
});

describe('lists and texts', () => {
  it('splitCommaList of the empty text gives one empty entry', () => {
    expect(splitCommaList('')).toEqual(['']);
    expect(splitCommaList('a,,b')).toEqual(['a', '', 'b']);
  });

  it('remove takes out every equal element in place', () => {
    const list = ['a', 'b', 'a', 'c', 'b'];
    // The same array must come back, as callers may hold on to it.
    expect(remove(list, 'a', 'b')).toBe(list);
    expect(list).toEqual(['c']);
  });

  it.each([
    ['', true],
    ['Room 1.02', true],
    ['Raum Größe', false],
    ['\u007f', true],
    [42, false],
    [null, false],
  ])('isValidASCII(%j) -> %s', (value, expected) => {
    // Code 127 is the last one accepted.
    expect(isValidASCII(value)).toBe(expected);
  });

  it.each([
    ['abc', 5, 'abc'],
    ['abc', 3, 'abc'],
    ['abcdef', 2, 'ef'],
    ['abc', 0, ''],
    ['abc', -2, ''],
  ])('Right(%j, %d) -> %j', (text, n, expected) => {
    // For n = 5 on "abc" the start would be 3 - 5 = -2, and slice(-2) would give "bc", hence the
    // separate case for an n beyond the length.
    expect(Right(text, n)).toBe(expected);
  });
});

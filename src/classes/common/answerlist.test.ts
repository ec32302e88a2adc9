/*
 * Checks that the streaming reader gives the same result wherever the text is cut. Most cases go
 * through `read`, which feeds a fresh reader pieces of one size and joins what `push` and `end`
 * give; the tables of answers are run through it at every size in SIZES. Well-formed lists are
 * compared with JSON.parse of the whole text, and malformed ones must throw AnswerFormatError.
 */
import { describe, expect, it } from 'vitest';
import { AnswerFormatError, createAnswerListReader, type AnswerEnd } from './answerlist.ts';

/** Reads `text` cut into pieces of `size` characters; every record given, in order, and the end. */
function read(text: string, size: number): { records: unknown[]; end: AnswerEnd } {
  const reader = createAnswerListReader();
  const records: unknown[] = [];
  // An empty text pushes nothing at all, so that case tests `end` alone.
  for (let at = 0; at < text.length; at += size) records.push(...reader.push(text.slice(at, at + size)));
  const end = reader.end();
  // Records can still wait behind the last cut when the text runs out, so leaving these out would
  // lose the end of the list.
  if (end.list) records.push(...end.records);
  return { records, end };
}

/** Piece sizes from one character up, and the whole text in one piece. */
const SIZES = [1, 2, 3, 5, 7, 16, 64, 1_000_000];

/**
 * Several entries mislead the quick cut at "},". Fed `{"t":"a},` so far, the reader tries
 * `[{"t":"a}]`, which does not parse, and must fall back to the exact scan.
 */
const WELL_FORMED: [name: string, text: string][] = [
  ['an empty list', '{"d":[]}'],
  ['one record', '{"d":[{"QORDeviceID":1}]}'],
  ['blanks and line breaks everywhere', '{\n  "d" : [\n    { "a" : 1 } ,\n    { "b" : "x" }\n  ]\n}\n'],
  ['texts holding the characters of the structure', String.raw`{"d":[{"t":"a},{b"},{"t":"]}\"},"},{"t":"\\"},{"t":"\\\"}"}]}`],
  ['a key written with an escape', String.raw`{"\u0064":[{"a":1},{"a":2}]}`],
  ['nested values and records that are no objects', '{"d":[{"a":{"b":[1,{"c":2}]},"e":[]},1,"x",null,[2,[3]],true]}'],
  ['other members before and after, one of them holding a "d" of its own', '{"x":{"d":[9]},"d":[{"a":1}],"y":[{"b":2},{"c":3}],"z":"},"}'],
  ['texts beyond ASCII', '{"d":[{"Name":"Größe 𝄞 Büro"},{"Name":"日本"}]}'],
];

describe('the records of a streamed answer', () => {
  it.each(WELL_FORMED)('gives the records of %s in order, however the text is cut', (_name, text) => {
    const expected = (JSON.parse(text) as { d: unknown[] }).d;
    for (const size of SIZES) {
      const { records, end } = read(text, size);
      expect(end.list).toBe(true);
      expect(records).toEqual(expected);
    }
  });

  it('gives records while the answer is still arriving', () => {
    // Every seventh notice holds "}," inside a text, so the quick cut also meets false boundaries
    // here.
    const list = Array.from({ length: 1000 }, (_, i) => ({ QORDeviceID: i, Notice: i % 7 ? null : 'Kabel }, Netzteil' }));
    const text = JSON.stringify({ d: list });
    const reader = createAnswerListReader();
    const half: unknown[] = [];
    for (let at = 0; at < text.length / 2; at += 100) half.push(...reader.push(text.slice(at, at + 100)));
    // Half the text holds roughly 500 of the 1000 records; the bound leaves room for those not yet
    // cut, yet fails if records come only at the end.
    expect(half.length).toBeGreaterThan(400);
    expect(half).toEqual(list.slice(0, half.length));
  });

  it.each([
    ['no d', '{"x":1}', undefined],
    ['d null', '{"d":null}', null],
    ['d a single value', '{"d":{"GetPhoto":"abc"}}', { GetPhoto: 'abc' }],
    ['d a text', '{"x":[1],"d":"WebDataService"}', 'WebDataService'],
  ])('gives the answer whole when it has %s', (_name, text, d) => {
    // toEqual treats an undefined `d` like a missing one, which the case without `d` relies on.
    for (const size of SIZES) expect(read(text, size).end).toEqual({ list: false, d, text });
  });
});

/**
 * Some of these faults vanish once the records are cut out, so the reader must remember them. In
 * `{"d":[{"a":1},]}` the cut removes the record and its comma, and only `afterComma` shows that
 * the blank run before "]" is wrong. In `{"d":[{"a":1}],}` the final parse sees `{"d":[],}` and
 * fails.
 */
const MALFORMED: [name: string, text: string][] = [
  ['an error page', '<html><body>Service temporarily unavailable</body></html>'],
  ['an empty body', ''],
  ['a list cut in a record', '{"d":[{"a":1},{"b":'],
  ['a list cut between records', '{"d":[{"a":1},'],
  ['a list without its end', '{"d":[{"a":1}'],
  ['an answer cut after its list', '{"d":[{"a":1}]'],
  ['markup in the middle of the list', '{"d":[{"a":1},<html><body>Error</body></html>,{"b":2}]}'],
  ['a record broken off in the middle of the list', '{"d":[{"a":1},{"b":,{"c":3}]}'],
  ['a comma at the end of the list', '{"d":[{"a":1},]}'],
  ['a comma at its start', '{"d":[,{"a":1}]}'],
  ['two commas in a row', '{"d":[{"a":1},,{"b":2}]}'],
  ['records without a comma', '{"d":[{"a":1}{"b":2}]}'],
  ['a brace too many', '{"d":[{"a":1}},{"b":2}]}'],
  ['a fault after the list', '{"d":[{"a":1}],}'],
  ['text after the answer', '{"d":[{"a":1}]} x'],
];

describe('a streamed answer that is not well-formed', () => {
  it.each(MALFORMED)('fails with %s, however the text is cut', (_name, text) => {
    // The failure may come from `push` or from `end`, depending on the cut, so the whole read is
    // wrapped.
    for (const size of SIZES) expect(() => read(text, size)).toThrow(AnswerFormatError);
  });

  it('gives the part at fault, and the whole text of a small answer', () => {
    const page = '<html><body>Service temporarily unavailable</body></html>';
    expect(() => read(page, 8)).toThrow(expect.objectContaining({ text: page }));
    const middle = '{"d":[{"a":1},<html>Error</html>,{"b":2}]}';
    // The quick cut has already taken `{"a":1}`, so the text at fault is the run left,
    // `<html>Error</html>,{"b":2}`, and not the whole answer.
    expect(() => read(middle, 1_000_000)).toThrow(expect.objectContaining({ text: expect.stringContaining('<html>Error</html>') }));
  });
});

/*
 * Checks how an object's photos are numbered and recognised on the server. The first part covers
 * plain functions over the server's "|"-terminated listing: the next number, the file name built
 * with it, and whether a sent name is listed. The second part covers the two per-screen memories,
 * which combine such a listing with what the screen has already sent or reserved, so their calls
 * within a test build on each other and their order matters.
 */
import { describe, expect, it } from 'vitest';
import { PhotoNumbers, UnconfirmedUploads, listsFile, nextPhotoNumber, uploadFileName } from './numbering.ts';

describe('nextPhotoNumber', () => {
  // "PC7_12|" gives 1 because a number counts only between the last "_" and a later dot, while
  // "7abc" still parses as 7 and leads to 8. Numbers compare as integers, so 10 beats 2 in either
  // order.
  it.each([
    ['', 0],
    ['R1.jpg|', 1],
    ['R1_0.jpg|', 1],
    ['PC7_2.jpg|PC7_10.jpg|', 11],
    ['PC7_10.jpg|PC7_2.jpg|', 11],
    ['Hall_3.jpg|Hall_12.jpg|', 13],
    ['a_b_3.jpg|x.jpg|', 4],
    ['PC7_12|', 1],
    ['PC7_7abc.jpg|', 8],
    ['Lager_x.jpg|Lager_5.jpeg|', 6],
  ])('%j gives %i', (names, expected) => {
    expect(nextPhotoNumber(names)).toBe(expected);
  });
});

describe('uploadFileName', () => {
  it.each([
    ['Halle/7', 'Halle_7_3.jpg'],
    // The same object as the server sends it, as stored and as shown: one name.
    ['Büro O&prime;Brien', 'Büro O&prime;Brien_3.jpg'],
    ["Büro O'Brien", 'Büro O&prime;Brien_3.jpg'],
    ['Lab "Q" \\ <b>', 'Lab &quot;Q&quot; &#92; <b>_3.jpg'],
    ['Lab &quot;Q&quot; &#92; <b>', 'Lab &quot;Q&quot; &#92; <b>_3.jpg'],
  ])('%j is numbered as %j', (name, fileName) => {
    expect(uploadFileName(name, 3)).toBe(fileName);
  });
});

// The empty name is not held because the piece after the final "|" is cut off before the
// comparison.
it.each([
  ['NEU-Q%221_0.jpg|', 'NEU-Q"1_0.jpg', true],
  ['NEU-Q%221_0.jpg|', 'NEU-Q%221_0.jpg', true],
  ['R_0.jpg|R_10.jpg|', 'R_1.jpg', false],
  ['R_0.jpg|', '', false],
])('the listing %j holds a file sent as %j: %s', (listing, fileName, held) => {
  expect(listsFile(listing, fileName)).toBe(held);
});

describe('UnconfirmedUploads', () => {
  it('finds a photo whose answer was lost in its own object\'s listing only, once', () => {
    const unconfirmed = new UnconfirmedUploads();
    const room = { refType: 8, refId: 1010 };
    unconfirmed.remember('Photo_a', room, 'R_1.jpg');
    expect(unconfirmed.arrived('Photo_a', { refType: 8, refId: 1011 }, 'R_1.jpg|')).toBe(false);
    expect(unconfirmed.arrived('Photo_a', room, 'R_0.jpg|')).toBe(false);
    expect(unconfirmed.arrived('Photo_b', room, 'R_1.jpg|')).toBe(false);
    // The first match also deletes the entry, so the same question on the next line gives false.
    expect(unconfirmed.arrived('Photo_a', room, 'R_0.jpg|R_1.jpg|')).toBe(true);
    expect(unconfirmed.arrived('Photo_a', room, 'R_0.jpg|R_1.jpg|')).toBe(false);
  });
});

describe('PhotoNumbers', () => {
  const room = { refType: 8, refId: 1010 };

  it('continues the server\'s numbers and never gives out a number twice for one object', () => {
    const numbers = new PhotoNumbers();
    expect(numbers.reserve(room, '', 2)).toBe(0);
    // The second save's listing does not show the first save's photos yet.
    expect(numbers.reserve(room, '', 1)).toBe(2);
    // A listing ahead of what was issued wins.
    expect(numbers.reserve(room, 'R_0.jpg|R_1.jpg|R_2.jpg|R_7.jpg|', 2)).toBe(8);
    // This listing alone would give 1, but the call before reserved 8 and 9 and left 10 as the
    // next free number.
    expect(numbers.reserve(room, 'R_0.jpg|', 1)).toBe(10);
  });

  it('keeps objects apart, and a device online and offline together', () => {
    const numbers = new PhotoNumbers();
    expect(numbers.reserve(room, 'R_4.jpg|', 3)).toBe(5);
    expect(numbers.reserve({ refType: 10, refId: 1010 }, '', 1)).toBe(0);
    expect(numbers.reserve({ refType: 8, refId: 1011 }, '', 1)).toBe(0);
    // Kind 2 is keyed as kind 18, so the two numbers taken here make the next call start at 2
    // although its own listing is empty.
    expect(numbers.reserve({ refType: 2, refId: 100001 }, '', 2)).toBe(0);
    expect(numbers.reserve({ refType: 18, refId: 100001 }, '', 1)).toBe(2);
  });
});

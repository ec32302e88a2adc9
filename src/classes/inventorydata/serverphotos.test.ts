/*
 * Checks the guards between the server's photo answers and the page: which file names are kept,
 * which text counts as an image, and which count belongs to the object.
 */
import { describe, expect, it } from 'vitest';
import { countOfObject, isBase64, serverFileNames } from './serverphotos.ts';

describe('the server\'s file names', () => {
  it('are the pieces before each "|"; empty pieces and names with a path are left out', () => {
    // The text after the last "|" is cut off, here an empty piece; the order stays the server's,
    // so 2 comes before 10.
    expect(serverFileNames('PC7_2.jpg|PC7_10.jpg|')).toEqual(['PC7_2.jpg', 'PC7_10.jpg']);
    expect(serverFileNames('a.jpg||../b.jpg|c\\d.jpg|<img>.jpg|')).toEqual(['a.jpg', '<img>.jpg']);
    expect(serverFileNames('')).toEqual([]);
    expect(serverFileNames(null)).toEqual([]);
  });
});

describe('a downloaded photo', () => {
  // The length must be a multiple of 4 and the pattern needs at least one character: "/9j/4AA" has
  // 7 characters and fails, and the empty text passes the length test but not the pattern.
  it.each([
    ['/9j/4AAQ', true],
    ['/9j/4A==', true],
    ['', false],
    ['/9j/4AA', false],
    ['/9j/"onerror="x', false],
    ['/9j/4AAQ\n', false],
    [42, false],
  ])('%j is base64: %s', (text, ok) => {
    expect(isBase64(text)).toBe(ok);
  });
});

describe('the photo count of the object among the hits of its name', () => {
  const rooms = [{ ID: 11, CountSavedPhoto: 4 }, { ID: 12, CountSavedPhoto: 7 }, { ID: 13, CountSavedPhoto: 1 }];
  // Undefined and 0 differ: no hits at all leave the shown count alone, while hits without the
  // object set it to 0. An object id of 0 never matches, even against a hit whose ID is 0.
  it.each([
    ['several hits, the object among them', rooms, 12, 7],
    ['several hits, the object not among them', rooms, 99, 0],
    ['one hit that is the object', [{ ID: 12, CountSavedPhoto: 3 }], 12, 3],
    ['one hit of another object', [{ ID: 12, CountSavedPhoto: 3 }], 99, 0],
    ['the object without an id', [{ ID: 0, CountSavedPhoto: 3 }], 0, 0],
    ['no hit: the count stays', [], 12, undefined],
  ] as [string, unknown[], number, number | undefined][])('%s', (_, hits, id, count) => {
    expect(countOfObject(hits, id, false)).toBe(count);
  });

  it.each([
    ['ID and DeviceID', { ID: 100011, DeviceID: 100011, CountSavedPhoto: 3 }],
    ['DeviceID only', { DeviceID: 100011, CountSavedPhoto: 3 }],
    ['ID only', { ID: 100011, CountSavedPhoto: 3 }],
  ])('finds a device among several hits whose id comes as %s', (_, hit) => {
    expect(countOfObject([{ ID: 100012, DeviceID: 100012, CountSavedPhoto: 1 }, hit], 100011, true)).toBe(3);
  });

  // With the device flag off, a DeviceID of 12 does not match object 12, so the result is 0 and
  // not 3.
  it('reads DeviceID of devices only', () => {
    expect(countOfObject([{ DeviceID: 12, CountSavedPhoto: 3 }, { ID: 13, CountSavedPhoto: 1 }], 12, false)).toBe(0);
  });
});

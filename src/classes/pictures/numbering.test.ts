import { describe, expect, it } from 'vitest';
import { PhotoNumbers, nextPhotoNumber, uploadFileName } from './numbering.ts';

describe('nextPhotoNumber', () => {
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

it('numbers an upload under a name fit for a file', () => {
  expect(uploadFileName('Halle/7', 3)).toBe('Halle_7_3.jpg');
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
    expect(numbers.reserve(room, 'R_0.jpg|', 1)).toBe(10);
  });

  it('keeps objects apart, and a device online and offline together', () => {
    const numbers = new PhotoNumbers();
    expect(numbers.reserve(room, 'R_4.jpg|', 3)).toBe(5);
    expect(numbers.reserve({ refType: 10, refId: 1010 }, '', 1)).toBe(0);
    expect(numbers.reserve({ refType: 8, refId: 1011 }, '', 1)).toBe(0);
    expect(numbers.reserve({ refType: 2, refId: 100001 }, '', 2)).toBe(0);
    expect(numbers.reserve({ refType: 18, refId: 100001 }, '', 1)).toBe(2);
  });
});

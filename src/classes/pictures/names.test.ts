import { describe, expect, it } from 'vitest';
import { nextPhotoNumber, safeFileNamePart, uniquePhotoName, uploadFileName } from './names.ts';

describe('nextPhotoNumber', () => {
  it.each([
    ['', 0],
    ['R1.jpg|', 1],
    ['R1_0.jpg|', 1],
    ['PC7_2.jpg|PC7_10.jpg|', 11],
    ['PC7_10.jpg|PC7_2.jpg|', 11],
    ['a_b_3.jpg|x.jpg|', 4],
    ['PC7_12|', 1],
    ['PC7_7abc.jpg|', 8],
    ['Lager_x.jpg|Lager_5.jpeg|', 6],
  ])('%j gives %i', (names, expected) => {
    expect(nextPhotoNumber(names)).toBe(expected);
  });
});

describe('file names from object names', () => {
  it.each([
    ['PC0815', 'PC0815'],
    ['../etc/passwd', '.._etc_passwd'],
    ['a\\b|c', 'a_b_c'],
    ['Zeile\neins\t\u0000', 'Zeile_eins__'],
    ['O&prime;Neil', 'O&prime;Neil'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileNamePart(name)).toBe(safe);
  });

  it('numbers an upload', () => {
    expect(uploadFileName('Halle/7', 3)).toBe('Halle_7_3.jpg');
  });

  it('gives every copy its own name, also within the same second', () => {
    const now = new Date(2025, 10, 3, 9, 5, 7);
    const names = new Set(Array.from({ length: 200 }, () => uniquePhotoName(now)));
    expect(names.size).toBe(200);
    expect([...names][0]).toMatch(/^Photo_20251103090507_[0-9a-f]{12}$/);
  });
});

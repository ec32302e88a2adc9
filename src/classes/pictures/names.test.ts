/*
 * Checks that cleaning an object's name for a file gives the same result when applied twice, and
 * that generated copy names differ even when their timestamps are equal.
 */
import { describe, expect, it } from 'vitest';
import { safeFileNamePart, uniquePhotoName } from './names.ts';

describe('file names from object names', () => {
  it.each([
    ['PC0815', 'PC0815'],
    ['../etc/passwd', '.._etc_passwd'],
    ['a\\b|c', 'a_b_c'],
    ['Zeile\neins\t\u0000', 'Zeile_eins__'],
    ['O&prime;Neil', 'O&prime;Neil'],
    ['NEU-Q"1_0.jpg', 'NEU-Q%221_0.jpg'],
    ['NEU-Q%221_0.jpg', 'NEU-Q%221_0.jpg'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileNamePart(name)).toBe(safe);
    expect(safeFileNamePart(safe)).toBe(safe);
  });

  it('gives every copy its own name, also within the same second', () => {
    // Months count from zero, so 10 is November and the stamp reads 20251103090507. With the time
    // fixed, only the random digits can keep the 200 names apart.
    const now = new Date(2025, 10, 3, 9, 5, 7);
    const names = new Set(Array.from({ length: 200 }, () => uniquePhotoName(now)));
    expect(names.size).toBe(200);
    expect([...names][0]).toMatch(/^Photo_20251103090507_[0-9a-f]{12}$/);
  });
});

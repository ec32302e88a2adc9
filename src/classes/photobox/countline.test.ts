/*
 * Checks how the photo count line is built and how its queued number is raised, with the language
 * fixed because the labels are looked up.
 */
import { beforeEach, expect, it } from 'vitest';
import { createTestPlatform } from '../../platform/testing.ts';
import { countLine, raiseNewCount } from './countline.ts';

beforeEach(() => {
  createTestPlatform({ kv: { Language: 'en' } });
});

it.each([
  ['Photos in Morvane: 3', 2, 'Photos in Morvane: 3, New: 2'],
  ['Photos in Morvane: 3, New: 2', 4, 'Photos in Morvane: 3, New: 6'],
  ['', 1, ', New: 1'],
])('%j with %i more queued reads %j', (line, added, expected) => {
  expect(raiseNewCount(line, added)).toBe(expected);
});

it('shows the queued number only when there is one', () => {
  expect(countLine(7, 0)).toBe('Photos in Morvane: 7');
  expect(raiseNewCount(countLine(0, 5), 1)).toBe('Photos in Morvane: 0, New: 6');
});

/*
 * Checks how readOpenedRemoval turns stored text into a key: a missing, empty, non-numeric or zero
 * entry gives 0, a new removal, while '12' gives the number 12.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform, usePlatform } from '../../platform/index.ts';
import { createTestPlatform } from '../../platform/testing.ts';
import { readOpenedRemoval } from './context.ts';

beforeEach(() => {
  usePlatform(createTestPlatform().platform);
});

describe('the opened removal', () => {
  it.each([
    [null, 0],
    ['', 0],
    ['abc', 0],
    ['0', 0],
    ['12', 12],
  ])('reads %j as %d', (stored, key) => {
    if (stored !== null) platform().kv.setItem('RemovalMobileID', stored);
    expect(readOpenedRemoval()).toBe(key);
  });
});

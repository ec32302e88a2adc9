/*
 * Checks how the readers of count and category keys turn stored text into numbers, including
 * missing, empty and unreadable text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform, usePlatform } from '../../platform/index.ts';
import { createTestPlatform } from '../../platform/testing.ts';
import { readDeviceListCategory, readNewDeviceCount, readWaitingCount } from './context.ts';

beforeEach(() => {
  // A new store for each row: the first expectation needs the key to be missing.
  usePlatform(createTestPlatform().platform);
});

describe('the counts handed over as keys', () => {
  it.each([
    ['NewDevices', readNewDeviceCount],
    ['StockCheckUnexpectedDevices', readWaitingCount],
    ['StockCheckDeviceListType', readDeviceListCategory],
  ])('%s reads as 0 when missing or empty, its number otherwise', (key, read) => {
    expect(read()).toBe(0);
    platform().kv.setItem(key, '');
    expect(read()).toBe(0);
    platform().kv.setItem(key, '3');
    expect(read()).toBe(3);
  });

  // Number('x') is NaN, which is falsy, so the `|| 0` in both readers turns it into 0.
  it.each([
    ['NewDevices', readNewDeviceCount],
    ['StockCheckUnexpectedDevices', readWaitingCount],
  ])('%s reads an unreadable text as 0', (key, read) => {
    platform().kv.setItem(key, 'x');
    expect(read()).toBe(0);
  });
});

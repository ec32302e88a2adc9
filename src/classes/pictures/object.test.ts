/*
 * Checks how the two stored keys are read back into a photo object, including absent and
 * unreadable values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform, usePlatform } from '../../platform/index.ts';
import { createTestPlatform } from '../../platform/testing.ts';
import { readPhotoObject } from './object.ts';

beforeEach(() => {
  // A new platform for every case keeps keys written by one row from reaching the next, which the
  // null rows rely on: they write nothing.
  usePlatform(createTestPlatform().platform);
});

describe('the photo object', () => {
  it.each([
    [null, null, { refId: 0 }],
    ['abc', '', { refId: 0 }],
    ['12', 'null', { refId: 12 }],
    ['12', '0', { refId: 12 }],
    ['12', '-3', { refId: 12 }],
    ['12', '7', { refId: 12, localId: 7 }],
  ])('reads MasterdataID %j and MasterdataMobileID %j', (refId, localId, object) => {
    if (refId !== null) platform().kv.setItem('MasterdataID', refId);
    if (localId !== null) platform().kv.setItem('MasterdataMobileID', localId);
    expect(readPhotoObject()).toEqual(object);
  });
});

/*
 * Checks that registrations add up name by name in one module-wide registry, and that a lookup
 * then gives the latest function or undefined.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearScreenCallbacks, registerScreenCallbacks, screenCallback } from './callbacks.ts';

describe('screen callbacks', () => {
  // The registry outlives a test, so without this the callbacks of one would still answer in the
  // next.
  afterEach(clearScreenCallbacks);

  it('gives what the shown screen registered and undefined for the rest', () => {
    const counted: number[] = [];
    registerScreenCallbacks({ getCountSavedPhoto: (refType) => void counted.push(refType) });
    // This merges into the first registration instead of replacing it, so getCountSavedPhoto still
    // answers below.
    registerScreenCallbacks({ recountSavedPhotos: () => undefined });
    void screenCallback('getCountSavedPhoto')?.(8);
    expect(counted).toEqual([8]);
    expect(screenCallback('recountSavedPhotos')).toBeTypeOf('function');
    expect(screenCallback('onDetectTag')).toBeUndefined();
  });

  it('a later registration of the same name replaces the earlier one', () => {
    const calls: string[] = [];
    registerScreenCallbacks({ onDeviceReady: () => void calls.push('first') });
    registerScreenCallbacks({ onDeviceReady: () => void calls.push('second') });
    void screenCallback('onDeviceReady')?.();
    expect(calls).toEqual(['second']);
  });
});

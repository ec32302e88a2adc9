/*
 * Plays each listed sequence against a fresh mark and records an answer for the backs only, so
 * `cancel, cancel, back, back` expects [true, false]: repeated cancels set the same flag and do
 * not add up.
 */
import { describe, expect, it } from 'vitest';
import { cancelledScanMark } from './scancancel.ts';

describe('cancelledScanMark', () => {
  it.each([
    { steps: 'back, back', swallowed: [false, false] },
    { steps: 'cancel, back, back', swallowed: [true, false] },
    { steps: 'cancel, cancel, back, back', swallowed: [true, false] },
    { steps: 'cancel, back, cancel, back', swallowed: [true, true] },
  ])('$steps swallows only the back right after a cancel', ({ steps, swallowed }) => {
    const mark = cancelledScanMark();
    const seen: boolean[] = [];
    for (const step of steps.split(', ')) {
      if (step === 'cancel') mark.note();
      else seen.push(mark.swallowsBack());
    }
    expect(seen).toEqual(swallowed);
  });
});

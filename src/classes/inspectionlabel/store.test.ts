/*
 * Checks how the section's shown values become the input of a save: when there is a label to
 * write, and whether its id means an update or a new label.
 */
import { describe, expect, it } from 'vitest';
import { labelFromValues, type LabelValues } from './store.ts';

const SHOWN: LabelValues = {
  lastInspection: '2026-03',
  method: 'Sichtprüfung',
  deadline: '12',
  nextInspection: '2027-03',
  inspectedBy: "O'Neill",
  notice: 'Kabel &prime;neu&prime;',
  labelId: '12',
};

describe('the label a save writes', () => {
  it('takes every value of the section, with the local id of the label shown', () => {
    // Only the id changes, from text to number. The notice passes through as it is; writeLabel
    // encodes it later.
    expect(labelFromValues(SHOWN)).toEqual({ ...SHOWN, labelId: 12 });
  });

  it.each([
    ['no label id', '', 0],
    ['a label id that is no number', 'x', 0],
    ['a new label', '0', 0],
  ])('makes a new label from %s', (_case, labelId, expected) => {
    // Number('') is 0 and Number('x') is NaN, which the fallback turns into 0.
    expect(labelFromValues({ ...SHOWN, labelId })?.labelId).toBe(expected);
  });

  it.each([
    ['no method', ''],
    ['the blank entry of the list', ' '],
  ])('writes nothing with %s', (_case, method) => {
    expect(labelFromValues({ ...SHOWN, method })).toBeUndefined();
  });
});

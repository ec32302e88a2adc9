/*
 * Pins the three rules of the inspection label with tables of inputs and expected results. Server
 * months are turned into form months, a record is read as a new, first or current label, and a
 * save's inputs are either accepted or refused with a language key. The rules are called directly
 * on literal values, with no platform or page set up first.
 */
import { describe, expect, it } from 'vitest';
import { labelInputProblem, labelRead, serverMonth } from './label.ts';

describe('server months', () => {
  // '13.2025' fits the digit pattern of serverMonth, so its "" comes from the steps after the
  // pattern.
  it.each([
    ['12.2024', '2024-12'],
    ['01.2025', '2025-01'],
    ['3.2025', '2025-03'],
    ['', ''],
    ['2025-03', ''],
    ['13.2025', ''],
    [null, ''],
  ])('%j is shown as %j', (server, shown) => {
    expect(serverMonth(server)).toBe(shown);
  });
});

describe('the label read', () => {
  it.each([
    ['no last inspection and no deadline: a new label', { LastInspection: '', Deadline: null }, { kind: 'new' }],
    ['a missing last inspection counts as none', { Deadline: null }, { kind: 'new' }],
    ['no last inspection with a deadline: the first label preset', { LastInspection: '', Deadline: 24, InspectionMethod: 'Kalibrierung' },
      { kind: 'first', method: 'Kalibrierung', deadline: '24' }],
  ])('%s', (_, record, read) => {
    expect(labelRead(record)).toEqual(read);
  });

  // Numbers come back as strings: id 41 as '41', deadline 6 as '6'.
  it('a current label keeps its id, its deadline and its months as YYYY-MM', () => {
    expect(labelRead({
      InspectionLabelID: 41, LastInspection: '12.2024', NextInspection: '06.2025', InspectionMethod: 'Sichtprüfung', Deadline: 6,
      InspectedBy: 'Prüfdienst Weiß', Notice: 'O&prime;Neil sah es',
    })).toEqual({
      kind: 'current', labelId: '41', lastInspection: '2024-12', nextInspection: '2025-06', method: 'Sichtprüfung', deadline: '6',
      inspectedBy: 'Prüfdienst Weiß', notice: "O'Neil sah es",
    });
  });
});

describe('the inputs a save refuses', () => {
  // The rows 120 and 121 mark the upper end of the deadline, 0 the lower one.
  it.each([
    ['2025-03', '12', undefined],
    ['2025-03', '120', undefined],
    ['', '12', 'Invetorydatadetail_WrongDateFormat'],
    ['2025-3', '12', 'Invetorydatadetail_WrongDateFormat'],
    ['2025-03', '0', 'Invetorydatadetail_WrongDeadline'],
    ['2025-03', '121', 'Invetorydatadetail_WrongDeadline'],
    ['2025-03', '1.5', 'Invetorydatadetail_WrongDeadline'],
    ['2025-03', '', 'Invetorydatadetail_WrongDeadline'],
  ])('last inspection %j, deadline %j: %s', (lastInspection, deadline, problem) => {
    expect(labelInputProblem({ lastInspection, deadline })).toBe(problem);
  });
});

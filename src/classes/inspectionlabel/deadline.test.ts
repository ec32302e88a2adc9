/*
 * Table-driven checks of the month arithmetic: which typed texts count as a deadline, how a sum of
 * months crosses year ends, and which last inspections yield no result at all.
 */
import { describe, expect, it } from 'vitest';
import { currentMonth, nextInspection, parseDeadline, parseMonth } from './deadline.ts';

describe('the deadline', () => {
  it.each([
    ['1', 1],
    ['120', 120],
    [' 12 ', 12],
    ['0', undefined],
    ['121', undefined],
    ['', undefined],
    ['-3', undefined],
    ['1.5', undefined],
    ['12a', undefined],
  ])('%j reads as %j', (text, months) => {
    expect(parseDeadline(text)).toBe(months);
  });
});

describe('the next inspection', () => {
  it.each([
    ['2025-03', 5, '2025-08'],
    ['2025-11', 14, '2027-01'],
    ['2025-12', 1, '2026-01'],
    ['2025-06', 120, '2035-06'],
    ['2025-02', 11, '2026-01'],
    ['2025-01', 12, '2026-01'],
    ['2025-07', 24, '2027-07'],
    ['2025-05', 9, '2026-02'],
  ])('%s plus %i months is %s', (last, deadline, next) => {
    // For 2025-11 plus 14 the month index is 2025 * 12 + 10 + 14 = 24324, which is 2027 * 12 with
    // remainder 0, hence January 2027.
    expect(nextInspection(last, deadline)).toBe(next);
  });

  it.each(['', '2025-3', '2025-13', '03.2025', '2025-03-01'])('is not computed from %j', (last) => {
    expect(nextInspection(last, 12)).toBeUndefined();
  });

  it('reads months with two digits only and writes them so', () => {
    expect(parseMonth('2025-09')).toEqual({ year: 2025, month: 9 });
    // Date counts months from 0, so month 0 has to come out as 01.
    expect(currentMonth(new Date(2026, 0, 15))).toBe('2026-01');
  });
});

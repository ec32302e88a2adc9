/*
 * Checks the timing helpers of the reader doubles under fake timers, so that delays of whole
 * seconds pass at once and the order of callbacks is exact. Streams are checked for rate, order
 * and stopping, answers for lateness, reordering and cancelling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAnswerTiming, streamAtRate } from './simulation.ts';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the reader doubles\' timing', () => {
  it('streams every item once, in order, at the set rate', () => {
    const items = Array.from({ length: 500 }, (_, i) => i);
    const seen: number[] = [];
    streamAtRate(items, 500, (item) => seen.push(item));
    // At 500 items a second item i is due at 2i ms, so about 250 are out after 499 ms; the bounds
    // leave room for rounding.
    vi.advanceTimersByTime(499);
    expect(seen.length).toBeGreaterThanOrEqual(249);
    expect(seen.length).toBeLessThanOrEqual(251);
    vi.advanceTimersByTime(600);
    expect(seen).toEqual(items);
  });

  it('stops a stream at once', () => {
    const seen: number[] = [];
    const stop = streamAtRate([1, 2, 3, 4], 4, (item) => seen.push(item));
    vi.advanceTimersByTime(300);
    stop();
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([1, 2]);
  });

  it('answers never within the call, and out of order when an earlier answer is slower', () => {
    const timing = createAnswerTiming();
    const answers: string[] = [];
    // The third answer finds the queue empty and takes the default of 0 ms, so they fire at 0, 10
    // and 50 ms.
    timing.queueDelays(50, 10);
    timing.later(() => answers.push('first'));
    timing.later(() => answers.push('second'));
    timing.later(() => answers.push('third'));
    expect(answers).toEqual([]);
    vi.advanceTimersByTime(60);
    expect(answers).toEqual(['third', 'second', 'first']);
  });

  it('drops pending answers when the page is gone', () => {
    const timing = createAnswerTiming(20);
    const answers: string[] = [];
    timing.later(() => answers.push('late'));
    timing.cancelAll();
    vi.advanceTimersByTime(100);
    expect(answers).toEqual([]);
  });
});

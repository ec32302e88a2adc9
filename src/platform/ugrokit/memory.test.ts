/*
 * Follows the reader double's reportedState next to what the page's callback hears, through
 * opening, dropping, closing and leaving the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UgroKitConnectionState } from './index.ts';
import { createMemoryUgroKit } from './memory.ts';

// Fake timers let the test stop at 119 ms, one short of the 120 ms delay.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('UGROKit double', () => {
  it('tells what it has reported to the open connection: nothing before its late first report, nothing once closed or left', () => {
    const { service, controls } = createMemoryUgroKit({ delayMs: 120 });
    const heard: UgroKitConnectionState[] = [];
    expect(controls.reportedState).toBeUndefined();
    service.openConnection((state) => heard.push(state));
    vi.advanceTimersByTime(119);
    expect([heard, controls.reportedState]).toEqual([[], undefined]);
    vi.advanceTimersByTime(1);
    expect([heard, controls.reportedState]).toEqual([['CONNECTED'], 'CONNECTED']);
    controls.dropReader();
    expect([heard, controls.reportedState]).toEqual([['CONNECTED', 'NOT_CONNECTED'], 'NOT_CONNECTED']);
    service.closeConnection();
    controls.setState('CONNECTED');
    // With no listener left, the new state is stored but not reported, so nothing is heard.
    expect([heard, controls.reportedState]).toEqual([['CONNECTED', 'NOT_CONNECTED'], undefined]);

    service.openConnection((state) => heard.push(state));
    // Leaving cancels the pending first report, so running all timers leaves the count at 2.
    controls.pageLeft();
    vi.runAllTimers();
    expect([heard.length, controls.reportedState]).toEqual([2, undefined]);
  });
});

/*
 * Pins down the timing of the events double: when handlers run, and what they wait for. The first
 * test fires deviceready twice around a late registration; the second blocks the screen thread by
 * hand and watches a fired handler queue behind it.
 */
import { describe, expect, it } from 'vitest';
import { runOnScreenThread, whenScreenThreadIdle } from '../thread.ts';
import { createMemoryEvents } from './memory.ts';

describe('events double', () => {
  it('deviceready fires once; a handler registered afterwards runs at once', async () => {
    const { service, controls } = createMemoryEvents();
    const calls: string[] = [];
    service.on('deviceready', () => void calls.push('early'));
    await controls.fire('deviceready');
    await controls.fire('deviceready');
    // No fire follows this registration; the hub queues the handler itself because deviceready has
    // already fired.
    service.on('deviceready', () => void calls.push('late'));
    await whenScreenThreadIdle();
    expect(calls).toEqual(['early', 'late']);
    expect(controls.readyFired()).toBe(true);
  });

  it('handlers wait for the handler running on the screen thread, and off removes them', async () => {
    const { service, controls } = createMemoryEvents();
    const calls: string[] = [];
    let release!: () => void;
    // Occupies the screen thread until release() is called, which stands in for a long-running
    // request.
    void runOnScreenThread(
      () =>
        new Promise<void>((r) => {
          release = () => {
            calls.push('request done');
            r();
          };
        }),
    );
    const back = (): void => void calls.push('back');
    service.on('backbutton', back);
    const fired = controls.fire('backbutton');
    await Promise.resolve();
    expect(calls).toEqual([]);
    // The blocking task must have started by now, since release is assigned inside it.
    release();
    await fired;
    expect(calls).toEqual(['request done', 'back']);
    service.off('backbutton', back);
    expect(controls.handlers('backbutton')).toBe(0);
  });
});

/*
 * Pins down the order in which the screen thread runs its handlers, for direct calls and for DOM
 * events that listen passes on. The tests hold a handler open with a promise they resolve
 * themselves, look at what has run so far, then let go and wait for the queue to empty. The queue
 * belongs to the module and is shared by the tests, so each one drains it before ending.
 */
import { describe, expect, it, vi } from 'vitest';
import { listen, runOnScreenThread, whenScreenThreadIdle } from './thread.ts';
import { promiseJobsDone } from '../../test/promisejobs.ts';

describe('runOnScreenThread', () => {
  it('holds later handlers until an awaiting handler has finished', async () => {
    const order: string[] = [];
    let answer!: () => void;
    const request = new Promise<void>((resolve) => {
      answer = resolve;
    });

    void runOnScreenThread(async () => {
      order.push('tap: start');
      await request;
      order.push('tap: answer');
    });
    void runOnScreenThread(() => {
      order.push('device event');
    });

    // Even with the promise jobs run, the device event must be missing: its turn comes only once
    // the first handler's promise settles.
    await promiseJobsDone();
    expect(order).toEqual(['tap: start']);
    answer();
    await whenScreenThreadIdle();
    expect(order).toEqual(['tap: start', 'tap: answer', 'device event']);
  });

  it('hands back the result, and a failing handler neither stops the queue nor goes unreported', async () => {
    // Silences the expected report and counts it; the handler that succeeds must add none.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = runOnScreenThread(() => {
      throw new Error('boom');
    });
    const next = runOnScreenThread(async () => 42);
    await expect(failed).rejects.toThrow('boom');
    await expect(next).resolves.toBe(42);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('runs handlers queued by a handler after those already waiting', async () => {
    const order: number[] = [];
    void runOnScreenThread(() => {
      order.push(1);
      // Not awaited, since this call queues behind the handler it is made in and awaiting it would
      // block both for ever. Handler 2 is already queued when 1 runs, so 3 lands behind it.
      void runOnScreenThread(() => {
        order.push(3);
      });
    });
    void runOnScreenThread(() => {
      order.push(2);
    });
    // Waits for 3 as well, because the idle check repeats while any handler is pending.
    await whenScreenThreadIdle();
    expect(order).toEqual([1, 2, 3]);
  });
});

describe('listen', () => {
  it('runs DOM handlers one after another and prevents the default at once when asked', async () => {
    const target = new EventTarget();
    const order: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const stop = listen(
      target,
      'tap',
      async (event) => {
        order.push(`start ${(event as CustomEvent<string>).detail}`);
        // Only "a" waits at the gate; "b" could run straight through, so its absence shows that
        // the queue holds it back.
        if ((event as CustomEvent<string>).detail === 'a') await gate;
        order.push(`end ${(event as CustomEvent<string>).detail}`);
      },
      { preventDefault: true },
    );

    const first = new CustomEvent('tap', { detail: 'a', cancelable: true });
    target.dispatchEvent(first);
    target.dispatchEvent(new CustomEvent('tap', { detail: 'b', cancelable: true }));
    // Checked before any queued handler has run: the default is prevented during dispatch itself.
    expect(first.defaultPrevented).toBe(true);
    await Promise.resolve();
    expect(order).toEqual(['start a']);
    release();
    await whenScreenThreadIdle();
    expect(order).toEqual(['start a', 'end a', 'start b', 'end b']);

    stop();
    target.dispatchEvent(new CustomEvent('tap', { detail: 'c' }));
    await whenScreenThreadIdle();
    // Still the four entries of "a" and "b"; "c" was dispatched after the listener was removed.
    expect(order).toHaveLength(4);
  });
});

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenScreenThreadIdle } from '../../../platform/thread.ts';
import { onSwipe, swipeDirection, type SwipeDirection } from './swipe.ts';

// Checks the pure decision on two points, without any events or timers.
describe('swipeDirection', () => {
  const from = { x: 200, y: 300, time: 0 };
  // The cases sit around the limits of 30 px, 75 px and 1000 ms, with 30 and 1000 themselves still
  // allowed. From x 200, a move to 170 is exactly 30 px and counts, while 175 is 25 px and does
  // not. The move to (240, 350) passes both pixel limits but is 50 px down against 40 px across.
  it.each([
    ['a short move to the left', { x: 170, y: 300, time: 200 }, 'left'],
    ['a move to the right with some drift', { x: 320, y: 360, time: 400 }, 'right'],
    ['a move below the distance', { x: 175, y: 300, time: 100 }, null],
    ['a move drifting too far', { x: 400, y: 380, time: 100 }, null],
    ['a move more down than sideways', { x: 240, y: 350, time: 100 }, null],
    ['a move that took too long', { x: 0, y: 300, time: 1001 }, null],
    ['a move at the time limit', { x: 0, y: 300, time: 1000 }, 'left'],
  ])('%s', (_case, to, expected) => {
    expect(swipeDirection(from, to)).toBe(expected);
  });
});

describe('onSwipe', () => {
  let area: HTMLElement;
  let seen: SwipeDirection[];

  // Presses and releases on the button where there is one, so the events must bubble to reach the
  // area. The press lasts 150 ms of fake time, under the limit; a different `upId` imitates the
  // release of another finger.
  function drag(fromX: number, toX: number, options: { dy?: number; pointerId?: number; upId?: number } = {}): void {
    const id = options.pointerId ?? 1;
    const target = area.querySelector('button') ?? area;
    target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: id, isPrimary: true, button: 0, clientX: fromX, clientY: 100 }));
    vi.advanceTimersByTime(150);
    target.dispatchEvent(
      new PointerEvent('pointerup', { bubbles: true, pointerId: options.upId ?? id, isPrimary: true, button: 0, clientX: toX, clientY: 100 + (options.dy ?? 0) }),
    );
  }

  beforeEach(() => {
    // Installed before any swipe, so that the timer ending the click suppression runs only when a
    // test advances it.
    vi.useFakeTimers();
    document.body.innerHTML = '<section id="PageMain"><button id="tile">Tile</button></section>';
    area = document.getElementById('PageMain') as HTMLElement;
    seen = [];
    onSwipe(area, (direction) => {
      seen.push(direction);
    });
  });

  afterEach(() => vi.useRealTimers());

  // Runs the pending timers while they are still fake, then restores the real ones so that waiting
  // for the handlers does not depend on a stopped clock.
  async function settle(): Promise<void> {
    vi.runAllTimers();
    vi.useRealTimers();
    await whenScreenThreadIdle();
  }

  it('reports swipes in both directions, also when they start on a child', async () => {
    drag(300, 100);
    drag(100, 300);
    await settle();
    expect(seen).toEqual(['left', 'right']);
  });

  it('reports no swipe for a tap, a vertical move, or a release of another pointer', async () => {
    drag(100, 105);
    drag(100, 200, { dy: 150 });
    // The press belongs to pointer 1, so the release of pointer 2 is ignored although 200 px would
    // be a swipe.
    drag(300, 100, { upId: 2 });
    await settle();
    expect(seen).toEqual([]);
  });

  it('forgets a press the browser cancelled', async () => {
    area.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, isPrimary: true, button: 0, clientX: 300, clientY: 100 }));
    area.dispatchEvent(new PointerEvent('pointercancel', { pointerId: 1 }));
    // The same 200 px move would be a swipe, but the cancel has already cleared the stored start.
    area.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, isPrimary: true, button: 0, clientX: 100, clientY: 100 }));
    await settle();
    expect(seen).toEqual([]);
  });

  it('keeps the release of a swipe from tapping the button under it, but not a later tap', async () => {
    const taps = vi.fn();
    document.getElementById('tile')?.addEventListener('click', taps);
    drag(300, 100);
    // Caught in the capture phase on the surrounding area, before the button's own listener can
    // see it.
    document.getElementById('tile')?.click();
    // Lets the suppression time out; it would end this way even if no click had followed the
    // swipe.
    vi.runAllTimers();
    document.getElementById('tile')?.click();
    await settle();
    expect(taps).toHaveBeenCalledTimes(1);
  });

  it('lets vertical scrolling stay with the browser', () => {
    // Already set by the `onSwipe` call in the set-up, before any pointer event.
    expect(area.style.touchAction).toBe('pan-y');
  });
});

/**
 * Swipe-left and swipe-right events from pointer events (touch, pen and mouse alike).
 *
 * A swipe is a press that moves mostly sideways for at least `minDistance` pixels and is
 * let go within `maxDuration`. The element gets `touch-action: pan-y`, so vertical
 * scrolling stays the browser's and a sideways move is not taken over by it as a pan.
 * A swipe that ends over a button does not also count as a tap on it.
 */
import { listen } from '../../../platform/thread.ts';

export type SwipeDirection = 'left' | 'right';

export const SWIPE_EVENTS = { left: 'swipeleft', right: 'swiperight' } as const;

export const SWIPE_THRESHOLDS = {
  /** Horizontal travel in px a swipe needs at least. */
  minDistance: 30,
  /** Vertical drift in px a swipe may have at most. */
  maxDrift: 75,
  /** Time in ms from press to release at most. */
  maxDuration: 1000,
} as const;

export interface SwipePoint {
  x: number;
  y: number;
  /** ms, from one clock for start and end */
  time: number;
}

/** The direction of a movement from start to end, or null when it is no swipe. */
export function swipeDirection(start: SwipePoint, end: SwipePoint): SwipeDirection | null {
  const dx = end.x - start.x;
  const dy = Math.abs(end.y - start.y);
  if (end.time - start.time > SWIPE_THRESHOLDS.maxDuration) return null;
  if (Math.abs(dx) < SWIPE_THRESHOLDS.minDistance) return null;
  if (dy > SWIPE_THRESHOLDS.maxDrift || dy >= Math.abs(dx)) return null;
  return dx < 0 ? 'left' : 'right';
}

const watched = new WeakSet<Element>();

/** Swallows the click that a mouse release right after a swipe would still produce. */
function swallowNextClick(element: HTMLElement): void {
  const swallow = (event: Event): void => {
    event.preventDefault();
    event.stopPropagation();
  };
  element.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => element.removeEventListener('click', swallow, { capture: true }), 0);
}

/**
 * Makes the element dispatch `swipeleft` / `swiperight` (bubbling CustomEvents). Calling
 * it again for the same element changes nothing.
 */
export function enableSwipeEvents(element: HTMLElement): void {
  if (watched.has(element)) return;
  watched.add(element);
  element.style.touchAction = 'pan-y';
  let start: (SwipePoint & { id: number }) | null = null;

  element.addEventListener('pointerdown', (event) => {
    if (!event.isPrimary || event.button !== 0) return;
    start = { id: event.pointerId, x: event.clientX, y: event.clientY, time: performance.now() };
  });
  element.addEventListener('pointercancel', () => {
    start = null;
  });
  element.addEventListener('pointerup', (event) => {
    if (!start || event.pointerId !== start.id) return;
    const direction = swipeDirection(start, { x: event.clientX, y: event.clientY, time: performance.now() });
    start = null;
    if (!direction) return;
    swallowNextClick(element);
    element.dispatchEvent(new CustomEvent(SWIPE_EVENTS[direction], { bubbles: true, detail: { direction } }));
  });
}

/**
 * Runs handler on the screen thread for every swipe on the element. Returns the function
 * that stops listening.
 */
export function onSwipe(element: HTMLElement, handler: (direction: SwipeDirection) => void | Promise<void>): () => void {
  enableSwipeEvents(element);
  const removers = (Object.keys(SWIPE_EVENTS) as SwipeDirection[]).map((direction) =>
    listen(element, SWIPE_EVENTS[direction], () => handler(direction)),
  );
  return () => removers.forEach((remove) => remove());
}

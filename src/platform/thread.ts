/**
 * The one screen thread. Taps, platform events, device answers and request results are
 * handlers that run one after another: a handler that awaits (a blocking web request)
 * holds every later handler back until it has settled, as on the phone.
 *
 * A handler must not await another runOnScreenThread call: that one queues behind the
 * caller and would wait for it for ever. Call the function directly instead.
 */
export type ScreenHandler<T = void> = () => T | Promise<T>;

let tail: Promise<unknown> = Promise.resolve();
let pending = 0;

/**
 * Queues fn behind every handler queued before it. The returned promise settles with
 * fn's result; a handler that throws is reported on the console and rejects only the
 * promise of its own call, never the queue (the queue's own hold on that promise counts
 * as handling it, so `void runOnScreenThread(...)` raises no unhandled rejection).
 */
export function runOnScreenThread<T>(fn: ScreenHandler<T>): Promise<T> {
  pending++;
  const run = tail.then(() => fn());
  tail = run.then(
    () => undefined,
    (error: unknown) => {
      console.error('Handler failed on the screen thread:', error);
    },
  ).finally(() => {
    pending--;
  });
  return run;
}

/** Resolves once every handler queued so far, and any they queued, has run. */
export async function whenScreenThreadIdle(): Promise<void> {
  while (pending > 0) await tail;
}

export interface ListenOptions {
  /** Calls preventDefault at once (a queued handler runs too late to do it). */
  preventDefault?: boolean;
  /** Calls stopPropagation at once. */
  stopPropagation?: boolean;
  capture?: boolean;
}

/**
 * addEventListener through the screen thread. Returns the function that removes the
 * listener again.
 */
export function listen<E extends Event = Event>(
  target: EventTarget,
  type: string,
  handler: (event: E) => void | Promise<void>,
  options: ListenOptions = {},
): () => void {
  const listener = (event: Event): void => {
    if (options.preventDefault) event.preventDefault();
    if (options.stopPropagation) event.stopPropagation();
    void runOnScreenThread(() => handler(event as E));
  };
  target.addEventListener(type, listener, { capture: options.capture ?? false });
  return () => target.removeEventListener(type, listener, { capture: options.capture ?? false });
}

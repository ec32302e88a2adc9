/**
 * Timing of the reader doubles: answers that come late (never within the call), and out
 * of order when a test queues a longer delay for an earlier answer; and a stream of tags
 * at a set rate that keeps its rate even where the browser stretches short timers.
 */
export interface AnswerTiming {
  /** Runs fn after the next queued delay, else the default delay. */
  later(fn: () => void): void;
  /** The delays of the next answers, in call order. */
  queueDelays(...ms: number[]): void;
  setDefaultDelay(ms: number): void;
  /** Drops every answer not yet given (the page that asked is gone). */
  cancelAll(): void;
}

export function createAnswerTiming(defaultDelayMs = 0): AnswerTiming {
  const queued: number[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let fallback = defaultDelayMs;
  return {
    later(fn) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        fn();
      }, queued.shift() ?? fallback);
      timers.add(timer);
    },
    queueDelays: (...ms) => void queued.push(...ms),
    setDefaultDelay(ms) {
      fallback = ms;
    },
    cancelAll() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      queued.length = 0;
    },
  };
}

/**
 * Emits the items one by one, item i at i / perSecond seconds after the start (all at
 * once for a rate of 0 or less). Returns the function that stops the stream.
 */
export function streamAtRate<T>(items: readonly T[], perSecond: number, emit: (item: T) => void): () => void {
  const started = performance.now();
  let emitted = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const tick = (): void => {
    timer = undefined;
    const elapsed = performance.now() - started;
    const due = perSecond > 0 ? Math.min(items.length, Math.floor((elapsed * perSecond) / 1000) + 1) : items.length;
    while (!stopped && emitted < due) emit(items[emitted++] as T);
    if (stopped || emitted >= items.length) return;
    timer = setTimeout(tick, Math.max(0, (emitted * 1000) / perSecond - elapsed));
  };
  timer = setTimeout(tick, 0);
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}

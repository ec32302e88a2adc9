/**
 * A reader question whose answer the caller waits for. Reader answers come later and in
 * any order; each question gets its own callbacks, so its answer is its own. A reader
 * that never answers fails the question after a bounded time, so no screen waits for ever.
 */
export type ReaderAnswer<T> = { ok: true; value: T } | { ok: false; error: string };

export const READER_ANSWER_TIMEOUT_MS = 10_000;
export const NO_ANSWER = 'The reader did not answer.';

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export function ask<T>(
  send: (success: (value: T) => void, failure: (error: unknown) => void) => void,
  timeoutMs = READER_ANSWER_TIMEOUT_MS,
): Promise<ReaderAnswer<T>> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (answer: ReaderAnswer<T>): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(answer);
    };
    const timer = setTimeout(() => settle({ ok: false, error: NO_ANSWER }), timeoutMs);
    try {
      send(
        (value) => settle({ ok: true, value }),
        (error) => settle({ ok: false, error: errorText(error) }),
      );
    } catch (error) {
      settle({ ok: false, error: errorText(error) });
    }
  });
}

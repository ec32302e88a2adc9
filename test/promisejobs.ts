/**
 * Resolves once every promise job queued so far has run, and every job those queue in
 * turn: the next turn of Node's event loop comes after them all, however slow the
 * machine. For code that works on promises alone (no timer, no I/O), whatever it would
 * still do of its own accord has been done by then, so a check that nothing happened
 * holds; where code waits on a timer, the test takes fake timers instead.
 */
export function promiseJobsDone(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

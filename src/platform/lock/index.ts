/**
 * The app's one lock: held by one page of one tab at a time, from the start of the page
 * until the page goes (the browser lets go of it as the page is unloaded). A page that
 * does not get it must touch nothing of the app's data: another tab is using it.
 */
export interface AppLock {
  /**
   * Takes the lock for this page. Held by a page that may be this tab's previous one
   * (still being unloaded): waits up to waitMs for it to let go. Held by another tab:
   * gives up at once. Resolves true once held, false when not had.
   */
  acquire(waitMs: number): Promise<boolean>;
}

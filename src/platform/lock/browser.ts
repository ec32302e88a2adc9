/**
 * The app's lock in the browser: one exclusive Web Lock per origin, requested by every
 * page at its start and never given back (the browser lets go as the page is unloaded).
 * sessionStorage, which is the tab's own, tells a page that follows another of this tab
 * (worth waiting for) from a page in a second tab (refused at once).
 */
import type { AppLock } from './index.ts';

export const APP_LOCK_NAME = 'morvane-mobile-plus';
/** sessionStorage key: a page of this tab has held the lock. */
export const HELD_IN_TAB_KEY = 'morvaneAppLockHeld';

type Request = Pick<LockOptions, 'ifAvailable' | 'signal'>;

function sessionStorageOf(win: Window): Storage | undefined {
  try {
    return win.sessionStorage;
  } catch {
    return undefined;
  }
}

/** A page of this tab has held the lock: this page is the next of that tab, not a second tab. */
export function heldInThisTab(win: Window = window): boolean {
  return sessionStorageOf(win)?.getItem(HELD_IN_TAB_KEY) === '1';
}

/**
 * Whether this page is likely to get the lock: it follows a page of this tab, or no page
 * holds or waits for the lock now. A guess for what may start before the lock is had
 * (nothing that touches the app's data); only acquire() decides.
 */
export async function likelyToGetLock(win: Window = window): Promise<boolean> {
  if (heldInThisTab(win)) return true;
  const locks: LockManager | undefined = win.navigator.locks;
  if (!locks) return false;
  try {
    const { held = [], pending = [] } = await locks.query();
    return ![...held, ...pending].some((lock) => lock.name === APP_LOCK_NAME);
  } catch {
    return false;
  }
}

export function createBrowserAppLock(win: Window = window): AppLock {
  const locks: LockManager | undefined = win.navigator.locks;

  /** Resolves whether the lock was granted; once granted it is held for the page's life. */
  function request(options: Request): Promise<boolean> {
    return new Promise((resolve) => {
      (locks as LockManager)
        .request(APP_LOCK_NAME, { mode: 'exclusive', ...options }, (lock) => {
          resolve(lock !== null);
          return lock ? new Promise<never>(() => undefined) : undefined;
        })
        .catch(() => resolve(false)); // the wait ran out
    });
  }

  return {
    async acquire(waitMs) {
      // Without Web Locks (an old browser, an insecure origin) no tab can be told apart:
      // the database's own check (in use in another tab) is all that is left.
      if (!locks) return true;
      let held = await request({ ifAvailable: true });
      if (!held && heldInThisTab(win)) {
        held = await request({ signal: AbortSignal.timeout(waitMs) });
      }
      if (held) sessionStorageOf(win)?.setItem(HELD_IN_TAB_KEY, '1');
      return held;
    },
  };
}

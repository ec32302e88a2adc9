/**
 * The app's lock for tests: one lock of one phone, which this page, the previous page of
 * the same tab or another tab may hold. A page's lock goes with the page (nextPage).
 */
import type { AppLock } from './index.ts';

export interface AppLockControls {
  /** Another tab holds the lock (true) or has been closed (false). */
  setHeldByAnotherTab(held: boolean): void;
  /** The previous page of this tab still holds the lock; the function lets it go. */
  holdByPreviousPage(): () => void;
  /** This page holds the lock. */
  isHeld(): boolean;
}

type Holder = 'none' | 'page' | 'previous' | 'other';

export function createMemoryAppLock(): {
  service: AppLock;
  controls: AppLockControls;
  /** The page goes: what it held is let go. */
  leavePage(): void;
} {
  let holder: Holder = 'none';
  let released: (() => void) | undefined;

  const service: AppLock = {
    async acquire(waitMs) {
      if (holder === 'previous') {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, waitMs);
          released = () => {
            clearTimeout(timer);
            resolve();
          };
        });
      }
      if (holder !== 'none' && holder !== 'page') return false;
      holder = 'page';
      return true;
    },
  };

  return {
    service,
    controls: {
      setHeldByAnotherTab(held) {
        if (held) holder = 'other';
        else if (holder === 'other') holder = 'none';
      },
      holdByPreviousPage() {
        holder = 'previous';
        return () => {
          if (holder === 'previous') holder = 'none';
          released?.();
        };
      },
      isHeld: () => holder === 'page',
    },
    leavePage() {
      if (holder === 'page') holder = 'none';
    },
  };
}

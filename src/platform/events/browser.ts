/**
 * Platform events in the browser:
 * - deviceready: once, when the page's DOM has loaded (at once if it already has);
 * - pause / resume: the page becoming hidden / visible again;
 * - backbutton: the Escape key, and the browser's back (see below);
 * - menubutton: the F2 key (a phone's menu key; desktop keyboards have none).
 *
 * The browser's back: once the page has a backbutton handler and the user has touched
 * the page (Chromium skips history entries added without a user gesture), one history
 * entry is pushed over the page's own. Going back from it fires backbutton and pushes
 * it again, so the page stays, as with a phone's back key. Entries others push (sub-page
 * switches) are left to them.
 */
import type { PlatformEvents } from './index.ts';
import { createEventHub } from './shared.ts';

export const MENU_KEY = 'F2';
const BASE = 'morvanePageBase';
const GUARD = 'morvaneBackGuard';

export function createBrowserEvents(win: Window = window): PlatformEvents {
  const doc = win.document;
  let guarded = false;

  const hub = createEventHub((event) => {
    if (event === 'backbutton') armBackGuard();
  });

  function pushGuard(): void {
    win.history.pushState({ [GUARD]: true }, '');
  }

  function armBackGuard(): void {
    const arm = (): void => {
      if (guarded) return;
      guarded = true;
      const state: unknown = win.history.state;
      win.history.replaceState({ ...(typeof state === 'object' && state !== null ? state : {}), [BASE]: true }, '');
      pushGuard();
    };
    for (const type of ['pointerdown', 'keydown']) win.addEventListener(type, arm, { once: true, capture: true });
  }

  win.addEventListener('popstate', (event) => {
    const state = event.state as Record<string, unknown> | null;
    if (!guarded || !state?.[BASE]) return;
    if (hub.count('backbutton') === 0) {
      win.history.back(); // nobody handles it: the browser's own back goes on
      return;
    }
    pushGuard();
    void hub.fire('backbutton');
  });

  win.addEventListener('keydown', (event) => {
    if (event.repeat) return;
    if (event.key === 'Escape') void hub.fire('backbutton');
    else if (event.key === MENU_KEY) {
      event.preventDefault();
      void hub.fire('menubutton');
    }
  });

  doc.addEventListener('visibilitychange', () => {
    void hub.fire(doc.visibilityState === 'hidden' ? 'pause' : 'resume');
  });

  if (doc.readyState === 'loading') {
    doc.addEventListener('DOMContentLoaded', () => void hub.fire('deviceready'), { once: true });
  } else {
    queueMicrotask(() => void hub.fire('deviceready'));
  }

  return hub.events;
}

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { whenScreenThreadIdle } from '../thread.ts';
import { createBrowserEvents } from './browser.ts';

describe('browser events', () => {
  it('ready after load, Escape is the back key, F2 the menu key, hiding the page pauses it', async () => {
    const events = createBrowserEvents();
    const calls: string[] = [];
    for (const name of ['deviceready', 'backbutton', 'menubutton', 'pause', 'resume'] as const) {
      events.on(name, () => void calls.push(name));
    }
    // With the document already loaded, deviceready is fired from a microtask; a timer turn lets
    // that happen before the wait for an idle screen thread.
    await new Promise((r) => setTimeout(r, 0));
    await whenScreenThreadIdle();
    expect(calls).toEqual(['deviceready']);

    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'F2', bubbles: true }));
    // A held key sends repeated keydowns; the listener drops them, so the list below gains one
    // backbutton and not two.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', repeat: true, bubbles: true }));
    await whenScreenThreadIdle();
    expect(calls).toEqual(['deviceready', 'backbutton', 'menubutton']);

    // An own property on the document shadows the inherited read-only getter; configurable lets
    // the second call redefine it.
    const setVisibility = (state: DocumentVisibilityState): void => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
    await whenScreenThreadIdle();
    // The first three entries are the deviceready, backbutton and menubutton checked above.
    expect(calls.slice(3)).toEqual(['pause', 'resume']);
  });
});

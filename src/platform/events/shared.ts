/** The handler lists and the once-only ready event, for the browser and the double alike. */
import { runOnScreenThread } from '../thread.ts';
import type { PlatformEventName, PlatformEvents } from './index.ts';

export type PlatformHandler = () => void | Promise<void>;

export interface EventHub {
  events: PlatformEvents;
  /** Runs every handler of the event through the screen thread; resolves when all ran. */
  fire(event: PlatformEventName): Promise<void>;
  count(event: PlatformEventName): number;
  readyFired(): boolean;
}

/**
 * onFirstHandler runs whenever an event's list grows from empty to one handler, so also again
 * after off() has emptied it.
 */
export function createEventHub(onFirstHandler?: (event: PlatformEventName) => void): EventHub {
  const handlers = new Map<PlatformEventName, PlatformHandler[]>();
  let ready = false;

  const list = (event: PlatformEventName): PlatformHandler[] => {
    let found = handlers.get(event);
    if (!found) {
      found = [];
      handlers.set(event, found);
    }
    return found;
  };

  return {
    events: {
      on(event, handler) {
        const l = list(event);
        l.push(handler);
        if (l.length === 1) onFirstHandler?.(event);
        // The fire has passed, so this handler is queued alone; those registered earlier do not
        // run again.
        if (event === 'deviceready' && ready) void runOnScreenThread(handler);
      },
      off(event, handler) {
        const l = list(event);
        const at = l.indexOf(handler);
        // Removes one registration: a handler added twice stays once, and an unknown one is
        // ignored.
        if (at >= 0) l.splice(at, 1);
      },
    },
    async fire(event) {
      if (event === 'deviceready') {
        if (ready) return;
        // Set before the handlers run, so one that registers another deviceready handler gets it
        // queued by on().
        ready = true;
      }
      // The copy keeps handlers that call on() or off() from disturbing this round; the catch
      // keeps one failing handler from rejecting the whole fire.
      const queued = [...list(event)].map((h) => runOnScreenThread(h).catch(() => undefined));
      await Promise.all(queued);
    },
    count: (event) => list(event).length,
    readyFired: () => ready,
  };
}

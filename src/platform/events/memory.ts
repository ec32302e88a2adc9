import type { PlatformEventName, PlatformEvents } from './index.ts';
import { createEventHub } from './shared.ts';

export interface EventControls {
  /** Fires the event as the phone would; resolves once its handlers have run. */
  fire(event: PlatformEventName): Promise<void>;
  /** How many handlers the event has. */
  handlers(event: PlatformEventName): number;
  readyFired(): boolean;
}

export function createMemoryEvents(): { service: PlatformEvents; controls: EventControls } {
  const hub = createEventHub();
  return {
    service: hub.events,
    controls: { fire: hub.fire, handlers: hub.count, readyFired: hub.readyFired },
  };
}

/**
 * Platform events. "deviceready" fires once per page after the page's layout has loaded;
 * a handler registered after it fired runs at once (on the screen thread). Handlers run
 * one after another through the screen thread.
 */
export type PlatformEventName = 'deviceready' | 'pause' | 'resume' | 'backbutton' | 'menubutton';

export interface PlatformEvents {
  on(event: PlatformEventName, handler: () => void | Promise<void>): void;
  off(event: PlatformEventName, handler: () => void | Promise<void>): void;
}

/**
 * What a phone shell injects into each page before the app's scripts run: the native
 * reader services, each an object that fulfils its contract. A page in a plain browser
 * has no shell, and each capability then says it is not available.
 */
import type { CaenService } from './caen/index.ts';
import type { UgroKit } from './ugrokit/index.ts';

export interface PhoneShell {
  ugrokit?: UgroKit;
  caen?: CaenService;
}

declare global {
  interface Window {
    morvaneShell?: PhoneShell;
  }
}

/** The shell of this page; an empty one in a plain browser. */
export function phoneShell(): PhoneShell {
  const shell = (globalThis as { morvaneShell?: unknown }).morvaneShell;
  return typeof shell === 'object' && shell !== null ? (shell as PhoneShell) : {};
}

/**
 * What a phone shell injects into each page (`window.morvaneShell`) before the app's
 * scripts run: one member per native capability it has, each an object that fulfils
 * that capability's bridge. A page in a plain browser has no shell, and each capability
 * then says it is not available.
 */
import type { CaenService } from './caen/index.ts';
import type { NativeNfcBridge } from './nfc/native.ts';
import type { UgroKit } from './ugrokit/index.ts';

export interface PhoneShell {
  nfc?: NativeNfcBridge;
  ugrokit?: UgroKit;
  caen?: CaenService;
}

declare global {
  interface Window {
    morvaneShell?: PhoneShell;
  }
}

export function phoneShell(win: unknown = globalThis): PhoneShell | undefined {
  const shell = (win as { morvaneShell?: unknown }).morvaneShell;
  return typeof shell === 'object' && shell !== null ? (shell as PhoneShell) : undefined;
}

/**
 * What the log-on, main and options screens keep for every later screen: the server's
 * address (`url`), whether the user asked to be remembered (`rememberme`), the page the
 * main menu opens on (`MainPage`), and the logged-on user's rights and stock-check mode
 * as the log-on stored them.
 */
import { platform } from '../../platform/index.ts';

/** The server's address as stored (ending in "/"); null or empty while none was saved. */
export function readServerUrl(): string | null {
  return platform().kv.getItem('url');
}

export function writeServerUrl(url: string): void {
  platform().kv.setItem('url', url);
}

export function remembersUser(): boolean {
  return platform().kv.getItem('rememberme') === 'true';
}

export function writeRememberMe(remember: boolean): void {
  platform().kv.setItem('rememberme', String(remember));
}

/** Neither asked for nor refused: the box was never ticked. */
export function clearRememberMe(): void {
  platform().kv.setItem('rememberme', '');
}

/** The main menu's page as stored; the menu checks it is one of its pages. */
export function readMainPage(): string | null {
  return platform().kv.getItem('MainPage');
}

export function writeMainPage(page: string): void {
  platform().kv.setItem('MainPage', page);
}

/** A right's key as the log-on stored it ("1" granted). */
export function readRight(key: string): string | null {
  return platform().kv.getItem(key);
}

export function hasRight(key: string): boolean {
  return readRight(key) === '1';
}

/** The stock check runs during the year (`InventoryDuringTheYear` anything but "0"): unexpected numbers become devices. */
export function isInventoryDuringTheYear(): boolean {
  return platform().kv.getItem('InventoryDuringTheYear') !== '0';
}

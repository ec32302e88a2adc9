/**
 * The network state from navigator.onLine and, where the browser has it (Android), the
 * Network Information API's connection type. Offline is 'none'. Online without a type
 * (desktop browsers give none) counts as 'wifi'; types the app does not distinguish
 * ('wimax', 'bluetooth', 'mixed', 'other') count as 'cellular' or 'wifi' below.
 */
import type { ConnectionType, NetworkInfo } from './index.ts';

const TYPES: Record<string, ConnectionType> = {
  wifi: 'wifi',
  ethernet: 'ethernet',
  cellular: 'cellular',
  wimax: 'cellular',
  bluetooth: 'cellular',
  mixed: 'wifi',
  other: 'wifi',
  none: 'none',
  unknown: 'unknown',
};

interface NetworkInformationLike {
  type?: string;
}

export function connectionTypeOf(onLine: boolean, type: string | undefined): ConnectionType {
  if (!onLine) return 'none';
  if (type === undefined) return 'wifi';
  return TYPES[type] ?? 'wifi';
}

export function createBrowserNetwork(nav: Navigator = navigator): NetworkInfo {
  return {
    connectionType: () =>
      connectionTypeOf(nav.onLine, (nav as Navigator & { connection?: NetworkInformationLike }).connection?.type),
  };
}

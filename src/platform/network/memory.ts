/*
 * A network double whose service and controls share one variable, so a type set later shows at the
 * next read.
 */
import type { ConnectionType, NetworkInfo } from './index.ts';

export interface NetworkControls {
  setType(type: ConnectionType): void;
}

export function createMemoryNetwork(initial: ConnectionType = 'wifi'): { service: NetworkInfo; controls: NetworkControls } {
  let type = initial;
  return {
    service: { connectionType: () => type },
    controls: {
      setType(next) {
        type = next;
      },
    },
  };
}

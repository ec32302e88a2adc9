/**
 * The UGROKit SDK that the phone shell provides; in a plain browser a stand-in that
 * never connects, so the screens can say that the reader needs the phone app.
 */
import { phoneShell } from '../shell.ts';
import type { UgroKit } from './index.ts';

function unavailableUgroKit(): UgroKit {
  return {
    available: false,
    openConnection: (onState) => void queueMicrotask(() => onState('NOT_CONNECTED')),
    closeConnection: () => undefined,
    getBatteryInfo: (answer) =>
      void queueMicrotask(() => answer({ percentRemaining: 0, minutesRemaining: 0, canScan: false, isCharging: false })),
    startInventory: (receiver) => void queueMicrotask(() => receiver.inventoryDidStop()),
    stopInventory: (onStopped) => void queueMicrotask(() => onStopped?.()),
    readUserMemory: (tag, _offset, _min, _max, answer) => void queueMicrotask(() => answer(tag, '', 'NOT_AVAILABLE')),
  };
}

export function createBrowserUgroKit(): UgroKit {
  const provided = phoneShell()?.ugrokit;
  return provided && typeof provided.openConnection === 'function' ? provided : unavailableUgroKit();
}

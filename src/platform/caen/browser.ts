/**
 * The CAEN reader service that the phone shell provides; in a plain browser a stand-in
 * whose every action fails, so the screens can say that the reader needs the phone app.
 */
import { phoneShell } from '../shell.ts';
import type { CaenService } from './index.ts';

export const CAEN_UNAVAILABLE = 'The CAEN reader service is not available here.';

function unavailableCaen(): CaenService {
  return {
    available: false,
    exec: (_action, _args, _success, failure) => void queueMicrotask(() => failure?.(CAEN_UNAVAILABLE)),
  };
}

export function createBrowserCaen(): CaenService {
  const provided = phoneShell()?.caen;
  return provided && typeof provided.exec === 'function' ? provided : unavailableCaen();
}

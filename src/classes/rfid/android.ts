/** Which readers this phone offers: CAEN only on Android, UGROKit everywhere. */
import { platform } from '../../platform/index.ts';

export function isAndroid(): boolean {
  return platform().device.platform === 'Android';
}

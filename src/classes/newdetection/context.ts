/**
 * The detection the new-detection detail opens: `DeviceMobileID` holds the local key of
 * the device chosen in the list, 0 for a new entry, whose master-data device
 * (`Masterdata_DeviceMobileID`) starts at 0 as well.
 */
import { platform } from '../../platform/index.ts';

export function writeOpenedDetection(deviceMobileId: number): void {
  platform().kv.setItem('DeviceMobileID', String(deviceMobileId));
}

export function writeNewDetection(): void {
  const kv = platform().kv;
  kv.setItem('DeviceMobileID', '0');
  kv.setItem('Masterdata_DeviceMobileID', '0');
}

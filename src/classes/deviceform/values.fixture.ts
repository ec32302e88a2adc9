/** For the tests of what the detail screens save: the form's values as a user filled them in. */
import type { DeviceValues } from './values.ts';

export function formValues(changes: Partial<DeviceValues> = {}): DeviceValues {
  return {
    inventoryNo: 'INV-1',
    serialNo: 'S1',
    serialNoChassis: 'C1',
    description: 'Desk PC',
    macAddress: 'aa',
    hostName: 'host1',
    notice: 'n',
    domain: 'dom',
    manufacturer: 'Maker',
    model: 'M1',
    ...changes,
  };
}

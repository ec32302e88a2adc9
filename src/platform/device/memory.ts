/*
 * Holds the device fields in one closure object that the service reads through getters and the
 * controls write to, so a change shows at once in a service already handed out.
 */
import type { DeviceInfo } from './index.ts';

type DeviceFields = { -readonly [K in keyof DeviceInfo]: DeviceInfo[K] };

export interface DeviceControls {
  set(fields: Partial<DeviceFields>): void;
}

export const TEST_DEVICE: Readonly<DeviceFields> = {
  platform: 'Android',
  version: '10.0',
  model: 'Test phone',
  uuid: '00000000-0000-4000-8000-000000000001',
};

export function createMemoryDevice(initial: Partial<DeviceFields> = {}): { service: DeviceInfo; controls: DeviceControls } {
  // Copying keeps later writes out of the shared TEST_DEVICE; fields in `initial` win.
  const fields: DeviceFields = { ...TEST_DEVICE, ...initial };
  const service: DeviceInfo = {
    get platform() {
      return fields.platform;
    },
    get version() {
      return fields.version;
    },
    get model() {
      return fields.model;
    },
    get uuid() {
      return fields.uuid;
    },
  };
  return {
    service,
    controls: {
      set(next) {
        Object.assign(fields, next);
      },
    },
  };
}

/*
 * Keeps one replaceable id and platform in module state for tests; setters change what device
 * reports until reset restores the defaults.
 */
import type { DeviceInfo } from './types';

const DEFAULT_ID = 'test-device-id';
let id = DEFAULT_ID;

export const device: DeviceInfo = {
  platform: 'ios',
  async getUniqueId() {
    return id;
  },
};

export const deviceDouble = {
  setId(value: string): void {
    id = value;
  },
  setPlatform(platform: DeviceInfo['platform']): void {
    device.platform = platform;
  },
  reset(): void {
    id = DEFAULT_ID;
    device.platform = 'ios';
  },
};

import { keptId } from '../keptId';
import type { DeviceInfo } from './types';

// A browser has no device id: one is made on the first visit and kept.
export const device: DeviceInfo = {
  platform: 'web',
  async getUniqueId() {
    return keptId('web_device_id');
  },
};

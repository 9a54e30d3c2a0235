/*
 * Holds a region that tests can change in place, starting from the fallback.
 */
import { FALLBACK_REGION, type DeviceRegion } from './types';

export const deviceRegion: DeviceRegion & { code: string } = { code: FALLBACK_REGION };

export const regionDouble = {
  set(code: string): void {
    deviceRegion.code = code;
  },
  reset(): void {
    deviceRegion.code = FALLBACK_REGION;
  },
};

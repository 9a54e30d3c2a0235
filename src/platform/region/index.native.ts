import { getLocales } from 'expo-localization';
import { FALLBACK_REGION, regionCode, type DeviceRegion } from './types';

function readRegion(): string {
  try {
    for (const locale of getLocales()) {
      const code = regionCode(locale.regionCode);
      if (code) return code;
    }
  } catch (error) {
    console.debug('the device region could not be read', error);
  }
  return FALLBACK_REGION;
}

// Read when the app starts; a change in the phone's settings applies from the next start.
export const deviceRegion: DeviceRegion = { code: readRegion() };

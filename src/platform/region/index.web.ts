import { FALLBACK_REGION, regionCode, type DeviceRegion } from './types';

/** The region of a language tag ("en-GB" gives "GB"); a tag without one ("de") gives undefined. */
export function regionOfTag(tag: unknown): string | undefined {
  if (typeof tag !== 'string' || !tag) return undefined;
  try {
    return regionCode(new Intl.Locale(tag).region);
  } catch {
    return undefined;
  }
}

function readRegion(): string {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  const tags = [...(nav?.languages ?? []), nav?.language];
  for (const tag of tags) {
    const code = regionOfTag(tag);
    if (code) return code;
  }
  return FALLBACK_REGION;
}

// Read when the app starts, from the browser's language tags.
export const deviceRegion: DeviceRegion = { code: readRegion() };

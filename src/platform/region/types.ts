/** The two-letter country the device is set to, read once at start; "US" when it cannot be read. */
export interface DeviceRegion {
  readonly code: string;
}

export const FALLBACK_REGION = 'US';

/** An ISO country code ("GB"), or undefined for anything else ("419", "", "usa"). */
export function regionCode(value: unknown): string | undefined {
  return typeof value === 'string' && /^[A-Za-z]{2}$/.test(value) ? value.toUpperCase() : undefined;
}

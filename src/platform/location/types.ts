export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  /** Asks for precise location access (on Android after a rationale dialog); true when granted. */
  requestPermission(): Promise<boolean>;
  /**
   * The position with high accuracy: a fix at most `MAX_FIX_AGE_MS` old, or a new one within
   * `POSITION_TIMEOUT_MS`; rejects when there is none.
   */
  getCurrentPosition(): Promise<Position>;
}

export const POSITION_TIMEOUT_MS = 15000;
export const MAX_FIX_AGE_MS = 10000;

/** The words of Android's rationale dialog, shown before the system asks a second time. */
export const LOCATION_RATIONALE = {
  title: 'Location permission',
  message: 'Vorn uses your location to suggest places near you for your post.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
} as const;

export interface Vibration {
  /** Buzzes the phone for about this long. Phones or browsers without a motor do nothing. */
  vibrate(durationMs: number): void;
}

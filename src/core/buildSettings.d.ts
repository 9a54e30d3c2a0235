export interface BuildSettings {
  appName: string;
  apiUrl: string;
  environment: string;
  appsFlyerDevKey: string;
  appsFlyerAndroidAppId: string;
  appsFlyerIosAppId: string;
  kochavaAndroidGuid: string;
  kochavaIosGuid: string;
  firebaseApiKey: string;
  firebaseProjectId: string;
  firebaseAppId: string;
  firebaseMessagingSenderId: string;
  firebaseAuthDomain: string;
  firebaseStorageBucket: string;
  googleWebClientId: string;
  googleIosClientId: string;
  facebookAppId: string;
  appStoreLink: string;
  playStoreLink: string;
  defaultAvatarUrl: string;
  tutorialVideoUrl: string;
  /** "on" (or true, yes, 1) makes the forum screens reachable. */
  forums: string;
  /** REST path of the member's custom token for the document database; empty: anonymous sign-in. */
  documentsTokenPath: string;
}

export const SETTING_NAMES: Record<keyof BuildSettings, [envName: string, fallback: string]>;
/**
 * Only an unset variable takes its fallback; an empty text is kept as given.
 */
export function buildSettings(env: Record<string, string | undefined>): BuildSettings;
/**
 * Accepts anything, null included; values that are not texts take their defaults.
 */
export function readSettings(extra: unknown): BuildSettings;
export function isSwitchOn(value: unknown): boolean;

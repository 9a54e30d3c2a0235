// Build settings: read from the environment when the app is built (app.config.ts) and, under
// jest, when the tests start. Defaults are for development; nothing secret lives here.
// Plain CommonJS so that the build's config loader can require it.

/** @type {Record<string, [string, string]>} setting -> [environment variable, development default] */
const SETTINGS = {
  appName: ['APP_NAME', 'vorn'],
  // Empty: a browser build talks to the origin that served it.
  apiUrl: ['API_URL', ''],
  environment: ['ENVIRONMENT', 'development'],
  appsFlyerDevKey: ['APPSFLYER_DEV_KEY', ''],
  appsFlyerAndroidAppId: ['APPSFLYER_ANDROID_APP_ID', 'com.vorn.app'],
  appsFlyerIosAppId: ['APPSFLYER_IOS_APP_ID', ''],
  kochavaAndroidGuid: ['KOCHAVA_ANDROID_GUID', ''],
  kochavaIosGuid: ['KOCHAVA_IOS_GUID', ''],
  firebaseApiKey: ['FIREBASE_API_KEY', ''],
  firebaseProjectId: ['FIREBASE_PROJECT_ID', 'vorn-development'],
  firebaseAppId: ['FIREBASE_APP_ID', ''],
  firebaseMessagingSenderId: ['FIREBASE_MESSAGING_SENDER_ID', ''],
  firebaseAuthDomain: ['FIREBASE_AUTH_DOMAIN', ''],
  firebaseStorageBucket: ['FIREBASE_STORAGE_BUCKET', ''],
  googleWebClientId: ['GOOGLE_WEB_CLIENT_ID', ''],
  googleIosClientId: ['GOOGLE_IOS_CLIENT_ID', ''],
  facebookAppId: ['FACEBOOK_APP_ID', ''],
  appStoreLink: ['APP_STORE_LINK', 'https://apps.apple.com/app/vorn'],
  playStoreLink: ['PLAY_STORE_LINK', 'https://play.google.com/store/apps/details?id=com.vorn.app'],
  defaultAvatarUrl: ['DEFAULT_AVATAR_URL', '/assets/default-avatar.png'],
  tutorialVideoUrl: ['TUTORIAL_VIDEO_URL', '/assets/tutorial.mp4'],
  // "on" makes the forum screens reachable (the navigation map has no road to them otherwise).
  forums: ['FORUMS', 'off'],
  // The REST path that hands the signed-in member a custom token for the document database (the
  // stand-in serves this one); empty: the database is used under anonymous sign-in.
  documentsTokenPath: ['DOCUMENTS_TOKEN_PATH', '/api/v1/documents-token/'],
};

/** A switch setting is on for "on", "true", "yes" or "1", in any case; anything else is off. */
function isSwitchOn(value) {
  return typeof value === 'string' && ['on', 'true', 'yes', '1'].includes(value.trim().toLowerCase());
}

function buildSettings(env) {
  const out = {};
  for (const key of Object.keys(SETTINGS)) {
    const [name, fallback] = SETTINGS[key];
    const value = env[name];
    out[key] = typeof value === 'string' ? value : fallback;
  }
  return out;
}

/** Reads settings back from what the bundle carried, keeping only texts (a missing one takes its default). */
function readSettings(extra) {
  const given = extra && typeof extra === 'object' ? extra : {};
  const env = {};
  for (const key of Object.keys(SETTINGS)) {
    if (typeof given[key] === 'string') env[SETTINGS[key][0]] = given[key];
  }
  return buildSettings(env);
}

module.exports = { buildSettings, readSettings, isSwitchOn, SETTING_NAMES: SETTINGS };

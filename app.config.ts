/*
 * Builds the Expo config from the environment. The settings are worked out once, when this module
 * is evaluated, and feed two places: the Android package name and `extra`, through which the app
 * can read them at run time. Everything else is a fixed value.
 */
import type { ExpoConfig } from 'expo/config';
import { buildSettings } from './src/core/buildSettings';

const settings = buildSettings(process.env);

/**
 * The Android package falls back with `||`, not `??`, so an empty id gives com.vorn.app just as an
 * undefined one does.
 */
const config: ExpoConfig = {
  name: 'Vorn',
  slug: 'vorn',
  scheme: 'myvornapp',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.vorn.app', supportsTablet: false },
  android: { package: settings.appsFlyerAndroidAppId || 'com.vorn.app' },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Vorn',
    favicon: './src/assets/images/favicon.png',
    // The window's colour when the app is installed; the manifest (public/) says the same.
    themeColor: '#ffffff',
  },
  plugins: [
    'expo-secure-store',
    'expo-video',
    [
      'expo-image-picker',
      {
        photosPermission: 'Vorn uses your photos so that you can add them to your posts and messages.',
        cameraPermission: 'Vorn uses the camera so that you can take pictures for your posts and messages.',
      },
    ],
    [
      'expo-location',
      { locationWhenInUsePermission: 'Vorn uses your location to suggest the place of a post.' },
    ],
    ['expo-contacts', { contactsPermission: 'The App would like to access your contacts.' }],
    'expo-localization',
  ],
  extra: { ...settings },
};

export default config;

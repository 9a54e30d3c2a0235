import type { ExpoConfig } from 'expo/config';
import { buildSettings } from './src/core/buildSettings';

const settings = buildSettings(process.env);

const config: ExpoConfig = {
  name: 'Vorn',
  slug: 'vorn',
  scheme: 'myvornapp',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.vorn.app', supportsTablet: false },
  android: { package: settings.appsFlyerAndroidAppId || 'com.vorn.app' },
  web: { bundler: 'metro', output: 'single', name: 'Vorn' },
  extra: { ...settings },
};

export default config;

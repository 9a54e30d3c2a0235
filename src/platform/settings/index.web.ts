import Constants from 'expo-constants';
import { readSettings, type BuildSettings } from '../../core/buildSettings';

const read = readSettings(Constants.expoConfig?.extra);

// An empty address means the origin that served this page.
export const settings: BuildSettings = {
  ...read,
  apiUrl: read.apiUrl || (typeof window !== 'undefined' ? window.location.origin : ''),
};

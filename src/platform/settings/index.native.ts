import Constants from 'expo-constants';
import { readSettings, type BuildSettings } from '../../core/buildSettings';

const read = readSettings(Constants.expoConfig?.extra);

// A phone has no origin to fall back on: the development server on this machine.
export const settings: BuildSettings = { ...read, apiUrl: read.apiUrl || 'http://localhost:8080' };

import type { BuildSettings } from '../settings/types';

/** A development build without a cloud project keeps its conversations in the stand-in server. */
export const usesStandIn = (settings: Pick<BuildSettings, 'environment' | 'firebaseApiKey'>): boolean =>
  settings.environment === 'development' && !settings.firebaseApiKey;
